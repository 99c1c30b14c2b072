/*
 * Exercises the payment journal in two layers: first the pure functions that move a subscription
 * entry from step to step and read stored values back, then the `PaymentJournal` class over an
 * in-memory store. The store tests hand the journal a fixed clock, so ages come out the same on
 * each run. They fill the store through `put` or by seeding its keys, await each call before the
 * next, then check what `entries` returns and, where a key should be gone, the raw map.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../core/storage/keyValueStore';
import {
  confirmingSubscription,
  journalKey,
  legacyPaidOrderKey,
  legacyReportKey,
  nextSubscriptionEntry,
  OPENED_ENTRY_TTL_MS,
  PaymentJournal,
  readJournal,
  type SubscriptionEntry,
  type SubscriptionEvent,
} from './paymentJournal';

/**
 * `as const` keeps `type` the literal 'subscription', which the entry union needs once this is
 * spread into the fixtures.
 */
const base = { type: 'subscription', transactionId: '4711', amount: 5000, openedAt: 1_000 } as const;
const opened: SubscriptionEntry = { ...base, step: 'opened' };
const accepted: SubscriptionEntry = { ...base, step: 'reporting', result: { status: 'ACCEPTED' } };
/**
 * Acceptance is an exact match on 'ACCEPTED', so this entry has a report to send but no money
 * behind it.
 */
const declined: SubscriptionEntry = { ...base, step: 'reporting', result: { status: 'REFUSED' } };
/**
 * The result stays ACCEPTED: the refusal is the backend's answer to the report, not the provider's
 * to the payment.
 */
const refused: SubscriptionEntry = {
  ...base,
  step: 'refused',
  result: { status: 'ACCEPTED' },
  message: 'Non',
};

/**
 * `values` is exposed because `entries` gives an empty list both for a missing key and for a
 * stored empty list; only the map tells them apart. Values are held as passed, with no
 * serialising.
 */
function memoryStore(initial: Record<string, StoredValue> = {}) {
  const values = new Map<string, StoredValue>(Object.entries(initial));
  return {
    values,
    read: (key: string) => values.get(key),
    // `void` discards the Map that `set` returns, so the promise resolves to undefined. The map
    // has already changed when the promise is handed back.
    write: (key: string, value: StoredValue) => Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
  };
}

describe('the subscription entries', () => {
  // An expected `undefined` means the entry is finished; passed on to `put`, it removes the entry.
  it.each<[string, SubscriptionEntry, SubscriptionEvent, SubscriptionEntry | undefined]>([
    [
      'opened, the provider gives its result: to report',
      opened,
      { kind: 'result', result: { status: 'ACCEPTED' } },
      accepted,
    ],
    ['opened, the page ends without a result: dropped', opened, { kind: 'ended' }, undefined],
    ['opened, a report answer cannot come before a result', opened, { kind: 'answered' }, opened],
    ['reporting, a 2xx: done', accepted, { kind: 'answered' }, undefined],
    ['reporting, no answer or a 5xx: still to send', accepted, { kind: 'unknown' }, accepted],
    [
      'reporting an accepted payment, refused for good: kept for the support',
      accepted,
      { kind: 'refused', message: 'Non' },
      refused,
    ],
    [
      'reporting a declined payment, refused: nothing to keep',
      declined,
      { kind: 'refused', message: 'Non' },
      undefined,
    ],
    ['refused stays refused, even after a 2xx', refused, { kind: 'answered' }, refused],
  ])('%s', (_, entry, event, expected) => {
    expect(nextSubscriptionEntry(entry, event)).toEqual(expected);
  });

  it('only an accepted payment still to report is being confirmed', () => {
    // Opened and refused fail on their step; declined is at the right step but fails on its
    // result.
    expect(confirmingSubscription([opened, declined, refused])).toBeUndefined();
    // The declined entry comes first, so the search has to go past it rather than stop at the
    // first report.
    expect(confirmingSubscription([declined, accepted])).toEqual(accepted);
  });

  it('reads back what it wrote and skips what is not an entry', () => {
    // Items are judged one by one, so a bad one costs only itself. The two malformed objects both
    // fall at the missing `result`, before the unknown step 'x' is even compared.
    expect(
      readJournal([
        opened,
        accepted,
        refused,
        { ...base, step: 'reporting' },
        { ...base, step: 'x' },
        'junk',
        null,
      ]),
    ).toEqual([opened, accepted, refused]);
    expect(readJournal({ not: 'a list' })).toEqual([]);
    expect(readJournal(undefined)).toEqual([]);
  });
});

