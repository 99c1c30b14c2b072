import type { AnalyticsProperties } from '../../platform';
import type { User } from '../../data/models';
import { errorText } from '../../core/utils/logger';

export interface TabStartupDeps {
  /** Opens the real-time channel; synchronous, logs its own errors. */
  connectSocket(): void;
  pushToken(): Promise<string | undefined>;
  sendPushToken(token: string): Promise<void>;
  user(): User;
  countryCode(): string | undefined;
  messagingLogin(userId: string): Promise<void>;
  identify(userId: string, properties: AnalyticsProperties): void;
  /** The notification permission request; true when granted. */
  requestNotifications(): Promise<boolean>;
  showNotificationSnackbar(): void;
  loadSubscription(): Promise<unknown>;
  checkMarketplaceAccess(): Promise<unknown>;
  log(line: string): void;
}

/** Runs one start-up step; a failure is logged and the next step still runs. */
async function guarded(deps: TabStartupDeps, what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    deps.log(`tab shell ${what} failed: ${errorText(error)}`);
  }
}

/**
 * What the tab shell does after every entry: the push token to the messaging service, and for a signed-in
 * user the messaging login, the analytics identity, the notification permission, the subscription and the
 * marketplace gate. A signed-out user stops after the push token.
 */
export async function runTabInit(deps: TabStartupDeps): Promise<void> {
  await guarded(deps, 'push token', async () => {
    const token = await deps.pushToken();
    if (token) void deps.sendPushToken(token).catch((e: unknown) => deps.log(`push token: ${errorText(e)}`));
  });

  const user = deps.user();
  const userId = user._id;
  if (!userId) return;

  await guarded(deps, 'messaging login', () => deps.messagingLogin(userId));
  await guarded(deps, 'identify', () =>
    deps.identify(userId, {
      phone: user.phone ?? '',
      firstName: user.first_name ?? '',
      lastName: user.last_name ?? '',
      email: user.email ?? '',
      country: deps.countryCode() ?? 'unknown',
    }),
  );
  await guarded(deps, 'notification permission', async () => {
    if (!(await deps.requestNotifications())) deps.showNotificationSnackbar();
  });
  await guarded(deps, 'subscription', () => deps.loadSubscription());
  await guarded(deps, 'marketplace gate', () => deps.checkMarketplaceAccess());
}

/** The shell's start-up task: the real-time channel, then `runTabInit` without awaiting it. */
export function startTabShell(deps: TabStartupDeps): Promise<void> {
  try {
    deps.connectSocket();
  } catch (error) {
    deps.log(`tab shell socket failed: ${errorText(error)}`);
  }
  return runTabInit(deps);
}
