import type { FakeState, Json } from '../state';

export const API = '/qev/api/v1';

export type JsonMap = { [key: string]: Json };

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export const isText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export const isBackendId = (value: unknown): value is string =>
  typeof value === 'string' && /^[0-9a-f]{24}$/i.test(value);

/** A fixture list, or an empty one for documents that only requests create. */
export function listOf(state: FakeState, name: string): JsonMap[] {
  const value = state.data[name];
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The id of a reference that arrives as an id text or as the record. */
export function refId(value: Json | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (isMap(value) && typeof value._id === 'string') return value._id;
  return undefined;
}

let counter = 0;
/** A fresh backend id: 24 hexadecimal digits. */
export function newId(prefix = '6651'): string {
  counter += 1;
  return (prefix + Date.now().toString(16) + counter.toString(16).padStart(6, '0'))
    .padEnd(24, '0')
    .slice(0, 24);
}

export const nowIso = (): string => new Date().toISOString();

/** An ISO-8601 date-time, with or without a zone (none means the server's local time). */
export function readDateTime(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})?$/.test(value)) return undefined;
  // Date.parse keeps at most milliseconds.
  const time = Date.parse(value.replace(/(\.\d{3})\d+/, '$1'));
  return Number.isNaN(time) ? undefined : time;
}
