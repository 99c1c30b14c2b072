/** Whether the browser offers WebOTP; apart from its reader, which loads with the code step. */
export function webOtpSupported(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && 'credentials' in navigator;
}
