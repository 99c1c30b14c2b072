import { z } from './schema';
import { parseDateTime, type ParsedDateTime } from '../../core/utils/dateTime';
import type { JsonObject } from './json';
import { defineReader, optional, wholeNumber, withDefault } from './kinds';

/**
 * An entry of the help section. Its dates are parsed, and keep their microseconds and whether they were
 * read in UTC beside the `Date`, so that the writer gives back the same precision and zone.
 */
export interface FAQ {
  _id?: string;
  question: string;
  answer: string;
  isActive: boolean;
  /** Position in the list. */
  order: number;
  category: string;
  createdAt?: ParsedDateTime;
  updatedAt?: ParsedDateTime;
  /** Not part of the JSON: false when read; the FAQ controller opens one entry at a time. */
  isExpanded: boolean;
}

const dateTime = optional(
  z
    .string()
    .transform(parseDateTime)
    .pipe(
      z.custom<ParsedDateTime>((value) => value !== undefined, {
        error: 'Invalid input: expected an ISO-8601 date-time',
      }),
    ),
);

export const readFAQ = defineReader<FAQ>(
  'FAQ',
  z
    .object({
      _id: optional(z.string()),
      question: z.string(),
      answer: z.string(),
      isActive: withDefault(z.boolean(), true),
      order: withDefault(wholeNumber, 0),
      category: withDefault(z.string(), 'general'),
      createdAt: dateTime,
      updatedAt: dateTime,
    })
    .transform((entry) => ({ ...entry, isExpanded: false })),
);

export function writeFAQ(value: FAQ): JsonObject {
  return {
    _id: value._id ?? null,
    question: value.question,
    answer: value.answer,
    isActive: value.isActive,
    order: value.order,
    category: value.category,
    createdAt: value.createdAt ? formatDateTime(value.createdAt) : null,
    updatedAt: value.updatedAt ? formatDateTime(value.updatedAt) : null,
  };
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatYear(year: number): string {
  const sign = year < 0 ? '-' : '';
  const digits = Math.abs(year);
  if (digits <= 9999) return sign + pad(digits, 4);
  return (year < 0 ? '-' : '+') + pad(digits, 6);
}

/** Three digits of fractions of a second, six when there are microseconds, and "Z" only for UTC. */
export function formatDateTime({ date, microseconds, isUtc }: ParsedDateTime): string {
  const utc = isUtc;
  const year = utc ? date.getUTCFullYear() : date.getFullYear();
  const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const day = utc ? date.getUTCDate() : date.getDate();
  const hours = utc ? date.getUTCHours() : date.getHours();
  const minutes = utc ? date.getUTCMinutes() : date.getMinutes();
  const seconds = utc ? date.getUTCSeconds() : date.getSeconds();
  const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  return (
    `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hours, 2)}:${pad(minutes, 2)}:` +
    `${pad(seconds, 2)}.${pad(millis, 3)}${microseconds ? pad(microseconds, 3) : ''}${utc ? 'Z' : ''}`
  );
}
