/*
 * Lists the marketplace orders as tappable cards, each opening the marketplace detail page. A tap
 * goes from the card's onOpen to open, which waits for the screen call and then has the controller
 * fetch the marketplace orders again. The cards hold no state: what they show is derived from the
 * order prop, with the status look and the formatted texts made by the orderTexts helpers.
 */
import { DetailMarketplaceOrder } from '../../../app/pages';
import { OrderController } from '../../../controllers/OrderController';
import { changeScreen } from '../../../core/navigation/helpers';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import type { MarketplaceOrder } from '../../../data/models';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import { enter } from './ListViewCardOrder';
import { StatusChip } from './StatusChip';
import { formatDate, marketplaceArticles, marketplaceStatus, orderAmount } from './orderTexts';
import styles from './orders.module.css';

/**
 * The basket orders are not fetched again here, since only a marketplace order was opened. The
 * tap's own task ends once the reload has been handed over, without waiting for its result.
 */
async function open(order: MarketplaceOrder, orders: OrderController): Promise<void> {
  await changeScreen(DetailMarketplaceOrder, { order });
  runInBackground('marketplace orders reload', () => orders.getAllMarketplaceOrders());
}

/** The user's marketplace orders as the backend sent them, one card each. */
export function ListViewMarketplaceOrder({ orders }: { orders: readonly MarketplaceOrder[] }) {
  const controller = useController(OrderController);
  return (
    <div className={styles.list} data-testid="marketplace-orders">
      {orders.map((order, index) => (
        <MarketplaceOrderCard
          key={order._id ?? `at-${index}`}
          order={order}
          onOpen={() => open(order, controller)}
        />
      ))}
    </div>
  );
}

function MarketplaceOrderCard({ order, onOpen }: { order: MarketplaceOrder; onOpen: () => Promise<void> }) {
  // The partner and items are read without a guard, so both must be present on the order, while a
  // missing number, partner name or status becomes an empty string. The amount takes the currency
  // symbol carried by the order itself, not one derived from a country. Entrance steps go from 0
  // to 5, which starts the date last, at 500 ms.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.marketCard}`}
      data-testid="marketplace-order-card"
      onClick={() => runInBackground('open marketplace order', onOpen)}
    >
      <div className={`${styles.row} ${styles.spread}`}>
        <div>
          <div className={`${styles.code} ${styles.enter}`} style={enter(0)}>
            {order.orderNumber ?? ''}
          </div>
          <div className={`${styles.label} ${styles.enter}`} style={enter(1)}>
            {order.partner.name ?? ''}
          </div>
        </div>
        <StatusChip look={marketplaceStatus(order.status ?? '', 'list')} style={enter(2)} />
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.row} ${styles.spread}`}>
        <div className={`${styles.small} ${styles.enter}`} style={enter(3)}>
          <LineGlyph codePoint={GLYPH.basket} size={14} />
          {marketplaceArticles(order.items.length)}
        </div>
        <div className={`${styles.amount} ${styles.enter}`} style={enter(4)}>
          {orderAmount(order.totalAmount, order.currencySymbol)}
        </div>
      </div>
      <div className={`${styles.small} ${styles.enter}`} style={enter(5)}>
        <LineGlyph codePoint={GLYPH.calendar} size={14} />
        {formatDate(order.createdAt)}
      </div>
    </button>
  );
}
