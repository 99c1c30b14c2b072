/*
 * Follows a purchase through the partner page: a basket's sheet, the bar, the basket page and the
 * checkout, then the shortcut from the home strip and the favourites. Backend settings, states and
 * overrides that shape the first load are put in place before `home` opens the page. Checks
 * combine the visible screen, the backend's journal and the calls recorded for messaging,
 * analytics and haptics. Small helpers take the common steps and wait for each to finish, so that
 * a following click does not land on a sheet still open. Two tests also hold the page's clock, to
 * bound how long tracking may delay a page.
 */
import type { Page } from '@playwright/test';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';
import { fixture, openHome, partnerCard, setSettings, setState } from './homeSupport';
import { openFromAccount } from './accountSupport';

const API = '/qev/api/v1';
const BAKERY = '6650b1000000000000000001';
const NO_STATUS = '6650b1000000000000000010';
const CLOSED = '6650b1000000000000000011';

type Json = Record<string, unknown>;

// Stands outside the describe blocks, so every test of this file starts from the same position.
test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

/** The home, signed in or not, with every seeded partner in its radius. */
async function home(page: Page, signedIn = true): Promise<void> {
  // Must come before `openHome`, so that the first loading of partners already uses this radius.
  await setSettings({ search_radius: 15000 });
  await openHome(page, { signedIn });
}

async function openBakery(page: Page): Promise<void> {
  await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
  await expect(page.getByTestId('partner-page')).toBeVisible();
  // The page appears before its baskets have arrived, so the first card is awaited too; callers
  // can then click a basket directly.
  await expect(page.getByTestId('basket-card').first()).toBeVisible();
}

/**
 * Looks in the whole page, so it suits the partner page alone; the full basket list uses the same
 * test id and is searched through its own container.
 */
const card = (page: Page, title: string) => page.getByTestId('basket-card').filter({ hasText: title });
const sheet = (page: Page) => page.getByTestId('add-to-card');
/**
 * The first recorded argument is the event's name and the second its data. The calls are read
 * once, without retrying, so the action must have finished before this is used.
 */
const events = async (page: Page, name: string) =>
  (await sinkCalls(page, 'customerMessaging')).filter((c) => c.method === 'logEvent' && c.args[0] === name);
const impacts = async (page: Page) =>
  (await sinkCalls(page, 'haptics')).filter((c) => c.method === 'impactMedium');

/** Adds one of a basket of the open partner page through its sheet. */
async function addOne(page: Page, title: string): Promise<void> {
  // Expects no sheet to be open and a basket that can be added, and keeps the quantity of 1 the
  // sheet opens with. Waiting for the sheet to go also proves that the add was accepted.
  await card(page, title).click();
  await sheet(page).getByRole('button', { name: 'Ajouter au panier' }).click();
  await expect(sheet(page)).toHaveCount(0);
}

/** The longest the tracking calls before an action may hold it. */
const TRACKING_WAIT_MS = 1000;
/** A main button shows pressed this long before its action runs. */
const PRESS_MS = 200;
/** React holds a page that had to be fetched back for up to this long after its fallback. */
const REVEAL_MS = 300;

/** Stops the page's clock (a little ahead: it runs on while the time is read); timers then run as the test moves it. */
async function holdClock(page: Page): Promise<void> {
  // The time is read inside the page because its clock is the one being paused, and it can differ
  // from the test runner's. The target has to lie ahead, as the clock cannot be paused at a moment
  // already past.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
}

