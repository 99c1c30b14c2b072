import { observer } from 'mobx-react-lite';
import { createElement, lazy, Suspense, useEffect, useRef, useState } from 'react';
import { ReviewWidget } from '../../../app/pages';
import { FilterController } from '../../../controllers/FilterController';
import { PartnerController } from '../../../controllers/PartnerController';
import { ReviewController } from '../../../controllers/ReviewController';
import { SettingController } from '../../../controllers/SettingController';
import { StreakController } from '../../../controllers/StreakController';
import { UserController } from '../../../controllers/UserController';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { registry } from '../../../core/registry';
import { PerformanceTraces } from '../../../core/services/PerformanceTraces';
import { runInBackground } from '../../../core/utils/background';
import { platform, type PerformanceTrace } from '../../../platform';
import type { Review } from '../../../data/models';
import { SafeArea } from '../../../widgets/Base';
import { GridCategory } from '../../../widgets/GridCategory';
import { FilterIcon } from '../../../widgets/homeIcons';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { readSlides } from '../../../widgets/slideTap';
import { useTourHost } from '../../../widgets/tour/TourHost';
import { checkAndshowInfoModal } from '../../../widgets/checkAndshowInfoModal';
import { HomeLoading, homeViewProperties, type HomeHost } from './homeLoading';
import { ShowcaseKeys } from './ShowcaseKeys';
import { CardRequestBanner, UpdateAppBanner } from './widgets/banners';
import { showCardScanner } from './widgets/CardScanner';
import { FilterModal } from './widgets/FilterModal';
import { FloatingButtons } from './widgets/FloatingButtons';
import { LocationBar } from './widgets/LocationBar';
import { PartnersList } from './widgets/PartnersList';
import { StreakChip } from './widgets/StreakChip';
import styles from './IndexHomePage.module.css';

const SlideHome = lazy(() => import('../../../widgets/SlideHome'));

/** Past this offset, in points, the list offers the scroll-to-top button. */
export const SCROLL_TO_TOP_OFFSET = 1500;
const TOUR_DELAY_MS = 500;

/** Eases a list back to its top in 500 ms. */
function scrollToTopOf(element: HTMLElement): void {
  const from = element.scrollTop;
  if (typeof window.requestAnimationFrame !== 'function' || from <= 0) {
    element.scrollTop = 0;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / 500);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from * (1 - eased);
    if (t < 1) window.requestAnimationFrame(step);
  };
  window.requestAnimationFrame(step);
}

/** Opens a pending review in its sheet, without waiting for it. */
function openReview(reviews: Review[]): void {
  const first = reviews[0];
  if (!first) return;
  platform.productAnalytics.capture('review_modal_opened', { review_count: reviews.length });
  void navigator.open('sheet', 'ReviewWidget', () =>
    createElement(ReviewWidget.component, { review: first }),
  );
}

function showFilterModal(): void {
  const filters = registry.find(FilterController);
  platform.productAnalytics.capture('filter_modal_opened', {
    current_sort: filters.sortBy,
    current_type: filters.partnerType,
    has_active_filters: filters.hasActiveFilters,
  });
  void navigator.open('sheet', 'FilterModal', () => <FilterModal />);
}

function showAddCard(): void {
  platform.productAnalytics.capture('card_scanner_opened', { from_page: 'home' });
  runInBackground('card scanner', showCardScanner);
}

async function refresh(): Promise<void> {
  const trace = PerformanceTraces.newTrace('home_refresh_data');
  await trace.start();
  // The refresh lists the partners around the position and radius, without the sheet's sort and type.
  const partners = registry.find(PartnerController);
  runInBackground('refreshed partners', () => partners.getAll());
  runInBackground('refreshed baskets', () => partners.getAllPaniers());
  trace.putAttribute('success', 'true');
  await trace.stop();
}

