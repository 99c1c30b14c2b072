/*
 * Describes, as data, how the two referral operations should behave for an accepted reply, a reply
 * with another status, a failed request and an unreadable body. Each row builds its operation from
 * the controller, prepares the state it starts from, and then lists the messages shown and a check
 * on what is left. The height of the page stack is the shared measure of whether the referral page
 * was closed.
 */
import { expect } from 'vitest';
import { controllers } from '../controllers';
import { attachNavigator } from '../memberTestSupport';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { ParrainageController } from '../../controllers/ParrainageController';

const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
/**
 * The accent in the last word is an e followed by the combining mark U+0301, unlike the
 * single-character accents before it. The two forms look alike but are different strings, so
 * retyping the word would break an exact match.
 */
const LOAD_FAILED = 'Impossible de récupérer les informations, veuillez re\u0301essayer';
const onReferralPage = () => attachNavigator('ParrainageIndex');

const rows: OperationRows<ParrainageController> = {
  // A function, so the controller is looked up when a case asks for it and not while this module
  // is being imported.
  controller: () => controllers.get(ParrainageController),
  rows: {
    create: {
      declare: (c) => ParrainageController.operations.create(c, 'AYA2024'),
      arrange: onReferralPage,
      accepted: { status: 201, body: { status: true, message: 'Parrainage effectué avec succès' } },
      other: { status: 202, body: { status: true, message: 'x' } },
      expect: {
        ok: {
          shown: [['Félicitation', 'Parrainage effectué avec succès']],
          // Two entries mean the referral page is still open: a successful create does not close
          // it.
          state: () => expect(stackNames()).toHaveLength(2),
        },
        other: { shown: [['Erreur', LOAD_FAILED]], state: () => expect(stackNames()).toHaveLength(2) },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: () => expect(stackNames()).toHaveLength(2) },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: () => expect(stackNames()).toHaveLength(2) },
      },
    },
    getAll: {
      // The option shows its effect in the failed outcome, where the stack drops from two entries
      // to one. An unreadable reply leaves both entries and shows nothing.
      declare: (c) => ParrainageController.operations.getAll(c, { closePageOnFailure: true }),
      arrange: (c) => {
        onReferralPage();
        // One entry is enough to tell kept from replaced: the accepted reply has an empty fieuls
        // list, so the length goes from 1 to 0, and stays 1 otherwise.
        c.referrals = [{ _id: 'kept' }];
      },
      accepted: { status: 200, body: { status: true, data: { affilied: true, fieuls: [] } } },
      other: { status: 202, body: {} },
      expect: {
        ok: {
          shown: [],
          state: (c) => expect([c.isAffiliated, c.referrals, c.isLoading]).toEqual([true, [], true]),
        },
        other: { shown: [['Erreur', LOAD_FAILED]], state: (c) => expect(c.referrals).toHaveLength(1) },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: () => expect(stackNames()).toHaveLength(1) },
        unreadable: {
          shown: [],
          state: (c) => {
            expect(c.referrals).toHaveLength(1);
            expect(stackNames()).toHaveLength(2);
          },
        },
      },
    },
  },
};

export default rows;
