/*
 * Exercises the checkout's money flow at three depths: matching a listed order to a sent body, the
 * step from one journal entry to the next, and whole runs from pay to a placed order. The first
 * group runs against the fake backend and counts its requests, while the full runs use small
 * in-memory controllers whose answers can fail on cue. Those runs launch the checkout twice over
 * one store, so what the first launch leaves in the journal is what the second must settle. One
 * fixed confirmation and the body made from it link the groups: listed orders match it unless a
 * case changes a field.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentController } from '../../../controllers/PaymentController';
import type { OperationResult } from '../../../core/http/operation';
import { RequestError } from '../../../core/http/RequestError';
import { ServerClock, type ServerWindow } from '../../../core/http/serverClock';
import type { StoredValue } from '../../../core/storage/keyValueStore';
import type { JsonObject, Order, OrderPlacement, PaymentUpdate } from '../../../data/models';
import { isSentOrder, keptOrderBody } from '../../../flows/orderPayment';
import {
  nextOrderEntry,
  PaymentJournal,
  type OrderEntry,
  type OrderEvent,
  type PaidOrderEntry,
} from '../../../flows/paymentJournal';
import { controllers } from '../../../test/controllers';
import { setupFakeBackend } from '../../../test/backendHarness';
import { signInSeedUser } from '../../../test/memberTestSupport';
import settingsFixture from '../../../../fake-backend/fixtures/settings.json';
import type { ProviderCheckoutRequest } from '../../../platform';
import { orderBody, type Confirmation } from './checkoutBodies';
import { CheckoutState, type CheckoutCollaborators, type CheckoutScreens } from './checkoutState';

const h = setupFakeBackend();

/**
 * Each call has its own Map, so two journals see the same entries only when they are given the
 * same store. Both writers change the map before they return, so a read straight afterwards sees
 * the change even when the promise is not awaited. The JSON round trip drops keys whose value is
 * undefined, so an entry read back can have fewer keys than the one written.
 */
function memoryStore() {
  const values = new Map<string, StoredValue>();
  return {
    read: (key: string) => values.get(key),
    write: (key: string, value: StoredValue) => {
      // As the device store: what is kept is a copy.
      values.set(key, JSON.parse(JSON.stringify(value)) as StoredValue);
      return Promise.resolve();
    },
    remove: (key: string) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
}

/** The checkout as far as "Procéder au paiement" reaches: the user, the payments, the provider's settings. */
function checkout(available: boolean) {
  signInSeedUser(h);
  // The one screen this run can reach: the journal starts empty, so no retry is offered, and the
  // mock never calls onResult or onError.
  const screens = { openProvider: vi.fn() };
  // Holds just what pay reads on these two paths. The casts below hide the absent members from the
  // compiler, so a change that makes pay use another collaborator shows up here as a failure at
  // run time.
  const collaborators = {
    user: controllers.get(PaymentController).userController,
    payments: controllers.get(PaymentController),
    settings: { settings: { cinetpay: settingsFixture.cinetpay } },
    providerCheckout: { available },
    journal: new PaymentJournal(memoryStore()),
    clock: new ServerClock(),
    // A fixed reading, so the transaction id that pay derives from it is '1767225600000' in both
    // cases.
    now: () => 1_767_225_600_000,
  };
  const state = new CheckoutState(
    collaborators as unknown as CheckoutCollaborators,
    screens as unknown as CheckoutScreens,
  );
  return { state, screens };
}

describe('mobile-money payment', () => {
  // After the title: whether a checkout page is available, then the expected number of
  // registrations, of provider openings, and the snackbar texts in order.
  it.each([
    ['a build with a checkout page registers the payment, then opens the provider', true, 1, 1, []],
    [
      'a build without one registers nothing and says so',
      false,
      0,
      0,
      ["Impossible d'effectuer le paiement"],
    ],
  ])('%s', async (_, available, registrations, opened, messages) => {
    controllers.start(PaymentController);
    const { state, screens } = checkout(available);
    // confirmed is a const declared further down; this works because the test body runs only after
    // the whole module has been evaluated.
    await state.pay(confirmed, '0707070707');
    const posts = (await h.journal()).filter((e) => e.method === 'POST' && e.path.endsWith('/payment'));
    expect(posts).toHaveLength(registrations);
    expect(screens.openProvider).toHaveBeenCalledTimes(opened);
    expect(h.snackbars.map((s) => s.message)).toEqual(messages);
  });
});

/**
 * A whole second: a Date header carries no milliseconds, so toUTCString loses nothing of this
 * time.
 */
const PHONE_T0 = 1_767_225_600_000;
const MINUTE = 60_000;

/**
 * The amounts agree with each other: 5 % of 3000 is 150, and 3000 − 150 = 2850. With no fee, code
 * or points, total and orderTotalPrice are equal. Change one of them and the listed orders below
 * have to follow.
 */
const confirmed: Confirmation = {
  userId: 'u1',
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
    promoReduction: 0,
    streakPercent: 5,
    streakReduction: 150,
    total: 2850,
    orderTotalPrice: 2850,
  },
  countryId: 'ci',
  addressDetails: {},
  usedPoints: 0,
  pointsReduction: 0,
};
/**
 * Built as the checkout builds the body of a journal entry, with null for the payment data;
 * look-ups compare this form with the orders listed.
 */
