import { runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { isRequestError } from '../core/http/RequestError';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { keyValueStore, removeSessionKeys, type StoredValue } from '../core/storage/keyValueStore';
import { exposeTestHooks, recordTestEvent } from '../platform/testSink';
import { topSnackbar } from '../core/ui/snackbars';
import { red } from '../core/constants/style';
import { findConnectivityWrapperState } from '../widgets/connectivity/ConnectivityWrapper';
import { SettingController, type SettingsDocument } from '../controllers/SettingController';
import { changeScreen, changeScreenReplacement } from '../core/navigation/helpers';
import { appControllers } from '../core/registry';
import { runInBackground } from '../core/utils/background';
import { openModalInfo } from '../widgets/modalInfo/openModalInfo';
import { checkAndshowInfoModal } from '../widgets/checkAndshowInfoModal';
import { holdSplashStart } from '../views/splash/startGate';
import { platform, type PushMessage } from '../platform';
import { AlertPage, DetailOrder, DetailPartnerPage, IndexFavoritePage } from './pages';

/**
 * Browser tests open the shared views through these before the screens that use them exist. Installed
 * only by builds with VITE_TEST_SINK=true.
 */
export interface MovriTestHooks {
  [name: string]: unknown;
  /** Replaces the stack by a route. */
  go(route: string): boolean;
  /** Queues a long snackbar. */
  snackbar(message: string): number;
  /** Registers a reload that notes its start and end; false when no watcher is in place. */
  addReload(key: string): boolean;
  /** When the watcher in place started its probes, on the page's clock. */
  watcherStartedAt(): number | undefined;
  /** The titles of the result pages whose button ran its action, in order. */
  pressed: string[];
  open(page: 'AlertPage', props: { type: string; title: string; message: string }): void;
  openModalInfo(data: Record<string, unknown>): void;
  setSettings(settings: SettingsDocument): void;
  checkAndshowInfoModal(): Promise<void>;
  /** Lets a splash screen held by `window.__movriHoldSplash` start. */
  releaseSplash(): void;
  /** Pushes an order's page by its code, as a notification tap does. */
  openOrder(code: string): void;
  /** With `window.__movriFakeSms`: hands an SMS text to every code reader waiting; answers how many. */
  deliverSms(text: string): number;
  /** Opens a partner's page by its id, as an app link does. */
  openPartner(partnerId: string): void;
  /** Opens "Mes favoris" signed out too, where the account tab does not offer it. */
  openFavorites(): void;
}

declare global {
  interface Window {
    __movriTest?: MovriTestHooks;
    /** Set before the app loads: the splash screen waits for `releaseSplash` before its start. */
    __movriHoldSplash?: boolean;
    /** Set before the app loads: the push message that launched the app. */
    __movriLaunchMessage?: PushMessage;
    /** Set before the app loads: SMS codes come from `deliverSms` instead of the browser. */
    __movriFakeSms?: boolean;
  }
}

/** Test builds: the launching push message that a test set, in place of the push service's answer. */
function installLaunchMessage(message: PushMessage): void {
  const push = platform.push;
  platform.push = {
    requestPermission: (options) => push.requestPermission(options),
    getToken: () => push.getToken(),
    deleteToken: () => push.deleteToken(),
    onForegroundMessage: (listener) => push.onForegroundMessage(listener),
    onMessageOpenedApp: (listener) => push.onMessageOpenedApp(listener),
    getInitialMessage: () => Promise.resolve(message),
  };
}

/** Test builds: an SMS code reader fed by `deliverSms`; returns the delivery function. */
function installFakeSms(): (text: string) => number {
  const waiting = new Set<(text: string | undefined) => void>();
  platform.smsCodeReader = {
    available: true,
    getAppSignature: () => Promise.resolve(''),
    receive: (signal) =>
      new Promise((resolve) => {
        const deliver = (text: string | undefined) => {
          waiting.delete(deliver);
          resolve(text);
        };
        waiting.add(deliver);
        signal?.addEventListener('abort', () => deliver(undefined));
      }),
  };
  return (text) => {
    const readers = [...waiting];
    for (const deliver of readers) deliver(text);
    return readers.length;
  };
}

export function installTestHooks(): void {
  if (window.__movriLaunchMessage) installLaunchMessage(window.__movriLaunchMessage);
  const deliverSms = window.__movriFakeSms ? installFakeSms() : () => 0;
  let releaseSplash: () => void = () => undefined;
  if (window.__movriHoldSplash) {
    holdSplashStart(new Promise<void>((resolve) => (releaseSplash = resolve)));
  }
  exposeTestHooks({
    async request(method, path) {
      try {
        return { status: (await apiClient.request({ method, url: path })).status };
      } catch (error) {
        requestErrorInterceptor(error);
        return { kind: isRequestError(error) ? error.kind : 'unknown' };
      }
    },
    storeRead: (key) => keyValueStore.read(key),
    storeWrite: (key, value) => keyValueStore.write(key, value as StoredValue),
    logout: () => removeSessionKeys(),
  });
  const hooks: MovriTestHooks = {
    go: (route) => changeScreenReplacement(route.replace(/^\//, '')),
    snackbar: (message) => topSnackbar('Test', message, red, 'standard', 10 * 60_000),
    addReload: (key) => {
      const state = findConnectivityWrapperState();
      state?.addInitFunction(key, async () => {
        recordTestEvent('reload', key, 'start');
        await Promise.resolve();
        recordTestEvent('reload', key, 'end');
      });
      return state !== undefined;
    },
    watcherStartedAt: () => findConnectivityWrapperState()?.startedAt,
    pressed: [],
    open(_page, props) {
      void changeScreen(AlertPage, { ...props, onPressed: () => hooks.pressed.push(props.title) });
    },
    openModalInfo(data) {
      runInBackground('test: information sheet', () => openModalInfo(data));
    },
    setSettings(settings) {
      runInAction(() => {
        appControllers.get().find(SettingController).settings = settings;
      });
    },
    checkAndshowInfoModal: () => checkAndshowInfoModal(appControllers.get().find(SettingController)),
    releaseSplash: () => releaseSplash(),
    openOrder: (code) => runInBackground('order page', () => changeScreen(DetailOrder, { orderCode: code })),
    deliverSms: (text) => deliverSms(text),
    openPartner: (partnerId) => void changeScreen(DetailPartnerPage, { partnerId }),
    openFavorites: () => void changeScreen(IndexFavoritePage, {}),
  };
  window.__movriTest = hooks;
}
