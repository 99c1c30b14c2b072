/*
 * Connects the app to Firebase installations, push messaging and performance traces, loading each
 * SDK or plugin on first use and only when Firebase is ready. Push is the stateful part: one
 * shared start attaches the plugin's listeners, which hand messages to sets of subscribers, while
 * a short window after attaching decides whether a tap is the one that launched the app. Each
 * trace instead queues its calls, so they reach the plugin in the order they were made.
 */
import { Capacitor } from '@capacitor/core';
import type {
  InAppMessaging,
  Installations,
  PerformanceMonitor,
  PerformanceTrace,
  PushAuthorization,
  PushMessage,
  PushMessaging,
} from '../types';
import { firebaseIsReady } from './vendorAdapters';
import { LAUNCH_TAP_WINDOW_MS } from '../../core/constants/durations';

type FirebaseNotification = import('@capacitor-firebase/messaging').Notification;

const native = (): boolean => Capacitor.isNativePlatform();

/**
 * Keeps only the text values: `{ type: 'commande', n: 3 }` becomes `{ type: 'commande' }`.
 * Anything that is not an object gives an empty record.
 */
function textData(data: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) if (typeof value === 'string') out[key] = value;
  }
  return out;
}

function toMessage(notification: FirebaseNotification): PushMessage {
  // A message with neither title nor body carries data alone, and `notification` is then
  // `undefined` rather than an object of empty fields.
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id,
    notification: hasNotification ? { title: notification.title, body: notification.body } : undefined,
    data: textData(notification.data),
  };
}

export const firebaseInstallations: Installations = {
  async getId() {
    if (!(await firebaseIsReady())) throw new Error('Firebase is not configured');
    const { getInstallations, getId } = await import('firebase/installations');
    return getId(getInstallations());
  },
};

/**
 * Capacitor has no call for "the message that launched the app": it retains the launching tap until a
 * listener is attached. The first tap that arrives just after attaching is kept as the launching message
 * and is not reported again as a tap from the background.
 */
export function createFirebasePush(): PushMessaging {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let launchMessage: PushMessage | undefined;
  // Closed from the outset in a browser, where each tap therefore goes straight to the `opened`
  // listeners.
  let launchWindowOpen = native();
  let started: Promise<boolean> | undefined;
  let launchWindow: Promise<void> | undefined;

  // Only the first tap inside the window is held back. A second one, even within the window, finds
  // `launchMessage` set and is reported as an ordinary tap.
  const onTap = (message: PushMessage) => {
    if (launchWindowOpen && launchMessage === undefined) {
      launchMessage = message;
      return;
    }
    for (const listener of opened) listener(message);
  };

  // Every caller shares one promise, so the plugin's listeners are attached once however many
  // subscriptions and token requests there are. It resolves to `false` when Firebase is not ready.
  const start = () =>
    (started ??= (async () => {
      if (!(await firebaseIsReady())) {
        launchWindowOpen = false;
        return false;
      }
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = toMessage(notification);
        for (const listener of foreground) listener(message);
      });
      // Attaching this listener is what releases a retained launching tap, so `onTap` and its
      // state must already be in place.
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        onTap(toMessage(notification)),
      );
      // The window is timed from after the listeners are attached, so slow loading of the plugin
      // does not use it up.
      launchWindow = native()
        ? new Promise((resolve) =>
            setTimeout(() => {
              launchWindowOpen = false;
              resolve();
            }, LAUNCH_TAP_WINDOW_MS),
          )
        : Promise.resolve();
      return true;
    })());

  const subscribe = (set: Set<(message: PushMessage) => void>, listener: (m: PushMessage) => void) => {
    set.add(listener);
    // Subscribing is synchronous and has no way to report a failed start, so the rejection is
    // absorbed here. `getToken` and `getInitialMessage` await the same promise and do pass it on.
    start().catch(() => undefined);
    return () => {
      set.delete(listener);
    };
  };

  return {
    async requestPermission() {
      // Asks without going through `start`, so requesting permission neither attaches listeners
      // nor opens the launch window.
      if (!(await firebaseIsReady())) return 'notDetermined';
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { receive } = await FirebaseMessaging.requestPermissions();
      const answers: Record<string, PushAuthorization> = { granted: 'authorized', denied: 'denied' };
      // Any other state, such as `prompt`, means the user has not decided yet.
      return answers[receive] ?? 'notDetermined';
    },
    async getToken() {
      if (!(await start())) return undefined;
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      const { token } = await FirebaseMessaging.getToken();
      // An empty token is reported as none, so callers need to test only for `undefined`.
      return token ? token : undefined;
    },
    async deleteToken() {
      if (!(await firebaseIsReady())) return;
      const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
      await FirebaseMessaging.deleteToken();
    },
    onForegroundMessage: (listener) => subscribe(foreground, listener),
    onMessageOpenedApp: (listener) => subscribe(opened, listener),
    async getInitialMessage() {
      if (!(await start())) return undefined;
      // Waits only while no launching tap is known; the message may arrive during the wait, so it
      // is read again afterwards. It is never cleared, and later calls get the same one.
      if (launchMessage === undefined) await launchWindow;
      return launchMessage;
    },
  };
}

/** Firebase has no in-app messaging for the web and no Capacitor 8 plugin: the switches do nothing. */
export const noInAppMessaging: InAppMessaging = {
  setAutomaticDataCollectionEnabled: () => Promise.resolve(),
  setMessagesSuppressed: () => Promise.resolve(),
};

/**
 * Stands in for a trace that has no name, so callers can use it without checking.
 */
const noTrace: PerformanceTrace = {
  start: () => Promise.resolve(),
  putAttribute: () => undefined,
  stop: () => Promise.resolve(),
};

/** Firebase attribute values are limited to 100 characters. */
const ATTRIBUTE_MAX = 100;

/**
 * Traces measure; they never break what they measure, so their own failures are swallowed. Attributes
 * put before the trace has started are sent once it has.
 */
export const firebasePerformance: PerformanceMonitor = {
  newTrace(traceName) {
    type Plugin = (typeof import('@capacitor-firebase/performance'))['FirebasePerformance'];
    // Holds the loading promise, shared by all calls of this trace; it gives `undefined` when
    // Firebase is not ready, and the optional calls below then do nothing.
    let plugin: Promise<Plugin | undefined> | undefined;
    let running: Promise<unknown> = Promise.resolve();
    const later = (work: () => Promise<unknown>) => {
      // Each piece of work begins once the previous one has settled. The `catch` sits inside the
      // chain, so a failed `startTrace` does not keep later calls from running.
      running = running.then(work).catch(() => undefined);
      return running.then(() => undefined);
    };
    const load = () =>
      (plugin ??= firebaseIsReady().then(async (ready) =>
        ready ? (await import('@capacitor-firebase/performance')).FirebasePerformance : undefined,
      ));
    if (!traceName) return noTrace;
    return {
      start: () => later(async () => (await load())?.startTrace({ traceName })),
      putAttribute(attribute, value) {
        void later(async () =>
          (await load())?.putAttribute({ traceName, attribute, value: value.slice(0, ATTRIBUTE_MAX) }),
        );
      },
      stop: () => later(async () => (await load())?.stopTrace({ traceName })),
    };
  },
};
