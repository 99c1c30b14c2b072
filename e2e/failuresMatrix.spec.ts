/*
 * Runs user actions against failing answers and checks the message shown, the state the screen is
 * left in and the success of a second try. Faults are mostly set as overrides in the fake backend,
 * usually for one request, so the same action repeated gets the normal answer. Such requests still
 * appear in the backend's journal, which lets the tests count attempts; the one fault made with
 * page.route leaves no entry. An automatic fixture watches each test for uncaught script errors.
 * Where a snackbar has to run out, the page's clock is faked before the home opens and then moved
 * forward by hand.
 */
import type { Page } from '@playwright/test';
import type { Override } from '../fake-backend/control';
import { backend, expect, staysAbsent, test as base } from './support';
import { openHome, USER_ID } from './homeSupport';
import { openAccountTab, openFromAccount } from './accountSupport';

const API = '/qev/api/v1';
const MAPS = '/__fake/maps/api';
const ORDER_CODE = 'CMD-240514-0001';
/**
 * The same order as ORDER_CODE: its card is found by the code, but the cancel request carries this
 * id in its path.
 */
const ORDER_ID = '6650e1000000000000000001';
const BAKERY = '6650b1000000000000000001';
const BAKERY_NAME = "Boulangerie Le Fournil d'Or";
const RATED_REVIEW = '6650e5000000000000000003';
const RIVIERA = "Rue des Jardins, Riviera, Abidjan, Côte d'Ivoire";

/**
 * Expected when an answer arrives with a success status but its body cannot be parsed or has an
 * unexpected shape.
 */
const UNREADABLE = 'Une erreur inattendue est survenue. Veuillez réessayer.';
// A connection the server drops reaches the browser's fetch as a bare failure.
const FALLBACK = 'Une erreur est survenue, veuillez réessayer.';
/**
 * In milliseconds of the page's faked clock. The waits add 500, so they move it by 5500 and end
 * after the snackbar's time.
 */
const SNACKBAR_MS = 5000;

/** What a fault is made of: the override's answer, without its route. */
type Fault = Omit<Override, 'method' | 'path'>;

/**
 * The server fault carries a message, which the app is expected to show as it is; bare400 has
 * none, so a general text must replace it. The satisfies clause checks the entries against Fault
 * while keeping their exact types.
 */
const FAULTS = {
  server: { status: 500, body: { message: 'Erreur interne' } },
  bare400: { status: 400, body: {} },
  shape: { status: 200, body: { data: 'CMD' } },
  cut: { status: 200, rawBody: '{"data": {"_id', contentType: 'application/json' },
  dropped: { drop: true },
} satisfies Record<string, Fault>;

/** Messages of a crash that nothing on screen would explain. */
const UNCAUGHT = /Cannot read|is not a list|is not a function|is not iterable|Uncaught/;

/**
 * Being automatic, it also guards tests that never name it. The listeners are attached before the
 * test body runs, so errors during the home's start count too.
 */
const test = base.extend<{ uncaught: string[] }>({
  uncaught: [
    async ({ page }, provide) => {
      const seen: string[] = [];
      page.on('pageerror', (error) => seen.push(error.message));
      page.on('console', (message) => {
        // Console errors are filtered because the browser itself logs failed requests there, and
        // these tests cause such failures on purpose.
        if (message.type() === 'error' && UNCAUGHT.test(message.text())) seen.push(message.text());
      });
      await provide(seen);
      // Runs after the test body. The array is the one the listeners fill, so a test whose own
      // checks passed still fails here if the page crashed.
      expect(seen).toEqual([]);
    },
    { auto: true },
  ],
});

const alerts = (page: Page) => page.getByRole('alert');
const orderPage = (page: Page) => page.locator('[data-route="/DetailOrder"]');
const partnerPage = (page: Page) => page.locator('[data-route="/DetailPartnerPage"]');
const requestsTo = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === path);

/** The snackbar on screen runs out; then no other one follows it. */
async function noSecondMessage(page: Page): Promise<void> {
  // Works only in tests that installed the fake clock. Moving it by hand spares the real five
  // seconds.
  await page.clock.runFor(SNACKBAR_MS + 500);
  await staysAbsent(alerts(page));
}

