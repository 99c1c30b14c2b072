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
  };
  return buildSettings.testSink ? withTestSink(real) : real;
}

/** The adapters in use. Its fields are swapped whole by `installFakePlatform`. */
export const platform = realPlatform();
