/*
 * Playwright specs that make chosen backend answers fail, lift the fault, and check that the app
 * asks again and shows the data. In the recovery tests the failure is seen first, then faultGone
 * resets the fake, and a reload, a pull or the opening of a page sets off the new load. Requests
 * are counted from the fake's journal; the counts of exactly one hold because the reset also
 * empties that journal. The last group keeps an answer open instead and checks that the home shows
 * without it.
 */
import type { Page } from '@playwright/test';
import { API_PREFIX } from '../fake-backend/apiPrefix';
import { openAccountTab } from './accountSupport';
import { bagOnCheckout, choose } from './checkoutSupport';
import { answerSeededReviews, openHome, pullToRefresh, setSettings, USER_ID } from './homeSupport';
import { backend, expect, test } from './support';

/**
 * The path must match exactly, so a request to a longer path under the same prefix is not counted.
 */
const requestsTo = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === `${API_PREFIX}${path}`);

/** A 200 whose body no reader takes: an object where a list is due, a text where an object is. */
const wrongShape = (path: string) => ({ method: 'GET', path: `${API_PREFIX}${path}`, body: { data: 'x' } });

/** The fault gone: the fake as it started, the seeded review answered so that its page stays shut. */
async function faultGone(): Promise<void> {
  // The reset comes first: it brings the seeded review back, so a review answered before it would
  // be pending again.
  await backend.reset();
  await answerSeededReviews();
}

const intro = (page: Page) => page.getByTestId('intro');

async function toCountryGrid(page: Page): Promise<void> {
  await expect(intro(page)).toBeVisible();
  for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
  // Checked against the viewport because Playwright counts an element scrolled out of sight as
  // visible.
  await expect(intro(page).getByRole('heading', { name: 'Choisissez votre pays' })).toBeInViewport();
}

async function openFaq(page: Page): Promise<void> {
  await openAccountTab(page);
  await page
    .getByRole('region', { name: 'Autres' })
    .getByRole('button', { name: 'FAQ', exact: true })
    .click();
  await expect(page.getByTestId('faq').getByRole('heading', { name: 'Questions fréquentes' })).toBeVisible();
}

