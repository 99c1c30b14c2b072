/*
 * Assembles what the order flow needs from app-wide services and the controllers passed in, so
 * that the flow itself need not import them.
 */
import type { CartController } from '../../../controllers/CartController';
import type { UserController } from '../../../controllers/UserController';
import { serverClock } from '../../../core/http/serverClock';
import { uuidV4 } from '../../../core/utils/uuid';
import type { MarketplaceOrderDeps } from '../../../flows/marketplaceOrder';
import { paymentJournal } from '../../../flows/paymentJournal';

/** The signed-in member's marketplace order, with the app's cart, journal and server clock. */
export function marketplaceOrderDeps(cart: CartController, user: UserController): MarketplaceOrderDeps {
  // The user id is read once, here, so build these dependencies afresh for each order or after a
  // change of user.
  return {
    userId: user.userId,
    cart,
    journal: paymentJournal,
    windowForSend: () => serverClock.windowForSend(),
    // Each call gives a new id, so a retry that must match an existing entry has to reuse the
    // stored one.
    newEntryId: () => `marketplace_${uuidV4()}`,
    now: () => Date.now(),
  };
}
