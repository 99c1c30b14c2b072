import type { Page } from '@playwright/test';
import { openHome, partnerCard, setSettings, type HomeOptions } from './homeSupport';
import { expect } from './support';

/**
 * Signed in, two "Panier viennoiseries" (3000 FCFA) in the bag, on the checkout. The browser must stand
 * within the search radius of the bakery (5.33, -3.98 does).
 */
export async function openCheckout(page: Page, options: Pick<HomeOptions, 'store'> = {}): Promise<void> {
  await setSettings({ search_radius: 15000 });
  await openHome(page, { signedIn: true, ...options });
  await bagOnCheckout(page);
}

/** From the home: two "Panier viennoiseries" (3000 FCFA) of the bakery in the bag, then the checkout. */
export async function bagOnCheckout(page: Page): Promise<void> {
  await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
  await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
  const sheet = page.getByTestId('add-to-card');
  await sheet.getByRole('button', { name: 'Plus' }).click();
  await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
  await page.getByRole('button', { name: 'Passer à la caisse' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
}

/** Taps a method of the checkout's panel, unfolding the panel first when the method is hidden. */
export async function choose(
  page: Page,
  panel: 'delivery-panel' | 'payment-panel',
  name: string,
): Promise<void> {
  const section = page.getByTestId(panel);
  const row = section.getByTestId('method-row').filter({ hasText: name });
  if ((await row.count()) === 0) await section.locator('button[aria-expanded]').click();
  await row.click();
}
