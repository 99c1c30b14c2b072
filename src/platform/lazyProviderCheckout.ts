import { logger } from '../core/utils/logger';
import { UNAVAILABLE } from './real/checkoutAddress';
import type { ProviderCheckout, ProviderCheckoutSession } from './types';

/**
 * A checkout whose adapter loads with the first `open`: `available` is answered at once, the session
 * exists at once, and a close before the adapter is there means it never opens. An adapter that cannot
 * be loaded (offline) is reported as the provider's error, like a build without a checkout page.
 */
export function lazyProviderCheckout(
  available: () => boolean,
  load: () => Promise<ProviderCheckout>,
): ProviderCheckout {
  return {
    get available() {
      return available();
    },
    open(host, request) {
      let closed = false;
      let session: ProviderCheckoutSession | undefined;
      load().then(
        (checkout) => {
          if (!closed) session = checkout.open(host, request);
        },
        (error: unknown) => {
          logger.failure('checkout load', error);
          if (closed) return;
          closed = true;
          request.onError(UNAVAILABLE);
        },
      );
      return {
        close() {
          if (closed) return;
          closed = true;
          session?.close();
        },
      };
    },
  };
}
