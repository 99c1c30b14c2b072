/*
 * Cases for loading the countries, where each outcome is judged by the list held and by the
 * loadFailure text. A refusal both shows its text and stores it, while a failed request or an
 * unreadable answer only stores one.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { CountryController } from '../../controllers/CountryController';

const KEPT = [{ _id: 'kept', name: 'Sénégal' }];
/**
 * The escape is a combining accent after a plain e. It looks like é but is a different string, so
 * normalising it would break the comparison.
 */
const FAILED_TEXT = 'Impossible de récupérer les pays, veuillez re\u0301essayer';

/**
 * Takes the expected text first and returns the state check, so the outcomes share the list check
 * and each names its own failure.
 */
const kept = (failure: string) => (c: CountryController) => {
  expect(c.countries).toBe(KEPT);
  expect(c.loadFailure).toBe(failure);
};

const rows: OperationRows<CountryController> = {
  controller: () => controllers.get(CountryController),
  rows: {
    getAllCountries: {
      declare: (c) => CountryController.operations.getAllCountries(c),
      arrange: (c) => {
        c.countries = KEPT;
        // A marker from before the request: success must clear it to undefined, and the other
        // outcomes must overwrite it.
        c.loadFailure = 'avant';
      },
      accepted: { status: 200, body: { data: [{ _id: 'ci', name: "Côte d'Ivoire", code: '+225' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            expect(c.countries).toMatchObject([{ _id: 'ci' }]);
            expect(c.loadFailure).toBeUndefined();
          },
        },
        other: { shown: [['Erreur', FAILED_TEXT]], state: kept(FAILED_TEXT) },
        failed: { shown: [], state: kept(FAILED_MESSAGE) },
        unreadable: { shown: [], state: kept('Une erreur inattendue est survenue. Veuillez réessayer.') },
      },
    },
  },
};

export default rows;
