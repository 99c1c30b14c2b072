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
  /** Parameters that every later event carries (an event's own parameters win). */
  setDefaultEventParameters(parameters: AnalyticsProperties): Promise<void>;
}

export interface AppVersion {
  version: string;
  build: string;
}

export interface AppInfo {
  getVersion(): Promise<AppVersion>;
  /** The Android package name (the build's app id where there is no package). */
  getPackageName(): Promise<string>;
}

/** Reads the app's own signing certificate, which the maps web services check beside the package name. */
export interface SigningCertificate {
  /** The certificate's SHA-1 as upper-case hexadecimal without separators; fails where none can be read. */
  sha1(packageName: string): Promise<string>;
}

/** The web view's own settings, made once at start before the first page renders. */
export interface WebViewShell {
  prepare(): Promise<void>;
}

export type LaunchMode = 'default' | 'external';

export interface UrlLauncher {
  /** Opens an address outside the app; resolves to whether something opened it. */
  open(url: string, mode?: LaunchMode): Promise<boolean>;
}

export interface Clipboard {
  /** Puts a text on the system clipboard. */
  write(text: string): Promise<void>;
}

export interface BackButton {
  /** Android's hardware back button. Returns the unsubscribe function. */
  listen(onBack: () => void): () => void;
}

export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLifecycle {
  /** The app going to the background or coming back to the foreground. Returns the unsubscribe function. */
  listen(onChange: (state: AppLifecycleState) => void): () => void;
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

/** A short vibration that answers a press. */
export interface Haptics {
  /** The medium impact of the main buttons; does nothing where the device cannot vibrate. */
  impactMedium(): Promise<void>;
}

export interface Platform {
  launchScreen: LaunchScreen;
  orientation: Orientation;
  webView: WebViewShell;
  firebaseApp: FirebaseApp;
  productAnalytics: ProductAnalytics;
  appAnalytics: AppAnalytics;
  appInfo: AppInfo;
  signingCertificate: SigningCertificate;
  urlLauncher: UrlLauncher;
  backButton: BackButton;
  appLifecycle: AppLifecycle;
  keyValue: KeyValueBackend;
  secureStore: SecureStore;
  database: Database;
  permissions: Permissions;
  geolocation: GeolocationClient;
  geocoder: Geocoder;
  deviceInfo: DeviceInfo;
  installations: Installations;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  inAppMessaging: InAppMessaging;
  appLinks: AppLinks;
  mediaUpload: MediaUpload;
  performance: PerformanceMonitor;
  customerMessaging: CustomerMessaging;
  qrScanner: QrScanner;
  googleSignIn: GoogleSignIn;
  smsCodeReader: SmsCodeReader;
  realtime: RealtimeClient;
  haptics: Haptics;
  qrRenderer: QrRenderer;
  imagePicker: ImagePicker;
  clipboard: Clipboard;
  mapsHttp: MapsTransport;
  mapView: MapViews;
  providerCheckout: ProviderCheckout;
}

/** Runtime permissions: the six statuses the system can report. */
export type PermissionStatus =
  | 'granted'
  /** Not granted; the system may still ask. */
  | 'denied'
  /** The system no longer shows its request. */
  | 'permanentlyDenied'
  | 'restricted'
  | 'limited'
  | 'provisional';

export type PermissionName = 'notification' | 'locationWhenInUse';

/** Whether the service behind a permission (the location service) is switched on. */
export type ServiceStatus = 'enabled' | 'disabled' | 'notApplicable';

export interface Permissions {
  status(permission: PermissionName): Promise<PermissionStatus>;
  /** Shows the system request when it may still be shown; answers the resulting status. */
  request(permission: PermissionName): Promise<PermissionStatus>;
  serviceStatus(permission: PermissionName): Promise<ServiceStatus>;
  /** Opens the app's page in the system settings; resolves to whether it opened. */
  openAppSettings(): Promise<boolean>;
}

/** The geolocation client's own view of its permission. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export interface GeoPosition {
  latitude: number;
  longitude: number;
}

export interface GeolocationClient {
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  getCurrentPosition(options: { highAccuracy: boolean }): Promise<GeoPosition>;
}

/** One result of reverse geocoding; absent parts are unknown. */
export interface Placemark {
  name?: string;
  street?: string;
  locality?: string;
  subLocality?: string;
  administrativeArea?: string;
  country?: string;
}

export interface Geocoder {
  /** Places at a position, best first; fails where the platform has no geocoder. */
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** What the system says of the phone (Android's build description); unknown members are empty texts. */
export interface DeviceDescription {
  id: string;
  device: string;
  release: string;
  fingerprint: string;
  manufacturer: string;
  model: string;
  baseOS: string;
  codename: string;
  brand: string;
}

export interface DeviceInfo {
  describe(): Promise<DeviceDescription>;
}

export interface Installations {
  /** This installation's id; fails when the service is off or unreachable. */
  getId(): Promise<string>;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushAuthorization = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export interface PushPermissionOptions {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  criticalAlert: boolean;
}

export interface PushMessaging {
  requestPermission(options: PushPermissionOptions): Promise<PushAuthorization>;
  /** The push token, or undefined when the service gives none. */
  getToken(): Promise<string | undefined>;
  /** Deletes the device's push token; the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe function. */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages whose system notification was tapped while the app ran in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The message whose tap launched the app, or undefined; the same answer every time. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

export interface LocalNotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default';
}

export interface LocalNotification {
  /** Fits a 32-bit signed integer. */
  id: number;
  title?: string;
  body?: string;
  /** Handed back to the tap handler. */
  payload: string;
  channel: LocalNotificationChannel;
  priority: 'high' | 'default';
  fullScreenIntent: boolean;
}

export interface LocalNotificationOptions {
  smallIcon: string;
  /** Channels made at start, so the system settings list them before the first notification. */
  channels?: LocalNotificationChannel[];
  onTap: (payload: string | undefined) => void;
}

export interface LocalNotifications {
  initialize(options: LocalNotificationOptions): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

export interface InAppMessaging {
  setAutomaticDataCollectionEnabled(enabled: boolean): Promise<void>;
  setMessagesSuppressed(suppressed: boolean): Promise<void>;
}

export interface AppLinks {
  /** The link that launched the app, or undefined. */
  getInitialLink(): Promise<string | undefined>;
  /** Every later link. Returns the unsubscribe function. */
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export interface MediaUploadRequest {
  url: string;
  file: Blob;
  fileName: string;
  /** Further form fields, sent after the file in this order. */
  fields: Record<string, string>;
  timeoutMs: number;
}

export interface MediaUploadResponse {
  status: number;
  /** The answer's JSON, or its text when it is not JSON. */
  body: unknown;
}

export interface MediaUpload {
  /** A multipart POST; fails on a transport failure or a time-out (an error named "TimeoutError"). */
  upload(request: MediaUploadRequest): Promise<MediaUploadResponse>;
}

export interface PerformanceTrace {
  start(): Promise<void>;
  putAttribute(name: string, value: string): void;
  stop(): Promise<void>;
}

export interface PerformanceMonitor {
  /** A named custom trace with text attributes; a switched-off service gives one that does nothing. */
  newTrace(name: string): PerformanceTrace;
}

export interface CustomerMessagingSettings {
  appId: string;
  androidApiKey: string;
  iosApiKey: string;
}

export type CustomerAttributeValue = string | number | boolean | null;

export interface CustomerMessagingUser {
  userId?: string;
  email?: string;
  phone?: string;
  name?: string;
  /** The company the user belongs to (the app files users under their country's code). */
  companyId?: string;
  customAttributes?: Record<string, CustomerAttributeValue>;
}

export type CustomerEventProperties = Record<string, unknown>;

export interface CustomerMessaging {
  /** Starts the messenger; an empty app id leaves every call a no-op. */
  initialize(settings: CustomerMessagingSettings): Promise<void>;
  loginIdentifiedUser(userId: string): Promise<void>;
  updateUser(user: CustomerMessagingUser): Promise<void>;
  sendPushToken(token: string): Promise<void>;
  displayMessenger(): Promise<void>;
  logEvent(name: string, properties?: CustomerEventProperties): Promise<void>;
  logout(): Promise<void>;
}

export type CameraFacing = 'back' | 'front';

export interface QrScanRequest {
  /** Where the camera picture plays on the web; unused where it is drawn behind the web view. */
  video: HTMLVideoElement;
  facing: CameraFacing;
  /** Each set of codes read from one picture, as their texts. */
  onCodes: (codes: string[]) => void;
}

export interface QrScanSession {
  switchCamera(): Promise<void>;
  toggleTorch(): Promise<void>;
  /** Releases the camera; safe to call twice. */
  stop(): Promise<void>;
}

/** Reads QR codes from the camera: the web view's camera with a JS decoder, or the native scanner. */
export interface QrScanner {
  /** The picture is drawn behind the web view (Android), so the scanning page must be see-through. */
  readonly drawsBehindWebView: boolean;
  /** Asks the camera permission when needed; fails when it is refused or there is no camera. */
  start(request: QrScanRequest): Promise<QrScanSession>;
}

/** The Google profile as the identity service hands it over ("email", "family_name", "given_name"…). */
export interface GoogleProfile {
  email?: string;
  family_name?: string;
  given_name?: string;
  [key: string]: unknown;
}

/** A Google account signed in to the identity service: its profile and its tokens. */
export interface GoogleAccount {
  profile: GoogleProfile;
  /** Proof of who signed in, for the backend to check. */
  idToken: string;
  accessToken?: string;
}

export interface GoogleSignIn {
  /** Ends any previous Google session, so the account chooser shows again. */
  signOut(): Promise<void>;
  /**
   * Shows the account chooser and signs the chosen account in to the identity service; undefined when the
   * user cancels or the service gives no id token.
   */
  signIn(): Promise<GoogleAccount | undefined>;
}

/** Reads a one-time code from an incoming SMS, with the user's consent where the platform asks for it. */
export interface SmsCodeReader {
  /** Whether this platform can read codes at all. */
  readonly available: boolean;
  /** The app's signature for SMS retrieval; "" where the platform has none. */
  getAppSignature(): Promise<string>;
  /**
   * Waits for one SMS and resolves to its text (or the code the platform took from it); undefined when
   * none comes, the user refuses, the platform cannot read codes or `signal` aborts.
   */
  receive(signal?: AbortSignal): Promise<string | undefined>;
}

/** Options of a real-time (Socket.IO) connection. */
export interface RealtimeOptions {
  transports: 'websocket'[];
  autoConnect: boolean;
  /** Sent as handshake headers where the transport can (not by a browser's websocket). */
  extraHeaders: Record<string, string>;
  auth: Record<string, string>;
  query: Record<string, string>;
}

export interface RealtimeSocket {
  /** The server's id of the connection, once connected. */
  readonly id: string | undefined;
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** Buffered by the client while disconnected; no acknowledgement. */
  emit(event: string, ...args: unknown[]): void;
  disconnect(): void;
}

export interface RealtimeClient {
  /** Creates a socket for the address; it connects by itself when `autoConnect` is true. */
  connect(address: string, options: RealtimeOptions): RealtimeSocket;
  /** Fetches the client's code ahead of the first connection, where it is loaded on demand. */
  preload?(): void;
}

/** The dark and light modules of an encoded QR code, row by row. */
export interface QrMatrix {
  size: number;
  /** `size` × `size` flags, row after row; true is a dark module. */
  modules: boolean[];
}

/** Encodes a text as a QR code: byte mode, error-correction level H, the smallest version that holds it. */
export interface QrRenderer {
  encode(text: string): Promise<QrMatrix>;
}

/** The photo gallery: the user picks one image. */
export interface ImagePicker {
  /** The picked image's file; undefined when the user cancels. */
  pickImage(): Promise<File | undefined>;
}

/** The maps web services' plain HTTP client, apart from the backend's. */
export interface MapsTransport {
  /** GET without body; resolves to the decoded JSON answer, fails on a transport failure or a non-2xx status. */
  getJson(url: string, headers: Record<string, string>): Promise<unknown>;
}

/** A camera position of the map view. */
export interface MapCamera {
  latitude: number;
  longitude: number;
  zoom: number;
}

/** What the owner of a map view can ask of it once it exists. */
export interface MapViewController {
  /** Moves the camera; reports its own move start and, when it rests, its idle. */
  animateCamera(target: MapCamera): Promise<void>;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  /** Drawn as a dot by the view itself. */
  deviceLocation?: GeoPosition;
  onCreated(controller: MapViewController): void;
  /** Every move: a drag's start and each programmatic move. */
  onMoveStarted(): void;
  onMoved(camera: MapCamera): void;
  /** The camera rests, after a move or a zoom. */
  onIdle(): void;
}

export type MapViewComponent = import('react').ComponentType<MapViewProps>;

export interface MapViews {
  /** The map view of this build, loaded on first use. */
  load(): Promise<MapViewComponent>;
}

/** A JSON map as the payment provider sends and receives it. */
export type ProviderMap = { [key: string]: ProviderValue };
export type ProviderValue = null | boolean | number | string | ProviderValue[] | ProviderMap;

/** The provider's account settings (the settings document's "cinetpay"); "type" is added by the adapter. */
export interface ProviderConfiguration {
  apikey: ProviderValue;
  site_id: ProviderValue;
  notify_url: ProviderValue;
}

/** What the provider is asked to charge for an order (a type, so that it is a `ProviderMap`). */
export type ProviderPaymentData = {
  transaction_id: string;
  amount: number;
  currency: string;
  channels: string;
  description: string;
  customer_phone_number: string;
};

/** The provider's result: a map whose "status" is a text ("ACCEPTED", "REFUSED"…). */
export type ProviderResult = ProviderMap & { status: string };

export interface ProviderCheckoutRequest {
  configuration: ProviderConfiguration;
  /** Handed to the provider as it is: each payment keeps its own keys, order and kinds. */
  data: ProviderMap;
  onResult: (result: ProviderResult) => void;
  onError: (error: ProviderMap) => void;
  /**
   * The provider's page, shown apart from the app (Android's in-app browser), was closed without a result
   * or an error: the checkout is abandoned, as when its page is left with back.
   */
  onAbandoned?: () => void;
}

export interface ProviderCheckoutSession {
  /** Removes the provider's page; later reports are ignored. Safe to call twice. */
  close(): void;
}

/**
 * The mobile-money provider's checkout, drawn inside `host` (the page that shows it draws its bar). It
 * hands the provider the configuration with "type" "MOBILE" and the data, and reports each result or error
 * the provider gives; it never closes by itself.
 */
export interface ProviderCheckout {
  /** Whether this build has a checkout page to show; without one `open` reports an error at once. */
  readonly available: boolean;
  open(host: HTMLElement, request: ProviderCheckoutRequest): ProviderCheckoutSession;
}