const sentBody = keptOrderBody(orderBody(confirmed, null));

/** The order the backend lists for the body above, created at that server time. */
function listedOrder(createdAt: number, changes: Partial<Order> = {}): Order {
  // The id comes from the creation time, so orders made at different times have different ids. The
  // panier and partner are records here but plain ids in the sent body, which the match has to
  // bridge. changes is spread last, so an explicit undefined wins: { createdAt: undefined }
  // removes the creation time.
  return {
    _id: `o${createdAt}`,
    partner: { _id: 'p1' },
    basket: [{ panier: { _id: 'b1' }, quantity: 2 }],
    totalItem: 3000,
    totalPrice: 2850,
    createdAt: new Date(createdAt).toISOString(),
    ...changes,
  };
}

describe('the look-up of an order whose answer never came', () => {
  // What the phone shows at the moment the server stands at PHONE_T0: 120 000 ms ahead or behind.
  const fast = PHONE_T0 + 2 * MINUTE;
  const slow = PHONE_T0 - 2 * MINUTE;
  /** The send's window from a clock whose phone reads `phoneNow` while the server reads PHONE_T0. */
  const windowOf = (phoneNow: number, learn: (clock: ServerClock) => void): ServerWindow => {
    // The phone's reading is fixed, so no time passes between what the clock learns and the window
    // it returns. learn has to run first, since the window can only reflect what the clock has
    // been told by then.
    const clock = new ServerClock(() => phoneNow);
    learn(clock);
    return clock.windowForSend();
  };
  const fromHeader = (clock: ServerClock) => clock.noteDateHeader(new Date(PHONE_T0).toUTCString());
  // A record created 5 s earlier proves only that the server has reached that moment, which is
  // weaker knowledge than a Date header.
  const fromRecord = (clock: ServerClock) => clock.noteServerTime(new Date(PHONE_T0 - 5000).toISOString());
  // Leaves the clock with the phone's time ± 15 min. On the slow phone, at T0 − 120 s, an order
  // created at T0 + 1 s is 121 s away and still inside.
  const fromNothing = () => undefined;
  /** No Date header; the session's last answer was an identical order, placed 1 s before this send. */
  const justPlaced = listedOrder(PHONE_T0 - 1000);
  const fromPlacedOrder = (clock: ServerClock) => clock.noteRecord(justPlaced);

  // After the title: the phone's reading, what the clock learns, the listed order, and whether it
  // is the sent one. The two cases following an identical order are 1 s apart: the one at T0 − 1 s
  // is the record the clock was told of and must not match, the one at T0 must. In the case 20 min
  // back, the order sits exactly on the phone's own time, and only the Date header moves the
  // window away from it.
  it.each([
    ['phone 2 min fast, Date read', fast, fromHeader, listedOrder(PHONE_T0 + 1000), true],
    ['phone 2 min slow, Date read', slow, fromHeader, listedOrder(PHONE_T0 + 1000), true],
    ['phone 2 min fast, only a record time', fast, fromRecord, listedOrder(PHONE_T0 + 1000), true],
    ['phone 2 min slow, nothing read from the server', slow, fromNothing, listedOrder(PHONE_T0 + 1000), true],
    ['an identical order placed just before, no Date header', slow, fromPlacedOrder, justPlaced, false],
    [
      'after an identical order, no Date header: the one sent now',
      fast,
      fromPlacedOrder,
      listedOrder(PHONE_T0),
      true,
    ],
    [
      'the same partner and lines ordered 2 min before the send',
      fast,
      fromHeader,
      listedOrder(PHONE_T0 - 2 * MINUTE),
      false,
    ],
    [
      'an order the phone clock would take: 20 min before the send, phone 20 min slow, Date read',
      PHONE_T0 - 20 * MINUTE,
      fromHeader,
      listedOrder(PHONE_T0 - 20 * MINUTE),
      false,
    ],
    [
      'other quantities',
      PHONE_T0,
      fromHeader,
      listedOrder(PHONE_T0, { basket: [{ panier: { _id: 'b1' }, quantity: 1 }] }),
      false,
    ],
    ['another "totalPrice"', PHONE_T0, fromHeader, listedOrder(PHONE_T0, { totalPrice: 3000 }), false],
    ['another "totalItem"', PHONE_T0, fromHeader, listedOrder(PHONE_T0, { totalItem: 2850 }), false],
    ['another partner', PHONE_T0, fromHeader, listedOrder(PHONE_T0, { partner: { _id: 'p2' } }), false],
    ['no "createdAt"', PHONE_T0, fromHeader, listedOrder(PHONE_T0, { createdAt: undefined }), false],
  ])('%s', (_case, phoneNow, learn, order, matches) => {
    // With an empty set no order is claimed, so the answer rests on the body and the window alone.
    expect(isSentOrder(sentBody, windowOf(phoneNow, learn), order, new Set())).toBe(matches);
  });

  it('never takes an order another entry has claimed', () => {
    // Body and time both fit, so only the claimed id turns the answer to false. Without that rule
    // one listed order could settle two entries that have equal bodies.
    const order = listedOrder(PHONE_T0 + 1000);
    const window = windowOf(PHONE_T0, fromHeader);
    expect(isSentOrder(sentBody, window, order, new Set([order._id ?? '']))).toBe(false);
  });
});

