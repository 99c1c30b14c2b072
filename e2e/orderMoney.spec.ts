/*
 * Breaks checkout at chosen moments and checks that money and orders still agree: one payment
 * leads to one order, and a repeated tap does not order twice. Faults are set as overrides on the
 * fake backend, the app is driven to the provider's page or to a cash confirmation, and a reload
 * stands for a killed app. Three records are then compared: the requests the fake journalled, the
 * orders it holds, and the payment journal the app keeps in local storage. That last one must
 * survive as long as something is unsettled and be gone afterwards. The closing tests cover the
 * amount asked of the provider and the partner page's delivery fee.
 */
import type { FrameLocator, Page, Route } from '@playwright/test';
import { FAKE_BACKEND_URL } from '../playwright.config';
import { backend, expect, staysAbsent, test } from './support';
import { bagOnCheckout, choose, openCheckout } from './checkoutSupport';
import {
  fixture,
  openHome,
  partnerCard,
  setSettings,
  setState,
  SIGNED_IN_TOKEN,
  USER_ID,
} from './homeSupport';

const API = '/qev/api/v1';
type Json = Record<string, unknown>;

// A fixed position makes whatever the app derives from the user's location repeatable.
test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

/**
 * Each call reads the journal afresh and matches the path exactly, so a request to a sub-path such
 * as /payment/ plus an id is not counted under /payment.
 */
const entries = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);
const provider = (page: Page): FrameLocator => page.getByTestId('provider-checkout').frameLocator('iframe');
const confirmButton = (page: Page) =>
  page.getByTestId('checkout-summary').getByRole('button', { name: 'Confirmer la commande' });
const dialog = (page: Page) => page.getByTestId('paid-order-dialog');
/**
 * Reads the app's stored payment journal from the browser. The key ends in the user's id, so it
 * belongs to one account; null means that nothing is kept.
 */
const journalKept = (page: Page) =>
  page.evaluate((key) => localStorage.getItem(key), `CapacitorStorage.payment_journal:${USER_ID}`);

/**
 * Asks the fake directly from Node, as the signed-in user. Seeded orders are included, so the
 * tests compare with a count taken beforehand and not with a fixed number.
 */
async function placedOrders(): Promise<Json[]> {
  const answer = await fetch(`${FAKE_BACKEND_URL}${API}/order/user/${USER_ID}`, {
    headers: { Authorization: `Bearer ${SIGNED_IN_TOKEN}` },
  });
  return ((await answer.json()) as { data: Json[] }).data;
}

/**
 * Lets the request through and returns the same answer minus its date. Playwright gives header
 * names in lower case, so one comparison is enough.
 */
async function withoutDate(route: Route): Promise<void> {
  const response = await route.fetch();
  const headers = Object.fromEntries(Object.entries(response.headers()).filter(([name]) => name !== 'date'));
  await route.fulfill({ response, headers });
}

/** "Retrait" and Orange Money up to the provider's page; its transaction id. */
async function openProvider(page: Page, amount = 2850): Promise<string> {
  await choose(page, 'delivery-panel', 'Retrait');
  await choose(page, 'payment-panel', 'Orange Money');
  await confirmButton(page).click();
  await page.getByPlaceholder('Entrez votre numéro').fill('0707070707');
  await page.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(provider(page).getByText(`Montant : ${amount}`)).toBeVisible();
  // Takes the first registration in the journal, so it gives the right id as long as the test has
  // started one payment.
  const [registration] = await entries('POST', `${API}/payment`);
  return (registration?.body as Json).transaction_id as string;
}

/** The journal holds the request: the fake has acted on it. */
async function arrived(method: string, path: string): Promise<void> {
  // Waits for exactly one, so a duplicate request would fail here instead of passing unnoticed.
  await expect.poll(async () => (await entries(method, path)).length).toBe(1);
}

async function applyPromo(page: Page, value: number): Promise<void> {
  // A fixture code supplies the remaining fields; the code, type and value are replaced, which
  // allows amounts that the fixtures do not contain.
  const [code] = fixture('codePromos') as unknown as Json[];
  await backend.override({
    method: 'GET',
    path: `${API}/code-promo/ODDCODE`,
    body: {
      status: true,
      message: 'Code promo valide',
      data: { ...code, code: 'ODDCODE', type: 'fixed', value },
    },
  });
  await page.getByPlaceholder('Avez-vous un code promo ?').fill('ODDCODE');
  await page.getByRole('button', { name: 'Appliquer le code' }).click();
  await expect(page.getByTestId('checkout-summary').getByTestId('promo-line')).toBeVisible();
}

