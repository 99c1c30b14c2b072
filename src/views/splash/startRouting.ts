import type { ApiResponse } from '../../core/http/types';
import type { PushMessage } from '../../platform';
import { errorText } from '../../core/utils/logger';
import { SETTINGS_LOAD_LIMIT_MS, VERSION_READ_LIMIT_MS } from '../../core/constants/durations';

/** The pages the splash screen leaves for by replacing the whole stack. */
export type SplashPage = 'intro' | 'update' | 'tab';

/**
 * The signed-in user's fetch failed without the token being refused (no answer, a time-out, a 5xx, an
 * answer that cannot be read): the user is not signed out, so the splash offers to start again.
 */
export class UserFetchFailed extends Error {
  override readonly name = 'UserFetchFailed';

  constructor(
    /** The request-error presenter's text for the failure. */
    readonly text: string,
  ) {
    super(`user fetch failed: ${text}`);
  }
}

export interface SplashNavigation {
  /** Whether the splash screen is still the current route: nothing moves a user who left it. */
  isCurrent(): boolean;
  replace(page: SplashPage): void;
  /** The no-connection dialog, whose retry starts a new splash screen. */
  showLostSignal(): void;
  /** The failure's text and "Réessayer", which starts a new splash screen. */
  showRetry(text: string): void;
  /** Pushes the page a launching notification names (above the tab shell). */
  openNotification(message: PushMessage): void;
  /** Opens a signed-in launching link above the tab shell. */
  routeLaunchLink(): void;
}

export interface SplashDeps {
  nav: SplashNavigation;
  /** Fetches the code of where the start is likely to go, while it waits on its requests. */
  preload(next: 'tab' | 'intro'): void;
  checkConnexion(): Promise<boolean>;
  hasToken(): boolean;
  hasCountry(): boolean;
  /** Reads the app's version and build number into the user controller. */
  readVersion(): Promise<unknown>;
  /** The settings document, for the gate. */
  loadSettings(): Promise<unknown>;
  /** Starts the reference-list loads without awaiting them. */
  startReferenceLoads(): void;
  /** Shown when starting the reference loads raised an error. */
  referenceLoadsFailed(): void;
  /** Starts the customer-messaging SDK without awaiting it. */
  startMessaging(): void;
  /** Sends the user fetch's request, whose answer `getUserInfo` handles; it may never be read. */
  sendUserFetch(): Promise<ApiResponse>;
  /**
   * The signed-in user's answer to `sent`, or nothing when the fetch yielded no user (a refused token,
   * another 2xx answer); rejects with `UserFetchFailed` when it failed otherwise.
   */
  getUserInfo(sent: Promise<ApiResponse>): Promise<unknown>;
  /** Takes the position from the user record's saved location, when it has one. */
  applySavedPosition(): void;
  /** Sends the device description to the profile, beside the way forward (nothing waits for it). */
  sendDeviceInfo(): void;
  /** The version gate over the app version and the settings: true when an update is required. */
  checkVersion(): Promise<boolean>;
  /** The launching notification, once it is known. */
  launch: {
    wait(): Promise<void>;
    openedFromNotification(): boolean;
    /** The launching message, handed out once. */
    take(): PushMessage | undefined;
  };
  log(line: string): void;
  limits?: { versionMs: number; settingsMs: number };
}

const ROUTED_TYPES: Record<string, string> = {
  commande: 'orderCode',
  partner: 'partnerId',
  info: 'infoId',
};

/** Settles with the work's outcome, or fails once the limit has passed. */
function bounded(work: () => Promise<unknown>, limitMs: number, what: string): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${limitMs} ms`)), limitMs);
  });
  return Promise.race([Promise.resolve().then(work), limit]).finally(() => clearTimeout(timer));
}

/**
 * The splash screen's start: connectivity and token first, then the version read, the settings load and
 * the user's initialisation side by side, ending on the onboarding, the update page or the tab shell
 * (with the launching notification or link above it). Every move happens only while the splash is still
 * the current route.
 */
export async function runSplashStart(deps: SplashDeps): Promise<void> {
  const { nav } = deps;
  const go = (page: SplashPage) => {
    if (nav.isCurrent()) nav.replace(page);
  };

  // The onboarding shows offline too: its code is fetched at once, beside the probe.
  if (!deps.hasToken()) deps.preload('intro');
  // The user fetch leaves beside the probe; its answer is read only once the probe says reachable.
  const userFetch = deps.hasToken() ? deps.sendUserFetch() : undefined;
  userFetch?.catch(() => undefined);
  const online = await deps.checkConnexion();
  // Fetched while the start waits on its requests; not offline, where the fetches could only fail.
  if (online && deps.hasToken()) deps.preload('tab');
  if (!online) {
    if (!deps.hasToken()) go('intro');
    else if (nav.isCurrent()) nav.showLostSignal();
    return;
  }

  const limits = deps.limits ?? { versionMs: VERSION_READ_LIMIT_MS, settingsMs: SETTINGS_LOAD_LIMIT_MS };
  const version = bounded(() => deps.readVersion(), limits.versionMs, 'app version read');
  const settings = bounded(() => deps.loadSettings(), limits.settingsMs, 'settings load');
  // The gate waits for both, whatever their outcome.
  const gateReady = Promise.allSettled([version, settings]);

  const gate = async (): Promise<boolean> => {
    await gateReady;
    // The version gate reads the platform's app info, which can throw.
    try {
      return await deps.checkVersion();
    } catch (error) {
      deps.log(`version gate failed: ${errorText(error)}`);
      return false;
    }
  };

  const openTabShell = async () => {
    await deps.launch.wait();
    if (!nav.isCurrent()) return;
    nav.replace('tab');
    if (deps.launch.openedFromNotification()) {
      const message = deps.launch.take();
      const type = message?.data.type ?? '';
      const idKey = ROUTED_TYPES[type];
      if (message && idKey) {
        deps.log(`Notification: ${type} ${message.data[idKey] ?? ''}`);
        nav.openNotification(message);
      } else if (message) {
        deps.log('Unhandled notification type default');
      }
    }
    nav.routeLaunchLink();
  };

  const init = async () => {
    if (deps.hasCountry()) {
      // The reference loads start platform-backed work (the store) that can throw.
      try {
        deps.startReferenceLoads();
      } catch {
        deps.referenceLoadsFailed();
      }
    }
    deps.startMessaging();
    if (!deps.hasToken()) {
      go('intro');
      return;
    }
    // The user step reads the store and the position adapter, which can throw.
    try {
      const answer = await deps.getUserInfo(userFetch ?? deps.sendUserFetch());
      deps.applySavedPosition();
      if (answer === undefined || answer === null) {
        go('intro');
        return;
      }
      deps.sendDeviceInfo();
      if (await gate()) {
        go('update');
        return;
      }
      await openTabShell();
    } catch (error) {
      deps.log(`user step failed: ${errorText(error)}`);
      if (await gate()) go('update');
      else if (!(error instanceof UserFetchFailed)) go('intro');
      else if (nav.isCurrent()) nav.showRetry(error.text);
    }
  };

  const outcomes = await Promise.allSettled([version, settings, init()]);
  const failure = outcomes.find((o) => o.status === 'rejected');
  if (failure) {
    deps.log(`Erreur lors de l'initialisation: ${errorText(failure.reason)}`);
    if (!deps.hasToken()) go('intro');
  }
}
