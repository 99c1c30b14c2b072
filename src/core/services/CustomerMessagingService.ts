import { buildSettings } from '../config/settings';
import { platform, type CustomerEventProperties, type CustomerMessagingUser } from '../../platform';
import { logger } from '../utils/logger';

/**
 * The customer-messaging service. A failing call is logged and never stops the action that awaited it:
 * a messaging outage must not disable the buttons that log an event first. Only a login without a user
 * id fails to its caller, as the vendor's SDK does.
 */
async function guarded(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.failure(`customer messaging ${what}`, error);
  }
}

export const CustomerMessagingService = {
  /** Starts the SDK with the app id and keys of the build; an empty app id leaves it off. */
  initialize(): Promise<void> {
    return guarded('initialize', () =>
      platform.customerMessaging.initialize({
        appId: buildSettings.messagingAppId,
        androidApiKey: buildSettings.messagingAndroidKey,
        iosApiKey: buildSettings.messagingIosKey,
      }),
    );
  },

  async loginIdentifiedUser(userId: string): Promise<void> {
    if (!userId) throw new Error('Customer messaging login needs a user id');
    await guarded('login', () => platform.customerMessaging.loginIdentifiedUser(userId));
  },

  updateUser(user: CustomerMessagingUser): Promise<void> {
    return guarded('user update', () => platform.customerMessaging.updateUser(user));
  },

  sendPushToken(token: string): Promise<void> {
    return guarded('push token', () => platform.customerMessaging.sendPushToken(token));
  },

  displayMessenger(): Promise<void> {
    return guarded('messenger', () => platform.customerMessaging.displayMessenger());
  },

  logEvent(name: string, properties?: CustomerEventProperties): Promise<void> {
    return guarded(`event ${name}`, () => platform.customerMessaging.logEvent(name, properties));
  },

  logout(): Promise<void> {
    return guarded('logout', () => platform.customerMessaging.logout());
  },
};
