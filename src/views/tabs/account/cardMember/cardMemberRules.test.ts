/*
 * Checks the pure rules behind the card request form, the birth-date picker and the subscription
 * texts, without rendering any component. Form cases start from one valid set of values and change
 * a field or two, so that a message can be traced to the field changed. Cases that depend on the
 * date pass a fixed day or moment, which keeps their results the same whenever they run. The one
 * picker case that uses the real clock reads it once and derives both the input and the expected
 * value from it.
 */
import { describe, expect, it } from 'vitest';
import type { User } from '../../../../data/models';
import { clampDay, dateOf, FIRST_BIRTH_DATE, partsOf, wheelChoices } from './birthDate';
import {
  digitsOnly,
  fieldError,
  phoneDigits,
  stepErrors,
  type FieldName,
  type FormValues,
} from './registrationRules';
import { priceText, subscriptionEnd } from './abonnement/subscriptionTexts';

/**
 * Passes every rule given `ten` as phone bounds, so tests can spread it and override just the
 * field under test. The birth date is written dd-MM-yyyy, the only shape `oldEnough` accepts.
 */
const filled: FormValues = {
  name: 'Koné',
  surname: 'Aya',
  birthdate: '07-03-1998',
  commune: '4',
  phone: '0707070707',
  status: { _id: '6650d3000000000000000002' },
  income: '250000',
  dependents: '2',
};
/**
 * Equal bounds mean exactly ten digits: the table below rejects 9 and 11 and accepts 10.
 */
const ten = { min: 10, max: 10 };

describe('the request form step rules', () => {
  // Each row is field, value, expected message, with undefined meaning the value passes. Two
  // spaces pass as a name because nothing is trimmed, while a lone "é" fails because length is
  // counted in graphemes, however the accent is encoded. Amounts and counts must be digits only,
  // so a sign, a point or a comma is refused.
  it.each<[FieldName, string | FormValues['status'], string | undefined]>([
    ['name', '', 'Le nom est obligatoire'],
    ['name', 'K', 'Le nom doit contenir au moins 2 caractères'],
    ['name', '  ', undefined],
    ['name', 'é', 'Le nom doit contenir au moins 2 caractères'],
    ['surname', '', 'Le prénom est obligatoire'],
    ['surname', 'A', 'Le prénom doit contenir au moins 2 caractères'],
    ['surname', 'Al', undefined],
    ['birthdate', '', 'La date de naissance est obligatoire'],
    ['commune', '', 'Veuillez sélectionner votre commune'],
    ['phone', '', 'Le numéro est obligatoire'],
    ['phone', '070707070', 'Saisissez un numéro valide'],
    ['phone', '07070707070', 'Saisissez un numéro valide'],
    ['phone', '0707070707', undefined],
    ['status', {}, 'Le statut social est obligatoire'],
    ['income', '', 'Les revenus mensuels sont obligatoires'],
    ['income', '0', undefined],
    ['income', '12a', 'Veuillez entrer un montant valide'],
    ['income', '1.5', 'Veuillez entrer un montant valide'],
    ['dependents', '', 'Le nombre de personnes à charge est obligatoire'],
    ['dependents', '0', undefined],
    ['dependents', '-1', 'Veuillez entrer un nombre valide'],
    ['dependents', '2.5', 'Veuillez entrer un nombre valide'],
    ['dependents', '2,5', 'Veuillez entrer un nombre valide'],
  ])('%s %j → %s', (field, value, message) => {
    // The computed key replaces just the tested field. `today` is left to its default, which is
    // harmless here because the only birth-date row is empty and returns before any age is worked
    // out.
    expect(fieldError(field, { ...filled, [field]: value }, ten)).toBe(message);
  });

  // Months count from 0, so this is 15 June 2025 in local time, matching the local getters
  // `oldEnough` uses.
  const opened = new Date(2025, 5, 15, 14, 30);
  // Pins the birthday boundary. Born 15-06-2009, the applicant turns 16 that very day: 2025 - 2009
  // = 16 with nothing taken off. Born one day later, the birthday is still to come, so 16 - 1 = 15
  // and the date is refused.
  it.each<[string, string | undefined]>([
    ['15-06-2009', undefined],
    ['16-06-2009', 'Vous devez avoir au moins 16 ans'],
    ['15-06-2010', 'Vous devez avoir au moins 16 ans'],
    ['15-06-2025', 'Vous devez avoir au moins 16 ans'],
    ['01-01-1970', undefined],
  ])('born %s on the day the form opened: %s', (birthdate, message) => {
    expect(fieldError('birthdate', { ...filled, birthdate }, ten, opened)).toBe(message);
    // Repeats the check through `stepErrors` to prove that it hands `today` on to `fieldError`
    // instead of falling back to the current date.
    expect(stepErrors(0, { ...filled, birthdate }, ten, opened).birthdate).toBe(message);
  });

  it('counts only the fields of the step asked, and not the e-mail', () => {
    // One field is emptied in each of the first three steps, so a step that looked at another
    // step's fields would report an extra key.
    const empty: FormValues = { ...filled, name: '', phone: '', income: '' };
    expect(Object.keys(stepErrors(0, empty, ten))).toEqual(['name']);
    expect(Object.keys(stepErrors(1, empty, ten))).toEqual(['phone']);
    expect(Object.keys(stepErrors(2, empty, ten))).toEqual(['income']);
    // The last step has no ruled fields, so it passes even though these values hold errors
    // elsewhere.
    expect(stepErrors(3, empty, ten)).toEqual({});
  });

  it('takes the phone length from the country, else 8 to 15 digits, and lets only digits be typed', () => {
    const withLength = { country: { phone_length: 10 } } as User;
    expect(phoneDigits(withLength)).toEqual(ten);
    // Covers both ways the length can be missing: no country at all, and a country without
    // `phone_length`.
    for (const user of [{}, { country: {} }] as User[]) {
      const bounds = phoneDigits(user);
      expect(bounds).toEqual({ min: 8, max: 15 });
      expect(fieldError('phone', { ...filled, phone: '1234567' }, bounds)).toBe('Saisissez un numéro valide');
      expect(fieldError('phone', { ...filled, phone: '12345678' }, bounds)).toBeUndefined();
    }
    // The input holds 13 digits among a space, a letter and a dash. The separators are dropped and
    // the first 10 digits kept, so the limit counts digits, not typed characters.
    expect(digitsOnly('07 07a-070707070', 10)).toBe('0707070707');
  });
});

