/*
 * Draws the phone number form and leaves checking and sending to `useStepOne`. The parent owns the
 * number: typed text is filtered by `phoneInput` and handed up, then returns as the `phone` prop.
 * The prefix button opens the country sheet, whose choice changes `user.country`; as an observer
 * the step then renders with the new prefix. Both the keyboard and the button end in the same
 * `submit`.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../../controllers/UserController';
import { useController } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import { showCountryModal } from './CountrySheet';
import { phoneInput } from './phoneNumber';
import { useStepOne, type StepOneInput } from './useStepOne';
import styles from './RegsiterPage.module.css';

/**
 * The number, its setter and the callback for a sent code come from `StepOneInput`, as the hook
 * needs them too.
 */
export interface StepOneProps extends StepOneInput {
  /** Closes the phone sign-in page. */
  onBack: () => void;
}

/** The number step: the local number with the country's prefix and length, then the code is sent. */
export const StepOne = observer(function StepOne({ phone, onPhoneChange, onCodeSent, onBack }: StepOneProps) {
  // Reading `user.country.code` during render is what subscribes the step to a change of country.
  const user = useController(UserController);
  // `max` limits the digits kept while typing. With a limit of 9 and the prefix +221, a pasted
  // +221 77 123 45 67 becomes 771234567. `input` is the ref for the number field.
  const { error, input, max, submit } = useStepOne({ phone, onPhoneChange, onCodeSent });

  return (
    <div className={styles.column}>
      <div className={styles.logo}>
        <img src={logo} alt="Movri" />
      </div>
      <h1 className={`${styles.title} ${styles.rise}`}>Rejoignez nous</h1>
      <p className={`${styles.subtitle} ${styles.rise}`}>
        Faites un pas vers une alimentation plus responsable et économique.
      </p>
      <form
        className={`${styles.field} ${styles.rise2}`}
        noValidate
        onSubmit={(e) => {
          // The browser's own submit would reload the page and lose the step's state.
          e.preventDefault();
          // This path serves the keyboard's enter key. The "Continuer" button stands outside the
          // form, so it does not trigger this handler and calls `submit` itself.
          runInBackground('code request', submit);
        }}
      >
        <label className={styles.fieldLabel} htmlFor="phone-number">
          Numéro de téléphone
        </label>
        <div className={styles.phoneBox}>
          <button
            type="button"
            className={styles.prefix}
            aria-label={`Indicatif ${user.country.code ?? ''}`}
            onClick={() => showCountryModal(user)}
          >
            {user.country.code ?? ''}
          </button>
          <input
            ref={input}
            id="phone-number"
            className={styles.phoneInput}
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="tel-national"
            data-sensitive
            value={phone}
            onChange={(e) => onPhoneChange(phoneInput(e.target.value, max, user.country.code))}
          />
        </div>
        {error ? (
          <p className={styles.fieldError} aria-live="polite">
            {error}
          </p>
        ) : null}
      </form>
      <button
        type="button"
        className={`${styles.primaryButton} ${styles.rise3}`}
        onClick={() => runInBackground('code request', submit)}
      >
        Continuer
      </button>
      <button type="button" className={`${styles.textButton} ${styles.rise4}`} onClick={onBack}>
        Retour
      </button>
    </div>
  );
});
