/*
 * Builds a set of in-memory adapters that share one pattern: a call is recorded, then answered
 * from plain fields that a test sets beforehand or changes midway. Where an adapter has an error
 * field, setting it makes the methods that check it fail until the test clears it. Events run the
 * other way: the code under test registers callbacks, and the test triggers them through extra
 * methods such as `receive`, `tap` or `open`. Methods reach their state through the adapter's own
 * constant instead of `this`, so they read current values even when passed around detached.
 */
import type {
  CustomerEventProperties,
  CustomerMessagingSettings,
  CustomerMessagingUser,
  DeviceDescription,
  GoogleAccount,
  GeoPosition,
  LocalNotification,
  LocalNotificationChannel,
  LocalNotificationOptions,
  LocationPermission,
  MediaUploadRequest,
  MediaUploadResponse,
  PermissionName,
  PermissionStatus,
  Placemark,
  PushMessage,
  PushPermissionOptions,
  PushAuthorization,
  ServiceStatus,
} from '../types';
import { Recorder } from './recorder';
import { copyAccount, FAKE_GOOGLE_ACCOUNT } from './fakeGoogleAccount';

/** Keeps a field's declared type (a literal would otherwise widen, or narrow, in `Object.assign`). */
const typed = <T>(value: T): T => value;

/**
 * What a test can read back about a trace: the handle from `newTrace` offers methods only, and
 * each of them writes to this object.
 */
export interface FakeTrace {
  name: string;
  attributes: Record<string, string>;
  started: boolean;
  stopped: boolean;
}

