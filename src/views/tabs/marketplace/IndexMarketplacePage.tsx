/*
 * Renders the marketplace tab by reducing controller state to one view name and drawing the body
 * that belongs to it. The page hook supplies the city-load state, the retries and the scrolling,
 * while the MobX controllers supply the gate's verdict, the products and the cart. The rules
 * choose a view first, then a subscription payment found in the journal may replace a retry or a
 * subscription refusal with the confirming state. Choosing a city sets it on the user controller,
 * which lets the next render move on to the products. Taps on the cart or on a product open their
 * screens through the background runner.
 */
import { observer } from 'mobx-react-lite';
import { CartPage } from '../../../app/pages';
import { CartController } from '../../../controllers/CartController';
import { MarketplaceController } from '../../../controllers/MarketplaceController';
import type { MarketplaceProduct } from '../../../controllers/MarketplaceProduct';
import { UserController } from '../../../controllers/UserController';
import { changeScreen } from '../../../core/navigation/helpers';
import { PaymentReportController } from '../../../controllers/PaymentReportController';
import { SettingController } from '../../../controllers/SettingController';
import { useController, useControllers } from '../../../core/useController';
import { resendSubscriptionReports } from '../../../flows/subscriptionPayment';
import { subscriptionReportDeps } from './subscriptionDeps';
import { runInBackground } from '../../../core/utils/background';
import type { City } from '../../../data/models';
import { SafeArea } from '../../../widgets/Base';
import { ChevronRightIcon } from '../../../widgets/icons';
import { ArrowUpIcon, BasketIcon } from '../../../widgets/homeIcons';
import { LoadFailed } from '../../../widgets/LoadFailed';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { confirmingSubscription, paymentJournal } from '../../../flows/paymentJournal';
import {
  MarketplaceComingSoonState,
  MarketplaceErrorState,
  SubscriptionConfirmingState,
} from './MarketplaceStates';
import { MarketplaceHeader } from './MarketplaceHeader';
import { ProductGrid } from './ProductGrid';
import { openProductSheet } from './ProductDetailsSheet';
import { selectMarketplaceView } from './marketplaceRules';
import { useMarketplacePage } from './useMarketplacePage';
import styles from './marketplace.module.css';

function Loader() {
  return (
    <div className={styles.centre} data-testid="marketplace-loader">
      <span className={styles.spinner} role="progressbar" aria-label="Chargement" />
    </div>
  );
}

/** A gate or a city load that ended without an outcome. */
function RetryState({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={`${styles.centre} ${styles.enter}`} data-testid="marketplace-retry">
      <h2 className={styles.stateTitle}>Erreur</h2>
      <p className={styles.stateMessage}>Une erreur est survenue</p>
      <button type="button" className={styles.mainButton} onClick={onRetry}>
        Réessayer
      </button>
    </div>
  );
}

/**
 * An empty list counts as still loading and shows the spinner. A load that ended without a city
 * doesn't reach this component, because citiesFailed makes the rules pick the retry view instead.
 * Rows fade in one after the other, 100 ms apart, so the fourth city starts at 300 ms.
 */
