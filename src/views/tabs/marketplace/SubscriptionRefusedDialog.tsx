/*
 * Tells the member that a payment's report was refused, with the transaction shown so it can be
 * quoted to support. The exported function is the way in: it opens the dialog through the
 * navigator and returns the navigator's promise, while the component closes itself through its own
 * entry.
 */
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import styles from './marketplace.module.css';

/** The backend turned down an accepted subscription payment's report: its word, the transaction, the support. */
function SubscriptionRefusedDialog({
  message,
  transactionId,
  supportPhone,
}: {
  message: string;
  transactionId: string;
  supportPhone: string | undefined;
}) {
  const entry = useEntry();
  // The support line is left out when the number is missing or empty.
  return (
    <div className={styles.dialog} data-testid="subscription-refused-dialog">
      <h2 className={styles.dialogTitle}>Paiement non confirmé</h2>
      <p>{message}</p>
      <p>
        Transaction : <strong data-testid="subscription-transaction">{transactionId}</strong>
      </p>
      {supportPhone ? <p>Support : {supportPhone}</p> : null}
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => entry?.close()}>
          Fermer
        </button>
      </div>
    </div>
  );
}

export function openSubscriptionRefusedDialog(
  message: string,
  transactionId: string,
  supportPhone: string | undefined,
): Promise<unknown> {
  return navigator.open('dialog', 'SubscriptionRefusedDialog', () => (
    <SubscriptionRefusedDialog message={message} transactionId={transactionId} supportPhone={supportPhone} />
  ));
}
