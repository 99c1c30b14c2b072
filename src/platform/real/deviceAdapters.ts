/*
 * Adapts Capacitor's permission, geolocation, device, deep-link and local-notification plugins to
 * the app's own interfaces, with separate answers for a browser. Location reads and requests pass
 * through two shared helpers, whose `undefined` means that the browser cannot tell; the permission
 * client and the geolocation client each translate that result into their own vocabulary. Apart
 * from the notification factory, which remembers its icon and the channels it has created, the
 * adapters keep no state. That factory's `initialize` should run before `show`, because it sets
 * the icon and attaches the tap listener.
 */
import { Capacitor, type PermissionState } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications as CapLocalNotifications } from '@capacitor/local-notifications';
import type {
  AppLinks,
  DeviceInfo,
  GeolocationClient,
  LocalNotificationChannel,
  LocalNotifications,
  LocationPermission,
  PermissionStatus,
  Permissions,
} from '../types';
import { POSITION_TIMEOUT_MS } from '../../core/constants/durations';

/**
 * Asked on every call rather than stored, so nothing is fixed at import time.
 */
const native = (): boolean => Capacitor.isNativePlatform();

/**
 * Capacitor reports "prompt" until the first refusal, "prompt-with-rationale" while it may ask again and
 * "denied" once the system no longer shows its request (a browser's "blocked").
 */
function fromCapacitor(state: PermissionState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  // Both "prompt" and "prompt-with-rationale" end here, so `denied` means that asking again can
  // still help.
  return 'denied';
}

function toLocationPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied') return 'deniedForever';
  // As in `fromCapacitor`, either prompt state becomes `denied`; only a final refusal becomes
  // `deniedForever`.
  return 'denied';
}

/**
 * Recognises the plugin's error by its message, ignoring case. An error worded differently is not
 * matched, and `serviceStatus` then rethrows it.
 */
function isLocationServiceOff(error: unknown): boolean {
  return error instanceof Error && /location services are not enabled/i.test(error.message);
}

