/*
 * Lets the user choose a quantity of one basket and puts it in the bag, or removes the basket from
 * it. The quantity is local to the sheet: plus and minus change only that number, and the bag is
 * touched when the main button is pressed or when minus goes below one. The add may first ask to
 * empty a bag that holds another partner's baskets. With buyNow, a successful add goes on to the
 * bag's page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { DetailBasket, type WidgetAddToCardProps } from '../app/pages';
import { BasketController } from '../controllers/BasketController';
import { UserController } from '../controllers/UserController';
import { SLIDE_AUTOPLAY_MS } from '../core/constants/durations';
import { dimGrey, primary } from '../core/constants/style';
import { changeScreen } from '../core/navigation/helpers';
import { navigator } from '../core/navigation/navigator';
import { useEntry } from '../core/navigation/NavigatorHost';
import { useController } from '../core/useController';
import { showToast } from '../core/ui/toast';
import { runInBackground } from '../core/utils/background';
import { panierPartnerId, writePanier, type Panier } from '../data/models';
import { platform } from '../platform';
import { amountText } from './amount';
import { emptyBag } from './bag';
import { availabilityText, sheetButton } from './basketTexts';
import { askChoice } from './ChoiceDialog';
import { CountdownTimerWidget } from './CountdownTimerWidget';
import { AlertIcon, InfoIcon } from './icons';
import { NetworkImage } from './NetworkImage';
import { usePress } from './usePress';
import styles from './WidgetAddToCard.module.css';

export const STOCK_EXCEEDED_TEXT = 'La quantité demandée est supérieure au stock disponible';
export const OTHER_PARTNER_TEXT =
  "Votre panier contient déjà les paniers d'un autre partenaire. Il sera vidé pour ajouter celui-ci. Voulez-vous continuer ?";

/**
 * The whole picture is the close button, so a tap anywhere on it closes the dialog.
 */
function PictureViewer({ src }: { src: string }) {
  const entry = useEntry();
  return (
    <button
      type="button"
      className={styles.viewer}
      aria-label="Fermer"
      onClick={() => entry?.close()}
      data-testid="picture-viewer"
    >
      <img src={src} alt="" />
    </button>
  );
}

function openViewer(src: string): void {
  runInBackground('picture viewer', () =>
    navigator.open('dialog', 'PictureViewer', () => <PictureViewer src={src} />),
  );
}

