import type { MarketplaceOrderAnswer, PreparedMarketplaceOrder } from '../controllers/CartController';
import type { OperationResult } from '../core/http/operation';
import type { ServerWindow } from '../core/http/serverClock';
import type { MarketplaceOrder } from '../data/models';
import {
  nextMarketplaceEntry,
  placedMarketplaceOrders,
  unknownMarketplaceOrders,
  type MarketplaceEntry,
  type PaymentJournal,
} from './paymentJournal';

/** What placing a marketplace order drives; the app's cart controller fits. */
export interface MarketplaceOrderDeps {
  /** The member the order is for. */
  userId: string;
  cart: {
    beginOrder(): PreparedMarketplaceOrder | undefined;
    endOrder(): void;
    sendOrder(body: PreparedMarketplaceOrder['body']): Promise<MarketplaceOrderAnswer>;
    memberOrders(): Promise<OperationResult<MarketplaceOrder[]>>;
    orderPlaced(): void;
  };
  journal: Pick<PaymentJournal, 'entries' | 'put'>;
  /** Where a request leaving now lands on the server's clock. */
  windowForSend(): ServerWindow;
  newEntryId(): string;
  now(): number;
}

/**
 * How a confirmation ended: placed (now or by an earlier send the look-up found), refused, unknown (maybe
 * placed: kept for the next confirmation), or stopped because the look-up failed (shown, nothing sent).
 */
export type MarketplaceOrderOutcome = MarketplaceOrderAnswer | 'notLookedUp';

/**
 * "Confirmer la commande": a send whose outcome is unknown is looked up first among the member's orders;
 * when it was placed with the cart's lines and total, that is this order, and nothing is sent again. A
 * look-up that fails sends nothing. The send is written in the journal before it leaves, and stays there
 * until an answer or a look-up says what became of it, through kills and logouts. Undefined when nothing
 * was done (an order under way, an empty cart).
 */
export async function placeMarketplaceOrder(
  d: MarketplaceOrderDeps,
): Promise<MarketplaceOrderOutcome | undefined> {
  const order = d.cart.beginOrder();
  if (order === undefined) return undefined;
  return place(d, order).finally(() => d.cart.endOrder());
}

async function place(
  d: MarketplaceOrderDeps,
  order: PreparedMarketplaceOrder,
): Promise<MarketplaceOrderOutcome> {
  const userId = d.userId;
  const totalAmount = order.body.totalAmount.value;
  const unknown = unknownMarketplaceOrders(d.journal.entries(userId));
  if (unknown.length > 0) {
    const found = await d.cart.memberOrders();
    if (found.kind !== 'ok') return 'notLookedUp';
    const placed = placedMarketplaceOrders(unknown, found.value);
    for (const entry of unknown) {
      const event = { kind: 'lookedUp', found: placed.has(entry.transactionId) } as const;
      await d.journal.put(userId, entry.transactionId, nextMarketplaceEntry(entry, event));
    }
    const same = unknown.some(
      (e) => placed.has(e.transactionId) && e.lines === order.lines && e.totalAmount === totalAmount,
    );
    if (same) {
      d.cart.orderPlaced();
      return 'placed';
    }
  }
  const entry: MarketplaceEntry = {
    type: 'marketplace',
    transactionId: d.newEntryId(),
    lines: order.lines,
    totalAmount,
    window: d.windowForSend(),
    sentAt: d.now(),
    step: 'sent',
  };
  // Written before the request leaves: a kill from now on leaves it to look up.
  await d.journal.put(userId, entry.transactionId, entry);
  const answer = await d.cart.sendOrder(order.body);
  await d.journal.put(userId, entry.transactionId, nextMarketplaceEntry(entry, { kind: answer }));
  if (answer === 'placed') d.cart.orderPlaced();
  return answer;
}
