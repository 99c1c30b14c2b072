import { expect } from 'vitest';
import { RecordReadError } from './kinds';

/** Asserts that reading fails with a `RecordReadError` for `record` at `path`. */
export function expectReadError(read: () => unknown, record: string, path: readonly PropertyKey[]): void {
  let caught: unknown;
  try {
    read();
  } catch (error) {
    caught = error;
  }
  expect(caught).toBeInstanceOf(RecordReadError);
  const error = caught as RecordReadError;
  expect({ record: error.record, path: error.path }).toEqual({ record, path });
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype;

/**
 * Asserts the listed fields, recursing into nested records; an undefined expectation means the field is
 * empty (absent or undefined). Fields not listed are not checked.
 */
export function expectFields(actual: unknown, expected: Record<string, unknown>, at = ''): void {
  expect(isPlainObject(actual), `${at || 'record'} is a record`).toBe(true);
  const record = actual as Record<string, unknown>;
  for (const [key, value] of Object.entries(expected)) {
    const path = at ? `${at}.${key}` : key;
    if (value === undefined) expect(record[key], path).toBeUndefined();
    else if (isPlainObject(value)) expectFields(record[key], value, path);
    else expect(record[key], path).toEqual(value);
  }
}
