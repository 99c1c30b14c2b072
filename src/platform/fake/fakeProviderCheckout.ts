/*
 * Records each checkout opening and keeps its request, so that a test can play the provider's part
 * by calling the request's own callbacks.
 */
import type { ProviderCheckoutRequest, ProviderMap, ProviderResult } from '../types';
import { Recorder } from './recorder';

/** A provider checkout whose sessions tests answer: `result(…)` or `error(…)` reports to the latest one. */
export function createFakeProviderCheckout() {
  const sessions: { request: ProviderCheckoutRequest; closed: boolean }[] = [];
  const latest = () => {
    const session = sessions.at(-1);
    // Only the newest session counts: with two opened and the second closed, this throws even
    // though the first is still open.
    if (!session || session.closed) throw new Error('No provider checkout is open');
    return session;
  };
  const providerCheckout = Object.assign(new Recorder(), {
    available: true,
    sessions,
    open(_host: HTMLElement, request: ProviderCheckoutRequest) {
      // The type follows the spread, so 'MOBILE' wins over any type the configuration carries.
      providerCheckout.record('open', { ...request.configuration, type: 'MOBILE' }, request.data);
      const session = { request, closed: false };
      sessions.push(session);
      return {
        close() {
          session.closed = true;
        },
      };
    },
    result(result: ProviderResult) {
      latest().request.onResult(result);
    },
    error(error: ProviderMap) {
      latest().request.onError(error);
    },
  });
  return providerCheckout;
}
