/*
 * Checks the app's request layer and its key-value store from inside the running page, through
 * hooks the app hangs on `window.__movriSink`. Each test calls `openApp` first, since the small
 * helpers reach the hooks by optional chaining and would quietly give undefined before these
 * exist. The request tests then provoke a failure, at the fake backend or in the browser's
 * network, and compare the returned `kind` with the alert on screen. The store tests write through
 * the hooks, reload and read again, so that what they see has outlived the page's memory.
 */
import type { Page } from '@playwright/test';
import { backend, expect, test } from './support';

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  // Without a token the splash may already have made way for the onboarding.
  await expect(page.locator('[data-route="/"], [data-testid="intro"]').first()).toBeVisible();
  // The visible page does not prove that the hooks are installed, hence this second wait; a reload
  // discards `window`, so it is needed again after each one.
  await page.waitForFunction(() => window.__movriSink?.hooks?.request !== undefined);
}

const request = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__movriSink?.hooks?.request?.(m, p) ?? Promise.resolve(undefined), [
    method,
    path,
  ] as const);

const storeRead = (page: Page, key: string) =>
  page.evaluate((k) => window.__movriSink?.hooks?.storeRead?.(k), key);

const storeWrite = (page: Page, key: string, value: unknown) =>
  page.evaluate(([k, v]) => window.__movriSink?.hooks?.storeWrite?.(k, v), [key, value] as const);

test.describe('backend requests', () => {
  test('a failing request shows the red "Alerte" at the top for 5 s', async ({ page }) => {
    await backend.override({
      method: 'GET',
      path: '/qev/api/v1/settings',
      status: 400,
      body: { message: 'Paramètres indisponibles' },
    });
    // The app's clock: its 5 s are counted by the page's own timers, whatever the machine's load.
    await page.clock.install();
    await openApp(page);
    // The clock runs on between reading the time and pausing it: the extra second keeps the target
    // in the future. From here page time moves only with `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    expect(await request(page, 'GET', '/settings')).toEqual({ kind: 'badResponse' });

    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Alerte');
    await expect(alert).toContainText('Paramètres indisponibles');
    expect(await alert.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(204, 7, 5)');
    const box = await alert.boundingBox();
    expect(box?.y).toBeLessThan(60);

    // The browser sent the app's headers through the page's own origin.
    const [entry] = await backend.journal();
    expect(entry?.headers).toMatchObject({ authorization: 'Bearer null', requester: 'movri_dev' });
    expect(entry?.headers).not.toHaveProperty('x-country-code');

    // 4,900 ms stays short of the 5 s; the next 200 ms bring the total to 5,100 ms, just past it.
    await page.clock.runFor(4_900);
    await expect(alert).toBeVisible();
    await page.clock.runFor(200);
    await expect(alert).toBeHidden();
  });

  test('with the network cut, the connection-error text comes after the one retry', async ({ page }) => {
    await openApp(page);
    const attempts: number[] = [];
    await page.route('**/qev/api/v1/partner/types', (route) => {
      attempts.push(Date.now());
      return route.abort('internetdisconnected');
    });
    expect(await request(page, 'GET', '/partner/types')).toEqual({ kind: 'connectionError' });
    expect(attempts).toHaveLength(2);
    // The times are taken in the test's process as each attempt is intercepted. Only a lower bound
    // is checked, so a slow machine cannot fail it.
    expect((attempts[1] ?? 0) - (attempts[0] ?? 0)).toBeGreaterThanOrEqual(950);
    await expect(page.getByRole('alert')).toContainText(
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    );
  });
});

test.describe('key-value store', () => {
  test('the chosen country survives a reload', async ({ page }) => {
    await openApp(page);
    const country = { _id: 'ci', name: "Côte d'Ivoire", code: '225', currency_symbol: 'FCFA' };
    await storeWrite(page, 'country', country);
    await page.reload();
    await openApp(page);
    expect(await storeRead(page, 'country')).toEqual(country);
  });

  test('logout removes the nine session keys and keeps the others', async ({ page }) => {
    const session = [
      'pending_deeplink',
      'access_token',
      'refresh_token',
      'userInfos',
      'device_token',
      'positionName',
      'currentPosition',
      'city',
      'cities',
    ];
    // The `false` entry matters: it must come back as `false`, not as a missing key.
    const kept: Record<string, unknown> = {
      country: { code: '225' },
      confidentiality: true,
      showcaseHome: true,
      showcaseAccount: true,
      quiz_sound_enabled: false,
      isMuted: true,
    };
    await openApp(page);
    for (const key of session) await storeWrite(page, key, `value of ${key}`);
    for (const [key, value] of Object.entries(kept)) await storeWrite(page, key, value);
    // On the web the token has no keystore: it sits in the plain store.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.access_token'))).toBe(
      '"value of access_token"',
    );

    await page.evaluate(() => window.__movriSink?.hooks?.logout?.());
    await page.reload();
    await openApp(page);
    for (const key of session) expect(await storeRead(page, key), key).toBeUndefined();
    // Reading these back also shows that the store hook answers, as a missing hook would make the
    // removed keys look undefined too.
    for (const [key, value] of Object.entries(kept)) expect(await storeRead(page, key), key).toEqual(value);
  });
});
