import type { CustomerMessaging } from '../types';

type IntercomSdk = typeof import('@intercom/messenger-js-sdk');

/**
 * The messaging vendor's web SDK, loaded only once an app id is given; without one every call does
 * nothing. The SDK's own widget script comes from the vendor's network when it starts.
 */
export function createIntercomMessaging(
  load: () => Promise<IntercomSdk> = () => import('@intercom/messenger-js-sdk'),
): CustomerMessaging {
  let sdk: IntercomSdk | undefined;
  let currentUserId: string | undefined;
  const withSdk = (work: (s: IntercomSdk) => void): Promise<void> => {
    if (sdk) work(sdk);
    return Promise.resolve();
  };
  return {
    async initialize({ appId }) {
      if (!appId || sdk) return;
      const loaded = await load();
      // The app has its own help buttons: no floating launcher over its screens.
      loaded.Intercom({ app_id: appId, hide_default_launcher: true });
      sdk = loaded;
    },
    loginIdentifiedUser(userId) {
      if (!userId) return Promise.reject(new Error('Customer messaging login needs a user id'));
      return withSdk((s) => {
        currentUserId = userId;
        s.update({ user_id: userId });
      });
    },
    updateUser(user) {
      return withSdk((s) => {
        const userId = user.userId ?? currentUserId;
        s.update({
          ...(user.customAttributes ?? {}),
          ...(userId ? { user_id: userId } : {}),
          ...(user.email !== undefined ? { email: user.email } : {}),
          ...(user.phone !== undefined ? { phone: user.phone } : {}),
          ...(user.name !== undefined ? { name: user.name } : {}),
          ...(user.companyId !== undefined ? { company: { company_id: user.companyId } } : {}),
        });
      });
    },
    // The web messenger has no push channel of its own; the phone's token only matters to the native SDK.
    sendPushToken: () => Promise.resolve(),
    displayMessenger() {
      return withSdk((s) => s.show());
    },
    logEvent(name, properties) {
      return withSdk((s) => (properties ? s.trackEvent(name, properties) : s.trackEvent(name)));
    },
    logout() {
      return withSdk((s) => {
        currentUserId = undefined;
        s.shutdown();
      });
    },
  };
}
