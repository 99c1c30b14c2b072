import type { OrderBody } from '../controllers/OrderController';
import type { PaymentUpdateBody } from '../controllers/PaymentController';
import type { OperationResult } from '../core/http/operation';
import { inWindow, type ServerWindow } from '../core/http/serverClock';
import { real } from '../core/utils/real';
import type { JsonValue, Order, OrderPlacement, PaymentUpdate } from '../data/models';
import {
  claimedOrderIds,
  nextOrderEntry,
  orderReportsToSend,
  type KeptOrderBody,
  type OrderEntry,
  type OrderEvent,
  type PaidOrderEntry,
  type PaymentJournal,
} from './paymentJournal';

/**
 * A basket order's money across kills and lost answers: its report is kept until a 2xx answers it, its
 * order goes at once (with "paymentData" null while the report has had no 2xx), and an order whose
 * answer never came is looked up on the server's clock before it is ever sent again.
 */

export interface OrderMoneyDeps {
  userId: string;
  journal: Pick<PaymentJournal, 'entries' | 'put' | 'tidy'>;
  orders: {
    createOrder(body: OrderBody): Promise<OperationResult<OrderPlacement>>;
    getAll(): Promise<OperationResult<Order[]>>;
  };
  payments: {
    updatePaymentStatus(
      transactionId: string,
      body: PaymentUpdateBody,
    ): Promise<OperationResult<PaymentUpdate>>;
  };
  clock: { windowForSend(): ServerWindow };
}

/** How an order's request ended. */
export type OrderOutcome =
  | { kind: 'placed'; answer: OrderPlacement | undefined }
  /** `message`: a 2xx refusal's own text, which nothing has shown yet. */
  | { kind: 'refused'; message: string | undefined }
  | { kind: 'unknown' };

export function keptOrderBody(body: OrderBody): KeptOrderBody {
  const { paymentData: _payment, placeOfDelivery, ...rest } = body;
  const [longitude, latitude] = placeOfDelivery.coordinates;
  return { ...rest, placeOfDelivery: { type: 'Point', coordinates: [longitude.value, latitude.value] } };
}

export function sentOrderBody(body: KeptOrderBody, paymentData: JsonValue): OrderBody {
  const [longitude, latitude] = body.placeOfDelivery.coordinates;
  return {
    user: body.user,
    partner: body.partner,
    methodePayment: body.methodePayment,
    placeOfDelivery: { type: 'Point', coordinates: [real(longitude), real(latitude)] },
    codePromo: body.codePromo,
    basket: body.basket,
    totalItem: body.totalItem,
    country: body.country,
    deliveryPrice: body.deliveryPrice,
    methodeDelivery: body.methodeDelivery,
    adresseDetails: body.adresseDetails,
    totalPrice: body.totalPrice,
    paymentData,
    usedPoints: body.usedPoints,
    pointsReduction: body.pointsReduction,
    streakReduction: body.streakReduction,
  };
}

function messageOf(data: unknown): string | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  return 'message' in data && typeof data.message === 'string' ? data.message : undefined;
}

/** A 4xx whose body is the backend's own JSON: a definite no. */
function backendRefusal(result: OperationResult<unknown>): string | undefined {
  if (result.kind !== 'failed') return undefined;
  const status = result.error.status;
  if (status === undefined || status < 400 || status >= 500) return undefined;
  return messageOf(result.error.answer?.data);
}

function reportEvent(sent: OperationResult<PaymentUpdate>): OrderEvent {
  if (sent.kind === 'ok') return { kind: 'reportAnswered', paymentData: sent.value.data };
  if (sent.kind === 'other' || sent.kind === 'unreadable')
    return { kind: 'reportAnswered', paymentData: null };
  const refusal = backendRefusal(sent);
  return refusal === undefined ? { kind: 'unknown' } : { kind: 'reportRefused', message: refusal };
}

