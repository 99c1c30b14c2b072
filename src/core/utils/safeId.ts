import { logger } from './logger';

const MAX_ID_LENGTH = 128;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * An id that came from outside (push data, an app link): a non-empty text of at most 128 characters
 * without control characters, or undefined. Such ids reach request paths only through the path helper.
 */
export function safeId(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (value === '' || value.length > MAX_ID_LENGTH || CONTROL.test(value)) return undefined;
  return value;
}

/** The outcome of reading an optional outside id: absent, usable, or refused (already logged). */
export type OutsideId = { kind: 'absent' } | { kind: 'ok'; id: string } | { kind: 'refused' };

export function readOutsideId(value: unknown, what: string): OutsideId {
  if (value === undefined) return { kind: 'absent' };
  const id = safeId(value);
  if (id !== undefined) return { kind: 'ok', id };
  logger.debug(`${what}: id refused`);
  return { kind: 'refused' };
}