/** The home tab: banners, place, streak, promotions, nearby baskets and the partners around the user. */
const IndexHomePage = observer(function IndexHomePage() {
  const entry = useEntry();
  const tour = useTourHost();
  const keys = useRef<ShowcaseKeys>(null);
  keys.current ??= new ShowcaseKeys();
  const showcase = keys.current;
  const scroller = useRef<HTMLDivElement>(null);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const offered = useRef(false);
  const [placeNameMissing, setPlaceNameMissing] = useState(false);
  const buildTrace = useRef<PerformanceTrace | undefined>(undefined);
  const tourRef = useRef(tour);
  tourRef.current = tour;

  const user = registry.find(UserController);
  const settings = registry.find(SettingController);
  const partners = registry.find(PartnerController);
  const filters = registry.find(FilterController);

  // The state's start, after a zero delay so that a mount that is undone at once starts nothing.
  useEffect(() => {
    let shown = true;
    let tourTimer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let tourStarted = false;
    const screenTrace = PerformanceTraces.newTrace('home_screen_load');
    const host: HomeHost = {
      get shown() {
        return shown;
      },
      placeNameMissing: () => {
        if (shown) setPlaceNameMissing(true);
      },
      loadStreak: (userId) =>
        runInBackground('streak', () => registry.find(StreakController).getUserStreak(userId)),
      loadReviews: async () => {
        const reviews = registry.find(ReviewController);
        await reviews.getAllUserReviews();
        // A home left meanwhile opens nothing over the page the user went to.
        if (shown && reviews.userReviews.length > 0) openReview(reviews.userReviews);
      },
      afterNextFrame: (run) => {
        if (typeof window.requestAnimationFrame === 'function') frame = window.requestAnimationFrame(run);
        else setTimeout(run, 0);
      },
      handleShowcase: () => {
        if (!shown) return;
        const seen = user.storage.read('showcaseHome') === true;
        if (seen || registry.find(SettingController).settings.showQuiz === true) {
          runInBackground('information sheet', checkAndshowInfoModal);
          return;
        }
        tourTimer = setTimeout(() => {
          if (!shown || !tourRef.current) return;
          tourStarted = true;
          tourRef.current.start(
            showcase.steps(() =>
              runInBackground('tour seen', () => user.storage.write('showcaseHome', true)),
            ),
          );
        }, TOUR_DELAY_MS);
      },
    };
    const start = setTimeout(() => {
      runInBackground('home_screen_load', () => screenTrace.start());
      platform.productAnalytics.screen('Home Page', homeViewProperties());
      runInBackground('home loading', () => new HomeLoading(host).loadHomePageData());
    }, 0);
    return () => {
      shown = false;
      clearTimeout(start);
      clearTimeout(tourTimer);
      if (typeof window.cancelAnimationFrame === 'function') window.cancelAnimationFrame(frame);
      if (tourStarted && tourRef.current?.running) tourRef.current.stop();
      runInBackground('home_screen_load stop', () => screenTrace.stop());
    };
    // The start runs once per home state.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each build ends the running "home_build" trace and starts the next; the first starts with the page.
  useEffect(() => {
    const previous = buildTrace.current;
    const next = PerformanceTraces.newTrace('home_build');
    buildTrace.current = next;
    runInBackground('home_build', async () => {
      try {
        await previous?.stop();
      } catch {
        // A trace that cannot stop does not hold up the next one.
      }
      await next.start();
    });
  });

  // The back key on the home tab leaves the app where it is.
  const entryKey = entry?.key;
  useEffect(() => (entryKey !== undefined ? navigator.refuseBackFor(entryKey) : undefined), [entryKey]);

  const onScroll = () => {
    const p = scroller.current?.scrollTop ?? 0;
    if (p >= SCROLL_TO_TOP_OFFSET && !offered.current) {
      offered.current = true;
      setShowScrollToTop(true);
      platform.productAnalytics.capture('home_scroll_to_top_shown', { scroll_position: p });
    } else if (p < SCROLL_TO_TOP_OFFSET && offered.current) {
      offered.current = false;
      setShowScrollToTop(false);
    }
  };

  const scrollToTop = () => {
    const element = scroller.current;
    if (!element) return;
    platform.productAnalytics.capture('scroll_to_top_clicked', { from_position: element.scrollTop });
    scrollToTopOf(element);
  };

  const signedIn = user.userInfos._id !== undefined;
  const hasSlides = (readSlides(settings.settings.slideHome) ?? []).length > 0;

  // The page base's safe area, stretched so that the list scrolls inside it.
  return (
    <div className={styles.page} data-testid="home">
      <SafeArea className={styles.safe}>
        <PullToRefresh onRefresh={refresh} scrollerRef={scroller} onScroll={onScroll}>
          <div className={styles.list}>
            {settings.updateAvailable ? <UpdateAppBanner /> : null}
            {signedIn && user.userInfos.card === undefined ? (
              <CardRequestBanner onAddCard={showAddCard} />
            ) : null}
            {user.locationName !== '' || placeNameMissing ? (
              <LocationBar tourKey={showcase.locationBar} />
            ) : null}
            <div className={styles.gap5} />
            <StreakChip />
            <div className={styles.gap5} />
            {hasSlides ? (
              <Suspense fallback={<div className={styles.slidePlaceholder} />}>
                <SlideHome />
              </Suspense>
            ) : null}
            <div className={styles.gap20} />
            {partners.allPaniers.length > 0 ? (
              <>
                <h2 className={styles.heading}>Recommandés pour vous</h2>
                <GridCategory />
              </>
            ) : null}
            <div className={styles.titleRow}>
              <h2 className={`${styles.heading} ${styles.partnersHeading}`}>
                Nos partenaires proche de vous
              </h2>
              <button
                ref={showcase.filterButton}
                type="button"
                className={styles.filter}
                aria-label="Filtrer"
                data-testid="filter-button"
                onClick={showFilterModal}
              >
                <FilterIcon />
                {filters.hasActiveFilters ? <span className={styles.dot} data-testid="filter-dot" /> : null}
              </button>
            </div>
            <PartnersList favoriteKey={showcase.firstFavorite} />
          </div>
        </PullToRefresh>
      </SafeArea>
      <FloatingButtons
        showScrollToTop={showScrollToTop}
        onScrollToTop={scrollToTop}
        storiesKey={showcase.storiesButton}
      />
    </div>
  );
});

export default IndexHomePage;
