import { parseDateTime } from './dateTime';

/** A moment, or the backend's ISO-8601 text of one. */
export type DateInput = Date | string;

// Our own tables: French names whatever the phone's language or the date library's global locale.
const WEEKDAYS = ['dimanche', 'lundi', 'mardi', 'mercredi', 'jeudi', 'vendredi', 'samedi'] as const;
export type FrenchWeekday = (typeof WEEKDAYS)[number];
/** French month names, January first. */
export const FRENCH_MONTHS = [
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const;

interface Fields {
  year: number;
  month: number;
  day: number;
  weekday: number;
  hour: number;
  minute: number;
}

/**
 * The calendar fields to show. A text written in UTC is shown in UTC, as the backend wrote it; any other
 * text, and a Date, in the phone's local time.
 */
function fieldsOf(input: DateInput): Fields | undefined {
  let date: Date;
  let utc = false;
  if (typeof input === 'string') {
    const parsed = parseDateTime(input);
    if (!parsed) return undefined;
    date = parsed.date;
    utc = parsed.isUtc;
  } else {
    date = input;
  }
  if (Number.isNaN(date.getTime())) return undefined;
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth(),
        day: date.getUTCDate(),
        weekday: date.getUTCDay(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth(),
        day: date.getDate(),
        weekday: date.getDay(),
        hour: date.getHours(),
        minute: date.getMinutes(),
      };
}

const two = (n: number): string => String(n).padStart(2, '0');
const four = (n: number): string => (n < 0 ? '-' + String(-n).padStart(4, '0') : String(n).padStart(4, '0'));

/** "dd-MM-yyyy"; "" when the text cannot be read as a date. */
export function getDateFromDate(input: DateInput): string {
  const f = fieldsOf(input);
  return f ? `${two(f.day)}-${two(f.month + 1)}-${four(f.year)}` : '';
}

/** "EEEE dd MMMM yyyy à HH:mm" in French ("lundi 05 février 2024 à 14:30"); "" when unreadable. */
export function getFrenchDate(input: DateInput): string {
  const f = fieldsOf(input);
  if (!f) return '';
  return `${WEEKDAYS[f.weekday] ?? ''} ${two(f.day)} ${FRENCH_MONTHS[f.month] ?? ''} ${four(f.year)} à ${two(f.hour)}:${two(f.minute)}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from now to the moment, rounded down; 0 for a moment already past or unreadable. */
export function calculateDaysFromNow(input: DateInput, now: Date = new Date()): number {
  const date = typeof input === 'string' ? parseDateTime(input)?.date : input;
  if (!date || Number.isNaN(date.getTime())) return 0;
  const left = date.getTime() - now.getTime();
  return left < 0 ? 0 : Math.floor(left / DAY_MS);
}

/** The lower-case French name of a date's weekday, in the phone's local time. */
export function frenchWeekday(date: Date): FrenchWeekday {
  return WEEKDAYS[date.getDay()] ?? 'dimanche';
}

/** One weekday's opening hours as the backend writes them. */
export interface DayHours {
  startDate?: string | null;
  endDate?: string | null;
}

/** Opening hours by lower-case French weekday, as a partner's "hourly" holds them. */
export type WeekHours = { [day in FrenchWeekday]?: DayHours | null };

/** Today's opening hours, "08:00 - 18:00", or "" when there are none for today. */
export function getHourOfDay(hourly: WeekHours | null | undefined, now: Date = new Date()): string {
  const day = hourly?.[frenchWeekday(now)];
  if (!day) return '';
  return `${day.startDate ?? ''} - ${day.endDate ?? ''}`;
}
