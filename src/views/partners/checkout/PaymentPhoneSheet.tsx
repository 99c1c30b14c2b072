/*
 * Collects a phone number and passes it, with the confirmation received at opening, to the
 * checkout state's pay method. The sheet does no payment work itself and only mirrors the state's
 * paying flag on its button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { digitsOnly, PHONE_DIGITS_MAX } from '../../../core/utils/textLimit';
import { PhoneIcon } from '../../../widgets/checkoutIcons';
import type { Confirmation } from './checkoutBodies';
import type { CheckoutState } from './checkoutState';
import styles from './OrderPaymentPage.module.css';

/** The phone number of the mobile-money payment, then the provider's checkout. */
export const PaymentPhoneSheet = observer(function PaymentPhoneSheet({
  state,
  confirmation,
}: {
  state: CheckoutState;
  confirmation: Confirmation;
}) {
  // Kept here until the button is pressed, so a newly mounted sheet starts empty. Each edit goes
  // through digitsOnly with the maximum length before it is stored, pasted text included.
  const [phone, setPhone] = useState('');
  return (
    <div className={styles.sheet} data-testid="phone-sheet">
      <h2 className={styles.sheetTitle}>Numéro de téléphone</h2>
      <label className={styles.phoneField}>
        <PhoneIcon />
        <input
          type="tel"
          inputMode="tel"
          placeholder="Entrez votre numéro"
          value={phone}
          onChange={(event) => setPhone(digitsOnly(event.target.value, PHONE_DIGITS_MAX))}
        />
      </label>
      <button
        type="button"
        className={styles.sheetButton}
        aria-busy={state.paying}
        onClick={() => void state.pay(confirmation, phone)}
      >
        Procéder au paiement
      </button>
    </div>
  );
});
