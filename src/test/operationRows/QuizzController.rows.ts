/*
 * Specifies the quiz operations: loading questions, sending a score, and reading the ranking and
 * the user's own rank. Rows plant old values where a reply could overwrite them and then check
 * whether they were replaced or kept. The question load also takes a close callback, counted in a
 * module-level variable that its arrange step must reset before each case.
 */
import { expect } from 'vitest';
import { real } from '../../core/utils/real';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { signInSeedUser } from '../session';
import { QuizzController } from '../../controllers/QuizzController';
import type { User } from '../../data/models';

const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
const KEPT: User[] = [{ _id: 'kept' }];
const SCORE = { user: 'u1', statut: true, score: real(50), current_score: 120, country: 'c1' };
/** How many times the quiz page was asked to close itself. */
let closes = 0;
const question = { _id: 'q1', libelle: 'Question', reponses: [{ libelle: 'Oui', isTruth: true }] };

const rows: OperationRows<QuizzController> = {
  controller: () => controllers.get(QuizzController),
  rows: {
    getQuestions: {
      // The callback stands where the page would close itself and merely counts, so a check can
      // tell no call from one call or several.
      declare: (c) => QuizzController.operations.getQuestions(c, () => void (closes += 1)),
      // The counter outlives a single case. Without the reset, the one close from the failed case
      // would be added to the next and turn its expected 1 into 2.
      arrange: () => void (closes = 0),
      accepted: { status: 200, body: { status: true, data: [question] } },
      other: { status: 202, body: { data: [question] } },
      expect: {
        ok: {
          shown: [],
          state: (c) =>
            expect([c.questions.map((q) => q._id), c.questionsAccepted, closes]).toEqual([['q1'], true, 0]),
        },
        other: {
          shown: [['Erreur', 'Impossible de récupérer les questions, veuillez re\u0301essayer']],
          // The 202 carries a usable question, yet the list stays empty and the page is not
          // closed: a wrong status is reported but its content is not taken.
          state: (c) => expect([c.questions, closes]).toEqual([[], 0]),
        },
        failed: {
          shown: [['Alerte', FAILED_MESSAGE]],
          // A failed request ends loading and asks for the close exactly once. An unreadable reply
          // does the same under a different text.
          state: (c) => expect([c.isLoading, closes]).toEqual([false, 1]),
        },
        unreadable: {
          shown: [['Alerte', UNREADABLE]],
          state: (c) => expect([c.questions, c.isLoading, closes]).toEqual([[], false, 1]),
        },
      },
    },
    setScoreQuiz: {
      // An unexpected status shows an error, while an unreadable reply stays silent.
      declare: (c) => QuizzController.operations.setScoreQuiz(c, SCORE),
      accepted: { status: 201, body: { status: true, data: { score: 50 } } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [] },
        other: { shown: [['Erreur', "Impossible d'enregistrer votre score, veuillez réessayer"]] },
        failed: { shown: [['Alerte', FAILED_MESSAGE]] },
        unreadable: { shown: [] },
      },
    },
    getRanking: {
      declare: (c) => QuizzController.operations.getRanking(c),
      arrange: async (c) => {
        c.ranking = KEPT;
        // Awaited so that the user is signed in before the operation starts.
        await signInSeedUser();
      },
      accepted: { status: 200, body: [{ _id: 'u1', score: 10 }] },
      other: { status: 203, body: {} },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            expect(c.ranking.map((u) => u._id)).toEqual(['u1']);
            // Neither figure is in the list reply, where u1 has a score of 10. The accepted path
            // therefore also fills userRank from another source, and this check covers that second
            // step.
            expect(c.userRank).toEqual({ rank: 4, score: 120 });
            expect(c.isLoading).toBe(false);
          },
        },
        other: {
          shown: [['Erreur', 'Impossible de récupérer le rang, veuillez re\u0301essayer']],
          // A 203 is a success code in HTTP but not the one this operation accepts, so the old
          // ranking stays.
          state: (c) => expect(c.ranking).toEqual(KEPT),
        },
        failed: { shown: [['Alerte', FAILED_MESSAGE]], state: (c) => expect(c.ranking).toEqual(KEPT) },
        unreadable: { shown: [['Alerte', UNREADABLE]], state: (c) => expect(c.ranking).toEqual(KEPT) },
      },
    },
    getUserRanking: {
      declare: (c) => QuizzController.operations.getUserRanking(c),
      // Planted without a score, so the later comparison with { rank: 9 } would catch either a
      // changed rank or a score that slipped in. The accepted reply turns it into rank 2 with
      // score 40.
      arrange: (c) => void (c.userRank = { rank: 9 }),
      accepted: { status: 200, body: { rank: 2, score: 40 } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [], state: (c) => expect(c.userRank).toEqual({ rank: 2, score: 40 }) },
        other: {
          shown: [['Erreur', 'Impossible de récupérer votre rang, veuillez re\u0301essayer']],
          state: (c) => expect(c.userRank).toEqual({ rank: 9 }),
        },
        failed: {
          shown: [['Alerte', FAILED_MESSAGE]],
          state: (c) => expect(c.userRank).toEqual({ rank: 9 }),
        },
        unreadable: {
          shown: [['Alerte', UNREADABLE]],
          state: (c) => expect(c.userRank).toEqual({ rank: 9 }),
        },
      },
    },
  },
};

export default rows;
