/*
 * Draws a basket and handles its tap, which does several things in a fixed order. The delivery
 * price request starts first and runs in the background, then availability decides between a
 * notice and the buy-now sheet, with analytics events recorded on both ways. The component
 * collects the controllers through hooks and passes them to plain functions, since hooks can't be
 * called from a click handler.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { BasketController } from '../controllers/BasketController';
import { PartnerController } from '../controllers/PartnerController';
import { UserController } from '../controllers/UserController';
import { primary } from '../core/constants/style';
import { useController } from '../core/useController';
import { showAlertSnackbar } from '../core/ui/snackbars';
import { runInBackground } from '../core/utils/background';
import { panierPartnerId, type Panier } from '../data/models';
import { platform } from '../platform';
import { amountText } from './amount';
import { homeBasketTapProperties, homeBasketViewedProperties, isAvailable } from './basketAnalytics';
import { NetworkImage } from './NetworkImage';
import { openAddToCard } from './openAddToCard';
import styles from './HomeWidgetPanierItem.module.css';

/** The controllers a basket tap uses. */
interface TapCollaborators {
  user: UserController;
  partners: PartnerController;
  basket: BasketController;
}

/** Asks the basket partner's delivery price for the user's position; the bag keeps the answer. */
function loadDeliveryPrice(panier: Panier, c: TapCollaborators): void {
  const partnerId = panierPartnerId(panier);
  // Without a partner id there is nothing to ask for, and the bag's delivery price stays as it
  // was.
  if (partnerId === undefined) return;
  // Taken at the moment of the tap, so a later move doesn't change a request already under way.
  const { latitude, longitude } = c.user.position;
  runInBackground('delivery price', async () => {
    const answer = await c.partners.getDeliveryPrice(partnerId, latitude, longitude);
    // An answer without a numeric price is stored as 0.
    const price = typeof answer.deliveryPrice === 'number' ? answer.deliveryPrice : 0;
    // Code after an await no longer runs inside a surrounding MobX action, so the write needs an
    // action of its own.
    runInAction(() => {
      c.basket.deliveryPrice = price;
    });
  });
}

function onTap(panier: Panier, c: TapCollaborators): void {
  // Not awaited: the sheet can open before the price arrives. It also runs for a basket that turns
  // out to be unavailable.
  loadDeliveryPrice(panier, c);
  const analytics = platform.productAnalytics;
  if (!isAvailable(panier)) {
    analytics.capture('home_basket_item_unavailable_clicked', homeBasketTapProperties(panier));
    showAlertSnackbar("Ce produit n'est plus disponible", primary);
    // Leaves before the ordinary click and view events, so an unavailable basket records only its
    // own event and opens no sheet.
    return;
  }
  analytics.capture('home_basket_item_clicked', homeBasketTapProperties(panier));
  analytics.capture('home_basket_item_viewed', homeBasketViewedProperties(panier));
  runInBackground('quantity sheet', () => openAddToCard({ panier, partnerOpen: true, buyNow: true }));
}

/** A basket of the home strip: picture with its ribbon, title and prices; a tap opens the buy-now sheet. */
export const HomeWidgetPanierItem = observer(function HomeWidgetPanierItem({ panier }: { panier: Panier }) {
  const user = useController(UserController);
  const partners = useController(PartnerController);
  const basket = useController(BasketController);
  const country = user.country;
  const available = isAvailable(panier);
  // Sold out wins over surprise, so a surprise basket with stock 0 gets the sold-out ribbon. The
  // test is for exactly 0: an undefined stock doesn't count as sold out here.
  const ribbon = panier.stock === 0 ? 'Epuisé' : panier.is_surprise === true ? 'Suprise' : undefined;
  const price = panier.price ?? 0;
  // The old price is struck through only when it is higher: 1500 against 2000 shows both, while
  // 2000 against 2000 or no real price shows one.
  const discounted = panier.real_price !== undefined && price < panier.real_price;
  // Only the first image is used; with no images this is undefined.
  const picture = panier.images?.[0];
  return (
    <button
      type="button"
      className={available ? styles.card : `${styles.card} ${styles.unavailable}`}
      onClick={() => onTap(panier, { user, partners, basket })}
      data-testid="home-basket"
    >
      <span className={styles.picture}>
        <NetworkImage src={picture} />
        {ribbon ? <span className={styles.ribbon}>{ribbon}</span> : null}
      </span>
      <span className={styles.title}>{panier.title ?? ''}</span>
      <span className={styles.divider} />
      <span className={styles.prices}>
        {discounted ? <s className={styles.oldPrice}>{amountText(panier.real_price ?? 0, country)}</s> : null}
        <span className={styles.price}>{amountText(price, country)}</span>
      </span>
    </button>
  );
});