test.describe('a wrong-shape answer is not kept: the next launch asks again', () => {
  test('the countries of the onboarding', async ({ page }) => {
    await backend.override(wrongShape('/country'));
    await page.goto('/');
    await toCountryGrid(page);
    const grid = intro(page);
    // The alert is awaited before the count of zero, which would also pass while the answer is
    // still on its way.
    await expect(grid.getByRole('alert')).toBeVisible();
    await expect(grid.getByRole('button', { name: /Côte d'Ivoire/ })).toHaveCount(0);

    await faultGone();
    await page.reload();
    await toCountryGrid(page);
    // The locator is resolved again at each use, so the one made before the reload finds the new
    // page's grid.
    await expect(grid.getByRole('button', { name: /Côte d'Ivoire/ })).toBeVisible();
    // The journal was emptied by the reset, so a request found here was sent after the fault was
    // lifted.
    expect((await requestsTo('GET', '/country')).length).toBeGreaterThan(0);
  });

  test('the help entries', async ({ page }) => {
    await backend.override(wrongShape('/faq'));
    await openHome(page, { signedIn: true });
    await openFaq(page);
    // Waits until the request has left: with no request at all, the absence of tiles would prove
    // nothing.
    await expect.poll(async () => (await requestsTo('GET', '/faq')).length).toBeGreaterThan(0);
    await expect(page.getByTestId('faq-tile')).toHaveCount(0);

    await faultGone();
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    await openFaq(page);
    await expect(page.getByTestId('faq-tile')).toHaveCount(5);
    expect((await requestsTo('GET', '/faq')).length).toBeGreaterThan(0);
  });
});

test.describe('a start that could not load the methods', () => {
  test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

  test('the checkout loads them when it opens, and a cash order goes', async ({ page }) => {
    for (const path of ['/method-payment', '/method-delivery']) {
      await backend.override({ method: 'GET', path: `${API_PREFIX}${path}`, status: 500, body: {} });
    }
    await setSettings({ search_radius: 15000 });
    await openHome(page, { signedIn: true });
    await expect.poll(async () => (await requestsTo('GET', '/method-payment')).length).toBeGreaterThan(0);
    await expect.poll(async () => (await requestsTo('GET', '/method-delivery')).length).toBeGreaterThan(0);
    // Lets the failed start finish its traffic, so that no late request lands in the journal after
    // the reset and spoils the counts of one below.
    await backend.idle();

    await faultGone();
    // The reset put the seeded settings back, so the radius has to be set a second time.
    await setSettings({ search_radius: 15000 });
    await bagOnCheckout(page);
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Espèces');
    await page.getByTestId('checkout-summary').getByRole('button', { name: 'Confirmer la commande' }).click();
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    // One request each since the reset: choosing in the two panels and confirming the order did
    // not load the methods again.
    expect(await requestsTo('GET', '/method-payment')).toHaveLength(1);
    expect(await requestsTo('GET', '/method-delivery')).toHaveLength(1);
    const [order] = await requestsTo('POST', '/order');
    expect(order?.body).toMatchObject({ paymentData: null, totalItem: 3000 });
  });
});

test('a pull on the home reloads the place name and the streak a failed start left out', async ({ page }) => {
  await backend.override({ method: 'GET', path: '/__fake/maps/api/geocode/json', status: 503, body: {} });
  await backend.override({
    method: 'GET',
    path: `${API_PREFIX}/streaks/user/${USER_ID}`,
    status: 500,
    body: {},
  });
  await openHome(page, { signedIn: true });
  await expect(page.getByTestId('partner-card').first()).toBeVisible();
  const bar = page.getByTestId('location-bar');
  await expect(bar).toHaveText('Choisissez votre position');
  await expect(page.getByTestId('streak-chip')).toHaveCount(0);

  await faultGone();
  await pullToRefresh(page);
  await expect(bar).toHaveText(/^Abidjan /);
  await expect(page.getByTestId('streak-chip')).toBeVisible();
  // The failed request went with the reset, so the one left is the pull's.
  expect(await requestsTo('GET', `/streaks/user/${USER_ID}`)).toHaveLength(1);
});

test('the streak explainer loads the badges a failed start left out', async ({ page }) => {
  await backend.override({ method: 'GET', path: `${API_PREFIX}/streaks/badges`, status: 500, body: {} });
  await openHome(page, { signedIn: true });
  await expect.poll(async () => (await requestsTo('GET', '/streaks/badges')).length).toBeGreaterThan(0);
  await backend.idle();

  await faultGone();
  // The chip is there because the override touched the badges alone; the streak itself loaded.
  await page.getByTestId('streak-chip').click();
  const explainer = page.getByTestId('streak-details');
  await expect(explainer.getByTestId('streak-badge')).toHaveCount(3);
  expect(await requestsTo('GET', '/streaks/badges')).toHaveLength(1);
});

test.describe('a reference list that never answers holds nothing', () => {
  for (const path of [
    '/country',
    '/campagne',
    '/story',
    '/method-payment',
    '/method-delivery',
    '/type_partner',
    '/membership',
  ]) {
    test(`${path}: the shell and the home's partners show while it is held`, async ({ page }) => {
      await backend.override({ method: 'GET', path: `${API_PREFIX}${path}`, holdAnswer: true });
      await openHome(page, { signedIn: true });
      await expect(page.getByTestId('partner-card').first()).toBeVisible();
      // It leaves, and is still held: the shell did not wait for it. Some lists leave only after the
      // card has painted, so its arrival is waited for.
      await expect.poll(async () => (await requestsTo('GET', path)).length).toBeGreaterThan(0);
      // The wait for idle must fail, and its error must name the path: that proves the request is
      // still open while the cards show. The timeout is short because it is meant to run out.
      await expect(backend.idle({ timeoutMs: 200 })).rejects.toThrow(path);
    });
  }
});
