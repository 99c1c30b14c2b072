/*
 * Drives the order screens in a real page and checks them from two sides: what the page shows, and
 * which requests the backend's journal recorded. Tests go from the home to the orders by the
 * navigation tab, the account page or the `window.__movriTest` hook, then find cards and the
 * detail page through the shared locators. Anything the page reads while loading, such as an
 * installed clock or an overridden answer, is set up before `openHome`. Absence is checked after
 * the event that could have caused the opposite, so that a check does not pass merely by running
 * early.
 */
import type { Page } from '@playwright/test';
import jsQR from 'jsqr';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';
import { openHome } from './homeSupport';
import { openFromAccount } from './accountSupport';

/**
 * Journal entries hold the full path with this prefix and keep the query apart, so paths are
 * compared without any "?status=" part.
 */
const API = '/qev/api/v1';

async function ordersTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Commandes' })
    .click();
  // Waiting here lets callers look for cards or tabs at once, knowing the click has taken effect.
  await expect(page.getByTestId('orders-page')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same call finds the card both before and after
 * the list reloads. `hasText` matches a part of the text; passing the full order code keeps it to
 * one card, which `click` needs.
 */
const card = (page: Page, code: string) => page.getByTestId('order-card').filter({ hasText: code });
/**
 * Matches on the route and not on a title, so `toHaveCount(0)` on it means that the detail page
 * has left the DOM, whichever order it showed.
 */
const orderPage = (page: Page) => page.locator('[data-route="/DetailOrder"]');

/** Reads the QR code drawn in the page: the SVG drawn on a canvas, decoded by jsQR. */
async function decodeQr(page: Page): Promise<string | undefined> {
  // The callback runs in the browser and only serialisable values come back, hence a plain array
  // of numbers: 400 x 400 pixels with 4 channels give 640000 entries.
  const pixels = await page
    .getByTestId('qr-page')
    .getByTestId('qr-code')
    .evaluate(async (svg) => {
      // The logo lies over modules that are not drawn; an SVG drawn as an image loads no outside picture.
      const copy = svg.cloneNode(true) as Element;
      // Only the clone is changed, so the page under test keeps its logo; the optional call
      // accepts a code drawn without one.
      copy.querySelector('image')?.remove();
      // The drawing gets the canvas's size, which must also equal the width and height handed to
      // jsQR below.
      copy.setAttribute('width', '400');
      copy.setAttribute('height', '400');
      const source = new XMLSerializer().serializeToString(copy);
      const image = new Image();
      // Encoding is needed because a raw "#", as in a colour, would start the URL's fragment and
      // cut the SVG short.
      image.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(source);
      // Drawing before the image is decoded would leave the canvas blank.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 400;
      const context = canvas.getContext('2d');
      if (!context) return [];
      context.drawImage(image, 0, 0, 400, 400);
      return Array.from(context.getImageData(0, 0, 400, 400).data);
    });
  // jsQR returns null when it finds no code; the caller then compares `undefined` with the
  // expected text and fails there with a readable difference.
  return jsQR(Uint8ClampedArray.from(pixels), 400, 400)?.data;
}

/** A finger swipe across the orders' body, sideways by `dx`, as the phone's touch screen sends it. */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box is null when the panel is not visible; throwing here names the cause before any
  // coordinate is computed.
  const box = await page.getByRole('tabpanel').boundingBox();
  if (!box) throw new Error('no tab panel');
  // The path is centred on the panel. With `dx` = -200 the finger lands 100 px right of the middle
  // and lifts 100 px left of it.
  const x = box.x + box.width / 2 - dx / 2;
  // At most 200 px below the panel's top, since the middle of a long list may lie below the
  // visible screen.
  const y = box.y + Math.min(box.height / 2, 200);
  // Playwright's own touchscreen only taps, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `at` is the distance from the starting point, not a screen position. The protocol wants an
  // empty list of points on `touchEnd`, so the offset passed with it has no effect.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + at, y }],
    });
  await touch('touchStart', 0);
  // Eight equal moves make a gradual drag: 25 px each for a 200 px swipe, 2.5 px each for the 20
  // px one. The last one reaches the full `dx`.
  for (let i = 1; i <= 8; i++) await touch('touchMove', (dx * i) / 8);
  await touch('touchEnd', dx);
  await cdp.detach();
}

