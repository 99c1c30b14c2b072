import { configure } from 'mobx';
import { buildSettings } from '../core/config/settings';
import { NotificationService } from '../core/services/NotificationService';
import { FirebaseInAppMessagingService } from '../core/services/FirebaseInAppMessagingService';
import { DeeplinkService } from '../flows/DeeplinkService';
import { routeNotificationData } from '../flows/notificationRouting';
import { logger } from '../core/utils/logger';
import { runInBackground } from '../core/utils/background';
import { platform } from '../platform';
import type { EarlyStart } from './earlyStart';
import { bindHeaderSource } from './headerSource';
import { StoreBinding } from './StoreBinding';

/** State changes only inside actions, everywhere in the app. */
export function configureState(): void {
  configure({ enforceActions: 'always' });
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
 * The start-up routine after the first requests (`earlyStart.ts`), each step awaited; `render` shows the
 * root view.
 */
export async function main(early: EarlyStart, render: () => void | Promise<void>): Promise<void> {
  // The user controller takes the header values the start has read; the headers read it from now on.
  bindHeaderSource({ inputs: early.inputs, user: StoreBinding.createUser() });
  await step('launch screen', () => platform.launchScreen.keep());
  // Before the first page renders, so no page is ever laid out at the phone's own text zoom.
  await step('web view', () => platform.webView.prepare());
  await step('product analytics', () =>
    platform.productAnalytics.setup({ apiKey: buildSettings.posthogKey, host: buildSettings.posthogHost }),
  );
  await step('orientation', () => platform.orientation.lockPortrait());
  await step('push notifications', () => NotificationService.init(routeNotificationData));
  await step('in-app messaging', () => FirebaseInAppMessagingService.initialize());
  runInBackground('in-app messages', () => FirebaseInAppMessagingService.enableInAppMessages());
  await step('app links', () => DeeplinkService.initDeepLinks());
  await step('start screen view', () => platform.productAnalytics.screen('Start App'));
  await render();
}
