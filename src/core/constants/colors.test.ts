/*
 * Checks that hex text parses with or without "#", and that other text throws.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './colors';

describe('HexColor.fromHex', () => {
  it.each([
    ['#cc0705', 0xffcc0705],
    ['cc0705', 0xffcc0705],
    ['#80127D79', 0x80127d79],
    ['80127D79', 0x80127d79],
  ])('%s', (text, value) => {
    expect(HexColor.fromHex(text).value).toBe(value);
  });

  it('gives the alpha of eight digits', () => {
    expect(HexColor.fromHex('#80127D79').alpha).toBe(0x80);
    // Six digits come out opaque: 0x12, 0x7D and 0x79 are 18, 125 and 121.
    expect(HexColor.fromHex('#127D79').toCss()).toBe('rgba(18, 125, 121, 1)');
  });

  it.each(['#zzzzzz', 'red', ''])('throws on %j', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });
});
