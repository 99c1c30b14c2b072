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

/** What the field keeps of a typed text: its digits, at most `max` of them. */
export function phoneInput(text: string, max: number): string {
  return text.replace(/\D/g, '').slice(0, max);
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

/** The one-time code the boxes hold: complete (four digits) or nothing. */
export function completeCode(text: string): string {
  return /^\d{4}$/.test(text) ? text : '';
}
