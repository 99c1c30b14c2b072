/*
 * Cases for loading the loyalty rules, a load that stays silent whatever happens: a good answer
 * fills the rules, and a failed or unreadable one leaves them empty. The other outcome is null on
 * both sides, as answer and as expectation.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';
import { LoyaltyController } from '../../controllers/LoyaltyController';

const rows: OperationRows<LoyaltyController> = {
  controller: () => controllers.get(LoyaltyController),
  rows: {
    getLoyaltyRules: {
      declare: (c) => LoyaltyController.operations.getLoyaltyRules(c),
      accepted: { status: 200, body: { status: true, data: [{ _id: 'r1', points: 100 }] } },
      other: null,
      expect: {
        ok: { shown: [], state: (c) => expect(c.rules.map((r) => r.points)).toEqual([100]) },
        other: null,
        failed: { shown: [], state: (c) => expect(c.rules).toEqual([]) },
        unreadable: { shown: [], state: (c) => expect(c.rules).toEqual([]) },
      },
    },
  },
};

export default rows;
