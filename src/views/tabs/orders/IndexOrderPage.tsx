/*
 * Shows the user's orders in two tabs, index 0 for the basket orders and index 1 for the
 * marketplace ones, and loads both lists soon after mounting. The page holds the selected tab and
 * one stable load function, which serves both the first load and the pull-to-refresh. The loader
 * hands no orders back: it has the OrderController fetch them, and the observer components read
 * the controller's lists and failure flags while rendering. From these and the sign-in state, the
 * page picks the failure notice, the empty screen or the list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { MARKETPLACE_ORDERS_ERROR_TEXT, OrderController } from '../../../controllers/OrderController';
import { UserController } from '../../../controllers/UserController';
import { SLOGAN_MS, SLOGAN_PAUSE_MS } from '../../../core/constants/durations';
import { CustomerMessagingService } from '../../../core/services/CustomerMessagingService';
import { PerformanceTraces } from '../../../core/services/PerformanceTraces';
import { useController } from '../../../core/useController';
import { runInBackground } from '../../../core/utils/background';
import { errorText } from '../../../core/utils/logger';
import { platform, type PerformanceTrace } from '../../../platform';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import patternUrl from '../../../assets/images/orders_pattern.svg';
import foodUrl from '../../../assets/images/orders_empty_food.svg';
import { showShellTab } from '../tabShell';
import { ListViewCardOrder } from './ListViewCardOrder';
import { ListViewMarketplaceOrder } from './ListViewMarketplaceOrder';
import styles from './orders.module.css';

/**
 * A name's position is its tab index, which the tab === 0 tests below rely on; reordering the
 * names alone would put a list under the wrong tab.
 */
const TAB_NAMES = ['Invendus', 'Marketplace'] as const;

export const SLOGANS = [
  'Économisez tout en vous régalant : Découvrez nos paniers à petit prix.',
  'Ne payez pas plus cher pour bien manger.',
  'Des paniers gourmands, des économies instantanées.',
  'Manger Malin',
];

/** Loads both order lists for a signed-in user, traced and reported; nothing for a signed-out one. */
export async function loadOrders(orders: OrderController, user: UserController): Promise<void> {
  if (!user.hasUser) return;
  const userId = user.userId;
  const trace = PerformanceTraces.newTrace('orders_init_data');
  await trace.start();
  // Serves both ways of failing, an unreadable result returned by getAll and an exception caught
  // below, so the trace and the analytics event carry the same text.
  const failed = (text: string) => {
    trace.putAttribute('error', text);
    platform.productAnalytics.capture('orders_load_error', { error: text });
  };
  // The analytics and the messaging service are platform calls that can throw.
  try {
    // These counts are read before the fetch and describe what the controller already held;
    // orders_loaded reads them again afterwards.
    platform.productAnalytics.screen('Orders List', {
      user_id: userId,
      orders_count: orders.orders.length,
      marketplace_orders_count: orders.marketplaceOrders.length,
      country: user.country.code ?? 'unknown',
    });
    await CustomerMessagingService.logEvent('init__OrderPage', {
      orders: orders.orders.length + orders.marketplaceOrders.length,
    });
    // The lists are fetched one after the other. An unreadable result still lets the marketplace
    // call run, whereas an exception from getAll jumps to the catch and skips it.
    const loaded = await orders.getAll();
    // The marketplace orders load all the same: their tab would otherwise read as empty.
    if (loaded.kind === 'unreadable') failed(loaded.problem);
    else trace.putAttribute('orders_loaded', 'true');
    await orders.getAllMarketplaceOrders();
    trace.putAttribute('marketplace_orders_loaded', 'true');
    platform.productAnalytics.capture('orders_loaded', {
      orders_count: orders.orders.length,
      marketplace_orders_count: orders.marketplaceOrders.length,
    });
  } catch (error) {
    failed(errorText(error));
  } finally {
    await trace.stop();
  }
}

