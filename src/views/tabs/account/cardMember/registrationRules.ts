import type { Membership, User } from '../../../../data/models';

export { digitsOnly } from '../../../../core/utils/textLimit';

/** The four steps' titles, in order. */
export const STEP_TITLES = [
  'Informations personnelles',
  'Coordonnées',
  'Situation',
  "Pièces d'identité",
] as const;

export type FieldName =
  'name' | 'surname' | 'birthdate' | 'commune' | 'phone' | 'status' | 'income' | 'dependents';

/** The fields of each step that carry a rule (the e-mail has none). */
export const STEP_FIELDS: readonly (readonly FieldName[])[] = [
  ['name', 'surname', 'birthdate'],
  ['commune', 'phone'],
  ['status', 'income', 'dependents'],
  [],
];

/** What the rules read, as the form holds it. */
export interface FormValues {
  name: string;
  surname: string;
  birthdate: string;
  commune: string;
  phone: string;
  status: Membership;
  income: string;
  dependents: string;
}

/** Characters as typed: spaces count, nothing is trimmed. */
const graphemes = new Intl.Segmenter('fr', { granularity: 'grapheme' });
const length = (text: string) => Array.from(graphemes.segment(text)).length;
const wholeNumber = (text: string) => /^\d+$/.test(text);

/** The digits a phone number may have: the country's "phone_length", else 8 to 15. */
export function phoneDigits(user: User): { min: number; max: number } {
  const n = user.country?.phone_length;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? { min: n, max: n } : { min: 8, max: 15 };
}

/** The youngest age at which the card may be asked for. */
export const MIN_AGE = 16;

/** Whether a birth date written "dd-MM-yyyy" makes the applicant at least `MIN_AGE` on `today`. */
export function oldEnough(birthdate: string, today: Date): boolean {
  const parts = /^(\d{2})-(\d{2})-(\d{4})$/.exec(birthdate);
  if (!parts) return false;
  const [day, month, year] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const thisMonth = today.getMonth() + 1;
  const beforeBirthday = thisMonth < month || (thisMonth === month && today.getDate() < day);
  return today.getFullYear() - year - (beforeBirthday ? 1 : 0) >= MIN_AGE;
}

/** `today` is the day the form was opened, the last day its birth-date picker offers. */
export function fieldError(
  field: FieldName,
  values: FormValues,
  phone: { min: number; max: number },
  today: Date = new Date(),
): string | undefined {
  switch (field) {
    case 'name':
      if (values.name === '') return 'Le nom est obligatoire';
      return length(values.name) < 2 ? 'Le nom doit contenir au moins 2 caractères' : undefined;
    case 'surname':
      if (values.surname === '') return 'Le prénom est obligatoire';
      return length(values.surname) < 2 ? 'Le prénom doit contenir au moins 2 caractères' : undefined;
    case 'birthdate':
      if (values.birthdate === '') return 'La date de naissance est obligatoire';
      return oldEnough(values.birthdate, today) ? undefined : `Vous devez avoir au moins ${MIN_AGE} ans`;
    case 'commune':
      return values.commune === '' ? 'Veuillez sélectionner votre commune' : undefined;
    case 'phone': {
      if (values.phone === '') return 'Le numéro est obligatoire';
      const n = values.phone.length;
      return wholeNumber(values.phone) && n >= phone.min && n <= phone.max
        ? undefined
        : 'Saisissez un numéro valide';
    }
    case 'status':
      return values.status._id === undefined ? 'Le statut social est obligatoire' : undefined;
    case 'income':
      if (values.income === '') return 'Les revenus mensuels sont obligatoires';
      return wholeNumber(values.income) ? undefined : 'Veuillez entrer un montant valide';
    case 'dependents':
      if (values.dependents === '') return 'Le nombre de personnes à charge est obligatoire';
      return wholeNumber(values.dependents) ? undefined : 'Veuillez entrer un nombre valide';
  }
}

/** The messages of one step's fields; empty when the step passes. */
export function stepErrors(
  step: number,
  values: FormValues,
  phone: { min: number; max: number },
  today: Date = new Date(),
): Partial<Record<FieldName, string>> {
  const errors: Partial<Record<FieldName, string>> = {};
  for (const field of STEP_FIELDS[step] ?? []) {
    const error = fieldError(field, values, phone, today);
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}
