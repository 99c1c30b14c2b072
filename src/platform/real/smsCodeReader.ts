import type { SmsCodeReader } from '../types';
import { webOtpSupported } from './webOtpSupport';

/** WebOTP's credential; not yet in TypeScript's DOM types. */
interface OtpCredential {
  code?: unknown;
}

/** The browser's WebOTP API: the browser asks the user and hands over the code of one SMS. */
export const webOtpReader: SmsCodeReader = {
  get available() {
    return webOtpSupported();
  },
  getAppSignature: () => Promise.resolve(''),
  async receive(signal) {
    if (!webOtpSupported()) return undefined;
    try {
      const options = { otp: { transport: ['sms'] }, signal } as CredentialRequestOptions;
      const credential = (await navigator.credentials.get(options)) as OtpCredential | null;
      return typeof credential?.code === 'string' ? credential.code : undefined;
    } catch (error) {
      if (signal?.aborted || (error instanceof DOMException && error.name === 'AbortError')) {
        return undefined;
      }
      throw error;
    }
  },
};
