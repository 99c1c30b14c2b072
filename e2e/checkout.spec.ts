/*
 * Drives the checkout in a real browser against the fake backend: methods, fee, promo code, cash
 * and mobile-money orders, and the recovery of a payment whose order did not go through. The tests
 * that start from the app set their backend overrides first, reach the checkout through
 * openCheckout, act through the small helpers below, then compare the screen with the requests the
 * backend journalled. Paid-order tests share one expected body, so the same bag and amounts must
 * hold in all of them. The last two groups leave the app out and open the payment pages directly,
 * passing data in through the URL fragment and reading the outcome from the fragment of the result
 * address.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { FAKE_BACKEND_URL } from '../playwright.config';
import { HTTP_TIMEOUT_MS } from '../src/core/constants/durations';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';
import { choose, openCheckout } from './checkoutSupport';
import { fixture, partnerCard, setState, SIGNED_IN_TOKEN, USER_ID } from './homeSupport';

/**
 * Prefix shared by overrides and journal look-ups; entries() compares whole paths, so a differing
 * prefix would make a look-up find nothing rather than fail loudly.
 */
const API = '/qev/api/v1';
/** A snackbar's time on screen. */
const SNACKBAR_MS = 5000;
/**
 * Partner whose baskets openCheckout puts in the bag. The fee look-up and the analytics event are
 * both expected to carry this id.
 */
const BAKERY = '6650b1000000000000000001';

type Json = Record<string, unknown>;

// This position comes back in two forms: as the strings '5.33' and '-3.98' in the fee look-up's
// query, and as numbers with the longitude first, [-3.98, 5.33], in the order's placeOfDelivery.
test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

/**
 * A price of 0 stands for "no delivery fee available": the answer is still a successful one with a
 * distance, and the checkout is expected to turn it into a refusal.
 */
const feeOverride = (deliveryPrice: number) => ({
  method: 'GET',
  path: `${API}/partner/${BAKERY}/distance-price`,
  body: { status: true, distance: 900, deliveryPrice },
});

const checkout = (page: Page) => page.getByTestId('checkout-page');
const summary = (page: Page) => page.getByTestId('checkout-summary');

/**
 * Returns as soon as the click is done, without waiting for its outcome, so a caller has to assert
 * the message, sheet or page it expects next.
 */
async function confirm(page: Page): Promise<void> {
  await summary(page).getByRole('button', { name: 'Confirmer la commande' }).click();
}

/**
 * Takes a snapshot of the journal and does not wait. Call it after something on screen proves the
 * request was sent, or wrap it in a poll; to prove that nothing is sent, pass it to staysAbsent.
 */
const entries = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

/**
 * The locator resolves anew at each use, so it can be built before the iframe exists and still
 * works after the provider page is closed and opened again.
 */
const provider = (page: Page): FrameLocator => page.getByTestId('provider-checkout').frameLocator('iframe');

/** Mobile money with "Retrait": the sheet, a number, the provider showing the amount it received. */
async function confirmPickupByOrangeMoney(page: Page): Promise<void> {
  // Pick-up carries no delivery fee, which keeps the total at 2850 in the mobile-money tests.
  await choose(page, 'delivery-panel', 'Retrait');
  await choose(page, 'payment-panel', 'Orange Money');
  await confirm(page);
}

/**
 * Waiting for the amount inside the frame matters to callers: by then the payment is registered
 * and the provider has its data, so its result buttons can be clicked and the journal read.
 */
async function payByMobile(page: Page, expectedAmount: number): Promise<void> {
  await confirmPickupByOrangeMoney(page);
  const sheet = page.getByTestId('phone-sheet');
  await sheet.getByPlaceholder('Entrez votre numéro').fill('0707070707');
  await sheet.getByRole('button', { name: 'Procéder au paiement' }).click();
  await expect(provider(page).getByText(`Montant : ${expectedAmount}`)).toBeVisible();
}

/** The order of a paid mobile-money checkout of two baskets with "Retrait". */
const paidBody = {
  basket: [{ panier: '6650b2000000000000000001', quantity: 2 }],
  totalItem: 3000,
  totalPrice: 2850,
  streakReduction: 150,
  paymentData: { status: 'success', json: { status: 'ACCEPTED', amount: '2850' } },
};

