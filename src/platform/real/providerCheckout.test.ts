/*
 * Checks the rules that decide which checkout page may be framed, which values count as a payment
 * result, and which window messages reach the caller. The address cases run as plain calls, while
 * the last test opens real sessions on the document's body and dispatches message events by hand.
 * It needs a DOM with a window origin, since the page's own origin is one of the refused cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebProviderCheckout, readProviderResult } from './providerCheckout';
import { standInCheckoutAddress } from './checkoutAddress';
import type { ProviderCheckoutRequest } from '../types';

/**
 * Builds a new request with its own mocks on every call, so the call counts of two sessions in one
 * test never mix.
 */
const request = (): ProviderCheckoutRequest => ({
  configuration: { apikey: 'k', site_id: 's', notify_url: 'n' },
  data: {
    transaction_id: '1',
    amount: 3050,
    currency: 'XOF',
    channels: 'ALL',
    description: 'Commande MOVRI - 07',
    customer_phone_number: '07',
  },
  onResult: vi.fn(),
  onError: vi.fn(),
});

describe('the web provider checkout', () => {
  afterEach(() => document.body.replaceChildren());

  // The last two rows fail on shape: an array is refused even with a valid map inside, and a Date
  // is refused because its prototype is not Object.prototype.
  it.each([
    [{ status: 'ACCEPTED', amount: '3050' }, true],
    [{ status: 1 }, false],
    [{ amount: '3050' }, false],
    ['ACCEPTED', false],
    [[{ status: 'ACCEPTED' }], false],
    [new Date(), false],
  ])('reads %j as a result: %s', (value, read) => {
    expect(readProviderResult(value) !== undefined).toBe(read);
  });

  it('reaches the stand-in through the other loopback name', () => {
    expect(standInCheckoutAddress({ protocol: 'http:', hostname: '127.0.0.1', port: '4199' })).toBe(
      'http://localhost:4199/__fake/checkout/',
    );
    expect(standInCheckoutAddress({ protocol: 'http:', hostname: 'localhost', port: '' })).toBe(
      'http://127.0.0.1/__fake/checkout/',
    );
  });

  it.each([
    [undefined, false],
    ['/checkout', false],
    [window.location.origin + '/checkout', false],
    ['not an address', false],
    ['https://pay.example/checkout', true],
  ])('counts the page %s as available: %s', (page, available) => {
    expect(createWebProviderCheckout(() => page).available).toBe(available);
  });

  it("never frames a page of the app's own origin, and ignores messages from anything but its frame", async () => {
    const own = request();
    createWebProviderCheckout(() => window.location.origin + '/checkout').open(document.body, own);
    // The refusal is reported from a microtask queued inside open, so onError has not run yet when
    // open returns. This await lets that microtask go first.
    await Promise.resolve();
    expect(own.onError).toHaveBeenCalledTimes(1);
    expect(document.querySelector('iframe')).toBeNull();

    const other = request();
    const session = createWebProviderCheckout(() => 'https://pay.example/checkout').open(
      document.body,
      other,
    );
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
    const result = { type: 'movri-checkout:result', result: { status: 'ACCEPTED' } };
    // The handler wants both the frame as source and its origin. This event has the right origin
    // but comes from the app's window; the next has neither.
    window.dispatchEvent(
      new MessageEvent('message', { data: result, origin: 'https://pay.example', source: window }),
    );
    window.dispatchEvent(new MessageEvent('message', { data: result, origin: window.location.origin }));
    expect(other.onResult).not.toHaveBeenCalled();
    session.close();
    expect(document.querySelector('iframe')).toBeNull();
  });
});
