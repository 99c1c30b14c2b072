/*
 * Shows one product in a sheet and puts a chosen quantity of it in the cart, within the weekly
 * limit. The sheet is opened with an id and looks the product up in the marketplace controller, so
 * it follows reloads and closes itself if the product disappears. The quantity is local state: the
 * plus and minus buttons change only that, and the cart is touched only on adding. The limit is
 * checked twice, once for each plus and again on adding, because the opening quantity doesn't pass
 * through the first check.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { CartController } from '../../../controllers/CartController';
import { MarketplaceController } from '../../../controllers/MarketplaceController';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { useController } from '../../../core/useController';
import { showToast } from '../../../core/ui/toast';
import { MinusIcon, CartIcon } from '../../../widgets/marketIcons';
import { PlusIcon } from '../../../widgets/placeIcons';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { usePress } from '../../../widgets/usePress';
import { allowanceText, limitText, PLUS_REFUSED_TEXT, sheetAddAllowed, sheetPlus } from './marketplaceRules';
import styles from './product.module.css';

/**
 * The product is given by id and not as an object, which would go stale after a reload.
 */
export interface ProductDetailsSheetProps {
  productId: string;
  cartController: CartController;
  maxItemsPerWeek: number;
}

/**
 * Opens the picture as a dialog through the navigator, so the sheet stays open underneath.
 */
function openPicture(src: string): void {
  void navigator.open('dialog', 'ProductPicture', () => (
    <img className={styles.fullPicture} src={src} alt="" data-testid="product-picture-full" />
  ));
}

/** One marketplace product and the quantity to put in the cart, bounded by the week's allowance. */
export const ProductDetailsSheet = observer(function ProductDetailsSheet({
  productId,
  cartController,
  maxItemsPerWeek,
}: ProductDetailsSheetProps) {
  const entry = useEntry();
  const market = useController(MarketplaceController);
  // Read again at every render, so a pushed stock shows at once.
  const product = market.products.find((p) => p.id === productId);
  // The initialiser runs once, on mount, so later cart changes don't move the number shown. It is
  // a quantity to add, not the line's new total: with 2 in the cart the sheet opens at 2, and
  // adding at once brings the line to 4.
  const [quantity, setQuantity] = useState(
    () => cartController.items.find((item) => item.product.id === productId)?.quantity ?? 1,
  );
  // Counts the whole cart, not just this product. It can reach 0 or go below: a limit of 5 with 6
  // items in the cart gives -1.
  const remaining = maxItemsPerWeek - cartController.getTotalItemsCount();

  const add = () => {
    // Looks the product up again at the press, so the cart receives the current object, and a
    // product that has gone adds nothing.
    const current = market.products.find((p) => p.id === productId);
    if (current === undefined) return;
    // Needed even though plus is bounded, because the sheet can open above the allowance. With a
    // limit of 5 and 5 items in the cart it opens at 1, and 5 >= 5 + 1 fails, so the toast shows
    // and the sheet stays open.
    if (!sheetAddAllowed(maxItemsPerWeek, cartController.getTotalItemsCount(), quantity)) {
      showToast(limitText(maxItemsPerWeek));
      return;
    }
    // One call per unit, so a quantity of 3 calls addItem three times with the same product.
    for (let i = 0; i < quantity; i++) cartController.addItem(current);
    entry?.close();
  };
  const { pressed, press } = usePress(add);

  // Closing is a side effect and so waits for the effect instead of running during render. Until
  // the entry closes, the early return below draws nothing. The effect has to come before that
  // return to keep the hook order fixed.
  const gone = product === undefined;
  useEffect(() => {
    // A reload without this product: the sheet has nothing left to show.
    if (gone) entry?.close();
  }, [gone, entry]);
  if (product === undefined) return null;

  // With a limit of 5 and 2 items in the cart, 3 remain: from 2 the quantity goes to 3, and the
  // next press shows the toast and leaves it at 3.
  const plus = () => {
    const next = sheetPlus(quantity, remaining);
    if (next === undefined) showToast(PLUS_REFUSED_TEXT);
    else setQuantity(next);
  };
  // Stops at 1 without a message. The sheet only adds, so this doesn't take items out of the cart.
  const minus = () => {
    if (quantity > 1) setQuantity(quantity - 1);
  };

  return (
    <div className={styles.content} data-testid="product-sheet">
      <h2 className={styles.name}>{product.name}</h2>
      <button
        type="button"
        className={styles.picture}
        onClick={() => openPicture(product.image)}
        aria-label="Agrandir la photo"
      >
        <NetworkImage src={product.image} className={styles.pictureImage} />
      </button>
      <section className={styles.description}>
        <h3>Description</h3>
        <p>{product.description}</p>
      </section>
      {product.inStock ? null : <p className={styles.outOfStock}>Stock épuisé</p>}
      <hr className={styles.divider} />
      <h3 className={styles.heading}>Choisissez la quantité</h3>
      <div className={styles.quantityRow}>
        <button
          type="button"
          className={styles.quantityButton}
          aria-label="Retirer un article"
          onClick={minus}
        >
          <MinusIcon />
        </button>
        <span className={styles.quantity} data-testid="sheet-quantity">
          {quantity}
        </span>
        <button
          type="button"
          className={styles.quantityButton}
          aria-label="Ajouter un article"
          onClick={plus}
        >
          <PlusIcon />
        </button>
      </div>
      <p className={styles.allowance} data-testid="allowance">
        {allowanceText(remaining)}
      </p>
      <hr className={styles.divider} />
      <button
        type="button"
        className={pressed ? `${styles.addButton} ${styles.pressed}` : styles.addButton}
        disabled={!product.inStock}
        onClick={press}
      >
        <CartIcon />
        Ajouter au panier
      </button>
    </div>
  );
});

/** Opens the product's sheet, 0.8 of the screen high. */
export function openProductSheet(
  productId: string,
  cartController: CartController,
  maxItemsPerWeek: number,
): Promise<unknown> {
  // The builder closes over the id, the cart controller and the limit. The first two let the sheet
  // read live data, while the limit stays as it was at opening.
  return navigator.open('sheet', 'ProductDetailsSheet', () => (
    <div className={styles.sheet}>
      <ProductDetailsSheet
        productId={productId}
        cartController={cartController}
        maxItemsPerWeek={maxItemsPerWeek}
      />
    </div>
  ));
}
