import { buildSettings } from '../../core/config/settings';
import type { AnalyticsProperties, AppAnalytics, FirebaseApp, ProductAnalytics } from '../types';

/** The vendor SDKs are loaded on demand so that a build without keys never downloads them. */

let firebaseReady: Promise<boolean> | undefined;

function firebaseOptions(): Record<string, string> | undefined {
  if (!buildSettings.firebaseConfig) return undefined;
  try {
    const parsed: unknown = JSON.parse(buildSettings.firebaseConfig);
    return parsed && typeof parsed === 'object' ? (parsed as Record<string, string>) : undefined;
  } catch {
    return undefined;
  }
}

export const firebaseDefaultApp: FirebaseApp = {
  initialize() {
    firebaseReady ??= (async () => {
      const options = firebaseOptions();
      if (!options) return false;
      const { initializeApp } = await import('firebase/app');
      initializeApp(options);
      return true;
    })();
    return firebaseReady.then(() => undefined);
  },
};

/** Whether the default app was started (false before `initialize` and when the build has no Firebase). */
export function firebaseIsReady(): Promise<boolean> {
  return firebaseReady ?? Promise.resolve(false);
}

// The plugin has no default parameters of its own: they are merged into each event here.
let defaultEventParameters: AnalyticsProperties = {};

export const firebaseAppAnalytics: AppAnalytics = {
  async logEvent(name, parameters) {
    if (!(await firebaseReady)) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.logEvent({ name, params: { ...defaultEventParameters, ...parameters } });
  },
  setDefaultEventParameters(parameters) {
    defaultEventParameters = { ...parameters };
    return Promise.resolve();
  },
  async logScreenView(screenName) {
    if (!(await firebaseReady)) return;
    const { FirebaseAnalytics } = await import('@capacitor-firebase/analytics');
    await FirebaseAnalytics.setCurrentScreen({ screenName });
  },
};

type PostHogClient = (typeof import('posthog-js'))['default'];

export function createPosthogAnalytics(): ProductAnalytics {
  let client: PostHogClient | undefined;
  return {
    async setup({ apiKey, host }) {
      if (!apiKey) return;
      const { default: posthog } = await import('posthog-js');
      posthog.init(apiKey, {
        api_host: host,
        debug: false,
        capture_pageview: false,
        capture_pageleave: true,
        request_batching: false,
        disable_session_recording: false,
        session_recording: {
          // Replay stays on, but never records what people type or anything marked sensitive
          // (one-time codes, phone numbers, identity photos).
          maskAllInputs: true,
          maskTextSelector: '[data-sensitive], [data-sensitive] *',
          blockSelector: 'img[data-sensitive], video[data-sensitive]',
        },
      });
      client = posthog;
    },
    capture(event, properties) {
      client?.capture(event, properties);
    },
    screen(name, properties) {
      client?.capture('$screen', { $screen_name: name, ...properties });
    },
    identify(userId, properties) {
      client?.identify(userId, properties);
    },
    reset() {
      client?.reset();
    },
  };
}
