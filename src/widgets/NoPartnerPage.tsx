import { loader } from '../core/ui/loader';
import { navigator } from '../core/navigation/navigator';
import { useEntry } from '../core/navigation/NavigatorHost';
import { runInBackground } from '../core/utils/background';
import { BellIcon, LocationPinIcon } from './homeIcons';
import styles from './NoPartnerPage.module.css';

function ZoneConfirmation() {
  const entry = useEntry();
  const close = (confirmed: boolean) => entry?.close(confirmed);
  return (
    <div className={styles.confirmation}>
      <h2 className={styles.confirmTitle}>Confirmation</h2>
      <p className={styles.confirmText}>Vous confirmez la zone actuelle ?</p>
      <div className={styles.confirmButtons}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Annuler
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          Confirmer
        </button>
      </div>
    </div>
  );
}

/** Asks for confirmation, then runs the report under the blocking loader, which closes on every path. */
export async function confirmZoneReport(report: () => Promise<void>): Promise<void> {
  const confirmed = await navigator.open('dialog', 'ZoneConfirmation', () => <ZoneConfirmation />);
  if (confirmed !== true) return;
  const handle = loader.show();
  // The report reads the position adapter, which can throw: the loader closes whatever happens.
  try {
    await report();
  } finally {
    loader.hide(handle);
  }
}

/** What the partner list shows when no partner with baskets lies around the user. */
export function NoPartnerPage({ onConfirm }: { onConfirm: () => Promise<void> }) {
  return (
    <div className={styles.page} data-testid="no-partner">
      <div className={styles.circle}>
        <LocationPinIcon />
      </div>
      <h2 className={styles.oops}>Oops!</h2>
      <p className={styles.text}>Aucun partenaire disponible dans cette zone</p>
      <button
        type="button"
        className={styles.alert}
        onClick={() => runInBackground('zone report', () => confirmZoneReport(onConfirm))}
      >
        <BellIcon /> M&apos;alerter
      </button>
    </div>
  );
}
