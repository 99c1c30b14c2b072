/*
 * Pins the exact text of reals: whole ones gain ".0", while a fraction or an exponent is left
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './realText';

describe('realText', () => {
  // Negative zero loses its sign because String(-0) is "0".
  it.each([
    [5000, '5000.0'],
    [5000.0, '5000.0'],
    [-4, '-4.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [5.3599, '5.3599'],
    [-3.987, '-3.987'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d → %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});
