import { buildSettings } from '../core/config/settings';
import {
  capacitorAppInfo,
  capacitorBackButton,
  capacitorLaunchScreen,
  capacitorOrientation,
  capacitorUrlLauncher,
  indexedDbDatabase,
  preferencesKeyValue,
} from './real/capacitorAdapters';
import { keystoreSecureStore } from './real/secureStore';
import { createPosthogAnalytics, firebaseAppAnalytics, firebaseDefaultApp } from './real/vendorAdapters';
import {
  capacitorAppLinks,
  capacitorDeviceInfo,
  capacitorGeolocation,
  capacitorPermissions,
  createCapacitorLocalNotifications,
  fetchMediaUpload,
  unavailableGeocoder,
} from './real/deviceAdapters';
import {
  createFirebasePush,
  firebaseInstallations,
  firebasePerformance,
  noInAppMessaging,
} from './real/firebaseAdapters';
import { createIntercomMessaging } from './real/customerMessagingAdapter';
import { fakeBackendGeocoder } from './real/fakeBackendGeocoder';
import { qrScannerAdapter } from './real/qrScannerAdapters';
import { fakeAccountGoogleSignIn, firebaseGoogleSignIn } from './real/googleSignIn';
import { createSmsCodeReader } from './real/smsCodeReader';
import { createSocketIoRealtime } from './real/realtimeAdapter';
import { withTestSink } from './testSink';
import type { Platform } from './types';

export type * from './types';

function realPlatform(): Platform {
  const real: Platform = {
    launchScreen: capacitorLaunchScreen,
    orientation: capacitorOrientation,
    firebaseApp: firebaseDefaultApp,
    productAnalytics: createPosthogAnalytics(),
    appAnalytics: firebaseAppAnalytics,
    appInfo: capacitorAppInfo,
    urlLauncher: capacitorUrlLauncher,
    backButton: capacitorBackButton,
    keyValue: preferencesKeyValue,
    secureStore: keystoreSecureStore,
    database: indexedDbDatabase,
    permissions: capacitorPermissions,
    geolocation: capacitorGeolocation,
    // A browser has no geocoder of its own; test builds ask the fake backend.
    geocoder: buildSettings.testSink ? fakeBackendGeocoder : unavailableGeocoder,
    deviceInfo: capacitorDeviceInfo,
    installations: firebaseInstallations,
    push: createFirebasePush(),
    localNotifications: createCapacitorLocalNotifications(),
    inAppMessaging: noInAppMessaging,
    appLinks: capacitorAppLinks,
    mediaUpload: fetchMediaUpload,
    performance: firebasePerformance,
    customerMessaging: createIntercomMessaging(),
    qrScanner: qrScannerAdapter,
    googleSignIn: buildSettings.fakeGoogleAccount ? fakeAccountGoogleSignIn : firebaseGoogleSignIn,
    smsCodeReader: createSmsCodeReader(),
    realtime: createSocketIoRealtime(),
  };
  return buildSettings.testSink ? withTestSink(real) : real;
}

/** The adapters in use. Its fields are swapped whole by `installFakePlatform`. */
export const platform = realPlatform();
