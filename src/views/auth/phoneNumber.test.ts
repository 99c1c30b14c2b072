import { describe, expect, it } from 'vitest';
import { completeCode, localNumber, phoneInput, phoneRules, validatePhone } from './phoneNumber';

const ci = { code: '225', phone_length: 10 };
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
    expect(phoneRules({ code: '1', phone_length: 0 })).toEqual({ min: 8, max: 15 });
  });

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
