import { observable, runInAction } from 'mobx';
import { DAY_MS } from '../core/constants/durations';
import { keyValueStore, type StoredValue } from '../core/storage/keyValueStore';
import { inWindow, PHONE_UNCERTAINTY_MS, type ServerWindow } from '../core/http/serverClock';
import type { OrderBody } from '../controllers/OrderController';
import {
  marketplaceOrderLines,
  type JsonObject,
  type JsonValue,
  type MarketplaceOrder,
} from '../data/models';

/**
 * The user's payments that moved or may move money, kept in the store across kills and logouts. Each entry
 * is written before the step that moves money and updated before its request leaves, so that a kill at any
 * point leaves the last thing that may have happened.
 */

// Types, not interfaces, so that entries are JSON maps the store takes.
type SubscriptionBase = {
  type: 'subscription';
  transactionId: string;
  /** What the provider was asked for. */
  amount: number;
  /** When the provider's page was opened, in milliseconds since the epoch (the phone's clock). */
  openedAt: number;
};

export type SubscriptionEntry =
  /** The provider's page is open: no result yet, nothing to report. */
  | (SubscriptionBase & { step: 'opened' })
  /** The provider gave its result; its report is on its way or has had no 2xx yet. */
  | (SubscriptionBase & { step: 'reporting'; result: JsonObject })
  /** The backend turned the report down for good: only the support can help now. */
  | (SubscriptionBase & { step: 'refused'; result: JsonObject; message: string });

/**
 * A basket order's body as it leaves, but for its "paymentData" (the report's answer gives it); the
 * position as the plain numbers it is stored as.
 */
export type KeptOrderBody = Omit<OrderBody, 'paymentData' | 'placeOfDelivery'> & {
  placeOfDelivery: { type: 'Point'; coordinates: [longitude: number, latitude: number] };
};

/** Where a basket order's request stands. */
export type OrderSending =
  /** Not sent, or the look-up found it was never placed. */
  | { state: 'none' }
  /** Sent (or leaving) in this window of the server's clock; nobody knows yet whether it was placed. */
  | { state: 'unknown'; window: ServerWindow }
  /** A 2xx with a refusal, or a 4xx with the backend's own answer. */
  | { state: 'refused'; message: string | null }
  /** Placed: the order's id, so that no other entry's look-up takes it for its own. */
  | { state: 'placed'; orderId: string | null };

/** Where the report of an accepted order payment stands. */
export type OrderReport = 'pending' | 'answered' | 'refused';

type OrderBase = {
  type: 'order';
  /** A cash order has no payment: its id is ours, only to key the entry. */
  transactionId: string;
  /** The partner's name and the Total as the checkout showed them. */
  partnerName: string;
  amount: number;
  openedAt: number;
  body: KeptOrderBody;
};

export type OrderEntry =
  /** The provider's page is open: no result yet. */
  | (OrderBase & { step: 'opened' })
  /** The provider accepted the payment: its report and the order still to settle. */
  | (OrderBase & {
      step: 'paid';
      result: JsonObject;
      report: OrderReport;
      /** The backend's text when it refused the report for good. */
      reportMessage: string | null;
      /** The report answer's "data"; null while none came. */
      paymentData: JsonValue;
      order: OrderSending;
    })
  /** A cash order whose request got no definite answer. */
  | (OrderBase & { step: 'cash'; order: OrderSending });

export type PaidOrderEntry = OrderEntry & { step: 'paid' };

export type JournalEntry = SubscriptionEntry | OrderEntry | MarketplaceEntry;

/** What happened to a subscription entry's payment. */
export type SubscriptionEvent =
  | { kind: 'result'; result: JsonObject }
  /** The provider's page ended without a result (its error, or left). */
  | { kind: 'ended' }
  /** A 2xx answered the report. */
  | { kind: 'answered' }
  /** A 4xx with the backend's own answer. */
  | { kind: 'refused'; message: string }
  /** No answer, a 5xx, or an answer that is not the backend's. */
  | { kind: 'unknown' };

