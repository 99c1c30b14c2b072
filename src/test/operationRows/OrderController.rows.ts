/*
 * Cases for creating orders, reading them as a list or one by one, cancelling, loading marketplace
 * orders and fetching a review. The loading rows put a kept value in place and check by identity
 * that only an accepted answer replaces it. The two list loads also carry a failure flag, which
 * must be raised in every outcome but success. Creation, cancelling and reviews are judged mainly
 * by their messages.
 */
import { expect } from 'vitest';
import {
  MARKETPLACE_ORDERS_ERROR_TEXT,
  OrderController,
  type OrderBody,
} from '../../controllers/OrderController';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import { readMarketplaceOrder, type MarketplaceOrder, type Order } from '../../data/models';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';

const KEPT: Order[] = [{ _id: 'kept' }];
const KEPT_ONE: Order = { _id: 'kept' };
/**
 * Passed through readMarketplaceOrder because a bare object with only an _id would lack the rest
 * of the MarketplaceOrder type.
 */
const KEPT_MARKET: MarketplaceOrder[] = [readMarketplaceOrder({ _id: 'kept' })];
/**
 * Not a complete OrderBody, hence the cast through unknown; the row needs a request to send, not a
 * valid basket.
 */
const body = { user: 'u1', basket: [] } as unknown as OrderBody;
/**
 * A whole expectation, not just a state check. Used as it stands it means no message; the rows
 * that do expect one spread it and override shown.
 */
const keepsOrders = {
  shown: [],
  state: (c: OrderController) => {
    expect(c.orders).toBe(KEPT);
    expect(c.ordersLoadFailed).toBe(true);
  },
};
/**
 * The marketplace list has its own flag, separate from ordersLoadFailed, so one load can fail
 * without marking the other.
 */
const keepsMarketMarked = (c: OrderController) => {
  expect(c.marketplaceOrders).toBe(KEPT_MARKET);
  expect(c.marketplaceOrdersLoadFailed).toBe(true);
};

const rows: OperationRows<OrderController> = {
  controller: () => controllers.get(OrderController),
  rows: {
    createOrder: {
      // The accepted answer carries a message, but success is expected to show nothing; the
      // refusal's message is shown.
      declare: (c) => OrderController.operations.createOrder(c, body),
      accepted: { status: 201, body: { status: true, message: 'Commande enregistrée', data: { _id: 'o1' } } },
      other: { status: 202, body: { status: false, message: 'Stock épuisé' } },
      expect: {
        ok: { shown: [] },
        other: { shown: [['Erreur', 'Stock épuisé']] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        // Whether the order went in is unknown: the request-error text says so.
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
    getAll: {
      // The accepted list is empty on purpose to show the difference from a failure: [] replaces
      // KEPT and the flag is false. In the outcomes below, shown is written after the spread,
      // because the later property wins.
      declare: (c) => OrderController.operations.getAll(c),
      arrange: (c) => void (c.orders = KEPT),
      accepted: { status: 200, body: { data: [] } },
      other: { status: 202, body: { data: { message: 'Aucune commande' } } },
      expect: {
        ok: { shown: [], state: (c) => expect([c.orders, c.ordersLoadFailed]).toEqual([[], false]) },
        other: { ...keepsOrders, shown: [['Erreur', 'Aucune commande']] },
        failed: { ...keepsOrders, shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: keepsOrders,
      },
    },
    getOne: {
      // Here the refusal text sits in data.message, and unlike the list an unreadable answer does
      // bring a message.
      declare: (c) => OrderController.operations.getOne(c, 'CMD-1'),
      // Assigned so that toBe can prove the order held is the same object after a refusal, a
      // failure or an unreadable answer.
      arrange: (c) => void (c.order = KEPT_ONE),
      accepted: { status: 200, body: { data: { _id: 'o1' } } },
      other: { status: 202, body: { data: { message: 'Patientez' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.order).toMatchObject({ _id: 'o1' }) },
        other: { shown: [['Erreur', 'Patientez']], state: (c) => expect(c.order).toBe(KEPT_ONE) },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: (c) => expect(c.order).toBe(KEPT_ONE) },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: (c) => expect(c.order).toBe(KEPT_ONE) },
      },
    },
    changeOrderStep: {
      // Success shows the answer's own message under Info, and loading must be over by then. The
      // refusal text comes from data.message again, not from the top-level message.
      declare: (c) => OrderController.operations.changeOrderStep(c, 'o1'),
      accepted: { status: 200, body: { status: true, message: 'Commande annulée' } },
      other: { status: 202, body: { data: { message: 'Trop tard' } } },
      expect: {
        ok: { shown: [['Info', 'Commande annulée']], state: (c) => expect(c.isLoading).toBe(false) },
        other: { shown: [['Erreur', 'Trop tard']] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
    getAllMarketplaceOrders: {
      // An empty list with code 201 does not count as a success: it keeps the old orders and
      // raises the flag without a message. A failed request and an unreadable answer share one
      // fixed text.
      declare: (c) => OrderController.operations.getAllMarketplaceOrders(c),
      arrange: (c) => void (c.marketplaceOrders = KEPT_MARKET),
      accepted: { status: 200, body: { status: true, data: [{ _id: 'm1', orderNumber: 'MKT-1' }] } },
      other: { status: 201, body: { status: true, data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            expect(c.marketplaceOrders).toMatchObject([{ _id: 'm1', orderNumber: 'MKT-1' }]);
            expect(c.marketplaceOrdersLoadFailed).toBe(false);
          },
        },
        other: { shown: [], state: keepsMarketMarked },
        failed: { shown: [['Erreur', MARKETPLACE_ORDERS_ERROR_TEXT]], state: keepsMarketMarked },
        unreadable: { shown: [['Erreur', MARKETPLACE_ORDERS_ERROR_TEXT]], state: keepsMarketMarked },
      },
    },
    getOrderReview: {
      // Silent in all four outcomes, a failed request included, and no state is checked.
      declare: (c) => OrderController.operations.getOrderReview(c, 'o1'),
      accepted: { status: 200, body: { data: [{ _id: 'r1' }] } },
      other: { status: 201, body: { data: [] } },
      expect: {
        ok: { shown: [] },
        other: { shown: [] },
        failed: { shown: [] },
        unreadable: { shown: [] },
      },
    },
  },
};

export default rows;