const CityList = observer(function CityList({ onSelect }: { onSelect: (city: City) => void }) {
  const cities = useController(UserController).cities;
  return (
    <div className={`${styles.cities} ${styles.enterFast}`} data-testid="marketplace-cities">
      <h1 className={styles.barTitle}>Sélectionnez votre ville</h1>
      {cities.length === 0 ? (
        <div className={styles.centre}>
          <span className={styles.spinner} role="progressbar" aria-label="Chargement des villes" />
        </div>
      ) : (
        <ul className={styles.cityList}>
          {cities.map((city, i) => (
            <li key={city._id ?? i} style={{ animationDelay: `${i * 100}ms` }} className={styles.cityRow}>
              <button type="button" className={styles.cityCard} onClick={() => onSelect(city)}>
                <span>{city.name ?? ''}</span>
                <ChevronRightIcon />
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** "Movri Market": the members' marketplace, behind its access gate. */
const IndexMarketplacePage = observer(function IndexMarketplacePage() {
  const market = useController(MarketplaceController);
  const user = useController(UserController);
  const cart = useController(CartController);
  const settings = useController(SettingController);
  // The report controller is built when first needed.
  const controllers = useControllers();
  // The hook gets a callback, so the report controller is looked up only when reports are resent
  // and not on each render.
  const page = useMarketplacePage(market, user, () =>
    resendSubscriptionReports(
      subscriptionReportDeps(user, controllers.find(PaymentReportController), settings),
    ),
  );

  // The rules take plain booleans, so optional values are turned into presence flags here. Reading
  // them during render is what lets the observer redraw the page when one changes. For example,
  // clearing selectedCity makes hasCity false, and an open marketplace with access then goes from
  // 'products' to 'cities'.
  const view = selectMarketplaceView({
    isLoading: market.isLoading,
    isFirstLoad: market.isFirstLoad,
    hasAccess: market.hasAccess,
    hasAccessError: market.accessError !== undefined,
    gateFailed: market.gateFailed,
    isOpen: market.isOpen,
    hasOpeningDay: market.openingDay !== undefined,
    hasCity: user.selectedCity !== undefined,
    citiesFailed: page.state.citiesFailed,
  });

  const selectCity = (city: City) => user.setSelectedCity(city);
  const openCart = () => runInBackground('cart page', () => changeScreen(CartPage, {}));
  // The sheet gets the product's id and finds the product itself, so it can follow later changes.
  // The weekly limit is the value at the moment of the tap.
  const openProduct = (product: MarketplaceProduct) =>
    runInBackground('product sheet', () => openProductSheet(product.id, cart, market.maxItemsPerWeek));

  // An accepted payment still being confirmed stands in for a refusal or a failed run of the gate.
  const confirming =
    user.hasUser && confirmingSubscription(paymentJournal.entries(user.userId)) !== undefined;
  // Only these two refusals are about the subscription. A card refusal must keep its own view and
  // button even while a payment is being confirmed, since that payment doesn't settle it.
  const subscriptionRefusal =
    market.accessError?.type === 'NO_SUBSCRIPTION' || market.accessError?.type === 'NO_ACTIF_SUBSCRIPTION';
  // Replaces the chosen view only where it would hide or contradict a payment already accepted.
  // With a pending entry, 'retry' and a NO_SUBSCRIPTION refusal become 'confirming', while a
  // NO_CARD refusal, the loader and the products stay as they are. Without this the member would
  // be offered a second payment.
  const shown =
    confirming && (view === 'retry' || (view === 'refusal' && subscriptionRefusal)) ? 'confirming' : view;

  let body;
  // There is no default branch: each MarketplaceView and 'confirming' has its own case, which is
  // how body is always assigned. A new view name needs a case here too.
  switch (shown) {
    case 'confirming':
      body = <SubscriptionConfirmingState onRetry={page.retryReport} />;
      break;
    case 'loader':
      body = <Loader />;
      break;
    case 'retry':
      body = <RetryState onRetry={page.retry} />;
      break;
    case 'refusal':
      body = <MarketplaceErrorState accessError={market.accessError} />;
      break;
    // The rules return this view only when openingDay is defined, so the fallback just satisfies
    // the type.
    case 'comingSoon':
      body = <MarketplaceComingSoonState openingDay={market.openingDay?.toISOString() ?? ''} />;
      break;
    case 'cities':
      body = <CityList onSelect={selectCity} />;
      break;
    case 'products':
      // The order of the checks matters: products already held stay visible even if a later load
      // failed. The failure notice shows only when there is nothing to list, and the empty notice
      // only when there was no failure either.
      body = (
        <>
          <MarketplaceHeader onCartTap={openCart} cartItemCount={cart.getTotalItemsCount()} />
          {market.filteredProducts.length > 0 ? (
            <ProductGrid
              products={market.filteredProducts}
              isLoading={market.isLoading}
              onProductTap={openProduct}
            />
          ) : market.productsLoadFailed ? (
            <LoadFailed
              text="Impossible de charger les articles"
              onRetry={() => market.fetchProducts()}
              testId="marketplace-products-failed"
            />
          ) : (
            <div className={styles.empty}>
              <BasketIcon className={styles.emptyIcon} />
              <p>Aucun article disponible pour le moment</p>
            </div>
          )}
        </>
      );
      break;
  }

  // Awaiting the fetch keeps the promise given to PullToRefresh pending until the products call
  // settles.
  const refresh = async () => {
    await market.fetchProducts();
  };

  // The data-view attribute carries the view really drawn, 'confirming' included. The scroll
  // button can test the earlier view instead, since 'products' is never replaced.
  return (
    <main className={styles.page} data-testid="marketplace" data-view={shown}>
      <SafeArea className={styles.safe}>
        <PullToRefresh
          onRefresh={refresh}
          scrollerRef={page.scroller}
          onScroll={page.onScroll}
          className={styles.scroller}
        >
          <div className={styles.body}>{body}</div>
        </PullToRefresh>
      </SafeArea>
      {view === 'products' && page.showScrollToTop ? (
        <button
          type="button"
          className={styles.scrollTop}
          aria-label="Revenir en haut"
          onClick={page.scrollToTop}
        >
          <ArrowUpIcon />
        </button>
      ) : null}
    </main>
  );
});

export default IndexMarketplacePage;
