/*
 * Checks that otpCodeFromSms takes the first four adjacent ASCII digits, or gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { otpCodeFromSms } from './smsCode';

describe('otpCodeFromSms', () => {
  // In "12 34 5678" the spaces break up the pairs, so 5678 matches first.
  it.each([
    ['Votre code Movri est 4821', '4821'],
    ['Code: 482193 (valable 5 min)', '4821'],
    ['12 34 5678 puis 9999', '5678'],
    ['Appelez le 07 07 07: code 2024', '2024'],
    ['4821', '4821'],
    ['code 48a21', ''],
    ['123', ''],
    ['Code ٤٨٢١', ''],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (text, code) => {
    expect(otpCodeFromSms(text)).toBe(code);
  });
});
