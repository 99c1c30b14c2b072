import { makeAutoObservable } from 'mobx';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { MarketplaceController } from '../../../controllers/MarketplaceController';
import type { UserController } from '../../../controllers/UserController';
import { logger } from '../../../core/utils/logger';
import { runInBackground } from '../../../core/utils/background';

/** Past this offset, in points, the product view offers the scroll-to-top button. */
export const MARKET_SCROLL_TO_TOP_OFFSET = 400;
const SCROLL_TO_TOP_MS = 500;

/** What the page adds to the controllers' state: a city load that gave nothing. */
export class MarketplacePageState {
  citiesFailed = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  setCitiesFailed(failed: boolean): void {
    this.citiesFailed = failed;
  }
}

/** The entry sequence: the gate, the cities when access is granted and no city is chosen, the countdown. */
export async function enterMarketplace(
  market: Pick<MarketplaceController, 'checkMarketplaceAccess' | 'startCountdown' | 'hasAccess'>,
  user: Pick<UserController, 'selectedCity' | 'loadCities' | 'cities'>,
  state: MarketplacePageState,
): Promise<void> {
  state.setCitiesFailed(false);
  const gate = await market.checkMarketplaceAccess();
  // An unreadable answer has marked the run as failed: the retry view shows.
  if (gate.kind === 'unreadable') logger.debug(`marketplace gate failed: ${gate.problem}`);
  if (market.hasAccess && user.selectedCity === undefined) {
    await user.loadCities();
    if (user.cities.length === 0) state.setCitiesFailed(true);
  }
  market.startCountdown();
}

/** Eases a list back to its top. */
function scrollToTopOf(element: HTMLElement): void {
  const from = element.scrollTop;
  if (typeof window.requestAnimationFrame !== 'function' || from <= 0) {
    element.scrollTop = 0;
    return;
  }
  let start: number | undefined;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / SCROLL_TO_TOP_MS);
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    element.scrollTop = from * (1 - eased);
    if (t < 1) window.requestAnimationFrame(step);
  };
  window.requestAnimationFrame(step);
}

/** The page's entry sequence one zero delay after mounting, its retry and its scroll-to-top button. */
export function useMarketplacePage(
  market: MarketplaceController,
  user: UserController,
  resendReports: () => Promise<void>,
) {
  const state = useMemo(() => new MarketplacePageState(), []);
  const scroller = useRef<HTMLDivElement>(null);
  const [showScrollToTop, setShowScrollToTop] = useState(false);

  useEffect(() => {
    const timer = setTimeout(
      () => runInBackground('marketplace entry', () => enterMarketplace(market, user, state)),
      0,
    );
    return () => clearTimeout(timer);
  }, [market, user, state]);

  const retry = () => runInBackground('marketplace entry', () => enterMarketplace(market, user, state));
  // The kept subscription report first: once it is recorded the gate grants.
  const retryReport = () =>
    runInBackground('subscription report', async () => {
      await resendReports();
      await enterMarketplace(market, user, state);
    });
  const onScroll = () =>
    setShowScrollToTop((scroller.current?.scrollTop ?? 0) >= MARKET_SCROLL_TO_TOP_OFFSET);
  const scrollToTop = () => {
    if (scroller.current) scrollToTopOf(scroller.current);
  };
  return { state, scroller, showScrollToTop, onScroll, scrollToTop, retry, retryReport };
}
