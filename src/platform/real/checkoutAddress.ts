import { buildSettings } from '../../core/config/settings';
import type { ProviderMap } from '../types';

// Where the checkout page is and whether it can be shown: read at start by the checkout's thin shell,
// apart from the adapters, which load with the first checkout.

export const UNAVAILABLE: ProviderMap = { message: 'Paiement indisponible' };

/**
 * The fake backend's stand-in page, reached through the other loopback name so that it runs on an origin
 * that is not the app's.
 */
export function standInCheckoutAddress(location: Pick<Location, 'protocol' | 'hostname' | 'port'>): string {
  const host = location.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  const port = location.port === '' ? '' : `:${location.port}`;
  return `${location.protocol}//${host}${port}/__fake/checkout/`;
}

export function checkoutPageAddress(): string | undefined {
  if (buildSettings.checkoutPageUrl !== '') return buildSettings.checkoutPageUrl;
  if (!buildSettings.isProduction || buildSettings.testSink) return standInCheckoutAddress(window.location);
  return undefined;
}

/** The page's origin when it can be framed: an address of an origin that is not the app's. */
export function framedOrigin(page: string | undefined): string | undefined {
  if (page === undefined) return undefined;
  try {
    const origin = new URL(page, window.location.href).origin;
    return origin === window.location.origin ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** Whether the page can be framed in the app: it exists and its origin is not the app's. */
export function framable(page: string | undefined): boolean {
  return framedOrigin(page) !== undefined;
}

export function httpAddress(address: string, base?: string): URL | undefined {
  try {
    const url = new URL(address, base);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** Where our checkout page ends when shown apart from the app: beside the page, the payload in the fragment. */
export function checkoutResultAddress(page: string): URL | undefined {
  return httpAddress(page) && httpAddress('result.html', page);
}

/** Whether the page can be shown apart from the app: it has a result address beside it. */
export function showableApart(page: string | undefined): boolean {
  return page !== undefined && checkoutResultAddress(page) !== undefined;
}

/** The checkout page of the build setting; the app's own origin cannot serve it on a device. */
export function androidCheckoutPageAddress(): string | undefined {
  return buildSettings.checkoutPageUrl === '' ? undefined : buildSettings.checkoutPageUrl;
}
