/** The first birth date offered. */
export const FIRST_BIRTH_DATE = new Date(1900, 0, 1);

export interface DayParts {
  year: number;
  /** 0 for January. */
  month: number;
  day: number;
}

export const partsOf = (date: Date): DayParts => ({
  year: date.getFullYear(),
  month: date.getMonth(),
  day: date.getDate(),
});

const dayNumber = (p: DayParts) => p.year * 10_000 + p.month * 100 + p.day;
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** A day held within 1 January 1900 and the last day offered (the day the form was opened). */
export function clampDay(parts: DayParts, last: Date): DayParts {
  const first = partsOf(FIRST_BIRTH_DATE);
  const end = partsOf(last);
  const day = { ...parts, day: Math.min(parts.day, daysIn(parts.year, parts.month)) };
  if (dayNumber(day) < dayNumber(first)) return first;
  if (dayNumber(day) > dayNumber(end)) return end;
  return day;
}

/** What each wheel offers for the day on it. */
export function wheelChoices(
  on: DayParts,
  last: Date,
): { years: number[]; months: number[]; days: number[] } {
  const end = partsOf(last);
  const years = Array.from({ length: end.year - 1900 + 1 }, (_, i) => 1900 + i);
  const monthCount = on.year === end.year ? end.month + 1 : 12;
  const dayCount = on.year === end.year && on.month === end.month ? end.day : daysIn(on.year, on.month);
  return {
    years,
    months: Array.from({ length: monthCount }, (_, i) => i),
    days: Array.from({ length: dayCount }, (_, i) => i + 1),
  };
}

/** The picked day as a moment: midnight in local time. */
export const dateOf = (p: DayParts): Date => new Date(p.year, p.month, p.day);
