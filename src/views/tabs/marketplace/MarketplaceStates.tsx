/*
 * Draws the full-page states that stand in for the products: a refusal by the gate, a marketplace
 * not yet open, and a payment awaiting confirmation. A refusal's type decides which action its
 * button offers, and for a missing subscription that action starts the payment flow. Whether a
 * payment is running is asked of the flow and not stored here, so a view that is torn down and
 * rebuilt still finds it. The opening date and the confirming state's retry come from the page as
 * props.
 */
import { observer } from 'mobx-react-lite';
import { IndexMemberShip } from '../../../app/pages';
import type { AccessError } from '../../../controllers/MarketplaceController';
import { PaymentController } from '../../../controllers/PaymentController';
import { PaymentReportController } from '../../../controllers/PaymentReportController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { changeScreen } from '../../../core/navigation/helpers';
import { useController, useControllers } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import { payTheSubscription, subscriptionPaymentRunning } from '../../../flows/subscriptionPayment';
import { CountdownTimerLock } from '../../../widgets/CountdownTimerLock';
import { LordIcon, useLordIcon } from '../../../widgets/LordIcon';
import { showCardScanner } from '../home/widgets/CardScanner';
import { platform } from '../../../platform';
import { openSubscriptionCheckout } from './subscriptionCheckout';
import { subscriptionPaymentDeps } from './subscriptionDeps';
import styles from './marketplace.module.css';

/**
 * "Je m'abonne": the payment runs in its flow, not in this view, which a new run of the gate may rebuild;
 * the button stays busy while one runs.
 */
function useSubscriptionPayment(): { busy: boolean; pay: () => void } {
  const user = useController(UserController);
  const settings = useController(SettingController);
  const payments = useController(PaymentController);
  // The report controller is built when a payment first needs it.
  const controllers = useControllers();
  // Collects what the flow needs at the moment of the tap, then hands the payment over to it.
  // Nothing is awaited here, so the component may unmount while the payment goes on.
  const pay = () => {
    // Asks the flow again at the tap, because the busy value dates from the last render. A second
    // tap before a redraw would otherwise start a second payment.
    if (subscriptionPaymentRunning()) return;
    // The checkout opener is passed only when the platform offers a provider checkout, and the
    // dependencies get undefined otherwise.
    const deps = subscriptionPaymentDeps(
      { user, settings, payments, reports: controllers.find(PaymentReportController) },
      platform.providerCheckout.available ? openSubscriptionCheckout : undefined,
    );
    runInBackground('subscription payment', () => payTheSubscription(deps));
  };
  // The busy value is read on each render instead of being kept in component state, so it can't be
  // lost when the view is rebuilt.
  return { busy: subscriptionPaymentRunning(), pay };
}

/**
 * This is its own observer because the surrounding error state isn't one. Observable reads made
 * during this render, those inside the payment hook included, are tracked here and redraw just the
 * button.
 */
const RefusalButton = observer(function RefusalButton({ type }: { type: AccessError['type'] }) {
  const payment = useSubscriptionPayment();
  const user = useController(UserController);
  // The hooks above run for every type, even those without a payment, since React needs the same
  // hooks in the same order on each render. Keep them before this switch.
  switch (type) {
    case 'NO_CARD':
      return (
        <button
          type="button"
          className={styles.mainButton}
          onClick={() => runInBackground('loyalty page', () => changeScreen(IndexMemberShip, {}))}
        >
          Commander ma carte
        </button>
      );
    // A member whose card is pending activates it by scanning, so the scanner gets the user
    // controller and no page is changed.
    case 'PENDING_CARD':
      return (
        <button
          type="button"
          className={styles.mainButton}
          onClick={() => runInBackground('card activation', () => showCardScanner(user))}
        >
          J'active ma carte
        </button>
      );
    // Both subscription refusals lead to the same payment. The button is marked aria-busy but not
    // disabled while one runs; the check inside pay is what makes an extra tap do nothing.
    case 'NO_SUBSCRIPTION':
    case 'NO_ACTIF_SUBSCRIPTION':
      return (
        <button type="button" className={styles.mainButton} aria-busy={payment.busy} onClick={payment.pay}>
          Je m'abonne
        </button>
      );
    // A refusal of another type still shows its title and message, just without a button.
    default:
      return null;
  }
});

/** The gate's refusal: the lock, its title and message, and the button of its type. */
export function MarketplaceErrorState({ accessError }: { accessError: AccessError | undefined }) {
  // The icon hook must stay above the early return, or the number of hooks would change between a
  // render with an error and one without.
  const lock = useLordIcon('lock');
  if (accessError === undefined) return null;
  // The texts fall back on || and not ??, so an empty title or message is replaced as well as a
  // missing one.
  return (
    <div
      className={`${styles.centre} ${styles.enter}`}
      data-testid="marketplace-refusal"
      data-type={accessError.type}
    >
      <LordIcon controller={lock} size={200} />
      <h2 className={styles.stateTitle}>{accessError.title || 'Erreur'}</h2>
      <p className={styles.stateMessage}>{accessError.message || 'Une erreur est survenue'}</p>
      <RefusalButton type={accessError.type} />
    </div>
  );
}

/** The marketplace is not open yet: our picture, the notice and the countdown to the opening. */
export function MarketplaceComingSoonState({ openingDay }: { openingDay: string }) {
  const picture = useLordIcon('coming-soon', true);
  return (
    <div className={`${styles.centre} ${styles.enter}`} data-testid="marketplace-coming-soon">
      <LordIcon controller={picture} size={200} />
      <p className={styles.soonNotice}>La marketplace ouvrira bientôt !</p>
      <div className={styles.soonCountdown}>
        <CountdownTimerLock targetDate={openingDay} type="marketplace" />
      </div>
    </div>
  );
}

/** An accepted subscription payment whose report has had no 2xx yet: no second payment is offered. */
export function SubscriptionConfirmingState({ onRetry }: { onRetry: () => void }) {
  // The only button retries what the page passed in, which is the report and not the payment. This
  // is why the page shows this state in place of a subscription refusal, whose button would pay
  // again.
  return (
    <div className={`${styles.centre} ${styles.enter}`} data-testid="marketplace-confirming">
      <h2 className={styles.stateTitle}>Paiement en cours de confirmation</h2>
      <p className={styles.stateMessage}>
        Votre paiement a bien été reçu. La marketplace s'ouvrira dès sa confirmation.
      </p>
      <button type="button" className={styles.mainButton} onClick={onRetry}>
        Réessayer
      </button>
    </div>
  );
}
