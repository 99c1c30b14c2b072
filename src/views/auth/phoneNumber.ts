import { OTP_LENGTH, otpCodeFromSms } from '../../core/utils/smsCode';
import type { Country } from '../../data/models';

/** Without a "phone_length" a country accepts local numbers of 8 to 15 digits. */
export const DEFAULT_MIN_DIGITS = 8;
export const DEFAULT_MAX_DIGITS = 15;

export interface PhoneRules {
  min: number;
  max: number;
}

export function phoneRules(country: Country): PhoneRules {
  const length = country.phone_length;
  if (typeof length === 'number' && Number.isInteger(length) && length > 0)
    return { min: length, max: length };
  return { min: DEFAULT_MIN_DIGITS, max: DEFAULT_MAX_DIGITS };
}

/** Blanks, dots and dashes that written and pasted numbers carry. */
const SEPARATORS = /[\s.\-\u2010-\u2015\u2212]/g;

/**
 * What the field keeps of a typed or pasted text: without separators, and without a leading "+" or "00"
 * followed by the country's own dialling code; then its digits, at most `max` of them. A leading "+" or
 * "00" that can still become that code is kept, so that typing it key by key works.
 */
export function phoneInput(text: string, max: number, dialCode?: string): string {
  const compact = text.replace(SEPARATORS, '');
  const code = (dialCode ?? '').replace(/\D/g, '');
  const prefixed = /^(?:\+|00)(.*)$/.exec(compact);
  if (code !== '' && prefixed) {
    const rest = prefixed[1] ?? '';
    if (rest.startsWith(code)) return rest.slice(code.length).replace(/\D/g, '').slice(0, max);
    if (/^\d*$/.test(rest) && code.startsWith(rest)) return compact;
  }
  return compact.replace(/\D/g, '').slice(0, max);
}

/** The number's validation message, or undefined when it is accepted. */
export function validatePhone(text: string, country: Country): string | undefined {
  if (text === '') return 'Le numéro est obligatoire';
  const { min, max } = phoneRules(country);
  if (!/^\d+$/.test(text) || text.length < min || text.length > max) return 'Saisissez un numéro valide';
  return undefined;
}

/** The local number of a full one: the country's code is taken off only at its start. */
export function localNumber(phoneNumber: string, code: string | undefined): string {
  return code && phoneNumber.startsWith(code) ? phoneNumber.slice(code.length) : phoneNumber;
}

/**
 * What the code boxes keep of a typed or pasted text: its first run of four digits, as the SMS reader
 * reads one; without such a run, its digits (a code being typed, or one written with a blank).
 */
export function codeInput(text: string): string {
  return otpCodeFromSms(text) || text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

/** The one-time code the boxes hold: complete (four digits) or nothing. */
export function completeCode(text: string): string {
  return /^\d{4}$/.test(text) ? text : '';
}