/** Fakes of the device, push, link, upload, trace and messaging adapters. */
export function createFakeServices() {
  const permissions = Object.assign(new Recorder(), {
    statuses: new Map<PermissionName, PermissionStatus>([
      ['notification', 'granted'],
      ['locationWhenInUse', 'granted'],
    ]),
    /** Answers of the next requests, in order; with none left a request answers the current status. */
    requestAnswers: new Map<PermissionName, PermissionStatus[]>(),
    services: new Map<PermissionName, ServiceStatus>([
      ['notification', 'notApplicable'],
      ['locationWhenInUse', 'enabled'],
    ]),
    /** The notification status once the user has been to the settings, when set. */
    statusAfterSettings: undefined as PermissionStatus | undefined,
    failWith: undefined as Error | undefined,
    status(permission: PermissionName) {
      permissions.record('status', permission);
      // The call is already recorded at this point, so a test can still count attempts that
      // failed.
      if (permissions.failWith) return Promise.reject(permissions.failWith);
      // A permission with no entry in the map counts as denied, not as an error.
      return Promise.resolve(permissions.statuses.get(permission) ?? 'denied');
    },
    request(permission: PermissionName) {
      permissions.record('request', permission);
      if (permissions.failWith) return Promise.reject(permissions.failWith);
      // Takes the oldest queued answer and stores it as the status, so that later `status` calls
      // agree with it. With 'denied' and 'granted' queued, the first request answers denied, the
      // second granted, and a third stays granted because the queue is empty.
      const next = permissions.requestAnswers.get(permission)?.shift();
      if (next !== undefined) permissions.statuses.set(permission, next);
      return Promise.resolve(permissions.statuses.get(permission) ?? 'denied');
    },
    serviceStatus(permission: PermissionName) {
      permissions.record('serviceStatus', permission);
      // Does not look at `failWith`: the service state resolves even while `status` and `request`
      // are set to fail.
      return Promise.resolve(permissions.services.get(permission) ?? 'notApplicable');
    },
    openAppSettings() {
      permissions.record('openAppSettings');
      // Changes the notification status alone. The field is not cleared, so each later visit to
      // the settings applies it again; left undefined, a visit changes nothing.
      if (permissions.statusAfterSettings !== undefined) {
        permissions.statuses.set('notification', permissions.statusAfterSettings);
      }
      return Promise.resolve(true);
    },
  });

  const geolocation = Object.assign(new Recorder(), {
    permission: typed<LocationPermission>('whileInUse'),
    requestAnswers: [] as LocationPermission[],
    position: typed<GeoPosition>({ latitude: 5.3364, longitude: -4.0267 }),
    positionError: undefined as Error | undefined,
    checkPermission() {
      geolocation.record('checkPermission');
      return Promise.resolve(geolocation.permission);
    },
    requestPermission() {
      geolocation.record('requestPermission');
      // Works like the queue in `permissions`, but for a single status: starting from 'whileInUse'
      // with an empty queue, a request answers 'whileInUse' again.
      const next = geolocation.requestAnswers.shift();
      if (next !== undefined) geolocation.permission = next;
      return Promise.resolve(geolocation.permission);
    },
    getCurrentPosition(options: { highAccuracy: boolean }) {
      geolocation.record('getCurrentPosition', options);
      // The error field alone decides failure here; `permission` is not consulted, so a test that
      // needs a refused position must set `positionError`.
      if (geolocation.positionError) return Promise.reject(geolocation.positionError);
      // Hands out a copy, so a caller that changes its result does not move the position the next
      // call gives.
      return Promise.resolve({ ...geolocation.position });
    },
  });

  const geocoder = Object.assign(new Recorder(), {
    placemarks: [] as Placemark[],
    failWith: undefined as Error | undefined,
    placemarksFromCoordinates(latitude: number, longitude: number) {
      geocoder.record('placemarksFromCoordinates', latitude, longitude);
      if (geocoder.failWith) return Promise.reject(geocoder.failWith);
      // Copies each placemark as well as the list, so callers cannot edit the prepared ones. An
      // empty list is a normal answer, not a failure.
      return Promise.resolve(geocoder.placemarks.map((p) => ({ ...p })));
    },
  });

  const deviceInfo = Object.assign(new Recorder(), {
    description: typed<DeviceDescription>({
      id: 'TQ3A.230901.001',
      device: 'panther',
      release: '14',
      fingerprint: 'google/panther/panther:14/TQ3A.230901.001/1:user/release-keys',
      manufacturer: 'Google',
      model: 'Pixel 7',
      baseOS: '',
      codename: 'REL',
      brand: 'google',
    }),
    describe() {
      deviceInfo.record('describe');
      return Promise.resolve({ ...deviceInfo.description });
    },
  });

  const installations = Object.assign(new Recorder(), {
    id: 'fake-installation-id',
    failWith: undefined as Error | undefined,
    getId() {
      installations.record('getId');
      if (installations.failWith) return Promise.reject(installations.failWith);
      return Promise.resolve(installations.id);
    },
  });

  const push = Object.assign(new Recorder(), {
    authorization: typed<PushAuthorization>('authorized'),
    token: typed<string | undefined>('fake-push-token'),
    tokenError: undefined as Error | undefined,
    launchMessage: undefined as PushMessage | undefined,
    foreground: new Set<(message: PushMessage) => void>(),
    opened: new Set<(message: PushMessage) => void>(),
    requestPermission(options: PushPermissionOptions) {
      push.record('requestPermission', options);
      return Promise.resolve(push.authorization);
    },
    getToken() {
      push.record('getToken');
      if (push.tokenError) return Promise.reject(push.tokenError);
      // An undefined token resolves as undefined; a rejection comes from `tokenError` alone, so a
      // test can tell "no token" from "the request failed".
      return Promise.resolve(push.token);
    },
    deleteToken() {
      push.record('deleteToken');
      // Leaves `token` as it is: `getToken` goes on giving the same value until the test changes
      // the field.
      return Promise.resolve();
    },
    onForegroundMessage(listener: (message: PushMessage) => void) {
      // Being a set, it keeps one entry for a function registered twice, and either of the
      // returned functions removes that entry.
      push.foreground.add(listener);
      return () => push.foreground.delete(listener);
    },
    onMessageOpenedApp(listener: (message: PushMessage) => void) {
      push.opened.add(listener);
      return () => push.opened.delete(listener);
    },
    getInitialMessage() {
      push.record('getInitialMessage');
      // The message is not used up by reading it: a second call gives the same one.
      return Promise.resolve(push.launchMessage);
    },
    /** A message arriving while the app is in the foreground. */
    receive(message: PushMessage) {
      for (const listener of push.foreground) listener(message);
    },
    /** A tap on a system notification while the app ran in the background. */
    tapFromBackground(message: PushMessage) {
      for (const listener of push.opened) listener(message);
    },
  });

  const localNotifications = Object.assign(new Recorder(), {
    shown: [] as LocalNotification[],
    onTap: undefined as ((payload: string | undefined) => void) | undefined,
    channels: [] as LocalNotificationChannel[],
    initialize(options: LocalNotificationOptions) {
      localNotifications.record('initialize', options.smallIcon);
      // Copies the list, so later changes to the caller's array do not show here. A second
      // `initialize` replaces both the channels and the tap handler instead of adding to them.
      localNotifications.channels = [...(options.channels ?? [])];
      localNotifications.onTap = options.onTap;
      return Promise.resolve();
    },
    show(notification: LocalNotification) {
      localNotifications.record('show', notification);
      localNotifications.shown.push(notification);
      return Promise.resolve();
    },
    /** The user taps a shown notification. */
    tap(notification: LocalNotification) {
      // Before `initialize` there is no handler and a tap does nothing. The notification need not
      // be in `shown`; its payload is passed on even when undefined.
      localNotifications.onTap?.(notification.payload);
    },
  });

  const inAppMessaging = Object.assign(new Recorder(), {
    failWith: undefined as Error | undefined,
    setAutomaticDataCollectionEnabled(enabled: boolean) {
      inAppMessaging.record('setAutomaticDataCollectionEnabled', enabled);
      // Throws at once instead of returning a rejected promise, so a `.catch` on the result would
      // not see it; a `try` around the call does.
      if (inAppMessaging.failWith) throw inAppMessaging.failWith;
      return Promise.resolve();
    },
    setMessagesSuppressed(suppressed: boolean) {
      inAppMessaging.record('setMessagesSuppressed', suppressed);
      if (inAppMessaging.failWith) throw inAppMessaging.failWith;
      return Promise.resolve();
    },
  });

  const appLinks = Object.assign(new Recorder(), {
    initialLink: undefined as string | undefined,
    listeners: new Set<{ onLink: (link: string) => void; onError: (error: unknown) => void }>(),
    getInitialLink() {
      appLinks.record('getInitialLink');
      return Promise.resolve(appLinks.initialLink);
    },
    onLink(onLink: (link: string) => void, onError: (error: unknown) => void) {
      // A new object for each registration makes every entry distinct: the same callbacks
      // registered twice are called twice, and each returned function removes just its own entry.
      const entry = { onLink, onError };
      appLinks.listeners.add(entry);
      return () => appLinks.listeners.delete(entry);
    },
    /** A link that arrives while the app runs. */
    open(link: string) {
      for (const l of appLinks.listeners) l.onLink(link);
    },
    fail(error: unknown) {
      for (const l of appLinks.listeners) l.onError(error);
    },
  });

  const mediaUpload = Object.assign(new Recorder(), {
    response: typed<MediaUploadResponse>({
      status: 200,
      body: { secure_url: 'https://media.example/fake.jpg' },
    }),
    failWith: undefined as Error | undefined,
    upload(request: MediaUploadRequest) {
      mediaUpload.record('upload', request);
      if (mediaUpload.failWith) return Promise.reject(mediaUpload.failWith);
      // Needs a deep copy because the body is nested: a spread would share `body`, and a caller's
      // change to it would reach later uploads.
      return Promise.resolve(structuredClone(mediaUpload.response));
    },
  });

  const performance = Object.assign(new Recorder(), {
    traces: [] as FakeTrace[],
    newTrace(name: string) {
      performance.record('newTrace', name);
      // One object is both listed in `traces` and held by the returned handle, so the test sees
      // changes as they happen. No order is enforced: `stop` without `start` leaves `started`
      // false and `stopped` true.
      const trace: FakeTrace = { name, attributes: {}, started: false, stopped: false };
      performance.traces.push(trace);
      return {
        start() {
          trace.started = true;
          return Promise.resolve();
        },
        putAttribute(attribute: string, value: string) {
          trace.attributes[attribute] = value;
        },
        stop() {
          trace.stopped = true;
          return Promise.resolve();
        },
      };
    },
  });

  const customerMessaging = Object.assign(new Recorder(), {
    failWith: undefined as Error | undefined,
    // The shared ending of the messaging methods: it records under the given name before choosing
    // the outcome, so failed calls are listed too.
    answer(method: string, ...args: unknown[]): Promise<void> {
      customerMessaging.record(method, ...args);
      return customerMessaging.failWith ? Promise.reject(customerMessaging.failWith) : Promise.resolve();
    },
    initialize(settings: CustomerMessagingSettings) {
      return customerMessaging.answer('initialize', settings);
    },
    loginIdentifiedUser(userId: string) {
      // Comes before `answer`, so a login with an empty id leaves no recorded call and rejects
      // with this error whatever `failWith` holds.
      if (!userId) return Promise.reject(new Error('Customer messaging login needs a user id'));
      return customerMessaging.answer('loginIdentifiedUser', userId);
    },
    updateUser(user: CustomerMessagingUser) {
      return customerMessaging.answer('updateUser', user);
    },
    sendPushToken(token: string) {
      return customerMessaging.answer('sendPushToken', token);
    },
    displayMessenger() {
      return customerMessaging.answer('displayMessenger');
    },
    logEvent(name: string, properties?: CustomerEventProperties) {
      // Called without properties, it still records two arguments, the second undefined, which
      // matters when a test compares the whole list.
      return customerMessaging.answer('logEvent', name, properties);
    },
    logout() {
      return customerMessaging.answer('logout');
    },
  });

  const googleSignIn = Object.assign(new Recorder(), {
    /** The account the chooser gives; undefined: the user cancels. */
    account: typed<GoogleAccount | undefined>(copyAccount(FAKE_GOOGLE_ACCOUNT)),
    failWith: undefined as Error | undefined,
    signOut() {
      googleSignIn.record('signOut');
      return Promise.resolve();
    },
    signIn() {
      googleSignIn.record('signIn');
      if (googleSignIn.failWith) return Promise.reject(googleSignIn.failWith);
      // An undefined account skips the copy and resolves as undefined, so cancelling is not a
      // rejection. `failWith` is checked first and wins even when an account is set.
      return Promise.resolve(googleSignIn.account && copyAccount(googleSignIn.account));
    },
  });

  const smsCodeReader = Object.assign(new Recorder(), {
    available: true,
    signature: 'FakeAppHash',
    signatureError: undefined as Error | undefined,
    /** Resolves the pending `receive` with an SMS text (undefined: none came). */
    deliver: undefined as ((text: string | undefined) => void) | undefined,
    getAppSignature() {
      smsCodeReader.record('getAppSignature');
      if (smsCodeReader.signatureError) return Promise.reject(smsCodeReader.signatureError);
      return Promise.resolve(smsCodeReader.signature);
    },
    receive(signal?: AbortSignal) {
      smsCodeReader.record('receive');
      return new Promise<string | undefined>((resolve) => {
        // The latest call takes over `deliver`: a `receive` still pending from before can then be
        // settled only by its own signal.
        smsCodeReader.deliver = resolve;
        // Aborting resolves as if no SMS came, instead of rejecting. Whichever happens first
        // decides the result; a later delivery or abort has no effect on a settled promise.
        signal?.addEventListener('abort', () => resolve(undefined));
      });
    },
  });

  return {
    permissions,
    geolocation,
    geocoder,
    deviceInfo,
    installations,
    push,
    localNotifications,
    inAppMessaging,
    appLinks,
    mediaUpload,
    performance,
    customerMessaging,
    googleSignIn,
    smsCodeReader,
  };
}
