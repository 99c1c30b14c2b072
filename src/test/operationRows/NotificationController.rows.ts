/*
 * Cases for loading the news list and a single news item, each started from its own page above the
 * tab. The outcomes differ in what happens to that page as much as in the data held. A failed
 * request closes it in both rows, an unreadable answer leaves it open, and a refusal closes the
 * detail page. In the outcomes that check the data without a new answer, the old entries must
 * still be there.
 */
import { expect } from 'vitest';
import { AppRoutes } from '../../app/routes';
import { DetailNotificationPage, NotificationPage } from '../../app/pages';
import { navigator } from '../../core/navigation/navigator';
import { controllers } from '../controllers';
import { FAILED_MESSAGE, type OperationRows } from '../operationTable';
import { stackNames } from '../serviceHarness';
import { NotificationController } from '../../controllers/NotificationController';

const KEPT = { _id: 'kept', title: 'Ancienne actualité' };

/**
 * Returns the arrange step for a given page, so both rows share the same setup and differ only in
 * the page on top.
 */
function onPage(page: typeof NotificationPage | typeof DetailNotificationPage) {
  return (c: NotificationController): void => {
    // Both fields are filled whichever page is opened, so each row finds old data in the one it
    // checks.
    c.notifications = [KEPT];
    c.notification = KEPT;
    // Attaching again at /tab before the push gives a stack of exactly 2, on which the counts
    // below depend.
    navigator.detach();
    navigator.setRoutes(AppRoutes.routes);
    navigator.attach('/tab');
    void navigator.push(page, { infoId: 'n1' });
  };
}

const rows: OperationRows<NotificationController> = {
  controller: () => controllers.get(NotificationController),
  rows: {
    getAllNotifications: {
      declare: (c) => NotificationController.operations.getAllNotifications(c),
      arrange: onPage(NotificationPage),
      accepted: { status: 200, body: { data: [{ _id: 'n1', title: 'Journée anti-gaspi' }] } },
      other: { status: 202, body: { data: [] } },
      expect: {
        ok: {
          shown: [],
          state: (c) => {
            // A full comparison: the old entry must be gone, not merely joined by the new one.
            expect(c.notifications).toEqual([{ _id: 'n1', title: 'Journée anti-gaspi' }]);
            expect(c.isLoading).toBe(false);
          },
        },
        other: {
          shown: [['Erreur', 'Impossible de récupérer les notifications, veuillez re\u0301essayer']],
          state: (c) => expect(c.notifications).toEqual([KEPT]),
        },
        failed: {
          shown: [['Alerte', FAILED_MESSAGE]],
          state: (c) => {
            // Only the tab is left, so the list page was closed after the failure while its old
            // entries were kept.
            expect(stackNames()).toEqual(['page:/tab']);
            expect(c.notifications).toEqual([KEPT]);
          },
        },
        unreadable: {
          shown: [],
          state: (c) => {
            // Still 2 entries: the page stays open and shows no message, but loading must have
            // ended.
            expect(stackNames()).toHaveLength(2);
            expect(c.isLoading).toBe(false);
          },
        },
      },
    },
    getOneNotification: {
      declare: (c) => NotificationController.operations.getOneNotification(c, 'n1'),
      arrange: onPage(DetailNotificationPage),
      accepted: { status: 200, body: { data: { _id: 'n1', title: 'Journée anti-gaspi' } } },
      other: { status: 202, body: { data: null } },
      expect: {
        ok: { shown: [], state: (c) => expect(c.notification).toMatchObject({ _id: 'n1' }) },
        other: {
          shown: [['Erreur', 'Impossible de récupérer la notifications, veuillez re\u0301essayer']],
          // Unlike the list, a refused single item closes its page, since the stack is back to the
          // tab alone.
          state: (c) => {
            expect(stackNames()).toEqual(['page:/tab']);
            expect(c.notification).toEqual(KEPT);
          },
        },
        failed: {
          shown: [['Alerte', FAILED_MESSAGE]],
          state: () => expect(stackNames()).toEqual(['page:/tab']),
        },
        unreadable: {
          shown: [],
          state: (c) => {
            // The detail page stays on the stack here, and the item held before remains in the
            // controller.
            expect(stackNames()).toHaveLength(2);
            expect(c.notification).toEqual(KEPT);
          },
        },
      },
    },
  },
};

export default rows;
