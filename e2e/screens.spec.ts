import type { Locator, Page } from '@playwright/test';
import { openHome } from './homeSupport';
import { expect, test } from './support';

interface Box {
  top: number;
  bottom: number;
  left: number;
  width: number;
  height: number;
  /** Whether `elementFromPoint` at the box's centre is the element or inside it. */
  onTop: boolean;
}

/** The element's box on screen, and whether a tap at its centre would reach it. */
function boxOf(target: Locator): Promise<Box> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      top: r.top,
      bottom: r.bottom,
      left: r.left,
      width: r.width,
      height: r.height,
      onTop: hit !== null && (hit === el || el.contains(hit)),
    };
  });
}

/** Keeps a measured box with the test's results, so that a run's report can quote it. */
function note(name: string, box: Partial<Box>): void {
  test.info().annotations.push({ type: name, description: JSON.stringify(box) });
}

/** Waits for the entrance animations that move or scale what is measured (endless ones aside). */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished),
    ),
  );
}

/** The marketplace of Abidjan with one "Attiéké" in the cart, on the cart page. */
async function cartWithRice(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await page.getByTestId('product-card').filter({ hasText: 'Attiéké' }).click();
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByRole('button', { name: 'Mon panier' }).click();
  await expect(page.getByTestId('cart-line')).toHaveCount(1);
}

test.describe('the cart', () => {
  test('"Vider" is what a tap at its centre reaches, and a touch tap empties the cart', async ({ page }) => {
    await cartWithRice(page);
    const clear = page.getByRole('button', { name: 'Vider' });
    const box = await boxOf(clear);
    note('Vider', box);
    expect(box.onTop).toBe(true);
    await clear.tap();
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
    await expect(page.getByTestId('cart-line')).toHaveCount(0);
  });

  test("the checkout's delivery notice keeps its truck icon whole", async ({ page }) => {
    await cartWithRice(page);
    await page.getByRole('button', { name: 'Commander' }).click();
    const notice = page.getByText(/Votre commande sera livrée avec soin/);
    await expect(notice).toBeVisible();
    await settled(page);
    const truck = await boxOf(notice.locator('xpath=..').locator('svg'));
    note('truck', truck);
    expect(truck.width).toBeGreaterThanOrEqual(16);
  });
});
