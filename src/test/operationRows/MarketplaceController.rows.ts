/*
 * Cases for the marketplace gate, which reads the active configuration and then the weekly orders,
 * and for the product list. The gate rows check the access fields together, so a refused or broken
 * answer must leave all of them at their starting values. The product row instead expects an empty
 * list and a raised failure flag when no usable answer comes.
 */
import { expect } from 'vitest';
import { UNREADABLE_TEXT as UNREADABLE } from '../../core/http/presentation';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { ACCESS_ERRORS, MarketplaceController } from '../../controllers/MarketplaceController';

/**
 * The opening period runs from 2000 to 2100, so isOpen comes out true whatever day in between the
 * tests run.
 */
const CONFIG = { _id: 'c1', openingDay: '2000-01-01T00:00:00.000Z', closingDay: '2100-01-01T00:00:00.000Z' };
/**
 * No arrange sets these values: they are what a controller holds before the gate has reached a
 * conclusion.
 */
const untouched = (c: MarketplaceController) =>
  expect([c.hasConfig, c.hasAccess, c.accessError]).toEqual([false, false, undefined]);
const noProducts = (c: MarketplaceController) => expect(c.products).toEqual([]);
/**
 * The flag separates a load that failed from a shop that has no products, as the list is empty in
 * both.
 */
const noProductsMarked = (c: MarketplaceController) => {
  noProducts(c);
  expect(c.productsLoadFailed).toBe(true);
};

const rows: OperationRows<MarketplaceController> = {
  controller: () => controllers.get(MarketplaceController),
  rows: {
    activeConfig: {
      // Signed out: the gate refuses at the member card, before any other request.
      declare: (c) => MarketplaceController.operations.activeConfig(c, { verdict: false }),
      accepted: { status: 200, body: { data: { ...CONFIG, maxItemsPerWeek: 4 } } },
      other: { status: 201, body: { data: CONFIG } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // The 4 comes from maxItemsPerWeek, added to CONFIG in the accepted answer.
            expect([c.hasConfig, c.isOpen, c.maxItemsPerWeek]).toEqual([true, true, 4]);
            // A good configuration is not enough for access: the fields above are set, yet the
            // missing card is still recorded as the reason for refusal.
            expect(c.accessError).toEqual(ACCESS_ERRORS.NO_CARD);
          },
        },
        other: { shown: [], state: untouched },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: untouched },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: untouched },
      },
    },
    weeklyOrders: {
      // The limit passed is 3 and the accepted answer holds three orders, so the member has
      // reached it: 3 of 3 used, access refused with LIMIT_REACHED.
      declare: (c) => MarketplaceController.operations.weeklyOrders(c, 3, { verdict: false }),
      accepted: { status: 200, body: { data: [{}, {}, {}] } },
      other: { status: 201, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => expect([c.hasAccess, c.accessError]).toEqual([false, ACCESS_ERRORS.LIMIT_REACHED]),
        },
        other: { shown: [], state: untouched },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: untouched },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: untouched },
      },
    },
    fetchProducts: {
      declare: (c) => MarketplaceController.operations.fetchProducts(c),
      accepted: {
        status: 200,
        body: { status: true, data: [{ _id: 'p1', name: 'Riz', price: 3500, quantity: 2 }] },
      },
      other: { status: 201, body: { status: true, data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // The answer's _id and quantity become id and stock on the product, here p1 with 2.
            expect(c.products.map((p) => [p.id, p.stock])).toEqual([['p1', 2]]);
            // The filtered list has to be filled by the load as well, not only the full one.
            expect(c.filteredProducts).toHaveLength(1);
            expect(c.isFirstLoad).toBe(false);
            expect(c.productsLoadFailed).toBe(false);
          },
        },
        other: { shown: [], state: noProductsMarked },
        failed: { shown: [], state: noProductsMarked },
        unreadable: { shown: [], state: noProductsMarked },
      },
    },
  },
};

export default rows;
