/*
 * Asks the user what to do about a payment that was received while its order is not yet recorded,
 * and hands the answer back as a boolean. The opening function puts the dialog on the navigator
 * and waits; the buttons close the dialog's own entry with true or false, and that value settles
 * the wait.
 */
import type { Country } from '../../../data/models';
import type { PaidOrderEntry } from '../../../flows/paymentJournal';
import { amountText } from '../../../widgets/amount';
import { primary } from '../../../core/constants/style';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { openLink } from '../../../core/utils/links';
import { PAID_NOT_RECORDED_TEXT, type PaidOrderProblem } from './checkoutState';
import styles from './OrderPaymentPage.module.css';

/**
 * Added below the general text only when the problem is 'unknown'.
 */
export const UNKNOWN_ORDER_TEXT =
  "Nous n'avons pas pu vérifier si votre commande a été enregistrée. Rien n'a été renvoyé : réessayez dans un instant ou contactez le support.";

/** A paid order not yet recorded: what happened, the transaction, the support, and "Réessayer". */
function PaidOrderDialog({
  paid,
  problem,
  supportPhone,
  country,
}: {
  paid: PaidOrderEntry;
  problem: PaidOrderProblem;
  supportPhone: string | undefined;
  country: Country | undefined;
}) {
  // The entry comes from the surrounding navigator, so the component has to be opened through it:
  // without an entry the optional call does nothing and the buttons have no effect.
  const entry = useEntry();
  const close = (retry: boolean) => entry?.close(retry);
  return (
    <div className={styles.dialog} data-testid="paid-order-dialog">
      <h2 className={styles.dialogTitle}>Paiement reçu</h2>
      <p>{PAID_NOT_RECORDED_TEXT}</p>
      <p data-testid="paid-order">
        Commande chez <strong>{paid.partnerName}</strong> :{' '}
        <strong>{amountText(paid.amount, country)}</strong>
      </p>
      {paid.reportMessage !== null ? <p>{paid.reportMessage}</p> : null}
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
  paid: PaidOrderEntry,
  problem: PaidOrderProblem,
  supportPhone: string | undefined,
  country: Country | undefined,
): Promise<boolean> {
  // The barrier is made non-dismissible so that a stray tap outside cannot hide the transaction
  // number before the user has chosen.
  const answer = await navigator.open(
    'dialog',
    'PaidOrderDialog',
    () => <PaidOrderDialog paid={paid} problem={problem} supportPhone={supportPhone} country={country} />,
    { barrierDismissible: false },
  );
  // The strict comparison turns any other result, such as undefined, into "no retry".
  return answer === true;
}
