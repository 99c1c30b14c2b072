// The app as it runs in the Android shell: Capacitor reports "android" and every plugin is an in-memory
// stand-in, so what is checked is which adapter the platform picks and what it asks of the plugins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  secureFails: false,
  preferences: new Map<string, string>(),
  textZoom: [] as number[],
  channels: [] as { id: string; name: string; description?: string; importance?: number }[],
  sms: undefined as ((answer: { message?: string }) => void) | undefined,
  smsStops: 0,
  sha1: vi.fn<(options: { packageName: string }) => Promise<{ sha1: string }>>(),
  addresses: [] as Record<string, unknown>[],
}));

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>();
  const Capacitor = { ...core.Capacitor, getPlatform: () => 'android', isNativePlatform: () => true };
  // Our own plugins answer from the stand-ins above, as the native side would.
  const registerPlugin = (name: string) =>
    name === 'AppSignature'
      ? { getSha1: native.sha1 }
      : {
          start: () =>
            new Promise((resolve) => {
              native.sms = resolve;
            }),
          stop: () => {
            native.smsStops++;
            native.sms?.({});
            return Promise.resolve();
          },
        };
  return { ...core, Capacitor, registerPlugin };
});
vi.mock('@aparajita/capacitor-secure-storage', () => {
  const check = () => {
    if (native.secureFails) throw new Error('KeyStore: key invalidated');
  };
  return {
    SecureStorage: {
      getItem: (key: string) => (check(), Promise.resolve(native.secure.get(key) ?? null)),
      setItem: (key: string, value: string) => (check(), native.secure.set(key, value), Promise.resolve()),
      removeItem: (key: string) => (check(), native.secure.delete(key), Promise.resolve()),
    },
  };
});
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...native.preferences.keys()] }),
    get: ({ key }: { key: string }) => Promise.resolve({ value: native.preferences.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => (
      native.preferences.set(key, value),
      Promise.resolve()
    ),
    remove: ({ key }: { key: string }) => (native.preferences.delete(key), Promise.resolve()),
  },
}));
vi.mock('@capacitor/text-zoom', () => ({
  TextZoom: { set: ({ value }: { value: number }) => (native.textZoom.push(value), Promise.resolve()) },
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    createChannel: (channel: (typeof native.channels)[number]) => (
      native.channels.push(channel),
      Promise.resolve()
    ),
    schedule: () => Promise.resolve({ notifications: [] }),
  },
}));
vi.mock('@capgo/nativegeocoder', () => ({
  NativeGeocoder: { reverseGeocode: () => Promise.resolve({ addresses: native.addresses }) },
}));

const { platform, realPlatform } = await import('../index');
const { keyValueStore } = await import('../../core/storage/keyValueStore');
const { NOTIFICATION_CHANNEL } = await import('../../core/services/NotificationService');
const { readAppIdentificationHeaders } = await import('../appIdentification');
const { otpCodeFromSms } = await import('../../core/utils/smsCode');
const android = await import('./androidAdapters');
const { keystoreSecureStore } = await import('../real/secureStore');
const { nativeQrScanner } = await import('../real/qrScannerAdapters');
const { inAppBrowserCheckout } = await import('./inAppBrowserCheckout');
const { smsUserConsentReader } = await import('./smsUserConsentReader');
const { nativeImagePicker } = await import('../real/nativeImagePicker');

beforeEach(() => {
  native.secure.clear();
  native.preferences.clear();
  native.secureFails = false;
  native.textZoom.length = 0;
  native.channels.length = 0;
  native.sms = undefined;
  native.smsStops = 0;
});
afterEach(() => {
  vi.mocked(native.sha1).mockReset();
});

