import { choose, openCheckout } from './checkoutSupport';
import type { Page } from '@playwright/test';
import { expect, sinkCalls, staysAbsent, test } from './support';

/** Each run of a press gives one medium impact. */
const impacts = async (page: Page) =>
  (await sinkCalls(page, 'haptics')).filter((c) => c.method === 'impactMedium').length;

test('three presses of "Confirmer la commande" in one frame open one phone sheet; busy while it is up; once it closes, a press opens it again', async ({
  page,
}) => {
  await openCheckout(page);
  await choose(page, 'delivery-panel', 'Retrait');
  await choose(page, 'payment-panel', 'Orange Money');
  const button = page.getByTestId('checkout-summary').getByRole('button', { name: 'Confirmer la commande' });
  const before = await impacts(page);
  // One task, so one frame: no render comes between the three.
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
    element.click();
  });
  const sheets = page.getByTestId('phone-sheet');
  await expect(sheets).toHaveCount(1);
  await staysAbsent(sheets.nth(1));
  expect(await impacts(page)).toBe(before + 1);
  // The confirmation stays busy while its sheet is up.
  // Under the sheet the button leaves the accessibility tree: found by its text.
  await page
    .getByTestId('checkout-summary')
    .locator('button', { hasText: 'Confirmer la commande' })
    .evaluate((element: HTMLElement) => element.click());
  await staysAbsent(sheets.nth(1));
  expect(await impacts(page)).toBe(before + 1);

  await page.goBack();
  await expect(sheets).toHaveCount(0);
  await button.click();
  await expect(sheets).toHaveCount(1);
  await staysAbsent(sheets.nth(1));
  expect(await impacts(page)).toBe(before + 2);
});
