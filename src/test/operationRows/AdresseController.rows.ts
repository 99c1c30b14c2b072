/*
 * Cases for creating, listing and deleting addresses, exported as one table of rows. A row
 * declares the request, puts the controller into a known state, supplies sample answers, and says
 * for each outcome which messages and which state to expect. Listing and deletion start from the
 * shared KEPT array, so the checks can tell an untouched list from a replaced one. Creation also
 * depends on the page stack, which is built before the request and counted afterwards.
 */
import { expect } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { navigator } from '../../core/navigation/navigator';
import { definePage } from '../../core/navigation/pageType';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { AdresseController } from '../../controllers/AdresseController';

const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
/**
 * The loader resolves to a component that renders null, so a stack can be filled by page name
 * without loading the real pages.
 */
const page = (name: string) => definePage(name, () => Promise.resolve({ default: () => null }));
/**
 * Checked with toBe, so arrange has to assign this very array; an equal copy would not pass.
 */
const KEPT = [{ _id: 'kept' }];
/**
 * A load that brings no usable list must do two things at once: leave the old list in place and
 * raise loadFailed.
 */
const keepsMarked = (c: AdresseController) => {
  expect(c.addresses).toBe(KEPT);
  expect(c.loadFailed).toBe(true);
};

/** The address list and the two creation pages above it, as the creation finds them. */
function onCreationPages(c: AdresseController): void {
  c.addresses = KEPT;
  c.adresse = { name: 'Chez Maman' };
  // The navigator is a shared import, so it is detached, given its routes and attached at /tab
  // before the pushes; the page counts below rely on that starting point.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  // The /tab entry plus these three pushes make a stack of 4, the length expected when the request
  // fails or the answer is unreadable.
  for (const name of ['AdressePage', 'CreateAdressePage', 'AddMoreAdresseInfos'])
    void navigator.push(page(name), {});
}

const rows: OperationRows<AdresseController> = {
  controller: () => controllers.get(AdresseController),
  rows: {
    createAdress: {
      declare: (c) => AdresseController.operations.createAdress(c, { name: 'Chez Maman' }),
      arrange: onCreationPages,
      accepted: { status: 201, body: { message: 'Adresse créée' } },
      other: { status: 202, body: { message: 'Adresse incomplète' } },
      expect: {
        ok: {
          shown: [['Alerte', 'Adresse créée']],
          state: (c) => {
            expect(c.adresse).toEqual({});
            // From 4 entries down to 2: success closes two pages. Only the count is checked, not
            // which names remain.
            expect(stackNames()).toHaveLength(2);
          },
        },
        other: {
          shown: [['Erreur', 'Adresse incomplète']],
          // A refused creation keeps the draft set by arrange, whereas success resets it to an
          // empty object.
          state: (c) => expect(c.adresse.name).toBe('Chez Maman'),
        },
        failed: { shown: [['Erreur', FAILED_MESSAGE]], state: () => expect(stackNames()).toHaveLength(4) },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: () => expect(stackNames()).toHaveLength(4) },
      },
    },
    getAllUserAdresse: {
      declare: (c) => AdresseController.operations.getAllUserAdresse(c),
      // The void operator drops the value of the assignment, so the arrow returns undefined and
      // not the array.
      arrange: (c) => void (c.addresses = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 'a1' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => expect([c.addresses, c.loadFailed]).toEqual([[{ _id: 'a1' }], false]),
        },
        other: { shown: [], state: keepsMarked },
        failed: { shown: [], state: keepsMarked },
        unreadable: { shown: [], state: keepsMarked },
      },
    },
    deleteAdress: {
      declare: (c) => AdresseController.operations.deleteAdress(c, 'a1'),
      arrange: (c) => void (c.addresses = KEPT),
      accepted: { status: 200, body: { message: 'Adresse supprimée' } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [['Succes', 'Adresse supprimée']] },
        other: { shown: [['Erreur', 'Adresse introuvable, veuillez réessayer.']] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: (c) => expect(c.addresses).toBe(KEPT) },
      },
    },
  },
};

export default rows;