test.describe('partner page', () => {
  test('opens from its card: skeleton, chips, fee, the sheet, the bar, the basket page and the leave dialog', async ({
    page,
  }) => {
    // The fee is fixed so that its text can be checked exactly, and the baskets are delayed by 600
    // ms so that the skeleton stays up long enough to be seen.
    await backend.override([
      {
        method: 'GET',
        path: `${API}/partner/${BAKERY}/distance-price`,
        body: { status: true, distance: 900, deliveryPrice: 500 },
      },
      { method: 'GET', path: `${API}/panier/partner/${BAKERY}`, delayMs: 600 },
    ]);
    await home(page);
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await expect(page.getByTestId('partner-skeleton')).toBeVisible();
    await expect(page.getByTestId('partner-page-type')).toHaveText('Boulangerie');
    await expect(page.getByTestId('partner-page-rate')).toHaveText('4.50');
    await expect(page.getByTestId('partner-page-orders')).toHaveText('100+');
    await expect(page.getByTestId('delivery-fee')).toHaveText('500 FCFA');
    await expect(page.getByTestId('closed-banner')).toHaveCount(0);

    // Plus up to the stock of 5, then the toast; minus at 1 closes the sheet.
    await card(page, 'Panier viennoiseries').click();
    const quantity = sheet(page).getByTestId('sheet-quantity');
    await expect(quantity).toHaveText('1');
    await expect(sheet(page)).toContainText('5 paniers disponibles');
    // Starting from 1, four presses reach the stock of 5, and the total is 5 x 1500 = 7500 FCFA.
    // The fifth press below must bring the message and leave the quantity alone.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: 'Plus' }).click();
    await expect(quantity).toHaveText('5');
    await expect(sheet(page).getByTestId('sheet-total')).toHaveText('7500 FCFA');
    await sheet(page).getByRole('button', { name: 'Plus' }).click();
    await expect(page.getByText('La quantité demandée est supérieure au stock disponible')).toBeVisible();
    await expect(quantity).toHaveText('5');
    // Four presses go from 5 back to 1. The next one is apart because it closes the sheet instead
    // of reaching 0, with nothing added.
    for (let i = 0; i < 4; i++) await sheet(page).getByRole('button', { name: 'Moins' }).click();
    await sheet(page).getByRole('button', { name: 'Moins' }).click();
    await expect(sheet(page)).toHaveCount(0);

    await addOne(page, 'Panier viennoiseries');
    // The recorded calls add up over the test. One at this point means that the plus and minus
    // presses gave no medium impact and the add gave one; confirming the basket below makes it
    // two.
    expect(await impacts(page)).toHaveLength(1);
    const bar = page.getByTestId('partner-bar');
    await expect(bar).toContainText('1 article');
    await expect(page.getByTestId('partner-total')).toHaveText('1500 FCFA');

    // The basket page: its minus on the last line closes it.
    await bar.getByRole('button', { name: 'Valider le panier' }).click();
    await expect(page.getByRole('heading', { name: 'Détails du panier' })).toBeVisible();
    expect(await impacts(page)).toHaveLength(2);
    await page.getByTestId('basket-line').getByRole('button', { name: 'Moins' }).click();
    await expect(page.getByTestId('basket-page')).toHaveCount(0);
    // Removing the last line empties the bag, so the bar must be gone as well once the partner
    // page is back in view.
    await expect(bar).toHaveCount(0);

    // Back with a line asks; "Non" keeps the bag, "Oui" empties it and leaves.
    await addOne(page, 'Panier viennoiseries');
    // The browser's back and the page's own "Retour" button are both tried, since either must be
    // stopped by the same dialog while the bag holds a line.
    await page.goBack();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Vous quittez ce partenaire' });
    await dialog.getByRole('button', { name: 'Non' }).click();
    await expect(bar).toContainText('1 article');
    await page.getByRole('button', { name: 'Retour' }).click();
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByTestId('partner-page')).toHaveCount(0);
    await expect(page.getByTestId('home')).toBeVisible();
    // Only the last event is compared, so earlier ones do not matter. The count is a number but
    // the price is a string: 1 and '1500'.
    const destroyed = await events(page, 'destroyBag__DetailPartner');
    expect(destroyed.at(-1)?.args[1]).toEqual({
      partnerId: BAKERY,
      partnerName: "Boulangerie Le Fournil d'Or",
      bag: 1,
      bagPrice: '1500',
    });
    const abandoned = (await sinkCalls(page, 'productAnalytics')).filter(
      (c) => c.args[0] === 'basket_abandoned',
    );
    // The whole list is compared, so exactly one abandonment is allowed. Emptying the bag with the
    // minus button and answering "Non" must not have recorded any.
    expect(abandoned.map((c) => c.args[1])).toEqual([
      { partner_id: BAKERY, basket_items: 1, basket_total: '1500' },
    ]);
  });

  test('a pre-order basket beside an ordinary one shows the bag\'s "Attention" and keeps the sheet', async ({
    page,
  }) => {
    const partners = fixture('partners') as unknown as Json[];
    const bakery = partners.find((p) => p._id === BAKERY) as Json;
    // Keeps just the bakery's first two baskets and turns the second into a pre-order. The changed
    // state is stored before the home opens, so the page loads the pair in this form.
    const [first, second] = bakery.paniers as Json[];
    bakery.paniers = [first, { ...second, is_pre_order: true }];
    await setState('partners', partners);
    await home(page);
    await openBakery(page);
    await addOne(page, 'Panier viennoiseries');
    await card(page, 'Panier surprise boulangerie').click();
    // `addOne` cannot be used here, because it waits for the sheet to close and this refusal must
    // leave it open.
    await sheet(page).getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Attention' })).toBeVisible();
    await expect(sheet(page)).toBeVisible();
    // Still one article: the refused basket was not added beside the first.
    await expect(page.getByTestId('partner-bar')).toContainText('1 article');
  });

  test('a partner whose fee answers 0, without status, opened by id', async ({ page }) => {
    await home(page);
    // The id is passed as an argument because the callback runs in the browser, where this file's
    // constants do not exist.
    await page.evaluate((id) => window.__movriTest?.openPartner(id), NO_STATUS);
    await expect(page.getByRole('heading', { name: 'Cantine du Centre Bouaké' })).toBeVisible();
    // A fee of 0 is shown as a distance that is too far, in red, and not as "0 FCFA" or as free
    // delivery.
    await expect(page.getByTestId('delivery-fee')).toHaveText('Distance éloignée');
    await expect(page.getByTestId('delivery-fee')).toHaveCSS('color', 'rgb(204, 7, 5)');
    // A partner without a status must not be taken for a closed one.
    await expect(page.getByTestId('closed-banner')).toHaveCount(0);
    // Ordered first by "status"; the basket off sale reads so in its sheet.
    await expect(page.getByTestId('basket-card')).toHaveText([/Panier du midi/, /Panier jus frais/]);
    await card(page, 'Panier jus frais').click();
    await expect(sheet(page).getByTestId('sheet-button')).toHaveText('Produit indisponible');
    await expect(sheet(page).getByTestId('sheet-button')).toBeDisabled();
  });

  test('a closed partner shows its banner and dimmed cards whose sheet reads "Boutique fermée"', async ({
    page,
  }) => {
    await home(page);
    await page.evaluate((id) => window.__movriTest?.openPartner(id), CLOSED);
    await expect(page.getByTestId('closed-banner')).toHaveText(
      'Ce partenaire est actuellement fermé. Commandes indisponibles.',
    );
    await expect(page.getByTestId('delivery-fee')).toHaveText('1200 FCFA');
    // Cards of a closed partner still open their sheet. Ordering is stopped at the sheet's button,
    // whose label differs from the "Produit indisponible" of a basket that is off sale.
    await card(page, 'Panier fromages').click();
    await expect(sheet(page).getByTestId('sheet-button')).toHaveText('Boutique fermée');
    await expect(sheet(page).getByTestId('sheet-button')).toBeDisabled();
  });

  // Both modes run the same steps: a call that fails, and one that stays pending and can only be
  // left behind by the time limit.
  for (const mode of ['failing', 'never answering'] as const) {
    test(`"Voir tout" and "Passer à la caisse" go on with the messaging ${mode}`, async ({ page }) => {
      // Installed before the home opens, so the page's timers already belong to this clock when it
      // is held later.
      await page.clock.install();
      await home(page);
      // Set once the home has loaded its partners: the start-up's and the home's own messaging calls
      // (a stalled one would hold the home's loading) are not what is tested here.
      await expect(partnerCard(page, "Boulangerie Le Fournil d'Or")).toBeVisible();
      // The mode is turned into a boolean on the test's side and handed over, because the callback
      // cannot see `mode`. Both lists name the same call.
      await page.evaluate((stall) => {
        if (stall) window.__movriStalls = ['customerMessaging.logEvent'];
        else window.__movriFaults = ['customerMessaging.logEvent'];
      }, mode === 'never answering');
      // Runs while the clock still moves by itself, so timers that loading the partner page may
      // need are not frozen.
      await openBakery(page);
      // The messaging call is given at most its 1000 ms, then the page shows: on the page's clock, held still
      // meanwhile.
      await holdClock(page);
      await page.getByRole('button', { name: 'Voir tout' }).click();
      // The page gets 1000 + 300 = 1300 ms of its own time and no more. If it waited longer on the
      // messaging call, the heading would not appear, since the clock stands still afterwards.
      await page.clock.runFor(TRACKING_WAIT_MS + REVEAL_MS);
      await expect(page.getByRole('heading', { name: 'Liste des paniers' })).toBeVisible();
      // The clock is released so that the sheet and buttons of the next steps can run their own
      // timers.
      await page.clock.resume();
      const list = page.getByTestId('basket-list');
      // Searched inside the list because the partner page uses the same test id for its cards.
      await list.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
      await sheet(page).getByRole('button', { name: 'Ajouter au panier' }).click();
      await expect(list.getByText('Sous-total')).toBeVisible();
      await page.getByRole('button', { name: 'Continuer' }).click();
      await expect(page.getByTestId('basket-page')).toBeVisible();
      // Held only once the basket page shows, so the time spent getting there does not count
      // towards the checkout's limit.
      await holdClock(page);
      await page.getByRole('button', { name: 'Passer à la caisse' }).click();
      // This button adds its pressed state before the action starts, so the allowance is 200 +
      // 1000 + 300 = 1500 ms.
      await page.clock.runFor(PRESS_MS + TRACKING_WAIT_MS + REVEAL_MS);
      await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
      await page.clock.resume();
    });
  }

  test('the heart posts and deletes, and an unaccepted change leaves it as it was', async ({ page }) => {
    await home(page);
    await openBakery(page);
    // Matches on the word "favoris" alone, so the same locator serves in both states of the heart.
    const heart = page.getByTestId('partner-page').getByRole('button', { name: /favoris/ });
    // The bakery starts as a favourite, so the first click deletes and the second posts.
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    await heart.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Retiré des favoris' })).toContainText(
      "Vous ne recevrez plus de notifications pour Boulangerie Le Fournil d'Or",
    );
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    // Dismisses the first message before the heart is used again.
    await page.getByRole('alert').click();
    await heart.click();
    await expect(page.getByRole('alert').filter({ hasText: 'Ajouté aux favoris' })).toBeVisible();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const journal = (await backend.journal()).map((e) => `${e.method} ${e.path}`);
    // A removal names the partner and a second id in its path, while an addition posts to the bare
    // collection path.
    expect(journal).toContain(`DELETE ${API}/favorite/${BAKERY}/6650d1000000000000000001`);
    expect(journal).toContain(`POST ${API}/favorite`);

    // Another 2xx, then a 4xx with its message: only the controller's snackbar, the heart unchanged.
    await backend.override([
      {
        method: 'DELETE',
        path: `${API}/favorite/${BAKERY}/6650d1000000000000000001`,
        status: 202,
        body: {},
        times: 1,
      },
      {
        method: 'DELETE',
        path: `${API}/favorite/${BAKERY}/6650d1000000000000000001`,
        status: 400,
        body: { status: false, message: 'Suppression refusée' },
        times: 1,
      },
    ]);
    for (const shown of ['Une erreur est survenue', 'Suppression refusée']) {
      await page.mouse.click(5, 300);
      await heart.click();
      await expect(page.getByRole('alert').filter({ hasText: shown })).toBeVisible();
      // The heart staying pressed also keeps the loop working: the next click is again a DELETE
      // and meets the second override.
      await expect(heart).toHaveAttribute('aria-pressed', 'true');
      // The 202 is a success code, yet it must not bring the removal message either.
      await staysAbsent(page.getByRole('alert').filter({ hasText: 'Retiré des favoris' }));
      await page.getByRole('alert').click();
    }
  });
});

