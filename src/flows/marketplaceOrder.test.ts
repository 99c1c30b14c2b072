/*
 * Checks that a marketplace order whose answer is lost ends up placed once. Tables cover the
 * journal's state changes and the matching of entries with listed orders; the rest runs
 * placeMarketplaceOrder against fakes. These share one mutable server object holding the backend's
 * clock, its orders and a queue of behaviours, one taken by each send. The app helper builds a
 * cart and journal over a store passed in, so a second call with the same store plays a restart.
 * Tests move time by hand through server.now.
 */
import { describe, expect, it } from 'vitest';
import type {
  MarketplaceOrderAnswer,
  MarketplaceOrderBody,
  PreparedMarketplaceOrder,
} from '../controllers/CartController';
import type { OperationResult } from '../core/http/operation';
import { RequestError } from '../core/http/RequestError';
import { ServerClock, type ServerWindow } from '../core/http/serverClock';
import type { StoredValue } from '../core/storage/keyValueStore';
import { real } from '../core/utils/real';
import type { MarketplaceOrder } from '../data/models';
import { placeMarketplaceOrder, type MarketplaceOrderDeps } from './marketplaceOrder';
import {
  nextMarketplaceEntry,
  PaymentJournal,
  placedMarketplaceOrders,
  readJournal,
  type MarketplaceEntry,
  type MarketplaceEvent,
} from './paymentJournal';

const USER = 'u1';
const MINUTE = 60_000;
const T0 = Date.parse('2027-01-04T12:00:00.000Z');
const at = (ms: number) => new Date(ms).toISOString();

/**
 * The defaults fit what order() builds: 2 × 1000 + 1 × 2500 = 4500 for the same two products,
 * created at T0 inside a window from 30 s before to 6 min after. Cases override just the fields
 * they are about.
 */
const entry = (over: Partial<MarketplaceEntry> = {}): MarketplaceEntry => ({
  type: 'marketplace',
  transactionId: 'm1',
  lines: 'p1×2,p2×1',
  totalAmount: 4500,
  window: { from: T0 - 30_000, to: T0 + 6 * MINUTE },
  sentAt: T0,
  step: 'sent',
  ...over,
});

type Placed = MarketplaceOrder;
const ref = { _id: undefined, name: undefined };
const order = (createdAt: number, over: Partial<Placed> = {}): Placed => ({
  _id: undefined,
  orderNumber: undefined,
  status: 'pending',
  finalTotalPrice: undefined,
  partner: { ...ref, cover: undefined },
  city: ref,
  currencySymbol: undefined,
  methodePayment: ref,
  methodeDelivery: ref,
  items: [
    { productId: 'p2', productName: undefined, productImage: undefined, quantity: 1, price: 2500 },
    { productId: 'p1', productName: undefined, productImage: undefined, quantity: 2, price: 1000 },
  ],
  totalAmount: 4500,
  createdAt: at(createdAt),
  ...over,
});

describe('the marketplace entries', () => {
  it.each<[string, MarketplaceEvent, MarketplaceEntry | undefined]>([
    ['placed: done', { kind: 'placed' }, undefined],
    ['refused for good: nothing was paid, nothing to keep', { kind: 'refused' }, undefined],
    ['no answer, a 5xx, a body not the backend: still to look up', { kind: 'unknown' }, entry()],
    ['looked up and found: it was placed', { kind: 'lookedUp', found: true }, undefined],
    ['looked up and absent: it never was', { kind: 'lookedUp', found: false }, undefined],
  ])('sent, %s', (_, event, expected) => {
    expect(nextMarketplaceEntry(entry(), event)).toEqual(expected);
  });

  it('reads back what it wrote, an open window too, and skips a broken one', () => {
    const open = entry({ transactionId: 'm2', window: { from: T0, to: null } });
    // One fault each: a start that is text, a missing end (null means open, absent is invalid),
    // numeric lines, a step the type does not have, an empty id. A bad entry must not cost the
    // good ones beside it.
    const broken: StoredValue[] = [
      { ...entry(), window: { from: 'x', to: null } },
      { ...entry(), window: { from: T0 } },
      { ...entry(), lines: 3 },
      { ...entry(), step: 'placed' },
      { ...entry(), transactionId: '' },
    ];
    expect(readJournal([entry(), open, ...broken])).toEqual([entry(), open]);
  });
});

