import { observer } from 'mobx-react-lite';
import { Suspense } from 'react';
import { FilterController } from '../../../controllers/FilterController';
import { PartnerController } from '../../../controllers/PartnerController';
import { SettingController } from '../../../controllers/SettingController';
import { StreakController } from '../../../controllers/StreakController';
import { UserController } from '../../../controllers/UserController';
import { navigator } from '../../../core/navigation/navigator';
import { useController } from '../../../core/useController';
import { PerformanceTraces } from '../../../core/services/PerformanceTraces';
import { runInBackground } from '../../../core/utils/background';
import { useFirstCardOpen } from '../../../core/ui/firstCard';
import { errorText, logger } from '../../../core/utils/logger';
import { getUserPositionDetails } from '../../../flows/location';
import { platform } from '../../../platform';
import { SafeArea } from '../../../widgets/Base';
import { GridCategory } from '../../../widgets/GridCategory';
import { FilterIcon } from '../../../widgets/homeIcons';
import { PullToRefresh } from '../../../widgets/PullToRefresh';
import { readSlides } from '../../../widgets/slideTap';
import type { ShowcaseKeys } from './ShowcaseKeys';
import { useHomePage } from './useHomePage';
import { CardRequestBanner, UpdateAppBanner } from './widgets/banners';
import { showCardScanner } from './widgets/CardScanner';
import { FilterModal } from './widgets/FilterModal';
import { FloatingButtons } from './widgets/FloatingButtons';
import { LocationBar } from './widgets/LocationBar';
import { PartnersList } from './widgets/PartnersList';
import { StreakChip } from './widgets/StreakChip';
import { loadSlideHome } from '../../../widgets/slideHomeLoader';
import { lazyView } from '../../../core/lazyView';
import styles from './IndexHomePage.module.css';

// Without its code (offline) the home goes on without the slider; its next visit fetches it again.
const SlideHome = lazyView('SlideHome', loadSlideHome, () => null).component;

function showFilterModal(filters: FilterController): void {
  platform.productAnalytics.capture('filter_modal_opened', {
    current_sort: filters.sortBy,
    current_type: filters.partnerType,
    has_active_filters: filters.hasActiveFilters,
  });
  void navigator.open('sheet', 'FilterModal', () => <FilterModal />);
}

function showAddCard(user: UserController): void {
  platform.productAnalytics.capture('card_scanner_opened', { from_page: 'home' });
  runInBackground('card scanner', () => showCardScanner(user));
}

/** The place name of the current position again; a failure keeps the name shown. */
async function refreshPlaceName(user: UserController): Promise<void> {
  const { latitude, longitude } = user.position;
  if (latitude === 0 && longitude === 0) return;
  // The geocoder adapter can throw.
  try {
    await getUserPositionDetails(user, latitude, longitude);
  } catch (error) {
    logger.debug(`refreshed place name: ${errorText(error)}`);
  }
}

async function refresh(
  partners: PartnerController,
  user: UserController,
  streaks: StreakController,
): Promise<void> {
  const trace = PerformanceTraces.newTrace('home_refresh_data');
  await trace.start();
  // The refresh lists the partners around the position and radius, without the sheet's sort and type,
  // and reloads what a failed start left out (the place name, the streak). Side by side; the pull holds
  // until all end, so that a pull meanwhile sends no second request.
  const [loaded] = await Promise.all([
    partners.getAll(),
    partners.getAllPaniers(),
    refreshPlaceName(user),
    user.hasUser ? streaks.getUserStreak(user.userId) : undefined,
  ]);
  if (loaded.kind !== 'ok') logger.debug(`refreshed partners: ${loaded.kind}`);
  trace.putAttribute('success', 'true');
  await trace.stop();
}

/** The title of the partner list, with the filter sheet's button and its dot when a filter holds. */
const PartnersHeading = observer(function PartnersHeading({
  tourKey,
}: {
  tourKey: ShowcaseKeys['filterButton'];
}) {
  const filters = useController(FilterController);
  return (
    <div className={styles.titleRow}>
      <h2 className={`${styles.heading} ${styles.partnersHeading}`}>Nos partenaires proche de vous</h2>
      <button
        ref={tourKey}
        type="button"
        className={styles.filter}
        aria-label="Filtrer"
        data-testid="filter-button"
        onClick={() => showFilterModal(filters)}
      >
        <FilterIcon />
        {filters.hasActiveFilters ? <span className={styles.dot} data-testid="filter-dot" /> : null}
      </button>
    </div>
  );
});

/** The home tab: banners, place, streak, promotions, nearby baskets and the partners around the user. */
const IndexHomePage = observer(function IndexHomePage() {
  const { showcase, loading, scroller, showScrollToTop, onScroll, scrollToTop } = useHomePage();
  const user = useController(UserController);
  const settings = useController(SettingController);
  const partners = useController(PartnerController);
  const streaks = useController(StreakController);

  // The banners and the slider come once the first partner card is on screen.
  const afterFirstCard = useFirstCardOpen();
  const signedIn = user.hasUser;
  const hasSlides = (readSlides(settings.settings.slideHome) ?? []).length > 0;

  // The page base's safe area, stretched so that the list scrolls inside it.
  return (
    <div className={styles.page} data-testid="home">
      <SafeArea className={styles.safe}>
        <PullToRefresh
          onRefresh={() => refresh(partners, user, streaks)}
          scrollerRef={scroller}
          onScroll={onScroll}
        >
          <div className={styles.list}>
            {afterFirstCard && settings.updateAvailable ? <UpdateAppBanner /> : null}
            {afterFirstCard && signedIn && user.userInfos.card === undefined ? (
              <CardRequestBanner onAddCard={() => showAddCard(user)} />
            ) : null}
            {user.locationName !== '' || loading.placeNameMissing ? (
              <LocationBar tourKey={showcase.locationBar} />
            ) : null}
            <div className={styles.gap5} />
            <StreakChip />
            <div className={styles.gap5} />
            {hasSlides && afterFirstCard ? (
              <Suspense fallback={<div className={styles.slidePlaceholder} />}>
                <SlideHome />
              </Suspense>
            ) : null}
            {hasSlides && !afterFirstCard ? <div className={styles.slidePlaceholder} /> : null}
            <div className={styles.gap20} />
            {partners.allPaniers.length > 0 ? (
              <>
                <h2 className={styles.heading}>Recommandés pour vous</h2>
                <GridCategory />
              </>
            ) : null}
            <PartnersHeading tourKey={showcase.filterButton} />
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
