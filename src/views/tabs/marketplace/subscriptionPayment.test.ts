/*
 * Runs payTheSubscription on fakes that write each side effect into one list, so a case checks
 * what happened and in which order. fakeDeps builds a payment that succeeds, and each case
 * overrides only the part it is about. The table walks the ways out of the flow: stopped before
 * registration, after it, at the provider, or after the report. The last test checks the id draw
 * on its own with fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../../data/models';
import type { PaymentReportAnswer } from '../../../controllers/PaymentReportController';
import {
  drawTransactionId,
  payTheSubscription,
  PAYMENT_CONFIRMING_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  type ProviderCheckoutOutcome,
  type SubscriptionCheckoutRequest,
  type SubscriptionPaymentDeps,
} from './subscriptionPayment';

const settings = {
  abonnementPrice: 5000,
  cinetpay: { apikey: 'key', site_id: '105', notify_url: 'https://n.example/notify' },
};

/**
 * Without overrides the price is 5000, the registration is confirmed, the provider answers
 * ACCEPTED, the report is answered and the view is mounted.
 */
function fakeDeps(
  over: {
    settings?: Record<string, unknown>;
    registered?: boolean;
    outcome?: ProviderCheckoutOutcome;
    answer?: PaymentReportAnswer;
    mounted?: boolean;
    /**
     * A phone key set to undefined is not the same as no key: the 'phone' in over test keeps the
     * undefined, while leaving the key out gives the default number.
     */
    phone?: string;
    /**
     * Makes startProviderCheckout undefined, which the flow checks before it draws an id.
     */
    noProvider?: boolean;
  } = {},
) {
  // A single list for all fakes, because separate ones would lose the order between them, such as
  // registering before the provider opens.
  const calls: string[] = [];
  const requests: SubscriptionCheckoutRequest[] = [];
  const deps: SubscriptionPaymentDeps = {
    settings: over.settings ?? settings,
    user: { userId: 'u1', phone: 'phone' in over ? over.phone : '+2250707070707' },
    payments: {
      createPayment: (id, type) => {
        calls.push(`register ${id} ${type}`);
        return Promise.resolve(over.registered ?? true);
      },
    },
    reports: {
      report: (id: string, result: JsonObject) => {
        calls.push(`report ${id} ${JSON.stringify(result)}`);
        return Promise.resolve(over.answer ?? { answered: true, message: 'Paiement effectué avec succès' });
      },
    },
    startProviderCheckout: over.noProvider
      ? undefined
      : (request) => {
          calls.push('provider');
          requests.push(request);
          return Promise.resolve(over.outcome ?? { kind: 'result', result: { status: 'ACCEPTED' } });
        },
    // Fixed so the expected texts can be written out: registration and report carry 4711, while
    // the provider's data carries 4711_u1.
    drawTransactionId: () => '4711',
    isMounted: () => over.mounted ?? true,
    showError: () => calls.push('error snackbar'),
    showResult: (page) => calls.push(`result ${page.type} ${page.title} ${page.message}`),
  };
  return { deps, calls, requests };
}

describe('the subscription payment', () => {
  it('hands the provider its title, configuration and the five data keys in order', async () => {
    const { deps, requests } = fakeDeps();
    await payTheSubscription(deps);
    expect(requests[0]?.title).toBe('Paiement abonnement MOVRI');
    expect(requests[0]?.config).toEqual(settings.cinetpay);
    // Compared as text because the order of the keys matters, which toEqual would not notice.
    expect(JSON.stringify(requests[0]?.data)).toBe(
      '{"transaction_id":"4711_u1","amount":"5000","currency":"XOF","channels":"ALL","description":"Abonnement MOVRI - +2250707070707"}',
    );
  });

  it('describes a user without a phone by the prefix alone', async () => {
    const { deps, requests } = fakeDeps({ phone: undefined });
    await payTheSubscription(deps);
    expect(requests[0]?.data.description).toBe('Abonnement MOVRI - ');
  });

  // Each row gives the overrides and the complete list of calls, so an extra call fails as much as
  // a missing one. The 49.5 price, the missing price and the missing provider show only the
  // snackbar, with no register entry. In the unmounted rows the report is still sent, but neither
  // a page nor a snackbar follows.
  it.each<[string, Parameters<typeof fakeDeps>[0], string[]]>([
    [
      'accepted: reported with the bare id, then the success page',
      {},
      [
        'register 4711 subscription',
        'provider',
        'report 4711 {"status":"ACCEPTED"}',
        'result success Félicitations Paiement effectué avec succès',
      ],
    ],
    [
      "refused: the error page with the answer's message",
      {
        outcome: { kind: 'result', result: { status: 'REFUSED' } },
        answer: { answered: true, message: 'Refusé' },
      },
      [
        'register 4711 subscription',
        'provider',
        'report 4711 {"status":"REFUSED"}',
        'result error Erreur Refusé',
      ],
    ],
    [
      'accepted, the report unanswered: our confirming text',
      { answer: { answered: false } },
      [
        'register 4711 subscription',
        'provider',
        'report 4711 {"status":"ACCEPTED"}',
        `result success Félicitations ${PAYMENT_CONFIRMING_TEXT}`,
      ],
    ],
    [
      'no status, an answer without message: our error text',
      { outcome: { kind: 'result', result: {} }, answer: { answered: true, message: undefined } },
      [
        'register 4711 subscription',
        'provider',
        'report 4711 {}',
        `result error Erreur ${PAYMENT_UNCONFIRMED_TEXT}`,
      ],
    ],
    [
      'a refused registration: no provider',
      { registered: false },
      ['register 4711 subscription', 'error snackbar'],
    ],
    [
      "the provider's error",
      { outcome: { kind: 'error' } },
      ['register 4711 subscription', 'provider', 'error snackbar'],
    ],
    [
      'the view gone: reported, no page',
      { mounted: false },
      ['register 4711 subscription', 'provider', 'report 4711 {"status":"ACCEPTED"}'],
    ],
    [
      'the view gone: no error either',
      { mounted: false, outcome: { kind: 'error' } },
      ['register 4711 subscription', 'provider'],
    ],
    [
      'a price that is not whole: nothing registered',
      { settings: { ...settings, abonnementPrice: 49.5 } },
      ['error snackbar'],
    ],
    ['no price', { settings: { cinetpay: settings.cinetpay } }, ['error snackbar']],
    ['no provider checkout in this build: nothing registered', { noProvider: true }, ['error snackbar']],
  ])('%s', async (_, over, expected) => {
    const { deps, calls } = fakeDeps(over);
    await payTheSubscription(deps);
    expect(calls).toEqual(expected);
  });

  it('draws ids in range, redrawing the biased top of the 32-bit range', () => {
    // The limit is 42 × 100,000,000 = 4,200,000,000. The first draw is above it and is dropped;
    // the second, one below it, is kept and leaves 99,999,999 after the modulo. The 123 is never
    // drawn, so getting it would mean a valid value had been rejected.
    const draws = [4_299_999_999, 4_199_999_999, 123];
    expect(drawTransactionId(() => draws.shift() ?? 0)).toBe('99999999');
    // 100,000,123 modulo 100,000,000 is 123, and the id is not padded with zeros to eight digits.
    expect(drawTransactionId(() => 100_000_123)).toBe('123');
    // Zero is a valid draw and must not be mistaken for a missing one.
    expect(drawTransactionId(() => 0)).toBe('0');
  });
});
