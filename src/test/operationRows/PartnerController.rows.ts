/*
 * Sets out the expected messages and controller state for the partner, basket and delivery price
 * operations, outcome by outcome. Most rows start from arrange, which plants known lists in the
 * controller, so that a check can tell whether a reply replaced them. The getOne row adds a page
 * stack on top of that, because its failure is seen in navigation. A null reply paired with a null
 * expectation means that the row has no such case.
 */
import { expect } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { definePage } from '../../core/navigation/pageType';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { PartnerController } from '../../controllers/PartnerController';

/**
 * Both lists are later compared with toBe, which demands the very same array. A controller that
 * assigned an equal copy would fail those checks, so these constants must be planted as they are.
 */
const PARTNERS = [{ _id: 'kept' }];
const PANIERS = [{ _id: 'kept-basket' }];

function arrange(c: PartnerController): void {
  c.partners = PARTNERS;
  c.allPaniers = PANIERS;
  // Starts lowered so that keepsPartners(true) proves the load itself raised the flag.
  c.partnersLoadFailed = false;
}

/** The partner page open over the tabs, as a partner's load finds it. */
function onPartnerPage(c: PartnerController): void {
  arrange(c);
  // The navigator is one object shared through its module, so it is detached before it gets its
  // routes and a new starting page. Without that order a stack from an earlier case could distort
  // the counts.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  // Puts a second entry above /tab, which gives the height of 2 that getOne checks. The page is an
  // inline stand-alone definition whose component renders null, and the returned value is
  // deliberately not awaited.
  void navigator.push(
    definePage('DetailPartnerPage', () => Promise.resolve({ default: () => null })),
    {},
  );
}

/**
 * Takes the expected flag first and returns the state check, so a row can write
 * keepsPartners(true) where a function of the controller is needed.
 */
const keepsPartners = (failed: boolean) => (c: PartnerController) => {
  expect(c.partners).toBe(PARTNERS);
  expect(c.partnersLoadFailed).toBe(failed);
};
const keepsPaniers = (c: PartnerController) => expect(c.allPaniers).toBe(PANIERS);

const rows: OperationRows<PartnerController> = {
  controller: () => controllers.get(PartnerController),
  rows: {
    getAll: {
      // The accepted list replaces the planted one, from 'kept' to 'p1'. Failed and unreadable
      // replies show an alert, keep the old list and set partnersLoadFailed.
      declare: (c) => PartnerController.operations.getAll(c, { sortBy: 'rating' }),
      arrange,
      accepted: { status: 200, body: { data: [{ _id: 'p1' }] } },
      other: null,
      expect: {
        ok: { shown: [], state: (c) => expect(c.partners.map((p) => p._id)).toEqual(['p1']) },
        other: null,
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keepsPartners(true) },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: keepsPartners(true) },
      },
    },
    getAllPaniers: {
      // For a 202 the text shown comes from the reply's data.message, here 'Bientôt', and the
      // planted baskets stay in place.
      declare: (c) => PartnerController.operations.getAllPaniers(c),
      arrange,
      accepted: { status: 200, body: { data: [{ _id: 'b1', images: [], price: 1500 }] } },
      other: { status: 202, body: { data: { message: 'Bientôt' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.allPaniers.map((p) => p._id)).toEqual(['b1']) },
        other: { shown: [['Erreur', 'Bientôt']], state: keepsPaniers },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keepsPaniers },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: keepsPaniers },
      },
    },
    getOne: {
      declare: (c) => PartnerController.operations.getOne(c, 'p1'),
      arrange: onPartnerPage,
      accepted: { status: 200, body: { data: { _id: 'p1' } } },
      other: { status: 202, body: { data: { message: 'Partenaire suspendu' } } },
      expect: {
        ok: { shown: [], state: () => expect(stackNames()).toHaveLength(2) },
        other: {
          shown: [['Erreur', 'Partenaire suspendu']],
          state: () => expect(stackNames()).toHaveLength(2),
        },
        failed: {
          shown: [['Alerte', FAILED_MESSAGE]],
          // A failed request closes the partner page, taking the stack from two entries to /tab
          // alone. The 202 and the unreadable reply show a message too, but leave the page open.
          state: () => expect(stackNames()).toEqual(['page:/tab']),
        },
        unreadable: {
          shown: [['Alerte', UNREADABLE_TEXT]],
          state: () => expect(stackNames()).toHaveLength(2),
        },
      },
    },
    getPanierOfPartner: {
      // The accepted case checks just that loading has ended, not where the baskets went. The
      // other outcomes are judged by their message alone.
      declare: (c) => PartnerController.operations.getPanierOfPartner(c, 'p1'),
      arrange,
      accepted: { status: 200, body: { data: [{ _id: 'b1', images: [], price: 1500 }] } },
      other: { status: 202, body: { data: { message: 'Stock en cours' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.isLoading).toBe(false) },
        other: { shown: [['Erreur', 'Stock en cours']] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
    getDeliveryPrice: {
      // Silent in all four outcomes. The 202 carries the same body as the 200, so the status is
      // the sole difference between those two cases, and neither may show a message.
      declare: (c) => PartnerController.operations.getDeliveryPrice(c, 'p1', 5.3, -4),
      accepted: { status: 200, body: { distance: 10, deliveryPrice: 900 } },
      other: { status: 202, body: { distance: 10, deliveryPrice: 900 } },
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
