/**
 * The one reader of the backend's ISO-8601 date-times: "2024-02-05T14:30:00", "2024-02-05 14:30",
 * fractional seconds to any precision, a "Z" or "±hh:mm" zone, or none (local time). `new Date(text)` is
 * implementation-defined for several of these forms, hence our own.
 */
export interface ParsedDateTime {
  date: Date;
  /** Microseconds within the millisecond (0–999), which a Date cannot hold. */
  microseconds: number;
  /** Whether the text was in UTC ("Z" or an offset of zero). */
  isUtc: boolean;
}

const PATTERN =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export function parseDateTime(text: string): ParsedDateTime | undefined {
  const match = PATTERN.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  const digits = (fraction + '000000').slice(0, 6);
  const millis = Number(digits.slice(0, 3));
  const microseconds = Number(digits.slice(3, 6));

  let date: Date;
  let isUtc = false;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    // Years below 100 would otherwise be read as 19xx.
    if (year < 100) date.setFullYear(year);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const body = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(body.slice(0, 2)) * 60 + Number(body.slice(2, 4) || '0'));
    }
    isUtc = offsetMinutes === 0;
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    date = new Date(utc.getTime() - offsetMinutes * 60_000);
  }
  if (Number.isNaN(date.getTime())) return undefined;
  // Reject dates that rolled over (31 February).
  if (zone === undefined && (date.getMonth() !== month - 1 || date.getDate() !== day) && hour !== 24)
    return undefined;
  return { date, microseconds, isUtc };
}

/** The instant of an ISO-8601 text, or undefined when it cannot be read. */
export function toDate(text: string | null | undefined): Date | undefined {
  return typeof text === 'string' ? parseDateTime(text)?.date : undefined;
}
