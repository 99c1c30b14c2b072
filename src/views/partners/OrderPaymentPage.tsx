/*
 * Draws the checkout and turns presses into calls on one CheckoutState, which is created once per
 * mount and holds the controllers as well as the promo and amount state. The page itself computes
 * no totals: it reads them from that state and is redrawn by observer. In the other direction, the
 * state reaches the screens through the callbacks of appScreens, which open the phone sheet, the
 * provider's page, the alerts and the paid-order dialog. Loading starts from timers after
 * mounting, and leaving the page cancels them and disposes the state.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { AlertPage, ProviderCheckoutPage, UpdateInfoPage } from '../../app/pages';
import { CHECKOUT_ADDRESSES_DELAY_MS } from '../../core/constants/durations';
import { primary, white } from '../../core/constants/style';
import { changeScreen, changeScreenReplacement } from '../../core/navigation/helpers';
import { navigator } from '../../core/navigation/navigator';
import { useControllers } from '../../core/useController';
import { runInBackground } from '../../core/utils/background';
import type { DeliveryMethod, PaymentMethod } from '../../data/models';
import { platform } from '../../platform';
import { amountText } from '../../widgets/amount';
import { FEE_UNAVAILABLE_TEXT } from '../../widgets/basketTexts';
import { CheckCircleIcon, CircleIcon, TruckIcon } from '../../widgets/checkoutIcons';
import { CardIcon, FireIcon, LocationPinIcon } from '../../widgets/homeIcons';
import { CheckIcon, CloseIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/NetworkImage';
import { usePress } from '../../widgets/usePress';
import { chargesDelivery } from './checkout/amounts';
import { checkoutCollaborators, CheckoutState, type CheckoutScreens } from './checkout/checkoutState';
import { openPaidOrderDialog } from './checkout/PaidOrderDialog';
import { PaymentPhoneSheet } from './checkout/PaymentPhoneSheet';
import styles from './checkout/OrderPaymentPage.module.css';
import { BackButton } from '../../widgets/BackButton';

/**
 * Takes the place of the amount on the fee line when the "delivery" method is chosen, no look-up
 * is pending or failed, and the price is below 1.
 */
export const TOO_FAR_FEE_TEXT = 'Distance éloignée';

/**
 * Takes a getter instead of the state because CheckoutState needs these callbacks in its
 * constructor, before the instance exists. The getter must therefore not be called until that
 * constructor has returned; here it is called only when a sheet is built or a retry is offered.
 */
function appScreens(state: () => CheckoutState): CheckoutScreens {
  return {
    openEditInfos: () => void changeScreen(UpdateInfoPage, { fromCheckout: true }),
    openPhoneSheet: (confirmation) =>
      navigator.open('sheet', 'PaymentPhoneSheet', () => (
        <PaymentPhoneSheet state={state()} confirmation={confirmation} />
      )),
    // The request is spread first, so the title, its style and the bar colour set here win over
    // fields of the same name in it.
    openProvider: (request) =>
      void changeScreen(ProviderCheckoutPage, {
        ...request,
        title: 'Paiement commande MOVRI',
        titleStyle: { color: white, fontWeight: 700, fontSize: 'calc(17rem / 16)' },
        barColor: primary,
      }),
    showPaymentRefused: (message) =>
      void changeScreen(AlertPage, {
        type: 'error',
        title: 'Erreur',
        message,
        // A refusal only calls the closer it is handed, whereas the success alert below moves on
        // to 'tab', since a placed order leaves nothing to confirm here.
        onPressed: (closePage) => closePage(),
      }),
    showOrderPlaced: (message) =>
      void changeScreen(AlertPage, {
        type: 'success',
        title: 'Commande effectuée !',
        message,
        onPressed: () => changeScreenReplacement('tab'),
      }),
    // The one callback whose result matters to the caller: it resolves to true only when the user
    // asks for another try.
    offerPaidRetry: (paid, problem) => {
      // Read when the dialog is offered, so settings loaded after the page opened still count. A
      // value that is not a string becomes undefined, and the dialog then leaves out its support
      // line.
      const support = state().c.settings.settings.supportPhone;
      return openPaidOrderDialog(
        paid,
        problem,
        typeof support === 'string' ? support : undefined,
        state().c.user.country,
      );
    },
  };
}