/** What happened to an order entry's payment or order. */
export type OrderEvent =
  | { kind: 'result'; result: JsonObject }
  | { kind: 'ended' }
  | { kind: 'reportAnswered'; paymentData: JsonValue }
  | { kind: 'reportRefused'; message: string }
  /** The order's request is about to leave. */
  | { kind: 'sending'; window: ServerWindow }
  | { kind: 'placed'; orderId: string | null }
  | { kind: 'orderRefused'; message: string | null }
  /** The look-up found no order of this entry. */
  | { kind: 'notPlaced' }
  /** No answer, a 5xx, or one that is not the backend's: nothing learnt. */
  | { kind: 'unknown' };

/** An entry that never got a provider result is dropped after this long. */
export const OPENED_ENTRY_TTL_MS = DAY_MS;

export const journalKey = (userId: string): string => `payment_journal:${userId}`;
/** Where older builds kept an accepted order payment whose order was not recorded; read once, then dropped. */
export const legacyPaidOrderKey = (userId: string): string => `paid_order_${userId}`;
/** Where older builds kept a report that got no answer; read once, then dropped. */
export const legacyReportKey = (userId: string): string => `pending_payment_report:${userId}`;

export function isAccepted(result: JsonObject): boolean {
  return result.status === 'ACCEPTED';
}

/** The entry after an event; undefined once it is done with. */
export function nextSubscriptionEntry(
  entry: SubscriptionEntry,
  event: SubscriptionEvent,
): SubscriptionEntry | undefined {
  const base: SubscriptionBase = {
    type: 'subscription',
    transactionId: entry.transactionId,
    amount: entry.amount,
    openedAt: entry.openedAt,
  };
  switch (entry.step) {
    case 'opened':
      if (event.kind === 'result') return { ...base, step: 'reporting', result: event.result };
      if (event.kind === 'ended') return undefined;
      return entry;
    case 'reporting':
      if (event.kind === 'answered') return undefined;
      if (event.kind === 'refused') {
        // A refused report of a payment the provider did not take leaves nothing to keep.
        if (!isAccepted(entry.result)) return undefined;
        return { ...base, step: 'refused', result: entry.result, message: event.message };
      }
      return entry;
    case 'refused':
      return entry;
  }
}

/** The order entry after an event; undefined once nothing is left to settle. */
export function nextOrderEntry(entry: OrderEntry, event: OrderEvent): OrderEntry | undefined {
  switch (entry.step) {
    case 'opened': {
      if (event.kind === 'ended') return undefined;
      if (event.kind !== 'result') return entry;
      // A payment the provider did not take leaves nothing to keep; its report goes once.
      if (!isAccepted(event.result)) return undefined;
      const { step: _opened, ...base } = entry;
      return {
        ...base,
        step: 'paid',
        result: event.result,
        report: 'pending',
        reportMessage: null,
        paymentData: null,
        order: { state: 'none' },
      };
    }
    case 'paid': {
      if (event.kind === 'reportAnswered') {
        if (entry.order.state === 'placed') return undefined;
        return { ...entry, report: 'answered', paymentData: event.paymentData };
      }
      if (event.kind === 'reportRefused') {
        if (entry.order.state === 'placed') return undefined;
        return { ...entry, report: 'refused', reportMessage: event.message };
      }
      const order = nextSending(entry.order, event);
      if (order === entry.order) return entry;
      // Placed and reported: nothing left of this payment.
      if (order.state === 'placed' && entry.report !== 'pending') return undefined;
      return { ...entry, order };
    }
    case 'cash': {
      const order = nextSending(entry.order, event);
      if (order === entry.order) return entry;
      // A cash order placed, refused or never placed leaves no money to look after.
      return order.state === 'unknown' ? { ...entry, order } : undefined;
    }
  }
}

function nextSending(order: OrderSending, event: OrderEvent): OrderSending {
  // Once placed, nothing sends it again.
  if (order.state === 'placed') return order;
  switch (event.kind) {
    case 'sending':
      return { state: 'unknown', window: event.window };
    case 'placed':
      return { state: 'placed', orderId: event.orderId };
    case 'orderRefused':
      return { state: 'refused', message: event.message };
    case 'notPlaced':
      return order.state === 'unknown' ? { state: 'none' } : order;
    default:
      return order;
  }
}

