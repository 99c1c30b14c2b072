import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConfig } from '../core/config/AppConfig';
import { buildSettings } from '../core/config/settings';
import { logger } from '../core/utils/logger';
import { configureState, main } from './startup';
import { runInBackground } from '../core/utils/background';
import { MovriApp } from './MovriApp';
import { navigator } from '../core/navigation/navigator';
import { SplashScreenPage } from './pages';
import { applyThemeVariables } from './themeVariables';
import { preloadFirstCardPages } from '../views/signedInPreload';
import type { EarlyStart } from './earlyStart';

async function renderRoot(): Promise<void> {
  // Drawn through its lazy wrapper, the first page would suspend and wait out React's fallback throttle.
  await SplashScreenPage.preload().catch(() => undefined);
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <MovriApp />
    </StrictMode>,
  );
  // No text is looked up (they are French literals): the localisation setting loads once the splash has
  // left and the page is idle, off the way to the first page.
  const localise = () =>
    runInBackground('localisation', () =>
      import('./i18n').then(({ initLocalisation }) => initLocalisation()),
    );
  const stop = navigator.onScreen((route) => {
    if (route === '/') return;
    stop();
    if (typeof requestIdleCallback === 'function') requestIdleCallback(localise);
    else setTimeout(localise, 0);
  });
}

/**
 * The app's start once the first requests have left (`earlyStart.ts`): the state, the remaining start-up
 * steps and the first page.
 */
export async function startApp(early: EarlyStart): Promise<void> {
  // The first page's code loads while the start-up steps run, not after them.
  void SplashScreenPage.preload().catch(() => undefined);
  // A signed-in start goes to the tab shell: its code comes while the first answers are on their way (the
  // slider's and the socket's, which the first card does not need, once the splash has sent its requests).
  if (early.sent) preloadFirstCardPages();
  applyThemeVariables();
  configureState();
  try {
    await AppConfig.configureAppProd();
  } catch (error) {
    logger.failure('flavour configuration', error);
  }
  if (buildSettings.testSink) {
    const { installTestHooks } = await import('./testHooks');
    installTestHooks();
  }
  await early.cacheOpened;
  void main(early, renderRoot);
}
