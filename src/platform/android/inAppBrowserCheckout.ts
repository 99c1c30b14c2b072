import type { PluginListenerHandle } from '@capacitor/core';
import type { InAppBrowserPlugin, WebViewOptions } from '@capacitor/inappbrowser';
import { custom, object, string } from '../../data/models/schemaKinds';
import {
  CHECKOUT_MESSAGE,
  isProviderMap,
  readProviderResult,
  reportUnavailable,
  startMessage,
} from '../real/providerCheckout';
import {
  androidCheckoutPageAddress,
  checkoutResultAddress,
  httpAddress,
  showableApart,
  UNAVAILABLE,
} from '../real/checkoutAddress';
import type {
  ProviderCheckout,
  ProviderCheckoutRequest,
  ProviderMap,
  ProviderResult,
} from '../types';

/** The in-app browser as the adapter uses it, with the options it opens the page with. */
export interface CheckoutBrowser {
  browser: Pick<InAppBrowserPlugin, 'openInWebView' | 'close' | 'addListener'>;
  options: WebViewOptions;
}

/** Loads the in-app browser plugin on first use. */
export async function loadInAppBrowser(): Promise<CheckoutBrowser> {
  const { InAppBrowser, DefaultWebViewOptions, DefaultAndroidWebViewOptions } =
    await import('@capacitor/inappbrowser');
  return {
    browser: InAppBrowser,
    options: {
      ...DefaultWebViewOptions,
      // The address carries the payment's data in its fragment: not shown.
      showURL: false,
      showNavigationButtons: false,
      closeButtonText: 'Fermer',
      clearCache: true,
      clearSessionCache: true,
      // Its own process and storage: nothing of the app's web view is shared with the provider's page.
      android: { ...DefaultAndroidWebViewOptions, isIsolated: true, hardwareBack: true },
    },
  };
}

/** The page's address with the start message in its fragment, which the page's server never receives. */
export function checkoutLaunchAddress(page: string, request: ProviderCheckoutRequest): string {
  const url = new URL(page);
  url.hash = encodeURIComponent(JSON.stringify(startMessage(request)));
  return url.href;
}

const providerMap = custom<ProviderMap>(isProviderMap, { error: 'Invalid input: expected a JSON map' });
const checkoutReport = object({
  type: string(),
  result: providerMap.optional(),
  error: providerMap.optional(),
});

export type CheckoutNavigation =
  { kind: 'result'; result: ProviderResult } | { kind: 'error'; error: ProviderMap };

/**
 * What a navigation of the in-app browser reports: only our result address (its scheme, host and path)
 * with a well-formed result or error in its fragment; anything else is no report.
 */
export function readCheckoutNavigation(
  address: string | undefined,
  resultAddress: URL,
): CheckoutNavigation | undefined {
  if (typeof address !== 'string') return undefined;
  const at = httpAddress(address);
  if (at === undefined || at.origin !== resultAddress.origin || at.pathname !== resultAddress.pathname) {
    return undefined;
  }
  let payload: unknown;
  try {
    payload = JSON.parse(decodeURIComponent(at.hash.slice(1)));
  } catch {
    return undefined;
  }
  const read = checkoutReport.safeParse(payload);
  if (!read.success) return undefined;
  const { type, result, error } = read.data;
  if (type === CHECKOUT_MESSAGE.result) {
    const accepted = readProviderResult(result);
    return accepted && { kind: 'result', result: accepted };
  }
  if (type === CHECKOUT_MESSAGE.error && error !== undefined) return { kind: 'error', error };
  return undefined;
}

const ignore = () => undefined;

/**
 * Our checkout page in Android's in-app browser: a web view of its own, in its own process, without the
 * app's bridge, storage or token. The page ends on our result address; the first report read there closes
 * the browser. A browser closed without one is an abandoned checkout.
 */
export function createInAppBrowserCheckout(
  load: () => Promise<CheckoutBrowser>,
  address: () => string | undefined,
): ProviderCheckout {
  return {
    get available() {
      return showableApart(address());
    },
    open(_host: HTMLElement, request: ProviderCheckoutRequest) {
      const page = address();
      const resultAddress = page === undefined ? undefined : checkoutResultAddress(page);
      if (page === undefined || resultAddress === undefined) return reportUnavailable(request);
      const state = { ended: false, opened: false };
      // Read after awaits, which callbacks and `close` may have ended meanwhile.
      const ended = () => state.ended;
      let browser: CheckoutBrowser['browser'] | undefined;
      const listeners: Promise<PluginListenerHandle>[] = [];
      const end = () => {
        state.ended = true;
        void Promise.all(listeners)
          .then((handles) => Promise.all(handles.map((handle) => handle.remove())))
          .catch(ignore);
      };
      const closeBrowser = () => void browser?.close().catch(ignore);
      const fail = () => {
        if (state.ended) return;
        end();
        closeBrowser();
        request.onError(UNAVAILABLE);
      };
      const start = async () => {
        const loaded = await load();
        if (ended()) return;
        browser = loaded.browser;
        listeners.push(
          loaded.browser.addListener('browserPageNavigationCompleted', ({ url }) => {
            if (state.ended) return;
            const report = readCheckoutNavigation(url, resultAddress);
            if (report === undefined) return;
            end();
            closeBrowser();
            if (report.kind === 'result') request.onResult(report.result);
            else request.onError(report.error);
          }),
          // Opening first closes any browser still open, whose closing must not end this checkout.
          loaded.browser.addListener('browserClosed', () => {
            if (state.ended || !state.opened) return;
            end();
            request.onAbandoned?.();
          }),
        );
        await loaded.browser.openInWebView({
          url: checkoutLaunchAddress(page, request),
          options: loaded.options,
        });
        state.opened = true;
        // The app left the checkout while the browser was opening.
        if (ended()) closeBrowser();
      };
      start().catch(fail);
      return {
        close() {
          if (state.ended) return;
          end();
          closeBrowser();
        },
      };
    },
  };
}

export const inAppBrowserCheckout = createInAppBrowserCheckout(loadInAppBrowser, androidCheckoutPageAddress);
