/*
 * Shows a marketplace order passed in whole as a prop, with the partner header, status banner,
 * order number, date and product lines, and reports the view to the analytics once. Nothing is
 * fetched, so the first render is already complete. Missing texts become empty strings on screen
 * and "unknown" in the analytics. The sections rise in with staggered delays set inline.
 */
import { useEffect, useRef } from 'react';
import { UserController } from '../../../controllers/UserController';
import { back } from '../../../core/navigation/helpers';
import { useController } from '../../../core/useController';
import type { MarketplaceOrder, MarketplaceOrderItem } from '../../../data/models';
import { platform } from '../../../platform';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { tint } from './StatusChip';
import { formatDate, marketplaceStatus } from './orderTexts';
import styles from './detail.module.css';
import type { DetailMarketplaceOrderProps } from '../../../app/pages';

/** A value written as text for the analytics, "unknown" when absent. */
function asText(value: unknown): string {
  // Null and undefined are caught first because JSON.stringify(undefined) returns undefined, not a
  // string.
  if (value === undefined || value === null) return 'unknown';
  // Strings go out as they are, since stringifying them would add quotes. A price of 5000 becomes
  // "5000", and an object becomes its JSON text.
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * Only the innermost values may be absent. The partner and the two method maps are read directly,
 * so the order must carry them, even if empty.
 */
function trackView(order: MarketplaceOrder, user: UserController): void {
  platform.productAnalytics.screen('Marketplace Order Details', {
    order_id: asText(order._id),
    order_status: asText(order.status),
    order_price: asText(order.finalTotalPrice),
    payment_method: asText(order.methodePayment.name),
    delivery_method: asText(order.methodeDelivery.name),
    partner_id: asText(order.partner._id),
    partner_name: asText(order.partner.name),
    country: asText(user.country.code),
  });
}

/** One marketplace order, read from the map the backend sent; it loads and changes nothing. */
export default function DetailMarketplaceOrder({ order }: DetailMarketplaceOrderProps) {
  const user = useController(UserController);
  // A ref, because setting it causes no render and it outlives the effect's reruns. The effect
  // runs again when order or user is a new object, and without the flag each rerun would count as
  // another view.
  const tracked = useRef(false);
  useEffect(() => {
    if (tracked.current) return;
    tracked.current = true;
    trackView(order, user);
  }, [order, user]);

  // A missing status is looked up as an empty string, so the banner still gets its text, colour
  // and glyph from marketplaceStatus.
  const status = marketplaceStatus(order.status ?? '', 'page');
  // The cover uses || where the texts use ??, so an empty cover string also becomes undefined
  // instead of being passed on as an image address. Product lines are keyed by index, which suits
  // a list that this page neither reorders nor edits.
  return (
    <div className={styles.page} data-testid="marketplace-order-page">
      <header className={styles.header}>
        <NetworkImage src={order.partner.cover || undefined} className={styles.headerImage} />
        <div className={styles.headerShade} />
        <div className={styles.headerTexts}>
          <div className={styles.partnerName}>{order.partner.name ?? ''}</div>
          <div className={styles.cityName}>{order.city.name ?? ''}</div>
        </div>
      </header>
      <button type="button" className={styles.closeCorner} aria-label="Fermer" onClick={back}>
        <LineGlyph codePoint={GLYPH.times} size={20} />
      </button>
      <div
        className={`${styles.banner} ${styles.rise}`}
        style={{ color: status.color, background: tint(status.color), animationDelay: '500ms' }}
        data-testid="status-banner"
      >
        <LineGlyph codePoint={status.glyph} size={24} />
        <span>{status.text}</span>
      </div>
      <div className={`${styles.card} ${styles.rise}`} style={{ animationDelay: '300ms' }}>
        <div className={styles.label}>N° de commande</div>
        <div className={styles.code}>{order.orderNumber ?? ''}</div>
      </div>
      <div className={`${styles.dateLine} ${styles.rise}`} style={{ animationDelay: '400ms' }}>
        <LineGlyph codePoint={GLYPH.calendar} size={16} />
        {'Commandé le ' + formatDate(order.createdAt)}
      </div>
      <div className={`${styles.products} ${styles.rise}`} style={{ animationDelay: '500ms' }}>
        {order.items.map((item, index) => (
          <ProductLine key={index} item={item} />
        ))}
      </div>
    </div>
  );
}

/**
 * A missing quantity leaves the label "Quantité: " with nothing after it, while a quantity of 0 is
 * still printed as 0.
 */
function ProductLine({ item }: { item: MarketplaceOrderItem }) {
  return (
    <div className={styles.product} data-testid="product-line">
      <div className={styles.productImage}>
        <NetworkImage src={item.productImage} className={styles.productPicture} />
      </div>
      <div>
        <div className={styles.productName}>{item.productName ?? ''}</div>
        <span className={styles.quantity}>
          <LineGlyph codePoint={GLYPH.basket} size={13} />
          {'Quantité: ' + (item.quantity === undefined ? '' : String(item.quantity))}
        </span>
      </div>
    </div>
  );
}
