/*
 * Follows one new account from the first launch through sign-up, a cash order that is cancelled
 * and a second order paid by mobile money. Names and order codes are gathered from the fixtures
 * beforehand, and the finished pages are searched for them, so that data of another user showing
 * up fails the test. The new user's id is taken from the first order's request and then expected
 * in the payment. The steps build on each other: the identity given at the first checkout is what
 * lets the second one go straight to payment.
 */
import type { Page } from '@playwright/test';
import { fixture, partnerCard, setSettings } from './homeSupport';
import { choose } from './checkoutSupport';
import { backend, expect, test } from './support';

const API = '/qev/api/v1';
/**
 * The number typed as 0102030405, in the international form the backend must receive, with Côte
 * d'Ivoire's prefix 225.
 */
const NUMBER = '+2250102030405';

const intro = (page: Page) => page.getByTestId('intro');
const auth = (page: Page) => page.getByTestId('index-auth');

/**
 * A user reference may be a full object or a bare id. Only an object with a first name gives a
 * searchable name; the rest become undefined and are filtered out below.
 */
type Person = { first_name?: string; last_name?: string } | string | undefined;
const nameOf = (person: Person) =>
  typeof person === 'object' && person.first_name
    ? `${person.first_name} ${person.last_name ?? ''}`
    : undefined;

/** The names of the fixture users whose orders or favourites the fake holds, and those orders' codes. */
function fixtureTraces(): { names: string[]; codes: string[] } {
  const orders = fixture('orders') as unknown as { code: string; user: Person }[];
  const favourites = fixture('favoris') as unknown as { user: Person }[];
  const people = [fixture('user') as Person, ...orders.map((o) => o.user), ...favourites.map((f) => f.user)];
  // One user may own several orders and favourites, so the set leaves each name to be searched for
  // once.
  const names = new Set(people.map(nameOf).filter((n) => n !== undefined));
  return { names: [...names], codes: orders.map((o) => o.code) };
}

