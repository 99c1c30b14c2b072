/*
 * Shows the baskets it receives as cards and, once the shared basket holds at least one item, a
 * bar with the subtotal and a button to go on. Baskets, partner and delivery price come in as
 * props, while items, subtotal and user are read from controllers under observer, so the bar
 * follows their changes. A press runs one handler that tests sign-in first, then delivery, and
 * either moves to the basket page or tells the user what stands in the way.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { DetailBasket, type ListPanierProps } from '../../app/pages';
import { BasketController } from '../../controllers/BasketController';
import { UserController } from '../../controllers/UserController';
import { primary } from '../../core/constants/style';
import { changeScreen } from '../../core/navigation/helpers';
import { useController } from '../../core/useController';
import { showAlertSnackbar } from '../../core/ui/snackbars';
import { runInBackground } from '../../core/utils/background';
import { platform } from '../../platform';
import { amountText } from '../../widgets/amount';
import { ArrowRightIcon } from '../../widgets/icons';
import { WidgetPanierItem } from '../../widgets/WidgetPanierItem';
import { askSignInToOrder, deliveryKnown, DISTANCE_TEXT } from './usePartnerPage';
import styles from './ListPanier.module.css';
import shared from './basketPages.module.css';
import { BackButton } from '../../widgets/BackButton';

/** "Continuer": signed in and with a fee to deliver at, on to the basket page. */
async function handleContinue(
  { partner, deliveryPrice }: ListPanierProps,
  basket: BasketController,
  user: UserController,
): Promise<void> {
  // Built before the branches so that all three outcomes report the same fields. basket_items is
  // the number of entries in the basket, not a sum of their quantities.
  const properties = {
    partner_id: partner._id ?? 'unknown',
    partner_name: partner.name ?? 'unknown',
    basket_items: basket.items.length,
    basket_total: basket.bagPrice,
  };
  const analytics = platform.productAnalytics;
  // Tested before the delivery fee, so a signed-out user too far away is asked to sign in and does
  // not see the distance message. Nothing resumes afterwards: the button has to be pressed again.
  if (!user.hasUser) {
    analytics.capture('basket_checkout_auth_required', properties);
    askSignInToOrder();
    return;
  }
  if (deliveryKnown(partner, deliveryPrice)) {
    analytics.capture('basket_checkout_started', { ...properties, delivery_price: deliveryPrice });
    await changeScreen(DetailBasket, {});
    return;
  }
  analytics.capture('basket_delivery_distance_error', properties);
  showAlertSnackbar(DISTANCE_TEXT, primary);
}

/** Every basket of a partner in a grid, with the way on to the basket page. */
const ListPanier = observer(function ListPanier(props: ListPanierProps) {
  const { paniers, partner, deliveryPrice } = props;
  const basket = useController(BasketController);
  const user = useController(UserController);
  const country = user.country;

  // With no dependencies the event keeps the values of the first render. Only a status of exactly
  // true counts as available, so a basket without a status is left out.
  useEffect(() => {
    platform.productAnalytics.screen('Partner Baskets List', {
      partner_name: partner.name ?? 'unknown',
      baskets_count: paniers.length,
      available_baskets: paniers.filter((p) => p.status === true).length,
      delivery_price: deliveryPrice,
      partner_status: partner.status === undefined ? 'unknown' : String(partner.status),
    });
    // One screen view per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each card's animation lasts 100 ms longer than the one before: 400 ms for the first, 700 ms
  // for the fourth.
  return (
    <main className={shared.page} data-testid="basket-list">
      <BackButton />
      <h1 className={styles.title}>Liste des paniers</h1>
      <div className={styles.grid}>
        {paniers.map((panier, i) => (
          <div key={panier._id} className={styles.cell} style={{ animationDuration: `${400 + 100 * i}ms` }}>
            <WidgetPanierItem panier={panier} partnerOpen={partner.status} className={styles.card} />
          </div>
        ))}
      </div>
      {basket.items.length > 0 ? (
        <footer className={styles.bar}>
          <div className={styles.barRow}>
            <span>Sous-total</span>
            <strong>{amountText(basket.bagPrice, country)}</strong>
          </div>
          <button
            type="button"
            className={styles.continue}
            onClick={() => runInBackground('basket list continue', () => handleContinue(props, basket, user))}
          >
            Continuer <ArrowRightIcon />
          </button>
        </footer>
      ) : null}
    </main>
  );
});

export default ListPanier;
