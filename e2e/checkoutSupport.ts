import type { Page } from '@playwright/test';
import { expect } from './support';
import { openHome, partnerCard, setSettings, type HomeOptions } from './homeSupport';

/**
 * Signed in, two "Panier viennoiseries" (3000 FCFA) in the bag, on the checkout. The browser must stand
 * within the search radius of the bakery (5.33, -3.98 does).
 */
export async function openCheckout(page: Page, options: Pick<HomeOptions, 'store'> = {}): Promise<void> {
  await setSettings({ search_radius: 15000 });
  await openHome(page, { signedIn: true, ...options });
  await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
  await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
  const sheet = page.getByTestId('add-to-card');
  await sheet.getByRole('button', { name: 'Plus' }).click();
  await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
  await page.getByRole('button', { name: 'Passer à la caisse' }).click();
  await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
}
