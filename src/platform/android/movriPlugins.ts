import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Our plugin in `android/app/src/main/java/ci/movri/app/AppSignaturePlugin.java`. */
export interface AppSignaturePlugin {
  /** The SHA-1 of the package's current signing certificate, upper-case hexadecimal, no separators. */
  getSha1(options: { packageName: string }): Promise<{ sha1: string }>;
}

/** Our plugin in `android/app/src/main/java/ci/movri/app/SmsUserConsentPlugin.java`. */
export interface SmsUserConsentPlugin {
  /** Waits for one SMS the user agrees to share; no `message` on a time-out, a refusal or `stop`. */
  start(): Promise<{ message?: string }>;
  /** Ends a pending `start`, which then resolves without a message. */
  stop(): Promise<void>;
}

class AppSignatureWeb extends WebPlugin implements AppSignaturePlugin {
  getSha1(): Promise<{ sha1: string }> {
    return Promise.reject(this.unavailable('Signing certificates exist on Android only.'));
  }
}

class SmsUserConsentWeb extends WebPlugin implements SmsUserConsentPlugin {
  start(): Promise<{ message?: string }> {
    return Promise.reject(this.unavailable('The SMS User Consent API exists on Android only.'));
  }
  stop(): Promise<void> {
    return Promise.resolve();
  }
}

export const AppSignature = registerPlugin<AppSignaturePlugin>('AppSignature', {
  web: () => new AppSignatureWeb(),
});

export const SmsUserConsent = registerPlugin<SmsUserConsentPlugin>('SmsUserConsent', {
  web: () => new SmsUserConsentWeb(),
});