/** "orders_screen_load" for the page's life, the first load one zero delay after mounting. */
function useOrdersStart(load: () => Promise<void>): void {
  // The effect depends on load, so the caller must pass the same function on every render; a new
  // one would restart the screen trace and fetch again.
  useEffect(() => {
    const screenTrace = PerformanceTraces.newTrace('orders_screen_load');
    runInBackground('orders_screen_load', () => screenTrace.start());
    const timer = setTimeout(() => runInBackground('orders load', load), 0);
    return () => {
      clearTimeout(timer);
      runInBackground('orders_screen_load stop', () => screenTrace.stop());
    };
  }, [load]);
}

/** Each build stops the running "orders_build" trace before starting the next: one at a time. */
function useBuildTrace(): void {
  const running = useRef<PerformanceTrace | undefined>(undefined);
  useEffect(() => {
    const previous = running.current;
    const next = PerformanceTraces.newTrace('orders_build');
    // With no dependency array, the effect runs after every render of the page. The ref switches
    // to the new trace before the stop is awaited, so a render arriving meanwhile stops this trace
    // and not the older one twice.
    running.current = next;
    runInBackground('orders_build', async () => {
      // The trace adapter can throw.
      try {
        await previous?.stop();
      } catch {
        // A trace that cannot stop does not hold up the next one.
      }
      await next.start();
    });
  });
}

/** How far a finger goes sideways, and how much more sideways than down, for a swipe to change tab. */
const SWIPE_MIN_PX = 50;
/**
 * With 40 px of vertical movement, at least 60 px sideways is needed; anything steeper is not a
 * swipe.
 */
const SWIPE_SLOPE = 1.5;

interface TabSwipe {
  onTouchStart: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
  onTouchCancel: () => void;
}

/** A sideways swipe over the tabs' body shows the neighbouring tab: leftwards the next, rightwards the one before. */
function useTabSwipe(tab: number, setTab: (index: number) => void): TabSwipe {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      // A second finger makes the length 2 and clears the start point, so a pinch does not change
      // tab when the fingers lift.
      start.current =
        event.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : undefined;
    },
    onTouchEnd: (event) => {
      const from = start.current;
      // The lifted finger has already left touches, so its last position comes from
      // changedTouches.
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < SWIPE_SLOPE * Math.abs(dy)) return;
      // From tab 0, dx -80 with dy 20 passes both tests (80 against 50, 80 against 30) and selects
      // tab 1. The same move on tab 1 gives 2, which is out of range and ignored: the tabs do not
      // wrap around.
      const next = dx < 0 ? tab + 1 : tab - 1;
      if (next >= 0 && next < TAB_NAMES.length) setTab(next);
    },
    onTouchCancel: () => (start.current = undefined),
  };
}

/** "Mes commandes": the basket orders and the marketplace orders, each in its tab. */
const IndexOrderPage = observer(function IndexOrderPage() {
  const orders = useController(OrderController);
  const user = useController(UserController);
  const [tab, setTab] = useState(0);
  // React calls the outer arrow once as the initialiser and keeps the inner one as the state,
  // which gives load the fixed identity that useOrdersStart needs.
  const [load] = useState(() => () => loadOrders(orders, user));
  useOrdersStart(load);
  useBuildTrace();

  const swipe = useTabSwipe(tab, setTab);

  const signedIn = user.hasUser;
  const shownCount = tab === 0 ? orders.orders.length : orders.marketplaceOrders.length;
  const loadFailed = tab === 0 ? orders.ordersLoadFailed : orders.marketplaceOrdersLoadFailed;
  const selectTab = (index: number) => {
    platform.productAnalytics.capture('orders_tab_changed', {
      tab_index: index,
      tab_name: index === 0 ? 'Invendus' : 'Marketplace',
    });
    setTab(index);
  };

  // The key remounts OrdersTab on a tab change, so its scroll ref and its children's state start
  // afresh. Orders already held hide both the loading bar and the failure notice, so a failed
  // reload does not cover a filled list.
  return (
    <div className={styles.page} data-testid="orders-page">
      <img className={styles.pattern} src={patternUrl} alt="" />
      <h1 className={styles.title}>Mes commandes</h1>
      <div className={styles.tabs} role="tablist">
        {TAB_NAMES.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={`${styles.tab} ${tab === index ? styles.tabSelected : ''}`}
            onClick={() => selectTab(index)}
          >
            {name}
          </button>
        ))}
      </div>
      <OrdersTab
        key={tab}
        loading={orders.isLoading && shownCount === 0}
        refresh={load}
        tab={tab}
        showList={signedIn && shownCount > 0}
        showFailure={signedIn && shownCount === 0 && loadFailed}
        orders={orders}
        swipe={swipe}
      />
    </div>
  );
});