// Checks the step from a kept entry and an event to the next entry, where undefined means nothing
// is left to keep. A paid entry ends once its report is answered and its order placed, whichever
// comes first: 'placed' with a pending report keeps the entry, 'placed' with an answered one drops
// it.
describe("an order entry's transitions", () => {
  const base = {
    type: 'order',
    transactionId: 't1',
    partnerName: 'P',
    amount: 2850,
    openedAt: 0,
    body: sentBody,
  } as const;
  // The bounds are arbitrary: the cases only check that the window is carried along unchanged.
  const window: ServerWindow = { from: 1, to: 2 };
  const opened: OrderEntry = { ...base, step: 'opened' };
  const paid = (report: 'pending' | 'answered', order: PaidOrderEntry['order']): OrderEntry => ({
    ...base,
    step: 'paid',
    result: { status: 'ACCEPTED' },
    report,
    reportMessage: null,
    paymentData: null,
    order,
  });
  // No money was taken, so a cash entry matters only while its send is unanswered. Both 'placed'
  // and 'notPlaced' end it, whereas a paid entry goes back to 'none' on 'notPlaced' so that it can
  // be sent again.
  const cash = (order: (OrderEntry & { step: 'cash' })['order']): OrderEntry => ({
    ...base,
    step: 'cash',
    order,
  });
  const refusedResult: JsonObject = { status: 'REFUSED' };

  it.each<[string, OrderEntry, OrderEvent, OrderEntry | undefined]>([
    [
      'an accepted result keeps its report and order',
      opened,
      { kind: 'result', result: { status: 'ACCEPTED' } },
      paid('pending', { state: 'none' }),
    ],
    ['a result not accepted leaves nothing', opened, { kind: 'result', result: refusedResult }, undefined],
    ['a page ended without result leaves nothing', opened, { kind: 'ended' }, undefined],
    [
      'an unknown answer changes nothing',
      paid('pending', { state: 'unknown', window }),
      { kind: 'unknown' },
      paid('pending', { state: 'unknown', window }),
    ],
    [
      'the order leaving is possibly placed',
      paid('pending', { state: 'none' }),
      { kind: 'sending', window },
      paid('pending', { state: 'unknown', window }),
    ],
    [
      'placed while its report is pending: kept for the report',
      paid('pending', { state: 'unknown', window }),
      { kind: 'placed', orderId: 'o1' },
      paid('pending', { state: 'placed', orderId: 'o1' }),
    ],
    [
      'reported once placed: done',
      paid('pending', { state: 'placed', orderId: 'o1' }),
      { kind: 'reportAnswered', paymentData: null },
      undefined,
    ],
    [
      'placed once reported: done',
      paid('answered', { state: 'unknown', window }),
      { kind: 'placed', orderId: 'o1' },
      undefined,
    ],
    [
      'a look-up that finds nothing frees the send',
      paid('answered', { state: 'unknown', window }),
      { kind: 'notPlaced' },
      paid('answered', { state: 'none' }),
    ],
    [
      'a definite refusal',
      paid('answered', { state: 'unknown', window }),
      { kind: 'orderRefused', message: 'Stock' },
      paid('answered', { state: 'refused', message: 'Stock' }),
    ],
    [
      'a placed order is never sent again',
      paid('pending', { state: 'placed', orderId: 'o1' }),
      { kind: 'sending', window },
      paid('pending', { state: 'placed', orderId: 'o1' }),
    ],
    [
      'cash leaving is kept',
      cash({ state: 'none' }),
      { kind: 'sending', window },
      cash({ state: 'unknown', window }),
    ],
    [
      'cash placed leaves nothing',
      cash({ state: 'unknown', window }),
      { kind: 'placed', orderId: null },
      undefined,
    ],
    ['cash not found leaves nothing', cash({ state: 'unknown', window }), { kind: 'notPlaced' }, undefined],
  ])('%s', (_case, entry, event, next) => {
    // Compares whole entries, so a transition that altered the body, the amount or the result
    // would fail too, not just one with a wrong order state.
    expect(nextOrderEntry(entry, event)).toEqual(next);
  });
});