/** The browser's geolocation prompt is only shown by asking for a position. */
function askBrowserForPosition(): Promise<'granted' | 'refused' | 'unknown'> {
  return new Promise((resolve) => {
    if (!('geolocation' in navigator)) {
      resolve('unknown');
      return;
    }
    // Only the outcome matters and the position is dropped, so `maximumAge: Infinity` accepts a
    // cached one of any age. A timeout or an unavailable position gives `unknown`, because neither
    // says that the user refused.
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'refused' : 'unknown'),
      { timeout: POSITION_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

/**
 * Gives `undefined` only in a browser whose check failed. On a device the error goes on to the
 * caller, since it can mean that location services are off.
 */
async function locationState(): Promise<PermissionState | undefined> {
  try {
    return (await Geolocation.checkPermissions()).location;
  } catch (error) {
    // A browser without the Permissions API cannot tell.
    if (!native()) return undefined;
    throw error;
  }
}

async function requestLocation(): Promise<PermissionState | undefined> {
  // A device has a real request call, so the position trick below is left to browsers.
  if (native()) return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
  // The prompt has to be answered before the state is read, otherwise the state would still be the
  // one from before the question.
  const answer = await askBrowserForPosition();
  const state = await locationState();
  // The browser's recorded state wins over the answer: if the position timed out (`unknown`) but
  // the permission reads `granted`, the result is `granted`.
  if (state !== undefined) return state;
  if (answer === 'granted') return 'granted';
  // Without a readable state, a refusal counts as final: `denied` here becomes `permanentlyDenied`
  // or `deniedForever` in the callers' terms. An unknown answer stays `undefined`.
  return answer === 'refused' ? 'denied' : undefined;
}

/** A browser without notifications at all (some web views) refuses them for good. */
const noWebNotifications = (): boolean => !native() && !('Notification' in window);

export const capacitorPermissions: Permissions = {
  async status(permission) {
    if (permission === 'notification') {
      // Answers before the plugin is called, so a web view without `Notification` never reaches
      // it.
      if (noWebNotifications()) return 'restricted';
      return fromCapacitor((await CapLocalNotifications.checkPermissions()).display);
    }
    const state = await locationState();
    // This vocabulary has no word for "cannot tell", so it becomes `denied`, which still leaves
    // room to ask. `capacitorGeolocation` reports the same case as `unableToDetermine`.
    return state === undefined ? 'denied' : fromCapacitor(state);
  },
  async request(permission) {
    if (permission === 'notification') {
      if (noWebNotifications()) return 'restricted';
      return fromCapacitor((await CapLocalNotifications.requestPermissions()).display);
    }
    const state = await requestLocation();
    return state === undefined ? 'denied' : fromCapacitor(state);
  },
  async serviceStatus(permission) {
    if (permission === 'notification') return 'notApplicable';
    // In a browser the presence of the geolocation API stands for the service; whether the
    // device's location is switched on is not looked at.
    if (!native()) return 'geolocation' in navigator ? 'enabled' : 'disabled';
    try {
      // Called for its failure alone: the returned permission is ignored, and only the "not
      // enabled" error means `disabled`.
      await Geolocation.checkPermissions();
      return 'enabled';
    } catch (error) {
      if (isLocationServiceOff(error)) return 'disabled';
      throw error;
    }
  },
  async openAppSettings() {
    // `false` tells the caller that no settings screen was opened, as in a browser.
    if (!native()) return false;
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
    const { status } = await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
    return status;
  },
};

export const capacitorGeolocation: GeolocationClient = {
  async checkPermission() {
    const state = await locationState();
    return state === undefined ? 'unableToDetermine' : toLocationPermission(state);
  },
  async requestPermission() {
    const state = await requestLocation();
    return state === undefined ? 'unableToDetermine' : toLocationPermission(state);
  },
  // A refusal, a timeout or a switched-off service rejects, and the error reaches the caller
  // unchanged.
  async getCurrentPosition({ highAccuracy }) {
    const { coords } = await Geolocation.getCurrentPosition({
      enableHighAccuracy: highAccuracy,
      timeout: POSITION_TIMEOUT_MS,
    });
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export const capacitorDeviceInfo: DeviceInfo = {
  async describe() {
    const info = await Device.getInfo();
    // Capacitor exposes the model, maker and release; the build id, design name, fingerprint,
    // codename and brand stay unknown (empty) until a native reader gives them.
    return {
      id: '',
      device: '',
      release: info.osVersion,
      fingerprint: '',
      manufacturer: info.manufacturer,
      model: info.model,
      baseOS: '',
      codename: '',
      brand: '',
    };
  },
};

export const capacitorAppLinks: AppLinks = {
  async getInitialLink() {
    if (!native()) return undefined;
    const launch = await App.getLaunchUrl();
    // An empty URL counts as no link, the same as a launch without one.
    return launch?.url ? launch.url : undefined;
  },
  onLink(listener, onError) {
    if (!native()) return () => undefined;
    // `addListener` answers with a promise. Keeping it lets the returned function unsubscribe even
    // when called before the registration has finished.
    const handle = App.addListener('appUrlOpen', (event) => {
      // A link the listener cannot handle is reported through `onError`, so the exception does not
      // escape into the plugin's event delivery.
      try {
        listener(event.url);
      } catch (error) {
        onError(error);
      }
    });
    handle.catch(onError);
    return () => {
      void handle.then((h) => h.remove()).catch(onError);
    };
  },
};

/**
 * Android's channel importance levels, keyed by the app's names for them.
 */
const IMPORTANCE = { max: 5, high: 4, default: 3 } as const;

function resourceName(icon: string): string {
  return icon.replace(/^@(mipmap|drawable)\//, '');
}

export function createCapacitorLocalNotifications(): LocalNotifications {
  let smallIcon: string | undefined;
  // Ids of the channels created through this instance, which spare `show` a native call for each
  // notification.
  const channels = new Set<string>();
  // Android only: a browser has no channels.
  const ensureChannel = async (channel: LocalNotificationChannel) => {
    if (!native() || channels.has(channel.id)) return;
    await CapLocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      visibility: 1,
      vibration: true,
    });
    // Recorded only after creation succeeded, so a failed attempt is made again by the next `show`
    // on that channel.
    channels.add(channel.id);
  };
  return {
    async initialize(options) {
      smallIcon = resourceName(options.smallIcon);
      for (const channel of options.channels ?? []) await ensureChannel(channel);
      await CapLocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        // `extra` comes back untyped from the plugin, so the payload is checked step by step. A
        // notification without a text payload still calls `onTap`, with `undefined`.
        const extra: unknown = action.notification.extra;
        const payload =
          extra && typeof extra === 'object' && 'payload' in extra && typeof extra.payload === 'string'
            ? extra.payload
            : undefined;
        options.onTap(payload);
      });
    },
    async show(notification) {
      const { channel } = notification;
      // Android drops a notification whose channel does not exist, so the channel comes first,
      // even if `initialize` did not list it.
      await ensureChannel(channel);
      // `fullScreenIntent` is not passed on: the plugin has none, and the store keeps its permission for
      // alarm and calling apps. The channel's maximum importance still shows the message as a heads-up.
      await CapLocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title ?? '',
            body: notification.body ?? '',
            extra: { payload: notification.payload },
            channelId: channel.id,
            smallIcon,
            autoCancel: true,
          },
        ],
      });
    },
  };
}