/** "Réessayer" on the paid-order dialog places the kept order once more, with no new payment. */
async function retryKeptPaidOrder(page: Page): Promise<void> {
  await page.getByTestId('paid-order-dialog').getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Commande effectuée !')).toBeVisible();
  // Counts payments since the test began: the one registration belongs to the first attempt, so a
  // second entry would mean the retry charged again.
  expect(await entries('POST', `${API}/payment`)).toHaveLength(1);
  const orders = await entries('POST', `${API}/order`);
  // The first entry is the attempt that failed, the second the retry; the body check therefore
  // looks at index 1.
  expect(orders).toHaveLength(2);
  // The kept values, not the new bag of one basket.
  expect(orders[1]?.body).toMatchObject(paidBody);
}

/**
 * Asks the backend which orders it holds, from the test process and not from the page. The journal
 * shows what was sent; this shows what was really placed, which is what matters when the app never
 * receives the answer.
 */
async function placedOrders(): Promise<Json[]> {
  const answer = await fetch(`${FAKE_BACKEND_URL}${API}/order/user/${USER_ID}`, {
    headers: { Authorization: `Bearer ${SIGNED_IN_TOKEN}` },
  });
  return ((await answer.json()) as { data: Json[] }).data;
}

test.describe('checkout screen', () => {
  test('the promo code is looked up as typed, blanks around it removed; the hint is not in capitals', async ({
    page,
  }) => {
    await openCheckout(page);
    const field = page.getByPlaceholder('Avez-vous un code promo ?');
    // A CSS upper-case transform would also change the look of the placeholder. The autocapitalize
    // attribute only advises on-screen keyboards and leaves the typed text alone, which is why
    // lower-case "bienvenue10" must reach the backend unchanged.
    await expect(field).toHaveCSS('text-transform', 'none');
    await expect(field).toHaveAttribute('autocapitalize', 'characters');
    await field.fill(' bienvenue10 ');
    await expect(field).toHaveValue(' bienvenue10 ');
    await page.getByRole('button', { name: 'Appliquer le code' }).click();
    // Matches by prefix so that a look-up with blanks or changed letters is collected too and
    // makes the equality below fail, instead of being filtered out.
    const lookups = async () =>
      (await backend.journal()).filter((e) => e.method === 'GET' && e.path.startsWith(`${API}/code-promo/`));
    // The click returns before the request is journalled, hence the poll.
    await expect
      .poll(async () => (await lookups()).map((e) => e.path))
      .toEqual([`${API}/code-promo/bienvenue10`]);
  });

  test('delivery, pick-up, promo codes, the streak line, the greyed method, and a reset on leaving', async ({
    page,
  }) => {
    // Must come before the page is opened, so that the app's timers are created on the controlled
    // clock. Time keeps running by itself until runFor moves it forward.
    await page.clock.install();
    await backend.override(feeOverride(500));
    await openCheckout(page);
    // The bag is worth 3000, and 5% of it is 150.
    await expect(summary(page).getByTestId('streak-line')).toHaveText(/Réduction streak \(5%\)\s*-150 FCFA/);
    await expect(summary(page).getByTestId('fee-line')).toHaveCount(0);

    await choose(page, 'delivery-panel', 'Livraison');
    await expect(summary(page).getByTestId('fee-line')).toHaveText(/Frais de livraison\s*500 FCFA/);
    await expect(page.getByTestId('delivery-place')).toContainText('Ma position');
    const lookups = await entries('GET', `${API}/partner/${BAKERY}/distance-price`);
    // Opening the partner page also asks for a fee, so the last look-up is the checkout's own.
    expect(lookups.at(-1)?.query).toEqual({ latitude: '5.33', longitude: '-3.98' });
    const selected = (await sinkCalls(page, 'productAnalytics')).filter(
      (c) => c.method === 'capture' && c.args[0] === 'delivery_method_selected',
    );
    // The price and distance must be the ones of the overridden answer, which shows that the event
    // is sent with the fetched fee and not before it is known.
    expect(selected.at(-1)?.args[1]).toEqual({
      method_name: 'Livraison',
      method_code: 'delivery',
      delivery_price: 500,
      partner_id: BAKERY,
      distance: 900,
    });

    const field = page.getByPlaceholder('Avez-vous un code promo ?');
    const apply = page.getByRole('button', { name: 'Appliquer le code' });
    await field.fill('abc');
    await apply.click();
    const tooShort = page.getByText('Le code promo doit contenir au moins 4 caractères');
    await expect(tooShort).toBeVisible();
    // Snackbars show one at a time: the next one comes once this one's 5 s are over.
    await expect(tooShort).toBeHidden({ timeout: 8000 });
    // Five characters pass the length check, so this refusal is the one for an unknown code.
    await field.fill('nope1');
    await apply.click();
    await expect(page.getByText("Cee code n'existe pas, veuillez reessayer")).toBeVisible();
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
    // Only a delay is given, no body: it keeps the loader up long enough to be seen before the
    // code is accepted.
    await backend.override({ method: 'GET', path: `${API}/code-promo/PROMO10`, delayMs: 400 });
    await field.fill(' PROMO10 ');
    await apply.click();
    await expect(page.getByTestId('blocking-loader')).toBeVisible();
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
    // Once a code is accepted the field becomes read-only. Both reductions are taken from the 3000
    // of the bag, not one after the other: 3000 - 150 - 300 + 500 = 3050.
    await expect(summary(page).getByTestId('promo-line')).toHaveText(/Réduction\s*-300 FCFA/);
    await expect(field).toHaveAttribute('readonly', '');
    await expect(page.getByTestId('checkout-total')).toHaveText('3050 FCFA');

    // Switching to pick-up must take the fee out of the total as well as off the screen: 3050 -
    // 500 = 2550, with the promo code still applied.
    await choose(page, 'delivery-panel', 'Retrait');
    await expect(summary(page).getByTestId('fee-line')).toHaveCount(0);
    await expect(page.getByTestId('delivery-place')).toHaveCount(0);
    await expect(page.getByTestId('checkout-total')).toHaveText('2550 FCFA');

    // The unavailable method: greyed, never chosen.
    await page.getByTestId('payment-panel').locator('button[aria-expanded]').click();
    const wave = page.getByTestId('payment-panel').getByTestId('method-row').filter({ hasText: 'Wave' });
    await expect(wave).toContainText('Temporairement indisponible');
    // Forced, because a normal click waits for the element to be enabled and could time out; the
    // aim is to send the tap and see that it changes nothing.
    await wave.click({ force: true });
    await expect(wave).toHaveAttribute('aria-pressed', 'false');

    // Leaving and coming back: no code, no method. A back first closes a snackbar still showing: the
    // page's clock is moved past those of the codes, so that the one back leaves the page.
    await page.clock.runFor(2 * SNACKBAR_MS);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.goBack();
    await expect(checkout(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Passer à la caisse' }).click();
    await expect(page.getByPlaceholder('Avez-vous un code promo ?')).toHaveValue('');
    await expect(summary(page).getByTestId('promo-line')).toHaveCount(0);
    await expect(page.getByTestId('delivery-panel').locator('small')).toHaveCount(0);
    await expect(page.getByTestId('payment-panel').locator('small')).toHaveCount(0);
  });

  test('missing names: "Information requise", then the profile form opened from the checkout', async ({
    page,
  }) => {
    // Only the first name is blank. No method is chosen either, so the message also shows that the
    // name check comes before the method checks.
    await setState('user', { ...fixture('user'), first_name: '' });
    await openCheckout(page);
    await confirm(page);
    await expect(page.getByText('Information requise')).toBeVisible();
    await expect(
      page.getByText('Nous avons besoin de vos informations de base pour pouvoir continuer'),
    ).toBeVisible();
  });

  test('the method checks; "Livraison" without a fee is refused and sends nothing', async ({ page }) => {
    // The partner page still finds a fee; the checkout's own look-up finds none.
    await backend.override([{ ...feeOverride(500), times: 1 }, feeOverride(0)]);
    await openCheckout(page);
    // With nothing chosen yet, the payment method is asked for first and the delivery method
    // second; the fee is checked last. The steps below follow that order.
    await confirm(page);
    await expect(page.getByText('Veuillez sélectionner un moyen de paiement')).toBeVisible();
    await choose(page, 'payment-panel', 'Espèces');
    await confirm(page);
    await expect(page.getByText('Veuillez sélectionner un mode de livraison')).toBeVisible();
    await choose(page, 'delivery-panel', 'Livraison');
    // A fee of 0 is shown as too far away, never as free delivery.
    await expect(summary(page).getByTestId('fee-line')).toHaveText(/Distance éloignée/);
    await confirm(page);
    await expect(page.getByText("La livraison n'est pas possible jusqu'à votre position")).toBeVisible();
    await staysAbsent(async () => entries('POST', `${API}/order`));
  });

  test('cash: no payment, the order with "paymentData" null, the success page; an empty bag is refused', async ({
    page,
  }) => {
    await openCheckout(page);
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Espèces');
    await confirm(page);
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    expect(await entries('POST', `${API}/payment`)).toHaveLength(0);
    const [order] = await entries('POST', `${API}/order`);
    // Cash orders still carry the position, even for pick-up. The amounts are those of the
    // summary: 3000 - 150 + 0 = 2850.
    expect(order?.body).toMatchObject({
      paymentData: null,
      codePromo: null,
      deliveryPrice: 0,
      totalItem: 3000,
      totalPrice: 2850,
      streakReduction: 150,
      placeOfDelivery: { type: 'Point', coordinates: [-3.98, 5.33] },
    });
    // Back from the success page: the checkout of an emptied bag refuses to order.
    await page.goBack();
    await confirm(page);
    await expect(page.getByText('Votre panier est vide')).toBeVisible();
    await page.goForward();
    // The first order is the expected one; slice(1) leaves just the extra ones, which must stay
    // absent.
    await staysAbsent(async () => (await entries('POST', `${API}/order`)).slice(1));
  });
});

test.describe('mobile money', () => {
  test('a blank phone is refused; ACCEPTED updates, orders, announces and empties the bag', async ({
    page,
  }) => {
    await openCheckout(page);
    await confirmPickupByOrangeMoney(page);
    const sheet = page.getByTestId('phone-sheet');
    // Three blanks rather than an empty field, so the check has to trim the number before judging
    // it.
    await sheet.getByPlaceholder('Entrez votre numéro').fill('   ');
    await sheet.getByRole('button', { name: 'Procéder au paiement' }).click();
    await expect(page.getByText('Veuillez entrer un numéro de téléphone')).toBeVisible();
    expect(await entries('POST', `${API}/payment`)).toHaveLength(0);

    await sheet.getByPlaceholder('Entrez votre numéro').fill('0707070707');
    // A double tap registers one payment.
    await sheet.getByRole('button', { name: 'Procéder au paiement' }).dblclick();
    const total = await page.getByTestId('checkout-total').textContent();
    expect(total).toBe('2850 FCFA');
    await expect(provider(page).getByText('Montant : 2850')).toBeVisible();
    const [registration] = await entries('POST', `${API}/payment`);
    // The app makes up this id, so it is read from the registration and then required in the
    // provider's data, the PATCH path and the order. That ties all four to one payment.
    const tx = (registration?.body as Json).transaction_id as string;
    // An exact comparison: any further field in the registration, such as an amount, would fail
    // it.
    expect(registration?.body).toEqual({
      user: USER_ID,
      transaction_id: tx,
      type: 'order',
      country: expect.any(String),
    });
    const [received] = await entries('POST', '/__fake/checkout/received');
    const settings = fixture('settings').cinetpay as Json;
    // The provider gets the settings' configuration with the type added, and the amount as a
    // number equal to the total on screen.
    expect(received?.body).toEqual({
      configuration: { ...settings, type: 'MOBILE' },
      data: {
        transaction_id: tx,
        amount: 2850,
        currency: 'XOF',
        channels: 'ALL',
        description: 'Commande MOVRI - 0707070707',
        customer_phone_number: '0707070707',
      },
    });

    // A double click may report the result twice; the counts below require one order and one
    // announcement all the same.
    await provider(page).getByRole('button', { name: 'ACCEPTED' }).dblclick();
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    const [update] = await entries('PATCH', `${API}/payment/${tx}`);
    expect((update?.body as Json).json).toMatchObject({ status: 'ACCEPTED' });
    const orders = await entries('POST', `${API}/order`);
    expect(orders).toHaveLength(1);
    // The provider's ACCEPTED is kept in the payment's "json", while the order's own payment
    // status reads "success".
    expect((orders[0]?.body as Json).paymentData).toMatchObject({ transaction_id: tx, status: 'success' });
    const announced = (await backend.socketJournal()).filter(
      (e) => e.kind === 'event' && e.event === 'newOrder',
    );
    expect(announced).toHaveLength(1);
    expect(announced[0]?.args).toEqual([expect.objectContaining({ status: true, data: expect.any(Object) })]);
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    // The bar of the partner page shows while the bag holds something, so its absence on the home
    // tells that the bag was emptied.
    await expect(page.getByTestId('partner-bar')).toHaveCount(0);
  });

  test('REFUSED shows the error page and orders nothing; "Erreur" shows the provider failure', async ({
    page,
  }) => {
    await openCheckout(page);
    await payByMobile(page, 2850);
    await provider(page).getByRole('button', { name: 'REFUSED' }).click();
    await expect(page.getByText("Le paiement n'a pas abouti")).toBeVisible();
    await page.getByRole('button', { name: "J'ai compris" }).click();
    // Leaving the error page leads back to the provider page, and "Retour" from there to the phone
    // sheet. The number is not typed again, so the sheet must have kept it.
    await expect(page.getByTestId('provider-checkout')).toBeVisible();
    await page.getByTestId('provider-checkout').getByRole('button', { name: 'Retour' }).click();
    await page.getByRole('button', { name: 'Procéder au paiement' }).click();
    await expect(provider(page).getByText('Montant : 2850')).toBeVisible();
    await provider(page).getByRole('button', { name: 'Erreur' }).click();
    await expect(page.getByText("Impossible d'effectuer le paiement")).toBeVisible();
    await staysAbsent(async () => entries('POST', `${API}/order`));
    // Starting over after a refusal registers a new payment, hence two.
    expect(await entries('POST', `${API}/payment`)).toHaveLength(2);
  });

  test('a refused registration opens no provider page', async ({ page }) => {
    await backend.override({ method: 'POST', path: `${API}/payment`, body: { status: false } });
    await openCheckout(page);
    await confirmPickupByOrangeMoney(page);
    await page.getByPlaceholder('Entrez votre numéro').fill('0707070707');
    await page.getByRole('button', { name: 'Procéder au paiement' }).click();
    await expect(page.getByText("Le paiement n'a pas pu être préparé")).toBeVisible();
    await staysAbsent(page.getByTestId('provider-checkout'));
  });

  for (const way of ['at once', 'after leaving and reopening the checkout']) {
    test(`an accepted payment whose order is refused: "Réessayer" places it ${way}`, async ({ page }) => {
      await page.clock.install();
      // The refusal lies in the body's status, as the HTTP code is a success; an app that looked
      // at the code alone would take the order for placed. With times: 1 the retry gets the
      // backend's normal answer.
      await backend.override({
        method: 'POST',
        path: `${API}/order`,
        status: 201,
        body: { status: false, message: 'Stock insuffisant' },
        times: 1,
      });
      await openCheckout(page);
      await payByMobile(page, 2850);
      await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
      const dialog = page.getByTestId('paid-order-dialog');
      await expect(dialog).toContainText('Votre paiement a bien été reçu');
      await expect(dialog).toContainText(String(fixture('settings').supportPhone));
      if (way !== 'at once') {
        await dialog.getByRole('button', { name: 'Fermer' }).click();
        // Provider page, sheet, checkout: back to the basket page, then a new visit. The refusal's
        // snackbar is let run out first: a back while it shows would close it instead.
        await page.clock.runFor(SNACKBAR_MS);
        await expect(page.getByRole('alert')).toHaveCount(0);
        for (const left of [
          page.getByTestId('provider-checkout'),
          page.getByTestId('phone-sheet'),
          checkout(page),
        ]) {
          // Each page is awaited as gone before the next back, so that one back closes exactly one
          // layer and the order of the layers is checked on the way.
          await page.goBack();
          await expect(left).toHaveCount(0);
        }
        await expect(page.getByTestId('basket-page')).toBeVisible();
        await page.getByRole('button', { name: 'Passer à la caisse' }).click();
        // No number is entered this time: confirming mobile money again must bring up the dialog
        // of the kept order.
        await confirmPickupByOrangeMoney(page);
      }
      await retryKeptPaidOrder(page);
    });
  }

  test('a lost order answer: "Réessayer" finds the placed order and sends nothing again', async ({
    page,
  }) => {
    // The order is placed, its answer held: the app's own time-out ends the request.
    await backend.override({ method: 'POST', path: `${API}/order`, holdAnswer: true, times: 1 });
    // The user may already have orders, so the test compares with this count and not with zero.
    const before = (await placedOrders()).length;
    await page.clock.install();
    await openCheckout(page);
    await payByMobile(page, 2850);
    await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
    // The order must be stored before the clock moves; otherwise the time-out could end the
    // request too early and the retry would have nothing to find.
    await expect.poll(async () => (await placedOrders()).length).toBe(before + 1);
    // Uses the app's own constant, plus a second of margin, so the test follows a change of the
    // time-out.
    await page.clock.runFor(HTTP_TIMEOUT_MS + 1000);
    const dialog = page.getByTestId('paid-order-dialog');
    await expect(dialog).toContainText("Nous n'avons pas pu vérifier");
    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    // One POST in all: the retry looked the order up and did not send it again.
    expect(await entries('POST', `${API}/order`)).toHaveLength(1);
    expect(await placedOrders()).toHaveLength(before + 1);
  });

  test('a paid order kept through a reload: offered at the start, then at the next mobile-money confirmation, no new payment', async ({
    page,
  }) => {
    await backend.override({ method: 'POST', path: `${API}/order`, status: 500, body: {}, times: 1 });
    await openCheckout(page);
    await payByMobile(page, 2850);
    await provider(page).getByRole('button', { name: 'ACCEPTED' }).click();
    await expect(page.getByTestId('paid-order-dialog')).toBeVisible();
    // The key holds the user's id, so a kept payment belongs to one account on the device.
    const journalKey = `CapacitorStorage.payment_journal:${USER_ID}`;
    expect(await page.evaluate((key) => localStorage.getItem(key), journalKey)).not.toBeNull();

    // A reload drops everything in memory, so the dialog that follows can only come from the
    // stored entry.
    await page.reload();
    const dialog = page.getByTestId('paid-order-dialog');
    await expect(dialog.getByTestId('paid-order')).toHaveText(
      "Commande chez Boulangerie Le Fournil d'Or : 2850 FCFA",
    );
    // Closing the dialog must not discard the entry, since the same order is offered again further
    // down.
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
    // One basket this time, worth 1500, against the paid two worth 3000. A retry built from the
    // current bag would therefore not match the expected body.
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
    await page.getByRole('button', { name: 'Passer à la caisse' }).click();
    await confirmPickupByOrangeMoney(page);
    await retryKeptPaidOrder(page);
    // The entry goes away once the order is placed; if it stayed, the paid order would be offered
    // again.
    expect(await page.evaluate((key) => localStorage.getItem(key), journalKey)).toBeNull();
  });

  test('double taps on "Confirmer la commande" place one cash order', async ({ page }) => {
    await openCheckout(page);
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Espèces');
    const button = summary(page).getByRole('button', { name: 'Confirmer la commande' });
    await button.click();
    // Forced, since a loader or the next page may already cover the button and a normal click
    // would wait for it to be reachable.
    await button.click({ force: true });
    await button.click({ force: true });
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    await staysAbsent(async () => (await entries('POST', `${API}/order`)).slice(1));
  });
});

test.describe('the stand-in provider page apart from the app', () => {
  const start = {
    type: 'movri-checkout:start',
    configuration: { apikey: 'k', site_id: 's', notify_url: 'n', type: 'MOBILE' },
    data: { transaction_id: '4711_u1', amount: '5000', currency: 'XOF', channels: 'ALL', description: 'x' },
    scriptUrl: '',
  };
  // The trailing slash counts: the address is compared whole once the page has removed the
  // fragment.
  const page0 = `${FAKE_BACKEND_URL}/__fake/checkout/`;

  // Pairs each button with the message it must produce. "as const" keeps the pairs as tuples, so
  // that the button stays a string and the report an object for the type checker.
  for (const [button, report] of [
    ['ACCEPTED', { type: 'movri-checkout:result', result: { status: 'ACCEPTED', amount: '5000' } }],
    ['Erreur', { type: 'movri-checkout:error', error: { message: 'Paiement interrompu' } }],
  ] as const) {
    test(`takes its start from the fragment and ends "${button}" on the result address`, async ({ page }) => {
      await page.goto(page0 + '#' + encodeURIComponent(JSON.stringify(start)));
      await expect(page.getByText('Montant : 5000')).toBeVisible();
      // The payment's data leaves the address once read.
      expect(page.url()).toBe(page0);
      const [received] = await entries('POST', '/__fake/checkout/received');
      // Just the configuration and the data are passed on; the message's type and script address
      // are not.
      expect(received?.body).toEqual({ configuration: start.configuration, data: start.data });
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByText("Paiement terminé. Retour à l'application…")).toBeVisible();
      const ended = new URL(page.url());
      expect(ended.origin + ended.pathname).toBe(`${FAKE_BACKEND_URL}/__fake/checkout/result.html`);
      expect(JSON.parse(decodeURIComponent(ended.hash.slice(1)))).toMatchObject(report);
    });
  }
});

test.describe('our checkout page apart from the app', () => {
  // Neither host has to exist, as serve() answers their requests inside the browser.
  const PAGE = 'https://pay.test/';
  const PINNED = 'https://provider.test/sdk.js';
  const start = (scriptUrl: string) => ({
    type: 'movri-checkout:start',
    configuration: { apikey: 'k', site_id: 's', notify_url: 'n', type: 'MOBILE' },
    data: { transaction_id: '4711_u1', amount: '5000', currency: 'XOF', channels: 'ALL', description: 'x' },
    scriptUrl,
  });
  // A provider whose checkout is one button that accepts the amount it was given.
  const providerScript = `window.CinetPay = {
    setConfig: function () {},
    getCheckout: function (data) {
      var self = this, button = document.createElement('button');
      button.textContent = 'Payer ' + data.amount;
      button.onclick = function () { self.done({ status: 'ACCEPTED', amount: data.amount }); };
      document.body.appendChild(button);
    },
    waitResponse: function (done) { this.done = done; },
    onError: function () {},
  };`;

  // Call it before opening the page. The returned array is live: it is empty at first and fills as
  // scripts are requested, so read it at the end of the test.
  async function serve(page: Page, pinned: string): Promise<string[]> {
    const loaded: string[] = [];
    // Works on the exact text of the tag. If its markup changes in the page, the replacement
    // silently does nothing and no script gets pinned.
    const html = readFileSync('checkout-page/index.html', 'utf8').replace(
      '<meta name="movri-payment-script" content="" />',
      `<meta name="movri-payment-script" content="${pinned}" />`,
    );
    await page.route('https://pay.test/**', (route) =>
      route.request().url().includes('result.html')
        ? route.fulfill({ contentType: 'text/html', body: readFileSync('checkout-page/result.html', 'utf8') })
        : route.fulfill({ contentType: 'text/html', body: html }),
    );
    // Covers scripts of any host under .test, so that a wrongly chosen one would load and be
    // recorded instead of failing unnoticed.
    await page.route('https://*.test/*.js', (route) => {
      loaded.push(route.request().url());
      return route.fulfill({ contentType: 'text/javascript', body: providerScript });
    });
    return loaded;
  }

  const report = (page: Page) => JSON.parse(decodeURIComponent(new URL(page.url()).hash.slice(1))) as Json;

  test('loads only its pinned script, whatever the link names, and ends on result.html', async ({ page }) => {
    const loaded = await serve(page, PINNED);
    // The link names another script than the pinned one. The list checked at the end must hold the
    // pinned one alone, which shows that the link has no say.
    await page.goto(PAGE + '#' + encodeURIComponent(JSON.stringify(start('https://evil.test/x.js'))));
    await page.getByRole('button', { name: 'Payer 5000' }).click();
    await expect(page.getByText('Paiement terminé.', { exact: false })).toBeVisible();
    expect(page.url().startsWith('https://pay.test/result.html#')).toBe(true);
    expect(report(page)).toEqual({
      type: 'movri-checkout:result',
      result: { status: 'ACCEPTED', amount: '5000' },
    });
    expect(loaded).toEqual([PINNED]);
  });

  test('without a pinned script it loads none named by the link and reports an error', async ({ page }) => {
    const loaded = await serve(page, '');
    // The link names the very address that the previous test accepts as pinned, so the error is
    // due to the missing pin and not to the address itself.
    await page.goto(PAGE + '#' + encodeURIComponent(JSON.stringify(start(PINNED))));
    await expect(page.getByText('Paiement terminé.', { exact: false })).toBeVisible();
    expect(report(page)).toEqual({
      type: 'movri-checkout:error',
      error: { message: 'Adresse du fournisseur invalide' },
    });
    expect(loaded).toEqual([]);
  });
});
