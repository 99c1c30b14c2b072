/*
 * Draws one card per basket order and opens its detail page on a tap. The tap runs the card's
 * onOpen in the background; that calls open, which waits on the detail screen and then asks the
 * controller to fetch the basket orders again. The list itself arrives as a prop, so reloaded
 * orders reach the cards through the parent's next render. The entrance timing helper is shared
 * with the marketplace cards.
 */
import type { CSSProperties } from 'react';
import { DetailOrder } from '../../../app/pages';
import { OrderController } from '../../../controllers/OrderController';
import { changeScreen } from '../../../core/navigation/helpers';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import type { Order } from '../../../data/models';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import { NetworkImage } from '../../../widgets/NetworkImage';
import { StatusChip } from './StatusChip';
import { basketArticles, basketListStatus, formatDate, orderAmount, symbolOf } from './orderTexts';
import styles from './orders.module.css';

/** The staggered entrance of a card's elements, 100 ms apart. */
export const enter = (step: number): CSSProperties => ({ animationDelay: `${step * 100}ms` });

/**
 * Finishes without waiting for the reload, which runs as a background task of its own. If
 * changeScreen rejects, no reload is started and the error goes to the caller.
 */
async function open(order: Order, orders: OrderController): Promise<void> {
  await changeScreen(DetailOrder, { order });
  // Closing the page reloads the list, whether or not anything changed.
  runInBackground('basket orders reload', () => orders.getAll());
}

/** The user's basket orders, one card each. */
export function ListViewCardOrder({ orders }: { orders: readonly Order[] }) {
  const controller = useController(OrderController);
  // An order without an _id is keyed by its position, at-2 for the third, so that React still has
  // a distinct key. Such a card is matched by place, not by order, when the list changes.
  return (
    <div className={styles.list} data-testid="basket-orders">
      {orders.map((order, index) => (
        <BasketOrderCard
          key={order._id ?? `at-${index}`}
          order={order}
          onOpen={() => open(order, controller)}
        />
      ))}
    </div>
  );
}

function BasketOrderCard({ order, onOpen }: { order: Order; onOpen: () => Promise<void> }) {
  const status = basketListStatus(order.status);
  const partner = order.partner;
  // Missing data leaves the card standing: without a partner the name is empty, and without a
  // basket the count is 0. The entrance steps run from 0 for the order number to 6 for the date,
  // so the date starts 600 ms after the number.
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="order-card"
      onClick={() => runInBackground('open order', onOpen)}
    >
      <div className={`${styles.row} ${styles.spread}`}>
        <div className={styles.enter} style={enter(0)}>
          <div className={styles.label}>N° commande</div>
          <div className={styles.code}>{order.code ?? ''}</div>
        </div>
        <StatusChip look={status} style={enter(1)} />
      </div>
      <hr className={styles.divider} />
      <div className={styles.row}>
        <div className={`${styles.cover} ${styles.enter}`} style={enter(2)}>
          <LineGlyph codePoint={GLYPH.store} size={24} />
          <NetworkImage src={partner?.cover} className={styles.coverImage} />
        </div>
        <div className={styles.grow}>
          <div className={`${styles.name} ${styles.enter}`} style={enter(3)}>
            {partner?.name ?? ''}
          </div>
          <div className={`${styles.small} ${styles.enter}`} style={enter(4)} data-testid="order-articles">
            <LineGlyph codePoint={GLYPH.basket} size={14} />
            {basketArticles(order.basket?.length ?? 0)}
          </div>
        </div>
        <div>
          <div className={`${styles.amount} ${styles.enter}`} style={enter(5)} data-testid="order-amount">
            {orderAmount(order.finalTotalPrice, symbolOf(order.country))}
          </div>
          <div className={`${styles.small} ${styles.enter}`} style={enter(6)} data-testid="order-date">
            <LineGlyph codePoint={GLYPH.calendar} size={14} />
            {formatDate(order.createdAt)}
          </div>
        </div>
      </div>
    </button>
  );
}