function orderOutcome(result: OperationResult<OrderPlacement>): OrderOutcome {
  if (result.kind === 'ok') {
    if (result.value.status) return { kind: 'placed', answer: result.value };
    return { kind: 'refused', message: result.value.message };
  }
  // The runner has shown these refusals already: no message of ours to add.
  if (result.kind === 'other') return { kind: 'refused', message: undefined };
  return backendRefusal(result) === undefined ? { kind: 'unknown' } : { kind: 'refused', message: undefined };
}

function idOf(value: JsonValue | undefined): string | undefined {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    const id = value._id;
    return typeof id === 'string' ? id : undefined;
  }
  return undefined;
}

function sameLines(sent: KeptOrderBody['basket'], order: Order): boolean {
  const lines = order.basket ?? [];
  if (lines.length !== sent.length) return false;
  const key = (panier: string | undefined, quantity: number | undefined) =>
    `${panier ?? ''}×${quantity ?? ''}`;
  const wanted = sent.map((l) => key(l.panier, l.quantity)).sort();
  const found = lines.map((l) => key(l.panier?._id, l.quantity)).sort();
  return wanted.every((k, i) => k === found[i]);
}

/**
 * Whether a listed order is the one this body sent in that window: same partner, lines, "totalItem" and
 * "totalPrice", created within the window, and not one another entry took already.
 */
export function isSentOrder(
  body: KeptOrderBody,
  window: ServerWindow,
  order: Order,
  claimed: ReadonlySet<string>,
): boolean {
  return (
    order._id !== undefined &&
    !claimed.has(order._id) &&
    order.partner?._id !== undefined &&
    order.partner._id === idOf(body.partner) &&
    order.totalItem === body.totalItem &&
    order.totalPrice === body.totalPrice &&
    sameLines(body.basket, order) &&
    inWindow(window, order.createdAt)
  );
}

async function settle(
  d: OrderMoneyDeps,
  entry: OrderEntry,
  event: OrderEvent,
): Promise<OrderEntry | undefined> {
  const next = nextOrderEntry(entry, event);
  await d.journal.put(d.userId, entry.transactionId, next);
  return next;
}

/** Sends an accepted payment's report and writes how the backend took it. */
export async function reportOrderPayment(
  d: OrderMoneyDeps,
  entry: PaidOrderEntry,
): Promise<OrderEntry | undefined> {
  const sent = await d.payments.updatePaymentStatus(entry.transactionId, {
    transaction_id: entry.transactionId,
    json: entry.result,
  });
  return settle(d, entry, reportEvent(sent));
}

const resending = new Map<string, Promise<void>>();

/** Sends again every order payment's report that has had no 2xx; one round at a time per user. */
export function resendOrderReports(d: OrderMoneyDeps): Promise<void> {
  const current = resending.get(d.userId);
  if (current) return current;
  const round = (async () => {
    await d.journal.tidy(d.userId);
    for (const entry of orderReportsToSend(d.journal.entries(d.userId))) await reportOrderPayment(d, entry);
  })().finally(() => resending.delete(d.userId));
  resending.set(d.userId, round);
  return round;
}

function paymentDataOf(entry: OrderEntry): JsonValue {
  return entry.step === 'paid' ? entry.paymentData : null;
}

/** Sends the entry's order, written as possibly placed before it leaves. */
export async function sendOrder(d: OrderMoneyDeps, entry: OrderEntry): Promise<OrderOutcome> {
  const sending = nextOrderEntry(entry, { kind: 'sending', window: d.clock.windowForSend() });
  await d.journal.put(d.userId, entry.transactionId, sending);
  const current = sending ?? entry;
  const outcome = orderOutcome(await d.orders.createOrder(sentOrderBody(entry.body, paymentDataOf(entry))));
  if (outcome.kind === 'placed') {
    await settle(d, current, { kind: 'placed', orderId: idOf(outcome.answer?.answer.data) ?? null });
  } else if (outcome.kind === 'refused') {
    await settle(d, current, { kind: 'orderRefused', message: outcome.message ?? null });
  }
  return outcome;
}