/** Reports still to send, oldest first. */
export type ReportingEntry = SubscriptionEntry & { step: 'reporting' };

export function reportsToSend(entries: readonly JournalEntry[]): ReportingEntry[] {
  return entries.filter((e): e is ReportingEntry => e.type === 'subscription' && e.step === 'reporting');
}

/** Accepted order payments whose report has had no 2xx. */
export function orderReportsToSend(entries: readonly JournalEntry[]): PaidOrderEntry[] {
  return entries.filter(
    (e): e is PaidOrderEntry => e.type === 'order' && e.step === 'paid' && e.report === 'pending',
  );
}

/** An accepted order payment whose order is not placed: offered before any new payment or order. */
export function paidOrderToOffer(entries: readonly JournalEntry[]): PaidOrderEntry | undefined {
  return entries.find(
    (e): e is PaidOrderEntry => e.type === 'order' && e.step === 'paid' && e.order.state !== 'placed',
  );
}

/** A cash order whose request got no definite answer. */
export function unsettledCashOrder(
  entries: readonly JournalEntry[],
): (OrderEntry & { step: 'cash' }) | undefined {
  return entries.find((e): e is OrderEntry & { step: 'cash' } => e.type === 'order' && e.step === 'cash');
}

/** The orders other entries already took for theirs. */
export function claimedOrderIds(entries: readonly JournalEntry[], except: string): Set<string> {
  const ids = new Set<string>();
  for (const e of entries) {
    if (e.type !== 'order' || e.step === 'opened' || e.transactionId === except) continue;
    if (e.order.state === 'placed' && e.order.orderId !== null) ids.add(e.order.orderId);
  }
  return ids;
}

/** An accepted subscription payment whose report has had no 2xx: the subscription is being confirmed. */
export function confirmingSubscription(entries: readonly JournalEntry[]): SubscriptionEntry | undefined {
  return reportsToSend(entries).find((e) => isAccepted(e.result));
}

function isStale(entry: JournalEntry, now: number): boolean {
  return entry.step === 'opened' && now - entry.openedAt > OPENED_ENTRY_TTL_MS;
}

function objectOf(value: StoredValue | undefined): { [key: string]: StoredValue } | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

function textOrNull(value: StoredValue | undefined): string | null | undefined {
  return value === null || typeof value === 'string' ? value : undefined;
}

function numberOrNull(value: StoredValue | undefined): number | null | undefined {
  return value === null || typeof value === 'number' ? value : undefined;
}

function readLines(value: StoredValue | undefined): KeptOrderBody['basket'] | undefined {
  if (!Array.isArray(value)) return undefined;
  const lines: KeptOrderBody['basket'] = [];
  for (const item of value) {
    const line = objectOf(item);
    if (typeof line?.panier !== 'string' || typeof line.quantity !== 'number') return undefined;
    lines.push({ panier: line.panier, quantity: line.quantity });
  }
  return lines;
}

export function readKeptOrderBody(value: StoredValue | undefined): KeptOrderBody | undefined {
  const o = objectOf(value);
  if (o === undefined) return undefined;
  const place = objectOf(o.placeOfDelivery);
  const coordinates = place?.coordinates;
  if (!Array.isArray(coordinates)) return undefined;
  const [longitude, latitude] = coordinates;
  const basket = readLines(o.basket);
  const adresseDetails = objectOf(o.adresseDetails);
  const texts = [o.methodePayment, o.codePromo, o.country, o.methodeDelivery].map(textOrNull);
  const counts = [o.usedPoints, o.pointsReduction, o.streakReduction].map(numberOrNull);
  const [methodePayment, codePromo, country, methodeDelivery] = texts;
  const [usedPoints, pointsReduction, streakReduction] = counts;
  if (
    typeof o.user !== 'string' ||
    o.partner === undefined ||
    typeof longitude !== 'number' ||
    typeof latitude !== 'number' ||
    basket === undefined ||
    adresseDetails === undefined ||
    typeof o.totalItem !== 'number' ||
    typeof o.deliveryPrice !== 'number' ||
    typeof o.totalPrice !== 'number' ||
    methodePayment === undefined ||
    codePromo === undefined ||
    country === undefined ||
    methodeDelivery === undefined ||
    usedPoints === undefined ||
    pointsReduction === undefined ||
    streakReduction === undefined
  ) {
    return undefined;
  }
  return {
    user: o.user,
    partner: o.partner,
    methodePayment,
    placeOfDelivery: { type: 'Point', coordinates: [longitude, latitude] },
    codePromo,
    basket,
    totalItem: o.totalItem,
    country,
    deliveryPrice: o.deliveryPrice,
    methodeDelivery,
    adresseDetails,
    totalPrice: o.totalPrice,
    usedPoints,
    pointsReduction,
    streakReduction,
  };
}