/** A send's window when no Date header was read and the last answer was `placed` (phone 2 min slow). */
const windowAfter = (placed: Placed) => {
  const clock = new ServerClock(() => T0 - 2 * MINUTE);
  // The recorded order dates from T0 − 1000, so the window must start after that instant yet no
  // later than T0, although the phone reads T0 − 2 min. That separates the earlier order from the
  // one sent now.
  clock.noteRecord(placed);
  return clock.windowForSend();
};

describe('matching a send with the member orders', () => {
  // Rows give the entries, the listed orders and the ids expected to count as placed. With the
  // default window, T0 − 2 min falls before the start and T0 + 7 min after the end. One order
  // serves one entry: when both windows hold a single order, the smaller sentAt gets it, although
  // that entry is listed second.
  it.each<[string, MarketplaceEntry[], Placed[], string[]]>([
    ['the same lines in another order and total, in the window', [entry()], [order(T0)], ['m1']],
    ['another quantity', [entry()], [order(T0, { items: [] })], []],
    ['another total', [entry()], [order(T0, { totalAmount: 4000 })], []],
    ['an identical order from before the send', [entry()], [order(T0 - 2 * MINUTE)], []],
    ['one created after the window', [entry()], [order(T0 + 7 * MINUTE)], []],
    [
      'an open window takes a late one',
      [entry({ window: { from: T0, to: null } })],
      [order(T0 + 60 * MINUTE)],
      ['m1'],
    ],
    ['an order without a date', [entry()], [order(T0, { createdAt: undefined })], []],
    [
      'an identical order placed just before, no Date header',
      [entry({ window: windowAfter(order(T0 - 1000)) })],
      [order(T0 - 1000)],
      [],
    ],
    [
      'after an identical order, no Date header: the one sent now',
      [entry({ window: windowAfter(order(T0 - 1000)) })],
      [order(T0)],
      ['m1'],
    ],
    [
      'two sends of the same lines, one order: the older send claims it',
      [entry({ transactionId: 'late', sentAt: T0 + 1 }), entry({ transactionId: 'early' })],
      [order(T0 + 1000)],
      ['early'],
    ],
    [
      'two sends, two orders: one each',
      [entry({ transactionId: 'a' }), entry({ transactionId: 'b', sentAt: T0 + 1 })],
      [order(T0 + 2000), order(T0 + 1000)],
      ['a', 'b'],
    ],
  ])('%s', (_, entries, orders, placed) => {
    expect([...placedMarketplaceOrders(entries, orders)].sort()).toEqual(placed);
  });
});

/**
 * The total must equal the one order() reports: placeMarketplaceOrder copies it into the journal
 * entry, and the look-up compares it with the listed orders. Another figure here would make a
 * placed order look absent.
 */
const BODY: MarketplaceOrderBody = {
  user: USER,
  partner: 'market',
  items: [
    { product: 'p1', quantity: 2, price: real(1000) },
    { product: 'p2', quantity: 1, price: real(2500) },
  ],
  totalAmount: real(4500),
  country: null,
  city: null,
  marketplace: null,
  phoneNumber: '+2250707070707',
  placeOfDelivery: { type: 'Point', coordinates: [null, null] },
};

/** How the server takes the next order: it may act and lose its answer, or not act at all. */
type Behaviour = 'answers' | 'refuses' | 'actsThen504' | 'fails500' | 'actsThenDies';

/** A process killed here: nothing after this point runs. */
const never = <T>() => new Promise<T>(() => undefined);

/** The backend's orders on its own clock, which the phone's runs `skewMs` ahead of. */
function fakeServer(skewMs: number) {
  const server = {
    now: T0,
    orders: [] as Placed[],
    sends: 0,
    lookUps: 'answer' as 'answer' | 'fail',
    behaviours: [] as Behaviour[],
    phoneNow: () => server.now + skewMs,
    place: () => server.orders.push(order(server.now)),
  };
  return server;
}
type Server = ReturnType<typeof fakeServer>;

