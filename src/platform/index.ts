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
  fetchMediaUpload,
} from './real/deviceAdapters';
import {
  createFirebasePush,
  firebaseInstallations,
  firebasePerformance,
  noInAppMessaging,
} from './real/firebaseAdapters';
import { createIntercomMessaging } from './real/customerMessagingAdapter';
import { qrcodeRenderer } from './real/qrRenderer';
import { fakeAccountGoogleSignIn, firebaseGoogleSignIn } from './real/googleSignIn';
import { webOtpReader } from './real/smsCodeReader';
import { createSocketIoRealtime } from './real/realtimeAdapter';
import {
  androidSigningCertificate,
  androidWebView,
  browserWebView,
  nativeGeocoder,
  smsUserConsentReader,
  unavailableSigningCertificate,
} from './android/androidAdapters';
import { capacitorHaptics, webHaptics } from './real/haptics';
import { nativeImagePicker, webImagePicker } from './real/imagePicker';
import { capacitorClipboard } from './real/clipboardAdapter';
import { AppIdentificationCache } from './appIdentification';
import { mapViews } from './maps/mapViews';
import { mapsServiceSettings } from './maps/settings';
import { fetchMapsTransport, nativeMapsTransport } from './maps/transport';
import { createMapsGeocoder } from './maps/webGeocoder';
import { webProviderCheckout } from './real/providerCheckout';
import { inAppBrowserCheckout } from './android/inAppBrowserCheckout';
import { withTestSink } from './testSink';
import type { Platform } from './types';

export type * from './types';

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
    mediaUpload: fetchMediaUpload,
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
    googleSignIn: buildSettings.fakeGoogleAccount ? fakeAccountGoogleSignIn : firebaseGoogleSignIn,
    smsCodeReader: android ? smsUserConsentReader : webOtpReader,
    realtime: createSocketIoRealtime(),
    haptics: android ? capacitorHaptics : webHaptics,
    qrRenderer: qrcodeRenderer,
    imagePicker: android ? nativeImagePicker : webImagePicker,
    clipboard: capacitorClipboard,
    mapsHttp,
    mapView: mapViews,
    providerCheckout: android ? inAppBrowserCheckout : webProviderCheckout,
  };
  return buildSettings.testSink ? withTestSink(real) : real;
}

/** The adapters in use. Its fields are swapped whole by `installFakePlatform`. */
export const platform = realPlatform();

/** The maps web services' identification headers, asked of the platform once per run of the app. */
export const appIdentification = new AppIdentificationCache(() => platform);
