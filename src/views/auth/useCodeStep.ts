import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AlertPage } from '../../app/pages';
import { preloadSignedInPages } from '../signedInPreload';
import { UserController } from '../../controllers/UserController';
import { SHORT_SNACKBAR_MS } from '../../core/constants/durations';
import { primary } from '../../core/constants/style';
import { changeScreen, changeScreenReplacement } from '../../core/navigation/helpers';
import { useController } from '../../core/useController';
import { OtpController } from '../../controllers/OtpController';
import { DeeplinkService } from '../../flows/DeeplinkService';
import { loader, type LoaderHandle } from '../../core/ui/loader';
import { topSnackbar } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { platform } from '../../platform';
import { otpOperations } from './otpOperations';
import { codeInput, completeCode, localNumber } from './phoneNumber';

export const RESEND_SECONDS = 60;

/** After a sign-in: the tab shell in place of the whole stack, then the link that waited for it. */
function enterTabShell(): void {
  changeScreenReplacement('tab');
  runInBackground('pending deeplink', () => DeeplinkService.handlePendingDeeplink());
}

/** The resend countdown: 60 s, counted down each second, unlocking on the tick after 0. */
function useResendCountdown(onUnlocked: () => void) {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const [canResend, setCanResend] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(RESEND_SECONDS);
  const unlocked = useRef(onUnlocked);
  unlocked.current = onUnlocked;

  const start = useCallback(() => {
    clearInterval(timer.current);
    left.current = RESEND_SECONDS;
    setSeconds(RESEND_SECONDS);
    setCanResend(false);
    timer.current = setInterval(() => {
      if (left.current > 0) {
        left.current -= 1;
        setSeconds(left.current);
        return;
      }
      clearInterval(timer.current);
      timer.current = undefined;
      setCanResend(true);
      unlocked.current();
    }, 1000);
  }, []);

  useEffect(() => () => clearInterval(timer.current), []);
  return { seconds, canResend, start };
}

/** The blocking loaders the step holds; leaving the step never leaves one up. */
function useStepLoader() {
  const handles = useRef(new Set<LoaderHandle>());
  useEffect(() => {
    const open = handles.current;
    return () => {
      for (const handle of open) loader.hide(handle);
      open.clear();
    };
  }, []);
  return useCallback(() => {
    const handle = loader.show();
    handles.current.add(handle);
    return () => {
      loader.hide(handle);
      handles.current.delete(handle);
    };
  }, []);
}

/**
 * The code step's behaviour: the code kept once complete, the SMS reader, the resend countdown, the
 * resend and the check of the code.
 */
export function useCodeStep(code: string, onCodeChange: (code: string) => void) {
  const user = useController(UserController);
  const otpController = useController(OtpController);
  const otp = useMemo(() => otpOperations(otpController), [otpController]);
  const phoneNumber = otp.phoneNumber;
  const [error, setError] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const showLoader = useStepLoader();
  const { seconds, canResend, start } = useResendCountdown(() =>
    platform.productAnalytics.capture('otp_resend_available', { phone: phoneNumber }),
  );

  const codeChanged = useCallback(
    (text: string) => {
      const digits = codeInput(text);
      onCodeChange(digits);
      const complete = completeCode(digits);
      // Only a complete code is kept: "Vérifier" never sends one the boxes no longer show.
      otp.setOtpCode(complete);
      if (complete) {
        platform.productAnalytics.capture('otp_code_entered', {
          phone: otp.phoneNumber,
          code_length: complete.length,
        });
      }
      if (digits.length === 0 || digits.length === 4) input.current?.blur();
    },
    [onCodeChange, otp],
  );

  useEffect(() => {
    // The keyboard comes up without a tap; the pager's slide is not scrolled.
    input.current?.focus({ preventScroll: true });
    start();
    // A code step usually ends in the tab shell: its code arrives while the user types.
    preloadSignedInPages();
    const stopListening = otp.startListening((read) => codeChanged(read));
    platform.productAnalytics.screen('Registration Step 2 - OTP', {
      phone: otp.phoneNumber,
      country: user.country.code ?? 'unknown',
    });
    return stopListening;
    // Once, when the step is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    platform.productAnalytics.capture('otp_resend_requested', { phone: phoneNumber });
    const hide = showLoader();
    await resendCode();
    hide();
  };

  const resendCode = async () => {
    const sending = await otp.getOTP(localNumber(phoneNumber, user.country.code));
    if (sending.kind === 'sent') {
      platform.productAnalytics.capture('otp_resend_success', { phone: phoneNumber });
      topSnackbar('Succès', 'Un nouveau code OTP a été envoyé', primary, 'standard', SHORT_SNACKBAR_MS);
      start();
      return;
    }
    if (sending.kind === 'refused') {
      platform.productAnalytics.capture('otp_resend_error', {
        phone: phoneNumber,
        error: sending.message ?? 'Unknown error',
      });
    }
  };

  const submit = async () => {
    input.current?.blur();
    const sent = completeCode(code);
    if (sent.length < 4) {
      setError(true);
      return;
    }
    setError(false);
    const hide = showLoader();
    await checkCode(sent);
    hide();
  };

  const checkCode = async (sent: string) => {
    const result = await otp.verifyOTP(phoneNumber, sent);
    if (result.kind !== 'signedIn') return;
    if (result.newUser) {
      void changeScreen(AlertPage, {
        type: 'success',
        title: 'Félicitation !',
        message: result.message ?? '',
        onPressed: enterTabShell,
      });
      return;
    }
    enterTabShell();
  };

  return {
    phoneNumber,
    error,
    input,
    seconds,
    canResend,
    codeChanged,
    resend: () => runInBackground('code resend', resend),
    submit: () => runInBackground('code check', submit),
  };
}
