/*
 * Breaks the download of lazily loaded code files and checks what the app shows meanwhile. A glob
 * route aborts matching requests until the test mends it, and the same route then lets them
 * through. One test cuts a whole page, which must offer a retry button, and the other cuts only
 * the home's slider, which must be left out without stopping the rest.
 */
import type { Page } from '@playwright/test';
import { openHome, switchTabAndBack } from './homeSupport';
import { expect, test } from './support';

/** Fails every fetch of the code files matching `url` until mended, as a phone that lost its network would. */
async function cutCode(page: Page, url: string): Promise<{ mend: () => void; cut: () => number }> {
  let broken = true;
  let cut = 0;
  await page.route(url, (route) => {
    // Mending only flips the flag: the route stays in place and passes later requests on, so the
    // same page can go from failing to working.
    if (!broken) return route.continue();
    cut += 1;
    return route.abort('internetdisconnected');
  });
  // Both are functions so that they share the live variables: a plain number would be frozen at 0
  // when this returns.
  return { mend: () => (broken = false), cut: () => cut };
}

test.describe('code that cannot be fetched', () => {
  test('a page says so with Réessayer over the shell, and Réessayer opens it once the code comes', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    const code = await cutCode(page, '**/assets/IndexFavoritePage-*.js');
    await page.evaluate(() => window.__movriTest?.openFavorites());
    const failed = page.getByTestId('page-load-failed');
    await expect(failed).toContainText('Vérifiez votre connexion Internet et réessayez.');
    expect(code.cut()).toBeGreaterThan(0);

    code.mend();
    await failed.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('favorite-card').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour' }).first().click();
    await expect(page.getByTestId('home')).toBeVisible();
  });

  test('the home goes on without its slider, and shows it at its next visit once the code comes', async ({
    page,
  }) => {
    // Cut before the home opens, because the slider's code is requested while the home loads.
    const code = await cutCode(page, '**/assets/SlideHome-*');
    // The home's own attempt has failed (the start may have tried before it).
    const homeGaveUp = page.waitForEvent('console', (m) =>
      m.text().startsWith('loading the view SlideHome failed'),
    );
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await homeGaveUp;
    await expect(page.getByTestId('slide-home')).toHaveCount(0);
    await expect(page.getByTestId('bottom-tab')).toBeVisible();

    code.mend();
    await switchTabAndBack(page);
    await expect(page.getByTestId('slide-home')).toBeVisible();
  });
});
