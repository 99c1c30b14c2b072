/*
 * Drives the marketplace tab in a browser against a fake backend and checks who is let in, how
 * products and the cart behave, how an order is sent and how a subscription is paid. The helpers
 * build on one another: openMarket signs in and reaches the tab, openAbidjan goes on to the
 * product grid, openSheet to one product, while cartWithRice and pay end in the cart and on the
 * provider's page. A test shapes the fake through its state, settings or answer overrides, acts on
 * the page, then often compares the screen with the journal of requests the fake received. The
 * shape must be in place before the app makes the request concerned, so setup calls come ahead of
 * the navigation or press that triggers it.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { fixture, openHome, setSettings, setState, USER_ID } from './homeSupport';
import { FAKE_BACKEND_URL as FAKE_URL } from '../playwright.config';
import { backend, expect, staysAbsent, test } from './support';

/**
 * Prefix shared by the overrides and the journal filters; both need the full path, so a helper
 * given '/payment' looks for '/qev/api/v1/payment'.
 */
const API = '/qev/api/v1';
type Json = Record<string, unknown>;

/** The app signed in with a session of the fake, on the marketplace tab. */
async function openMarket(page: Page, token?: string): Promise<void> {
  // The token key is left out when no token is given, rather than passed as undefined, so openHome
  // sees an object without it.
  await openHome(page, { signedIn: true, ...(token ? { token } : {}) });
  await marketTab(page);
}

/**
 * Kept apart from openMarket because the payment tests return to the tab without reloading the
 * app. The final wait holds for a refused member as well as an admitted one, so callers still have
 * to check which of the two they got.
 */
async function marketTab(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Movri Market' })
    .click();
  await expect(page.getByTestId('marketplace')).toBeVisible();
}

/**
 * A locator is looked up again at each use, so this can be called before the refusal exists and
 * stays valid after the view is redrawn.
 */
const refusal = (page: Page) => page.getByTestId('marketplace-refusal');

/**
 * Uses openHome's default session, which the gate must admit: the city button is not there on a
 * refusal.
 */
async function openAbidjan(page: Page): Promise<void> {
  await openMarket(page);
  await page.getByRole('button', { name: 'Abidjan' }).click();
  await expect(page.getByTestId('product-grid')).toBeVisible();
}

/**
 * Matches on part of the card's text, so 'Attiéké' finds "Attiéké garba (4 portions)". The text
 * must fit a single card, since a click on a locator with several matches throws.
 */
const productCard = (page: Page, name: string) => page.getByTestId('product-card').filter({ hasText: name });

async function openSheet(page: Page, name: string): Promise<void> {
  await productCard(page, name).click();
  await expect(page.getByTestId('product-sheet')).toBeVisible();
}

/**
 * Compares by prefix because the path ends in the transaction id. Each call reads the journal
 * afresh, so a result taken earlier does not grow.
 */
const reports = async () =>
  (await backend.journal()).filter((e) => e.method === 'PATCH' && e.path.startsWith(`${API}/payment/`));
const toast = (page: Page) => page.getByRole('status');
/**
 * Compares the whole path, so posts('/payment') leaves out anything sent to '/payment/<id>'.
 */
const posts = async (path: string) =>
  (await backend.journal()).filter((e) => e.method === 'POST' && e.path === `${API}${path}`);

/**
 * Taps a button of the provider's stand-in page. It is a frame of another site, just loaded: Chromium may
 * drop pointer input sent to such a frame before it takes hits, so the click goes to the button itself.
 */
async function tapProvider(page: Page, name: string): Promise<void> {
  await page
    .getByTestId('provider-checkout')
    .frameLocator('iframe')
    .getByRole('button', { name })
    .dispatchEvent('click');
}

