import { observable, runInAction } from 'mobx';
import { DAY_MS } from '../core/constants/durations';
import { keyValueStore, type StoredValue } from '../core/storage/keyValueStore';
import { inWindow, type ServerWindow } from '../core/http/serverClock';
import { marketplaceOrderLines, type JsonObject, type MarketplaceOrder } from '../data/models';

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

export type JournalEntry = SubscriptionEntry | MarketplaceEntry;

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

/** An entry that never got a provider result is dropped after this long. */
export const OPENED_ENTRY_TTL_MS = DAY_MS;

export const journalKey = (userId: string): string => `payment_journal:${userId}`;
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

/** Reports still to send, oldest first. */
export type ReportingEntry = SubscriptionEntry & { step: 'reporting' };

export function reportsToSend(entries: readonly JournalEntry[]): ReportingEntry[] {
  return entries.filter((e): e is ReportingEntry => e.step === 'reporting');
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

/** One stored entry, or undefined when it is not one of ours. */
export function readJournalEntry(value: StoredValue): JournalEntry | undefined {
  const o = objectOf(value);
  if (o?.type === 'marketplace') return readMarketplaceEntry(o);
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

  /** Takes in an older build's kept report and drops entries that never got a result within a day. */
  async tidy(userId: string): Promise<void> {
    const now = this.now();
    const legacy = readLegacyReport(this.store.read(legacyReportKey(userId)), now);
    const entries = this.entries(userId);
    const kept = entries.filter((e) => !isStale(e, now));
    const known = legacy !== undefined && kept.some((e) => e.transactionId === legacy.transactionId);
    if (legacy !== undefined && !known) kept.push(legacy);
    if (kept.length !== entries.length || (legacy !== undefined && !known)) await this.save(userId, kept);
    if (this.store.read(legacyReportKey(userId)) !== undefined) {
      await this.store.remove(legacyReportKey(userId));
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

function readWindow(value: StoredValue | undefined): ServerWindow | undefined {
  const o = objectOf(value);
  if (o === undefined || typeof o.from !== 'number') return undefined;
  if (o.to !== null && typeof o.to !== 'number') return undefined;
  return { from: o.from, to: o.to };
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
