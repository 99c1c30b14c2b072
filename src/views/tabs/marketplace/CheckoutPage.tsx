/*
 * Collects a delivery address and a phone number, then hands the order to the marketplace order
 * flow. Addresses load on opening and again after the user returns from the creation page. On
 * submit the form checks the phone, then the address, stores both on the cart controller and only
 * then starts the flow. The flow gets its dependencies from the cart and user controllers, so the
 * two values reach it through the cart and not as arguments.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { CreateAdressePage } from '../../../app/pages';
import { AdresseController } from '../../../controllers/AdresseController';
import { CartController } from '../../../controllers/CartController';
import { UserController } from '../../../controllers/UserController';
import { red } from '../../../core/constants/style';
import { changeScreenForResult } from '../../../core/navigation/helpers';
import { useController } from '../../../core/useController';
import { topSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import type { Adresse } from '../../../data/models';
import { PageBar } from '../account/widgets/PageBar';
import { TruckIcon } from '../../../widgets/checkoutIcons';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { PlusIcon } from '../../../widgets/placeIcons';
import { placeMarketplaceOrder } from '../../../flows/marketplaceOrder';
import { marketplaceOrderDeps } from './marketplaceOrderDeps';
import { phonePrefill } from './marketplaceRules';
import styles from './cart.module.css';

export const NO_ADDRESS_TEXT = 'Veuillez sélectionner une adresse de livraison';
export const PHONE_REQUIRED_TEXT = 'Veuillez entrer un numéro de téléphone';

/** "Validation de commande": the delivery address, the phone, then the marketplace order. */
const CheckoutPage = observer(function CheckoutPage() {
  const cart = useController(CartController);
  const addresses = useController(AdresseController);
  const user = useController(UserController);
  // Holds the number without the country code, which is put in front only when the order is
  // confirmed.
  const [phone, setPhone] = useState('');
  const [phoneError, setPhoneError] = useState<string | undefined>(undefined);
  // Nothing is preselected, so the user has to choose an address even when there is just one.
  const [selected, setSelected] = useState<Adresse | undefined>(undefined);

  const loadAddresses = async () => {
    // Filled before the request is awaited, so the phone field does not wait for the addresses.
    // The retry button calls the address controller directly and so leaves the typed phone alone.
    setPhone(phonePrefill(user.userInfos.phone, user.country.code));
    await addresses.getAllUserAdresse();
  };

  useEffect(() => {
    // The zero delay lets the cleanup cancel the load if the page unmounts at once. Under React's
    // StrictMode, which mounts effects twice in development, only the second timer survives and
    // the load runs once.
    const timer = setTimeout(() => runInBackground('checkout addresses', loadAddresses), 0);
    return () => clearTimeout(timer);
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const createAddress = () =>
    runInBackground('address creation', async () => {
      // The result is not looked at: the list is reloaded even when the user comes back without
      // having created an address.
      await changeScreenForResult(CreateAdressePage, {});
      await loadAddresses();
    });

  const confirm = async (event: SyntheticEvent) => {
    // Must run before any await, or the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The submit button is marked busy but not disabled while an order is being placed, so a
    // second tap or the Enter key still arrives here and has to be dropped.
    if (cart.isPlacingOrder) return;
    // The change handler keeps digits only, so typed spaces cannot pass for a number. The phone is
    // checked before the address, so with both missing only the phone message shows.
    if (phone === '') {
      setPhoneError(PHONE_REQUIRED_TEXT);
      return;
    }
    // Removes the message of an earlier attempt; typing alone does not clear it.
    setPhoneError(undefined);
    if (selected === undefined) {
      topSnackbar('Erreur', NO_ADDRESS_TEXT, red, 'short');
      return;
    }
    cart.setOrderAddress(selected);
    // A code of +225 and a phone of 0123456789 give +2250123456789; without a code the digits are
    // stored alone.
    cart.setOrderPhone(`${user.country.code ?? ''}${phone.trim()}`);
    await placeMarketplaceOrder(marketplaceOrderDeps(cart, user));
  };

  // The address block takes the first case that holds: loading, a non-empty list, a failed load,
  // then no address. A failed reload therefore keeps showing addresses the controller still has.
  // The form sets noValidate, so the checks in confirm decide and not the browser's own.
  return (
    <main className={styles.page} data-testid="checkout-page">
      <PageBar title="Validation de commande" />
      <form
        className={styles.form}
        onSubmit={(e) => runInBackground('marketplace order', () => confirm(e))}
        noValidate
      >
        <div className={styles.formBody}>
          <h2 className={styles.heading}>Adresse de livraison</h2>
          {addresses.isLoading ? (
            <span className={styles.smallSpinner} role="progressbar" aria-label="Chargement des adresses" />
          ) : addresses.addresses.length > 0 ? (
            <div role="radiogroup" aria-label="Adresse de livraison">
              {addresses.addresses.map((adresse, i) => (
                <label key={adresse._id ?? i} className={styles.addressTile} data-testid="checkout-address">
                  <input
                    type="radio"
                    name="adresse"
                    checked={selected !== undefined && selected === adresse}
                    onChange={() => setSelected(adresse)}
                  />
                  <span>
                    <strong>{`${adresse.name ?? ''} - ${adresse.formatted_address ?? ''}`}</strong>
                    <small>{adresse.building_name ?? ''}</small>
                  </span>
                </label>
              ))}
              <button type="button" className={styles.textButton} onClick={createAddress}>
                <PlusIcon />
                Ajouter une nouvelle adresse
              </button>
            </div>
          ) : addresses.loadFailed ? (
            <LoadFailed
              text="Impossible de charger vos adresses"
              onRetry={() => addresses.getAllUserAdresse()}
              testId="checkout-adresse-failed"
            />
          ) : (
            <div className={styles.noAddress} data-testid="checkout-no-address">
              <p>Vous n'avez pas encore d'adresse enregistrée</p>
              <button type="button" className={styles.outlineButton} onClick={createAddress}>
                <PlusIcon />
                Ajouter une adresse
              </button>
            </div>
          )}
          <h2 className={styles.heading}>Numéro de téléphone</h2>
          <input
            className={styles.phone}
            type="tel"
            inputMode="tel"
            aria-label="Numéro de téléphone"
            placeholder="Ex: 0123456789"
            maxLength={10}
            value={phone}
            onChange={(e) => setPhone(e.target.value.replace(/\D/g, '').slice(0, 10))}
            data-sensitive
          />
          {phoneError === undefined ? null : <p className={styles.fieldError}>{phoneError}</p>}
          <div className={styles.info}>
            <TruckIcon />
            <p>
              Votre commande sera livrée avec soin sous 24h maximum en fonction de la distance et du volume de
              votre commande
            </p>
          </div>
        </div>
        <button type="submit" className={styles.mainButton} aria-busy={cart.isPlacingOrder}>
          {cart.isPlacingOrder ? (
            <span className={styles.whiteSpinner} role="progressbar" aria-label="Commande en cours" />
          ) : (
            'Confirmer la commande'
          )}
        </button>
      </form>
    </main>
  );
});

export default CheckoutPage;
