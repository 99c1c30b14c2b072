/*
 * Checks the French date texts, the day countdown and the opening hours of the day, in a Los
 * Angeles zone with an English locale. That setting makes a mix-up of UTC and local time, or a
 * name taken from the system's language, show up as a wrong text. The countdown and the hours get
 * a fixed `now`, so the results do not depend on the day of the run.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  calculateDaysFromNow,
  getDateFromDate,
  getFrenchDate,
  getHourOfDay,
  type WeekHours,
} from './dateHelpers';

// The phone may be set to English and to any zone: the French names and the written fields must not move.
// Set before the tables below build their dates.
const savedTz = process.env.TZ;
const savedLang = process.env.LANG;
process.env.TZ = 'America/Los_Angeles';
process.env.LANG = 'en_US.UTF-8';
afterAll(() => {
  process.env.TZ = savedTz;
  process.env.LANG = savedLang;
});

describe('French dates', () => {
  it('runs in another zone and an English locale', () => {
    // Los Angeles is 8 hours behind UTC in February, and zones west of UTC count as positive: 8 ×
    // 60 = 480.
    expect(new Date(2024, 1, 5, 14, 30).getTimezoneOffset()).toBe(480);
    expect(new Intl.DateTimeFormat().resolvedOptions().locale).not.toMatch(/^fr/);
  });

  // The zone in a text decides the clock shown. "14:30Z" stays 14:30, although it is 06:30 on the
  // phone. "00:30+01:00" on 6 February is 23:30 UTC on the 5th, so 15:30 local, and the date moves
  // back a day.
  it.each([
    ['a local Date', new Date(2024, 1, 5, 14, 30), 'lundi 05 février 2024 à 14:30', '05-02-2024'],
    ['a text without zone', '2024-02-05T14:30:00', 'lundi 05 février 2024 à 14:30', '05-02-2024'],
    [
      'a text with a blank and fractions',
      '2024-02-05 14:30:59.999999',
      'lundi 05 février 2024 à 14:30',
      '05-02-2024',
    ],
    [
      'a UTC text, shown as written',
      '2024-02-05T14:30:00.000Z',
      'lundi 05 février 2024 à 14:30',
      '05-02-2024',
    ],
    [
      'a text with an offset, in local time',
      '2024-02-06T00:30:00+01:00',
      'lundi 05 février 2024 à 15:30',
      '05-02-2024',
    ],
    ['an August Sunday', '2025-08-03T09:05:00', 'dimanche 03 août 2025 à 09:05', '03-08-2025'],
    ['a December Saturday', '2023-12-30T23:59:00', 'samedi 30 décembre 2023 à 23:59', '30-12-2023'],
  ])('%s', (_label, input, french, short) => {
    expect(getFrenchDate(input)).toBe(french);
    expect(getDateFromDate(input)).toBe(short);
  });

  // 31 February has the right shape, but it would roll over to 2 March, so it is refused like the
  // other two.
  it.each(['', 'demain', '2024-02-31T10:00:00'])('gives "" for the unreadable text %j', (text) => {
    expect(getFrenchDate(text)).toBe('');
    expect(getDateFromDate(text)).toBe('');
  });
});

describe('calculateDaysFromNow', () => {
  const now = new Date(Date.UTC(2024, 1, 5, 12));
  const after = (ms: number) => new Date(now.getTime() + ms);
  const HOUR = 3_600_000;

  // Days are counted in full blocks of 24 hours, not by calendar date: 47 hours is 1.96 days and
  // gives 1. Past moments stop at 0 instead of going negative.
  it.each([
    ['one second ago', 0, after(-1000)],
    ['a week ago', 0, after(-7 * 24 * HOUR)],
    ['now', 0, now],
    ['in 23 hours', 0, after(23 * HOUR)],
    ['in 24 hours', 1, after(24 * HOUR)],
    ['in 47 hours', 1, after(47 * HOUR)],
    ['in 30 days and 1 ms', 30, after(30 * 24 * HOUR + 1)],
  ])('%s gives %i', (_label, days, date) => {
    expect(calculateDaysFromNow(date, now)).toBe(days);
  });

  it('reads a backend text and gives 0 for an unreadable one', () => {
    // 47 hours after `now`, hence 1 although the calendar date is two days later.
    expect(calculateDaysFromNow('2024-02-07T11:00:00.000Z', now)).toBe(1);
    expect(calculateDaysFromNow('bientôt', now)).toBe(0);
  });
});

describe('getHourOfDay', () => {
  const weekdays: WeekHours = {
    lundi: { startDate: '08:00', endDate: '18:00' },
    mardi: { startDate: '09:00', endDate: '17:30' },
    mercredi: { startDate: '08:00', endDate: '18:00' },
    jeudi: { startDate: '08:00', endDate: '18:00' },
    vendredi: { startDate: '08:00', endDate: '20:00' },
  };
  // Local dates: the weekday is the phone's own.
  const monday = new Date(2024, 1, 5, 10, 0);
  // In UTC this is already Wednesday, whose hours here are 08:00 - 18:00, so reading the weekday
  // in UTC would fail the row.
  const tuesday = new Date(2024, 1, 6, 23, 59);
  const sunday = new Date(2024, 1, 11, 0, 1);

  // A missing day, a null day and missing hours all give an empty text, not a lone " - ".
  it.each([
    ['Monday', weekdays, monday, '08:00 - 18:00'],
    ['Tuesday late in the evening', weekdays, tuesday, '09:00 - 17:30'],
    ['Sunday, with hours for weekdays only', weekdays, sunday, ''],
    ['no hours at all', undefined, monday, ''],
    ['a day given as null', { lundi: null }, monday, ''],
  ])('%s', (_label, hourly, now, text) => {
    expect(getHourOfDay(hourly, now)).toBe(text);
  });
});
