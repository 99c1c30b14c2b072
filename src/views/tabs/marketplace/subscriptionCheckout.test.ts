/*
 * Drives openSubscriptionCheckout against the real navigator, reading the props the pushed page
 * received and calling its callbacks by hand in place of the provider. Each case starts the
 * checkout, takes those props, acts on them and then awaits the outcome. The cases pin two rules:
 * the request reaches the page unchanged, and the promise keeps the first outcome it gets. The
 * stack is shared state, so it is rebuilt before each test and detached after it.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '../../../core/navigation/navigator';
import { definePage } from '../../../core/navigation/pageType';
import type { ProviderCheckoutPageProps } from '../../../app/pages';
import { closeTop } from '../../../test/serviceHarness';
import { openSubscriptionCheckout } from './subscriptionCheckout';
import type { ProviderCheckoutOutcome } from '../../../flows/subscriptionPayment';

const request = {
  title: 'Paiement abonnement MOVRI',
  config: { apikey: 'key', site_id: '105', notify_url: 'https://n.example/notify' },
  data: {
    transaction_id: '4711_u1',
    amount: '5000',
    currency: 'XOF' as const,
    channels: 'ALL' as const,
    description: 'Abonnement MOVRI - ',
  },
};

/** The provider page on top of the stack, as the page would receive its props. */
function providerPage(): ProviderCheckoutPageProps {
  // Nothing is awaited between opening the checkout and this read, so the page has to be on the
  // stack by the time the call returns.
  const top = navigator.top;
  expect(top?.name).toBe('/ProviderCheckoutPage');
  return (top?.render() as ReactElement<ProviderCheckoutPageProps>).props;
}

const RefusalView = definePage('RefusalView', () => Promise.resolve({ default: () => null }));

// The extra page gives the checkout something to close back to, as in the row that leaves it
// without a result.
beforeEach(() => {
  navigator.detach();
  navigator.attach('/');
  void navigator.push(RefusalView, {});
});
afterEach(() => navigator.detach());

describe('the subscription on the provider checkout page', () => {
  it('pushes the page with its title on the primary bar, and the data untouched', async () => {
    const outcome = openSubscriptionCheckout(request);
    const props = providerPage();
    expect(props.title).toBe('Paiement abonnement MOVRI');
    expect(props.titleStyle).toMatchObject({ fontWeight: 700 });
    expect(props.configuration).toEqual(request.config);
    // toEqual ignores key order, whereas comparing the JSON text also fails if the five keys are
    // reordered.
    expect(JSON.stringify(props.data)).toBe(JSON.stringify(request.data));
    // Any outcome would do here; without one the promise would stay pending and the next line
    // would time out.
    props.onError({ message: 'x' });
    await expect(outcome).resolves.toEqual({ kind: 'error' });
  });

  it.each<[string, (p: ProviderCheckoutPageProps) => void, ProviderCheckoutOutcome]>([
    [
      'a result, then an error and a second result',
      (p) => {
        // Only this first call counts: it sets the settled flag, so the late error and the REFUSED
        // result return early.
        p.onResult({ status: 'ACCEPTED', amount: '5000' });
        p.onError({ message: 'late' });
        p.onResult({ status: 'REFUSED' });
      },
      { kind: 'result', result: { status: 'ACCEPTED', amount: '5000' } },
    ],
    [
      'an error, then a result',
      (p) => {
        p.onError({ message: 'Paiement interrompu' });
        p.onResult({ status: 'ACCEPTED' });
      },
      { kind: 'error' },
    ],
    ['the page left without either', () => closeTop(), { kind: 'closed' }],
  ])('settles on the first of: %s', async (_, act, expected) => {
    const outcome = openSubscriptionCheckout(request);
    act(providerPage());
    await expect(outcome).resolves.toEqual(expected);
  });
});