describe('the birth-date picker', () => {
  const opened = new Date(2025, 5, 15, 14, 30);

  it('offers 1 January 1900 to the opening day and nothing outside', () => {
    // Days are compared as year * 10000 + month * 100 + day: 20250516 is above the limit 20250515,
    // so the opening day comes back.
    expect(clampDay({ year: 2025, month: 5, day: 16 }, opened)).toEqual({ year: 2025, month: 5, day: 15 });
    expect(clampDay({ year: 2026, month: 0, day: 1 }, opened)).toEqual({ year: 2025, month: 5, day: 15 });
    expect(clampDay({ year: 1899, month: 11, day: 31 }, opened)).toEqual(partsOf(FIRST_BIRTH_DATE));
    expect(clampDay({ year: 1969, month: 11, day: 31 }, opened)).toEqual({ year: 1969, month: 11, day: 31 });
    // The day is first cut to the month's length, so turning the wheels from the 31st to February
    // 2023 lands on the 28th.
    expect(clampDay({ year: 2023, month: 1, day: 31 }, opened)).toEqual({ year: 2023, month: 1, day: 28 });

    // In the final year the wheels stop at the opening day: months 0 to 5 make 6 choices, and June
    // offers 15 days. February 2024 below is unrestricted and has its leap-year 29.
    const lastYear = wheelChoices({ year: 2025, month: 5, day: 1 }, opened);
    expect(lastYear.years[0]).toBe(1900);
    expect(lastYear.years.at(-1)).toBe(2025);
    expect(lastYear.months).toHaveLength(6);
    expect(lastYear.days).toHaveLength(15);
    expect(wheelChoices({ year: 2024, month: 1, day: 1 }, opened).days).toHaveLength(29);
  });

  it('gives today, at local midnight, when confirmed untouched', () => {
    const today = new Date();
    const picked = dateOf(clampDay(partsOf(today), today));
    expect(picked).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });
});

describe('the subscription texts', () => {
  // A fixed UTC moment. Whole days are counted, so 36 hours ahead gives 1, and a past end gives 0
  // rather than a negative number while its date is still written out.
  const now = new Date('2025-06-15T12:00:00Z');
  it.each([
    ['a past end', '2025-06-01T10:00:00Z', 0, 'dimanche 01 juin 2025 à 10:00'],
    ['an end in 36 h', '2025-06-17T00:00:00Z', 1, 'mardi 17 juin 2025 à 00:00'],
    ['an end in 30 days', '2025-07-15T12:00:00Z', 30, 'mardi 15 juillet 2025 à 12:00'],
    ['an end that reads as no date', 'bientôt', 0, '-'],
    ['no end', undefined, 0, '-'],
  ])('%s', (_, end, days, endsOn) => {
    // The "no end" case passes an object without the `date_fin` key, which must give the same
    // result as unreadable text.
    expect(subscriptionEnd(end === undefined ? {} : { date_fin: end }, now)).toEqual({ days, endsOn });
  });

  it('writes the price as its text, "-" without one', () => {
    expect(priceText({ abonnementPrice: 2000 })).toBe('2000');
    expect(priceText({})).toBe('-');
    expect(priceText({ abonnementPrice: null })).toBe('-');
  });
});
