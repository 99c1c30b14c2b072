/*
 * Pins the arithmetic behind the pager and the heart burst: the time text, each heart's share of
 * the run, and the wrap from page number to story.
 */
import { describe, expect, it } from 'vitest';
import { _formatDuration, burstHeart, burstInterval, storyIndex } from './storyMotion';

describe('story motion', () => {
  it.each([
    [0, '00:00'],
    [65, '01:05'],
    [3723, '02:03'],
    [59.9, '00:59'],
  ])('formats %f s as %s', (seconds, text) => {
    expect(_formatDuration(seconds)).toBe(text);
  });

  it('gives each heart its part of the burst and brings it to full size and turn at the end', () => {
    // Rounded because binary fractions are not exact: 0.1 * 3 gives slightly more than 0.3.
    expect([0, 1, 2, 3, 4].map(burstInterval).map(([a, b]) => [a, b].map((v) => +v.toFixed(2)))).toEqual([
      [0, 0.2],
      [0.1, 0.4],
      [0.2, 0.6],
      [0.3, 0.8],
      [0.4, 1],
    ]);
    expect([0, 1, 2, 3, 4].map((i) => burstHeart(i, 1))).toEqual([
      { scale: 2, turn: 0.5 },
      { scale: 1.6, turn: 0.5 },
      { scale: 1.2, turn: 0.5 },
      { scale: 2, turn: 0.5 },
      { scale: 1.6, turn: 0.5 },
    ]);
    // Heart 4 begins at 0.4, so there it has no size yet and its starting turn.
    expect(burstHeart(4, 0.4)).toEqual({ scale: 0, turn: -0.5 });
  });

  it.each([
    [0, 3, 0],
    [3, 3, 0],
    [-1, 3, 2],
    [7, 1, 0],
  ])('page %i of %i stories shows story %i', (page, count, index) => {
    // Page -1 of 3 gives -1 + 3 = 2, the last story.
    expect(storyIndex(page, count)).toBe(index);
  });
});
