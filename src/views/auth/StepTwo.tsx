import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertPage } from '../../app/pages';
import { UserController } from '../../controllers/UserController';
import { primary } from '../../core/constants/style';
import { changeScreen, changeScreenReplacement } from '../../core/navigation/helpers';
import { registry } from '../../core/registry';
import { DeeplinkService } from '../../core/services/DeeplinkService';
import { loader, type LoaderHandle } from '../../core/ui/loader';
import { showErrorSnackbar, topSnackbar } from '../../core/ui/snackbars';
import { SHORT_SNACKBAR_MS, TICK_MS } from '../../core/constants/durations';
import { runInBackground } from '../../core/utils/background';
import { platform } from '../../platform';
import { RefreshIcon } from '../../widgets/icons';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import { otpOperations } from './otpOperations';
import { completeCode, localNumber } from './phoneNumber';
import styles from './RegsiterPage.module.css';

export const RESEND_SECONDS = 60;

export interface StepTwoProps {
  code: string;
  onCodeChange: (code: string) => void;
  /** Moves the pager back to the number step. */
  onBack: () => void;
}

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
    }, TICK_MS);
  }, []);

  useEffect(() => () => clearInterval(timer.current), []);
  return { seconds, canResend, start };
}

/** The code step: four digits, typed or read from the SMS, a resend after 60 s, and "Vérifier". */
export const StepTwo = observer(function StepTwo({ code, onCodeChange, onBack }: StepTwoProps) {
  const user = registry.find(UserController);
  const otp = otpOperations();
  const phoneNumber = otp.phoneNumber;
  const [error, setError] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const handles = useRef(new Set<LoaderHandle>());
  const { seconds, canResend, start } = useResendCountdown(() =>
    platform.productAnalytics.capture('otp_resend_available', { phone: phoneNumber }),
  );

  const showLoader = () => {
    const handle = loader.show();
    handles.current.add(handle);
    return () => {
      loader.hide(handle);
      handles.current.delete(handle);
    };
  };

  const codeChanged = useCallback(
    (text: string) => {
      const digits = text.replace(/\D/g, '').slice(0, 4);
      onCodeChange(digits);
      const complete = completeCode(digits);
      // Only a complete code is kept: "Vérifier" never sends one the boxes no longer show.
      otpOperations().setOtpCode(complete);
      if (complete) {
        platform.productAnalytics.capture('otp_code_entered', {
          phone: otpOperations().phoneNumber,
          code_length: complete.length,
        });
      }
      if (digits.length === 0 || digits.length === 4) input.current?.blur();
    },
    [onCodeChange],
  );

  useEffect(() => {
    start();
    const stopListening = otpOperations().startListening((read) => codeChanged(read));
    platform.productAnalytics.screen('Registration Step 2 - OTP', {
      phone: otpOperations().phoneNumber,
      country: user.country.code ?? 'unknown',
    });
    const open = handles.current;
    return () => {
      stopListening();
      // Leaving the step never leaves its loader up.
      for (const handle of open) loader.hide(handle);
      open.clear();
    };
    // Once, when the step is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const resend = async () => {
    platform.productAnalytics.capture('otp_resend_requested', { phone: phoneNumber });
    const hide = showLoader();
    try {
      const answer = await otp.getOTP(localNumber(phoneNumber, user.country.code));
      if (answer === undefined) return;
      if (answer.status === true) {
        platform.productAnalytics.capture('otp_resend_success', { phone: phoneNumber });
        topSnackbar('Succès', 'Un nouveau code OTP a été envoyé', primary, 'standard', SHORT_SNACKBAR_MS);
        start();
        return;
      }
      platform.productAnalytics.capture('otp_resend_error', {
        phone: phoneNumber,
        error: typeof answer.message === 'string' ? answer.message : 'Unknown error',
      });
      showErrorSnackbar("Impossible d'envoyer le code OTP, veuillez réessayer");
    } finally {
      hide();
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
    try {
      const answer = await otp.verifyOTP(phoneNumber, sent);
      if (answer === undefined) return;
      if (typeof answer.access_token !== 'string' || answer.access_token === '') {
        showErrorSnackbar(typeof answer.message === 'string' ? answer.message : 'Code OTP invalide');
        return;
      }
      if (answer.newUser === true) {
        void changeScreen(AlertPage, {
          type: 'success',
          title: 'Félicitation !',
          message: typeof answer.message === 'string' ? answer.message : '',
          onPressed: enterTabShell,
        });
        return;
      }
      enterTabShell();
    } finally {
      hide();
    }
  };

  const digits = code.split('');
  return (
    <div className={styles.column}>
      <div className={styles.logo}>
        <img src={logo} alt="Movri" />
      </div>
      <h1 className={`${styles.title} ${styles.rise}`}>Entrez le code OTP</h1>
      <p className={`${styles.codeSent} ${styles.rise}`} data-sensitive>
        {`Code envoyé au ${phoneNumber}`}
      </p>
      <button
        type="button"
        className={`${styles.resend} ${styles.rise2}`}
        disabled={!canResend}
        onClick={() => runInBackground('code resend', resend)}
      >
        {canResend ? null : <RefreshIcon />}
        {canResend ? 'Renvoyer le code' : `Renvoyer le code dans ${seconds}s`}
      </button>
      <div className={`${styles.otp} ${styles.rise2}`}>
        {[0, 1, 2, 3].map((i) => (
          <span
            key={i}
            className={`${styles.box} ${i === Math.min(digits.length, 3) ? styles.boxActive : ''}`}
            aria-hidden="true"
            data-sensitive
          >
            {digits[i] ?? ''}
          </span>
        ))}
        <input
          ref={input}
          className={styles.otpInput}
          aria-label="Code OTP"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          pattern="[0-9]*"
          maxLength={4}
          data-sensitive
          value={code}
          onChange={(e) => codeChanged(e.target.value)}
        />
      </div>
      {error ? <p className={styles.otpError}>Veuillez entrer le code OTP reçu par SMS</p> : null}
      <button
        type="button"
        className={`${styles.primaryButton} ${styles.rise3}`}
        onClick={() => runInBackground('code check', submit)}
      >
        Vérifier
      </button>
      <button type="button" className={`${styles.textButton} ${styles.rise4}`} onClick={onBack}>
        Retour
      </button>
    </div>
  );
});
