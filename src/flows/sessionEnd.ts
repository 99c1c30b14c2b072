import { runInAction } from 'mobx';
import { SplashScreenPage } from '../app/pages';
import { LOGOUT_MESSAGING_LIMIT_MS, LOGOUT_STEP_LIMIT_MS } from '../core/constants/durations';
import { clearResponseCache } from '../core/http/apiClient';
import { endRequestSession } from '../core/http/session';
import { changeScreenReplacement } from '../core/navigation/helpers';
import { CustomerMessagingService } from '../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../core/services/trackBeforeAction';
import { removeSessionKeys } from '../core/storage/keyValueStore';
import { logger } from '../core/utils/logger';
import { platform } from '../platform';

/** A controller that holds a user's data and can put it back to its start. */
interface Resettable {
  reset(): void;
}

const resettable = (controller: object): controller is Resettable =>
  typeof (controller as Partial<Resettable>).reset === 'function';

/** Runs a step of the logout that may fail or never answer; the logout goes on after `limitMs` or a failure. */
async function boundedStep(what: string, step: () => Promise<void>, limitMs: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The step is a platform or vendor call that may throw or never answer.
  try {
    await Promise.race([
      step(),
      new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          logger.debug(`logout: ${what} did not answer in time`);
          resolve();
        }, limitMs);
      }),
    ]);
  } catch (error) {
    logger.failure(`logout: ${what}`, error);
  } finally {
    clearTimeout(timer);
  }
}

/** Every controller's user data back to its start, in one action: watchers see only the end. */
function resetControllers(controllers: readonly object[]): void {
  runInAction(() => {
    for (const controller of controllers) {
      if (!resettable(controller)) continue;
      // A reset is local work, no backend call: one that throws must not keep the others' data.
      try {
        controller.reset();
      } catch (error) {
        logger.failure(`logout: ${controller.constructor.name} reset`, error);
      }
    }
  });
}

/**
 * Ends the signed-in session after the user confirmed the logout: the messaging log-out (never holding
 * the logout more than 3 s), the session's store keys, then everything else the session left: answers
 * still on their way, the controllers' user data and the real-time channel, the response cache, the
 * analytics identity and the device's push token; last a fresh splash screen, which finds no token.
 */
export async function endSession(controllers: readonly object[]): Promise<void> {
  await trackBeforeAction([() => CustomerMessagingService.logout()], LOGOUT_MESSAGING_LIMIT_MS);
  await removeSessionKeys();
  // First, so that no answer of the old session writes into the state reset next, nor into the cache.
  endRequestSession();
  resetControllers(controllers);
  await boundedStep('response cache', clearResponseCache, LOGOUT_STEP_LIMIT_MS);
  // The analytics SDK can throw; the logout goes on.
  try {
    platform.productAnalytics.reset();
  } catch (error) {
    logger.failure('logout: analytics identity', error);
  }
  // The backend keeps the old token under the previous user: deleted here, it no longer reaches this phone.
  await boundedStep('push token', () => platform.push.deleteToken(), LOGOUT_STEP_LIMIT_MS);
  changeScreenReplacement(SplashScreenPage, {});
}
