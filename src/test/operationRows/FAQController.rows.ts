/*
 * Cases for loading the questions and answers, run against a controller made for the purpose. Only
 * the accepted answer replaces the list; a refusal shows a message, while a failed request records
 * its text in the controller's error field.
 */
import { expect } from 'vitest';
import { FAQController } from '../../controllers/FAQController';
import { readFAQ } from '../../data/models';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';

/**
 * Built through readFAQ, the reader imported from the data models, so the entry has the shape the
 * controller's list expects.
 */
const KEPT = [readFAQ({ question: 'Ancienne question', answer: 'Réponse', order: 1 })];

const rows: OperationRows<FAQController> = {
  // Built by hand: the app's set would start its load on the first ask.
  controller: () => new FAQController(),
  rows: {
    fetchFAQs: {
      declare: (c) => FAQController.operations.fetchFAQs(c),
      arrange: (c) => void (c.faqs = KEPT),
      accepted: {
        status: 200,
        body: [
          { question: 'Deuxième', answer: 'b', order: 2 },
          { question: 'Première', answer: 'a', order: 1 },
        ],
      },
      other: { status: 202, body: [] },
      expect: {
        ok: {
          shown: [],
          // The sample answer puts order 2 before order 1, so this passes only if the controller
          // sorts by order.
          state: (c) => expect(c.faqs.map((f) => f.question)).toEqual(['Première', 'Deuxième']),
        },
        other: {
          shown: [['Erreur', 'Impossible de récupérer les FAQ, veuillez réessayer']],
          state: (c) => expect(c.faqs).toEqual(KEPT),
        },
        failed: {
          shown: [],
          // A failed request is reported through c.error, with a prefix before the message, and
          // the old list stays.
          state: (c) =>
            expect([c.error, c.faqs]).toEqual(['Erreur lors du chargement des FAQ: ' + FAILED_MESSAGE, KEPT]),
        },
        unreadable: { shown: [], state: (c) => expect([c.error, c.faqs]).toEqual(['', KEPT]) },
      },
    },
  },
};

export default rows;