test.describe('an order opened by its code, as a push opens it', () => {
  test.beforeEach(async ({ page }) => {
    // Comes before the home opens, so that the app's timers are created on the fake clock.
    await page.clock.install();
    await openHome(page, { signedIn: true });
  });

  // The code is passed as an argument because the function runs inside the page, where this
  // module's constants do not exist.
  const open = (page: Page) => page.evaluate((code) => window.__movriTest?.openOrder(code), ORDER_CODE);

  for (const [name, fault, text] of [
    ['a 500 with a message', FAULTS.server, 'Erreur interne'],
    ['a 400 {}', FAULTS.bare400, FALLBACK],
    ['a 200 of another shape', FAULTS.shape, UNREADABLE],
    ['cut JSON', FAULTS.cut, UNREADABLE],
    ['a dropped connection', FAULTS.dropped, FALLBACK],
  ] as const) {
    test(`${name}: one message, the page closed; opened again it shows the order`, async ({ page }) => {
      const path = `${API}/order/${ORDER_CODE}`;
      // The override is used up by one request, so the second opening below gets the real order
      // without any clean-up.
      await backend.override({ method: 'GET', path, times: 1, ...fault });
      await open(page);
      await expect(alerts(page)).toContainText(text);
      await expect(orderPage(page)).toHaveCount(0);
      expect((await requestsTo('GET', path)).length).toBeGreaterThan(0);
      await noSecondMessage(page);

      await open(page);
      await expect(orderPage(page).getByTestId('order-code')).toHaveText(ORDER_CODE);
    });
  }

  // No override is set here: the order's owner is what makes it fail, and the refusal must come
  // once.
  test("another user's order: its one refusal", async ({ page }) => {
    await page.evaluate(() => window.__movriTest?.openOrder('CMD-240528-0008'));
    await expect(alerts(page)).toContainText("Vous n'avez pas accès à cette commande");
    await expect(orderPage(page)).toHaveCount(0);
    await noSecondMessage(page);
  });
});

test.describe('the partner page opened by its id', () => {
  // No bad answer is kept by the response cache: the reopening asks the backend again and shows the partner.
  for (const [name, fault, text] of [
    ['a 500 with a message', FAULTS.server, 'Erreur interne'],
    ['a 200 of another shape', FAULTS.shape, UNREADABLE],
    ['cut JSON', FAULTS.cut, UNREADABLE],
  ] as const) {
    test(`${name}: a message and the page closed, no skeleton left; opened again it shows the partner`, async ({
      page,
    }) => {
      await openHome(page, { signedIn: true });
      const path = `${API}/partner/${BAKERY}`;
      await backend.override({ method: 'GET', path, times: 1, ...fault });
      await page.evaluate((id) => window.__movriTest?.openPartner(id), BAKERY);
      await expect(alerts(page)).toContainText(text);
      await expect(partnerPage(page)).toHaveCount(0);
      await expect(page.getByTestId('partner-skeleton')).toHaveCount(0);
      // The overridden request is in the journal as well. One entry means that the failure was not
      // retried behind the user's back; the reopening must then bring the count to 2.
      expect(await requestsTo('GET', path)).toHaveLength(1);

      await page.evaluate((id) => window.__movriTest?.openPartner(id), BAKERY);
      await expect(partnerPage(page)).toContainText(BAKERY_NAME);
      expect(await requestsTo('GET', path)).toHaveLength(2);
    });
  }
});

test.describe('cancelling an order answered with another shape', () => {
  // Both bodies come with status 200. The second even holds a message that reads like success, so
  // the app must judge by the type of the status field and not by the text.
  for (const [name, body] of [
    ['{}', {}],
    ['a "status" that is no flag', { status: 'oui', message: 'Commande annulée' }],
  ] as const) {
    test(`${name}: says it failed; a second try cancels it`, async ({ page }) => {
      await openHome(page, { signedIn: true });
      await openFromAccount(page, 'Commandes');
      const path = `${API}/order/updateStatus/${ORDER_ID}`;
      await backend.override({ method: 'PATCH', path, status: 200, body, times: 1 });
      const card = page.getByTestId('order-card').filter({ hasText: ORDER_CODE });
      // Starts from the card in the list, so the second run also relies on the order page no
      // longer covering that list.
      const cancel = async () => {
        await card.click();
        await orderPage(page).getByRole('button', { name: 'Annuler la commande' }).click();
        await page.getByRole('button', { name: 'Confirmer' }).click();
      };
      await cancel();
      await expect(alerts(page)).toContainText(UNREADABLE);
      // The title and the text are looked for in the same alert.
      await expect(alerts(page)).toContainText('Alerte');
      expect(await requestsTo('PATCH', path)).toHaveLength(1);
      await staysAbsent(page.getByText('Votre commande a été annulée avec succès'));

      await cancel();
      // The card is found by the order's code, which the cancellation does not change, so the
      // locator still points at the same order.
      await expect(card.getByTestId('status-chip')).toHaveText('Commande annulée');
      expect(await requestsTo('PATCH', path)).toHaveLength(2);
    });
  }
});