function Panel({
  icon,
  title,
  chosen,
  testId,
  children,
}: {
  icon: ReactNode;
  title: string;
  chosen: string | undefined;
  testId: string;
  children: ReactNode;
}) {
  // Each panel keeps its own state and starts closed. Choosing a row does not close it, and the
  // rows are unmounted while it is closed, so nothing worth keeping should live in them.
  const [open, setOpen] = useState(false);
  return (
    <section className={styles.panel} data-testid={testId}>
      <button
        type="button"
        className={styles.panelHeader}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className={styles.panelIcon}>{icon}</span>
        <span className={styles.panelTexts}>
          <strong>{title}</strong>
          {chosen ? <small>{chosen}</small> : null}
        </span>
      </button>
      {open ? <div className={styles.rows}>{children}</div> : null}
    </section>
  );
}

function MethodRow({
  method,
  chosen,
  unavailable = false,
  onChoose,
}: {
  method: DeliveryMethod | PaymentMethod;
  chosen: boolean;
  /**
   * Only the payment rows pass this; delivery rows rely on the default and can always be chosen.
   */
  unavailable?: boolean;
  onChoose: () => void;
}) {
  // Being unavailable wins over being chosen, here and for the icon below. The button gets
  // aria-disabled and no click handler instead of the disabled attribute, so it can still take the
  // focus and be read out.
  const className = unavailable ? styles.rowOff : chosen ? styles.rowOn : styles.row;
  return (
    <button
      type="button"
      className={className}
      aria-disabled={unavailable}
      aria-pressed={chosen}
      onClick={unavailable ? undefined : onChoose}
      data-testid="method-row"
    >
      <span className={styles.methodIcon}>
        <NetworkImage src={method.icon} />
      </span>
      <span className={styles.methodTexts}>
        <span>{method.name ?? ''}</span>
        {unavailable ? <small>Temporairement indisponible</small> : null}
      </span>
      {unavailable ? null : chosen ? (
        <CheckCircleIcon className={styles.check} />
      ) : (
        <CircleIcon className={styles.circle} />
      )}
    </button>
  );
}

