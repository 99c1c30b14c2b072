import { runInAction } from 'mobx';
import { takeEarlyProbe, takeEarlyUserFetch } from '../../controllers/earlyRequests';
import { BottomTab, IntroPage, UpdateAppPage } from '../../app/pages';
import { preloadSignedInPages } from '../signedInPreload';
import { createElement } from 'react';
import { LostSignal } from '../../widgets/connectivity/LostSignal';
import { CampagneController } from '../../controllers/CampagneController';
import { CountryController } from '../../controllers/CountryController';
import { MemberShipController } from '../../controllers/MemberShipController';
import { PaymentController } from '../../controllers/PaymentController';
import { SettingController } from '../../controllers/SettingController';
import { StorieController } from '../../controllers/StorieController';
import { TypePartnerController } from '../../controllers/TypePartnerController';
import { UserController } from '../../controllers/UserController';
import { sendUserFetch } from '../../controllers/userFetch';
import type { OperationResult } from '../../core/http/operation';
import { UNREADABLE_TEXT } from '../../core/http/presentation';
import { requestErrorText } from '../../core/http/requestErrorInterceptor';
import type { User } from '../../data/models';
import { changeScreenReplacement } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';
import type { ControllerLookup } from '../../core/registry';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { DeeplinkService } from '../../flows/DeeplinkService';
import { NotificationService } from '../../core/services/NotificationService';
import { routeNotificationData } from '../../flows/notificationRouting';
import { showAlertSnackbar } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { checkConnexion } from '../../core/utils/checkConnexion';
import { normalizePosition } from '../../flows/location';
import { logger } from '../../core/utils/logger';
import { platform } from '../../platform';
import { analytics } from './analytics';
import { SplashRetryState } from './splashRetry';
import { UserFetchFailed, type SplashDeps, type SplashPage } from './startRouting';
import { checkVersion } from './versionGate';

/** The key of the page on top of the stack (dialogs and sheets above it do not count). */
function topPageKey(): number | undefined {
  for (let i = navigator.stack.length - 1; i >= 0; i--) {
    const entry = navigator.stack[i];
    if (entry?.kind === 'page') return entry.key;
  }
  return undefined;
}

/** The retry of the no-connection dialog and of a failed start: a new splash screen, which starts again. */
export function restart(): void {
  changeScreenReplacement('');
}

function replace(page: SplashPage): void {
  if (page === 'intro') changeScreenReplacement('intro');
  else if (page === 'tab') changeScreenReplacement(BottomTab, {});
  else changeScreenReplacement(UpdateAppPage, {});
}

/**
 * The start-up user fetch: the user, or nothing for a refused token (401, 403) and another 2xx answer
 * (which the controller has sent to the sign-in page); any other failure is `UserFetchFailed`.
 */
export async function fetchStartUser(fetch: () => Promise<OperationResult<User>>): Promise<User | undefined> {
  const result = await fetch();
  switch (result.kind) {
    case 'ok':
      return result.value;
    case 'other':
      return undefined;
    case 'unreadable':
      throw new UserFetchFailed(UNREADABLE_TEXT);
    case 'failed': {
      const status = result.error.status;
      if (status === 401 || status === 403) return undefined;
      throw new UserFetchFailed(requestErrorText(result.error));
    }
  }
}

/** Fetches the pages' code ahead; a failed fetch is retried when the page is shown. */
function preload(next: 'tab' | 'intro'): void {
  if (next === 'intro') {
    void IntroPage.preload().catch(() => undefined);
    return;
  }
  preloadSignedInPages();
}

/** The splash screen's collaborators: the app's controllers, services and navigator. */
export function createSplashDeps(
  controllers: ControllerLookup,
  entryKey: number | undefined,
  retry: SplashRetryState = new SplashRetryState(),
): SplashDeps {
  const user = controllers.find(UserController);
  const settings = controllers.find(SettingController);
  return {
    preload,
    nav: {
      isCurrent: () => entryKey !== undefined && topPageKey() === entryKey,
      replace,
      showLostSignal: () => {
        // Back must not close it: behind it there is only the splash's spinner.
        void navigator.open('dialog', 'LostSignal', () => createElement(LostSignal, { onRetry: restart }), {
          barrierDismissible: false,
          refuseBack: true,
        });
      },
      showRetry: (text) => retry.show(text),
      openNotification: (message) => routeNotificationData(message.data),
      routeLaunchLink: () => DeeplinkService.routeLaunchLink(),
    },
    // The first splash screen takes the start's probe and user fetch (`earlyRequests.ts`) when they left.
    checkConnexion: () => takeEarlyProbe() ?? checkConnexion(),
    hasToken: () => user.storage.has('access_token'),
    hasCountry: () => user.storage.has('country'),
    readVersion: async () => {
      const { version, build } = await platform.appInfo.getVersion();
      runInAction(() => {
        user.appVersion = version;
        user.buildNumber = build;
      });
    },
    loadSettings: async () => {
      const result = await settings.getSettings();
      // A settings document the start cannot use is logged as a failed start step.
      if (result.kind === 'unreadable') logger.debug(`Erreur lors de l'initialisation: ${result.problem}`);
    },
    startReferenceLoads: () => {
      // Looked up first, so that a controller missing from the registry reaches the snackbar.
      const countries = controllers.find(CountryController);
      const campaigns = controllers.find(CampagneController);
      const payments = controllers.find(PaymentController);
      const stories = controllers.find(StorieController);
      const partnerTypes = controllers.find(TypePartnerController);
      const memberships = controllers.find(MemberShipController);
      runInBackground('countries load', () => countries.getAllCountries());
      runInBackground('campaigns load', () => campaigns.getAllCampagnes());
      runInBackground('payment methods load', () => payments.getAll());
      runInBackground('stories load', () => stories.getStartStories());
      runInBackground('partner types load', () => partnerTypes.getAll());
      runInBackground('membership levels load', () => memberships.getAll());
    },
    referenceLoadsFailed: () => {
      showAlertSnackbar('Vérifiez votre connexion Internet et réessayez.');
    },
    startMessaging: () =>
      runInBackground('customer messaging start', () => CustomerMessagingService.initialize()),
    sendUserFetch: () => takeEarlyUserFetch() ?? sendUserFetch(),
    getUserInfo: (sent) => fetchStartUser(() => user.getUserInfo(sent)),
    applySavedPosition: () => {
      const point = user.userInfos.location?.coordinates;
      if (point?.latitude === undefined || point.longitude === undefined) return;
      const position = normalizePosition(point.latitude, point.longitude);
      runInAction(() => {
        user.position = position;
      });
    },
    sendDeviceInfo: () =>
      runInBackground('device update', () => user.updateUserinfos({ device: user.deviceInfos })),
    checkVersion: () =>
      checkVersion(user.appVersion, settings.versionUpdate, {
        setDefaultEventParameters: (parameters) => analytics.setDefaultEventParameters(parameters),
        markUpdateAvailable: () =>
          runInAction(() => {
            settings.updateAvailable = true;
          }),
      }),
    launch: {
      wait: () => NotificationService.waitForLaunchMessage(),
      openedFromNotification: () => NotificationService.openedFromNotification,
      take: () => NotificationService.takeInitialMessage(),
    },
    log: (line) => logger.debug(line),
  };
}
