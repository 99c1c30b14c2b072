import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { apiPath } from '../core/http/apiPath';
import { answerList, answerRecord, outcomeOf } from '../core/http/outcome';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { back } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { readNotif, type Notif } from '../data/models';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';
import { showErrorSnackbar } from '../core/ui/snackbars';

export const NOTIFICATIONS_CACHE_MS = 1_800_000;
export const NOTIFICATION_CACHE_MS = 30_000;

/** The news items ("Actualités") and the one last opened. */
export class NotificationController {
  notifications: Notif[] = [];
  notification: Notif = {};
  isLoading = true;

  constructor() {
    // Registered after these two, which it relies on being there.
    registry.find(PartnerController);
    registry.find(UserController);
    makeAutoObservable(
      this,
      { notifications: observableRef, notification: observableRef },
      { autoBind: true },
    );
  }

  /**
   * Loads the news list (cached for 30 min) and returns the answer. A failed request closes the news
   * page before its message shows.
   */
  async getAllNotifications(): Promise<unknown> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(
        apiClient.get('/notification?offset=1', {
          extra: { cache: true, cacheDuration: NOTIFICATIONS_CACHE_MS },
        }),
      );
      if (outcome.kind === 'failed') {
        this.setLoading(false);
        back();
        requestErrorInterceptor(outcome.error);
        return undefined;
      }
      if (outcome.kind === 'other') {
        showErrorSnackbar('Impossible de récupérer les notifications, veuillez re\u0301essayer');
        return undefined;
      }
      const notifications = answerList(outcome.data, readNotif);
      runInAction(() => {
        this.notifications = notifications;
      });
      return outcome.data;
    } finally {
      this.setLoading(false);
    }
  }

  /** Loads one news item (cached for 30 s). Any failure closes the article page before its message. */
  async getOneNotification(id: string): Promise<void> {
    this.isLoading = true;
    try {
      const outcome = await outcomeOf(
        Promise.resolve().then(() =>
          apiClient.get(apiPath`/notification/${id}`, {
            extra: { cache: true, cacheDuration: NOTIFICATION_CACHE_MS },
          }),
        ),
      );
      if (outcome.kind === 'failed') {
        this.setLoading(false);
        back();
        requestErrorInterceptor(outcome.error);
        return;
      }
      if (outcome.kind === 'other') {
        back();
        showErrorSnackbar('Impossible de récupérer la notifications, veuillez re\u0301essayer');
        return;
      }
      const notification = answerRecord(outcome.data, readNotif);
      runInAction(() => {
        this.notification = notification;
      });
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
