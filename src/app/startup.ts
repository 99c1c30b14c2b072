import { configure } from 'mobx';
import dayjs from 'dayjs';
import 'dayjs/locale/fr';
import { buildSettings } from '../core/config/settings';
import { openApiCache } from '../core/services/database';
import { NotificationService } from '../core/services/NotificationService';
import { FirebaseInAppMessagingService } from '../core/services/FirebaseInAppMessagingService';
import { DeeplinkService } from '../flows/DeeplinkService';
import { routeNotificationData } from '../flows/notificationRouting';
import { keyValueStore } from '../core/storage/keyValueStore';
import { logger } from '../core/utils/logger';
import { runInBackground } from '../core/utils/background';
import { platform } from '../platform';
import { bindHeaderSource, prepareHeaderInputs } from './headerSource';
import { StoreBinding } from './StoreBinding';

/** State changes only inside actions, everywhere in the app. */
export function configureState(): void {
  configure({ enforceActions: 'always' });
  dayjs.locale('fr');
}

/** A start-up step whose failure is logged and skipped: the app must always reach its first page. */
async function step(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.failure(`start-up: ${what}`, error);
  }
}

/**
 * The common start-up routine, each step awaited unless said otherwise; `render` shows the root view.
 */
export async function main(render: () => void | Promise<void>): Promise<void> {
  // Off the start chunk, fetched while the steps below run.
  const early = import('../controllers/earlyPartnersSend');
  early.catch(() => undefined);
  bindHeaderSource();
  await step('launch screen', () => platform.launchScreen.keep());
  // Before the first page renders, so no page is ever laid out at the phone's own text zoom.
  await step('web view', () => platform.webView.prepare());
  await step('product analytics', () =>
    platform.productAnalytics.setup({ apiKey: buildSettings.posthogKey, host: buildSettings.posthogHost }),
  );
  await step('orientation', () => platform.orientation.lockPortrait());
  // Without the database the response cache stays an always-miss; without the store, memory only.
  await step('response cache', () => openApiCache());
  await step('key-value store', () => keyValueStore.init());
  // Not awaited: the requests wait for it themselves, the steps below need none of it.
  void prepareHeaderInputs(StoreBinding.createUser());
  // The home's first partners leave now, beside the splash's requests; the home takes their answer.
  await step('early partners', async () => (await early).sendEarlyPartners());
  await step('push notifications', () => NotificationService.init(routeNotificationData));
  await step('in-app messaging', () => FirebaseInAppMessagingService.initialize());
  runInBackground('in-app messages', () => FirebaseInAppMessagingService.enableInAppMessages());
  await step('app links', () => DeeplinkService.initDeepLinks());
  await step('start screen view', () => platform.productAnalytics.screen('Start App'));
  await render();
}
