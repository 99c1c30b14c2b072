import { makeAutoObservable, observableRef } from 'mobx';
import { NOTIFICATION_CACHE_MS, NOTIFICATIONS_CACHE_MS } from '../core/constants/durations';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { runOperation, showRequestError, type OperationResult } from '../core/http/operation';
import { answerList, answerRecord } from '../core/http/outcome';
import type { RequestError } from '../core/http/RequestError';
import { back } from '../core/navigation/helpers';
import { showErrorSnackbar } from '../core/ui/snackbars';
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

  /**
   * Loads the news list (cached for 30 min). A failed request closes the news page before its message
   * shows.
   */
  async getAllNotifications(): Promise<OperationResult<Notif[]>> {
    return runOperation({
      request: () =>
        apiClient.get('/notification?offset=1', {
          extra: { cache: true, cacheDuration: NOTIFICATIONS_CACHE_MS },
        }),
      read: (data) => (this.notifications = answerList(data, readNotif)),
      onOther: () => showErrorSnackbar('Impossible de récupérer les notifications, veuillez re\u0301essayer'),
      onFailed: (error) => this.closePageAndPresent(error),
      loading: (on) => (this.isLoading = on),
    });
  }

  /** Loads one news item (cached for 30 s). Any failure closes the article page before its message. */
  async getOneNotification(id: string): Promise<OperationResult<Notif>> {
    return runOperation({
      request: () =>
        apiClient.get(apiPath`/notification/${id}`, {
          extra: { cache: true, cacheDuration: NOTIFICATION_CACHE_MS },
        }),
      read: (data) => (this.notification = answerRecord(data, readNotif)),
      onOther: () => {
        back();
        showErrorSnackbar('Impossible de récupérer la notifications, veuillez re\u0301essayer');
      },
      onFailed: (error) => this.closePageAndPresent(error),
      loading: (on) => (this.isLoading = on),
    });
  }

  /** The news are the user's: none of them stays for the next one. */
  reset(): void {
    this.notifications = [];
    this.notification = {};
    this.isLoading = true;
  }

  /** A failed load: the loader goes first, then the page closes under the message. */
  private closePageAndPresent(error: RequestError): void {
    this.isLoading = false;
    back();
    showRequestError(error);
  }
}
