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

/** SEAM(sign-in work): the one-time-code controller has not landed yet. */
export function otpOperations(): OtpOperations {
  return {
    phoneNumber: '',
    getOTP: () => Promise.resolve(undefined),
    verifyOTP: () => Promise.resolve(undefined),
    setOtpCode: () => undefined,
    startListening: () => () => undefined,
  };
}