test.describe("a card's heart", () => {
  // The pattern matches both labels, the one for adding and the one for removing, so the locator
  // survives the heart's change of state.
  const heartOf = (page: Page, name: string) =>
    page
      .getByTestId('partner-card')
      .filter({ hasText: name })
      .getByRole('button', { name: /favoris/ });

  test('a removal that finds no network puts the heart back and says so; sent again it goes', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    // The seed user's favourite, drawn as the incognito partner.
    const heart = heartOf(page, 'Partenaire surprise');
    await expect(heart).toHaveAttribute('aria-label', 'Retirer des favoris');
    // The removal is held, so that the heart is seen emptied before its failure comes back.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${API}/favorite/*/*`, async (route) => {
      // The glob has two free segments and so also covers the loading of the favourites list;
      // anything but a removal is passed on.
      if (route.request().method() !== 'DELETE') return route.fallback();
      await held;
      await route.abort('internetdisconnected');
    });
    await heart.click();
    // The removal is still held at this point, so this label shows that the heart changes before
    // any answer.
    await expect(heart).toHaveAttribute('aria-label', 'Ajouter aux favoris');
    release();
    await expect(heart).toHaveAttribute('aria-label', 'Retirer des favoris');
    await expect(alerts(page)).toContainText(
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    );
    // The request was aborted in the browser, so the backend never saw a removal.
    expect((await backend.journal()).filter((e) => e.method === 'DELETE')).toEqual([]);

    // Without this the next removal would be aborted at once, since the promise it waits on is
    // already resolved.
    await page.unrouteAll();
    await heart.click();
    // The label changes before the request is answered and cannot prove that it was sent, hence
    // the wait on the journal. The label is read again after the backend is idle, to show that the
    // heart was not put back.
    await expect
      .poll(async () => (await backend.journal()).filter((e) => e.method === 'DELETE').length)
      .toBe(1);
    await backend.idle();
    await expect(heart).toHaveAttribute('aria-label', 'Ajouter aux favoris');
  });

  test('an addition refused with a bare 400 empties the heart again and says so; the next one fills it', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    const heart = heartOf(page, 'Supermarché Bon Prix Plateau');
    await expect(heart).toHaveAttribute('aria-label', 'Ajouter aux favoris');
    await backend.override({ method: 'POST', path: `${API}/favorite`, ...FAULTS.bare400, times: 1 });
    await heart.click();
    // The label before the click is already the one expected after the failure. Waiting for the
    // request first keeps the next check from passing before anything has happened.
    await expect.poll(async () => (await requestsTo('POST', `${API}/favorite`)).length).toBe(1);
    await expect(heart).toHaveAttribute('aria-label', 'Ajouter aux favoris');
    await expect(alerts(page)).toContainText(FALLBACK);

    await heart.click();
    await expect(heart).toHaveAttribute('aria-label', 'Retirer des favoris');
    expect(await requestsTo('POST', `${API}/favorite`)).toHaveLength(2);
  });
});

test.describe('the place picker when a look-up fails', () => {
  // Presses at the centre of the map and moves 140 pixels left: on a map 400 wide starting at 0,
  // from 200 to 60. The move is split into 8 steps so that the map receives a series of moves and
  // not one jump.
  async function drag(page: Page): Promise<void> {
    const box = await page.getByTestId('fake-map').boundingBox();
    if (!box) throw new Error('no map');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x - 140, y, { steps: 8 });
    await page.mouse.up();
  }

  // The service completes the path, for example /__fake/maps/api/place/details/json. The refused
  // details come with HTTP status 200, and the refusal is in the body's status field.
  for (const [name, service, fault] of [
    ['a 500 of the reverse geocoding', 'geocode', { status: 500, body: {} }],
    ['a reverse geocoding of another shape', 'geocode', { status: 200, body: { data: [] } }],
    ['refused details', 'place/details', { status: 200, body: { status: 'REQUEST_DENIED' } }],
    ['a dropped details request', 'place/details', { drop: true }],
  ] as const) {
    test(`${name}: no place to select, "Réessayer" finds it`, async ({ page }) => {
      await openHome(page, { signedIn: true });
      await page.getByTestId('location-bar').click();
      // Waits until the first place has its address. Its look-ups use the same services, and one
      // still to come could take the single fault meant for the drag.
      await expect(page.getByTestId('place-card-address')).not.toHaveText('');
      const path = `${MAPS}/${service}/json`;
      await backend.override({ method: 'GET', path, times: 1, ...fault });
      // Drops the look-ups made for the first place, so the counts below are 1 after the drag and
      // 2 after the retry.
      await backend.clearJournal();
      await drag(page);
      const card = page.getByTestId('place-card');
      await expect(card.getByTestId('place-card-failed')).toHaveText(
        "Impossible de trouver l'adresse de ce lieu",
      );
      // With no address found there must be nothing to confirm; the button comes back once the
      // retry succeeds.
      await expect(card.getByRole('button', { name: 'Sélectionner ce lieu' })).toHaveCount(0);
      expect(await requestsTo('GET', path)).toHaveLength(1);

      await card.getByRole('button', { name: 'Réessayer' }).click();
      await expect(page.getByTestId('place-card-address')).toHaveText(RIVIERA);
      expect(await requestsTo('GET', path)).toHaveLength(2);
      await expect(card.getByRole('button', { name: 'Sélectionner ce lieu' })).toBeVisible();
    });
  }
});