test.describe('home basket strip, buy now', () => {
  test('"Acheter maintenant" lands on the basket page; with another partner\'s lines the dialog comes first', async ({
    page,
  }) => {
    await home(page);
    const strip = page.getByTestId('basket-strip').getByTestId('home-basket');
    await strip.filter({ hasText: 'Panier viennoiseries' }).click();
    await sheet(page).getByRole('button', { name: 'Acheter maintenant' }).click();
    await expect(page.getByTestId('basket-page')).toBeVisible();
    await expect(page.getByTestId('basket-line')).toHaveCount(1);
    await page.goBack();
    // Going back leaves the bought line in the bag without the leave dialog; that line is what
    // makes the next partner's basket raise the question.
    await expect(page.getByTestId('home')).toBeVisible();

    await strip.filter({ hasText: 'Panier garba' }).click();
    await sheet(page).getByRole('button', { name: 'Acheter maintenant' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Attention' });
    await dialog.getByRole('button', { name: 'Non' }).click();
    // "Non" returns to the open sheet, so the purchase can be tried again without picking the
    // basket a second time.
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: 'Acheter maintenant' }).click();
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByTestId('basket-page')).toBeVisible();
    // One pattern in the array means exactly one line: the new basket replaces the other partner's
    // line and does not join it.
    await expect(page.getByTestId('basket-line')).toHaveText([/Panier garba/]);
  });
});

