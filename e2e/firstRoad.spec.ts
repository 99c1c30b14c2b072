import type { Page } from '@playwright/test';
import { backend, expect, test } from './support';

const intro = (page: Page) => page.getByTestId('intro');
const auth = (page: Page) => page.getByTestId('index-auth');
const consent = (page: Page) => page.getByTestId('consent-sheet');
const shell = (page: Page) => page.getByTestId('bottom-tab');

/** The MobX warnings the page prints from now on. */
function mobxWarnings(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[MobX]')) seen.push(message.text());
  });
  return seen;
}

/** From the first start to the sign-in choice, the country chosen and the terms accepted. */
async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
  await intro(page)
    .getByRole('button', { name: /Côte d'Ivoire/ })
    .click();
  await intro(page).getByRole('button', { name: "C'est parti" }).click();
  await expect(auth(page)).toBeVisible();
  await consent(page).getByRole('button', { name: 'Accepter tout' }).click();
  await expect(consent(page)).toHaveCount(0);
}

test.describe('the first road', () => {
  test('prints no MobX warning from the first start to the home, by phone and by Google', async ({
    page,
  }) => {
    const warnings = mobxWarnings(page);
    await page.context().grantPermissions(['notifications', 'geolocation']);
    await toSignIn(page);
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    await register.getByLabel('Numéro de téléphone').fill('0701234567');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await register.getByLabel('Code OTP').fill('4821');
    await register.getByRole('button', { name: 'Vérifier' }).click();
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('partners-list')).toBeVisible();

    await page.evaluate(() => localStorage.clear());
    await toSignIn(page);
    await auth(page).getByRole('button', { name: 'Continuer avec Google' }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('partners-list')).toBeVisible();
    // A restart of a signed-in user.
    await page.reload();
    await expect(page.getByTestId('partners-list')).toBeVisible();
    await backend.idle();
    expect([...new Set(warnings)]).toEqual([]);
  });
});
