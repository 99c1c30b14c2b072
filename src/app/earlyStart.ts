// The start's first lines. Nothing here may import React, MobX or the app's state: the first requests
// leave while that code is still being evaluated (the build fails otherwise: vite.config.ts).
import { earlyRequestsDue, sendEarlyRequests } from '../controllers/earlyRequests';
import { AppConfig } from '../core/config/AppConfig';
import { setHeaderSource } from '../core/http/apiClient';
import { openApiCache } from '../core/services/database';
import { keyValueStore } from '../core/storage/keyValueStore';
import { logger } from '../core/utils/logger';
import { StartHeaderInputs, prepareHeaderInputs } from './headerInputs';

/** What the rest of the start takes over. */
export interface EarlyStart {
  /** The header values read so far, and those still to come, for the user controller. */
  inputs: StartHeaderInputs;
  /** Whether the probe, the user fetch and the partners have left. */
  sent: boolean;
  /** Settles once the response cache is open (or known not to open): before the first other request. */
  cacheOpened: Promise<void>;
}

/** A step whose failure is logged and skipped: the app must always reach its first page. */
async function step(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.failure(`start-up: ${what}`, error);
  }
}

/**
 * Stores the flavour, loads the key-value store, starts opening the response cache and the header reads,
 * and sends the early requests of a signed-in start. Settles once they have left, or at once when none
 * is due (the cache then opens while the app's code is evaluated).
 */
export async function startEarly(): Promise<EarlyStart> {
  AppConfig.storeFlavour();
  const inputs = new StartHeaderInputs();
  setHeaderSource(() => inputs);
  // Without the store, memory only; without the database the response cache stays an always-miss.
  const store = step('key-value store', () => keyValueStore.init());
  const cacheOpened = step('response cache', () => openApiCache());
  void prepareHeaderInputs(inputs, store);
  await store;
  if (!earlyRequestsDue()) return { inputs, sent: false, cacheOpened };
  await cacheOpened;
  return { inputs, sent: await sendEarlyRequests(), cacheOpened };
}
