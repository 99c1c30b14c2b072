import { DetailMarketplaceOrder } from '../../../app/pages';
import { OrderController, type Answer } from '../../../controllers/OrderController';
import { changeScreen } from '../../../core/navigation/helpers';
import { registry } from '../../../core/registry';
import { runInBackground } from '../../../core/utils/background';
import { GLYPH, LineGlyph } from '../../../widgets/lineGlyphs';
import { enter } from './ListViewCardOrder';
import { StatusChip } from './StatusChip';
import {
  formatDate,
  mapItems,
  mapText,
  mapValue,
  marketplaceArticles,
  marketplaceStatus,
  orderAmount,
} from './orderTexts';
import styles from './orders.module.css';

async function open(order: Answer): Promise<void> {
  await changeScreen(DetailMarketplaceOrder, { order });
  runInBackground('marketplace orders reload', () =>
    registry.find(OrderController).getAllMarketplaceOrders(),
  );
}

/** The user's marketplace orders as the backend sent them, one card each. */
export function ListViewMarketplaceOrder({ orders }: { orders: readonly Answer[] }) {
  return (
    <div className={styles.list} data-testid="marketplace-orders">
      {orders.map((order, index) => (
        <MarketplaceOrderCard key={mapText(order, '_id') || `at-${index}`} order={order} />
      ))}
    </div>
  );
}

function MarketplaceOrderCard({ order }: { order: Answer }) {
  const total = mapValue(order, 'totalAmount');
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.marketCard}`}
      data-testid="marketplace-order-card"
      onClick={() => runInBackground('open marketplace order', () => open(order))}
    >
      <div className={`${styles.row} ${styles.spread}`}>
        <div>
          <div className={`${styles.code} ${styles.enter}`} style={enter(0)}>
            {mapText(order, 'orderNumber')}
          </div>
          <div className={`${styles.label} ${styles.enter}`} style={enter(1)}>
            {mapText(order, 'partner', 'name')}
          </div>
        </div>
        <StatusChip look={marketplaceStatus(mapText(order, 'status'), 'list')} style={enter(2)} />
      </div>
      <hr className={styles.divider} />
      <div className={`${styles.row} ${styles.spread}`}>
        <div className={`${styles.small} ${styles.enter}`} style={enter(3)}>
          <LineGlyph codePoint={GLYPH.basket} size={14} />
          {marketplaceArticles(mapItems(order).length)}
        </div>
        <div className={`${styles.amount} ${styles.enter}`} style={enter(4)}>
          {orderAmount(
            typeof total === 'number' ? total : undefined,
            mapText(order, 'country', 'currency_symbol'),
          )}
        </div>
      </div>
      <div className={`${styles.small} ${styles.enter}`} style={enter(5)}>
        <LineGlyph codePoint={GLYPH.calendar} size={14} />
        {formatDate(mapValue(order, 'createdAt'))}
      </div>
    </button>
  );
}
