import { runInAction } from 'mobx';
import { codeSending, OtpController, type CodeSending } from '../../controllers/OtpController';
import type { SignInResult } from '../../controllers/UserController';

/** What the phone sign-in steps use of the one-time-code controller. */
export interface OtpOperations {
  /** The full number the code was last sent to. */
  readonly phoneNumber: string;
  /** Sends a code; the controller has shown a refusal or a failure. */
  getOTP(localNumber: string): Promise<CodeSending>;
  verifyOTP(number: string, code: string): Promise<SignInResult>;
  setOtpCode(code: string): void;
  /** Starts the SMS reader; `fill` gets the code it reads. Returns its stop function. */
  startListening(fill: (code: string) => void): () => void;
}

/** The steps' view of the one-time-code controller. */
export function otpOperations(otp: OtpController): OtpOperations {
  return {
    get phoneNumber() {
      return otp.phoneNumber;
    },
    getOTP: async (localNumber) => codeSending(await otp.getOTP(localNumber)),
    verifyOTP: (number, code) => otp.verifyOTP(number, code),
    setOtpCode: (code) =>
      runInAction(() => {
        otp.otpCode = code;
      }),
    startListening: (fill) => otp.startListening(fill),
  };
}
