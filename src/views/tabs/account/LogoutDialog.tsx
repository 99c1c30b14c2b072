/*
 * Asks the user to confirm a logout and ends the session on a clear yes. The dialog only reports a
 * boolean through its navigation entry; the exported function waits for that result and does the
 * ending.
 */
import { useState } from 'react';
import { UserController } from '../../../controllers/UserController';
import { navigator } from '../../../core/navigation/navigator';
import type { ControllerLookup } from '../../../core/registry';
import { useController } from '../../../core/useController';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { paidOrderToOffer, paymentJournal } from '../../../flows/paymentJournal';
import { endSession } from '../../../flows/sessionEnd';
import styles from './LogoutDialog.module.css';

/**
 * Exported so the wording has one source. It warns that a received payment still lacks its order,
 * and does not block the logout.
 */
export const PAID_ORDER_WAITING_TEXT =
  'Un paiement reçu attend encore sa commande : elle vous sera proposée à votre prochaine connexion.';

function LogoutDialog() {
  const entry = useEntry();
  const user = useController(UserController);
  // The lazy initialiser reads the payment journal once, at mounting, so the note cannot appear or
  // vanish while the user decides. `hasUser` comes first, which means no journal entries are read
  // without a user.
  const [waiting] = useState(
    () => user.hasUser && paidOrderToOffer(paymentJournal.entries(user.userId)) !== undefined,
  );
  // The value becomes the result of `navigator.open` below.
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

/** The logout confirmation; "Déconnecter" closes it, then ends the session of all those controllers. */
export async function showLogoutDialog(controllers: ControllerLookup): Promise<void> {
  const confirmed = await navigator.open('dialog', 'LogoutDialog', () => <LogoutDialog />);
  // Strict comparison: "Annuler" gives false, and a closing without a value gives undefined; both
  // leave the session untouched.
  if (confirmed === true) await endSession(controllers.all());
}
