import type { JsonObject, JsonValue } from './json';
import { RecordReadError } from './kinds';

function jsonObject(value: unknown, record: string): JsonObject {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RecordReadError(record, [], 'an object');
  }
  // A decoded JSON body: every value in it is JSON.
  return value as JsonObject;
}

const textOf = (value: JsonValue | undefined): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** What the backend answered to an order: placed when "status" is true; the real-time channel sends it on whole. */
export interface OrderPlacement {
  status: boolean;
  message: string | undefined;
  answer: JsonObject;
}

export function readOrderPlacement(value: unknown): OrderPlacement {
  const answer = jsonObject(value, 'OrderPlacement');
  return { status: answer.status === true, message: textOf(answer.message), answer };
}

/** What the backend answered to a payment's result: its "status", "message" and "data" (null when absent). */
export interface PaymentUpdate {
  status: boolean;
  message: string | undefined;
  data: JsonValue;
}

export function readPaymentUpdate(value: unknown): PaymentUpdate {
  const answer = jsonObject(value, 'PaymentUpdate');
  return { status: answer.status === true, message: textOf(answer.message), data: answer.data ?? null };
}
