import type {
  AnalyticsProperties,
  AppLifecycleState,
  DatabaseBox,
  LaunchMode,
  Platform,
  ProductAnalyticsSettings,
  QrMatrix,
} from '../types';
import { createFakeServices } from './fakeServices';
import { createFakeQrScanner } from './fakeQrScanner';
import { createFakeImagePicker } from './fakeImagePicker';
import { createFakeProviderCheckout } from './fakeProviderCheckout';
import { createFakeRealtime } from './fakeRealtime';
import { Recorder } from './recorder';
import FakeMapView from '../maps/FakeMapView';

export function createFakePlatform() {
  // `Object.assign` returns the recorder itself with the methods added, so calls and their record
  // share one object. The methods name the constant instead of `this` and therefore also work when
  // passed on detached, a pattern the fakes below repeat.
  const launchScreen = Object.assign(new Recorder(), {
    keep() {
      launchScreen.record('keep');
      return Promise.resolve();
    },
    hide() {
      launchScreen.record('hide');
      return Promise.resolve();
    },
  });
  const orientation = Object.assign(new Recorder(), {
    lockPortrait() {
      orientation.record('lockPortrait');
      return Promise.resolve();
    },
  });
  const firebaseApp = Object.assign(new Recorder(), {
    initialize() {
      firebaseApp.record('initialize');
      return Promise.resolve();
    },
  });
  const productAnalytics = Object.assign(new Recorder(), {
    setup(settings: ProductAnalyticsSettings) {
      productAnalytics.record('setup', settings);
      return Promise.resolve();
    },
    // Unlike `setup`, this and the methods after it return nothing, so callers have no promise to
    // await.
    capture(event: string, properties?: AnalyticsProperties) {
      productAnalytics.record('capture', event, properties);
    },
    screen(name: string, properties?: AnalyticsProperties) {
      productAnalytics.record('screen', name, properties);
    },
    identify(userId: string, properties?: AnalyticsProperties) {
      productAnalytics.record('identify', userId, properties);
    },
    reset() {
      productAnalytics.record('reset');
    },
  });
  const appAnalytics = Object.assign(new Recorder(), {
    logEvent(name: string, parameters?: AnalyticsProperties) {
      appAnalytics.record('logEvent', name, parameters);
      return Promise.resolve();
    },
    logScreenView(screenName: string) {
      appAnalytics.record('logScreenView', screenName);
      return Promise.resolve();
    },
    setDefaultEventParameters(parameters: AnalyticsProperties) {
      appAnalytics.record('setDefaultEventParameters', parameters);
      return Promise.resolve();
    },
  });
  const appInfo = Object.assign(new Recorder(), {
    version: { version: '1.0.0', build: '1' },
    packageName: 'ci.movri.app',
    getVersion() {
      appInfo.record('getVersion');
      // A copy, so that a caller changing the answer does not change the version held here.
      return Promise.resolve({ ...appInfo.version });
    },
    getPackageName() {
      appInfo.record('getPackageName');
      return Promise.resolve(appInfo.packageName);
    },
  });
  const signingCertificate = Object.assign(new Recorder(), {
    /** A browser's answer by default; tests of the Android path set a fingerprint. */
    sha1Fingerprint: undefined as string | undefined,
    // Rejects until a test sets a fingerprint. By default `readAppIdentificationHeaders` thus ends
    // with its empty map; with a fingerprint it yields both headers.
    sha1(packageName: string) {
      signingCertificate.record('sha1', packageName);
      const { sha1Fingerprint } = signingCertificate;
      return sha1Fingerprint === undefined
        ? Promise.reject(new Error('Certificat de signature indisponible'))
        : Promise.resolve(sha1Fingerprint);
    },
  });
  const webView = Object.assign(new Recorder(), {
    prepare() {
      webView.record('prepare');
      return Promise.resolve();
    },
  });
  const urlLauncher = Object.assign(new Recorder(), {
    canOpen: true,
    // With `canOpen` false the attempt is still recorded and resolves to false; it does not
    // reject.
    open(url: string, mode?: LaunchMode) {
      urlLauncher.record('open', url, mode);
      return Promise.resolve(urlLauncher.canOpen);
    },
  });
  const clipboard = Object.assign(new Recorder(), {
    write(text: string) {
      clipboard.record('write', text);
      return Promise.resolve();
    },
  });
  const backButton = Object.assign(new Recorder(), {
    listeners: new Set<() => void>(),
    // The set holds a function once even if it is registered twice, and a single call of the
    // returned function then removes it.
    listen(onBack: () => void) {
      backButton.listeners.add(onBack);
      return () => backButton.listeners.delete(onBack);
    },
    // Runs the listeners in the order they were added. The loop is over the live set, so one that
    // removes itself is harmless and one added meanwhile is called too.
    press() {
      for (const l of backButton.listeners) l();
    },
  });
  const appLifecycle = Object.assign(new Recorder(), {
    listeners: new Set<(state: AppLifecycleState) => void>(),
    listen(onChange: (state: AppLifecycleState) => void) {
      appLifecycle.listeners.add(onChange);
      return () => appLifecycle.listeners.delete(onChange);
    },
    /** Tests: the app goes to the background or comes back. */
    change(state: AppLifecycleState) {
      for (const l of appLifecycle.listeners) l(state);
    },
  });
  const keyValue = Object.assign(new Recorder(), {
    stored: new Map<string, string>(),
    // Builds a new object, so later writes do not show up in an answer already given.
    readAll() {
      keyValue.record('readAll');
      return Promise.resolve(Object.fromEntries(keyValue.stored));
    },
    // The map changes before the promise is returned, so a test sees the new value without
    // awaiting.
    write(key: string, value: string) {
      keyValue.record('write', key, value);
      keyValue.stored.set(key, value);
      return Promise.resolve();
    },
    remove(key: string) {
      keyValue.record('remove', key);
      keyValue.stored.delete(key);
      return Promise.resolve();
    },
  });
  const secureStore = Object.assign(new Recorder(), {
    /** False like a browser's; tests of the Android path set it true. */
    available: false,
    stored: new Map<string, string>(),
    get(key: string) {
      secureStore.record('get', key);
      return Promise.resolve(secureStore.stored.get(key));
    },
    // Records the key alone, without the value, unlike `keyValue.write`; a test finds the value in
    // `stored`.
    set(key: string, value: string) {
      secureStore.record('set', key);
      secureStore.stored.set(key, value);
      return Promise.resolve();
    },
    remove(key: string) {
      secureStore.record('remove', key);
      secureStore.stored.delete(key);
      return Promise.resolve();
    },
  });
  const database = Object.assign(new Recorder(), {
    boxes: new Map<string, Map<string, unknown>>(),
    // A box is created on first opening and kept by name, so opening it again gives a new handle
    // on the same data. Only the opening is recorded, not the reads and writes through the handle.
    openBox(name: string): Promise<DatabaseBox> {
      database.record('openBox', name);
      let box = database.boxes.get(name);
      if (!box) {
        box = new Map();
        database.boxes.set(name, box);
      }
      // A constant for the closures below: it cannot be reassigned, and its type no longer
      // includes `undefined`.
      const data = box;
      return Promise.resolve({
        // Values are cloned on the way in and out, as a real database would, so changing an object
        // after `put` or `get` leaves the box as it was. A missing key gives `undefined`.
        get: (key: string) => Promise.resolve(structuredClone(data.get(key))),
        put: (key: string, value: unknown) => {
          data.set(key, structuredClone(value));
          return Promise.resolve();
        },
        delete: (key: string) => {
          data.delete(key);
          return Promise.resolve();
        },
        clear: () => {
          data.clear();
          return Promise.resolve();
        },
      });
    },
  });
  const haptics = Object.assign(new Recorder(), {
    impactMedium() {
      haptics.record('impactMedium');
      return Promise.resolve();
    },
  });
  const qrRenderer = Object.assign(new Recorder(), {
    /** When set, encoding fails with it. */
    failure: undefined as Error | undefined,
    // The matrix does not depend on the text. Of its 441 modules each third is true, 147 in all,
    // and as 21 is divisible by 3 each run of 21 has the same pattern.
    encode(text: string): Promise<QrMatrix> {
      qrRenderer.record('encode', text);
      if (qrRenderer.failure) return Promise.reject(qrRenderer.failure);
      return Promise.resolve({ size: 21, modules: Array.from({ length: 21 * 21 }, (_, i) => i % 3 === 0) });
    },
  });
  // `satisfies` checks that no platform member is missing yet keeps the fakes' own types, so tests
  // can still reach extras such as `press` or `stored`. Keys after the spread win over equal names
  // inside it.
  return {
    launchScreen,
    orientation,
    webView,
    firebaseApp,
    productAnalytics,
    appAnalytics,
    appInfo,
    signingCertificate,
    urlLauncher,
    backButton,
    appLifecycle,
    keyValue,
    secureStore,
    database,
    ...createFakeServices(),
    qrScanner: createFakeQrScanner(),
    imagePicker: createFakeImagePicker(),
    realtime: createFakeRealtime(),
    haptics,
    qrRenderer,
    clipboard,
    mapsHttp: createFakeMapsHttp(),
    mapView: { load: () => Promise.resolve(FakeMapView) },
    providerCheckout: createFakeProviderCheckout(),
  } satisfies Platform;
}

/**
 * Carries both lists, so code reading either `predictions` or `results` finds an empty one.
 */
const emptyMapsAnswer: (url: string) => unknown = () => ({
  status: 'ZERO_RESULTS',
  predictions: [],
  results: [],
});

/** Records each maps request (address and headers); `answer` gives its decoded answer or fails it. */
function createFakeMapsHttp() {
  const mapsHttp = Object.assign(new Recorder(), {
    answer: emptyMapsAnswer,
    // Recorded before answering, so failed requests count too. A throw inside `answer` becomes a
    // rejection, and anything thrown that is not an `Error` is wrapped: 'x' becomes `Error('x')`.
    getJson(url: string, headers: Record<string, string>) {
      mapsHttp.record('getJson', url, headers);
      try {
        return Promise.resolve(mapsHttp.answer(url));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  });
  return mapsHttp;
}

/**
 * Derived from the factory, so a fake added there appears in the type without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