function readWindow(value: StoredValue | undefined): ServerWindow | undefined {
  const o = objectOf(value);
  if (typeof o?.from !== 'number') return undefined;
  const to = numberOrNull(o.to);
  return to === undefined ? undefined : { from: o.from, to };
}

function readSending(value: StoredValue | undefined): OrderSending | undefined {
  const o = objectOf(value);
  switch (o?.state) {
    case 'none':
      return { state: 'none' };
    case 'unknown': {
      const window = readWindow(o.window);
      return window && { state: 'unknown', window };
    }
    case 'refused': {
      const message = textOrNull(o.message);
      return message === undefined ? undefined : { state: 'refused', message };
    }
    case 'placed': {
      const orderId = textOrNull(o.orderId);
      return orderId === undefined ? undefined : { state: 'placed', orderId };
    }
    default:
      return undefined;
  }
}

function readOrderEntry(o: { [key: string]: StoredValue }): OrderEntry | undefined {
  const { transactionId, partnerName, amount, openedAt, step } = o;
  const body = readKeptOrderBody(o.body);
  if (typeof transactionId !== 'string' || transactionId === '' || body === undefined) return undefined;
  if (typeof partnerName !== 'string' || typeof amount !== 'number' || typeof openedAt !== 'number') {
    return undefined;
  }
  const base: OrderBase = { type: 'order', transactionId, partnerName, amount, openedAt, body };
  if (step === 'opened') return { ...base, step };
  const order = readSending(o.order);
  if (order === undefined) return undefined;
  if (step === 'cash') return { ...base, step, order };
  const result = objectOf(o.result);
  const { report, paymentData } = o;
  const reportMessage = textOrNull(o.reportMessage);
  if (step !== 'paid' || result === undefined || reportMessage === undefined) return undefined;
  if (report !== 'pending' && report !== 'answered' && report !== 'refused') return undefined;
  return { ...base, step, result, report, reportMessage, paymentData: paymentData ?? null, order };
}

/** One stored entry, or undefined when it is not one of ours. */
export function readJournalEntry(value: StoredValue): JournalEntry | undefined {
  const o = objectOf(value);
  if (o?.type === 'marketplace') return readMarketplaceEntry(o);
  if (o?.type === 'order') return readOrderEntry(o);
  if (o === undefined || o.type !== 'subscription') return undefined;
  const { transactionId, amount, openedAt, step, message } = o;
  if (typeof transactionId !== 'string' || transactionId === '') return undefined;
  if (typeof amount !== 'number' || typeof openedAt !== 'number') return undefined;
  const base: SubscriptionBase = { type: 'subscription', transactionId, amount, openedAt };
  if (step === 'opened') return { ...base, step };
  const result = objectOf(o.result);
  if (result === undefined) return undefined;
  if (step === 'reporting') return { ...base, step, result };
  if (step === 'refused' && typeof message === 'string') return { ...base, step, result, message };
  return undefined;
}

export function readJournal(value: StoredValue | undefined): JournalEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((v) => readJournalEntry(v) ?? []);
}

/** The report an older build kept, as an entry of the journal. */
function readLegacyReport(value: StoredValue | undefined, now: number): JournalEntry | undefined {
  const o = objectOf(value);
  const result = objectOf(o?.result);
  if (o === undefined || typeof o.transactionId !== 'string' || result === undefined) return undefined;
  return {
    type: 'subscription',
    transactionId: o.transactionId,
    amount: 0,
    openedAt: now,
    step: 'reporting',
    result,
  };
}

