/*
 * Shows one basket as a card that is a single button. What is drawn follows from the basket's
 * stock, surprise flag and discount, with amounts written in the user's country currency. A tap
 * records a view event and then opens the quantity sheet, handing on the basket and the partner's
 * state.
 */
import { observer } from 'mobx-react-lite';
import { UserController } from '../controllers/UserController';
import { useController } from '../core/useController';
import { runInBackground } from '../core/utils/background';
import type { Panier } from '../data/models';
import { platform } from '../platform';
import { amountText } from './amount';
import { basketItemViewedProperties, isAvailable } from './basketAnalytics';
import { discountPercent } from './basketTexts';
import { NetworkImage } from './NetworkImage';
import { openAddToCard } from './openAddToCard';
import styles from './WidgetPanierItem.module.css';

export interface WidgetPanierItemProps {
  /**
   * Undefined means the state is not known, which is kept distinct from false.
   */
  panier: Panier;
  /** The partner's "status" as the showing page passes it; handed on to the sheet. */
  partnerOpen: boolean | undefined;
  className?: string;
}

/** A basket of the partner page and its list: picture, ribbon, discount, prices and stock. */
export const WidgetPanierItem = observer(function WidgetPanierItem({
  panier,
  partnerOpen,
  className,
}: WidgetPanierItemProps) {
  const country = useController(UserController).country;
  // A missing stock counts as 0, so the card reads as sold out.
  const stock = panier.stock ?? 0;
  // Sold out wins over surprise: a surprise basket with no stock shows "Épuisé".
  const ribbon = stock === 0 ? 'Épuisé' : panier.is_surprise === true ? 'Surprise' : undefined;
  // When undefined, both the percentage badge and the struck-out old price are left out.
  const discount = discountPercent(panier);
  // isAvailable alone decides the dimmed style, separately from the ribbon.
  const classes = [styles.card, isAvailable(panier) ? '' : styles.unavailable, className ?? ''];
  const onTap = () => {
    platform.productAnalytics.capture('basket_item_viewed', basketItemViewedProperties(panier, partnerOpen));
    // The partnerOpen key is omitted when it is undefined, rather than passed along holding
    // undefined.
    runInBackground('quantity sheet', () =>
      openAddToCard(partnerOpen === undefined ? { panier } : { panier, partnerOpen }),
    );
  };
  // The stock line has three cases: none at 0, the low style from 1 to 4, the plain one from 5 up.
  return (
    <button
      type="button"
      className={classes.join(' ').trim()}
      onClick={onTap}
      data-testid="basket-card"
      data-basket-id={panier._id ?? ''}
    >
      <span className={styles.picture}>
        <NetworkImage src={panier.images?.[0]} />
        {ribbon ? (
          <span className={`${styles.ribbon} ${stock === 0 ? styles.soldOut : styles.surprise}`}>
            {ribbon}
          </span>
        ) : null}
        {discount !== undefined ? <span className={styles.discount}>-{discount}%</span> : null}
      </span>
      <span className={styles.title}>{panier.title ?? ''}</span>
      <span className={styles.prices}>
        <span className={styles.price}>{amountText(panier.price ?? 0, country)}</span>
        {discount !== undefined ? <s className={styles.oldPrice}>{panier.real_price}</s> : null}
      </span>
      {stock > 0 ? (
        <span
          className={stock <= 4 ? `${styles.stock} ${styles.low}` : styles.stock}
          data-testid="basket-stock"
        >
          Stock: {stock}
        </span>
      ) : null}
    </button>
  );
});
