import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { CountryController } from '../../controllers/CountryController';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { navigator } from '../../core/navigation/navigator';
import { registry } from '../../core/registry';
import { loader } from '../../core/ui/loader';
import { showErrorSnackbar } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import type { Country } from '../../data/models';
import { platform } from '../../platform';
import logo from '../../assets/images/icon_no_bg_rec.svg';
import { otpOperations } from './otpOperations';
import { phoneInput, phoneRules, validatePhone } from './phoneNumber';
import styles from './RegsiterPage.module.css';

export interface StepOneProps {
  phone: string;
  onPhoneChange: (phone: string) => void;
  /** Moves the pager to the code step. */
  onCodeSent: () => void;
  /** Closes the phone sign-in page. */
  onBack: () => void;
}

const countryCode = (country: Country) => country.code ?? 'unknown';

const CountrySheet = observer(function CountrySheet({ onApply }: { onApply: () => void }) {
  const user = registry.find(UserController);
  const countries = registry.find(CountryController).countries;
  return (
    <div className={styles.sheet} data-testid="country-sheet">
      <h2 className={styles.sheetTitle}>Selectionner un pays</h2>
      <div className={styles.countryList}>
        {countries.map((country, i) => {
          const chosen = country.code !== undefined && country.code === user.country.code;
          return (
            <button
              type="button"
              key={country._id ?? country.code ?? i}
              className={`${styles.countryRow} ${chosen ? styles.countryRowChosen : ''}`}
              aria-pressed={chosen}
              onClick={() =>
                runInAction(() => {
                  // The choice holds for this run only: "country" is not stored.
                  user.country = country;
                })
              }
            >
              <span className={styles.countryFlag}>{country.flag ?? ''}</span>
              <span className={styles.countryTexts}>
                <span>{country.name ?? ''}</span>
                <span>{country.code ?? ''}</span>
              </span>
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.apply} onClick={onApply}>
        Appliquer{' '}
      </button>
    </div>
  );
});

function showCountryModal(): void {
  const user = registry.find(UserController);
  platform.productAnalytics.capture('country_selector_opened', {
    current_country: countryCode(user.country),
  });
  const holder: { key?: number } = {};
  void navigator.open('sheet', 'countrySheet', () => (
    <CountrySheet onApply={() => holder.key !== undefined && navigator.pop(undefined, holder.key)} />
  ));
  holder.key = navigator.top?.name === 'countrySheet' ? navigator.top.key : undefined;
}

/** The number step: the local number with the country's prefix and length, then the code is sent. */
export const StepOne = observer(function StepOne({ phone, onPhoneChange, onCodeSent, onBack }: StepOneProps) {
  const user = registry.find(UserController);
  const [error, setError] = useState<string | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  const { max } = phoneRules(user.country);

  useEffect(() => {
    platform.productAnalytics.screen('Registration Step 1', { country: countryCode(user.country) });
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A country with a shorter length trims what was typed.
  useEffect(() => {
    if (phone.length > max) onPhoneChange(phone.slice(0, max));
  }, [max, phone, onPhoneChange]);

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
    try {
      const answer = await otpOperations().getOTP(typed);
      if (answer === undefined) return;
      if (answer.status === true) {
        platform.productAnalytics.capture('otp_sent_success', { phone: typed });
        onCodeSent();
        await registry.find(SettingController).getConfigureationApp();
        return;
      }
      platform.productAnalytics.capture('otp_sent_error', {
        phone: typed,
        error: typeof answer.message === 'string' ? answer.message : 'Unknown error',
      });
      showErrorSnackbar("Impossible d'envoyer le code OTP, veuillez réessayer");
    } finally {
      loader.hide(handle);
    }
  };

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
          e.preventDefault();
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
            onClick={showCountryModal}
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
            maxLength={max}
            data-sensitive
            value={phone}
            onChange={(e) => onPhoneChange(phoneInput(e.target.value, max))}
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
