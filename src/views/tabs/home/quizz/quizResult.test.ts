/*
 * Checks the pure helpers behind the result page: the score shown and posted, the rank text, the
 * podium order and the entrance timing. Rounded text and raw values are compared separately, since
 * the page truncates what the post keeps exact.
 */
import { describe, expect, it } from 'vitest';
import { readReponses, readUser } from '../../../../data/models';
import {
  countCorrect,
  intervalProgress,
  percentText,
  podiumInterval,
  podiumPlaces,
  rankText,
  rowInterval,
  scoreBody,
} from './quizResult';

/**
 * Keys are question indexes, as in the page's own answer map.
 */
const answers = (...truths: boolean[]) =>
  new Map(truths.map((isTruth, i) => [i, readReponses({ libelle: String(i), isTruth })]));

describe('quiz result', () => {
  it.each([
    { truths: [true, true, false], shown: '66%', posted: (2 / 3) * 100 },
    { truths: [false, false, false], shown: '0%', posted: 0 },
    { truths: [true], shown: '100%', posted: 100 },
  ])('$truths shows $shown and posts the unrounded $posted', ({ truths, shown, posted }) => {
    const correct = countCorrect(answers(...truths));
    expect(percentText(correct, truths.length)).toBe(shown);
    const user = readUser({ _id: '6650d1000000000000000001', score: 40, country: { _id: 'c1' } });
    // Comparing the JSON text also pins the order of the members, which an object comparison would
    // ignore.
    expect(JSON.stringify(scoreBody(user, correct, truths.length))).toBe(
      JSON.stringify({ user: user._id, statut: true, score: posted, current_score: 40, country: 'c1' }),
    );
  });

  it('posts null for a user without score or country', () => {
    expect(scoreBody(readUser({ _id: 'u' }), 0, 2)).toMatchObject({ current_score: null, country: null });
  });

  it.each([
    [1, '1er'],
    [2, '2ème'],
    [undefined, '-ème'],
  ])('reads rank %j as %s', (rank, text) => {
    expect(rankText(rank)).toBe(text);
  });

  it.each([
    [0, []],
    [1, [1]],
    [2, [2, 1]],
    [3, [2, 1, 3]],
    [100, [2, 1, 3]],
  ])('a ranking of %i entries puts %j on the podium', (entries, places) => {
    expect(podiumPlaces(entries)).toEqual(places);
  });

  it('times the entrances and settles every row when the slide ends', () => {
    // Rounding to two decimals removes floating-point noise from the sums.
    expect([1, 2, 3].map(podiumInterval).map(([a, b]) => [a, b].map((v) => +v.toFixed(2)))).toEqual([
      [0, 0.6],
      [0.2, 0.8],
      [0.4, 1],
    ]);
    // Row 11 starts at 0.4 + 0.55 = 0.95 and its end is capped at 1; from row 12 on, both ends are
    // 1.
    expect([3, 4, 11, 12, 99].map(rowInterval).map(([a, b]) => [a, b].map((v) => +v.toFixed(2)))).toEqual([
      [0.55, 0.95],
      [0.6, 1],
      [0.95, 1],
      [1, 1],
      [1, 1],
    ]);
    for (let i = 3; i < 100; i++) expect(intervalProgress(1, rowInterval(i))).toBe(1);
    // A zero-length interval jumps from 0 to 1 at its end, without dividing by zero.
    expect(intervalProgress(0.99, rowInterval(12))).toBe(0);
  });
});
