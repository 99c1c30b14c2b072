/*
 * Shows the marketplace cart and guards the way to the checkout. Quantities come from the cart
 * controller, while name, image and stock come from the marketplace controller whenever it still
 * holds the product. The line buttons write back to the cart by product id, and the observers
 * redraw from there. Ordering runs one more check of profile and stock before the checkout page
 * opens.
 */
import { observer } from 'mobx-react-lite';
import { CheckoutPage, UpdateInfoPage } from '../../../app/pages';
import { CartController } from '../../../controllers/CartController';
import type { CartItem } from '../../../controllers/CartItem';
import { MarketplaceController } from '../../../controllers/MarketplaceController';
import { UserController } from '../../../controllers/UserController';
import { primary, red } from '../../../core/constants/style';
import { changeScreen } from '../../../core/navigation/helpers';
import { useController } from '../../../core/useController';
import { topSnackbar } from '../../../core/ui/snackbars';
import { runInBackground } from '../../../core/utils/background';
import { PageBar } from '../account/widgets/PageBar';
import { LordIcon, useLordIcon } from '../../../widgets/LordIcon';
import { BinIcon, CartIcon, MinusIcon } from '../../../widgets/marketIcons';
import { PlusIcon } from '../../../widgets/placeIcons';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { checkoutCheck, insufficientStockText } from './marketplaceRules';
import styles from './cart.module.css';

export const PROFILE_REQUIRED_TEXT =
  'Veuillez compléter vos informations personnelles (nom, prénom et numéro de téléphone) avant de passer votre commande';

/** The line's product as the marketplace holds it now, else as the line was made. */
function liveProduct(market: MarketplaceController, line: CartItem) {
  // Matching by id still finds a product whose object was replaced by a reload. If the list no
  // longer holds the id, name, image and stock all come from the line's own product.
  return market.products.find((p) => p.id === line.product.id) ?? line.product;
}

/** Whether the checkout may open; shows why not. */
export function canProceedToCheckout(
  cart: CartController,
  market: MarketplaceController,
  user: UserController,
): boolean {
  // Each cart quantity is paired with the live product, so stock that fell after the item was
  // added is judged at its present value.
  const check = checkoutCheck(
    user.userInfos,
    cart.items.map((line) => ({ quantity: line.quantity, product: liveProduct(market, line) })),
  );
  if (check.ok) return true;
  // A profile refusal also opens the form that resolves it, while a stock refusal leaves the user
  // on the cart to change quantities. Only the stock case reads check.message.
  if (check.reason === 'profile') {
    topSnackbar('Information requise', PROFILE_REQUIRED_TEXT, primary);
    runInBackground('profile form', () => changeScreen(UpdateInfoPage, { fromCheckout: true }));
  } else {
    topSnackbar('Stock insuffisant', check.message, red, 'short');
  }
  return false;
}

/**
 * As an observer of its own, each line tracks the quantity and product it reads, so it can redraw
 * when they change.
 */
const CartLine = observer(function CartLine({ line, index }: { line: CartItem; index: number }) {
  const cart = useController(CartController);
  const market = useController(MarketplaceController);
  const product = liveProduct(market, line);
  const minus = () => {
    // From 3 the quantity goes to 2, but from 1 the line is removed, so this button never leaves a
    // line at zero.
    if (line.quantity <= 1) cart.removeItem(line.product.id);
    else cart.updateQuantity(line.product.id, line.quantity - 1);
  };
  const plus = () => {
    // With a stock of 4, a tap at 3 gives 4 and the next tap only shows the message. If the stock
    // drops below the quantity, adding stays blocked while removing still works.
    if (line.quantity < product.stock) cart.updateQuantity(line.product.id, line.quantity + 1);
    else topSnackbar('Stock insuffisant', insufficientStockText(product), primary, 'short');
  };
  return (
    <li
      className={index % 2 === 0 ? styles.lineFromLeft : styles.lineFromRight}
      style={{ animationDelay: `${index * 100}ms` }}
      data-testid="cart-line"
    >
      <span className={styles.lineImage}>
        <NetworkImage src={product.image} className={styles.lineImagePicture} />
      </span>
      <span className={styles.lineName}>{product.name}</span>
      <span className={styles.lineControl}>
        <button type="button" aria-label="Retirer un article" onClick={minus}>
          <MinusIcon />
        </button>
        <span data-testid="line-quantity">{line.quantity}</span>
        <button type="button" aria-label="Ajouter un article" onClick={plus}>
          <PlusIcon />
        </button>
      </span>
    </li>
  );
});

/** "Mon Panier": the marketplace cart against the live stock, and the way to the checkout. */
const CartPage = observer(function CartPage() {
  const cart = useController(CartController);
  const market = useController(MarketplaceController);
  const user = useController(UserController);
  // Called even when the cart has lines, because React hooks must run in the same order on every
  // render.
  const empty = useLordIcon('empty-basket', true);
  const order = () => {
    // The check belongs to the tap and not to the render, so it sees the cart, stock and profile
    // as they are at that moment.
    if (canProceedToCheckout(cart, market, user))
      runInBackground('checkout', () => changeScreen(CheckoutPage, {}));
  };
  return (
    <main className={styles.page} data-testid="cart-page">
      <div className={styles.bar}>
        <PageBar title="Mon Panier" />
        <button type="button" className={styles.clear} onClick={() => cart.clear()}>
          <BinIcon />
          Vider
        </button>
      </div>
      {cart.items.length === 0 ? (
        <div className={styles.empty}>
          <LordIcon controller={empty} size={100} />
          <p>Votre panier est vide</p>
        </div>
      ) : (
        <>
          <ul className={styles.lines}>
            {cart.items.map((line, i) => (
              <CartLine key={line.product.id} line={line} index={i} />
            ))}
          </ul>
          <div className={styles.panel}>
            <button type="button" className={styles.mainButton} onClick={order}>
              <CartIcon />
              Commander
            </button>
          </div>
        </>
      )}
    </main>
  );
});

export default CartPage;
