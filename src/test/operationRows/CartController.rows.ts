/*
 * Cases for sending a marketplace order and for reading the member's past orders. The sending row
 * fills the cart and opens the checkout first, then runs the same state check after every outcome,
 * because the operation by itself changes neither. The reading row has no state to check and looks
 * only at the messages.
 */
import { expect } from 'vitest';
import { real } from '../../core/utils/real';
import { UNREADABLE_TEXT as UNREADABLE } from '../../core/http/presentation';
import { controllers } from '../controllers';
import { attachNavigator } from '../memberTestSupport';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { CartController, type MarketplaceOrderBody } from '../../controllers/CartController';

const RICE = { id: 'p1', name: 'Riz', image: '', price: 1000, description: '', stock: 3, inStock: true };
const BODY: MarketplaceOrderBody = {
  user: 'u1',
  partner: 'market',
  items: [{ product: 'p1', quantity: 1, price: real(1000) }],
  totalAmount: real(1000),
  country: null,
  city: null,
  marketplace: null,
  phoneNumber: '+2250707070707',
  placeOfDelivery: { type: 'Point', coordinates: [null, null] },
};

/** One line in the cart, with the cart and the checkout above the tab shell. */
function atCheckout(c: CartController): void {
  // Two pages above the tab shell give the stack of 3 that kept counts; adding a page here means
  // changing that number too.
  attachNavigator('CartPage', 'CheckoutPage');
  c.addItem(RICE);
}

/**
 * Used for success as well as for the three other outcomes: the line stays in the cart and the
 * checkout stays open until the caller acts.
 */
const kept = (c: CartController) => {
  expect(c.items).toHaveLength(1);
  expect(stackNames()).toHaveLength(3);
  // Comes after the checks, since clearing earlier would remove the line they count.
  c.clear();
};

const rows: OperationRows<CartController> = {
  controller: () => controllers.get(CartController),
  rows: {
    sendOrder: {
      // The refusal carries its text one level down, in message.error, and that inner text is what
      // must be shown.
      declare: (c) => CartController.operations.sendOrder(c, BODY),
      arrange: atCheckout,
      accepted: { status: 201, body: { status: true } },
      other: { status: 200, body: { status: false, message: { error: 'Stock insuffisant' } } },
      expect: {
        // The caller closes the pages once the journal knows.
        ok: { shown: [], state: kept },
        other: { shown: [['Alerte', 'Stock insuffisant']], state: kept },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: kept },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: kept },
      },
    },
    memberOrders: {
      // This row brings its own unreadable answer: code and status match the accepted one, but
      // data is a string where a list is needed.
      declare: (c) => CartController.operations.memberOrders(c),
      accepted: { status: 200, body: { status: true, data: [{ items: [{ product: 'p1', quantity: 1 }] }] } },
      other: { status: 201, body: { status: true, data: [] } },
      unreadable: { status: 200, body: { status: true, data: 'aucune' } },
      expect: {
        ok: { shown: [] },
        other: { shown: [['Alerte', 'Une erreur est survenue, veuillez réessayer.']] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE]] },
      },
    },
  },
};

export default rows;