function fakeCart(server: Server, lines = 'p1×2,p2×1', dies: () => void = () => undefined) {
  const cart = {
    placing: false,
    placed: 0,
    beginOrder: (): PreparedMarketplaceOrder | undefined => {
      if (cart.placing) return undefined;
      cart.placing = true;
      return { body: BODY, lines };
    },
    endOrder: () => void (cart.placing = false),
    orderPlaced: () => void (cart.placed += 1),
    sendOrder: (): Promise<MarketplaceOrderAnswer> => {
      server.sends += 1;
      // Behaviours are used up in order, and a send past the end of the queue is answered
      // normally, which is how a retry after a failure succeeds.
      const behaviour = server.behaviours.shift() ?? 'answers';
      // Time passes before the order is created, so a first send from T0 gives an order dated T0 +
      // 1000, later than the moment its entry was written.
      server.now += 1000;
      if (behaviour === 'answers' || behaviour === 'actsThen504' || behaviour === 'actsThenDies')
        server.place();
      if (behaviour === 'actsThenDies') {
        dies();
        // Because this promise stays pending, the finally that calls endOrder does not run either,
        // just as in a killed process.
        return never();
      }
      if (behaviour === 'answers') return Promise.resolve('placed');
      // Both actsThen504 and fails500 give unknown: the caller cannot tell them apart, and only
      // the orders list shows which one happened.
      return Promise.resolve(behaviour === 'refuses' ? 'refused' : 'unknown');
    },
    memberOrders: (): Promise<OperationResult<MarketplaceOrder[]>> => {
      if (server.lookUps === 'fail') {
        const error = new RequestError('receiveTimeout', { method: 'GET', path: '/o' });
        return Promise.resolve({ kind: 'failed', error });
      }
      return Promise.resolve({ kind: 'ok', status: 200, value: server.orders });
    },
  };
  return cart;
}

function memoryStore() {
  const values = new Map<string, StoredValue>();
  return {
    read: (key: string) => values.get(key),
    write: (key: string, value: StoredValue) => Promise.resolve(void values.set(key, value)),
    remove: (key: string) => Promise.resolve(void values.delete(key)),
  };
}

type Clue = 'date' | 'record' | 'none';

/** One app process: its own cart and clock over the store that outlives it; `dieAtPut` kills it there. */
function app(
  server: Server,
  store: ReturnType<typeof memoryStore>,
  clue: Clue,
  dieAtPut?: 'before' | 'after',
) {
  const clock = new ServerClock(server.phoneNow);
  if (clue === 'date') clock.noteDateHeader(new Date(server.now).toUTCString());
  if (clue === 'record') clock.noteServerTime(at(server.now - 10 * MINUTE));
  const journal = new PaymentJournal(store, server.phoneNow);
  let puts = 0;
  let dies: () => void = () => undefined;
  // The executor runs at once, so dies is already the resolver when fakeCart receives it below;
  // building the cart first would hand it the no-op and leave died pending.
  const died = new Promise<void>((resolve) => (dies = resolve));
  const cart = fakeCart(server, undefined, dies);
  const deps: MarketplaceOrderDeps = {
    userId: USER,
    cart,
    journal: {
      entries: (userId) => journal.entries(userId),
      // The first write is the entry before the send, the next one what the answer said.
      put: async (userId, id, value) => {
        puts += 1;
        // Counting to 2 fits an app that starts with an empty journal, since look-up results are
        // puts as well. Dropping this put leaves the stored entry at sent although the server has
        // the order.
        if (dieAtPut === 'before' && puts === 2) {
          dies();
          return never();
        }
        await journal.put(userId, id, value);
        if (dieAtPut === 'after' && puts === 1) {
          dies();
          return never();
        }
      },
    },
    windowForSend: (): ServerWindow => clock.windowForSend(),
    // Send and put counts together keep ids distinct across a restart: an app killed after its
    // first put used m0-0, and the restarted one, having put one look-up result, uses m0-1.
    newEntryId: () => `m${server.sends}-${puts}`,
    now: server.phoneNow,
  };
  return { cart, journal, died, confirm: () => placeMarketplaceOrder(deps) };
}

