import { platform } from '../platform';
import { loadSlideHome } from '../widgets/slideHomeLoader';
import { BottomTab, IndexHomePage } from '../app/pages';

/**
 * Fetches the code of a signed-in start (the tab shell, the home, its slider, the real-time client)
 * ahead of the move there; a failed fetch is retried when the page is shown.
 */
export function preloadSignedInPages(): void {
  preloadFirstCardPages();
  void loadSlideHome().catch(() => undefined);
  platform.realtime.preload?.();
}

/** The tab shell's and the home's code alone: what the first partner card needs (not the slider, nor the socket). */
export function preloadFirstCardPages(): void {
  const quietly = (loading: Promise<unknown>) => void loading.catch(() => undefined);
  quietly(BottomTab.preload());
  quietly(IndexHomePage.preload());
}
