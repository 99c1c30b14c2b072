import { useEffect, useRef, useState } from 'react';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { loader } from '../../core/ui/loader';
import { useController } from '../../core/useController';
import { OtpController } from '../../controllers/OtpController';
import { runInBackground } from '../../core/utils/background';
import { SingleFlight } from '../../core/utils/singleFlight';
import { platform } from '../../platform';
import { countryCode } from './CountrySheet';
import { otpOperations } from './otpOperations';
import { phoneInput, phoneRules, validatePhone } from './phoneNumber';

export interface StepOneInput {
  phone: string;
  onPhoneChange: (phone: string) => void;
  /** Moves the pager to the code step. */
  onCodeSent: () => void;
}

/**
 * The number step's state and its submit: the country's length and code apply to what was typed; a valid number
 * asks for the code, and a sent code moves the pager on and loads the app's reference lists.
 */
export function useStepOne({ phone, onPhoneChange, onCodeSent }: StepOneInput) {
  const user = useController(UserController);
  const settings = useController(SettingController);
  const otp = useController(OtpController);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // One code request (one SMS) per intent, however many taps reach the button.
  const [sending] = useState(() => new SingleFlight());
  const { max } = phoneRules(user.country);

  useEffect(() => {
    platform.productAnalytics.screen('Registration Step 1', { country: countryCode(user.country) });
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Another country's length or code applies to what was typed.
  // Only when the country changes: the rule is applied to each change as it is typed.
  const dialCode = user.country.code;
  const typed = useRef(phone);
  typed.current = phone;
  useEffect(() => {
    const kept = phoneInput(typed.current, max, dialCode);
    if (kept !== typed.current) onPhoneChange(kept);
  }, [max, dialCode, onPhoneChange]);

  const submit = async () => {
    input.current?.blur();
    const refusal = validatePhone(phone, user.country);
    setError(refusal);
    if (refusal) return;
    const typed = phone;
    platform.productAnalytics.capture('registration_step1_submit', {
      phone: typed,
      country_code: countryCode(user.country),
    });
    const handle = loader.show();
    await sendCode(typed);
    loader.hide(handle);
  };

  const sendCode = async (typed: string) => {
    const sending = await otpOperations(otp).getOTP(typed);
    if (sending.kind === 'sent') {
      platform.productAnalytics.capture('otp_sent_success', { phone: typed });
      onCodeSent();
      // Behind the code step: a list that never answers must not hold the loader.
      runInBackground('reference lists', () => settings.getConfigureationApp());
      return;
    }
    if (sending.kind === 'refused') {
      platform.productAnalytics.capture('otp_sent_error', {
        phone: typed,
        error: sending.message ?? 'Unknown error',
      });
    }
  };

  return { error, input, max, submit: () => sending.run(submit) };
}
