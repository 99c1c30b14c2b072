/*
 * Describes the settings load, which writes to two places: the settings on its own controller and
 * the search radius on UserController. Both are planted beforehand, so each outcome can show that
 * they change together or stay together.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { SETTINGS_LOAD_FAILED_TEXT, SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';

const KEPT = { kept: true };
/**
 * Reads the radius at the moment of the check. A value taken at import would miss what the
 * operation wrote.
 */
const radius = () => controllers.get(UserController).radius;
const keptAll = (c: SettingController) => {
  expect(c.settings).toBe(KEPT);
  expect(radius()).toBe(1234);
};

const rows: OperationRows<SettingController> = {
  controller: () => controllers.get(SettingController),
  rows: {
    getSettings: {
      declare: (c) => SettingController.operations.getSettings(c),
      arrange: (c) => {
        c.settings = KEPT;
        // Differs from both replies, 3000 and 100, so a radius taken from either would be noticed.
        controllers.get(UserController).radius = 1234;
      },
      accepted: { status: 200, body: { search_radius: '3000', sliderHome: ['s1'] } },
      other: { status: 202, body: { search_radius: 100 } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // The list is expected under slideHome as well as its original key sliderHome. The
            // radius stays the string '3000' in the settings but reaches UserController as the
            // number 3000, which toBe checks strictly.
            expect(c.settings).toEqual({ search_radius: '3000', sliderHome: ['s1'], slideHome: ['s1'] });
            expect(radius()).toBe(3000);
          },
        },
        other: { shown: [['Erreur', SETTINGS_LOAD_FAILED_TEXT]], state: keptAll },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: keptAll },
        unreadable: { shown: [], state: keptAll },
      },
    },
  },
};

export default rows;
