/*
 * Cases for loading the favourites, adding or removing one, and asking whether a product is a
 * favourite. The load and the two changes start from the same KEPT list and check by identity
 * whether it was replaced. Adding and removing share one row builder, because they differ only in
 * the request they declare.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRow, type OperationRows } from '../operationTable';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import {
  FAVORIS_CHANGE_FAILED,
  FAVORIS_LOAD_FAILED,
  FavoriteController,
} from '../../controllers/FavoriteController';

const KEPT = [{ _id: 'kept' }];
const keeps = (c: FavoriteController) => expect(c.favorites).toBe(KEPT);
/**
 * The load adds a condition to the plain check: besides keeping the list, it must raise
 * loadFailed. The two changes use keeps alone.
 */
const keepsMarked = (c: FavoriteController) => {
  keeps(c);
  expect(c.loadFailed).toBe(true);
};
const arrange = (c: FavoriteController) => void (c.favorites = KEPT);

/** The two changes: the same paths, their own request. */
function change(name: 'addFavoris' | 'deleteFavoris'): OperationRow<FavoriteController> {
  // The name selects the operation, and the rest of the row is the same for both. The null at the
  // end leaves the unreadable outcome without an expectation.
  return {
    declare: (c: FavoriteController) => FavoriteController.operations[name](c, 'p1'),
    arrange,
    accepted: { status: 200, body: {} },
    other: { status: 202, body: { status: false } },
    expect: {
      // The reload after it asks the backend itself.
      ok: { shown: [], state: (c) => expect(c.favorites).not.toBe(KEPT) },
      other: { shown: [['Erreur', FAVORIS_CHANGE_FAILED]], state: keeps },
      failed: { shown: [['Erreur', FAILED_MESSAGE]], state: keeps },
      unreadable: null,
    },
  };
}

/**
 * change runs while this object is being built, so KEPT, keeps and arrange have to be initialised
 * above this point.
 */
const rows: OperationRows<FavoriteController> = {
  controller: () => controllers.get(FavoriteController),
  rows: {
    getAllUserFavoris: {
      declare: (c) => FavoriteController.operations.getAllUserFavoris(c),
      arrange,
      accepted: { status: 200, body: { data: [{ _id: 'f1' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          // Both fields are compared in one assertion: the new list is in place and the failure
          // flag is down.
          state: (c) => expect([c.favorites, c.loadFailed]).toEqual([[{ _id: 'f1' }], false]),
        },
        other: { shown: [['Erreur', FAVORIS_LOAD_FAILED]], state: keepsMarked },
        failed: { shown: [['Erreur', FAILED_MESSAGE]], state: keepsMarked },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: keepsMarked },
      },
    },
    addFavoris: change('addFavoris'),
    deleteFavoris: change('deleteFavoris'),
    isFavorite: {
      // The accepted and the other answer carry the same body and differ only in the code, 200
      // against 202. Neither shows a message; only a failed request or an unreadable answer does.
      declare: (c) => FavoriteController.operations.isFavorite(c, 'p1'),
      accepted: { status: 200, body: { data: { _id: 'f1' } } },
      other: { status: 202, body: { data: { _id: 'f1' } } },
      expect: {
        ok: { shown: [] },
        other: { shown: [] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
  },
};

export default rows;