const atLeastOne = (value: StoredValue | undefined): number | null =>
  typeof value === 'number' && value >= 1 ? value : null;

const idText = (value: StoredValue | undefined): string | null => {
  const id = objectOf(value)?._id;
  return typeof id === 'string' ? id : null;
};

/** The paid order an older build kept (its checkout's values), as an entry of the journal. */
function readLegacyPaidOrder(value: StoredValue | undefined, userId: string): OrderEntry | undefined {
  const o = objectOf(value);
  const c = objectOf(o?.confirmation);
  const amounts = objectOf(c?.amounts);
  const position = objectOf(c?.position);
  if (o === undefined || c === undefined || amounts === undefined || c.userId !== userId) return undefined;
  const { transactionId, amount, acceptedAt } = o;
  if (typeof transactionId !== 'string' || typeof amount !== 'number' || typeof acceptedAt !== 'number') {
    return undefined;
  }
  const body = readKeptOrderBody({
    user: userId,
    partner: c.partner ?? null,
    methodePayment: idText(c.paymentMethod),
    placeOfDelivery: { type: 'Point', coordinates: [position?.longitude ?? 0, position?.latitude ?? 0] },
    codePromo: typeof c.code === 'string' ? c.code : null,
    basket: c.lines ?? null,
    totalItem: amounts.linesTotal ?? null,
    country: typeof c.countryId === 'string' ? c.countryId : null,
    deliveryPrice: amounts.deliveryFee ?? null,
    methodeDelivery: idText(c.deliveryMethod),
    adresseDetails: c.addressDetails ?? {},
    totalPrice: amounts.orderTotalPrice ?? null,
    usedPoints: atLeastOne(c.usedPoints),
    pointsReduction: atLeastOne(c.pointsReduction),
    streakReduction: atLeastOne(amounts.streakReduction),
  });
  if (body === undefined) return undefined;
  return {
    type: 'order',
    transactionId,
    partnerName: '',
    amount,
    openedAt: acceptedAt,
    body,
    step: 'paid',
    result: { status: 'ACCEPTED' },
    // Older builds kept it only once its report had been answered.
    report: 'answered',
    reportMessage: null,
    paymentData: o.paymentData ?? null,
    // Its send time was not kept: from its acceptance on, the phone's clock trusted to 15 min.
    order:
      o.unanswered === true
        ? { state: 'unknown', window: { from: acceptedAt - PHONE_UNCERTAINTY_MS, to: null } }
        : { state: 'none' },
  };
}

type Store = Pick<typeof keyValueStore, 'read' | 'write' | 'remove'>;

/** The per-user journal on the key-value store; views that read it follow its changes. */
export class PaymentJournal {
  private readonly revision = observable.box(0);
  private readonly store: Store;
  private readonly now: () => number;

  constructor(store: Store = keyValueStore, now: () => number = () => Date.now()) {
    this.store = store;
    this.now = now;
  }

  entries(userId: string): JournalEntry[] {
    this.revision.get();
    return readJournal(this.store.read(journalKey(userId)));
  }

  /** Takes in what older builds kept and drops entries that never got a result within a day. */
  async tidy(userId: string): Promise<void> {
    const now = this.now();
    const legacy = [
      readLegacyReport(this.store.read(legacyReportKey(userId)), now),
      readLegacyPaidOrder(this.store.read(legacyPaidOrderKey(userId)), userId),
    ];
    const entries = this.entries(userId);
    const kept = entries.filter((e) => !isStale(e, now));
    let changed = kept.length !== entries.length;
    for (const entry of legacy) {
      if (entry === undefined || kept.some((e) => e.transactionId === entry.transactionId)) continue;
      kept.push(entry);
      changed = true;
    }
    if (changed) await this.save(userId, kept);
    for (const key of [legacyReportKey(userId), legacyPaidOrderKey(userId)]) {
      if (this.store.read(key) !== undefined) await this.store.remove(key);
    }
  }

  /** Writes the entry in place of the one with its transaction, or removes it when undefined. */
  async put(userId: string, transactionId: string, entry: JournalEntry | undefined): Promise<void> {
    const others = this.entries(userId).filter((e) => e.transactionId !== transactionId);
    await this.save(userId, entry === undefined ? others : [...others, entry]);
  }

