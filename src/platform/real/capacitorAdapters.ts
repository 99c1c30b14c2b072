/*
 * Implements the app's platform interfaces on Capacitor plugins, with a browser path where a
 * plugin has no use there. Most adapters ask `native` when called and then either go to the plugin
 * or fall back to build settings, DOM events or a promise already resolved. Callers therefore need
 * no platform checks of their own. The two storage adapters take the same path on both platforms.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { createStore, del, get, set, clear } from 'idb-keyval';
import { buildSettings } from '../../core/config/settings';
import type {
  AppInfo,
  AppLifecycle,
  BackButton,
  Database,
  KeyValueBackend,
  LaunchScreen,
  Orientation,
  UrlLauncher,
} from '../types';

const native = (): boolean => Capacitor.isNativePlatform();

export const capacitorLaunchScreen: LaunchScreen = {
  // capacitor.config.ts sets launchAutoHide false, so the native screen already stays up.
  keep: () => Promise.resolve(),
  // A browser has no native splash screen to take down, so there is nothing to wait for.
  hide: () => (native() ? SplashScreen.hide() : Promise.resolve()),
};

export const capacitorOrientation: Orientation = {
  // A browser only locks orientation in full screen; the web build is laid out for portrait anyway.
  lockPortrait: () => (native() ? ScreenOrientation.lock({ orientation: 'portrait' }) : Promise.resolve()),
};

export const capacitorAppInfo: AppInfo = {
  // The installed package answers for itself on a device; a browser has no package, so the build's
  // own values stand in.
  async getVersion() {
    if (!native()) return { version: buildSettings.appVersion, build: buildSettings.buildNumber };
    const info = await App.getInfo();
    return { version: info.version, build: info.build };
  },
  async getPackageName() {
    return native() ? (await App.getInfo()).id : buildSettings.appId;
  },
};

export const capacitorUrlLauncher: UrlLauncher = {
  async open(url) {
    // Only web addresses open in the in-app browser; others, such as "tel:", go to `window.open`
    // on a device too.
    if (native() && /^https?:/i.test(url)) {
      await Browser.open({ url });
      return true;
    }
    // With "noopener" the browser always answers null; cut the opener by hand so the result says something.
    const opened = window.open(url, '_blank');
    if (opened) opened.opener = null;
    // Null for a web address means that no window opened, for example a blocked pop-up, and gives
    // false. Other schemes may open another app without a window, so null still counts as success
    // there.
    return opened !== null || !/^https?:/i.test(url);
  },
};

export const capacitorBackButton: BackButton = {
  listen(onBack) {
    if (!native()) return () => undefined;
    // Registration is asynchronous. Removing through the promise also works when the caller stops
    // listening before the handle has arrived.
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
};

/** Android reports the activity's state; a browser only whether the page is visible. */
export const capacitorAppLifecycle: AppLifecycle = {
  listen(onChange) {
    if (native()) {
      const handle = App.addListener('appStateChange', ({ isActive }) =>
        onChange(isActive ? 'resumed' : 'paused'),
      );
      return () => {
        void handle.then((h) => h.remove());
      };
    }
    // The event fires on changes only, so a listener is not told the state at the moment it
    // subscribes.
    const onVisibility = () => onChange(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};

export const preferencesKeyValue: KeyValueBackend = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const all: Record<string, string> = {};
    // A key removed between the listing and its read comes back as null and is left out.
    for (const [key, value] of entries) if (value !== null) all[key] = value;
    return all;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export const indexedDbDatabase: Database = {
  openBox(name) {
    // Each box gets a database of its own, because `createStore` makes its store only when the
    // database is first created; a second store in the same database would be missing. Changing
    // this name pattern would leave existing data behind.
    const store = createStore(`movri_app/${name}`, name);
    return Promise.resolve({
      get: (key: string) => get<unknown>(key, store),
      put: (key: string, value: unknown) => set(key, value, store),
      delete: (key: string) => del(key, store),
      clear: () => clear(store),
    });
  },
};
