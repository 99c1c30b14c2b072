import type { PaidOrder } from '../../../controllers/PaymentController';
import { primary } from '../../../core/constants/style';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { openLink } from '../../../core/utils/links';
import { PAID_NOT_RECORDED_TEXT, type PaidOrderProblem } from './checkoutState';
import styles from './OrderPaymentPage.module.css';

export const UNKNOWN_ORDER_TEXT =
  "Nous n'avons pas pu vérifier si votre commande a été enregistrée. Rien n'a été renvoyé : réessayez dans un instant ou contactez le support.";

/** A paid order not yet recorded: what happened, the transaction, the support, and "Réessayer". */
function PaidOrderDialog({
  paid,
  problem,
  supportPhone,
}: {
  paid: PaidOrder;
  problem: PaidOrderProblem;
  supportPhone: string | undefined;
}) {
  const entry = useEntry();
  const close = (retry: boolean) => entry?.close(retry);
  return (
    <div className={styles.dialog} data-testid="paid-order-dialog">
      <h2 className={styles.dialogTitle}>Paiement reçu</h2>
      <p>{PAID_NOT_RECORDED_TEXT}</p>
      {problem === 'unknown' ? <p>{UNKNOWN_ORDER_TEXT}</p> : null}
      <p>
        Transaction : <strong data-testid="paid-transaction">{paid.transactionId}</strong>
      </p>
      {supportPhone ? (
        <p>
          Support :{' '}
          <button type="button" className={styles.link} onClick={() => void openLink(`tel:${supportPhone}`)}>
            {supportPhone}
          </button>
        </p>
      ) : null}
      <div className={styles.dialogButtons}>
        <button type="button" onClick={() => close(false)}>
          Fermer
        </button>
        <button type="button" style={{ color: primary }} onClick={() => close(true)}>
          Réessayer
        </button>
      </div>
    </div>
  );
}

export async function openPaidOrderDialog(
  paid: PaidOrder,
  problem: PaidOrderProblem,
  supportPhone: string | undefined,
): Promise<boolean> {
  const answer = await navigator.open(
    'dialog',
    'PaidOrderDialog',
    () => <PaidOrderDialog paid={paid} problem={problem} supportPhone={supportPhone} />,
    { barrierDismissible: false },
  );
  return answer === true;
}
