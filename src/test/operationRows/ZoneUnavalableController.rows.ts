/*
 * Describes how reporting a zone should answer the user in each of the four outcomes. The row
 * plants nothing and checks no state, so the message shown is its whole result.
 */
import { controllers } from '../controllers';
import { real } from '../../core/utils/real';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import {
  ZONE_REPORT_FAILED_TEXT,
  ZoneUnavalableController,
} from '../../controllers/ZoneUnavalableController';

const ZONE = { type: 'Point', coordinates: [real(5.3364), real(-4.0267)] };

const rows: OperationRows<ZoneUnavalableController> = {
  controller: () => controllers.get(ZoneUnavalableController),
  rows: {
    setZone: {
      // A 201 shows the reply's own message under the title 'Merci'. The 202 has an empty body, so
      // a fixed text is shown instead, while failed and unreadable replies each get their general
      // text under 'Alerte'.
      declare: (c) => ZoneUnavalableController.operations.setZone(c, ZONE),
      accepted: { status: 201, body: { message: 'Merci pour votre signalement' } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [['Merci', 'Merci pour votre signalement']] },
        other: { shown: [['Erreur', ZONE_REPORT_FAILED_TEXT]] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
  },
};

export default rows;