test.describe('a rating that fails', () => {
  // The title varies with the fault: the answer with a usable message is shown under "Erreur", the
  // others under "Alerte". In the last row the message is a number, so a 200 alone must not count
  // as success.
  for (const [name, fault, title, text] of [
    ['a 500 with a message', FAULTS.server, 'Erreur', 'Erreur interne'],
    ['a 400 {}', FAULTS.bare400, 'Alerte', FALLBACK],
    ['a dropped connection', { drop: true }, 'Alerte', FALLBACK],
    ['a 200 of another shape', { status: 200, body: { message: 7 } }, 'Alerte', UNREADABLE],
  ] as const) {
    test(`${name}: the page and the rating kept, the failure said; sent again it closes`, async ({
      page,
    }) => {
      await openHome(page, { signedIn: true });
      await openFromAccount(page, 'Commandes');
      await page.getByTestId('order-card').filter({ hasText: 'CMD-240525-0005' }).click();
      await orderPage(page).getByRole('button', { name: 'Noter cette commande' }).click();
      const review = page.getByTestId('review-page');
      const path = `${API}/reviews/${RATED_REVIEW}`;
      // The page marks its review as seen on the same path first.
      await expect.poll(async () => (await requestsTo('PATCH', path)).length).toBe(1);
      // Set only after the request that marks the review as seen; set earlier, that request would
      // take the one-time fault and the rating would go through.
      await backend.override({ method: 'PATCH', path, times: 1, ...fault });
      const four = review.getByRole('group', { name: 'Notez votre commande' }).getByRole('button', {
        name: '4 étoiles',
      });
      await four.click();
      const message = review.getByPlaceholder('Partagez votre expérience...');
      await message.fill('Pain encore chaud');
      await review.getByRole('button', { name: 'Envoyer mon avis' }).click();
      await expect(alerts(page)).toContainText(title);
      await expect(alerts(page)).toContainText(text);
      await expect(review).toBeVisible();
      // The stars and the text must outlive the failure, because the second send below fills in
      // nothing again.
      await expect(four).toHaveAttribute('aria-pressed', 'true');
      await expect(message).toHaveValue('Pain encore chaud');

      await review.getByRole('button', { name: 'Envoyer mon avis' }).click();
      await expect(review).toHaveCount(0);
      // The body may be null, so its type allows it. The checks use the count of three and the
      // content of the last entry, and leave the failed one's body alone.
      const sent = (await requestsTo('PATCH', path)).map(
        (e) => e.body as { note?: number; message?: string } | null,
      );
      // Seen, the failed send (its answer made before its body was read), the one taken.
      expect(sent).toHaveLength(3);
      expect(sent[2]).toMatchObject({ note: 4, message: 'Pain encore chaud' });
    });
  }
});

test.describe('a referral code whose request fails', () => {
  for (const [name, fault, text] of [
    ['a 500 with a message', FAULTS.server, 'Erreur interne'],
    ['a dropped connection', { drop: true }, FALLBACK],
  ] as const) {
    test(`${name}: the page and the code kept, the failure said; sent again it is taken`, async ({
      page,
    }) => {
      // Needed by the jump in time further down, and installed before the home opens so that the
      // snackbar's timer is a faked one.
      await page.clock.install();
      await openHome(page, { signedIn: true });
      await openAccountTab(page);
      await page.getByRole('region', { name: 'Profil' }).getByRole('button', { name: 'Parrainage' }).click();
      const referral = page.getByTestId('referral');
      const field = referral.getByLabel('Code de votre parrain');
      await field.fill('KOFFI24');
      await backend.override({ method: 'POST', path: `${API}/parrainage`, times: 1, ...fault });
      await referral.getByRole('button', { name: 'Envoyer le code' }).click();
      await expect(alerts(page)).toContainText(text);
      await expect(referral).toBeVisible();
      await expect(field).toHaveValue('KOFFI24');

      // Sent again while the failure still shows: the page closes, not the snackbar.
      await referral.getByRole('button', { name: 'Envoyer le code' }).click();
      await expect(referral).toHaveCount(0);
      // Lets the failure's snackbar run out before the congratulation is looked for.
      await page.clock.runFor(SNACKBAR_MS + 500);
      await expect(page.getByText('Félicitation', { exact: true })).toBeVisible();
      const sent = await requestsTo('POST', `${API}/parrainage`);
      // The failed one was answered before its body was read.
      expect(sent).toHaveLength(2);
      // Index 1 is the second send. Equality, not a partial match, means that the body holds these
      // two fields and nothing more.
      expect(sent[1]?.body).toEqual({ code_parrain: 'KOFFI24', fieul: USER_ID });
    });
  }
});

