import { lacksIdentity, type Country, type User } from '../../../../data/models';
import { limitText, NAME_MAX } from '../../../../core/utils/textLimit';
import { phoneInput } from '../../../auth/phoneNumber';

export interface ProfileValues {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

export type ProfileErrors = Partial<Record<keyof ProfileValues, string>>;

/** Without a "phone_length", the number takes 8 to 15 digits. */
const MIN_PHONE_DIGITS = 8;
const MAX_PHONE_DIGITS = 15;
const EMAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const REFUSED_IN_NAMES = /[!@#$%^&*(),.?:{}|<>"]/g;

const unlessNull = (value: string | undefined): string =>
  value === undefined || value === 'null' ? '' : value;

/** The number without the country's code when the stored phone starts with it, else as stored. */
export function shownPhone(phone: string | undefined, code: string | undefined): string {
  if (phone === undefined) return '';
  return code !== undefined && code !== '' && phone.startsWith(code) ? phone.slice(code.length) : phone;
}

/** The form's first values, from the user record held when it opens. */
export function initialValues(user: User, country: Country): ProfileValues {
  return {
    firstName: unlessNull(user.first_name),
    lastName: unlessNull(user.last_name),
    phone: shownPhone(user.phone, country.code),
    email: unlessNull(user.google_id),
  };
}

/** A Google user's e-mail is the account's own: read-only. */
export function emailReadOnly(user: User): boolean {
  return user.google_id !== undefined;
}

/** A name field as typed: the listed punctuation taken out, every other character kept, up to the limit. */
export function filterName(text: string): string {
  return limitText(text.replace(REFUSED_IN_NAMES, ''), NAME_MAX);
}

export function phoneLimits(country: Country): { min: number; max: number } {
  const length = country.phone_length;
  return length === undefined
    ? { min: MIN_PHONE_DIGITS, max: MAX_PHONE_DIGITS }
    : { min: length, max: length };
}

/**
 * The phone field as typed or pasted, as the sign-in's number step keeps it: without blanks and dots, and
 * without the country's code written in front; digits only, at most the country's length.
 */
export function filterPhone(text: string, country: Country): string {
  return phoneInput(text, phoneLimits(country).max, country.code);
}

/** The first failing rule of each field, on the texts as typed. */
export function validateProfile(
  values: ProfileValues,
  country: Country,
  readOnlyEmail: boolean,
): ProfileErrors {
  const errors: ProfileErrors = {};
  // A name of blanks only would be saved empty once trimmed.
  if (values.firstName.trim() === '') errors.firstName = 'Le nom est obligatoire';
  if (values.lastName.trim() === '') errors.lastName = 'Le prenom est obligatoire';
  if (values.phone === '') errors.phone = 'Le numéro est obligatoire';
  else if (!/^\d+$/.test(values.phone) || values.phone.length < phoneLimits(country).min)
    errors.phone = 'Saisissez un numéro valide';
  if (!readOnlyEmail) {
    if (values.email === '') errors.email = "L'email est obligatoire";
    else if (!EMAIL_PATTERN.test(values.email)) errors.email = "L'email n'est pas valide";
  }
  return errors;
}

/** What the update sends: trimmed texts, the phone behind the country's code, never a "password". */
export function updateFields(values: ProfileValues, country: Country): Record<string, string> {
  return {
    first_name: values.firstName.trim(),
    last_name: values.lastName.trim(),
    phone: (country.code ?? '') + values.phone.trim(),
    email: values.email.trim(),
  };
}

/** "Mettre à jour" while the record lacks a name or the phone as a checkout sees it, else "Modifier". */
export function submitLabel(user: User): string {
  return lacksIdentity(user) ? 'Mettre à jour' : 'Modifier';
}
