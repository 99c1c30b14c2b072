import type { Page } from '@playwright/test';
import type { JournalEntry } from '../fake-backend/control';
import {
  fixture,
  openHome,
  partnerCard,
  setSettings,
  setState,
  SIGNED_IN_TOKEN,
  USER_ID,
} from './homeSupport';
import { bagOnCheckout, choose } from './checkoutSupport';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';

const API = '/qev/api/v1';
const B_PHONE = '0701234567';
const B_ID = '6650d1000000000000000002';
/** The cart's hold, in seconds: it expires on the first tick after it. */
const CART_HOLD_S = 300;

test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const form = (page: Page) => page.getByTestId('registration-form');

/** User A: the seed user, without a card so that the card request is offered, every partner in reach. */
async function signedInAsA(page: Page): Promise<void> {
  const { card: _card, membership: _membership, ...user } = fixture('user');
  await setState('user', user);
  await setSettings({ search_radius: 15000 });
  await openHome(page, { signedIn: true });
}

async function tab(page: Page, name: string): Promise<void> {
  await nav(page).getByRole('button', { name }).click();
}

/**
 * "Déconnexion" → "Déconnecter" on the account tab: the splash, then the onboarding. Gives the time of
 * the tap on the page's clock.
 */
async function logOut(page: Page): Promise<number> {
  await tab(page, 'Profile');
  await page.getByRole('region', { name: 'Autres' }).getByRole('button', { name: 'Déconnexion' }).click();
  await backend.idle();
  const atLogout = await pageNow(page);
  await page
    .getByRole('dialog', { name: 'Déconnexion' })
    .getByRole('button', { name: 'Déconnecter' })
    .click();
  await expect(page.getByTestId('splash').or(page.getByTestId('intro'))).toBeVisible();
  await expect(page.getByTestId('intro')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  return atLogout;
}

/** User B signed in by phone through the onboarding in the same page: a new user unless B is a member. */
async function signInAsB(page: Page, { member = false }: { member?: boolean } = {}): Promise<void> {
  const intro = page.getByTestId('intro');
  for (let i = 0; i < 4; i++) await intro.getByRole('button', { name: 'Suivant' }).click();
  await intro.getByRole('button', { name: /Côte d'Ivoire/ }).click();
  await intro.getByRole('button', { name: "C'est parti" }).click();
  await page.getByRole('button', { name: 'Continuer avec le téléphone' }).click();
  const register = page.getByTestId('register');
  await register.getByLabel('Numéro de téléphone').fill(B_PHONE);
  await register.getByRole('button', { name: 'Continuer' }).click();
  await register.getByLabel('Code OTP').fill('4821');
  await register.getByRole('button', { name: 'Vérifier' }).click();
  // Only a new user is welcomed.
  if (!member)
    await page.locator('[data-route="/AlertPage"]').getByRole('button', { name: "J'ai compris" }).click();
  await expect(page.getByTestId('bottom-tab')).toBeVisible();
}

/** B, the second user, as a member whom the marketplace lets in: a card and a running subscription. */
async function bIsAMember(): Promise<void> {
  const b = {
    ...fixture('user'),
    _id: B_ID,
    first_name: 'Awa',
    last_name: 'Traoré',
    phone: `+225${B_PHONE}`,
    email: 'awa.traore@example.ci',
    google_id: null,
    code_parrainage: 'MOVRI1002',
  };
  await setState('signedUpUsers', [b]);
  const subscriptions = fixture('abonnements') as unknown as Record<string, unknown>[];
  await setState('abonnements', [
    ...subscriptions,
    { ...fixture('abonnement'), _id: '6650d5000000000000000002', user: B_ID },
  ]);
}

const market = (page: Page) => page.getByTestId('marketplace');

/** The marketplace in Abidjan, its products shown. */
async function marketInAbidjan(page: Page): Promise<void> {
  await tab(page, 'Movri Market');
  await market(page).getByRole('button', { name: 'Abidjan' }).click();
  await expect(page.getByTestId('product-grid')).toBeVisible();
}

/** Chooses a method of the checkout and sees it chosen. */
async function chooseMethod(page: Page, panel: 'delivery-panel' | 'payment-panel', name: string) {
  await choose(page, panel, name);
  await expect(page.getByTestId(panel).getByTestId('method-row').filter({ hasText: name })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

const newsTiles = (page: Page) => page.getByTestId('news').getByTestId('news-tile');

const promoField = (page: Page) => page.getByPlaceholder('Avez-vous un code promo ?');

/** The card request up to its photo step, from the home's card banner. */
async function cardFormPhotoStep(page: Page): Promise<void> {
  await page.getByTestId('card-banner').click();
  await page.getByRole('button', { name: 'Commencer maintenant' }).click();
  const next = form(page).getByRole('button', { name: 'Suivant' });
  const field = (name: string) => form(page).getByRole('textbox', { name, exact: true });
  await field('Nom').fill('Koné');
  await field('Prénom').fill('Aya');
  await field('Date de naissance').click();
  await page.getByTestId('birth-date-picker').getByLabel('Année').selectOption('1965');
  await page.getByTestId('birth-date-picker').getByRole('button', { name: 'Confirmer' }).click();
  await next.click();
  await form(page).getByRole('combobox', { name: 'Commune', exact: true }).selectOption({ label: 'Cocody' });
  await field('Numéro de téléphone').fill('0707070707');
  await next.click();
  await expect(page.getByTestId('step-3')).toBeVisible();
  await form(page)
    .getByRole('combobox', { name: 'Statut social', exact: true })
    .selectOption({ label: 'Premium' });
  await field('Revenus mensuels estimés').fill('0');
  await field('Nombre de personnes à charge').fill('0');
  await next.click();
  await expect(page.getByTestId('step-4')).toBeVisible();
}

async function pickFrontPhoto(page: Page): Promise<void> {
  const photo = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 8;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
    return Array.from(new Uint8Array((await blob?.arrayBuffer()) ?? new ArrayBuffer(0)));
  });
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Face avant' }).click();
  await (await chooser).setFiles({ name: 'carte.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
  await expect(
    page.getByTestId('photo-Face avant').getByRole('button', { name: 'Retirer la photo' }),
  ).toBeVisible();
}

/** Requests that carry A's id anywhere, or A's token. */
const carriesA = (entries: JournalEntry[]) =>
  entries.filter(
    (e) =>
      JSON.stringify([e.path, e.query, e.body]).includes(USER_ID) ||
      (e.headers.authorization ?? '').includes(SIGNED_IN_TOKEN),
  );

/** Requests the app prepared from `time` on (its own clock, in "X-Timestamp"), whenever they arrived. */
const preparedFrom = async (time: number) =>
  (await backend.journal()).filter((e) => Number(e.headers['x-timestamp'] ?? e.at) >= time);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

test.describe('logout', () => {
  test("A's orders, favourites, news, bag and photo, then the logout: B signed in in the same page sees none of them", async ({
    page,
  }) => {
    await signedInAsA(page);
    // A's orders and favourites.
    await tab(page, 'Commandes');
    await expect(page.getByTestId('order-card').first()).toBeVisible();
    await tab(page, 'Accueil');
    await page.evaluate(() => window.__movriTest?.openFavorites());
    await expect(page.getByTestId('favorite-card').first()).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    // A's news, kept in the response cache.
    await tab(page, 'Profile');
    await page.getByRole('region', { name: 'Activités' }).getByRole('button', { name: 'Actualités' }).click();
    await expect(newsTiles(page).filter({ hasText: 'Movri arrive à Marcory' })).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    // A's bag, left behind when a new shell replaces the partner page.
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await page.getByTestId('basket-card').first().click();
    await page.getByTestId('add-to-card').getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(page.getByTestId('partner-bar')).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    // A's identity photo.
    await cardFormPhotoStep(page);
    await pickFrontPhoto(page);
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    const sockets = await backend.socketJournal();
    const aSocket = sockets.find((e) => e.kind === 'handshake')?.id;
    expect(aSocket).toBeDefined();

    const atLogout = await logOut(page);
    await expect
      .poll(async () =>
        (await backend.socketJournal()).some((e) => e.kind === 'disconnect' && e.id === aSocket),
      )
      .toBe(true);
    const identity = (await sinkCalls(page, 'push')).filter((c) => c.method === 'deleteToken');
    expect(identity).toHaveLength(1);
    // The backend's news for B differ from A's: a list cached for A would show instead.
    const [first] = fixture('notifs') as unknown as Record<string, unknown>[];
    await setState('notifs', [
      { ...first, _id: '6650f3000000000000000009', title: 'Movri arrive à Yopougon' },
    ]);

    await signInAsB(page);
    await tab(page, 'Profile');
    await expect(page.getByTestId('account')).toBeVisible();
    await expect(page.getByText('Kouassi')).toHaveCount(0);
    await expect(page.getByText('+2250707070707')).toHaveCount(0);
    await page.getByRole('region', { name: 'Activités' }).getByRole('button', { name: 'Actualités' }).click();
    await expect(newsTiles(page)).toHaveCount(1);
    await expect(newsTiles(page)).toContainText('Movri arrive à Yopougon');
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await tab(page, 'Commandes');
    // B signed up anew: none of anyone's orders.
    await expect(page.getByTestId('orders-empty')).toBeVisible();
    await expect(page.getByTestId('order-card')).toHaveCount(0);
    await tab(page, 'Accueil');
    await page.evaluate(() => window.__movriTest?.openFavorites());
    await expect(page.getByText('Aucun favoris')).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await expect(page.getByTestId('basket-card').first()).toBeVisible();
    await expect(page.getByTestId('partner-bar')).toHaveCount(0);
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await cardFormPhotoStep(page);
    await expect(
      page.getByTestId('photo-Face avant').getByRole('button', { name: 'Retirer la photo' }),
    ).toHaveCount(0);
    await staysAbsent(async () => carriesA(await preparedFrom(atLogout)));
    // B's shell connected with B's token.
    const handshakes = (await backend.socketJournal()).filter((e) => e.kind === 'handshake');
    expect(JSON.stringify(handshakes.at(-1)?.auth)).not.toContain(SIGNED_IN_TOKEN);
  });

  test("A's marketplace cart on hold and a bag taken to the checkout, then the logout: B, a member, finds neither", async ({
    page,
  }) => {
    await page.clock.install();
    await bIsAMember();
    await setSettings({ search_radius: 15000 });
    await openHome(page, { signedIn: true });
    // A's cart, its hold running.
    await marketInAbidjan(page);
    await page.getByTestId('product-card').filter({ hasText: 'Attiéké' }).click();
    await page.getByTestId('product-sheet').getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(page.getByTestId('cart-count')).toHaveText('1');
    const heldFrom = await pageNow(page);
    // A's bag on the checkout, both methods chosen and a code applied; then back to the shell.
    await tab(page, 'Accueil');
    await bagOnCheckout(page);
    await chooseMethod(page, 'delivery-panel', 'Retrait');
    await chooseMethod(page, 'payment-panel', 'Orange Money');
    await promoField(page).fill('PROMO10');
    await page.getByRole('button', { name: 'Appliquer le code' }).click();
    await expect(page.getByTestId('checkout-summary').getByTestId('promo-line')).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));

    const atLogout = await logOut(page);
    await signInAsB(page, { member: true });
    await tab(page, 'Movri Market');
    // A's city went with A: B chooses one.
    await expect(market(page).getByTestId('marketplace-cities')).toBeVisible();
    await market(page).getByRole('button', { name: 'Abidjan' }).click();
    await expect(page.getByTestId('product-grid')).toBeVisible();
    await expect(page.getByTestId('cart-count')).toHaveCount(0);
    await page.getByRole('button', { name: 'Mon panier' }).click();
    await expect(page.getByTestId('cart-page').getByText('Votre panier est vide')).toBeVisible();
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await partnerCard(page, "Boulangerie Le Fournil d'Or").click();
    await expect(page.getByTestId('basket-card').first()).toBeVisible();
    await expect(page.getByTestId('partner-bar')).toHaveCount(0);
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await bagOnCheckout(page);
    await expect(page.getByTestId('method-row').and(page.locator('[aria-pressed="true"]'))).toHaveCount(0);
    await expect(promoField(page)).toHaveValue('');
    await expect(promoField(page)).not.toHaveAttribute('readonly');
    await expect(page.getByTestId('checkout-summary').getByTestId('promo-line')).toHaveCount(0);

    // Held there just past the end of A's hold, before its 3 s notice would have gone.
    const now = await pageNow(page);
    await page.clock.pauseAt(now + 100);
    await page.clock.runFor(heldFrom + (CART_HOLD_S + 1.5) * 1000 - (now + 100));
    await staysAbsent(page.getByRole('alert').filter({ hasText: 'Panier expiré' }));
    await staysAbsent(async () => carriesA(await preparedFrom(atLogout)));
  });

  test('a current-user answer delayed past the logout does not bring A back', async ({ page }) => {
    await signedInAsA(page);
    // The home's own loading done first: its requests are not the account tab's.
    await backend.idle();
    await backend.override({ method: 'GET', path: `${API}/auth/me`, delayMs: 3000 });
    // Opening the account tab reloads the user; the logout comes before the answer.
    const opened = await pageNow(page);
    await tab(page, 'Profile');
    const opening = [`${API}/auth/me`, `${API}/badges/user-badge`, `${API}/streaks/rewards/${USER_ID}`];
    await expect
      .poll(async () => {
        const paths = (await preparedFrom(opened)).map((e) => e.path);
        return opening.every((path) => paths.includes(path));
      })
      .toBe(true);
    const atLogout = await pageNow(page);
    await page.getByRole('region', { name: 'Autres' }).getByRole('button', { name: 'Déconnexion' }).click();
    await page
      .getByRole('dialog', { name: 'Déconnexion' })
      .getByRole('button', { name: 'Déconnecter' })
      .click();
    await expect(page.getByTestId('intro')).toBeVisible();
    await backend.idle();
    await expect(page.getByTestId('intro')).toBeVisible();
    // A visitor's shell: with A back in memory, the orders tab would ask for A's orders.
    await page.evaluate(() => window.__movriTest?.go('/tab'));
    await tab(page, 'Commandes');
    await expect(page.getByTestId('orders-empty')).toBeVisible();
    await tab(page, 'Profile');
    await expect(page.getByText('Kouassi')).toHaveCount(0);
    await staysAbsent(async () => carriesA(await preparedFrom(atLogout)));
  });
});
