/** The length of the app's one-time codes. */
export const OTP_LENGTH = 4;

/**
 * The one-time code in an SMS: its first run of four consecutive digits (of a longer run, its first four);
 * "" when it has none.
 */
export function otpCodeFromSms(text: string | undefined): string {
  return /[0-9]{4}/.exec(text ?? '')?.[0] ?? '';
}
