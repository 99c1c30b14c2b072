import { Capacitor } from '@capacitor/core';
import { buildSettings } from '../core/config/settings';
import {
  capacitorAppInfo,
  capacitorAppLifecycle,
  capacitorBackButton,
  capacitorLaunchScreen,
  capacitorOrientation,
  capacitorUrlLauncher,
  indexedDbDatabase,
  preferencesKeyValue,
} from './real/capacitorAdapters';
import { keystoreSecureStore, noSecureStore } from './real/secureStore';
import { createPosthogAnalytics, firebaseAppAnalytics, firebaseDefaultApp } from './real/vendorAdapters';
import {
  capacitorAppLinks,
  capacitorDeviceInfo,
  capacitorGeolocation,
  capacitorPermissions,
  createCapacitorLocalNotifications,
} from './real/deviceAdapters';
import {
  createFirebasePush,
  firebaseInstallations,
  firebasePerformance,
  noInAppMessaging,
} from './real/firebaseAdapters';
import { createIntercomMessaging } from './real/customerMessagingAdapter';
import { webOtpSupported } from './real/webOtpSupport';
import { createSocketIoRealtime } from './real/realtimeAdapter';
import {
  androidSigningCertificate,
  androidWebView,
  browserWebView,
  nativeGeocoder,
  unavailableSigningCertificate,
} from './android/androidAdapters';
import { capacitorHaptics, webHaptics } from './real/haptics';
import { webImagePicker } from './real/imagePicker';
import { capacitorClipboard } from './real/clipboardAdapter';
import { AppIdentificationCache } from './appIdentification';
import { mapViews } from './maps/mapViews';
import { mapsServiceSettings } from './maps/settings';
import { fetchMapsTransport, nativeMapsTransport } from './maps/transport';
import { createMapsGeocoder } from './maps/webGeocoder';
import {
  androidCheckoutPageAddress,
  checkoutPageAddress,
  framable,
  showableApart,
} from './real/checkoutAddress';
import { lazyProviderCheckout } from './lazyProviderCheckout';
import { withTestSink } from './testSink';
import type { GoogleSignIn, Platform, SmsCodeReader } from './types';

export type * from './types';

// Adapters that no start-up step or first page calls load on first use, outside the start's scripts.
async function googleSignIn(): Promise<GoogleSignIn> {
  const { fakeAccountGoogleSignIn, firebaseGoogleSignIn } = await import('./real/googleSignIn');
  return buildSettings.fakeGoogleAccount ? fakeAccountGoogleSignIn : firebaseGoogleSignIn;
}

async function smsCodeReader(android: boolean): Promise<SmsCodeReader> {
  if (android) return (await import('./android/smsUserConsentReader')).smsUserConsentReader;
  return (await import('./real/smsCodeReader')).webOtpReader;
}

/**
 * The adapters of this run: Android's native ones where the app runs in the Android shell, the browser's
 * elsewhere. Adapters that serve both (most Capacitor plugins) are shared.
 */
export function realPlatform(): Platform {
  const android = Capacitor.getPlatform() === 'android';
  const mapsHttp = android ? nativeMapsTransport : fetchMapsTransport;
  const real: Platform = {
    launchScreen: capacitorLaunchScreen,
    orientation: capacitorOrientation,
    webView: android ? androidWebView : browserWebView,
    firebaseApp: firebaseDefaultApp,
    productAnalytics: createPosthogAnalytics(),
    appAnalytics: firebaseAppAnalytics,
    appInfo: capacitorAppInfo,
    signingCertificate: android ? androidSigningCertificate : unavailableSigningCertificate,
    urlLauncher: capacitorUrlLauncher,
    backButton: capacitorBackButton,
    appLifecycle: capacitorAppLifecycle,
    keyValue: preferencesKeyValue,
    secureStore: android ? keystoreSecureStore : noSecureStore,
    database: indexedDbDatabase,
    permissions: capacitorPermissions,
    geolocation: capacitorGeolocation,
    // A browser has no geocoder of its own: it asks the maps Geocoding service.
    geocoder: android
      ? nativeGeocoder
      : createMapsGeocoder(mapsHttp, mapsServiceSettings, () => appIdentification.get()),
    deviceInfo: capacitorDeviceInfo,
    installations: firebaseInstallations,
    push: createFirebasePush(),
    localNotifications: createCapacitorLocalNotifications(),
    inAppMessaging: noInAppMessaging,
    appLinks: capacitorAppLinks,
    // Only the member-card form uploads: the upload loads with its first photo.
    mediaUpload: {
      upload: async (request) => (await import('./real/mediaUpload')).fetchMediaUpload.upload(request),
    },
    performance: firebasePerformance,
    customerMessaging: createIntercomMessaging(),
    // Only the order's QR page scans: its adapters load with the first scan, not with the start.
    qrScanner: {
      drawsBehindWebView: android,
      start: async (request) => {
        const { nativeQrScanner, webQrScanner } = await import('./real/qrScannerAdapters');
        return (android ? nativeQrScanner : webQrScanner).start(request);
      },
    },
    // Only the sign-in page asks Google: its adapter loads with the first sign-in.
    googleSignIn: {
      signOut: async () => (await googleSignIn()).signOut(),
      signIn: async () => (await googleSignIn()).signIn(),
    },
    // Only the code step reads an SMS: its reader loads with the step's first wait.
    smsCodeReader: {
      get available() {
        return android || webOtpSupported();
      },
      getAppSignature: async () => (await smsCodeReader(android)).getAppSignature(),
      receive: async (signal) => (await smsCodeReader(android)).receive(signal),
    },
    realtime: createSocketIoRealtime(),
    haptics: android ? capacitorHaptics : webHaptics,
    // Only an order's page draws a QR code: its renderer loads with the first one.
    qrRenderer: {
      encode: async (text) => (await import('./real/qrRenderer')).qrcodeRenderer.encode(text),
    },
    // The browser's chooser must open inside the tap, so it stays at hand; Android's loads on first use.
    imagePicker: android
      ? {
          pickImage: async () => (await import('./real/nativeImagePicker')).nativeImagePicker.pickImage(),
        }
      : webImagePicker,
    clipboard: capacitorClipboard,
    mapsHttp,
    mapView: mapViews,
    // Only the checkout pages pay: their adapters load with the first checkout, not with the start.
    providerCheckout: android
      ? lazyProviderCheckout(
          () => showableApart(androidCheckoutPageAddress()),
          async () => (await import('./android/inAppBrowserCheckout')).inAppBrowserCheckout,
        )
      : lazyProviderCheckout(
          () => framable(checkoutPageAddress()),
          async () => (await import('./real/providerCheckout')).webProviderCheckout,
        ),
  };
  // The env's own flag (the one `buildSettings.testSink` reads), which the build folds: production builds
  // leave the wrapper out of the start's scripts.
  return import.meta.env.VITE_TEST_SINK === 'true' ? withTestSink(real) : real;
}

/** The adapters in use. Its fields are swapped whole by `installFakePlatform`. */
export const platform = realPlatform();

/** The maps web services' identification headers, asked of the platform once per run of the app. */
export const appIdentification = new AppIdentificationCache(() => platform);
