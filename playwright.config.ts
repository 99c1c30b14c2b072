/*
 * Sets up the browser tests: Playwright starts the fake backend and a preview of the built app,
 * waits for both URLs, then runs the tests in an emulated French-language phone. The preview
 * learns the backend's address from its environment. Nothing here builds the app, so `dist-e2e`
 * must exist beforehand.
 */
import { defineConfig, devices } from '@playwright/test';

// Ports can move so that several checkouts can run their browser tests at once.
const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 3199);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4199);
export const FAKE_BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * Outside CI, a server already answering at either URL is used as it stands. `--strictPort` makes
 * the preview fail on a taken port and not move to another, where `baseURL` would miss it.
 */
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results/e2e-artifacts',
  // One fake backend serves every test: they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 30_000,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/summaryReporter.ts']],
  use: {
    ...devices['Pixel 7'],
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Abidjan',
    geolocation: { latitude: 5.3364, longitude: -4.0267 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
  },
  webServer: [
    {
      command: `npx tsx fake-backend/server.ts --port ${BACKEND_PORT}`,
      url: `${FAKE_BACKEND_URL}/__test/health`,
      reuseExistingServer: !process.env.CI,
    },
    {
      command: `npx vite preview --outDir dist-e2e --port ${APP_PORT} --strictPort`,
      url: `http://127.0.0.1:${APP_PORT}`,
      env: { FAKE_BACKEND_URL },
      reuseExistingServer: !process.env.CI,
    },
  ],
});
