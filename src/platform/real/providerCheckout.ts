import { buildSettings } from '../../core/config/settings';
import { checkoutPageAddress, framable, framedOrigin, UNAVAILABLE } from './checkoutAddress';
import type {
  ProviderCheckout,
  ProviderCheckoutRequest,
  ProviderCheckoutSession,
  ProviderMap,
  ProviderResult,
  ProviderValue,
} from '../types';

/** The messages our checkout page and the app exchange; each names its kind in "type". */
export const CHECKOUT_MESSAGE = {
  ready: 'movri-checkout:ready',
  start: 'movri-checkout:start',
  result: 'movri-checkout:result',
  error: 'movri-checkout:error',
} as const;

function isProviderValue(value: unknown, depth = 0): value is ProviderValue {
  if (depth > 20) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isProviderValue(v, depth + 1));
  return isProviderMap(value, depth + 1);
}

/** A plain JSON map, nothing else (no class instance, no function). */
export function isProviderMap(value: unknown, depth = 0): value is ProviderMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value) as unknown;
  if (prototype !== Object.prototype && prototype !== null) return false;
  return Object.values(value).every((v) => isProviderValue(v, depth));
}

/** The provider's result only when it is a map with a text "status". */
export function readProviderResult(value: unknown): ProviderResult | undefined {
  return isProviderMap(value) && typeof value.status === 'string' ? (value as ProviderResult) : undefined;
}

/** What our checkout page is handed: the configuration with "type" "MOBILE", the data as it is. */
export function startMessage(request: ProviderCheckoutRequest): ProviderMap {
  return {
    type: CHECKOUT_MESSAGE.start,
    configuration: { ...request.configuration, type: 'MOBILE' },
    data: { ...request.data },
    scriptUrl: buildSettings.paymentScriptUrl,
  };
}

/** The adapter's answer when this build has no checkout page: reported as the provider's error. */
export function reportUnavailable(request: ProviderCheckoutRequest): ProviderCheckoutSession {
  let closed = false;
  queueMicrotask(() => {
    if (!closed) request.onError(UNAVAILABLE);
  });
  return {
    close: () => {
      closed = true;
    },
  };
}

/**
 * Our checkout page in a sandboxed frame. The frame keeps its own origin (never the app's), so its
 * messages can be told apart by origin; only that frame, from that origin, is listened to.
 */
export function createWebProviderCheckout(address: () => string | undefined): ProviderCheckout {
  return {
    get available() {
      return framable(address());
    },
    open(host: HTMLElement, request: ProviderCheckoutRequest) {
      let closed = false;
      const page = address();
      const origin = framedOrigin(page);
      if (page === undefined || origin === undefined) return reportUnavailable(request);
      const frameOrigin = origin;
      const frame = document.createElement('iframe');
      frame.src = page;
      frame.title = 'Paiement';
      frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups allow-same-origin');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
      const onMessage = (event: MessageEvent) => {
        if (closed || event.source !== frame.contentWindow || event.origin !== frameOrigin) return;
        const message: unknown = event.data;
        if (!isProviderMap(message)) return;
        if (message.type === CHECKOUT_MESSAGE.ready) {
          frame.contentWindow?.postMessage(startMessage(request), frameOrigin);
        } else if (message.type === CHECKOUT_MESSAGE.result) {
          const result = readProviderResult(message.result);
          if (result) request.onResult(result);
        } else if (message.type === CHECKOUT_MESSAGE.error) {
          if (isProviderMap(message.error)) request.onError(message.error);
        }
      };
      window.addEventListener('message', onMessage);
      host.append(frame);
      return {
        close() {
          if (closed) return;
          closed = true;
          window.removeEventListener('message', onMessage);
          frame.remove();
        },
      };
    },
  };
}

export const webProviderCheckout = createWebProviderCheckout(checkoutPageAddress);
