import { useState } from 'react';
import { PaymentController } from '../../../controllers/PaymentController';
import { UserController } from '../../../controllers/UserController';
import { navigator } from '../../../core/navigation/navigator';
import { registry } from '../../../core/registry';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { endSession } from '../../../flows/sessionEnd';
import styles from './LogoutDialog.module.css';

export const PAID_ORDER_WAITING_TEXT =
  'Un paiement reçu attend encore sa commande : elle vous sera proposée à votre prochaine connexion.';

function paidOrderWaiting(): boolean {
  const userId = registry.find(UserController).userInfos._id;
  return userId !== undefined && registry.find(PaymentController).findPaidOrder(userId) !== undefined;
}

function LogoutDialog() {
  const entry = useEntry();
  const [waiting] = useState(paidOrderWaiting);
  const close = (confirmed: boolean) => entry?.close(confirmed);
  return (
    <div className={styles.dialog} role="dialog" aria-label="Déconnexion">
      <h2 className={styles.title}>Déconnexion</h2>
      <p className={styles.text}>Êtes-vous sûr de vouloir vous déconnecter ?</p>
      {waiting ? <p className={styles.text}>{PAID_ORDER_WAITING_TEXT}</p> : null}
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
