/*
 * Cases for looking up one promo code and for loading a user's codes. Both rows place a known
 * object in the controller and check by identity that only an accepted answer replaces it. They
 * differ in how a problem surfaces: the lookup shows a message, while the list load stays silent
 * and raises promosLoadFailed.
 */
import { expect } from 'vitest';
import { CodePromoController, UNKNOWN_CODE_TEXT } from '../../controllers/CodePromoController';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import type { CodePromo } from '../../data/models';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';

const KEPT: CodePromo = { code: 'KEPT' };
const KEPT_LIST: CodePromo[] = [KEPT];
/**
 * Uses the name for both _id and code and keeps the other fields constant, so two sample codes
 * differ only by name.
 */
const code = (name: string) => ({ _id: name, code: name, type: 'fixed', value: 100, usedByUsers: [] });

/**
 * Shared by the three outcomes without a usable list; toBe requires the same array that arrange
 * assigned.
 */
function keepsPromosMarked(c: CodePromoController): void {
  expect(c.userPromos).toBe(KEPT_LIST);
  expect(c.promosLoadFailed).toBe(true);
}

const rows: OperationRows<CodePromoController> = {
  controller: () => controllers.get(CodePromoController),
  rows: {
    findCodePromo: {
      declare: (c) => CodePromoController.operations.findCodePromo(c, 'MOVRI500'),
      // Starting from a code already held shows that a refused, failed or unreadable lookup does
      // not wipe it.
      arrange: (c) => void (c.codePromo = KEPT),
      accepted: { status: 200, body: { status: true, data: code('MOVRI500') } },
      other: { status: 202, body: { message: 'Code expiré' } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.codePromo.code).toBe('MOVRI500') },
        other: { shown: [['Erreur', 'Code expiré']], state: (c) => expect(c.codePromo).toBe(KEPT) },
        failed: { shown: [['Erreur', UNKNOWN_CODE_TEXT]], state: (c) => expect(c.codePromo).toBe(KEPT) },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: (c) => expect(c.codePromo).toBe(KEPT) },
      },
    },
    getUserPromos: {
      declare: (c) => CodePromoController.operations.getUserPromos(c, 'u1'),
      arrange: (c) => void (c.userPromos = KEPT_LIST),
      accepted: { status: 200, body: { status: true, data: [code('X'), code('Y')] } },
      other: { status: 201, body: { status: true, data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // The answer lists X then Y and the controller must hold Y then X, so the order
            // received is not the order kept.
            expect(c.userPromos.map((p) => p.code)).toEqual(['Y', 'X']);
            expect(c.promosLoadFailed).toBe(false);
          },
        },
        other: { shown: [], state: keepsPromosMarked },
        failed: { shown: [], state: keepsPromosMarked },
        unreadable: { shown: [], state: keepsPromosMarked },
      },
    },
  },
};

export default rows;
