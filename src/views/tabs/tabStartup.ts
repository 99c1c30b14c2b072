import { makeAutoObservable } from 'mobx';
import type { AnalyticsProperties } from '../../platform';
import type { Country, User } from '../../data/models';
import { errorText } from '../../core/utils/logger';

/** What the tab shell's start-up drives; the app's own controllers, services and adapters fit. */
export interface TabStartupCollaborators {
  /** The real-time channel; `connect` is synchronous and logs its own errors. */
  socket: { connect(): void };
  push: { getToken(): Promise<string | undefined> };
  messaging: {
    sendPushToken(token: string): Promise<void>;
    loginIdentifiedUser(userId: string): Promise<void>;
  };
  user: { readonly userInfos: User; readonly country: Country };
  analytics: { identify(userId: string, properties?: AnalyticsProperties): void };
  /** The notification permission request; true when granted. */
  notifications: { checkAndRequestNotificationPermission(): Promise<boolean> };
  /** A payment result that got no answer before is reported again before the subscription loads. */
  payments?: { resendPending(): Promise<unknown> };
  subscription: { getUserAbonnement(): Promise<unknown> };
  marketplace: { checkMarketplaceAccess(): Promise<unknown> };
  /** The first partner card, which the whole start-up waits for. */
  firstCard?: { opened(): Promise<void> };
  log(line: string): void;
}

/** What the shell shows of its start-up. */
export class TabStartupState {
  /** Notifications were refused: the shell offers to turn them on. */
  notificationsRefused = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  markNotificationsRefused(): void {
    this.notificationsRefused = true;
  }
}

/** Runs one start-up step; a failure is logged and the next step still runs. */
async function guarded(c: TabStartupCollaborators, what: string, step: () => unknown): Promise<void> {
  // The push, messaging, analytics and permission SDKs (platform calls) can throw.
  try {
    await step();
  } catch (error) {
    c.log(`tab shell ${what} failed: ${errorText(error)}`);
  }
}

/**
 * What the tab shell does after every entry: the push token to the messaging service, and for a signed-in
 * user the messaging login, the analytics identity, the notification permission, the subscription and the
 * marketplace gate. A signed-out user stops after the push token.
 */
export async function runTabInit(c: TabStartupCollaborators, state: TabStartupState): Promise<void> {
  await guarded(c, 'push token', async () => {
    const token = await c.push.getToken();
    if (token)
      void c.messaging.sendPushToken(token).catch((e: unknown) => c.log(`push token: ${errorText(e)}`));
  });

  const user = c.user.userInfos;
  const userId = user._id;
  if (!userId) return;

  await guarded(c, 'messaging login', () => c.messaging.loginIdentifiedUser(userId));
  await guarded(c, 'identify', () =>
    c.analytics.identify(userId, {
      phone: user.phone ?? '',
      firstName: user.first_name ?? '',
      lastName: user.last_name ?? '',
      email: user.email ?? '',
      country: c.user.country.code ?? 'unknown',
    }),
  );
  await guarded(c, 'notification permission', async () => {
    if (!(await c.notifications.checkAndRequestNotificationPermission())) state.markNotificationsRefused();
  });
  const payments = c.payments;
  if (payments) await guarded(c, 'payment report', () => payments.resendPending());
  await guarded(c, 'subscription', () => c.subscription.getUserAbonnement());
  await guarded(c, 'marketplace gate', () => c.marketplace.checkMarketplaceAccess());
}

/** The shell's start-up task, once the first card allows: the real-time channel, then `runTabInit`. */
export async function startTabShell(c: TabStartupCollaborators, state: TabStartupState): Promise<void> {
  if (c.firstCard) await c.firstCard.opened();
  // The real-time client can throw while it connects.
  try {
    c.socket.connect();
  } catch (error) {
    c.log(`tab shell socket failed: ${errorText(error)}`);
  }
  return runTabInit(c, state);
}
