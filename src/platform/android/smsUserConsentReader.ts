import type { SmsCodeReader } from '../types';
import { SmsUserConsent } from './movriPlugins';

/**
 * Android's SMS User Consent API through our plugin: the system asks the user to share one incoming SMS
 * and hands over its whole text, from which the code is taken.
 */
export const smsUserConsentReader: SmsCodeReader = {
  available: true,
  // The consent flow needs no app hash in the SMS.
  getAppSignature: () => Promise.resolve(''),
  async receive(signal) {
    if (signal?.aborted) return undefined;
    const stop = () => void SmsUserConsent.stop().catch(() => undefined);
    signal?.addEventListener('abort', stop, { once: true });
    try {
      const { message } = await SmsUserConsent.start();
      return signal?.aborted || typeof message !== 'string' ? undefined : message;
    } finally {
      signal?.removeEventListener('abort', stop);
    }
  },
};
