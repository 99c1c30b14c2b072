import type { Page, Request } from '@playwright/test';
import { backend, expect, holdSplash, sinkCalls, test } from './support';

const dialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Pas de connexion internet' });

async function hook(page: Page, name: string, ...args: string[]): Promise<unknown> {
  await page.waitForFunction((n) => typeof window.__movriTest?.[n] === 'function', name);
  return page.evaluate(([n, a]) => (window.__movriTest?.[n] as (...x: string[]) => unknown)(...a), [
    name,
    args,
  ] as const);
}

/** The watcher's probe interval. */
const PROBE_MS = 5_000;

/** Follows the probe requests from now on; `settled` waits until every one sent has ended. */
function watchProbes(page: Page): { settled: () => Promise<void>; stop: () => void } {
  let open = 0;
  const isProbe = (request: Request) => new URL(request.url()).pathname === '/__fake/probe';
  const started = (request: Request) => {
    if (isProbe(request)) open++;
  };
  const ended = (request: Request) => {
    if (isProbe(request)) open--;
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return {
    settled: async () => {
      await backend.idle();
      await expect.poll(() => open).toBe(0);
    },
    stop: () => {
      page.off('request', started);
      page.off('requestfinished', ended);
      page.off('requestfailed', ended);
    },
  };
}

/**
 * Probe ticks, one at a time: each probe's request must get its real answer (or its failure) in the page
 * before the fake clock runs past its 3 s limit.
 */
async function probeTicks(page: Page, count: number): Promise<void> {
  const probes = watchProbes(page);
  try {
    for (let i = 0; i < count; i++) {
      await page.clock.runFor(PROBE_MS);
      await probes.settled();
    }
  } finally {
    probes.stop();
  }
}

/** The shell's first tab page has loaded: cutting the network must not catch its code on the way. */
async function tabPageLoaded(page: Page): Promise<void> {
  await expect(page.locator('[data-tab="0"] > *').first()).toBeVisible();
}

const reloads = async (page: Page) =>
  (await sinkCalls(page, 'test')).filter((c) => c.method === 'reload').map((c) => c.args.join(':'));

test.describe('connectivity watcher', () => {
  test.beforeEach(async ({ page }) => {
    // The splash screen stays on "/" until the test moves on.
    await holdSplash(page);
    // The home tab would show the settings' information message in a sheet of its own: seen already.
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.seenInfo:info-2024-05-marcory', 'true');
    });
    await page.clock.install();
    await page.goto('/');
    await expect(page.locator('[data-route="/"]')).toBeVisible();
  });

  test('never opens the dialog on "/"', async ({ page, context }) => {
    await context.setOffline(true);
    await probeTicks(page, 3);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('opens within 5 s elsewhere, holds while offline and reloads once back online', async ({
    page,
    context,
  }) => {
    const probes = watchProbes(page);
    await hook(page, 'go', '/tab');
    const tab = page.locator('[data-route="/tab"]');
    await expect(tab).toBeVisible();
    await tabPageLoaded(page);
    // From here only the test moves the clock: the time its own steps take is not the watcher's.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    await probes.settled();
    probes.stop();
    const startedAt = await hook(page, 'watcherStartedAt');
    if (typeof startedAt !== 'number') throw new Error('No watcher in place');
    const now = await page.evaluate(() => Date.now());
    const nextProbe = startedAt + PROBE_MS * (Math.floor((now - startedAt) / PROBE_MS) + 1);
    // Marks the page's node: a remount would lose it.
    await tab.evaluate((el) => el.setAttribute('data-mark', 'first'));
    expect(await hook(page, 'addReload', 'countries')).toBe(true);
    expect(await hook(page, 'addReload', 'campaigns')).toBe(true);
    // The same key again replaces the function in its place.
    expect(await hook(page, 'addReload', 'countries')).toBe(true);

    await context.setOffline(true);
    await page.clock.runFor(nextProbe - now - 1);
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).getByText('Vérifiez votre connexion internet et réessayez')).toBeVisible();

    // A tap outside leaves it; so does "Réessayer" while offline.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(dialog(page).getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    await expect(dialog(page)).toBeVisible();
    // Further probes do not stack a second dialog.
    await probeTicks(page, 2);
    await expect(page.getByRole('dialog')).toHaveCount(1);
    expect(await reloads(page)).toEqual([]);

    const rebuiltBefore = await tab.getAttribute('data-rebuilt');
    await hook(page, 'snackbar', 'Un message en attente');
    await expect(page.getByRole('alert')).toContainText('Un message en attente');

    await context.setOffline(false);
    await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole('alert')).toContainText('Un message en attente');
    await expect
      .poll(() => reloads(page))
      .toEqual(['countries:start', 'countries:end', 'campaigns:start', 'campaigns:end']);
    await expect(tab).not.toHaveAttribute('data-rebuilt', rebuiltBefore ?? '');
    await expect(tab).toHaveAttribute('data-mark', 'first');

    // Online again, the probe stays quiet.
    await probeTicks(page, 2);
    await expect(dialog(page)).toHaveCount(0);
    expect(await reloads(page)).toHaveLength(4);
  });

  test('closed with back while offline, it opens again at the next probe', async ({ page, context }) => {
    await hook(page, 'go', '/tab');
    await expect(page.locator('[data-route="/tab"]')).toBeVisible();
    await tabPageLoaded(page);
    // The home's partners loaded first: a failed load would show its "Alerte", which back closes first.
    await page.clock.runFor(100);
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await backend.idle();
    await context.setOffline(true);
    await page.clock.runFor(PROBE_MS);
    await expect(dialog(page)).toBeVisible();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await page.clock.runFor(PROBE_MS);
    await expect(dialog(page)).toBeVisible();
  });
});
