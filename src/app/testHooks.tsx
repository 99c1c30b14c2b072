import { runInAction } from 'mobx';
import { apiClient } from '../core/http/apiClient';
import { isRequestError } from '../core/http/RequestError';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { keyValueStore, removeSessionKeys, type StoredValue } from '../core/storage/keyValueStore';
import { exposeTestHooks, recordTestEvent } from '../platform/testSink';
import { showSnackbar } from '../core/ui/snackbar';
import { red } from '../core/constants/style';
import { findConnectivityWrapperState } from './ConnectivityWrapper';
import { SettingController, type SettingsDocument } from '../controllers/SettingController';
import { navigator } from '../core/navigation/navigator';
import { registry } from '../core/registry';
import { runInBackground } from '../core/utils/background';
import { openModalInfo } from '../views/tabs/modal/openModalInfo';
import { checkAndshowInfoModal } from '../widgets/checkAndshowInfoModal';
import { holdSplashStart } from '../views/splash/startGate';
import { AlertPage } from './pages';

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
  /** The titles of the result pages whose button ran its action, in order. */
  pressed: string[];
  open(page: 'AlertPage', props: { type: string; title: string; message: string }): void;
  openModalInfo(data: Record<string, unknown>): void;
  setSettings(settings: SettingsDocument): void;
  checkAndshowInfoModal(): Promise<void>;
  /** Lets a splash screen held by `window.__movriHoldSplash` start. */
  releaseSplash(): void;
}

declare global {
  interface Window {
    __movriTest?: MovriTestHooks;
    /** Set before the app loads: the splash screen waits for `releaseSplash` before its start. */
    __movriHoldSplash?: boolean;
  }
}

export function installTestHooks(): void {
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
    go: (route) => navigator.replaceAll(route),
    snackbar: (message) =>
      showSnackbar({ title: 'Test', message, backgroundColor: red, durationMs: 10 * 60_000 }),
    addReload: (key) => {
      const state = findConnectivityWrapperState();
      state?.addInitFunction(key, async () => {
        recordTestEvent('reload', key, 'start');
        await Promise.resolve();
        recordTestEvent('reload', key, 'end');
      });
      return state !== undefined;
    },
    pressed: [],
    open(_page, props) {
      void navigator.push(AlertPage, { ...props, onPressed: () => hooks.pressed.push(props.title) });
    },
    openModalInfo(data) {
      runInBackground('test: information sheet', () => openModalInfo(data));
    },
    setSettings(settings) {
      runInAction(() => {
        registry.find(SettingController).settings = settings;
      });
    },
    checkAndshowInfoModal: () => checkAndshowInfoModal(),
    releaseSplash: () => releaseSplash(),
  };
  window.__movriTest = hooks;
}
