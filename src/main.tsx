import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { AppConfig } from './core/config/AppConfig';
import { buildSettings } from './core/config/settings';
import { logger } from './core/utils/logger';
import { configureState, main } from './app/startup';
import { initLocalisation } from './app/i18n';
import { MovriApp } from './app/MovriApp';
import { applyThemeVariables } from './app/themeVariables';

async function renderRoot(): Promise<void> {
  const i18n = await initLocalisation();
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  createRoot(container).render(
    <StrictMode>
      <I18nextProvider i18n={i18n}>
        <MovriApp />
      </I18nextProvider>
    </StrictMode>,
  );
}

applyThemeVariables();
configureState();
try {
  await AppConfig.configureAppProd();
} catch (error) {
  logger.failure('flavour configuration', error);
}
if (buildSettings.testSink) {
  const { installTestHooks } = await import('./app/testHooks');
  installTestHooks();
}
void main(renderRoot);
