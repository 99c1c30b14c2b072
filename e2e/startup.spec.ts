import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_ARGS } from '../playwright.config';
import { expect, holdSplash, sinkCalls, test } from './support';

test.describe('start-up', () => {
  test('opens on the splash page at "/" in French, after one "Start App" screen view', async ({ page }) => {
    await holdSplash(page);
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
    await expect(page.getByRole('img', { name: 'Movri' })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('fr');

    const screens = (await sinkCalls(page, 'productAnalytics')).filter((c) => c.method === 'screen');
    expect(screens.map((c) => c.args[0])).toEqual(['Start App', '/']);
    const launch = await sinkCalls(page, 'launchScreen');
    expect(launch.map((c) => c.method)).toEqual(['keep', 'hide']);
  });

  for (const fault of [
    'orientation.lockPortrait',
    'database.openBox',
    'keyValue.readAll',
    'productAnalytics.setup',
  ]) {
    test(`still reaches the splash page when ${fault} throws`, async ({ page }) => {
      await holdSplash(page);
      await page.addInitScript((name) => {
        window.__movriFaults = [name];
      }, fault);
      await page.goto('/');
      await expect(page.locator('[data-route="/"]')).toBeVisible();
    });
  }

  test('renders text at 0.9 of its size whatever the default font size', async ({ baseURL }) => {
    const profile = mkdtempSync(join(tmpdir(), 'movri-profile-'));
    mkdirSync(join(profile, 'Default'));
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ webkit: { webprefs: { default_font_size: 24, default_fixed_font_size: 20 } } }),
    );
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    try {
      const page = await context.newPage();
      // The profile's default really is larger: an unstyled page shows it.
      await page.setContent('<p id="probe">x</p>');
      expect(await page.locator('#probe').evaluate((el) => getComputedStyle(el).fontSize)).toBe('24px');

      await page.addInitScript(() => {
        window.__movriHoldSplash = true;
      });
      await page.goto(baseURL ?? '/');
      const footer = page.getByText("Made in Côte d'Ivoire");
      await expect(footer).toBeVisible();
      const rootSize = await page.evaluate(() => getComputedStyle(document.documentElement).fontSize);
      expect(rootSize).toBe('14.4px');
      // The splash footer's design size is 12.
      expect(await footer.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${(12 * 0.9).toFixed(1)}px`);
    } finally {
      await context.close();
    }
  });
});