test.describe('orders', () => {
  test('signed out: both tabs show the empty card with turning slogans, and no order is requested', async ({
    page,
  }) => {
    // Installed before the page loads, so that the slogan's timers are created on the clock the
    // test moves.
    await page.clock.install();
    await openHome(page);
    await ordersTab(page);
    const empty = page.getByTestId('orders-empty');
    await expect(empty.getByText('Aucune commande')).toBeVisible();
    const slogan = page.getByTestId('orders-slogan');
    await expect(slogan).toHaveText('Économisez tout en vous régalant : Découvrez nos paniers à petit prix.');
    // The cycle is checked in two moves: after 5000 ms the slogan is blank, and 500 ms later the
    // next one stands in its place.
    await page.clock.runFor(5000);
    await expect(slogan).toHaveText('');
    await page.clock.runFor(500);
    await expect(slogan).toHaveText('Ne payez pas plus cher pour bien manger.');
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await expect(page.getByTestId('orders-empty')).toBeVisible();
    // The prefix has no closing slash, so it covers the marketplace's `/order-marketplace`
    // requests as well as `/order`.
    await staysAbsent(async () => (await backend.journal()).filter((e) => e.path.startsWith(`${API}/order`)));
  });

  test('a touch swipe changes the tab, either way; a short one does not', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    const unsold = page.getByRole('tab', { name: 'Invendus' });
    const market = page.getByRole('tab', { name: 'Marketplace' });
    await expect(card(page, 'CMD-240514-0001')).toBeVisible();
    await swipe(page, -200);
    await expect(market).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel', { name: 'Marketplace' })).toBeVisible();
    // Marketplace is already selected and has no tab after it: a further leftward swipe must
    // neither wrap round nor clear the selection.
    await swipe(page, -200);
    await expect(market).toHaveAttribute('aria-selected', 'true');
    // The direction is the one that would go back to the first tab, so only the short distance can
    // keep the tab from changing.
    await swipe(page, 20);
    await staysAbsent(page.getByRole('tabpanel', { name: 'Invendus' }));
    await swipe(page, 200);
    await expect(unsold).toHaveAttribute('aria-selected', 'true');
    await expect(card(page, 'CMD-240514-0001')).toBeVisible();
  });

  test('signed in: the cards, and an order page with its banner, methods, courier, prices and QR code', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    const delivering = card(page, 'CMD-240527-0007');
    // The same order is worded differently in its two places: "En livraison" on the card, "En
    // cours de livraison" in the banner of its page.
    await expect(delivering.getByTestId('status-chip')).toHaveText('En livraison');
    await expect(delivering.getByTestId('order-articles')).toHaveText('2 articles');
    await expect(card(page, 'CMD-240524-0004').getByTestId('status-chip')).toHaveText(
      'Attente de validation',
    );
    // This chip is expected to read the bare word "archived", unlike the French labels on the
    // other cards.
    await expect(card(page, 'CMD-240526-0006').getByTestId('status-chip')).toHaveText('archived');
    await expect(card(page, 'CMD-240514-0001').getByTestId('order-date')).toHaveText('14/05/2024 à 10:20');
    await delivering.click();
    const detail = orderPage(page);
    await expect(detail.getByTestId('status-banner')).toHaveText('En cours de livraison');
    await expect(detail.getByTestId('courier-card')).toContainText('Livreur');
    await expect(detail.getByTestId('order-methods')).toContainText('Méthode de paiement');
    await expect(detail.getByTestId('price-panel')).toContainText('Code promo BIENVENUE10');
    await expect(detail.getByTestId('price-panel')).toContainText('Réduction streak');
    // An order under delivery offers no cancelling; the order CMD-240514-0001 of the next test
    // does.
    await expect(detail.getByRole('button', { name: 'Annuler la commande' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Afficher le QR code' }).click();
    await expect(page.getByTestId('qr-page')).toBeVisible();
    // The code holds two ids joined by two underscores. Decoding the drawn picture checks what a
    // scanner would read, not just that an SVG is present.
    expect(await decodeQr(page)).toBe('6650e1000000000000000007__6650b1000000000000000002');
  });

  test('a pending cash order is cancelled, and the list then reads "Commande annulée"', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    await card(page, 'CMD-240514-0001').click();
    await orderPage(page).getByRole('button', { name: 'Annuler la commande' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // Cancelling closes the detail page without a step back by the test; the chip is then read
    // from the list underneath.
    await expect(orderPage(page)).toHaveCount(0);
    await expect(card(page, 'CMD-240514-0001').getByTestId('status-chip')).toHaveText('Commande annulée');
    // Takes the first matching request. If none was sent, `sent` is undefined and the comparisons
    // below fail instead of throwing.
    const [sent] = (await backend.journal()).filter((e) => e.path.includes('/order/updateStatus/'));
    expect(sent?.path).toBe(`${API}/order/updateStatus/6650e1000000000000000001`);
    // The new status travels in the query while the body only says who cancels, so both are
    // checked separately.
    expect(sent?.query).toEqual({ status: 'canceled' });
    expect(sent?.body).toEqual({ from: 'user' });
  });

  test('the cancel\'s "Info" runs its 5 s over the orders list', async ({ page }) => {
    await page.clock.install();
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    await card(page, 'CMD-240514-0001').click();
    await orderPage(page).getByRole('button', { name: 'Annuler la commande' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    const info = page.getByRole('alert').filter({ hasText: 'Votre commande a été annulée avec succès' });
    // The request must have been recorded and the backend be idle before the clock is moved;
    // otherwise the seconds could pass before the message is up.
    await expect
      .poll(
        async () => (await backend.journal()).filter((e) => e.path.includes('/order/updateStatus/')).length,
      )
      .toBe(1);
    await backend.idle();
    await page.clock.runFor(1_000);
    await expect(info).toContainText('Info');
    await expect(orderPage(page)).toHaveCount(0);
    await expect(page.getByTestId('orders-page')).toBeVisible();
    await expect(card(page, 'CMD-240514-0001').getByTestId('status-chip')).toHaveText('Commande annulée');
    // The moves add up to 1 s, 4 s and 6 s. The message must still show at 4 s and be gone at 6 s,
    // which puts its 5 s end between the two checks with a second to spare on each side.
    await page.clock.runFor(3_000);
    await expect(info).toBeVisible();
    await page.clock.runFor(2_000);
    await expect(info).toBeHidden();
  });

  test('cancelling from the orders page pushed above the shell leaves that page in place', async ({
    page,
  }) => {
    // The answer is a 200 whose body says `status: false`, so a refusal has to be read from the
    // body and not from the HTTP code.
    await backend.override({
      method: 'PATCH',
      path: `${API}/order/updateStatus/6650e1000000000000000001`,
      status: 200,
      body: { status: false, message: 'Cette commande ne peut plus être annulée' },
    });
    await openHome(page, { signedIn: true });
    await openFromAccount(page, 'Commandes');
    const pushed = page.locator('[data-route="/IndexOrderPage"]');
    await card(page, 'CMD-240514-0001').click();
    await orderPage(page).getByRole('button', { name: 'Annuler la commande' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(orderPage(page)).toHaveCount(0);
    // Lets the requests finish first, so that a late reaction to the answer which closed one page
    // too many would show in the next check.
    await backend.idle();
    await expect(pushed).toBeVisible();
  });

  test("another user's order is refused and its page closes", async ({ page }) => {
    await openHome(page, { signedIn: true });
    // Opens the order by its code, with no card to click. The optional call does nothing if the
    // hook is absent, and the next expectation then fails.
    await page.evaluate(() => window.__movriTest?.openOrder('CMD-240528-0008'));
    await expect(page.getByText("Vous n'avez pas accès à cette commande")).toBeVisible();
    await expect(orderPage(page)).toHaveCount(0);
  });

  test('an unknown code while signed out: the page goes', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => window.__movriTest?.openOrder('CMD-INCONNU'));
    // Waiting for the request proves that the opening was attempted. Without it, the counts of 0
    // below would hold before the page had even appeared.
    await expect
      .poll(async () => (await backend.journal()).some((e) => e.path === `${API}/order/CMD-INCONNU`))
      .toBe(true);
    await expect(orderPage(page)).toHaveCount(0);
    await expect(page.getByTestId('order-loading')).toHaveCount(0);
  });

  test('"Noter cette commande" opens the review page; one send for a double tap closes both pages', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    await card(page, 'CMD-240525-0005').click();
    await orderPage(page).getByRole('button', { name: 'Noter cette commande' }).click();
    const review = page.getByTestId('review-page');
    await expect(review).toBeVisible();
    // Opening the review page already sends a PATCH, before any star is chosen. That is why the
    // count at the end of the test looks at the body too.
    await expect
      .poll(async () =>
        (await backend.journal()).some(
          (e) => e.method === 'PATCH' && e.path === `${API}/reviews/6650e5000000000000000003`,
        ),
      )
      .toBe(true);
    const send = review.getByRole('button', { name: 'Envoyer mon avis' });
    await expect(send).toBeDisabled();
    await review
      .getByRole('group', { name: 'Notez votre commande' })
      .getByRole('button', { name: '4 étoiles' })
      .click();
    await expect(send).toBeEnabled();
    // Two quick clicks reach the same button; the count of sends with the chosen note below must
    // still be one.
    await send.dblclick();
    await expect(review).toHaveCount(0);
    await expect(orderPage(page)).toHaveCount(0);
    await expect(page.getByTestId('orders-page')).toBeVisible();
    // Entries without a body are dropped before `note` is read, since reading it from null would
    // throw.
    const rated = (await backend.journal()).filter(
      (e) => e.method === 'PATCH' && e.path === `${API}/reviews/6650e5000000000000000003` && e.body !== null,
    );
    expect(rated.filter((e) => (e.body as { note?: number }).note === 4)).toHaveLength(1);
  });

  test('"Je commande" shows the home tab of the same shell', async ({ page }) => {
    await openHome(page);
    await ordersTab(page);
    await page.getByRole('button', { name: 'Je commande' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // A single route element means the tab was switched inside the existing shell, with no second
    // page pushed on top.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a marketplace card opens its page; closing it reloads that list', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    await page.getByRole('tab', { name: 'Marketplace' }).click();
    await page.getByTestId('marketplace-order-card').filter({ hasText: 'MKT-240513-0003' }).click();
    const detail = page.getByTestId('marketplace-order-page');
    await expect(detail.getByTestId('status-banner')).toHaveText('Terminée');
    await expect(detail.getByTestId('product-line').first()).toContainText('Quantité: 2');
    // The list was already requested when the tab opened. Emptying the journal here means that a
    // match below can only come from closing the page.
    await backend.clearJournal();
    await detail.getByRole('button', { name: 'Fermer' }).click();
    await expect
      .poll(async () =>
        (await backend.journal()).some((e) => e.path.startsWith(`${API}/order-marketplace/user/`)),
      )
      .toBe(true);
  });

  test('the support button hands the URL launcher the encoded message', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await ordersTab(page);
    await card(page, 'CMD-240514-0001').click();
    await orderPage(page).getByRole('button', { name: 'Support' }).click();
    // Spaces and the comma are encoded but the apostrophes are not: the launched URL contains
    // "?text=Bonjour%2C%20j'ai%20besoin%20d'aide". The call is polled because it may be recorded
    // after the click returns.
    await expect
      .poll(async () => (await sinkCalls(page, 'urlLauncher')).map((c) => String(c.args[0])))
      .toContainEqual(expect.stringContaining('?text=' + encodeURIComponent("Bonjour, j'ai besoin d'aide")));
  });
});
