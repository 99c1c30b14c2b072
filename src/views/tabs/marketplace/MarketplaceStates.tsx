import { useEffect, useRef, useState } from 'react';
import { AlertPage, IndexMemberShip } from '../../../app/pages';
import type { AccessError } from '../../../controllers/MarketplaceController';
import { PaymentController } from '../../../controllers/PaymentController';
import { PaymentReportController } from '../../../controllers/PaymentReportController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { changeScreen, changeScreenReplacement } from '../../../core/navigation/helpers';
import { useController, useControllers } from '../../../core/useController';
import { showErrorSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { CountdownTimerLock } from '../../../widgets/CountdownTimerLock';
import { LordIcon, useLordIcon } from '../../../widgets/LordIcon';
import { showCardScanner } from '../home/widgets/CardScanner';
import { platform } from '../../../platform';
import { openSubscriptionCheckout } from './subscriptionCheckout';
import {
  cryptoUint32,
  drawTransactionId,
  PAYMENT_ERROR_TEXT,
  payTheSubscription,
  type PaymentResultPage,
} from './subscriptionPayment';
import styles from './marketplace.module.css';

function showResult(page: PaymentResultPage): void {
  runInBackground('payment result page', () =>
    changeScreen(AlertPage, { ...page, onPressed: () => changeScreenReplacement('tab') }),
  );
}

/** "Je m'abonne": one payment at a time, from the press until its result page or its error. */
function useSubscriptionPayment(): { busy: boolean; pay: () => void } {
  const mounted = useRef(false);
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const user = useController(UserController);
  const settings = useController(SettingController);
  const payments = useController(PaymentController);
  // The report controller is built when a payment first needs it.
  const controllers = useControllers();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pay = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    runInBackground('subscription payment', async () => {
      // The provider's checkout is a platform call that can throw: the button is freed whatever happens.
      try {
        await payTheSubscription({
          settings: settings.settings,
          user: { userId: user.userId, phone: user.userInfos.phone },
          payments,
          reports: controllers.find(PaymentReportController),
          startProviderCheckout: platform.providerCheckout.available ? openSubscriptionCheckout : undefined,
          drawTransactionId: () => drawTransactionId(cryptoUint32),
          isMounted: () => mounted.current,
          showError: () => showErrorSnackbar(PAYMENT_ERROR_TEXT),
          showResult,
        });
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    });
  };
  return { busy, pay };
}

function RefusalButton({ type }: { type: AccessError['type'] }) {
  const payment = useSubscriptionPayment();
  const user = useController(UserController);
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
    case 'NO_SUBSCRIPTION':
    case 'NO_ACTIF_SUBSCRIPTION':
      return (
        <button type="button" className={styles.mainButton} aria-busy={payment.busy} onClick={payment.pay}>
          Je m'abonne
        </button>
      );
    default:
      return null;
  }
}

/** The gate's refusal: the lock, its title and message, and the button of its type. */
export function MarketplaceErrorState({ accessError }: { accessError: AccessError | undefined }) {
  const lock = useLordIcon('lock');
  if (accessError === undefined) return null;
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
