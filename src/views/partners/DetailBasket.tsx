/*
 * Shows the basket's lines with buttons that change their quantities, the total, and the button
 * that leads to payment. The lines and prices live in the shared `BasketController`; the page
 * keeps no copy and, as an observer, renders again when they change. `plus` and `minus` write to
 * the line itself and then have the controller recompute the total. Removing the last line closes
 * the page, and `goOn` sends its tracking event before it navigates.
 */
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { OrderPaymentPage } from '../../app/pages';
import { BasketController } from '../../controllers/BasketController';
import { UserController } from '../../controllers/UserController';
import { changeScreen } from '../../core/navigation/helpers';
import { useEntry } from '../../core/navigation/NavigatorHost';
import { useController } from '../../core/useController';
import { CustomerMessagingService } from '../../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../../core/services/trackBeforeAction';
import { showToast } from '../../core/ui/toast';
import { runInBackground } from '../../core/utils/background';
import type { BasketItem } from '../../data/models';
import { platform } from '../../platform';
import { amountText } from '../../widgets/amount';
import { linesText } from '../../widgets/basketTexts';
import { CardIcon } from '../../widgets/homeIcons';
import { ShoppingBagIcon } from '../../widgets/icons';
import { NetworkImage } from '../../widgets/NetworkImage';
import { usePress } from '../../widgets/usePress';
import { STOCK_EXCEEDED_TEXT } from '../../widgets/WidgetAddToCard';
import styles from './DetailBasket.module.css';
import shared from './basketPages.module.css';
import { BackButton } from '../../widgets/BackButton';

/** The bag's lines, their quantities and the way on to the checkout. */
const DetailBasket = observer(function DetailBasket() {
  const basket = useController(BasketController);
  const user = useController(UserController);
  const entry = useEntry();
  const country = user.country;

  // Runs once per mount, so both events describe the basket as it was on opening; later quantity
  // changes are not reported here.
  useEffect(() => {
    platform.productAnalytics.screen('Basket Details', {
      basket_items_count: basket.items.length,
      basket_total: basket.bagPrice,
      delivery_price: basket.deliveryPrice,
      country: country.code ?? 'unknown',
    });
    // The zero delay moves the log call out of the effect, and the cleanup cancels it if the page
    // is gone before the timer fires. The price is cut to a whole number, so 1999.9 is logged as
    // 1999.
    const timer = setTimeout(() => {
      runInBackground('basket page start', () =>
        CustomerMessagingService.logEvent('init__DetailBasket', {
          bag: basket.items.length,
          bagPrice: Math.trunc(basket.bagPrice),
        }),
      );
    }, 0);
    return () => clearTimeout(timer);
    // One start per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A line without a stock figure counts as stock 0, so it can't be raised. With stock 3, a
  // quantity of 2 becomes 3, and the next tap shows the toast and leaves both quantity and total
  // alone.
  const plus = (line: BasketItem) => {
    if (line.quantity < (line.panier.stock ?? 0)) {
      runInAction(() => (line.quantity += 1));
      basket.calculTotalPrice();
    } else showToast(STOCK_EXCEEDED_TEXT);
  };
  // Quantity never drops to 0 here: from 2 it goes to 1, and from 1 the whole line is removed.
  const minus = (line: BasketItem) => {
    if (line.quantity > 1) {
      runInAction(() => (line.quantity -= 1));
      basket.calculTotalPrice();
      return;
    }
    basket.removeItemFromBasket(line);
    // Reads the list straight after the removal, so it depends on the line being gone when
    // `removeItemFromBasket` returns. Outside a navigation entry there is nothing to close and the
    // empty page stays.
    if (basket.items.length === 0) entry?.close();
  };

  // The price is read once at the tap, so `bagPrice`, `sousTotal` and `total` in the event all
  // come from the same figure. The payment page opens after `trackBeforeAction` has resolved.
  const goOn = usePress(async () => {
    const bagPrice = basket.bagPrice;
    await trackBeforeAction([
      () =>
        CustomerMessagingService.logEvent('goOrderPayment__DetailBasket', {
          bag: basket.items.length,
          bagPrice: Math.trunc(bagPrice),
          sousTotal: bagPrice,
          total: amountText(bagPrice, country),
          deliveryPrice: basket.deliveryPrice,
        }),
    ]);
    await changeScreen(OrderPaymentPage, {});
  });

  // Lines slide in alternately from the left and the right, each 100 ms after the one before, so
  // the third starts at 200 ms. The view transition name is built from the line's id because two
  // elements on a page must not share one. The checkout bar exists only while there are lines.
  return (
    <main className={shared.page} data-testid="basket-page">
      <BackButton />
      <h1 className={shared.title}>Détails du panier</h1>
      <ul className={styles.lines}>
        {basket.items.map((line, i) => (
          <li
            key={line._id}
            className={i % 2 === 0 ? styles.fromLeft : styles.fromRight}
            style={{ animationDelay: `${i * 100}ms` }}
            data-testid="basket-line"
          >
            <span className={styles.picture} style={{ viewTransitionName: `product_${line._id}` }}>
              <NetworkImage src={line.panier.images?.[0]} />
            </span>
            <span className={styles.text}>
              <strong>{line.panier.title ?? ''}</strong>
              <span className={styles.price}>{amountText(line.panier.price ?? 0, country)}</span>
            </span>
            <span className={styles.quantity}>
              <button type="button" aria-label="Moins" onClick={() => minus(line)}>
                −
              </button>
              <span data-testid="line-quantity">{line.quantity}</span>
              <button type="button" aria-label="Plus" onClick={() => plus(line)}>
                +
              </button>
            </span>
          </li>
        ))}
      </ul>
      {basket.items.length > 0 ? (
        <footer className={styles.bar}>
          <div className={shared.barRow}>
            <span className={shared.linesChip}>
              <ShoppingBagIcon /> {linesText(basket.items.length)}
            </span>
            <span className={shared.total}>
              <small>Total</small>
              <strong data-testid="basket-total">{amountText(basket.bagPrice, country)}</strong>
            </span>
          </div>
          <button
            type="button"
            className={goOn.pressed ? `${styles.checkout} ${styles.pressed}` : styles.checkout}
            onClick={goOn.press}
          >
            <CardIcon /> Passer à la caisse
          </button>
        </footer>
      ) : null}
    </main>
  );
});

export default DetailBasket;
