/*
 * Checks both input limits: limitText counts code points, digitsOnly counts digits.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, limitText } from './textLimit';

describe('typed text limits', () => {
  // The emoji is two UTF-16 units but one code point, so a cut at 3 keeps it whole.
  it.each<[string, number, string]>([
    ['Abidjan', 60, 'Abidjan'],
    ['a'.repeat(251), 250, 'a'.repeat(250)],
    ['ab😀c', 3, 'ab😀'],
  ])('%j cut at %d reads %j', (text, max, kept) => {
    expect(limitText(text, max)).toBe(kept);
  });

  // Stripping comes before the cut: the last row's 19 digits keep their first 15.
  it.each<[string, string]>([
    ['07 07 07 07 07', '0707070707'],
    ['<script>1</script>', '1'],
    ['abc', ''],
    ['+225 0707070707070707', '225070707070707'],
  ])('a digits-only field keeps of %j: %j', (typed, kept) => {
    expect(digitsOnly(typed, 15)).toBe(kept);
  });
});
