import { OtpController } from '../../controllers/OtpController';
import { registry } from '../../core/registry';
import { runInAction } from 'mobx';

/** What the phone sign-in steps use of the one-time-code controller. */
export interface OtpOperations {
  /** The full number the code was last sent to. */
  readonly phoneNumber: string;
  getOTP(localNumber: string): Promise<Record<string, unknown> | undefined>;
  verifyOTP(number: string, code: string): Promise<Record<string, unknown> | undefined>;
  setOtpCode(code: string): void;
  /** Starts the SMS reader; `fill` gets the code it reads. Returns its stop function. */
  startListening(fill: (code: string) => void): () => void;
}

/** An answer as a map; nothing stays nothing (a failure the controller has reported itself). */
function asAnswer(answer: unknown): Record<string, unknown> | undefined {
  if (answer === undefined || answer === null) return undefined;
  return typeof answer === 'object' && !Array.isArray(answer) ? (answer as Record<string, unknown>) : {};
}

export function otpOperations(): OtpOperations {
  const otp = registry.find(OtpController);
  return {
    get phoneNumber() {
      return otp.phoneNumber;
    },
    getOTP: async (localNumber) => asAnswer(await otp.getOTP(localNumber)),
    verifyOTP: async (number, code) => asAnswer(await otp.verifyOTP(number, code)),
    setOtpCode: (code) =>
      runInAction(() => {
        otp.otpCode = code;
      }),
    startListening: (fill) => otp.startListening(fill),
  };
}
