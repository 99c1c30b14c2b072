/** What the app needs of each outside capability. Nothing outside `platform/` imports a plugin or SDK. */

export interface LaunchScreen {
  /** Keeps the native launch screen up until `hide`. */
  keep(): Promise<void>;
  hide(): Promise<void>;
}

export interface Orientation {
  lockPortrait(): Promise<void>;
}

export interface FirebaseApp {
  /** Starts the default app; a no-op when the build has no Firebase configuration. */
  initialize(): Promise<void>;
}

export type AnalyticsProperties = Record<string, string | number | boolean | null | undefined>;

export interface ProductAnalyticsSettings {
  apiKey: string;
  host: string;
}

export interface ProductAnalytics {
  setup(settings: ProductAnalyticsSettings): Promise<void>;
  capture(event: string, properties?: AnalyticsProperties): void;
  screen(name: string, properties?: AnalyticsProperties): void;
  identify(userId: string, properties?: AnalyticsProperties): void;
  reset(): void;
}

export interface AppAnalytics {
  logEvent(name: string, parameters?: AnalyticsProperties): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfo {
  getVersion(): Promise<AppVersion>;
}

export type LaunchMode = 'default' | 'external';

export interface UrlLauncher {
  /** Opens an address outside the app; resolves to whether something opened it. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface BackButton {
  /** Android's hardware back button. Returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
}

/** Raw persistence behind the key-value store: whole JSON texts by key. */
export interface KeyValueBackend {
  readAll(): Promise<Record<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keystore-backed storage for credentials. Where the platform has none (a browser), `available` is false
 * and the key-value store keeps such keys in its plain backend.
 */
export interface SecureStore {
  readonly available: boolean;
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A named box of the embedded database (the response cache lives in "apiCache"). */
export interface DatabaseBox {
  get(key: string): Promise<unknown>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

export interface Database {
  openBox(name: string): Promise<DatabaseBox>;
}

export interface Platform {
  launchScreen: LaunchScreen;
  orientation: Orientation;
  firebaseApp: FirebaseApp;
  productAnalytics: ProductAnalytics;
  appAnalytics: AppAnalytics;
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  backButton: BackButton;
  keyValue: KeyValueBackend;
  secureStore: SecureStore;
  database: Database;
}