test.describe('a new user', () => {
  test("signs up by phone, orders in cash, cancels, then pays by mobile money, meeting no one else's data", async ({
    page,
  }) => {
    // The whole road, two orders long.
    test.setTimeout(90_000);
    await setSettings({ search_radius: 15000 });
    const traces = fixtureTraces();
    // Kept to prove further down that the new account's id occurs nowhere in this seeded data.
    const fixtureState = [
      'orders',
      'favoris',
      'addresses',
      'reviews',
      'user',
      'memberUsers',
      'quizRanking',
    ].map(fixture);
    const fixtureUser = String(fixture('user')._id);
    // Granted before the first load, so the app's requests for them meet no browser prompt during
    // the walk.
    await page.context().grantPermissions(['notifications', 'geolocation']);
    await page.goto('/');
    await expect(intro(page)).toBeVisible();
    // Four taps pass the introduction's pages; the country choice comes after them.
    for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
    await intro(page)
      .getByRole('button', { name: /Côte d'Ivoire/ })
      .click();
    await intro(page).getByRole('button', { name: "C'est parti" }).click();
    await page.getByTestId('consent-sheet').getByRole('button', { name: 'Accepter tout' }).click();
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    await register.getByLabel('Numéro de téléphone').fill('0102030405');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await register.getByLabel('Code OTP').fill('4821');
    await register.getByRole('button', { name: 'Vérifier' }).click();
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(page.getByTestId('bottom-tab')).toBeVisible();
    // The country chosen in the introduction has to reach the server: the field was given the
    // national number, and the request must carry the prefixed one.
    const verify = (await backend.journal()).find((e) => e.path === `${API}/code-otp/verify`);
    expect(verify?.body).toMatchObject({ number: NUMBER });

    // The news sheet a first visit shows over the home.
    await page.getByRole('dialog').getByRole('button', { name: "J'ai comrpis" }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
    await page.getByRole('button', { name: 'Passer à la caisse' }).click();
    await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Espèces');
    // The first confirmation opens the identity form instead of ordering, since this account has
    // no name or e-mail yet.
    await page.getByRole('button', { name: 'Confirmer la commande' }).click();
    await expect(page.getByText('Information requise')).toBeVisible();
    await page.getByRole('textbox', { name: 'Votre nom' }).fill('Bamba');
    await page.getByRole('textbox', { name: 'Votre prenom' }).fill('Awa');
    await page.getByRole('textbox', { name: 'Email' }).fill('awa.bamba@example.ci');
    // A new user lacks the identity the checkout needs: the form's button says so.
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mise à jour des informations' })).toHaveCount(0);
    // Saving the identity returns to the checkout without placing anything, so the order takes a
    // second confirmation. The journal then has to hold exactly one order.
    await page.getByRole('button', { name: 'Confirmer la commande' }).click();
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    const placed = (await backend.journal()).filter((e) => e.method === 'POST' && e.path === `${API}/order`);
    expect(placed).toHaveLength(1);
    // The app does not show the account's id, so it is read from the order's request. Searching
    // the serialised fixtures covers ids at any depth.
    const userId = (placed[0]?.body as { user: string }).user;
    expect(JSON.stringify(fixtureState)).not.toContain(userId);
    await page.getByRole('button', { name: "J'ai compris" }).click();

    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Commandes' })
      .click();
    await expect(page.getByTestId('orders-page')).toBeVisible();
    const cards = page.getByTestId('order-card');
    await expect(cards).toHaveCount(1);
    // The code is read off the card, in the shape CMD-, six digits, a dash and four digits. It
    // identifies the same card again after the cancellation.
    const code = (await cards.first().textContent())?.match(/CMD-\d{6}-\d{4}/)?.[0] ?? '';
    expect(traces.codes).not.toContain(code);
    await cards.first().click();
    // Buttons are looked up inside this route's element, so that one with the same name on another
    // mounted page is not hit.
    const detail = page.locator('[data-route="/DetailOrder"]');
    await detail.getByRole('button', { name: 'Afficher le QR code' }).click();
    await expect(page.getByTestId('qr-page').getByTestId('qr-code')).toBeVisible();
    await page.getByTestId('qr-page').getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('qr-page')).toHaveCount(0);
    await detail.getByRole('button', { name: 'Annuler la commande' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // A confirmed cancellation closes the detail by itself; the list underneath must then show the
    // new status without a reload.
    await expect(detail).toHaveCount(0);
    await expect(cards.filter({ hasText: code }).getByTestId('status-chip')).toHaveText('Commande annulée');

    // Then mobile money, through the stand-in provider.
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Accueil' })
      .click();
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await page.getByTestId('basket-card').filter({ hasText: 'Panier viennoiseries' }).click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    await page.getByTestId('partner-bar').getByRole('button', { name: 'Valider le panier' }).click();
    await page.getByRole('button', { name: 'Passer à la caisse' }).click();
    await choose(page, 'delivery-panel', 'Retrait');
    await choose(page, 'payment-panel', 'Orange Money');
    // No identity form this time: the details saved during the first order are enough, and the
    // phone sheet opens directly.
    await page.getByRole('button', { name: 'Confirmer la commande' }).click();
    const sheet = page.getByTestId('phone-sheet');
    await sheet.getByPlaceholder('Entrez votre numéro').fill('0102030405');
    await sheet.getByRole('button', { name: 'Procéder au paiement' }).click();
    // The provider's page lives in an iframe, whose content can only be reached through a frame
    // locator.
    const provider = page.getByTestId('provider-checkout').frameLocator('iframe');
    await expect(provider.getByText('Montant : 1500')).toBeVisible();
    await provider.getByRole('button', { name: 'ACCEPTED' }).click();
    await expect(page.getByText('Commande effectuée !')).toBeVisible();
    const journal = await backend.journal();
    // Preflight OPTIONS requests are journalled too and are left out. What remains must be one
    // registration and then one report, in that order.
    const payments = journal.filter((e) => e.path.startsWith(`${API}/payment`) && e.method !== 'OPTIONS');
    expect(payments.map((e) => e.method)).toEqual(['POST', 'PATCH']);
    expect(payments[0]?.body).toMatchObject({ user: userId });
    // Two in all: the cancelled cash order and the paid one.
    expect(journal.filter((e) => e.method === 'POST' && e.path === `${API}/order`)).toHaveLength(2);

    await page.getByRole('button', { name: "J'ai compris" }).click();
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Commandes' })
      .click();
    // A cancelled order stays in the list, so both are expected.
    await expect(cards).toHaveCount(2);
    // No one else's favourite either.
    await page.evaluate(() => window.__movriTest?.openFavorites());
    await expect(page.getByText('Aucun favoris')).toBeVisible();
    await expect(page.getByTestId('favorite-card')).toHaveCount(0);
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await page
      .getByRole('navigation', { name: 'Navigation principale' })
      .getByRole('button', { name: 'Commandes' })
      .click();
    // The cards are awaited before the text is read; a search of a half-loaded page would find no
    // foreign name simply because little was there.
    await expect(cards).toHaveCount(2);
    // None of it was another user's: no refusal, no fixture user's name or order.
    const text = (await page.locator('body').textContent()) ?? '';
    // The body's text content includes elements that are mounted but hidden, so this looks further
    // than the visible screen.
    for (const trace of [...traces.names, ...traces.codes]) expect(text).not.toContain(trace);
    // Even a request that showed nothing would count: the fixture user's favourites must not have
    // been asked for.
    expect((await backend.journal()).filter((e) => e.path.startsWith(API)).map((e) => e.path)).not.toContain(
      `${API}/favorite/all/${fixtureUser}`,
    );
  });
});
