/*
 * Checks that ordinary numbers read as `String` writes them, and that those it writes with an
 * exponent come out in plain digits.
 */
import { describe, expect, it } from 'vitest';
import { digitsText } from './digitsText';

describe('digitsText', () => {
  it.each<[number, string]>([
    [1500, '1500'],
    [1250.5, '1250.5'],
    [-150, '-150'],
    [0, '0'],
    [1e21, '1000000000000000000000'],
    [-2e22, '-20000000000000000000000'],
    [1.5e-7, '0.00000015'],
  ])('%d reads %s', (value, text) => {
    expect(digitsText(value)).toBe(text);
  });
});