test.describe('the zone report', () => {
  // A place without partners, so that the home offers the report.
  test.use({ geolocation: { latitude: 7.69, longitude: -5.03 } });

  // Both are sent with status 201, so the status says success. The blank thanks has the right
  // shape but nothing to show, and the list has no message at all.
  for (const [name, body] of [
    ['a blank thanks', { message: ' ' }],
    ['a list', []],
  ] as const) {
    test(`answered with ${name}: says so; sent again it thanks`, async ({ page }) => {
      await page.clock.install();
      await openHome(page, { signedIn: true });
      const path = `${API}/zone-unavalable`;
      await backend.override({ method: 'POST', path, status: 201, body, times: 1 });
      const report = async () => {
        await page.getByTestId('no-partner').getByRole('button', { name: "M'alerter" }).click();
        await page
          .locator('[data-entry="ZoneConfirmation"]')
          .getByRole('button', { name: 'Confirmer' })
          .click();
      };
      await report();
      await expect(alerts(page)).toContainText(UNREADABLE);
      // The loader covers the screen while the report is sent; if it outlived an unreadable
      // answer, the second report could not be made.
      await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
      await staysAbsent(alerts(page).filter({ hasText: 'Merci' }));
      expect(await requestsTo('POST', path)).toHaveLength(1);

      // Clears the failure's snackbar, so that the alert checked next belongs to the second
      // report.
      await page.clock.runFor(SNACKBAR_MS + 500);
      await report();
      await expect(alerts(page).filter({ hasText: 'Merci' })).toBeVisible();
      expect(await requestsTo('POST', path)).toHaveLength(2);
    });
  }
});

test.describe('screens after the home, each list answered with another shape', () => {
  // The fixture fails the test on any crash that reaches the console.
  for (const [name, path, open] of [
    [
      'the orders tab',
      `${API}/order/user/${USER_ID}`,
      async (page: Page) => {
        await page
          .getByRole('navigation', { name: 'Navigation principale' })
          .getByRole('button', { name: 'Commandes' })
          .click();
        await expect(page.getByTestId('orders-page')).toBeVisible();
      },
    ],
    [
      'the favourites page',
      `${API}/favorite/all/${USER_ID}`,
      async (page: Page) => {
        await openFromAccount(page, 'Favoris');
      },
    ],
    [
      "a partner's baskets",
      `${API}/panier/partner/${BAKERY}`,
      async (page: Page) => {
        await page.evaluate((id) => window.__movriTest?.openPartner(id), BAKERY);
        // The fault is in the baskets alone, so the partner's own details must still be drawn.
        await expect(partnerPage(page)).toContainText(BAKERY_NAME);
      },
    ],
    [
      'the referral figures',
      `${API}/parrainage/metrics/${USER_ID}`,
      async (page: Page) => {
        await openAccountTab(page);
        await page
          .getByRole('region', { name: 'Profil' })
          .getByRole('button', { name: 'Parrainage' })
          .click();
        await expect(page.getByTestId('referral')).toBeVisible();
      },
    ],
  ] as const) {
    // One body has a string in place of the list, the other a real list whose entries are not
    // records. Four screens with two bodies give eight tests.
    for (const body of [{ data: 'x' }, { data: [null, 7] }]) {
      // The body is written into the title because two tests of a group may not share one.
      test(`${name} answered ${JSON.stringify(body)}: no crash`, async ({ page }) => {
        await openHome(page, { signedIn: true });
        // Set after the home has opened, so the start uses good data. No number of times is given,
        // unlike in the tests above that try again.
        await backend.override({ method: 'GET', path, status: 200, body });
        await open(page);
        // Waits for the backend to finish, so that a crash caused by the spoiled answer can show
        // before the fixture checks its list.
        await backend.idle();
      });
    }
  }
});
