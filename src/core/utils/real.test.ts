/*
 * Compares the text from jsonText character by character, because 4 and 4.0 parse to the same
 * number and a check on parsed values would miss a lost decimal point.
 */
import { describe, expect, it } from 'vitest';
import { jsonText, real } from './real';

describe('the JSON writer', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a whole real', real(4), '4.0'],
    ['a negative whole real', real(-4), '-4.0'],
    ['a real with decimals', real(5.3599), '5.3599'],
    ['a real that is not finite', real(Number.NaN), 'null'],
    ['a whole integer stays whole', 4, '4'],
    [
      'reals among plain values',
      { a: real(0), b: [1, real(2), null], c: 'x' },
      '{"a":0.0,"b":[1,2.0,null],"c":"x"}',
    ],
    ['absent members dropped, absent items null', { a: undefined, b: [undefined] }, '{"b":[null]}'],
    [
      'a value with its own writer',
      { at: new Date(Date.UTC(2024, 4, 1)) },
      '{"at":"2024-05-01T00:00:00.000Z"}',
    ],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, text) => {
    expect(jsonText(value)).toBe(text);
  });

  // Escapes, null, empty containers and an exponent are mixed in one value, so the writer's own
  // recursion over arrays and objects is held to the built-in result.
  it('writes what JSON.stringify writes for values without reals', () => {
    const value = { s: 'é"\n', n: -0.5, t: true, z: null, l: [[], {}], e: 1e21 };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });
});
