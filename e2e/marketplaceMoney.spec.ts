import type { Page, Route } from '@playwright/test';
import { fixture, openHome, SIGNED_IN_TOKEN, USER_ID } from './homeSupport';
import { FAKE_BACKEND_URL as FAKE_URL } from '../playwright.config';
import { backend, expect, test } from './support';

const API = '/qev/api/v1';
const ORDER = `${API}/order-marketplace`;
const PLACED_TEXT = 'Votre commande a été passée avec succès';
const REQUEST_ERROR_TEXT = 'Une erreur est survenue, veuillez réessayer.';
const WEEKLY_LIMIT_TEXT = 'Vous avez dépassé votre limite de commandes hebdomadaire';

const alert = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const journalLeft = (page: Page) =>
  page.evaluate((key) => window.__movriSink?.hooks?.storeRead?.(key) ?? null, `payment_journal:${USER_ID}`);
const orderPosts = async () =>
  (await backend.journal()).filter((e) => e.method === 'POST' && e.path === ORDER);
const lookUps = async () =>
  (await backend.journal()).filter((e) => e.method === 'GET' && e.path === `${ORDER}/user/${USER_ID}`);

/** The member's marketplace orders as the fake backend holds them. */
async function memberOrders(): Promise<unknown[]> {
  const answer = await fetch(`${FAKE_URL}${ORDER}/user/${USER_ID}`, {
    headers: { Authorization: `Bearer ${SIGNED_IN_TOKEN}` },
  });
  return ((await answer.json()) as { data: unknown[] }).data;
}

/** The orders placed since the test began, beside the seeded ones. */
const seeded = (fixture('marketplaceOrders') as unknown as unknown[]).length;
const placedOrders = async () => (await memberOrders()).slice(seeded);

/** The app started on the marketplace's products of Abidjan. */
async function openAbidjan(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await expect(page.getByTestId('product-grid')).toBeVisible();
}

/** One Attiéké in the cart (of 3 in stock), the checkout open with an address chosen. */
async function atCheckout(page: Page): Promise<void> {
  await page.getByTestId('product-card').filter({ hasText: 'Attiéké' }).click();
  await page.getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByRole('button', { name: 'Mon panier' }).click();
  await page.getByRole('button', { name: 'Commander' }).click();
  await expect(page.getByRole('heading', { name: 'Validation de commande' })).toBeVisible();
  await page.getByRole('radio').first().check();
}

/** Passes a request on and its answer back without `Date`. */
async function withoutDate(route: Route): Promise<void> {
  const response = await route.fetch();
  const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'date'));
  await route.fulfill({ response, headers });
}

const confirm = (page: Page) => page.getByRole('button', { name: 'Confirmer la commande' }).click();

/** The confirmation pressed again: the order is found or sent, and the marketplace shows again. */
async function placedOnRetry(page: Page): Promise<void> {
  await confirm(page);
  // Snackbars show one at a time: this one waits for the end of the error's.
  await expect(alert(page, PLACED_TEXT)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('product-grid')).toBeVisible();
  await expect(page.getByTestId('cart-count')).toHaveCount(0);
  expect(await journalLeft(page)).toBeNull();
}

test.describe('a marketplace order without a definite answer', () => {
  test('a 504 after the server placed it: the request-error text, then one order', async ({ page }) => {
    await openAbidjan(page);
    await atCheckout(page);
    await backend.override({ method: 'POST', path: ORDER, gatewayTimeoutAfter: true, times: 1 });
    await confirm(page);
    await expect(alert(page, REQUEST_ERROR_TEXT)).toBeVisible();
    expect(await journalLeft(page)).not.toBeNull();
    await placedOnRetry(page);
    expect(await orderPosts()).toHaveLength(1);
    expect(await lookUps()).toHaveLength(1);
    expect(await placedOrders()).toHaveLength(1);
  });

  for (const [what, shiftMs, dateHidden] of [
    ['the phone 2 min fast', -120_000, false],
    ['the phone 2 min slow', 120_000, false],
    ['the phone 2 min fast and no Date header', -120_000, true],
  ] as const) {
    test(`${what}, the answer dropped once placed: one order`, async ({ page }) => {
      await backend.clock({ shiftMs });
      // The app's server adds its own Date to what it passes on: taken off on the way in.
      if (dateHidden) await page.route(`**${API}/**`, withoutDate);
      await openAbidjan(page);
      await atCheckout(page);
      await backend.override({ method: 'POST', path: ORDER, dropAfter: true, times: 1 });
      await confirm(page);
      // The app's server answers a dropped connection with an empty 500.
      await expect(alert(page, REQUEST_ERROR_TEXT)).toBeVisible();
      await placedOnRetry(page);
      expect(await orderPosts()).toHaveLength(1);
      expect(await placedOrders()).toHaveLength(1);
    });
  }

  test('the app killed while the order is held: after the restart, the same cart is one order', async ({
    page,
  }) => {
    await openAbidjan(page);
    await atCheckout(page);
    await backend.override({ method: 'POST', path: ORDER, holdAnswer: true, times: 1 });
    await confirm(page);
    await expect.poll(async () => (await orderPosts()).length).toBe(1);
    // Written before the order left.
    expect(await journalLeft(page)).not.toBeNull();
    await page.reload();
    await expect(page.getByTestId('bottom-tab')).toBeVisible();
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Movri Market' })
      .click();
    await page.getByRole('button', { name: 'Abidjan' }).click();
    await atCheckout(page);
    await placedOnRetry(page);
    expect(await orderPosts()).toHaveLength(1);
    expect(await placedOrders()).toHaveLength(1);
  });

  for (const [what, answer] of [
    ['without a body', { rawBody: '', contentType: 'text/plain' }],
    ['with an empty object', { body: {} }],
  ] as const) {
    test(`a bare 400 ${what}: the request-error text, not the weekly limit; then one order`, async ({
      page,
    }) => {
      await openAbidjan(page);
      await atCheckout(page);
      await backend.override({ method: 'POST', path: ORDER, status: 400, ...answer, times: 1 });
      await confirm(page);
      await expect(alert(page, REQUEST_ERROR_TEXT)).toBeVisible();
      await expect(alert(page, WEEKLY_LIMIT_TEXT)).toHaveCount(0);
      await placedOnRetry(page);
      // Looked up first: not there, so sent again.
      expect(await lookUps()).toHaveLength(1);
      expect(await orderPosts()).toHaveLength(2);
      expect(await placedOrders()).toHaveLength(1);
    });
  }
});
