/*
 * Cases for loading the campaign list, where KEPT is put in place first and only the accepted
 * answer may replace it. The refusal and the unreadable answer each bring a message, while a
 * failed request is expected to show none.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import type { OperationRows } from '../operationTable';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import { CampagneController } from '../../controllers/CampagneController';

const KEPT = [{ _id: 'kept', nom: 'Ramadan solidaire' }];
/**
 * Compares content with toEqual, so a copy of KEPT passes as well; what matters is that the old
 * campaign is still listed.
 */
const keeps = (c: CampagneController) => expect(c.campagnes).toEqual(KEPT);

const rows: OperationRows<CampagneController> = {
  controller: () => controllers.get(CampagneController),
  rows: {
    getAllCampagnes: {
      declare: (c) => CampagneController.operations.getAllCampagnes(c),
      arrange: (c) => void (c.campagnes = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 'c1', nom: 'Noël' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.campagnes.map((k) => k._id)).toEqual(['c1']) },
        other: {
          shown: [['Erreur', 'Impossible de récupérer les campagnes, veuillez réessayer']],
          state: keeps,
        },
        failed: { shown: [], state: keeps },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]], state: keeps },
      },
    },
  },
};

export default rows;