test.describe('favourites page', () => {
  test("signed in: the favourites with today's hours, fading on scroll", async ({ page }) => {
    // One seeded favourite is copied eight times to make the list long enough to scroll. The
    // suffix runs from 10 to 17, giving each copy its own id of equal length.
    const [favourite] = fixture('favoris') as unknown as Json[];
    await setState(
      'favoris',
      Array.from({ length: 8 }, (_, i) => ({ ...favourite, _id: `6650e70000000000000000${10 + i}` })),
    );
    await home(page);
    await openFromAccount(page, 'Favoris');
    const cards = page.getByTestId('favorite-card');
    await expect(cards).toHaveCount(8);
    // Only the shape of the hours is checked, since the values depend on the day the test runs.
    await expect(cards.first().getByTestId('favorite-hours')).toHaveText(/\d\d:\d\d - \d\d:\d\d/);
    await expect(cards.first().getByTestId('favorite-rate')).toHaveText('4.50');
    // Scrolls the list element itself, not the window. After 300 px the first card must have faded
    // out completely while the third is still fully opaque.
    await page.getByTestId('favorites-list').evaluate((list) => list.scrollBy(0, 300));
    await expect(cards.nth(0)).toHaveCSS('opacity', '0');
    await expect(cards.nth(2)).toHaveCSS('opacity', '1');
  });

  test('signed out: "Aucun favoris" and no favourites request', async ({ page }) => {
    await home(page, false);
    await page.evaluate(() => window.__movriTest?.openFavorites());
    await expect(page.getByTestId('favorites-empty')).toContainText('Aucun favoris');
    // Runs after the empty text has shown. The prefix covers every path that begins with
    // `/favorite`, whatever the method.
    await staysAbsent(async () =>
      (await backend.journal()).filter((e) => e.path.startsWith(`${API}/favorite`)),
    );
  });
});
