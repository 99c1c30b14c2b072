import type { QuizScore } from '../../../../controllers/QuizzController';
import type { Reponses, User } from '../../../../data/models';
import { real } from '../../../../core/utils/real';

/** The recorded answers that are right. */
export function countCorrect(answers: ReadonlyMap<number, Reponses>): number {
  let correct = 0;
  for (const answer of answers.values()) if (answer.isTruth === true) correct++;
  return correct;
}

/** The posted score: a real percentage, not rounded. */
export function scorePercent(correct: number, total: number): number {
  return total > 0 ? (correct / total) * 100 : 0;
}

/** The shown percentage: truncated. */
export function percentText(correct: number, total: number): string {
  return String(Math.trunc(scorePercent(correct, total))) + '%';
}

/** The score post, its members in the backend's order. */
export function scoreBody(user: User, correct: number, total: number): QuizScore {
  return {
    user: user._id,
    statut: true,
    score: real(scorePercent(correct, total)),
    current_score: user.score ?? null,
    country: user.country?._id ?? null,
  };
}

/** The podium's places, left to right. */
export function podiumPlaces(entries: number): number[] {
  return [2, 1, 3].filter((place) => place <= entries);
}

/** The rank pill's text. */
export function rankText(rank: unknown): string {
  const shown = typeof rank === 'number' || typeof rank === 'string' ? String(rank) : '-';
  return shown + (rank === 1 ? 'er' : 'ème');
}

/** Parts of the 1 s slide: a podium place's entrance, then a list row's. */
export function podiumInterval(place: number): [number, number] {
  const start = (place - 1) * 0.2;
  return [start, start + 0.6];
}

export function rowInterval(index: number): [number, number] {
  return [Math.min(0.4 + 0.05 * index, 1), Math.min(0.8 + 0.05 * index, 1)];
}

/** Where in its interval the animation is, 0 to 1; a zero-length interval is done at its end. */
export function intervalProgress(t: number, [start, end]: [number, number]): number {
  if (t >= end) return 1;
  if (t <= start) return 0;
  return (t - start) / (end - start);
}

/** Ease-out-back: overshoots slightly before settling. */
export function easeOutBack(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

export function easeOut(x: number): number {
  return 1 - (1 - x) ** 3;
}