describe('the platform on Android', () => {
  it('picks the native adapters', async () => {
    const picked = realPlatform();
    expect(picked.secureStore).toBe(keystoreSecureStore);
    expect(picked.secureStore.available).toBe(true);
    expect(picked.geocoder).toBe(android.nativeGeocoder);
    expect(picked.signingCertificate).toBe(android.androidSigningCertificate);
    expect(picked.webView).toBe(android.androidWebView);
    // The scanner loads with its first scan: the native one draws behind the web view and takes the call.
    expect(picked.qrScanner.drawsBehindWebView).toBe(true);
    const refused = new Error('no camera');
    const start = vi.spyOn(nativeQrScanner, 'start').mockRejectedValue(refused);
    const request = { video: document.createElement('video'), facing: 'back', onCodes: () => {} } as const;
    await expect(picked.qrScanner.start(request)).rejects.toBe(refused);
    expect(start).toHaveBeenCalledWith(request);
    start.mockRestore();
  });

  it('load the SMS consent reader, the photo picker and the in-app browser checkout on first use, and hand them the calls', async () => {
    const picked = realPlatform();
    expect(picked.smsCodeReader.available).toBe(true);
    const receive = vi.spyOn(smsUserConsentReader, 'receive').mockResolvedValue('Code 4821');
    const abort = new AbortController();
    await expect(picked.smsCodeReader.receive(abort.signal)).resolves.toBe('Code 4821');
    expect(receive).toHaveBeenCalledWith(abort.signal);
    receive.mockRestore();

    const photo = new File(['x'], 'recto.jpg', { type: 'image/jpeg' });
    const pick = vi.spyOn(nativeImagePicker, 'pickImage').mockResolvedValue(photo);
    await expect(picked.imagePicker.pickImage()).resolves.toBe(photo);
    expect(pick).toHaveBeenCalledTimes(1);
    pick.mockRestore();

    expect(picked.providerCheckout.available).toBe(inAppBrowserCheckout.available);
    const close = vi.fn();
    const open = vi.spyOn(inAppBrowserCheckout, 'open').mockReturnValue({ close });
    const host = document.createElement('div');
    const request = {
      configuration: { apikey: 'k', site_id: 's', notify_url: 'n' },
      data: {},
      onResult: vi.fn(),
      onError: vi.fn(),
    };
    const session = picked.providerCheckout.open(host, request);
    await vi.waitFor(() => expect(open).toHaveBeenCalledWith(host, request));
    session.close();
    session.close();
    expect(close).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it('pins the web view text zoom at 100 %', async () => {
    await platform.webView.prepare();
    expect(native.textZoom).toEqual([1]);
  });
});

describe('"access_token" on Android', () => {
  it('goes to the keystore-backed store, never to the preferences', async () => {
    await keyValueStore.init();
    await keyValueStore.write('access_token', 'tok-1');
    await keyValueStore.write('country', 'CI');
    expect(native.secure.get('access_token')).toBe('"tok-1"');
    expect([...native.preferences.keys()]).toEqual(['country']);
    await keyValueStore.remove('access_token');
    expect(native.secure.has('access_token')).toBe(false);
  });

  it('moves a token left in the preferences by an older version into the keystore', async () => {
    native.preferences.set('access_token', '"old"');
    await keyValueStore.init();
    expect(keyValueStore.readText('access_token')).toBe('old');
    expect(native.secure.get('access_token')).toBe('"old"');
    expect(native.preferences.has('access_token')).toBe(false);
  });

  it('a keystore failure reads as signed out and keeps nothing in plain storage', async () => {
    native.preferences.set('access_token', '"old"');
    native.secureFails = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await keyValueStore.init();
    expect(keyValueStore.readText('access_token')).toBeUndefined();
    await keyValueStore.write('access_token', 'new');
    expect(native.preferences.has('access_token')).toBe(false);
    expect(native.secure.size).toBe(0);
  });
});

describe('app identification headers for the maps web services', () => {
  const FINGERPRINT = 'AB12CD34EF56AB12CD34EF56AB12CD34EF56AB12';

  it('carry the package name and the fingerprint the plugin reads for it', async () => {
    native.sha1.mockResolvedValue({ sha1: FINGERPRINT });
    const appInfo = { getVersion: vi.fn(), getPackageName: () => Promise.resolve('ci.movri.app') };
    const headers = await readAppIdentificationHeaders({
      appInfo,
      signingCertificate: android.androidSigningCertificate,
    });
    expect(headers).toEqual({ 'X-Android-Package': 'ci.movri.app', 'X-Android-Cert': FINGERPRINT });
    expect(native.sha1).toHaveBeenCalledWith({ packageName: 'ci.movri.app' });
  });

  it.each([
    ['the plugin rejects', () => native.sha1.mockRejectedValue(new Error('Unknown package'))],
    ['the plugin answers no fingerprint', () => native.sha1.mockResolvedValue({ sha1: 'ab:12' })],
  ])('are none when %s', async (_, arrange) => {
    arrange();
    const appInfo = { getVersion: vi.fn(), getPackageName: () => Promise.resolve('ci.movri.app') };
    expect(
      await readAppIdentificationHeaders({ appInfo, signingCertificate: android.androidSigningCertificate }),
    ).toEqual({});
  });
});

describe('the SMS User Consent reader', () => {
  it('hands over the shared message, whose first run of four digits is the code', async () => {
    const text = smsUserConsentReader.receive();
    await vi.waitFor(() => expect(native.sms).toBeDefined());
    native.sms?.({ message: 'Code 12 Movri: 48213 valable 5 min, ref 9999' });
    const message = await text;
    expect(message).toBe('Code 12 Movri: 48213 valable 5 min, ref 9999');
    expect(otpCodeFromSms(message)).toBe('4821');
  });

  it('gives nothing on a refusal or a time-out, and stops the wait when aborted', async () => {
    const refused = smsUserConsentReader.receive();
    await vi.waitFor(() => expect(native.sms).toBeDefined());
    native.sms?.({});
    expect(await refused).toBeUndefined();

    const abort = new AbortController();
    const aborted = smsUserConsentReader.receive(abort.signal);
    abort.abort();
    expect(await aborted).toBeUndefined();
    expect(native.smsStops).toBe(1);
  });
});

describe('the on-device geocoder', () => {
  it('names the place from Android address fields', async () => {
    native.addresses = [
      {
        subThoroughfare: '12',
        thoroughfare: 'Rue des Jardins',
        locality: 'Abidjan',
        subLocality: 'Cocody',
        administrativeArea: 'Abidjan',
        countryName: "Côte d'Ivoire",
        areasOfInterest: ['Riviera 2'],
      },
      { thoroughfare: ' ', locality: 'Bingerville', areasOfInterest: [] },
    ];
    expect(await android.nativeGeocoder.placemarksFromCoordinates(5.36, -3.98)).toEqual([
      {
        name: 'Riviera 2',
        street: '12 Rue des Jardins',
        locality: 'Abidjan',
        subLocality: 'Cocody',
        administrativeArea: 'Abidjan',
        country: "Côte d'Ivoire",
      },
      { locality: 'Bingerville' },
    ]);
  });
});

describe('local notifications on Android', () => {
  it('make the channel at start, once, with its texts and maximum importance', async () => {
    const notifications = realPlatform().localNotifications;
    await notifications.initialize({
      smallIcon: '@mipmap/ic_launcher',
      channels: [NOTIFICATION_CHANNEL],
      onTap: () => undefined,
    });
    expect(native.channels).toEqual([
      expect.objectContaining({
        id: 'movri_channel',
        name: 'Movri Notifications',
        description: 'Channel for Movri notifications',
        importance: 5,
      }),
    ]);
    await notifications.show({
      id: 1,
      title: 'Panier',
      body: 'Prêt',
      payload: '{}',
      channel: NOTIFICATION_CHANNEL,
      priority: 'high',
      fullScreenIntent: true,
    });
    expect(native.channels).toHaveLength(1);
  });
});