test.describe('the gate', () => {
  // Each row becomes a test named after its title. An undefined button means the refusal must
  // offer none at all.
  for (const [token, title, button] of [
    ['fake-access-token-nocard', 'Carte membre requise', 'Commander ma carte'],
    ['fake-access-token-pendingcard', 'Carte en cours de traitement', "J'active ma carte"],
    ['fake-access-token-nosub', 'Abonnement requis', "Je m'abonne"],
    ['fake-access-token-expired', 'Abonnement expiré', "Je m'abonne"],
    ['fake-access-token-limit', 'Vous avez atteint votre limite de commandes hebdomadaire', undefined],
  ] as const) {
    test(title, async ({ page }) => {
      await openMarket(page, token);
      // Waiting for the heading first gives the button count below its meaning: a count of 0 would
      // also pass on a page that has not drawn the refusal yet.
      await expect(refusal(page).getByRole('heading', { name: title })).toBeVisible();
      if (button === undefined) await expect(refusal(page).getByRole('button')).toHaveCount(0);
      else await expect(refusal(page).getByRole('button')).toHaveText([button]);
    });
  }

  test('the refusals lead to the loyalty page and the activation dialog; no configuration has no button', async ({
    page,
  }) => {
    await openMarket(page, 'fake-access-token-nocard');
    await refusal(page).getByRole('button', { name: 'Commander ma carte' }).click();
    await expect(page.getByTestId('loyalty-page')).toBeVisible();
    // Unloads the app, so that the second openMarket starts it anew with the other token instead
    // of continuing in the first session.
    await page.goto('about:blank');
    await openMarket(page, 'fake-access-token-pendingcard');
    await refusal(page).getByRole('button', { name: "J'active ma carte" }).click();
    await expect(page.getByText('Avez-vous reçu votre carte ?')).toBeVisible();
  });

  test('no configuration: "Ouverture prochaine" without a button', async ({ page }) => {
    await setState('marketplaceConfig', null);
    await openMarket(page);
    await expect(refusal(page)).toHaveAttribute('data-type', 'NO_CONFIG');
    await expect(refusal(page).getByRole('heading', { name: 'Ouverture prochaine' })).toBeVisible();
    await expect(refusal(page).getByRole('button')).toHaveCount(0);
  });

  test('opening soon: the notice and the countdown', async ({ page }) => {
    // Spreads the fixture so that the window is the one value that differs from the normal
    // configuration.
    await setState('marketplaceConfig', { ...fixture('marketplaceConfig'), window: 'soon' });
    await openMarket(page);
    const soon = page.getByTestId('marketplace-coming-soon');
    await expect(soon.getByText('La marketplace ouvrira bientôt !')).toBeVisible();
    await expect(soon.getByText('Ouverture dans :')).toBeVisible();
  });

  test('a failed subscription look-up shows the retry view, never "Je m\'abonne"; "Réessayer" grants', async ({
    page,
  }) => {
    // The shell's subscription load, its gate and the tab's gate all meet the fault.
    await backend.override({
      method: 'GET',
      path: `${API}/abonnement/user/${USER_ID}`,
      status: 500,
      body: {},
      times: 3,
    });
    await openMarket(page);
    const retry = page.getByTestId('marketplace-retry');
    await expect(retry.getByText('Une erreur est survenue')).toBeVisible();
    await staysAbsent(page.getByRole('button', { name: "Je m'abonne" }));
    // The second failure is a dropped connection instead of a 500. With times at 1 it is used up
    // by the first "Réessayer", which leaves the second press a normal answer.
    await backend.override({
      method: 'GET',
      path: `${API}/abonnement/user/${USER_ID}`,
      drop: true,
      times: 1,
    });
    await retry.getByRole('button', { name: 'Réessayer' }).click();
    // The retry view shows both before and after the press, so without this wait the next check
    // could pass on the old view before the look-up has failed.
    await backend.idle();
    await expect(page.getByTestId('marketplace-retry')).toBeVisible();
    await expect(page.getByRole('button', { name: "Je m'abonne" })).toHaveCount(0);
    await page.getByTestId('marketplace-retry').getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('marketplace-cities')).toBeVisible();
  });
});