test.describe('an accepted payment killed mid-way', () => {
  // The last column is the number of reports expected in the end. A held report has to be sent
  // again after the restart, making 2; when the order is held, the report was already answered,
  // and 1 is enough.
  for (const [held, method, path, wording, reports] of [
    ['its report', 'PATCH', (tx: string) => `${API}/payment/${tx}`, 'Votre paiement a bien été reçu', 2],
    ['its order', 'POST', () => `${API}/order`, "Nous n'avons pas pu vérifier", 1],
  ] as const) {
    test(`while ${held} is held: after the restart one order, one payment`, async ({ page }) => {
      const before = (await placedOrders()).length;
      await openCheckout(page);
      const tx = await openProvider(page);
      // Set after the provider's page has opened, because the report's path contains the
      // transaction id created there.
      await backend.override({ method, path: path(tx), holdAnswer: true, times: 1 });
      await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
      // The reload must not come before the request has reached the fake. Otherwise it could
      // cancel it on the way, and the test would cover a different case.
      await arrived(method, path(tx));

      // Everything in memory is lost here; what the dialog offers next can only come from what was
      // stored.
      await page.reload();
      await expect(dialog(page)).toContainText(wording);
      await expect(dialog(page).getByTestId('paid-order')).toHaveText(
        "Commande chez Boulangerie Le Fournil d'Or : 2850 FCFA",
      );
      await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByText('Commande effectuée !')).toBeVisible();
      expect(await entries('PATCH', `${API}/payment/${tx}`)).toHaveLength(reports);
      // With the order held, the fake had already placed it before the restart. The retry must
      // settle on that one, so the count rises by one in both cases.
      expect(await placedOrders()).toHaveLength(before + 1);
      expect(await entries('POST', `${API}/payment`)).toHaveLength(1);
      expect(await journalKept(page)).toBeNull();
    });
  }
});

