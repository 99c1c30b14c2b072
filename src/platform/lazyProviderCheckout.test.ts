/*
 * Exercises the lazy checkout with an adapter whose promise the test settles by hand, so a close
 * can fall before or after the load ends. `request` supplies what the caller passes in and a spy
 * on its error callback; `deferredAdapter` supplies the loader and spies on the adapter and its
 * session. The cases then follow one path: open, perhaps close, settle the load, and see which
 * spies were called.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyProviderCheckout } from './lazyProviderCheckout';
import type { ProviderCheckout, ProviderCheckoutRequest } from './types';

function request() {
  const onError = vi.fn<ProviderCheckoutRequest['onError']>();
  const asked: ProviderCheckoutRequest = {
    configuration: { apikey: 'k', site_id: 's', notify_url: 'n' },
    data: { transaction_id: '1', amount: 3050 },
    onResult: vi.fn(),
    onError,
  };
  return { asked, onError };
}

/** An adapter whose loading the test ends, and that records what it was asked. */
function deferredAdapter() {
  const close = vi.fn();
  const open = vi.fn<ProviderCheckout['open']>(() => ({ close }));
  const adapter: ProviderCheckout = { available: true, open };
  // The promise executor runs synchronously, so `finish` is assigned before this function returns
  // it.
  let finish!: (outcome: 'loaded' | 'offline') => void;
  const loading = new Promise<ProviderCheckout>((resolve, reject) => {
    finish = (outcome) =>
      outcome === 'loaded'
        ? resolve(adapter)
        : reject(new TypeError('Failed to fetch dynamically imported module'));
  });
  return { open, close, finish, loading, load: vi.fn(() => loading) };
}

describe('the checkout loaded on first use', () => {
  it('answers availability without loading the adapter', () => {
    const { load } = deferredAdapter();
    // Flipped between the two reads to show that availability is asked anew each time and not
    // remembered.
    let page = true;
    const checkout = lazyProviderCheckout(() => page, load);
    expect(checkout.available).toBe(true);
    page = false;
    expect(checkout.available).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('opens the loaded adapter in the host with the request, and closes its session once', async () => {
    const { open, close, finish, load } = deferredAdapter();
    const host = document.createElement('div');
    const { asked, onError } = request();
    const session = lazyProviderCheckout(() => true, load).open(host, asked);
    finish('loaded');
    // The adapter opens in a promise callback. Closing without waiting for it would take the other
    // path, where the adapter never opens.
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(host, asked));
    session.close();
    session.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it.each([
    ['closed before the adapter is there: never opens, reports nothing', 'loaded', true, []],
    [
      'not loadable: reports the unavailable payment once',
      'offline',
      false,
      [{ message: 'Paiement indisponible' }],
    ],
    ['closed, then not loadable: reports nothing', 'offline', true, []],
  ] as const)('%s', async (_, outcome, closeFirst, errors) => {
    const { open, finish, loading, load } = deferredAdapter();
    const { asked, onError } = request();
    const session = lazyProviderCheckout(() => true, load).open(document.createElement('div'), asked);
    if (closeFirst) session.close();
    finish(outcome);
    // The checkout attached its handlers to this same promise earlier, in `open`, so they have run
    // by the time this wait ends. The catch keeps the offline rejection from failing the test.
    await loading.catch(() => undefined);
    await Promise.resolve();
    // After an offline load the session already counts as closed, so this close must leave the one
    // reported error as it is.
    session.close();
    expect(open).not.toHaveBeenCalled();
    expect(onError.mock.calls.map(([error]) => error)).toEqual(errors);
  });
});
