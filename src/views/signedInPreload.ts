import { platform } from '../platform';
import { loadSlideHome } from '../widgets/slideHomeLoader';
import { BottomTab, IndexHomePage } from '../app/pages';

/**
 * Fetches the code of a signed-in start (the tab shell, the home, its slider, the real-time client)
 * ahead of the move there; a failed fetch is retried when the page is shown.
 */
export function preloadSignedInPages(): void {
  const quietly = (loading: Promise<unknown>) => void loading.catch(() => undefined);
  quietly(BottomTab.preload());
  quietly(IndexHomePage.preload());
  quietly(loadSlideHome());
  platform.realtime.preload?.();
}
