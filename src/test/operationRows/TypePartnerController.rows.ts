/*
 * Describes the load of partner types, which is silent whatever happens. One planted type is
 * replaced by an accepted list and must otherwise stay as the same array.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';
import { TypePartnerController } from '../../controllers/TypePartnerController';

const KEPT = [{ _id: 'kept', name: 'Traiteur' }];
const keeps = (c: TypePartnerController) => expect(c.typePartners).toBe(KEPT);

const rows: OperationRows<TypePartnerController> = {
  controller: () => controllers.get(TypePartnerController),
  rows: {
    getAll: {
      // The unreadable body has the right envelope but a string where an object belongs, and that
      // one entry is enough to keep the old list. The empty list sent with a 202 does not clear it
      // either.
      declare: (c) => TypePartnerController.operations.getAll(c),
      arrange: (c) => void (c.typePartners = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 't1', name: 'Boulangerie' }] } },
      other: { status: 202, body: { data: [] } },
      unreadable: { status: 200, body: { data: ['Boulangerie'] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.typePartners).toEqual([{ _id: 't1', name: 'Boulangerie' }]) },
        other: { shown: [], state: keeps },
        failed: { shown: [], state: keeps },
        unreadable: { shown: [], state: keeps },
      },
    },
  },
};

export default rows;