test.describe('the products', () => {
  test('the city list, the grid with a red "Stock: 0", the chip back and the scroll button from 400 px', async ({
    page,
  }) => {
    await openMarket(page);
    await expect(page.getByRole('heading', { name: 'Sélectionnez votre ville' })).toBeVisible();
    await page.getByRole('button', { name: 'Abidjan' }).click();
    const empty = productCard(page, 'Jus de bissap').getByTestId('product-stock');
    await expect(empty).toHaveText('Stock: 0');
    // A computed colour is reported in rgb() form, whatever notation the stylesheet uses.
    await expect(empty).toHaveCSS('color', 'rgb(204, 7, 5)');
    await expect(page.getByTestId('closing-countdown')).toBeVisible();
    const scroller = page.getByTestId('marketplace').locator('[class*="scroller"]').first();
    // A low viewport leaves the list enough overflow to scroll: the browser clamps scrollTop to
    // the largest possible offset, so on a tall screen 400 might not be reached.
    await page.setViewportSize({ width: 360, height: 400 });
    // Tests the edge from both sides: at 399 px the button must be missing, at 400 px it must
    // show.
    await scroller.evaluate((el) => (el.scrollTop = 399));
    await staysAbsent(page.getByRole('button', { name: 'Revenir en haut' }));
    await scroller.evaluate((el) => (el.scrollTop = 400));
    await expect(page.getByRole('button', { name: 'Revenir en haut' })).toBeVisible();
    await scroller.evaluate((el) => (el.scrollTop = 0));
    // The same name now finds the chip of the chosen city, and pressing it leads back to the city
    // list instead of into the grid.
    await page.getByRole('button', { name: 'Abidjan' }).click();
    await expect(page.getByTestId('marketplace-cities')).toBeVisible();
  });

  test('the sheet: the allowance, both toasts, the add, and a pushed stock of 0', async ({ page }) => {
    await openAbidjan(page);
    await openSheet(page, 'Riz parfumé');
    const sheet = page.getByTestId('product-sheet');
    // The seed configuration allows 3 items a week.
    await expect(sheet.getByTestId('allowance')).toHaveText(
      'Il vous reste 3 articles disponibles cette semaine',
    );
    // The sheet starts at 1, so the first two presses give 2 and 3. The third would give 4, above
    // the 3 allowed, and brings the toast while the quantity stays at 3.
    const plus = sheet.getByRole('button', { name: 'Ajouter un article' });
    await plus.click();
    await plus.click();
    await plus.click();
    await expect(toast(page)).toHaveText("Vous ne pouvez pas ajouter plus d'articles cette semaine");
    await expect(sheet.getByTestId('sheet-quantity')).toHaveText('3');
    await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByTestId('cart-count')).toHaveText('3');
    // The allowance is shared by all products and counts what is in the cart: 3 allowed less 3 of
    // rice leaves 0 for the palm oil.
    await openSheet(page, 'Huile de palme');
    await expect(sheet.getByTestId('allowance')).toHaveText(
      'Il vous reste 0 article disponible cette semaine',
    );
    // The sheet still holds a quantity of 1, and 3 + 1 = 4 exceeds the limit. The add is refused
    // and the sheet stays open, unlike after a successful add.
    await sheet.getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(toast(page)).toHaveText('Cette quantité dépasserait la limite de 3 articles par semaine');
    await expect(sheet).toBeVisible();
    // Changes the stock on the fake while the sheet is open. Nothing is reloaded afterwards, so
    // the sheet can change only if the new stock reaches the running app. The id has to be that of
    // the product on show.
    await fetch(`${FAKE_URL}/__test/stock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ productId: '6650f7000000000000000002', newStock: 0 }),
    });
    await expect(sheet.getByText('Stock épuisé')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Ajouter au panier' })).toBeDisabled();
  });
});

test.describe('the cart and its checkout', () => {
  async function cartWithRice(page: Page, count = 1): Promise<void> {
    await openAbidjan(page);
    await openSheet(page, 'Attiéké');
    // Starts at 1 because the sheet already holds one item: a count of 3 takes two presses, a
    // count of 1 none.
    for (let i = 1; i < count; i++) await page.getByRole('button', { name: 'Ajouter un article' }).click();
    await page.getByRole('button', { name: 'Ajouter au panier' }).click();
    await page.getByRole('button', { name: 'Mon panier' }).click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
  }

  test('"+" beyond the live stock, then "Commander" without names opens the profile form', async ({
    page,
  }) => {
    await cartWithRice(page, 3);
    // Three is both the weekly limit and this product's stock. The message expected here is the
    // one about stock, and the line must stay at 3.
    await page.getByTestId('cart-line').getByRole('button', { name: 'Ajouter un article' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Stock insuffisant' })).toContainText(
      'Le stock de "Attiéké garba (4 portions)" est insuffisant (3 disponibles)',
    );
    await expect(page.getByTestId('line-quantity')).toHaveText('3');
    // The user is changed before the app is loaded again, so the new start reads a profile without
    // a last name and "Commander" has to stop at the form.
    await setState('user', { ...fixture('user'), last_name: '' });
    await page.goto('about:blank');
    await cartWithRice(page);
    await page.getByRole('button', { name: 'Commander' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Information requise' })).toBeVisible();
    await expect(page.getByTestId('update-info')).toBeVisible();
  });

  test('no address chosen, then a confirmation: one order, back on the marketplace with an empty cart', async ({
    page,
  }) => {
    await cartWithRice(page, 2);
    await page.getByRole('button', { name: 'Commander' }).click();
    await expect(page.getByRole('heading', { name: 'Validation de commande' })).toBeVisible();
    // The field shows the local number, while the order checked at the end carries it with the
    // country code: 0707070707 becomes +2250707070707.
    await expect(page.getByLabel('Numéro de téléphone')).toHaveValue('0707070707');
    const confirm = page.getByRole('button', { name: 'Confirmer la commande' });
    await confirm.click();
    await expect(
      page.getByRole('alert').filter({ hasText: 'Veuillez sélectionner une adresse de livraison' }),
    ).toBeVisible();
    await page.getByRole('radio').first().check();
    // Holds the answer back for 300 ms, so the second click of the double click falls while the
    // first order is still under way. Without the delay the test might not exercise that overlap.
    await backend.override({ method: 'POST', path: `${API}/order-marketplace`, delayMs: 300 });
    await confirm.dblclick();
    // Snackbars show one at a time: this one waits for the end of the address's 3 s.
    await expect(
      page.getByRole('alert').filter({ hasText: 'Votre commande a été passée avec succès' }),
    ).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('product-grid')).toBeVisible();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    const sent = await posts('/order-marketplace');
    expect(sent).toHaveLength(1);
    // Compares just the listed fields, so an order may carry others, such as the address, without
    // failing here.
    expect(sent[0]?.body).toMatchObject({
      user: USER_ID,
      items: [{ product: '6650f7000000000000000003', quantity: 2, price: 2000 }],
      phoneNumber: '+2250707070707',
    });
  });

  test('the hold: the lines stay 300 s after the first add and go at 301 s', async ({ page }) => {
    // Must come before the app loads, so that the timers it starts belong to the controlled clock.
    // runFor then fires those that fall due along the way, and 300 s pass without waiting for
    // them.
    await page.clock.install();
    await cartWithRice(page);
    await page.clock.runFor(300_000);
    await expect(page.getByTestId('cart-line')).toHaveCount(1);
    await page.clock.runFor(1_000);
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'Panier expiré' })).toBeVisible();
  });
});

test.describe('the subscription payment', () => {
  // Id of the member behind the 'nosub' token; the provider receives it appended to the
  // transaction id.
  const member = '6650d1000000000000000013';
  const checkout = (page: Page) => page.getByTestId('provider-checkout');
  const provider = (page: Page): FrameLocator => checkout(page).frameLocator('iframe');

  /** "Je m'abonne" pressed twice; the provider page once it shows what it received. */
  async function pay(page: Page): Promise<{ tx: string }> {
    // Set before the app opens; the same 5000 is then expected on the provider's page and, as
    // text, in the data handed to it.
    await setSettings({ abonnementPrice: 5000 });
    await openMarket(page, 'fake-access-token-nosub');
    await refusal(page).getByRole('button', { name: "Je m'abonne" }).dblclick();
    await expect(checkout(page).getByRole('heading', { name: 'Paiement abonnement MOVRI' })).toBeVisible();
    await expect(provider(page).getByText('Montant : 5000')).toBeVisible();
    // Read after the provider's page has shown the amount, by which time the registration is in
    // the journal. Only the first one is taken, so a test that cares about the count checks it
    // itself.
    const [registration] = await posts('/payment');
    return { tx: (registration?.body as { transaction_id: string }).transaction_id };
  }

  test('"Je m\'abonne": one registration, the provider gets 5000 XOF; accepted → "Félicitations" → the gate grants', async ({
    page,
  }) => {
    const { tx } = await pay(page);
    expect(tx).toMatch(/^\d{1,8}$/);
    // pay presses the button twice in quick succession, so a single entry shows that the second
    // press registered nothing.
    expect(await posts('/payment')).toHaveLength(1);
    const received = (await backend.journal()).filter((e) => e.path === '/__fake/checkout/received');
    expect(received).toHaveLength(1);
    const { configuration, data } = received[0]?.body as { configuration: Json; data: Json };
    // The provider's settings must arrive unchanged with just the type added; toEqual would fail
    // on a further key that has a value.
    expect(configuration).toEqual({ ...(fixture('settings').cinetpay as Json), type: 'MOBILE' });
    // The five keys in their order, the amount as text.
    expect(JSON.stringify(data)).toBe(
      JSON.stringify({
        transaction_id: `${tx}_${member}`,
        amount: '5000',
        currency: 'XOF',
        channels: 'ALL',
        description: 'Abonnement MOVRI - +2250700000013',
      }),
    );
    await tapProvider(page, 'ACCEPTED');
    await expect(page.getByRole('heading', { name: 'Félicitations' })).toBeVisible();
    const [report] = await reports();
    // The report uses the bare transaction id, unlike the provider's data, where the member's id
    // follows an underscore.
    expect(report?.path).toBe(`${API}/payment/${tx}`);
    expect(report?.body).toMatchObject({ transaction_id: tx, json: { status: 'ACCEPTED', amount: '5000' } });
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByTestId('bottom-tab')).toBeVisible();
    // Closing the notice leaves the marketplace, so the tab is opened again and the gate decides
    // afresh, this time for a subscribed member.
    await marketTab(page);
    await expect(page.getByTestId('marketplace-cities')).toBeVisible();
  });

  test('refused → "Erreur"; the provider\'s error → the snackbar, and the page left → a new payment', async ({
    page,
  }) => {
    // Installed before the app loads, since the test later pauses the clock and the snackbar's
    // timer must already depend on it.
    await page.clock.install();
    await pay(page);
    await tapProvider(page, 'REFUSED');
    await expect(page.getByRole('heading', { name: 'Erreur' })).toBeVisible();
    expect((await reports())[0]?.body).toMatchObject({ json: { status: 'REFUSED' } });

    await page.getByRole('button', { name: "J'ai compris" }).click();
    await marketTab(page);
    await refusal(page).getByRole('button', { name: "Je m'abonne" }).click();
    await expect(provider(page).getByText('Montant : 5000')).toBeVisible();
    // The page's clock stands still while the notice shows, so that it does not run out before the back.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    await tapProvider(page, 'Erreur');
    await expect(
      page.getByRole('alert').filter({ hasText: "Impossible d'éffectuer le paiement" }),
    ).toBeVisible();
    // The system back first closes the snackbar, then the page (the header's sits under the snackbar).
    await page.goBack();
    // The first back must take the snackbar alone: the alert is gone while the provider's page
    // still counts 1.
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(checkout(page)).toHaveCount(1);
    await page.clock.resume();
    await page.goBack();
    await expect(checkout(page)).toHaveCount(0);
    await refusal(page).getByRole('button', { name: "Je m'abonne" }).click();
    await expect(provider(page).getByText('Montant : 5000')).toBeVisible();
    const registered = await posts('/payment');
    // One registration for the refused payment, one for the payment that met the provider's error
    // and one for the new attempt make 3. Their ids must all differ, so an abandoned payment's id
    // is not used again.
    expect(registered).toHaveLength(3);
    expect(new Set(registered.map((e) => (e.body as Json).transaction_id)).size).toBe(3);
    // Only the refusal was reported; the provider's error and the page left behind sent no report.
    expect(await reports()).toHaveLength(1);
  });

  test('a refused registration opens no provider page', async ({ page }) => {
    await backend.override({ method: 'POST', path: `${API}/payment`, body: { status: false } });
    await setSettings({ abonnementPrice: 5000 });
    await openMarket(page, 'fake-access-token-nosub');
    await refusal(page).getByRole('button', { name: "Je m'abonne" }).click();
    await expect(
      page.getByRole('alert').filter({ hasText: "Impossible d'éffectuer le paiement" }),
    ).toBeVisible();
    // Checked after the error has shown, when the refused registration has already been handled.
    await staysAbsent(checkout(page));
  });

  test('accepted, its view left before the report is answered: reported; a lost report goes at the next start', async ({
    page,
  }) => {
    const { tx } = await pay(page);
    // The empty function gives the variable a value for the type checker. The Promise constructor
    // runs its callback at once, so release is the real resolver before the route is set up.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Through the dev proxy a dropped connection becomes an error answer: the browser loses this one itself.
    await page.route(`**${API}/payment/${tx}`, async (route) => {
      await held;
      await route.abort('connectionreset');
    });
    // Starts listening before the tap, otherwise a report sent at once could be missed and the
    // wait would time out.
    const lost = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith(`/payment/${tx}`));
    await tapProvider(page, 'ACCEPTED');
    const sent = (await lost).postDataJSON() as { transaction_id: string; json: Json };
    expect(sent).toMatchObject({ transaction_id: tx, json: { status: 'ACCEPTED' } });
    // Moves inside the running app rather than reloading it, so the report stays pending while its
    // view is gone.
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await expect(page.getByTestId('home')).toBeVisible();
    // Lets the held report fail only now that home is showing, which is the order of events under
    // test.
    release();

    await staysAbsent(page.getByRole('heading', { name: 'Félicitations' }));
    // Must come before the reload, or the report sent at the next start would be aborted as well.
    await page.unroute(`**${API}/payment/${tx}`);
    await page.reload();
    await expect(page.getByTestId('home')).toBeVisible();
    // Polls because the app sends the report on its own some time after the start. The aborted
    // attempt did not reach the fake, so the count expected is 1, not 2.
    await expect.poll(async () => (await reports()).length).toBe(1);
    // The body must equal the one captured before the failure, so the outcome has to outlive the
    // reload in full, not just the transaction id.
    expect((await reports())[0]?.body).toEqual(sent);
  });
});
