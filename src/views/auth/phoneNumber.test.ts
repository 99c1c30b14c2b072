/*
 * Checks the pure text rules of both phone sign-in steps through tables of inputs and results. For
 * the number field, phoneInput cleans what arrives and validatePhone then judges what was kept, so
 * some cases chain the two to see what would be sent. The code boxes get the same treatment
 * through codeInput and completeCode.
 */
import { describe, expect, it } from 'vitest';
import { codeInput, completeCode, localNumber, phoneInput, phoneRules, validatePhone } from './phoneNumber';

/**
 * A set phone_length is both minimum and maximum, so exactly 10 digits pass. The "+" in the code
 * is dropped before phoneInput compares prefixes.
 */
const ci = { code: '+225', phone_length: 10 };
/**
 * Falls back to the default range: 8 and 15 digits pass, 7 and 16 do not.
 */
const noLength = { code: '221' };

describe('phone number step rules', () => {
  it.each([
    ['', ci, 'Le numéro est obligatoire'],
    ['07', ci, 'Saisissez un numéro valide'],
    ['070000000', ci, 'Saisissez un numéro valide'],
    ['0700000000', ci, undefined],
    ['07000000000', ci, 'Saisissez un numéro valide'],
    ['07a0000000', ci, 'Saisissez un numéro valide'],
    ['', noLength, 'Le numéro est obligatoire'],
    ['1234567', noLength, 'Saisissez un numéro valide'],
    ['12345678', noLength, undefined],
    ['123456789012345', noLength, undefined],
    ['1234567890123456', noLength, 'Saisissez un numéro valide'],
  ])('"%s" with %o: %s', (text, country, message) => {
    expect(validatePhone(text, country)).toBe(message);
  });

  it('keeps digits only, up to the country length', () => {
    expect(phoneInput('07 12-ab34', 10)).toBe('071234');
    expect(phoneInput('07000000001', phoneRules(ci).max)).toBe('0700000000');
    expect(phoneInput('1234567890123456789', phoneRules(noLength).max)).toBe('123456789012345');
    // A length of 0 counts as absent; taken literally, it would cut each number to nothing.
    expect(phoneRules({ code: '1', phone_length: 0 })).toEqual({ min: 8, max: 15 });
  });

  /** The field after `text` arrives in one change (a paste, an autofill), or key by key. */
  const pasted = (text: string) => phoneInput(text, 10, ci.code);
  // Feeds the field's previous result back in with each key. For "+225", the field holds "+",
  // "+2", "+22", then "" once the code is complete, and the local digits start from there.
  const typed = (text: string) =>
    Array.from(text).reduce((field, key) => phoneInput(field + key, 10, ci.code), '');
  /** What "Continuer" sends for what the field holds: the code and the number, or nothing (refused). */
  const sent = (field: string) => (validatePhone(field, ci) === undefined ? `${ci.code}${field}` : undefined);

  it.each([
    ['07 01 23 45 67', '0701234567'],
    [' 0701234567 ', '0701234567'],
    ['07.01.23.45.67', '0701234567'],
    ['07-01-23-45-67', '0701234567'],
    ['+225 07 01 23 45 67', '0701234567'],
    ['002250701234567', '0701234567'],
    // Another country's code is not ours to drop: the number is handled as any other text.
    ['00331234', '00331234'],
    ['+33 6 12 34 56 78', '3361234567'],
    ['07ab12', '0712'],
    // Still able to become the code: kept as it is, and refused if sent so.
    ['+22', '+22'],
    ['00', '00'],
  ])('pasted %j: the field holds %j', (text, field) => {
    expect(pasted(text)).toBe(field);
  });

  // "00331234" keeps its zeros: at "003" the 3 cannot begin 225, so the text is plain digits from
  // then on. Its 8 digits fall short of 10, so nothing is sent.
  it.each([
    ['07 01 23 45 67', '0701234567', '+2250701234567'],
    [' 0701234567 ', '0701234567', '+2250701234567'],
    ['+225 07 01 23 45 67', '0701234567', '+2250701234567'],
    ['002250701234567', '0701234567', '+2250701234567'],
    ['00331234', '00331234', undefined],
    ['07ab12', '0712', undefined],
    ['+2', '+2', undefined],
  ])('typed key by key %j: the field holds %j and sends %j', (text, field, request) => {
    expect(typed(text)).toBe(field);
    expect(sent(typed(text))).toBe(request);
  });

  it('applies a country change to the kept prefix', () => {
    // "22" cannot begin 33, so the prefix loses its "+" and becomes ordinary digits.
    expect(phoneInput('+22', 10, '+33')).toBe('22');
    expect(phoneInput('0701234567', 8, '+33')).toBe('07012345');
    // Without a dialling code no prefix is removed: the "+" goes as a non-digit and the 13 digits
    // are cut to 10.
    expect(phoneInput('+2250701234567', 10, undefined)).toBe('2250701234');
  });

  it.each([
    ['Code: 4821', '4821'],
    ['48 21', '4821'],
    ['12345678', '1234'],
    ['ab', ''],
    ['48', '48'],
    ['Votre code Movri est 4821, valable 5 min', '4821'],
  ])('code boxes given %j hold %j', (text, code) => {
    expect(codeInput(text)).toBe(code);
  });

  // Only a leading code is removed, and only once: "2250722500000" keeps its second 225.
  it.each([
    ['2250700000000', '225', '0700000000'],
    // The code's digits elsewhere in the number stay.
    ['2250722500000', '225', '0722500000'],
    ['0722522500', '225', '0722522500'],
    ['2250700000000', undefined, '2250700000000'],
  ])('local number of %s with code %s: %s', (full, code, local) => {
    expect(localNumber(full, code)).toBe(local);
  });

  it('holds a code only while it is complete', () => {
    expect(completeCode('1234')).toBe('1234');
    expect(completeCode('123')).toBe('');
    expect(completeCode('')).toBe('');
    expect(completeCode('12a4')).toBe('');
  });
});