describe('placing a marketplace order', () => {
  it.each<[string, number, Clue, Behaviour]>([
    ['a 504 after placing, the clocks agreeing', 0, 'date', 'actsThen504'],
    ['a 504 after placing, the phone 2 min fast', 2 * MINUTE, 'date', 'actsThen504'],
    ['a 504 after placing, the phone 2 min slow', -2 * MINUTE, 'date', 'actsThen504'],
    ['a 504 after placing, 2 min fast, no Date but a record time', 2 * MINUTE, 'record', 'actsThen504'],
    ['a 504 after placing, 2 min slow, no server time at all', -2 * MINUTE, 'none', 'actsThen504'],
    ['a 500 before placing, the phone 2 min slow', -2 * MINUTE, 'date', 'fails500'],
    ['a 500 before placing, no server time at all', 2 * MINUTE, 'none', 'fails500'],
  ])('%s: the next confirmation ends with one order and an empty journal', async (_, skew, clue, first) => {
    const server = fakeServer(skew);
    server.behaviours = [first];
    const store = memoryStore();
    const { cart, journal, confirm } = app(server, store, clue);
    expect(await confirm()).toBe('unknown');
    expect(journal.entries(USER)).toHaveLength(1);
    server.now += MINUTE;
    // After actsThen504 the look-up finds the order and nothing is sent; after fails500 it finds
    // none, drops the entry and sends anew, which the now empty queue answers with placed.
    expect(await confirm()).toBe('placed');
    expect(server.orders).toHaveLength(1);
    expect(server.sends).toBe(first === 'fails500' ? 2 : 1);
    expect(cart.placed).toBe(1);
    expect(journal.entries(USER)).toEqual([]);
  });

  it.each<[string, 'before' | 'after' | undefined, Behaviour]>([
    ['once the entry is written, before the send', 'after', 'answers'],
    ['while the server holds the answer of a placed order', undefined, 'actsThenDies'],
    ['after the answer, before the journal hears of it', 'before', 'answers'],
  ])('killed %s: after the restart, one order and an empty journal', async (_, dieAtPut, behaviour) => {
    const server = fakeServer(90_000);
    server.behaviours = [behaviour];
    const store = memoryStore();
    const killed = app(server, store, 'date', dieAtPut);
    // Not awaited: this confirmation never settles, so the test waits for died instead.
    void killed.confirm();
    await killed.died;
    expect(readJournal(store.read(`payment_journal:${USER}`))).toHaveLength(1);
    server.now += 3 * MINUTE;
    const restarted = app(server, store, 'date');
    // When the kill came before the send, the look-up finds nothing and the behaviour still queued
    // serves the new send. In the other two cases the order already exists and is found.
    expect(await restarted.confirm()).toBe('placed');
    expect(server.orders).toHaveLength(1);
    expect(restarted.journal.entries(USER)).toEqual([]);
  });

  it('never takes an identical earlier order for a lost one; a failed look-up sends nothing', async () => {
    const server = fakeServer(-2 * MINUTE);
    // Same lines and total as the cart, but created 20 min before the send, so only the window
    // keeps it from being matched.
    server.orders.push(order(T0 - 20 * MINUTE));
    server.behaviours = ['fails500'];
    const { journal, confirm } = app(server, memoryStore(), 'date');
    expect(await confirm()).toBe('unknown');
    server.lookUps = 'fail';
    expect(await confirm()).toBe('notLookedUp');
    // The failed look-up returned before any put or send, so the entry is still there for the next
    // confirmation.
    expect(server.sends).toBe(1);
    expect(journal.entries(USER)).toHaveLength(1);
    server.lookUps = 'answer';
    expect(await confirm()).toBe('placed');
    expect(server.orders).toHaveLength(2);
    expect(server.sends).toBe(2);
    expect(journal.entries(USER)).toEqual([]);
  });

  it('a refusal for good leaves nothing; another cart after a lost answer is sent as its own', async () => {
    const server = fakeServer(0);
    server.behaviours = ['refuses', 'actsThen504'];
    const { journal, confirm } = app(server, memoryStore(), 'date');
    expect(await confirm()).toBe('refused');
    expect(journal.entries(USER)).toEqual([]);
    expect(await confirm()).toBe('unknown');
    const other = fakeCart(server, 'p1×1');
    const deps: MarketplaceOrderDeps = {
      userId: USER,
      cart: other,
      journal,
      windowForSend: () => ({ from: T0 - MINUTE, to: null }),
      newEntryId: () => 'other',
      now: server.phoneNow,
    };
    // The look-up settles the lost order as placed, yet its lines are p1×2,p2×1 and this cart's
    // are p1×1, so it does not count as this order and the send goes ahead.
    expect(await placeMarketplaceOrder(deps)).toBe('placed');
    expect(server.orders).toHaveLength(2);
    expect(other.placed).toBe(1);
    expect(journal.entries(USER)).toEqual([]);
  });

  it('runs one confirmation at a time', async () => {
    const server = fakeServer(0);
    const { confirm } = app(server, memoryStore(), 'date');
    // The first call sets placing before its first await, so the second finds it set and returns
    // undefined.
    const results = await Promise.all([confirm(), confirm()]);
    expect(results).toEqual(['placed', undefined]);
    expect(server.sends).toBe(1);
  });
});
