import { RequestError } from './RequestError';
import type { ApiResponse } from './types';

/**
 * The three outcomes of a backend operation: a 2xx answer its success test accepts, another 2xx answer,
 * or a failed request (every status outside 2xx, every transport failure and time-out).
 */
export type Outcome =
  | { kind: 'success'; status: number; data: unknown }
  | { kind: 'other'; status: number; data: unknown }
  | { kind: 'failed'; error: RequestError };

export type SuccessTest = (status: number) => boolean;

/** The usual test: 200 or 201. */
export const is200or201: SuccessTest = (status) => status === 200 || status === 201;
export const is200: SuccessTest = (status) => status === 200;
/** Some operations read every 2xx answer. */
export const anySuccess: SuccessTest = () => true;

/** Awaits a request and sorts its result; anything that is not a failed request is passed on. */
export async function outcomeOf(
  request: Promise<ApiResponse>,
  success: SuccessTest = is200or201,
): Promise<Outcome> {
  try {
    const response = await request;
    return success(response.status)
      ? { kind: 'success', status: response.status, data: response.data }
      : { kind: 'other', status: response.status, data: response.data };
  } catch (error) {
    if (error instanceof RequestError) return { kind: 'failed', error };
    throw error;
  }
}

/** An answer of another shape than the one an operation reads: the operation fails to its caller. */
export class AnswerShapeError extends Error {
  override readonly name = 'AnswerShapeError';
}

function asMap(data: unknown, what: string): Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new AnswerShapeError(`${what}: the answer is not an object`);
  }
  return data as Record<string, unknown>;
}

/** The answer as a JSON object. */
export function answerMap(data: unknown, what = 'answer'): Record<string, unknown> {
  return asMap(data, what);
}

/** A text the operation reads from its answer ("message" as a rule). */
export function answerText(data: unknown, key = 'message'): string {
  const value = asMap(data, key)[key];
  if (typeof value !== 'string') throw new AnswerShapeError(`"${key}" is not a text`);
  return value;
}

/** A flag the operation reads from its answer ("status" as a rule). */
export function answerFlag(data: unknown, key = 'status'): boolean {
  const value = asMap(data, key)[key];
  if (typeof value !== 'boolean') throw new AnswerShapeError(`"${key}" is not a flag`);
  return value;
}

/** The "message" under "data", which some other-2xx paths show. */
export function dataMessage(data: unknown): string {
  return answerText(asMap(data, 'data').data, 'message');
}

/** A list under `key` ("data" as a rule), each element read by `read`; a bare list with `key` null. */
export function answerList<T>(
  data: unknown,
  read: (element: unknown) => T,
  key: string | null = 'data',
): T[] {
  const list = key === null ? data : asMap(data, key)[key];
  if (!Array.isArray(list)) throw new AnswerShapeError(`${key ?? 'answer'} is not a list`);
  return list.map(read);
}

/** A record under `key` ("data" as a rule), read by `read`. */
export function answerRecord<T>(data: unknown, read: (value: unknown) => T, key: string | null = 'data'): T {
  return read(key === null ? data : asMap(data, key)[key]);
}

/**
 * A body the backend itself wrote: a JSON object with its "status" or its "message". A gateway's page, a
 * cut body or an empty `{}` says nothing of what the backend did.
 */
export function isBackendAnswer(data: unknown): data is Record<string, unknown> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
  return 'status' in data || 'message' in data;
}

/** A 4xx with the backend's own answer: the backend looked and said no. */
export function isBackendRefusal(error: RequestError): boolean {
  const status = error.status;
  return status !== undefined && status >= 400 && status < 500 && isBackendAnswer(error.answer?.data);
}
