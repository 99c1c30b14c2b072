/*
 * Pairs sample answers to `getUserAbonnement` with the snackbars and controller state each must
 * leave behind.
 */
import { expect } from 'vitest';
import { UNREADABLE_TEXT as UNREADABLE } from '../../core/http/presentation';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';
import { AbonnementController } from '../../controllers/AbonnementController';

/**
 * Seeded before the operation, so that a record left alone (`OLD`) can be told from one emptied to
 * `{}`.
 */
const OLD = { _id: 'old' };

const rows: OperationRows<AbonnementController> = {
  // Looked up on each call, since a registry reset replaces the instance.
  controller: () => controllers.get(AbonnementController),
  rows: {
    getUserAbonnement: {
      declare: (c) => AbonnementController.operations.getUserAbonnement(c),
      arrange: (c) => c.setAbonnement(OLD),
      accepted: { status: 200, body: { status: true, data: { _id: 'a1' } } },
      other: { status: 202, body: { status: true, data: {} } },
      unreadable: { status: 200, body: { status: true, data: 'abonnement' } },
      expect: {
        ok: { shown: [], state: (c) => expect([c.abonnement._id, c.loadFailed]).toEqual(['a1', false]) },
        other: {
          shown: [['Erreur', 'Impossible de récupérer les abonnements, veuillez réessayer']],
          // A 202 empties the record yet does not count as a failed load.
          state: (c) => expect([c.abonnement, c.loadFailed]).toEqual([{}, false]),
        },
        failed: { shown: [], state: (c) => expect([c.abonnement, c.loadFailed]).toEqual([{}, true]) },
        unreadable: {
          shown: [['Alerte', UNREADABLE]],
          // Here `data` is a text instead of an object: the old record stays, whereas a failed
          // request empties it.
          state: (c) => expect([c.abonnement, c.loadFailed]).toEqual([OLD, true]),
        },
      },
    },
  },
};

export default rows;
