/*
 * Renders the consent text, two links to the legal pages and the two answers. It keeps no state:
 * the link addresses come from the settings controller, and both answers go straight to the
 * callbacks. Closing the sheet and storing the consent are therefore left to whoever opened it.
 */
import { SettingController } from '../../controllers/SettingController';
import { useController } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import { openLink } from '../../core/utils/links';
import { screen } from '../../core/constants/style';
import { ChevronRightIcon } from '../../widgets/icons';
import styles from './ConsentSheet.module.css';

export interface ConsentSheetProps {
  onAccept: () => void;
  /**
   * Called on "Refuser"; the sheet stays on screen unless the caller closes it.
   */
  onRefuse: () => void;
}

/** The terms and privacy consent; it has no way out but "Accepter tout". */
export function ConsentSheet({ onAccept, onRefuse }: ConsentSheetProps) {
  const links = useController(SettingController).consentLinks;
  // The address may be undefined and is handed to `openLink` as it is. The click handler does not
  // wait for the link to open.
  const open = (address: string | undefined) =>
    runInBackground('consent link', () => openLink(address, 'external'));
  // The sheet takes the screen height divided by 1.3, so a screen of 780 gives a sheet of 600.
  return (
    <div className={styles.sheet} style={{ height: screen.height / 1.3 }} data-testid="consent-sheet">
      <span className={styles.handle} aria-hidden="true" />
      <div className={styles.body}>
        <div className={styles.titlePanel}>
          <h2 className={styles.title}>Conditions d&apos;utilisation</h2>
        </div>
        <p className={styles.text}>
          Pour continuer à utiliser cette application, vous devez accepter nos Conditions d&apos;utilisation
          et notre Politique de confidentialité.
        </p>
        <button type="button" className={styles.link} onClick={() => open(links.termsOfUse)}>
          Conditions d&apos;utilisation
          <ChevronRightIcon />
        </button>
        <button type="button" className={styles.link} onClick={() => open(links.privacy)}>
          Politique de confidentialité
          <ChevronRightIcon />
        </button>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.refuse} onClick={onRefuse}>
          Refuser
        </button>
        <button type="button" className={styles.accept} onClick={onAccept}>
          Accepter tout
        </button>
      </div>
    </div>
  );
}