/** What the look-up of an order whose answer never came told. */
export type LookUp = 'placed' | 'notPlaced' | 'failed';

/** Looks for the entry's order among the user's; a list that cannot be had tells nothing. */
export async function lookUpOrder(d: OrderMoneyDeps, entry: OrderEntry): Promise<LookUp> {
  if (entry.step === 'opened' || entry.order.state !== 'unknown') return 'notPlaced';
  const window = entry.order.window;
  const listed = await d.orders.getAll();
  if (listed.kind !== 'ok') return 'failed';
  const claimed = claimedOrderIds(d.journal.entries(d.userId), entry.transactionId);
  const found = listed.value.find((order) => isSentOrder(entry.body, window, order, claimed));
  await settle(d, entry, found ? { kind: 'placed', orderId: found._id ?? null } : { kind: 'notPlaced' });
  return found ? 'placed' : 'notPlaced';
}

/**
 * Places a kept order: looked up first when its last request got no answer, sent only when the look-up
 * says it is not there.
 */
export async function placeKeptOrder(d: OrderMoneyDeps, entry: OrderEntry): Promise<OrderOutcome> {
  if (entry.step !== 'opened' && entry.order.state === 'unknown') {
    const found = await lookUpOrder(d, entry);
    if (found === 'placed') return { kind: 'placed', answer: undefined };
    if (found === 'failed') return { kind: 'unknown' };
  }
  const current = d.journal.entries(d.userId).find((e) => e.transactionId === entry.transactionId);
  if (current?.type !== 'order') return { kind: 'placed', answer: undefined };
  return sendOrder(d, current);
}

/** Whether two kept bodies are the same order: partner, lines and totals. */
export function sameOrder(a: KeptOrderBody, b: KeptOrderBody): boolean {
  const lines = (body: KeptOrderBody) =>
    body.basket
      .map((l) => `${l.panier}×${l.quantity}`)
      .sort()
      .join(',');
  return (
    idOf(a.partner) === idOf(b.partner) &&
    a.totalItem === b.totalItem &&
    a.totalPrice === b.totalPrice &&
    lines(a) === lines(b)
  );
}

/** What a kept paid order's dialog tells: a refusal, or that nobody can tell yet whether the order went in. */
export type PaidOrderProblem = 'refused' | 'unknown';

export function problemOf(entry: PaidOrderEntry): PaidOrderProblem {
  return entry.order.state === 'unknown' ? 'unknown' : 'refused';
}

export interface KeptOrderScreens {
  /** Resolves true when the user asks to try again. */
  offer(entry: PaidOrderEntry, problem: PaidOrderProblem): Promise<boolean>;
  /** Runs the work under the loader. */
  busy<T>(work: () => Promise<T>): Promise<T>;
}

function paidEntry(d: OrderMoneyDeps, transactionId: string): PaidOrderEntry | undefined {
  return d.journal
    .entries(d.userId)
    .find(
      (e): e is PaidOrderEntry =>
        e.type === 'order' && e.step === 'paid' && e.transactionId === transactionId,
    );
}

/**
 * Offers a kept paid order until it is placed or the user closes the dialog ("closed"); each "Réessayer"
 * places that order with its own values.
 */
export async function offerKeptOrder(
  d: OrderMoneyDeps,
  screens: KeptOrderScreens,
  entry: PaidOrderEntry,
): Promise<OrderOutcome | { kind: 'closed' }> {
  let current = entry;
  for (;;) {
    if (!(await screens.offer(current, problemOf(current)))) return { kind: 'closed' };
    const outcome = await screens.busy(() => placeKeptOrder(d, current));
    if (outcome.kind === 'placed') return outcome;
    const next = paidEntry(d, current.transactionId);
    if (next === undefined || next.order.state === 'placed') return outcome;
    current = next;
  }
}
