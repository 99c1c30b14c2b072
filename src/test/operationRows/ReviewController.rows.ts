/*
 * Sets out how loading user and partner reviews, sending a note and updating a review's status
 * should end. The two loads are silent throughout and differ in which list they fill, so one
 * helper builds their kept-list expectations. Sending a note is the row that reports back to the
 * user, and the status update is checked for silence.
 */
import { real } from '../../core/utils/real';
import { expect } from 'vitest';
import { ReviewController } from '../../controllers/ReviewController';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import type { Review } from '../../data/models';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';

const KEPT: Review[] = [{ _id: 'kept' }];
/**
 * Builds a silent expectation for whichever list the caller picks. The picker runs when the check
 * runs, so it reads the controller's list after the operation and compares it by identity with the
 * planted array.
 */
const keeps = (list: (c: ReviewController) => Review[]) => ({
  shown: [],
  state: (c: ReviewController) => expect(list(c)).toBe(KEPT),
});
/**
 * The const assertion keeps status as the literal true and message as the literal empty string,
 * where a plain object would widen them to boolean and string.
 */
const rating = { note: real(4), message: '', status: true } as const;

const rows: OperationRows<ReviewController> = {
  controller: () => controllers.get(ReviewController),
  rows: {
    getAllUserReviews: {
      // The message 'Plus tard' in the 202 is not shown, and the old reviews stay.
      declare: (c) => ReviewController.operations.getAllUserReviews(c),
      arrange: (c) => void (c.userReviews = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 'r1' }] } },
      other: { status: 202, body: { data: { message: 'Plus tard' } } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.userReviews).toEqual([{ _id: 'r1' }]) },
        other: keeps((c) => c.userReviews),
        failed: keeps((c) => c.userReviews),
        unreadable: keeps((c) => c.userReviews),
      },
    },
    getAllPartnerReviews: {
      // Follows the same pattern on the other list, here with a 202 that has an empty body.
      declare: (c) => ReviewController.operations.getAllPartnerReviews(c, 'p1'),
      arrange: (c) => void (c.partnerReviews = KEPT),
      accepted: { status: 200, body: { data: [{ _id: 'r2' }] } },
      other: { status: 202, body: {} },
      expect: {
        ok: { shown: [], state: (c) => expect(c.partnerReviews).toEqual([{ _id: 'r2' }]) },
        other: keeps((c) => c.partnerReviews),
        failed: keeps((c) => c.partnerReviews),
        unreadable: keeps((c) => c.partnerReviews),
      },
    },
    sendNote: {
      // The text comes from the reply for both the 200 and the 202, under different titles. A
      // failed request is titled 'Erreur' here, while an unreadable reply is titled 'Alerte'.
      declare: (c) => ReviewController.operations.sendNote(c, 'r1', rating),
      accepted: { status: 200, body: { message: 'Merci pour votre avis !' } },
      other: { status: 202, body: { message: 'Note en attente' } },
      expect: {
        ok: { shown: [['Succes', 'Merci pour votre avis !']], state: (c) => expect(c.isLoading).toBe(false) },
        other: { shown: [['Erreur', 'Note en attente']] },
        failed: { shown: [['Erreur', FAILED_MESSAGE]] },
        unreadable: { shown: [['Alerte', UNREADABLE_TEXT]] },
      },
    },
    updateStatus: {
      // A bare string counts as an accepted body, so this row has no unreadable case. It has no
      // case for another status either.
      declare: (c) => ReviewController.operations.updateStatus(c, 'r1'),
      accepted: { status: 200, body: 'ignored' },
      other: null,
      expect: { ok: { shown: [] }, other: null, failed: { shown: [] }, unreadable: null },
    },
  },
};

export default rows;
