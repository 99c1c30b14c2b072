/*
 * Lets the user pick the country whose prefix and length the phone step uses. A tap on a row
 * writes the country to the user controller at once, and observers such as the number step follow
 * while the sheet is still up. The apply button only closes the sheet, so leaving it another way
 * keeps the choice.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { CountryController } from '../../controllers/CountryController';
import { UserController } from '../../controllers/UserController';
import { navigator } from '../../core/navigation/navigator';
import { useController } from '../../core/useController';
import type { Country } from '../../data/models';
import { platform } from '../../platform';
import styles from './RegsiterPage.module.css';

export const countryCode = (country: Country) => country.code ?? 'unknown';

/**
 * As an observer it renders again when `user.country` changes, which moves the highlight.
 */
const CountrySheet = observer(function CountrySheet({ onApply }: { onApply: () => void }) {
  const user = useController(UserController);
  const countries = useController(CountryController).countries;
  return (
    <div className={styles.sheet} data-testid="country-sheet">
      <h2 className={styles.sheetTitle}>Selectionner un pays</h2>
      <div className={styles.countryList}>
        {countries.map((country, i) => {
          // Without the undefined check, a user country with no code would highlight every listed
          // country that has no code either.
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

/** The country sheet, from the prefix button. */
export function showCountryModal(user: UserController): void {
  platform.productAnalytics.capture('country_selector_opened', {
    current_country: countryCode(user.country),
  });
  // The sheet's callback is created before its entry has a key, so it reads the key from this
  // holder when the button is pressed.
  const holder: { key?: number } = {};
  void navigator.open('sheet', 'countrySheet', () => (
    <CountrySheet onApply={() => holder.key !== undefined && navigator.closeEntry(holder.key)} />
  ));
  // The key is taken only if the sheet is really on top; otherwise it stays undefined and the
  // apply button does nothing, rather than closing another entry.
  holder.key = navigator.top?.name === 'countrySheet' ? navigator.top.key : undefined;
}
