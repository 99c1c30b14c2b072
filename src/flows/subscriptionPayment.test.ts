/*
 * Drives the subscription payment from press to result page against in-memory dependencies, with
 * the real journal on a map-backed store. Each fake dependency appends a line to one shared call
 * log, and the registration, checkout and report lines also carry the journal's steps at that
 * moment. A case therefore checks the order of calls and what an interruption at each point would
 * leave behind. The dependencies are built anew for each test, but the flow's running flag and its
 * map of resend rounds live in the module, so a test has to await its payments before the next one
 * starts.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../core/storage/keyValueStore';
import type { JsonObject } from '../data/models';
import type { PaymentReportAnswer } from '../controllers/PaymentReportController';
import { PaymentJournal } from './paymentJournal';
import {
  drawTransactionId,
  payTheSubscription,
  PAYMENT_CONFIRMING_TEXT,
  PAYMENT_UNCONFIRMED_TEXT,
  resendSubscriptionReports,
  type ProviderCheckoutOutcome,
  type SubscriptionCheckoutRequest,
  type SubscriptionPaymentDeps,
} from './subscriptionPayment';

const settings = {
  abonnementPrice: 5000,
  cinetpay: { apikey: 'key', site_id: '105', notify_url: 'https://n.example/notify' },
};

/** A key-value store in memory. */
function memoryStore() {
  const values = new Map<string, StoredValue>();
  return {
    values,
    read: (key: string) => values.get(key),
    // The map changes before the promise is returned, so a read straight after the call already
    // sees the new value.
    write: (key: string, value: StoredValue) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: (key: string) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/**
 * Without overrides this is the smooth path: registration confirmed, checkout ending in ACCEPTED,
 * report answered with a message, and u1 still signed in. A case names only what differs from
 * that.
 */
function fakeDeps(
  over: {
    settings?: Record<string, unknown>;
    registered?: boolean;
    outcome?: ProviderCheckoutOutcome;
    answers?: PaymentReportAnswer[];
    /**
     * Presence of the key counts, not its value: an explicit undefined means nobody is signed in,
     * while leaving the key out means u1. The phone follows the same rule.
     */
    signedIn?: string | undefined;
    phone?: string;
    noProvider?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const requests: SubscriptionCheckoutRequest[] = [];
  const store = memoryStore();
  const journal = new PaymentJournal(store, () => 1_000);
  // What the journal held when each step began: what a kill at that step leaves.
  const held = () => JSON.stringify(journal.entries('u1').map((e) => e.step));
  // Copied because each report shifts one answer off, which would otherwise empty the array
  // belonging to the case. Once the list runs out, further reports get "unknown".
  const answers = [...(over.answers ?? [{ kind: 'answered', message: 'Paiement effectué avec succès' }])];
  const deps: SubscriptionPaymentDeps = {
    settings: over.settings ?? settings,
    user: { userId: 'u1', phone: 'phone' in over ? over.phone : '+2250707070707' },
    payments: {
      createPayment: (id, type) => {
        // The template is evaluated during the call, so it freezes the journal as it was then. An
        // empty list here shows that nothing is journalled before the registration.
        calls.push(`register ${id} ${type} ${held()}`);
        return Promise.resolve(over.registered ?? true);
      },
    },
    reports: {
      report: (id: string, result: JsonObject) => {
        calls.push(`report ${id} ${JSON.stringify(result)} ${held()}`);
        return Promise.resolve(answers.shift() ?? { kind: 'unknown' });
      },
    },
    journal,
    startProviderCheckout: over.noProvider
      ? undefined
      : (request) => {
          // Reads "opened" only because the flow awaits its journal write before it starts the
          // checkout; swapping the two would log an empty list.
          calls.push(`provider ${held()}`);
          requests.push(request);
          return Promise.resolve(over.outcome ?? { kind: 'result', result: { status: 'ACCEPTED' } });
        },
    drawTransactionId: () => '4711',
    // The same instant as the journal's own clock, so no time passes between the opening of a
    // payment and any later look at it.
    now: () => 1_000,
    signedInUserId: () => ('signedIn' in over ? over.signedIn : 'u1'),
    showRefused: (message, id) => calls.push(`refused dialog ${id} ${message}`),
    showError: () => calls.push('error snackbar'),
    showResult: (page) => calls.push(`result ${page.type} ${page.title} ${page.message}`),
  };
  return { deps, calls, requests, journal, store, held };
}

describe('the subscription payment', () => {
  it('hands the provider its title, configuration and the five data keys in order', async () => {
    const { deps, requests } = fakeDeps();
    await payTheSubscription(deps);
    expect(requests[0]?.title).toBe('Paiement abonnement MOVRI');
    expect(requests[0]?.config).toEqual(settings.cinetpay);
    // Compared as a string because toEqual ignores key order. It also pins the amount as text and
    // the user's id appended to the transaction id, whereas registration and report use the bare
    // 4711.
    expect(JSON.stringify(requests[0]?.data)).toBe(
      '{"transaction_id":"4711_u1","amount":"5000","currency":"XOF","channels":"ALL","description":"Abonnement MOVRI - +2250707070707"}',
    );
  });

  it('describes a user without a phone by the prefix alone', async () => {
    const { deps, requests } = fakeDeps({ phone: undefined });
    await payTheSubscription(deps);
    expect(requests[0]?.data.description).toBe('Abonnement MOVRI - ');
  });

  // Each row gives the title, the overrides, the exact call log and the steps left in the journal.
  // The log is compared whole, so an extra snackbar or page fails the row just as a missing one
  // does.
  it.each<[string, Parameters<typeof fakeDeps>[0], string[], string]>([
    [
      'accepted: registered, opened, reported with the bare id, then the success page; nothing kept',
      {},
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {"status":"ACCEPTED"} ["reporting"]',
        'result success Félicitations Paiement effectué avec succès',
      ],
      '[]',
    ],
    [
      "refused by the provider: the error page with the answer's message",
      {
        outcome: { kind: 'result', result: { status: 'REFUSED' } },
        answers: [{ kind: 'answered', message: 'Refusé' }],
      },
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {"status":"REFUSED"} ["reporting"]',
        'result error Erreur Refusé',
      ],
      '[]',
    ],
    [
      'accepted, the report without a 2xx: our confirming text, the report kept',
      { answers: [{ kind: 'unknown' }] },
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {"status":"ACCEPTED"} ["reporting"]',
        `result success Félicitations ${PAYMENT_CONFIRMING_TEXT}`,
      ],
      '["reporting"]',
    ],
    [
      'accepted, the report turned down by the backend: its message in our dialog, the transaction kept',
      { answers: [{ kind: 'refused', message: 'Transaction inconnue' }] },
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {"status":"ACCEPTED"} ["reporting"]',
        'refused dialog 4711 Transaction inconnue',
      ],
      '["refused"]',
    ],
    [
      'no status, an answer without message: our error text',
      { outcome: { kind: 'result', result: {} }, answers: [{ kind: 'answered', message: undefined }] },
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {} ["reporting"]',
        `result error Erreur ${PAYMENT_UNCONFIRMED_TEXT}`,
      ],
      '[]',
    ],
    [
      'a refused registration: no provider',
      { registered: false },
      ['register 4711 subscription []', 'error snackbar'],
      '[]',
    ],
    [
      "the provider's error: the snackbar, nothing kept",
      { outcome: { kind: 'error' } },
      ['register 4711 subscription []', 'provider ["opened"]', 'error snackbar'],
      '[]',
    ],
    [
      'the provider page left: nothing shown, nothing kept',
      { outcome: { kind: 'closed' } },
      ['register 4711 subscription []', 'provider ["opened"]'],
      '[]',
    ],
    [
      'another user signed in meanwhile: reported, no page',
      { signedIn: 'u2' },
      [
        'register 4711 subscription []',
        'provider ["opened"]',
        'report 4711 {"status":"ACCEPTED"} ["reporting"]',
      ],
      '[]',
    ],
    [
      'signed out meanwhile: no error either',
      { signedIn: undefined, outcome: { kind: 'error' } },
      ['register 4711 subscription []', 'provider ["opened"]'],
      '[]',
    ],
    [
      'a price that is not whole: nothing registered',
      { settings: { ...settings, abonnementPrice: 49.5 } },
      ['error snackbar'],
      '[]',
    ],
    ['no price', { settings: { cinetpay: settings.cinetpay } }, ['error snackbar'], '[]'],
    [
      'no provider checkout in this build: nothing registered',
      { noProvider: true },
      ['error snackbar'],
      '[]',
    ],
  ])('%s', async (_, over, expected, left) => {
    const { deps, calls, held } = fakeDeps(over);
    await payTheSubscription(deps);
    expect(calls).toEqual(expected);
    expect(held()).toBe(left);
  });

  it('a second press while one runs does nothing', async () => {
    const { deps, calls } = fakeDeps();
    // The first call sets the running flag before its first await, so the second finds it set and
    // returns at once. Exactly one registration proves it.
    await Promise.all([payTheSubscription(deps), payTheSubscription(deps)]);
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(1);
  });

  it('the kept report goes first; while it has no 2xx no new payment opens; once answered, the next press pays', async () => {
    // One answer per report in order: the first payment's, the resend at the second press, then
    // the direct resend. The two unknowns keep the entry at "reporting"; the third removes it.
    const { deps, calls, held } = fakeDeps({
      answers: [{ kind: 'unknown' }, { kind: 'unknown' }, { kind: 'answered', message: 'ok' }],
    });
    await payTheSubscription(deps);
    // Emptied in place, since the fakes keep pushing into this same array.
    calls.length = 0;
    await payTheSubscription(deps);
    // No register line follows: the second press resends the kept report, finds the accepted
    // payment still unconfirmed and stops before drawing an id.
    expect(calls).toEqual(['report 4711 {"status":"ACCEPTED"} ["reporting"]']);
    expect(held()).toBe('["reporting"]');
    calls.length = 0;
    await resendSubscriptionReports(deps);
    expect(calls).toEqual(['report 4711 {"status":"ACCEPTED"} ["reporting"]']);
    expect(held()).toBe('[]');
  });

  it('draws ids in range, redrawing the biased top of the 32-bit range', () => {
    // The limit is 42 × 100,000,000 = 4,200,000,000. The first draw lies above it and is dropped;
    // the second is the highest one accepted, and its remainder is 99,999,999. The 123 is left
    // over, and would come back as the id if the limit were one lower.
    const draws = [4_299_999_999, 4_199_999_999, 123];
    expect(drawTransactionId(() => draws.shift() ?? 0)).toBe('99999999');
    // 100,000,123 wraps to 123: ids are not padded with zeros to a fixed length.
    expect(drawTransactionId(() => 100_000_123)).toBe('123');
    expect(drawTransactionId(() => 0)).toBe('0');
  });
});