test.describe("an accepted payment's report without a 2xx", () => {
  for (const [how, fault] of [
    ['answered 500', { status: 500, body: {} }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`${how}: the order goes at once without payment data; the report is resent at the restart`, async ({
      page,
    }) => {
      await openCheckout(page);
      const tx = await openProvider(page);
      const report = `${API}/payment/${tx}`;
      await backend.override({ method: 'PATCH', path: report, ...fault, times: 1 });
      await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
      await expect(page.getByText('Commande effectuée !')).toBeVisible();
      const [order] = await entries('POST', `${API}/order`);
      // The report was not confirmed, so the order goes out without payment data, and the journal
      // is kept because the report is still owed.
      expect((order?.body as Json).paymentData).toBeNull();
      expect(await journalKept(page)).not.toBeNull();

      await page.reload();
      // Two reports: the failed one and the one resent at the start. The journal is cleared after
      // the answer, hence the second poll.
      await expect.poll(async () => (await entries('PATCH', report)).length).toBe(2);
      await expect.poll(() => journalKept(page)).toBeNull();
      // The order itself went through, so there is nothing to offer: the start settles the report
      // without a dialog or a second order.
      await staysAbsent(dialog(page));
      expect(await entries('POST', `${API}/order`)).toHaveLength(1);
    });
  }
});

test('a kept paid order is offered before a cash order, named; "Réessayer" places it and leaves the new bag', async ({
  page,
}) => {
  // A refusal under HTTP 201: the body's status decides, not the code. It applies once, so a later
  // retry is handled normally.
  await backend.override({
    method: 'POST',
    path: `${API}/order`,
    status: 201,
    body: { status: false, message: 'Stock insuffisant' },
    times: 1,
  });
  await openCheckout(page);
  await openProvider(page);
  await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await page.reload();
  // Closing the dialog is not giving up the order: it comes back after the restart and has to be
  // closed again.
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await bagOnCheckout(page);
  await choose(page, 'delivery-panel', 'Retrait');
  await choose(page, 'payment-panel', 'Espèces');
  // The cash confirmation is held back by the paid order that is still open, and the dialog names
  // that order, not the new bag.
  await confirmButton(page).click();
  await expect(dialog(page).getByTestId('paid-order')).toHaveText(
    "Commande chez Boulangerie Le Fournil d'Or : 2850 FCFA",
  );
  await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  // The refused attempt and the retry make two. The cash order was not sent, and no second payment
  // was registered.
  expect(await entries('POST', `${API}/order`)).toHaveLength(2);
  expect(await entries('POST', `${API}/payment`)).toHaveLength(1);
  expect(await journalKept(page)).toBeNull();
  await page.goBack();
  // The retry placed the kept order from its own record, so the new bag still stands at its full
  // 2850.
  await expect(page.getByTestId('checkout-total')).toHaveText('2850 FCFA');
});

test("at the start, a kept paid order's dialog comes before the home's review page, which opens once it is closed", async ({
  page,
}) => {
  await backend.override({
    method: 'POST',
    path: `${API}/order`,
    status: 201,
    body: { status: false, message: 'Stock insuffisant' },
    times: 1,
  });
  await openCheckout(page);
  await openProvider(page);
  await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  // The seeded review waits for a rating again: the home opens its page at the next start.
  await setState('reviews', fixture('reviews'));
  await page.reload();
  const review = page.locator('[data-route="/ReviewWidget"]');
  await expect(dialog(page).getByTestId('paid-order')).toHaveText(
    "Commande chez Boulangerie Le Fournil d'Or : 2850 FCFA",
  );
  // The first read came from the start before the payment, the second from this reload. Once it
  // has arrived, the review page's absence means it is being held back and not that its data is
  // late.
  await expect.poll(async () => (await entries('GET', `${API}/reviews/user/${USER_ID}`)).length).toBe(2);
  await staysAbsent(review);
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await expect(review.getByText('Votre avis compte')).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});

test('a kept paid order is offered at the next sign-in, named; "Réessayer" places it once', async ({
  page,
}) => {
  await backend.override({
    method: 'POST',
    path: `${API}/order`,
    status: 201,
    body: { status: false, message: 'Stock insuffisant' },
    times: 1,
  });
  await openCheckout(page);
  await openProvider(page);
  await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  // Back at the tab shell: its start offers it, closed again.
  await page.reload();
  await dialog(page).getByRole('button', { name: 'Fermer' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation principale' })
    .getByRole('button', { name: 'Profile' })
    .click();
  await page.getByRole('region', { name: 'Autres' }).getByRole('button', { name: 'Déconnexion' }).click();
  const logout = page.getByRole('dialog', { name: 'Déconnexion' });
  // The user is told before signing out that the paid order will be offered again.
  await expect(logout).toContainText('elle vous sera proposée à votre prochaine connexion.');
  await logout.getByRole('button', { name: 'Déconnecter' }).click();
  const intro = page.getByTestId('intro');
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Suivant' }).click();
  await intro.getByRole('button', { name: /Côte d'Ivoire/ }).click();
  await intro.getByRole('button', { name: "C'est parti" }).click();
  await page.getByRole('button', { name: 'Continuer avec le téléphone' }).click();
  const register = page.getByTestId('register');
  // Signing in to the same account matters, as the journal is stored under the user's id.
  await register.getByLabel('Numéro de téléphone').fill('0707070707');
  await register.getByRole('button', { name: 'Continuer' }).click();
  await register.getByLabel('Code OTP').fill('4821');
  await register.getByRole('button', { name: 'Vérifier' }).click();
  await expect(dialog(page).getByTestId('paid-order')).toHaveText(
    "Commande chez Boulangerie Le Fournil d'Or : 2850 FCFA",
  );
  await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  expect(await entries('POST', `${API}/order`)).toHaveLength(2);
  expect(await entries('POST', `${API}/payment`)).toHaveLength(1);
  expect(await journalKept(page)).toBeNull();
});

test('a 504 after the order was placed: the request-error text, then "Réessayer" finds it', async ({
  page,
}) => {
  const before = (await placedOrders()).length;
  // The fake places the order and then answers 504, so the app cannot tell success from failure by
  // the response alone.
  await backend.override({ method: 'POST', path: `${API}/order`, gatewayTimeoutAfter: true, times: 1 });
  await openCheckout(page);
  await openProvider(page);
  await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Alerte' })).toBeVisible();
  await expect(dialog(page)).toContainText("Nous n'avons pas pu vérifier");
  await dialog(page).getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  // Still one request: the retry looked for the order and found it instead of sending another.
  expect(await entries('POST', `${API}/order`)).toHaveLength(1);
  expect(await placedOrders()).toHaveLength(before + 1);
  expect(await journalKept(page)).toBeNull();
});

test.describe('a cash order whose answer was dropped, tapped again', () => {
  // The phone's clock is left alone and the server's is moved: a server 120,000 ms ahead makes the
  // phone two minutes slow. Recognising an earlier order must work with either shift and with no
  // server time to read.
  for (const [clock, switches] of [
    ['the phone 2 min slow', { shiftMs: 120_000 }],
    ['the phone 2 min fast', { shiftMs: -120_000 }],
    ['no readable Date header', { hideDateHeader: true }],
  ] as const) {
    test(`${clock}: one order`, async ({ page }) => {
      const before = (await placedOrders()).length;
      await backend.clock(switches);
      // The order is placed and its answer is lost, so the second tap below has to recognise it.
      await backend.override({ method: 'POST', path: `${API}/order`, dropAfter: true, times: 1 });
      await openCheckout(page);
      await choose(page, 'delivery-panel', 'Retrait');
      await choose(page, 'payment-panel', 'Espèces');
      await confirmButton(page).click();
      await expect(page.getByRole('alert').filter({ hasText: 'Alerte' })).toBeVisible();
      await expect(confirmButton(page)).toBeEnabled();
      await confirmButton(page).click();
      await expect(page.getByText('Commande effectuée !')).toBeVisible();
      expect(await entries('POST', `${API}/order`)).toHaveLength(1);
      expect(await placedOrders()).toHaveLength(before + 1);
      expect(await journalKept(page)).toBeNull();
    });
  }
});

test('no readable Date header: a cash order placed just before is not taken for an identical one whose answer was dropped', async ({
  page,
}) => {
  const before = (await placedOrders()).length;
  // The preview's proxy adds a Date of its own.
  await page.route(`**${API}/**`, withoutDate);
  await openCheckout(page);
  const placeCash = async () => {
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Espèces');
    await confirmButton(page).click();
  };
  await placeCash();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  await page.getByRole('button', { name: "J'ai compris" }).click();
  await bagOnCheckout(page);
  // Here the request is dropped before the fake acts, unlike the dropped answers above: this order
  // does not exist, and the identical one placed earlier must not be mistaken for it.
  await backend.override({ method: 'POST', path: `${API}/order`, drop: true, times: 1 });
  await placeCash();
  await expect(page.getByRole('alert').filter({ hasText: 'Alerte' })).toBeVisible();
  await expect(confirmButton(page)).toBeEnabled();
  await confirmButton(page).click();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  // Three requests, placed, dropped and placed again, give two orders.
  expect(await entries('POST', `${API}/order`)).toHaveLength(3);
  expect(await placedOrders()).toHaveLength(before + 2);
  expect(await journalKept(page)).toBeNull();
});

test.describe('what the provider is asked for', () => {
  test('a promo value of -5000 never asks more than the lines and the fee', async ({ page }) => {
    await openCheckout(page);
    await applyPromo(page, -5000);
    // The reduction is held to 0…the lines, so the provider is asked the bag's usual amount.
    await openProvider(page);
  });

  test('a Total of 0 opens no phone sheet with mobile money', async ({ page }) => {
    await openCheckout(page);
    // 3000 exceeds the bag's 2850, so the total has to stop at 0 and not fall to -150.
    await applyPromo(page, 3000);
    await expect(page.getByTestId('checkout-total')).toHaveText('0 FCFA');
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Orange Money');
    await confirmButton(page).click();
    await expect(page.getByText('Ce panier est gratuit : choisissez le paiement en espèces.')).toBeVisible();
    await staysAbsent(page.getByTestId('phone-sheet'));
    expect(await entries('POST', `${API}/payment`)).toHaveLength(0);
  });
});

test("the partner page shows its own fee: after a failed load's retry, and after pick-up at the checkout", async ({
  page,
}) => {
  // Fails once and is set before the home opens, so the partner page's first load meets it and the
  // retry gets the real fee.
  await backend.override({
    method: 'GET',
    path: `${API}/partner/6650b1000000000000000001/distance-price`,
    status: 500,
    body: {},
    times: 1,
  });
  await setSettings({ search_radius: 15000 });
  await openHome(page, { signedIn: true });
  await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
  const row = page.getByTestId('delivery-row');
  await expect(row.getByTestId('delivery-fee')).toHaveText('Frais de livraison indisponibles');
  await row.getByRole('button', { name: 'Réessayer' }).click();
  const fee = row.getByTestId('delivery-fee');
  // The amount itself is left open; it is remembered and compared with what the same page shows at
  // the end.
  await expect(fee).toHaveText(/^\d+ FCFA$/);
  const shown = await fee.textContent();

  await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
  await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
  await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
  await page.getByRole('button', { name: 'Passer à la caisse' }).click();
  // Pick-up changes the delivery choice at the checkout. The two backs return to the partner page,
  // whose own fee must not have followed that choice.
  await choose(page, 'delivery-panel', 'Retrait');
  await page.goBack();
  await page.goBack();
  await expect(fee).toHaveText(shown ?? '');
});
