/*
 * Checks that the checkout page leaves by itself once the provider reports an abandon, and that
 * the push which opened it then settles. The page is pushed over a small one at "/", the fake
 * platform keeps the session the page opens, and the test fires that session's callback by hand.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ProviderCheckoutPage } from '../app/pages';
import { NavigatorHost } from '../core/navigation/NavigatorHost';
import { navigator } from '../core/navigation/navigator';
import { definePage } from '../core/navigation/pageType';
import { installFakePlatform, type FakePlatform } from '../platform/testing';

const Beneath = definePage('Beneath', () => Promise.resolve({ default: () => <p>En dessous</p> }));

let fakes: FakePlatform;

beforeEach(() => {
  fakes = installFakePlatform();
  // The navigator is shared between tests, so it is detached before the routes are set and again
  // afterwards.
  navigator.detach();
  navigator.setRoutes(new Map([['/', Beneath]]));
});
afterEach(() => navigator.detach());

describe('the provider checkout page', () => {
  it('leaves by itself, settling its push, when the provider page apart from the app was abandoned', async () => {
    render(<NavigatorHost initialRoute="/" />);
    let left = false;
    act(() => {
      // Not awaited: the push settles only once the page has left, which the test brings about
      // further down.
      void navigator
        .push(ProviderCheckoutPage, {
          configuration: { apikey: 'k', site_id: 's', notify_url: 'n' },
          data: { amount: '5000' },
          onResult: () => undefined,
          onError: () => undefined,
          title: 'Paiement abonnement MOVRI',
          titleStyle: {},
          barColor: 'transparent',
        })
        .then(() => (left = true));
    });
    await screen.findByTestId('provider-checkout');
    const session = fakes.providerCheckout.sessions.at(-1);
    expect(session?.request.data).toEqual({ amount: '5000' });
    act(() => session?.request.onAbandoned?.());
    // Lets the queued promise callbacks run, so that `left` is set before it is read.
    await act(() => Promise.resolve());
    expect(left).toBe(true);
    expect(navigator.currentRoute).toBe('/');
    expect(session?.closed).toBe(true);
  });
});