describe('the journal in the store', () => {
  it("keeps each user's entries apart; the last one removed takes the key with it", async () => {
    const store = memoryStore();
    const journal = new PaymentJournal(store, () => 1_000);
    await journal.put('u1', '4711', opened);
    // Same transaction, so this replaces the opened entry instead of adding a second one.
    await journal.put('u1', '4711', accepted);
    await journal.put('u2', '1', { ...opened, transactionId: '1' });
    expect(journal.entries('u1')).toEqual([accepted]);
    expect(journal.entries('u2').map((e) => e.transactionId)).toEqual(['1']);
    await journal.put('u1', '4711', undefined);
    expect(store.values.has(journalKey('u1'))).toBe(false);
  });

  it("takes in an older build's kept report once, and drops a day-old entry that never got a result", async () => {
    // Ten lifetimes after zero, so the entry opened at 0 is far past the limit and still has to
    // survive: only the 'opened' step expires.
    const now = 10 * OPENED_ENTRY_TTL_MS;
    const store = memoryStore({
      [legacyReportKey('u1')]: { transactionId: '99', result: { status: 'ACCEPTED' } },
      [journalKey('u1')]: [
        { ...opened, transactionId: 'old', openedAt: now - OPENED_ENTRY_TTL_MS - 1 },
        { ...opened, transactionId: 'young', openedAt: now - 1 },
        { ...accepted, transactionId: 'kept', openedAt: 0 },
      ],
    });
    const journal = new PaymentJournal(store, () => now);
    await journal.tidy('u1');
    // Survivors keep their stored order and the old report is appended after them. 'old' is one
    // millisecond over the limit; an age of exactly `OPENED_ENTRY_TTL_MS` would still be kept.
    expect(journal.entries('u1').map((e) => [e.transactionId, e.step])).toEqual([
      ['young', 'opened'],
      ['kept', 'reporting'],
      ['99', 'reporting'],
    ]);
    expect(store.values.has(legacyReportKey('u1'))).toBe(false);
    await journal.tidy('u1');
    expect(journal.entries('u1')).toHaveLength(3);
  });

  it("takes in an older build's kept paid order once, as a paid entry whose order goes again or is looked up first", async () => {
    // What older builds wrote: the checkout's confirmation and whether the last order got no answer.
    const old = (userId: string, unanswered: boolean): StoredValue => ({
      transactionId: '1700000000000',
      amount: 2850,
      partnerId: 'p1',
      acceptedAt: 1_700_000_000_000,
      confirmation: {
        userId,
        partner: 'p1',
        partnerId: 'p1',
        paymentMethod: { _id: 'om' },
        deliveryMethod: { _id: 'pick', code: 'pickup' },
        position: { latitude: 5.3, longitude: -4 },
        code: null,
        lines: [{ panier: 'b1', quantity: 2 }],
        amounts: {
          linesTotal: 3000,
          deliveryFee: 0,
          streakReduction: 150,
          total: 2850,
          orderTotalPrice: 2850,
        },
        countryId: 'ci',
        addressDetails: {},
        usedPoints: 0,
        pointsReduction: 0,
      },
      paymentData: { status: 'success' },
      unanswered,
    });
    // An unanswered order may exist already, so it becomes 'unknown' with a window to search: from
    // 1_699_999_100_000, fifteen minutes before acceptance, with no end. Otherwise it is 'none'.
    for (const [unanswered, order] of [
      [false, { state: 'none' }],
      [true, { state: 'unknown', window: { from: 1_700_000_000_000 - 15 * 60_000, to: null } }],
    ] as const) {
      const store = memoryStore({ [legacyPaidOrderKey('u1')]: old('u1', unanswered) });
      const journal = new PaymentJournal(store, () => 0);
      // Run twice to show that the second pass adds no duplicate.
      await journal.tidy('u1');
      await journal.tidy('u1');
      // The body is rebuilt from the checkout's values: latitude 5.3 and longitude -4 become [-4,
      // 5.3], longitude first. Zero points turn into null while the delivery fee stays 0, and 3000
      // less the 150 reduction gives 2850. `objectContaining` leaves the fields not listed, such
      // as `openedAt`, unchecked.
      expect(journal.entries('u1')).toEqual([
        expect.objectContaining({
          type: 'order',
          transactionId: '1700000000000',
          amount: 2850,
          step: 'paid',
          report: 'answered',
          paymentData: { status: 'success' },
          order,
          body: {
            user: 'u1',
            partner: 'p1',
            methodePayment: 'om',
            placeOfDelivery: { type: 'Point', coordinates: [-4, 5.3] },
            codePromo: null,
            basket: [{ panier: 'b1', quantity: 2 }],
            totalItem: 3000,
            country: 'ci',
            deliveryPrice: 0,
            methodeDelivery: 'pick',
            adresseDetails: {},
            totalPrice: 2850,
            usedPoints: null,
            pointsReduction: null,
            streakReduction: 150,
          },
        }),
      ]);
      expect(store.values.has(legacyPaidOrderKey('u1'))).toBe(false);
    }
    // Another user's paid order under this user's key is not this user's.
    const store = memoryStore({ [legacyPaidOrderKey('u1')]: old('u2', false) });
    // The user id inside the confirmation decides, not the one in the key.
    const journal = new PaymentJournal(store, () => 0);
    await journal.tidy('u1');
    expect(journal.entries('u1')).toEqual([]);
  });
});
