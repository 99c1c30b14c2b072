/*
 * Lays out the code entry around one controlled input: four spans, hidden from assistive
 * technology, mirror `code`, while the input takes the typing, pasting and autofill. A change goes
 * through codeChanged to the parent's onCodeChange and returns as the `code` prop, so the digits
 * have a single owner. useCodeStep supplies the countdown, the error flag and the handlers for
 * resending and checking.
 */
import { observer } from 'mobx-react-lite';
import { RefreshIcon } from '../../widgets/icons';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import { useCodeStep } from './useCodeStep';
import styles from './RegsiterPage.module.css';

export interface StepTwoProps {
  code: string;
  /**
   * Receives text already reduced by codeInput, so "48 21" arrives as "4821". The parent must hand
   * it back as `code`, or the boxes and the input keep the old digits.
   */
  onCodeChange: (code: string) => void;
  /** Moves the pager back to the number step. */
  onBack: () => void;
}

/** The code step: four digits, typed or read from the SMS, a resend after 60 s, and "Vérifier". */
export const StepTwo = observer(function StepTwo({ code, onCodeChange, onBack }: StepTwoProps) {
  const { phoneNumber, error, input, seconds, canResend, codeChanged, resend, submit } = useCodeStep(
    code,
    onCodeChange,
  );
  // One entry per filled box. With "48" the boxes show 4, 8 and two blanks, and index 2 is active;
  // with four digits, Math.min keeps index 3 active.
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
        onClick={resend}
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
          data-sensitive
          value={code}
          onChange={(e) => codeChanged(e.target.value)}
        />
      </div>
      {error ? <p className={styles.otpError}>Veuillez entrer le code OTP reçu par SMS</p> : null}
      <button type="button" className={`${styles.primaryButton} ${styles.rise3}`} onClick={submit}>
        Vérifier
      </button>
      <button type="button" className={`${styles.textButton} ${styles.rise4}`} onClick={onBack}>
        Retour
      </button>
    </div>
  );
});
