// The checkout on Android: Capacitor reports "android" and the in-app browser plugin is an in-memory
// stand-in that, like the native side, reports navigations and a close (also the one the app asks for).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProviderCheckoutRequest, ProviderMap } from '../types';

type Listener = (data?: { url?: string }) => void;

const native = vi.hoisted(() => ({
  listeners: new Map<string, Set<(data?: { url?: string }) => void>>(),
  opened: [] as { url: string; options: Record<string, unknown>; customHeaders?: unknown }[],
  closes: 0,
  openFails: false,
  emit(event: string, data?: { url?: string }) {
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  },
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const Capacitor = { ...core.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true };
  return { ...core, Capacitor };
});
vi.mock('@capacitor/inappbrowser', () => ({
  DefaultWebViewOptions: { showURL: true, showToolbar: true, android: {} },
  DefaultAndroidWebViewOptions: { allowZoom: false, hardwareBack: true, pauseMedia: true, isIsolated: true },
  InAppBrowser: {
    addListener(event: string, listener: Listener) {
      const set = native.listeners.get(event) ?? new Set<Listener>();
      native.listeners.set(event, set);
      set.add(listener);
      return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
    },
    openInWebView(model: (typeof native.opened)[number]) {
      native.opened.push(model);
      return native.openFails ? Promise.reject(new Error('OS-PLUG-IABP-0005')) : Promise.resolve();
    },
    close() {
      native.closes++;
      native.emit('browserClosed');
      return Promise.resolve();
    },
  },
}));

const { createInAppBrowserCheckout, loadInAppBrowser } = await import(
  './inAppBrowserCheckout'
);

const PAGE = 'https://pay.example/checkout/';
const RESULT = 'https://pay.example/checkout/result.html';
const fragment = (payload: unknown) => '#' + encodeURIComponent(JSON.stringify(payload));
const reported = (payload: unknown) => RESULT + fragment(payload);
const accepted = { type: 'movri-checkout:result', result: { status: 'ACCEPTED', amount: '5000' } };

function request() {
  const calls: string[] = [];
  const req: ProviderCheckoutRequest = {
    configuration: { apikey: 'key', site_id: '105', notify_url: 'https://n.example/notify' },
    data: {
      transaction_id: '4711_u1',
      amount: '5000',
      currency: 'XOF',
      channels: 'ALL',
      description: 'Abonnement MOVRI - ',
    },
    onResult: (result) => calls.push(`result ${JSON.stringify(result)}`),
    onError: (error: ProviderMap) => calls.push(`error ${JSON.stringify(error)}`),
    onAbandoned: () => calls.push('abandoned'),
  };
  return { req, calls };
}

/** A checkout opened on PAGE, once the browser shows it. */
async function openCheckout(address: () => string | undefined = () => PAGE) {
  const { req, calls } = request();
  const checkout = createInAppBrowserCheckout(loadInAppBrowser, address);
  const session = checkout.open(document.createElement('div'), req);
  if (address() !== undefined && !native.openFails) {
    await vi.waitFor(() => expect(native.opened).toHaveLength(1));
  }
  return { session, calls, checkout };
}

const navigate = (url: string | undefined) => native.emit('browserPageNavigationCompleted', { url });

beforeEach(() => {
  native.listeners.clear();
  native.opened.length = 0;
  native.closes = 0;
  native.openFails = false;
});

describe('the provider checkout on Android', () => {
  it('opens our page isolated, without headers, its start message in the fragment only', async () => {
    await openCheckout();
    const [model] = native.opened;
    expect(model?.customHeaders).toBeUndefined();
    expect(model?.options).toMatchObject({ showURL: false, android: { isIsolated: true } });
    const url = new URL(model?.url ?? '');
    expect(url.origin + url.pathname + url.search).toBe(PAGE);
    const message = JSON.parse(decodeURIComponent(url.hash.slice(1))) as Record<string, unknown>;
    expect(message).toMatchObject({
      type: 'movri-checkout:start',
      configuration: { apikey: 'key', site_id: '105', type: 'MOBILE' },
    });
    expect(JSON.stringify(message.data)).toBe(
      '{"transaction_id":"4711_u1","amount":"5000","currency":"XOF","channels":"ALL","description":"Abonnement MOVRI - "}',
    );
  });

  it.each<[string, string | undefined, string[]]>([
    ['accepted', reported(accepted), ['result {"status":"ACCEPTED","amount":"5000"}']],
    [
      'refused',
      reported({ type: 'movri-checkout:result', result: { status: 'REFUSED' } }),
      ['result {"status":"REFUSED"}'],
    ],
    [
      'an error',
      reported({ type: 'movri-checkout:error', error: { message: 'Paiement interrompu' } }),
      ['error {"message":"Paiement interrompu"}'],
    ],
    ['a foreign host', 'https://pay.example.evil.test/checkout/result.html' + fragment(accepted), []],
    ['another scheme', 'http://pay.example/checkout/result.html' + fragment(accepted), []],
    ['another path of our host', 'https://pay.example/checkout/other.html' + fragment(accepted), []],
    ['the page itself', PAGE + fragment(accepted), []],
    ['a fragment that is not encoded JSON', RESULT + '#%E0%A4%A', []],
    ['a payload that is not a report', reported(['movri-checkout:result', { status: 'ACCEPTED' }]), []],
    ['a result without a text status', reported({ type: 'movri-checkout:result', result: { status: 1 } }), []],
    ['an error without its map', reported({ type: 'movri-checkout:error', error: 'boom' }), []],
    ['no address', undefined, []],
  ])('%s', async (_, url, expected) => {
    const { calls } = await openCheckout();
    navigate(url);
    expect(calls).toEqual(expected);
    // A report closes the browser, and that close is no abandon; anything else leaves it open.
    expect(native.closes).toBe(expected.length);
  });

  it('reads one report: later navigations and the close are ignored', async () => {
    const { calls } = await openCheckout();
    navigate(reported(accepted));
    navigate(reported({ type: 'movri-checkout:error', error: { message: 'late' } }));
    native.emit('browserClosed');
    expect(calls).toEqual(['result {"status":"ACCEPTED","amount":"5000"}']);
  });

  it('counts a browser closed without a report as abandoned, once', async () => {
    const { calls } = await openCheckout();
    navigate(PAGE);
    native.emit('browserClosed');
    native.emit('browserClosed');
    navigate(reported(accepted));
    expect(calls).toEqual(['abandoned']);
  });

  it('closes the browser when the app leaves the checkout, which is then no abandon', async () => {
    const { session, calls } = await openCheckout();
    session.close();
    expect(native.closes).toBe(1);
    navigate(reported(accepted));
    expect(calls).toEqual([]);
  });

  it('reports the payment unavailable when the browser cannot open or the build has no page', async () => {
    native.openFails = true;
    const failed = await openCheckout();
    await vi.waitFor(() => expect(failed.calls).toEqual(['error {"message":"Paiement indisponible"}']));

    native.openFails = false;
    const none = await openCheckout(() => undefined);
    expect(none.checkout.available).toBe(false);
    await vi.waitFor(() => expect(none.calls).toEqual(['error {"message":"Paiement indisponible"}']));
    expect(native.opened).toHaveLength(1);
  });
});
