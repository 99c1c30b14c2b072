import { z } from './schema';
import type { JsonObject, JsonValue, RawJson } from './json';

/**
 * The field kinds of the backend's records and the reader/writer plumbing they share. A reader fails on a
 * value of another JSON kind than its field's, and a failure anywhere inside a record fails the whole record
 * (and a whole list); keys a record does not list are ignored.
 */

type Path = readonly PropertyKey[];

/** A record could not be read: names the record being read and the key (path) where it failed. */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    /** The record the caller asked for ("Partner", also when a nested basket failed). */
    readonly record: string,
    /** Keys and list indexes from that record down to the failing value; empty for the value itself. */
    readonly path: Path,
    /** What was expected, never the value itself (it may carry personal data). */
    readonly detail: string,
  ) {
    super(`Cannot read ${record}${path.length ? ` at "${formatPath(path)}"` : ''}: ${detail}`);
  }

  /** The key whose value failed (the last key of the path), or "" when the value itself is not a record. */
  get key(): string {
    for (let i = this.path.length - 1; i >= 0; i--) {
      const part = this.path[i];
      if (typeof part === 'string') return part;
    }
    return '';
  }
}

function formatPath(path: Path): string {
  return path
    .map((part, i) => (typeof part === 'number' ? `[${part}]` : `${i ? '.' : ''}${String(part)}`))
    .join('');
}

/** A record's reader: gives the filled record or throws a `RecordReadError`. */
export interface Reader<T> {
  (json: unknown): T;
  readonly record: string;
  readonly schema: z.ZodType<T>;
}

function parse<T>(record: string, schema: z.ZodType<T>, json: unknown): T {
  const result = schema.safeParse(json);
  if (result.success) return result.data;
  const [issue] = result.error.issues;
  throw new RecordReadError(record, issue?.path ?? [], issue?.message ?? 'Invalid input');
}

export function defineReader<T>(record: string, schema: z.ZodType<T>): Reader<T> {
  const read = (json: unknown): T => parse(record, schema, json);
  return Object.assign(read, { record, schema });
}

/** Reads an answer list: every element by `read`; one bad element fails the whole list. */
export function readList<T>(json: unknown, read: Reader<T>): T[] {
  return parse(read.record, z.array(read.schema), json);
}

// ---- Field kinds -------------------------------------------------------------------------------------

/** A missing key or null is an empty field. */
export function optional<T>(schema: z.ZodType<T>): z.ZodType<T | undefined> {
  return schema.nullish().transform((value) => value ?? undefined);
}

/** A whole number that must be present (the strict readers). */
export const wholeNumber = z
  .number()
  .refine(Number.isInteger, { error: 'Invalid input: expected a whole number' });

/** A missing key or null takes `fallback`. */
export function withDefault<T>(schema: z.ZodType<T>, fallback: T) {
  return schema.nullish().transform((value) => value ?? fallback);
}

export const text = optional(z.string());
/** `Number.isInteger`: 1500 and 1500.0 read (JSON cannot tell them apart), 1500.5 fails. */
export const whole = optional(wholeNumber);
/** Any finite number, whole or not. */
export const real = optional(z.number());
export const flag = optional(z.boolean());
/** Any JSON value, held unconverted. */
export const raw = optional(z.custom<RawJson>(() => true));

export const texts = z.array(z.string());
export const reals = z.array(z.number());

/** A nested record given as an object; anything else, an id text included, fails. */
export function record<T>(schema: z.ZodType<T>) {
  return optional(schema);
}

export function list<T>(schema: z.ZodType<T>) {
  return optional(z.array(schema));
}

/**
 * A reference that arrives as an id text or as the record: an id or null leaves the field empty. A missing
 * key leaves it empty too, unless `missing` is "fails". Null reads as empty in both cases because the
 * writers write an empty reference as null, and their output must read back.
 */
export function idOrRecord<T>(schema: z.ZodType<T>, missing: 'empty' | 'fails' = 'empty') {
  const read = z.unknown().transform((value, ctx): T | undefined => {
    if (typeof value === 'string' || value === null) return undefined;
    if (value === undefined) {
      if (missing === 'empty') return undefined;
      ctx.addIssue({ code: 'custom', message: 'Invalid input: expected an id or a record' });
      return undefined;
    }
    const result = schema.safeParse(value);
    if (result.success) return result.data;
    for (const issue of result.error.issues)
      ctx.addIssue({ code: 'custom', path: [...issue.path], message: issue.message });
    // The issues fail the reading; the value is never used.
    return undefined;
  });
  return missing === 'empty' ? read.optional() : read;
}

// ---- Writers ---------------------------------------------------------------------------------------

/** An empty field is written as null. */
export function nul<T extends JsonValue>(value: T | undefined): T | null {
  return value ?? null;
}

/** A key written only when its field holds a value; spread it into the writer's object in its place. */
export function present(key: string, value: JsonValue | undefined): JsonObject {
  return value === undefined ? {} : { [key]: value };
}

/** A nested record by its own writer, or null when empty. */
export function nested<T>(value: T | undefined, write: (value: T) => JsonObject): JsonObject | null {
  return value === undefined ? null : write(value);
}
