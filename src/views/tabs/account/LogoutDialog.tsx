import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { endSession } from '../../../flows/sessionEnd';
import styles from './LogoutDialog.module.css';

function LogoutDialog() {
  const entry = useEntry();
  const close = (confirmed: boolean) => navigator.pop(confirmed, entry?.key);
  return (
    <div className={styles.dialog} role="dialog" aria-label="Déconnexion">
      <h2 className={styles.title}>Déconnexion</h2>
      <p className={styles.text}>Êtes-vous sûr de vouloir vous déconnecter ?</p>
      <div className={styles.actions}>
        <button type="button" className={styles.cancel} onClick={() => close(false)}>
          Annuler
        </button>
        <button type="button" className={styles.confirm} onClick={() => close(true)}>
          Déconnecter
        </button>
      </div>
    </div>
  );
}

/** The logout confirmation; "Déconnecter" closes it, then ends the session. */
export async function showLogoutDialog(): Promise<void> {
  const confirmed = await navigator.open('dialog', 'LogoutDialog', () => <LogoutDialog />);
  if (confirmed === true) await endSession();
}