/** How the fake backend takes a request: acted on or not, and what (if anything) comes back. */
type Fault = 'answer' | 'hang' | 'drop' | '500' | '504 after acting' | 'refuse';

/**
 * Without a status this is a connection error that carries no answer, so the caller cannot tell
 * whether the request was acted on; with one, it is a bad response with that status and body.
 */
const failure = (status?: number, data: unknown = {}): OperationResult<never> => ({
  kind: 'failed',
  error: new RequestError(status === undefined ? 'connectionError' : 'badResponse', {
    method: 'POST',
    path: '/x',
    ...(status === undefined ? {} : { answer: { status, statusText: '', data } }),
  }),
});

/**
 * A backend of orders and payment reports shared by successive launches of the checkout, each with its own
 * memory and server clock over one device store; `skewMs` is the server's clock against the phone's.
 */
function backendWorld(reportFaults: Fault[], orderFaults: Fault[], skewMs = 0) {
  // The store, the placed orders and the counters live outside launch, so they survive a simulated
  // restart.
  const store = memoryStore();
  const placed: Order[] = [];
  const counts = { registrations: 0, reports: 0, orders: 0 };
  let tick = 0;
  // Each reading moves the phone 1 s on. With a constant time, two launches would use the same
  // transaction id and the second journal entry would replace the first, and two placed orders
  // would share an _id.
  const phoneNow = () => PHONE_T0 + 1000 * tick++;
  // Awaiting this suspends a launch's flow for good, which is how a kill in mid-request is played.
  const never = new Promise<never>(() => undefined);

  function launch(dialogAnswers: boolean[]) {
    let finish = () => {};
    // Settled by whichever comes first: the success page, the refusal page, a closed dialog or a
    // hanging request. Later calls to finish have no effect, as a promise settles once.
    const done = new Promise<void>((resolve) => (finish = resolve));
    let provider: ProviderCheckoutRequest | undefined;
    const offered: string[] = [];
    const screens = {
      openProvider: (request: ProviderCheckoutRequest) => (provider = request),
      showOrderPlaced: () => finish(),
      showPaymentRefused: () => finish(),
      offerPaidRetry: (_entry: unknown, problem: string) => {
        offered.push(problem);
        // Once the scripted answers run out the dialog counts as closed. Only a closed dialog ends
        // the flow here; after a retry, done waits for what the retry leads to.
        const again = dialogAnswers.shift() ?? false;
        if (!again) finish();
        return Promise.resolve(again);
      },
    };
    const hang = () => {
      finish();
      return never;
    };
    const payments = {
      createPayment: () => {
        counts.registrations++;
        return Promise.resolve(true);
      },
      updatePaymentStatus: (): Promise<OperationResult<PaymentUpdate>> => {
        counts.reports++;
        // The fault lists belong to the world, so a fault used up in the first launch does not
        // come back in the second.
        const fault = reportFaults.shift() ?? 'answer';
        if (fault === 'hang') return hang();
        if (fault === 'answer') {
          return Promise.resolve({
            kind: 'ok',
            status: 200,
            value: { status: true, message: 'ok', data: { ok: true } },
          });
        }
        return Promise.resolve(fault === 'drop' ? failure() : failure(500));
      },
    };
    const orders = {
      createOrder: (): Promise<OperationResult<OrderPlacement>> => {
        counts.orders++;
        const fault = orderFaults.shift() ?? 'answer';
        // Dated by the server's clock: with a skew of 120 000 ms the order seems to be created 2
        // min ahead of the phone.
        const order = listedOrder(phoneNow() + skewMs);
        // Recorded before the fault is played: 'hang', 'drop' and '504 after acting' lose the
        // answer, not the order. Only '500' and 'refuse' leave nothing behind.
        if (fault !== '500' && fault !== 'refuse') placed.push(order);
        if (fault === 'hang') return hang();
        if (fault === 'drop') return Promise.resolve(failure());
        if (fault === '500') return Promise.resolve(failure(500));
        if (fault === '504 after acting') return Promise.resolve(failure(504, '<html>504</html>'));
        if (fault === 'refuse') {
          return Promise.resolve({
            kind: 'ok',
            status: 200,
            value: { status: false, message: 'Stock', answer: {} },
          });
        }
        return Promise.resolve({
          kind: 'ok',
          status: 201,
          value: { status: true, message: 'ok', answer: { data: { _id: order._id ?? null } } },
        });
      },
      // Hands out a copy, so an order placed later does not appear in a list already received.
      getAll: (): Promise<OperationResult<Order[]>> =>
        Promise.resolve({ kind: 'ok', status: 200, value: [...placed] }),
    };
    // userId has to equal the confirmation's 'u1': pay writes the entry under the confirmation's
    // user, while later reads go by the signed-in user.
    const collaborators = {
      user: { hasUser: true, userId: 'u1' },
      payments,
      orders,
      settings: { settings: { cinetpay: settingsFixture.cinetpay } },
      providerCheckout: { available: true },
      analytics: { logEvent: () => Promise.resolve() },
      socket: { socket: undefined },
      basket: { items: [], bagPrice: 0 },
      addresses: { addressDetails: {} },
      journal: new PaymentJournal(store, phoneNow),
      // A launch's clock knows nothing of the server: the phone's time ± 15 min.
      clock: new ServerClock(phoneNow),
      now: phoneNow,
    };
    const state = new CheckoutState(
      collaborators as unknown as CheckoutCollaborators,
      screens as unknown as CheckoutScreens,
    );
    return {
      state,
      offered,
      done,
      /** The sheet's payment, then the provider's result; resolves once the flow rests or hangs. */
      async payAndAccept(): Promise<void> {
        // pay resolves once the provider's page is open, and onResult starts the rest in the
        // background without returning a promise, so only done tells when the flow has come to
        // rest.
        await state.pay(confirmed, '0707070707');
        provider?.onResult({ status: 'ACCEPTED' });
        await done;
      },
      journal: () => collaborators.journal.entries('u1'),
    };
  }
  return { launch, placed, counts };
}

