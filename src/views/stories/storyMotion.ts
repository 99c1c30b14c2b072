import { intervalProgress } from '../tabs/home/quizz/quizResult';

/** "mm:ss": the minutes within the hour and the seconds within the minute. */
export function _formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return two(Math.floor(whole / 60) % 60) + ':' + two(whole % 60);
}

/** The story a pager page shows: the page offset modulo the number of stories, never negative. */
export function storyIndex(page: number, count: number): number {
  return count > 0 ? ((page % count) + count) % count : 0;
}

/** The part of the burst over which heart i grows and turns. */
export function burstInterval(i: number): [number, number] {
  return [Math.min(0.1 * i, 1), Math.min(0.2 * (i + 1), 1)];
}

/** Elastic ease-out (period 0.4): overshoots and rings before settling at 1. */
export function elasticOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const period = 0.4;
  return 2 ** (-10 * x) * Math.sin(((x - period / 4) * (2 * Math.PI)) / period) + 1;
}

export const BURST_PLACES = ['centre', 'top', 'bottom', 'left', 'right'] as const;
export const BURST_SIZES = [1.0, 0.8, 0.6] as const;

/** Heart i at burst progress t: its scale and its turn in radians. */
export function burstHeart(i: number, t: number): { scale: number; turn: number } {
  const p = elasticOut(intervalProgress(t, burstInterval(i)));
  const size = BURST_SIZES[i % 3] ?? 1;
  return { scale: p * 2 * size, turn: -0.5 + p };
}
