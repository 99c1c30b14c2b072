import { requestSession } from '../core/http/session';
import type { ApiResponse } from '../core/http/types';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { checkConnexion } from '../core/utils/checkConnexion';
import { logger } from '../core/utils/logger';
import { sendEarlyPartners, storedPosition } from './earlyPartnersSend';
import { sendUserFetch } from './userFetch';

interface Held<T> {
  session: number;
  value: T;
}

let probe: Held<Promise<boolean>> | undefined;
let userFetch: Held<Promise<ApiResponse>> | undefined;

function take<T>(held: Held<T> | undefined): T | undefined {
  return held !== undefined && held.session === requestSession() ? held.value : undefined;
}

/** The start's probe, handed once, to the first splash screen; later ones probe again. */
export function takeEarlyProbe(): Promise<boolean> | undefined {
  const held = take(probe);
  probe = undefined;
  return held;
}

/** The start's user fetch, handed once: its answer or its failure is the splash screen's to handle. */
export function takeEarlyUserFetch(): Promise<ApiResponse> | undefined {
  const held = take(userFetch);
  userFetch = undefined;
  return held;
}

/** Whether the start sends the early requests: with a stored token and a stored position only. */
export function earlyRequestsDue(): boolean {
  return !!keyValueStore.readText(StorageKeys.accessToken) && storedPosition() !== undefined;
}

/**
 * For a signed-in user with a stored position (no one else), sends the splash screen's probe and user
 * fetch and the home's partners ahead of them; true once they have left. The store must be loaded.
 */
export async function sendEarlyRequests(): Promise<boolean> {
  probe = undefined;
  userFetch = undefined;
  if (!earlyRequestsDue()) return false;
  const session = requestSession();
  probe = { session, value: checkConnexion() };
  const fetching = sendUserFetch();
  // Read by the splash screen; one never read must not surface on its own.
  fetching.catch(() => undefined);
  userFetch = { session, value: fetching };
  try {
    await sendEarlyPartners();
  } catch (error) {
    logger.failure('start-up: early partners', error);
  }
  return true;
}