describe('an accepted payment through kills and lost answers', () => {
  it.each<[string, Fault[], Fault[], number, string[], string[], number]>([
    // case, report faults, order faults, server skew, dialogs of launch 1, of launch 2, order requests
    ['all answered', [], [], 0, [], [], 1],
    [
      'killed while the report is held: resent at the restart, then the order',
      ['hang'],
      [],
      0,
      [],
      ['refused'],
      1,
    ],
    ['the report answered 500: the order goes at once, the report is resent', ['500'], [], 0, [], [], 1],
    [
      'killed while the order is held: found at the restart, not sent again',
      [],
      ['hang'],
      0,
      [],
      ['unknown'],
      1,
    ],
    [
      'a 504 after the order was placed: found, not sent again',
      [],
      ['504 after acting'],
      0,
      ['unknown'],
      [],
      1,
    ],
    ['a 500 before it was placed: not found, sent again', [], ['500'], 0, ['unknown'], [], 2],
    ['a dropped answer, server 2 min ahead', [], ['drop'], 2 * MINUTE, ['unknown'], [], 1],
    ['a dropped answer, server 2 min behind', [], ['drop'], -2 * MINUTE, ['unknown'], [], 1],
    ['a 2xx refusal: sent again on "Réessayer"', [], ['refuse'], 0, ['refused'], [], 2],
  ])('%s', async (_case, reportFaults, orderFaults, skewMs, firstDialogs, secondDialogs, orderRequests) => {
    // A faulty report is followed by one more: ['hang'] expects 2 reports, [] expects 1.
    const reportsSent = reportFaults.length + 1;
    const world = backendWorld([...reportFaults], orderFaults, skewMs);
    const first = world.launch([true]);
    await first.payAndAccept();
    expect(first.offered).toEqual(firstDialogs);

    // The next launch, over the same store: whatever is kept is settled before a new payment opens.
    const second = world.launch([true]);
    // Receives no provider result: this pay either settles the kept order through the dialog or
    // goes on to open a new payment.
    await second.state.pay(confirmed, '0707070707');
    expect(second.offered).toEqual(secondDialogs);

    expect(world.placed).toHaveLength(1);
    expect(world.counts.orders).toBe(orderRequests);
    expect(world.counts.reports).toBe(reportsSent);
    // Nothing left; the second launch opens a new payment only when nothing was kept.
    expect(second.journal().filter((e) => e.step !== 'opened')).toEqual([]);
    // After a report answered 500, the silent resend settles the entry with no dialog, so launch 2
    // registers a new payment: 2. After either kill the dialog is needed, and it ends that pay: 1.
    expect(world.counts.registrations).toBe(secondDialogs.length === 0 ? 2 : 1);
  });

  it('killed with the provider page open: nothing offered, nothing blocked', async () => {
    const world = backendWorld([], []);
    await world.launch([]).state.pay(confirmed, '0707070707');
    const second = world.launch([]);
    await second.state.pay(confirmed, '0707070707');
    expect(second.offered).toEqual([]);
    expect(world.counts.registrations).toBe(2);
    // The first launch's entry stays beside the new one: an entry that is merely opened is not
    // offered and does not stop another payment.
    expect(second.journal().map((e) => e.step)).toEqual(['opened', 'opened']);
  });
});