  private async save(userId: string, entries: JournalEntry[]): Promise<void> {
    const key = journalKey(userId);
    if (entries.length === 0) await this.store.remove(key);
    else await this.store.write(key, entries);
    runInAction(() => this.revision.set(this.revision.get() + 1));
  }
}

export const paymentJournal = new PaymentJournal();

/**
 * A members' marketplace order that left, or may have left, without a definite answer. Nothing is paid
 * before it (the marketplace has no payment step), so a refusal or a placement leaves nothing to keep.
 */
export type MarketplaceEntry = {
  type: 'marketplace';
  /** The entry's own key: a marketplace order has no provider transaction. */
  transactionId: string;
  /** The order's lines as sent, in the comparable form of `marketplaceOrderLines`. */
  lines: string;
  totalAmount: number;
  /** Where the send lands on the server's clock, taken before it left. */
  window: ServerWindow;
  /** When it was sent, by the phone's clock: older entries claim their orders first. */
  sentAt: number;
  /** Sent, the outcome unknown until an answer or a look-up says. */
  step: 'sent';
};

/** What happened to a marketplace order's send. */
export type MarketplaceEvent =
  /** A 2xx with "status" true: placed. */
  | { kind: 'placed' }
  /** A 2xx with a refusal, or a 4xx with the backend's own answer. */
  | { kind: 'refused' }
  /** No answer, a time-out, a 5xx, an answer that is not the backend's: maybe placed. */
  | { kind: 'unknown' }
  /** The member's orders, looked up: `found` when one of them is this send's. */
  | { kind: 'lookedUp'; found: boolean };

/** The entry after an event; undefined once the order's fate is known. */
export function nextMarketplaceEntry(
  entry: MarketplaceEntry,
  event: MarketplaceEvent,
): MarketplaceEntry | undefined {
  return event.kind === 'unknown' ? entry : undefined;
}

function readMarketplaceEntry(o: { [key: string]: StoredValue }): MarketplaceEntry | undefined {
  const { transactionId, lines, totalAmount, sentAt, step } = o;
  const window = readWindow(o.window);
  if (typeof transactionId !== 'string' || transactionId === '' || typeof lines !== 'string')
    return undefined;
  if (typeof totalAmount !== 'number' || typeof sentAt !== 'number' || window === undefined) return undefined;
  if (step !== 'sent') return undefined;
  return { type: 'marketplace', transactionId, lines, totalAmount, window, sentAt, step };
}

/** The marketplace orders whose outcome is unknown, oldest first. */
export function unknownMarketplaceOrders(entries: readonly JournalEntry[]): MarketplaceEntry[] {
  return entries
    .filter((e): e is MarketplaceEntry => e.type === 'marketplace')
    .sort((a, b) => a.sentAt - b.sentAt);
}

/**
 * The entries whose order is among the member's: same lines and "totalAmount" as sent, created within
 * the send's window. Each order is claimed by one entry at most, the oldest entry first, the earliest
 * order first, so two sends of the same lines never both take one order.
 */
export function placedMarketplaceOrders(
  entries: readonly MarketplaceEntry[],
  orders: readonly Pick<MarketplaceOrder, 'items' | 'totalAmount' | 'createdAt'>[],
): Set<string> {
  const byAge = [...orders]
    .map((order) => ({ order, at: Date.parse(order.createdAt ?? '') }))
    .filter(({ at }) => Number.isFinite(at))
    .sort((a, b) => a.at - b.at)
    .map(({ order }) => order);
  const claimed = new Set<(typeof byAge)[number]>();
  const placed = new Set<string>();
  for (const entry of [...entries].sort((a, b) => a.sentAt - b.sentAt)) {
    const order = byAge.find(
      (o) =>
        !claimed.has(o) &&
        o.totalAmount === entry.totalAmount &&
        marketplaceOrderLines(o) === entry.lines &&
        inWindow(entry.window, o.createdAt),
    );
    if (order === undefined) continue;
    claimed.add(order);
    placed.add(entry.transactionId);
  }
  return placed;
}
