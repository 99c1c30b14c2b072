import { makeAutoObservable, observableRef } from 'mobx';
import { NOTIFICATION_CACHE_MS, NOTIFICATIONS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, type Operation, type OperationResult, type Operations } from '../core/http/operation';
import { oopsQuietUnreadable } from '../core/http/presentation';
import { answerList, answerRecord } from '../core/http/outcome';
import { back } from '../core/navigation/helpers';
import { readNotif, type Notif } from '../data/models';

/** The news items ("Actualités") and the one last opened. */
export class NotificationController {
  notifications: Notif[] = [];
  notification: Notif = {};
  isLoading = true;

  constructor() {
    makeAutoObservable(
      this,
      { notifications: observableRef, notification: observableRef },
      { autoBind: true },
    );
  }

  /** Every backend operation of the news, declared once. */
  static readonly operations = {
    /**
     * Loads the news list (cached for 30 min). A failed request closes the news page before its message
     * shows.
     */
    getAllNotifications: (c: NotificationController): Operation<Notif[]> => ({
      request: () =>
        apiClient.get('/notification?offset=1', {
          extra: { cache: true, cacheDuration: NOTIFICATIONS_CACHE_MS },
        }),
      read: (data) => answerList(data, readNotif),
      store: (notifications) => (c.notifications = notifications),
      present: oopsQuietUnreadable('Impossible de récupérer les notifications, veuillez re\u0301essayer'),
      onFailed: () => c.closePage(),
      loading: (on) => (c.isLoading = on),
    }),

    /** Loads one news item (cached for 30 s). Any failure closes the article page before its message. */
    getOneNotification: (c: NotificationController, id: string): Operation<Notif> => ({
      request: () =>
        apiClient.get(apiPath`/notification/${id}`, {
          extra: { cache: true, cacheDuration: NOTIFICATION_CACHE_MS },
        }),
      read: (data) => answerRecord(data, readNotif),
      store: (notification) => (c.notification = notification),
      present: oopsQuietUnreadable('Impossible de récupérer la notifications, veuillez re\u0301essayer'),
      onOther: () => back(),
      onFailed: () => c.closePage(),
      loading: (on) => (c.isLoading = on),
    }),
  } satisfies Operations<NotificationController>;

  getAllNotifications(): Promise<OperationResult<Notif[]>> {
    return runOperation(NotificationController.operations.getAllNotifications(this));
  }

  getOneNotification(id: string): Promise<OperationResult<Notif>> {
    return runOperation(NotificationController.operations.getOneNotification(this, id));
  }

  /** The news are the user's: none of them stays for the next one. */
  reset(): void {
    this.notifications = [];
    this.notification = {};
    this.isLoading = true;
  }

  /** A failed load: the loader goes first, then the page closes under the message. */
  private closePage(): void {
    this.isLoading = false;
    back();
  }
}