/** The basket's pictures, turning by themselves; a tap shows one full screen. */
function Carousel({ panier }: { panier: Panier }) {
  const images = panier.images ?? [];
  const [index, setIndex] = useState(0);
  // The timer depends on the number of pictures alone, so a redraw does not restart it. With fewer
  // than two pictures there is nothing to turn and none is started.
  useEffect(() => {
    if (images.length < 2) return undefined;
    // The updater form reads the latest index, which the interval's closure would otherwise keep
    // at its first value. Three pictures go 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((i) => (i + 1) % images.length), SLIDE_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [images.length]);
  // The index is wrapped again here because the list may have become shorter: index 4 with two
  // pictures shows the first. Math.max avoids a remainder by zero, so an empty list gives
  // undefined and the blank place is shown.
  const src = images[index % Math.max(1, images.length)];
  return (
    <div className={styles.carousel}>
      {src ? (
        <button type="button" className={styles.picture} onClick={() => openViewer(src)}>
          <NetworkImage src={src} />
        </button>
      ) : (
        <span className={styles.picture} data-testid="no-picture" />
      )}
      {panier.is_surprise === true ? <span className={styles.surprise}>🎁 Surprise</span> : null}
    </div>
  );
}

/** Whether the bag holds a line of another partner than this basket's. */
function mixesPartners(basket: BasketController, panier: Panier): boolean {
  const partner = panierPartnerId(panier);
  // An empty bag gives false, so nothing is asked then.
  return basket.items.some((line) => panierPartnerId(line.panier) !== partner);
}

/** The quantity sheet of one basket: pictures, description, stock, quantity and the add. */
const WidgetAddToCard = observer(function WidgetAddToCard({
  panier,
  partnerOpen,
  buyNow,
}: WidgetAddToCardProps) {
  const basket = useController(BasketController);
  const country = useController(UserController).country;
  const entry = useEntry();
  // The add and the removal must use this same id, as the bag's quantity is also looked up by it.
  const id = panier._id ?? '';
  // Read from the bag once, when the sheet mounts; later changes to the bag do not move the number
  // shown.
  const [quantity, setQuantity] = useState(() => basket.getQuantityOfPanier(id));
  // An unknown stock counts as 0: the sold-out warning shows and plus refuses.
  const stock = panier.stock ?? 0;
  // Quantity times unit price, without delivery: 3 at 1500 shows 4500.
  const total = quantity * (panier.price ?? 0);
  const button = sheetButton(panier, basket.deliveryPrice, { buyNow, partnerOpen });
  const close = () => entry?.close();

  const removeToBasket = () => {
    void platform.appAnalytics.logEvent('removeToBasket', {
      panier: JSON.stringify(writePanier(panier)),
      quantity,
    });
    basket.removeItemFromBasket({ _id: id });
    close();
  };

  // The order matters: ask, empty the bag, add, close, then navigate. A "no" or a refused add
  // stops the chain with the sheet still open.
  const addToBasket = async () => {
    // Logged before the question and the add, so the event counts presses rather than lines added.
    void platform.appAnalytics.logEvent('addToBasket', { panierId: String(panier._id), quantity });
    // The question is asked for buyNow only; otherwise the basket goes straight to the add.
    if (buyNow === true && mixesPartners(basket, panier)) {
      const empty = await askChoice('Attention', {
        title: 'Attention',
        text: OTHER_PARTNER_TEXT,
        no: { label: 'Non', color: dimGrey },
        yes: { label: 'Oui', color: primary },
      });
      if (!empty) return;
      // Emptied before the add, or the new line would be thrown out with the old ones.
      emptyBag(basket);
    }
    // A truthy result means the bag did not take the line.
    const refused = basket.addItemInFromBasket({ _id: id, panier, quantity });
    if (refused) return;
    // The sheet closes before the next page opens, so it is not left beneath it.
    close();
    if (buyNow === true) await changeScreen(DetailBasket, {});
  };

  const { pressed, press } = usePress(addToBasket);

  // With a stock of 5, the fifth is accepted and a sixth press shows the toast instead.
  const plus = () => {
    if (quantity < stock) setQuantity(quantity + 1);
    else showToast(STOCK_EXCEEDED_TEXT);
  };
  // At 1, minus removes the basket from the bag and closes the sheet rather than showing 0.
  const minus = () => {
    if (quantity > 1) setQuantity(quantity - 1);
    else removeToBasket();
  };

  // Sold out takes precedence over unavailable, so a basket that is both shows one warning. The
  // countdown needs both the donation flag and a date.
  return (
    <div className={styles.sheet} data-testid="add-to-card">
      {panier.is_donation === true && panier.donation_date !== undefined ? (
        <div className={styles.donation}>
          <CountdownTimerWidget targetDate={panier.donation_date} />
        </div>
      ) : null}
      <h2 className={styles.title}>{panier.title ?? ''}</h2>
      <Carousel panier={panier} />
      <section className={styles.description}>
        <h3>
          <InfoIcon /> Description
        </h3>
        <p>{panier.description ?? ''}</p>
      </section>
      {stock === 0 ? (
        <p className={`${styles.warning} ${styles.soldOut}`}>
          <AlertIcon /> Stock épuisé
        </p>
      ) : panier.status === false ? (
        <p className={`${styles.warning} ${styles.unavailable}`}>
          <AlertIcon /> Produit indisponible
        </p>
      ) : null}
      <hr />
      <h3 className={styles.heading}>Choisissez la quantité</h3>
      <div className={styles.quantity}>
        <button type="button" aria-label="Moins" onClick={minus}>
          −
        </button>
        <span data-testid="sheet-quantity">{quantity}</span>
        <button type="button" aria-label="Plus" onClick={plus}>
          +
        </button>
      </div>
      <p className={styles.availability}>{availabilityText(panier.stock)}</p>
      <hr />
      <div className={styles.total}>
        <span>Total</span>
        <strong data-testid="sheet-total">{amountText(total, country)}</strong>
      </div>
      <hr />
      <button
        type="button"
        className={pressed ? `${styles.main} ${styles.pressed}` : styles.main}
        disabled={!button.enabled}
        onClick={press}
        data-testid="sheet-button"
      >
        {button.label}
      </button>
    </div>
  );
});

export default WidgetAddToCard;
