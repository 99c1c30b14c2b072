import { runInAction } from 'mobx';
import { OtpController } from '../../controllers/OtpController';
import type { SignInResult, Verdict } from '../../controllers/UserController';
import { valueOf } from '../../core/http/operation';

/** What the phone sign-in steps use of the one-time-code controller. */
export interface OtpOperations {
  /** The full number the code was last sent to. */
  readonly phoneNumber: string;
  /** The server's verdict on sending a code; none after a failure the controller has reported. */
  getOTP(localNumber: string): Promise<Verdict | undefined>;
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
    getOTP: async (localNumber) => valueOf(await otp.getOTP(localNumber)),
    verifyOTP: (number, code) => otp.verifyOTP(number, code),
    setOtpCode: (code) =>
      runInAction(() => {
        otp.otpCode = code;
      }),
    startListening: (fill) => otp.startListening(fill),
  };
}
