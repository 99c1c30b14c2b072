import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import { ReviewWidget } from '../../../app/pages';
import { changeScreenModal } from '../../../core/navigation/helpers';
import { navigator } from '../../../core/navigation/navigator';
import { useEntry } from '../../../core/navigation/NavigatorHost';
import { useControllers } from '../../../core/useController';
import { PerformanceTraces } from '../../../core/services/PerformanceTraces';
import { runInBackground } from '../../../core/utils/background';
import { firstCard } from '../../../core/ui/firstCard';
import type { Review } from '../../../data/models';
import { platform, type PerformanceTrace } from '../../../platform';
import { keptOrderTurn } from '../../../flows/keptOrderTurn';
import { checkAndshowInfoModal } from '../../../widgets/checkAndshowInfoModal';
import { useTourHost } from '../../../widgets/tour/TourHost';
import { HomeLoading, homeCollaborators, homeViewProperties, type HomeLoadingState } from './homeLoading';
import { ShowcaseKeys } from './ShowcaseKeys';
import { reviewOrder } from '../orders/orderTexts';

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

/**
 * Opens a pending review as a modal page sliding up, without waiting for it, once the shell's start has
 * offered a kept paid order; a home left meanwhile opens nothing.
 */
function openReview(reviews: Review[], shown: () => boolean): void {
  const first = reviews[0];
  // Without its order record the page would have no code or status to show.
  if (!first || reviewOrder(first) === undefined) return;
  runInBackground('review page', async () => {
    await keptOrderTurn.done();
    if (!shown()) return;
    platform.productAnalytics.capture('review_modal_opened', { review_count: reviews.length });
    await changeScreenModal(ReviewWidget, { review: first });
  });
}

/**
 * The home's loading, started one zero delay after mounting (a mount React undoes at once starts
 * nothing), and what the page does with its state while it is on screen: the review sheet, then the tour
 * or the information sheet one frame after the loading.
 */
function useHomeLoading(showcase: ShowcaseKeys): HomeLoadingState {
  const found = useControllers();
  const [collaborators] = useState(() => homeCollaborators(found));
  const [loading] = useState(() => new HomeLoading(collaborators));
  const tour = useTourHost();
  const tourRef = useRef(tour);
  tourRef.current = tour;

  useEffect(() => {
    const { user, settings } = collaborators;
    let shown = true;
    let tourTimer: ReturnType<typeof setTimeout> | undefined;
    let frame = 0;
    let tourStarted = false;
    const screenTrace = PerformanceTraces.newTrace('home_screen_load');

    const handleShowcase = () => {
      if (!shown) return;
      const seen = user.storage.read('showcaseHome') === true;
      if (seen || settings.settings.showQuiz === true) {
        runInBackground('information sheet', () => checkAndshowInfoModal(settings));
        return;
      }
      tourTimer = setTimeout(() => {
        if (!shown || !tourRef.current) return;
        tourStarted = true;
        tourRef.current.start(
          showcase.steps(() => runInBackground('tour seen', () => user.storage.write('showcaseHome', true))),
        );
      }, TOUR_DELAY_MS);
    };
    // Reactions run inside the routine's own step, so the sheet opens where the callback did; a home
    // left meanwhile has disposed them and opens nothing over the page the user went to.
    const stopReviews = reaction(
      () => loading.state.reviewsToOpen,
      (reviews) => reviews && openReview(reviews, () => shown),
    );
    const stopShowcase = reaction(
      () => loading.state.loaded,
      (loaded) => {
        if (!loaded) return;
        if (typeof window.requestAnimationFrame === 'function')
          frame = window.requestAnimationFrame(handleShowcase);
        else setTimeout(handleShowcase, 0);
      },
    );
    const start = setTimeout(() => {
      runInBackground('home_screen_load', () => screenTrace.start());
      const properties = homeViewProperties(user);
      firstCard.whenOpen(() => platform.productAnalytics.screen('Home Page', properties));
      runInBackground('home loading', () => loading.loadHomePageData());
    }, 0);
    return () => {
      shown = false;
      stopReviews();
      stopShowcase();
      clearTimeout(start);
      clearTimeout(tourTimer);
      if (typeof window.cancelAnimationFrame === 'function') window.cancelAnimationFrame(frame);
      if (tourStarted && tourRef.current?.running) tourRef.current.stop();
      runInBackground('home_screen_load stop', () => screenTrace.stop());
    };
  }, [collaborators, loading, showcase]);

  return loading.state;
}

/** Each build ends the running "home_build" trace and starts the next; the first starts with the page. */
function useBuildTrace(): void {
  const buildTrace = useRef<PerformanceTrace | undefined>(undefined);
  useEffect(() => {
    const previous = buildTrace.current;
    const next = PerformanceTraces.newTrace('home_build');
    buildTrace.current = next;
    runInBackground('home_build', async () => {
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

/** The scroll-to-top button: offered past `SCROLL_TO_TOP_OFFSET`, recorded each time it turns on. */
function useScrollToTop() {
  const scroller = useRef<HTMLDivElement>(null);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  const offered = useRef(false);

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

  return { scroller, showScrollToTop, onScroll, scrollToTop };
}

/** Everything the home tab does besides drawing itself. */
export function useHomePage() {
  const [showcase] = useState(() => new ShowcaseKeys());
  const loading = useHomeLoading(showcase);
  useBuildTrace();

  // The back key on the home tab leaves the app where it is.
  const entryKey = useEntry()?.key;
  useEffect(() => (entryKey !== undefined ? navigator.refuseBackFor(entryKey) : undefined), [entryKey]);

  return { showcase, loading, ...useScrollToTop() };
}
