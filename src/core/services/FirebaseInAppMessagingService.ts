import { platform } from '../../platform';
import { runInBackground } from '../utils/background';
import { errorText, logger } from '../utils/logger';

/** In-app messages: campaign messages that the messaging service draws over the app itself. */
export const FirebaseInAppMessagingService = {
  /** Turns data collection on and stops suppressing messages. Never fails to its caller. */
  initialize(): Promise<void> {
    try {
      const collection = platform.inAppMessaging.setAutomaticDataCollectionEnabled(true);
      const shown = platform.inAppMessaging.setMessagesSuppressed(false);
      runInBackground('in-app messaging data collection', () => collection);
      runInBackground('in-app messaging messages', () => shown);
      logger.debug('Firebase In-App Messaging initialized successfully.');
    } catch (error) {
      logger.debug(`Error initializing Firebase In-App Messaging: ${errorText(error)}`);
    }
    return Promise.resolve();
  },

  enableInAppMessages(): void {
    runInBackground('in-app messages', () => platform.inAppMessaging.setMessagesSuppressed(false));
    logger.debug('In-App Messaging enabled.');
  },
};