export default IndexOrderPage;

/**
 * Failure is tested first, then emptiness, then the tab. A signed-out user gets the empty screen,
 * and so does a first load in progress, with the bar above it. Retrying fetches the open tab's
 * list alone, while pulling down reloads both.
 */
const OrdersTab = observer(function OrdersTab({
  loading,
  refresh,
  tab,
  showList,
  showFailure,
  orders,
  swipe,
}: {
  loading: boolean;
  refresh: () => Promise<void>;
  tab: number;
  showList: boolean;
  showFailure: boolean;
  orders: OrderController;
  swipe: TabSwipe;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.body}
      role="tabpanel"
      aria-label={TAB_NAMES[tab]}
      onTouchStart={swipe.onTouchStart}
      onTouchEnd={swipe.onTouchEnd}
      onTouchCancel={swipe.onTouchCancel}
    >
      {loading ? <div className={styles.hairline} role="progressbar" data-testid="orders-loading" /> : null}
      <PullToRefresh onRefresh={refresh} scrollerRef={scroller}>
        {showFailure ? (
          <LoadFailed
            text={tab === 0 ? 'Impossible de charger vos commandes' : MARKETPLACE_ORDERS_ERROR_TEXT}
            onRetry={() => (tab === 0 ? orders.getAll() : orders.getAllMarketplaceOrders())}
            testId="orders-failed"
          />
        ) : !showList ? (
          <EmptyOrders />
        ) : tab === 0 ? (
          <ListViewCardOrder orders={orders.orders} />
        ) : (
          <ListViewMarketplaceOrder orders={orders.marketplaceOrders} />
        )}
      </PullToRefresh>
    </div>
  );
});

/** The slogans in turn: each for SLOGAN_MS, then nothing for SLOGAN_PAUSE_MS, without end. */
function useSlogan(): string | undefined {
  // The index stays put during the pause and moves on when the next slogan appears: 0 shown, 0
  // hidden, 1 shown. After the fourth, (3 + 1) % 4 leads back to 0.
  const [step, setStep] = useState({ index: 0, shown: true });
  // Each setStep makes a new object, which reruns the effect and arms one timeout for the next
  // wait. The cleanup drops the pending one when the empty screen goes away.
  useEffect(() => {
    const timer = setTimeout(
      () =>
        setStep(({ index, shown }) =>
          shown ? { index, shown: false } : { index: (index + 1) % SLOGANS.length, shown: true },
        ),
      step.shown ? SLOGAN_MS : SLOGAN_PAUSE_MS,
    );
    return () => clearTimeout(timer);
  }, [step]);
  return step.shown ? SLOGANS[step.index] : undefined;
}

function EmptyOrders() {
  const slogan = useSlogan();
  return (
    <div className={styles.empty} data-testid="orders-empty">
      <img className={styles.emptyPhoto} src={foodUrl} alt="" />
      <div className={styles.emptyTitle}>Aucune commande</div>
      <div className={styles.slogan} data-testid="orders-slogan">
        {slogan === undefined ? null : (
          <span key={slogan} className={styles.sloganText}>
            {slogan}
          </span>
        )}
      </div>
      <button type="button" className={styles.order} onClick={() => showShellTab(0)}>
        Je commande
      </button>
    </div>
  );
}