/** The checkout: delivery and payment methods, the promo code, the totals and the confirmation. */
const OrderPaymentPage = observer(function OrderPaymentPage() {
  const controllers = useControllers();
  // The initializer form makes one state for the life of the page; building it in the render body
  // would lose the promo text and the choices at every redraw. The variable is declared before the
  // constructor call so that the getter can close over it and find the finished instance later.
  const [state] = useState(() => {
    let created: CheckoutState | undefined = undefined;
    created = new CheckoutState(
      checkoutCollaborators(controllers, platform),
      appScreens(() => created as CheckoutState),
    );
    return created;
  });
  const c = state.c;
  const country = c.user.country;
  const delivery = c.payments.selectedDeliveryMethod;
  const payment = c.payments.selectedPaymentMethod;
  // Read once per render, so the reductions and the total on screen belong to the same
  // computation.
  const amounts = state.amounts;
  const confirm = usePress(() => state.confirm());

  // Neither timer callback waits for its work, and each job is handed to runInBackground under its
  // own label. The effect runs again only if the state or its collaborators object is replaced.
  useEffect(() => {
    // Even at 0 ms the start is put off until the current mount work is over, and leaving before
    // then cancels it.
    const partnerTimer = setTimeout(() => {
      runInBackground('checkout start', () => state.start());
      // A start that could not load them leaves no method to choose.
      runInBackground('checkout methods', () => c.payments.loadMissingMethods());
    }, 0);
    const addressTimer = setTimeout(
      () => runInBackground('checkout addresses', () => c.addresses.getAllUserAdresse()),
      CHECKOUT_ADDRESSES_DELAY_MS,
    );
    // The timers are cleared before the disposal, so that a late one cannot start loading on a
    // state already disposed.
    return () => {
      clearTimeout(partnerTimer);
      clearTimeout(addressTimer);
      state.dispose();
    };
  }, [state, c]);

  const latestFee = c.partners.deliveryFee;
  // The partners controller holds only the latest look-up, which may be for another partner.
  // Without this comparison, another partner's failure or wait would show up in this checkout.
  const ownFee = latestFee?.partnerId === state.partner?._id ? latestFee : undefined;
  // The order of the cases matters: a failure comes first, then a look-up still running, then a
  // price below 1, then the amount. With a price of 0 the line stays blank while pending and turns
  // to the too-far text once the look-up is neither pending nor failed; with 500 it shows the
  // amount. Methods with another code skip the first three cases.
  const feeFailed = delivery.code === 'delivery' && ownFee?.state === 'failed';
  // While this checkout's look-up runs, no earlier fee is shown for it.
  const feeText = feeFailed
    ? FEE_UNAVAILABLE_TEXT
    : delivery.code === 'delivery' && ownFee?.state === 'pending'
      ? ''
      : delivery.code === 'delivery' && c.basket.deliveryPrice < 1
        ? TOO_FAR_FEE_TEXT
        : amountText(c.basket.deliveryPrice, country);

  // A row counts as chosen only if its _id is defined, otherwise methods without an id would all
  // light up while nothing is selected. Payment rows also need a statut of exactly true, so a
  // missing one reads as unavailable. An applied code locks the promo field until it is removed.
  // The streak line tests for undefined, not for zero, so a 0 % reward still shows. "Réessayer"
  // chooses the current delivery method again, just as pressing its row would.
  return (
    <div className={styles.page} data-testid="checkout-page">
      <header className={styles.appBar}>
        <BackButton />
        <h1 className={styles.title}>Confirmation de commande</h1>
      </header>
      <main className={styles.list}>
        <Panel
          icon={<TruckIcon />}
          title="Méthode de livraison"
          chosen={delivery.name}
          testId="delivery-panel"
        >
          {c.payments.deliveryMethods.map((method) => (
            <MethodRow
              key={method._id ?? method.name}
              method={method}
              chosen={method._id !== undefined && method._id === delivery._id}
              onChoose={() => state.chooseDelivery(method)}
            />
          ))}
        </Panel>
        {delivery.code === 'delivery' ? (
          <section className={styles.place} data-testid="delivery-place">
            <h2>Lieu de livraison</h2>
            <div className={styles.placeCard}>
              <LocationPinIcon />
              <span>
                <strong>Ma position</strong>
                <small>{c.user.locationName}</small>
              </span>
            </div>
          </section>
        ) : null}
        <Panel icon={<CardIcon />} title="Méthode de paiement" chosen={payment.name} testId="payment-panel">
          {c.payments.paymentMethods.map((method) => (
            <MethodRow
              key={method._id ?? method.name}
              method={method}
              chosen={method.statut === true && method._id !== undefined && method._id === payment._id}
              unavailable={method.statut !== true}
              onChoose={() => state.choosePayment(method)}
            />
          ))}
        </Panel>
        <hr className={styles.divider} />
        <section className={styles.promo}>
          <h2>Code promo</h2>
          <div className={styles.promoField}>
            <input
              placeholder="Avez-vous un code promo ?"
              autoCapitalize="characters"
              value={state.promoText}
              readOnly={state.codeApplied}
              onChange={(event) => state.setPromoText(event.target.value)}
            />
            {state.codeApplied ? (
              <button
                type="button"
                className={styles.promoRemove}
                aria-label="Retirer le code"
                onClick={() => state.removePromo()}
              >
                <CloseIcon />
              </button>
            ) : (
              <button
                type="button"
                className={styles.promoApply}
                aria-label="Appliquer le code"
                onClick={() => void state.applyPromo()}
              >
                <CheckIcon />
              </button>
            )}
          </div>
          {state.codeApplied ? (
            <p className={styles.reduction} data-testid="promo-reduction">
              <span>Réduction</span>
              <span>-{amountText(amounts.promoReduction, country)}</span>
            </p>
          ) : null}
        </section>
      </main>
      <footer className={styles.summary} data-testid="checkout-summary">
        <p className={styles.line}>
          <span>Sous-total</span>
          <span>{amountText(c.basket.bagPrice, country)}</span>
        </p>
        {chargesDelivery(delivery) ? (
          <p className={styles.line} data-testid="fee-line">
            <span>Frais de livraison</span>
            <span>
              {feeText}
              {feeFailed ? (
                <button type="button" className={styles.link} onClick={() => state.chooseDelivery(delivery)}>
                  Réessayer
                </button>
              ) : null}
            </span>
          </p>
        ) : null}
        {state.codeApplied ? (
          <p className={styles.lineGreen} data-testid="promo-line">
            <span>Réduction</span>
            <span>-{amountText(amounts.promoReduction, country)}</span>
          </p>
        ) : null}
        {amounts.streakPercent !== undefined ? (
          <p className={styles.lineOrange} data-testid="streak-line">
            <span>
              <FireIcon /> {'Réduction streak (' + String(amounts.streakPercent) + '%)'}
            </span>
            <span>-{amountText(amounts.streakReduction, country)}</span>
          </p>
        ) : null}
        <hr className={styles.divider} />
        <p className={styles.total}>
          <span>Total</span>
          <strong data-testid="checkout-total">{amountText(amounts.total, country)}</strong>
        </p>
        <button
          type="button"
          className={confirm.pressed ? `${styles.confirm} ${styles.pressed}` : styles.confirm}
          onClick={confirm.press}
        >
          <CheckIcon /> Confirmer la commande
        </button>
      </footer>
    </div>
  );
});

export default OrderPaymentPage;
