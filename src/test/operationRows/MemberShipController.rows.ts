/*
 * Cases for loading the membership plans and for requesting a card. The plan load is silent and
 * must keep the old list unless the answer is accepted. The card request is judged by a side
 * effect: the user's information is reloaded once after success and not at all otherwise.
 */
import { expect, vi } from 'vitest';
import { UNREADABLE_TEXT as UNREADABLE } from '../../core/http/presentation';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { MemberShipController } from '../../controllers/MemberShipController';

const KEPT = [{ _id: 'm0', name: 'Étudiant' }];
/**
 * Held at module level because arrange creates the spy and the state checks read it later; they
 * look the variable up when they run, so they see the latest spy.
 */
let reload = vi.fn();

const rows: OperationRows<MemberShipController> = {
  controller: () => controllers.get(MemberShipController),
  rows: {
    getAll: {
      declare: (c) => MemberShipController.operations.getAll(c),
      // Checked by content further down, so a copy of the old list would pass too.
      arrange: (c) => void (c.memberships = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 'm1', name: 'Premium', country: 'ci' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.memberships.map((m) => m.name)).toEqual(['Premium']) },
        other: { shown: [], state: (c) => expect(c.memberships).toEqual(KEPT) },
        failed: { shown: [], state: (c) => expect(c.memberships).toEqual(KEPT) },
        unreadable: { shown: [], state: (c) => expect(c.memberships).toEqual(KEPT) },
      },
    },
    createDemandeCarte: {
      declare: (c) => MemberShipController.operations.createDemandeCarte(c, { user: 'u1' }),
      arrange: (c) => {
        // Replaces the real reload before the request is sent, so the case counts the call without
        // a second request going out. The resolved value only gives the caller an answer to wait
        // for.
        reload = vi
          .spyOn(c.userController, 'getUserInfo')
          .mockResolvedValue({ kind: 'other', status: 202, data: {} });
      },
      accepted: { status: 201, body: { status: true, message: 'Demande envoyée' } },
      other: null,
      expect: {
        ok: { shown: [], state: () => expect(reload).toHaveBeenCalledTimes(1) },
        other: null,
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: () => expect(reload).not.toHaveBeenCalled() },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: () => expect(reload).not.toHaveBeenCalled() },
      },
    },
  },
};

export default rows;
