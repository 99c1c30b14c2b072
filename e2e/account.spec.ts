/*
 * Runs a signed-in user through the account tab in a real browser, against the fake backend, and
 * on to the pages, sheets and dialogs its menu opens. Data that the app should start with is
 * seeded or overridden before openAccount, which loads the home and then shows the tab. One retry
 * test sets its refusal later, because the start itself also patches the user. Outcomes are read
 * from the page, from the backend's journal of requests, and from the sink that records calls to
 * device services such as the clipboard.
 */
import type { Page } from '@playwright/test';
import { API_PREFIX } from '../fake-backend/apiPrefix';
import { fixture, openHome, setState, SIGNED_IN_TOKEN, USER_ID } from './homeSupport';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';
import { openCheckout } from './checkoutSupport';
import { openAccountTab } from './accountSupport';

type Json = Record<string, unknown>;
/**
 * The tests spread this record and replace single fields, so a test's user differs from the
 * fixture only where the test says so. A spread copies just the top level: replace nested values
 * such as card whole instead of changing them in place.
 */
const seedUser = () => fixture('user');

/**
 * Any state the app should find at its start has to be set before this call.
 */
async function openAccount(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await openAccountTab(page);
}

/**
 * Sections are found by their accessible name, so renaming or unlabelling a region in the app
 * breaks the lookups that go through here.
 */
const menu = (page: Page, section: string) => page.getByRole('region', { name: section });
/**
 * Without exact, the title matches any part of the button's name, ignoring case, so "Code promo"
 * would still match with a badge behind it. Words that belong together are passed as one string:
 * "Position Activé" does not match "Position Désactivé", although "Activé" alone would.
 */
const item = (page: Page, section: string, title: string) =>
  menu(page, section).getByRole('button', { name: title });
/** The profile form's updates (the splash also patches the user, with its device description). */
const profilePatches = async () =>
  (await backend.journal()).filter(
    (e) =>
      e.method === 'PATCH' &&
      e.path === `${API_PREFIX}/user/${USER_ID}` &&
      typeof e.body === 'object' &&
      e.body !== null &&
      'first_name' in e.body,
  );

test.describe('account tab', () => {
  test('the header without "null", the phone as stored, the footer', async ({ page }) => {
    // The word sits inside the stored name, so the header has to strip it: "null Kouassi" and
    // "Aya" become "Kouassi Aya". In these records first_name is the family name and last_name the
    // given name.
    await setState('user', { ...seedUser(), first_name: 'null Kouassi', last_name: 'Aya' });
    await openAccount(page);
    const name = page.getByRole('heading', { level: 1 });
    await expect(name).toHaveText(/Kouassi Aya/);
    await expect(name).not.toHaveText(/null/);
    await expect(page.getByText('+2250707070707', { exact: true })).toBeVisible();
    // Only the shape is fixed, a line starting with "Version " and holding a colon, so a new
    // version number does not break the test.
    await expect(page.getByText(/^Version .*:.*$/)).toBeVisible();
  });

  // 86,400,000 ms is 24 × 60 × 60 × 1000, one day. Counting back from the moment of loading keeps
  // the end date in the past whenever the suite runs.
  const past = new Date(Date.now() - 86_400_000).toISOString();
  // Each row gives the fields changed on the user, those changed on the subscription, and the
  // title and badge expected. Here null removes a seeded value, an empty object keeps the user as
  // seeded, and undefined leaves the backend's subscription alone. The last row therefore has a
  // card, and only its past date_fin leads to "Abonnement expiré".
  for (const [state, user, abonnement, title, badge] of [
    ['no card, no membership', { card: null, membership: null }, undefined, 'Carte membre', 'Nouveau'],
    ['membership without card', { card: null }, undefined, 'Ajouter carte', 'Nouveau'],
    ['card, subscription ended', {}, { date_fin: past }, 'Ma carte', 'Abonnement expiré'],
  ] as const) {
    // The state is part of the title because Playwright refuses two tests with the same full title
    // in one file.
    test(`membership item: ${state}`, async ({ page }) => {
      await setState('user', { ...seedUser(), ...user });
      if (abonnement) await setState('abonnement', { ...fixture('abonnement'), ...abonnement });
      await openAccount(page);
      // Title and badge are looked up as one name, for example "Carte membre Nouveau", so a badge
      // shown outside the button would not count.
      await expect(item(page, 'Profil', `${title} ${badge}`)).toBeVisible();
    });
  }

  test('"Ajouter carte" opens the activation dialog', async ({ page }) => {
    // The membership stays as seeded. With both set to null the item would read "Carte membre"
    // instead, as in the first row of the table above.
    await setState('user', { ...seedUser(), card: null });
    await openAccount(page);
    await item(page, 'Profil', 'Ajouter carte').click();
    await expect(page.getByText('Avez-vous reçu votre carte ?')).toBeVisible();
  });

  test('the promo sheet lists the codes newest first; a tap copies one', async ({ page }) => {
    // Writing is needed for the tap on a card, reading for the check of the real clipboard at the
    // end.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    // The checkout's own code stays out of this list.
    const codes = (fixture('codePromos') as unknown as Json[]).filter((c) => c.code !== 'PROMO10');
    // Set before the app starts, so no request for the unused codes can be answered with the full
    // list.
    await backend.override({
      method: 'GET',
      path: `${API_PREFIX}/code-promo/unused/${USER_ID}`,
      body: { status: true, data: codes },
    });
    await openAccount(page);
    await item(page, 'Activités', 'Code promo').click();
    const sheet = page.getByTestId('promo-sheet');
    await expect(sheet.getByRole('heading', { name: 'Mes codes promo' })).toBeVisible();
    const cards = sheet.getByTestId('promo-card');
    await expect(cards).toHaveCount(3);
    // The used code comes before the active one, so the state of a code does not decide its place.
    // The first and last cards also cover both kinds of discount, a fixed amount and a percentage.
    await expect(cards.nth(0)).toContainText('FETES1000');
    await expect(cards.nth(0)).toContainText('1000 FCFA');
    await expect(cards.nth(0)).toContainText('Créé le 5/3/2025');
    await expect(cards.nth(0)).toContainText('Utilisé');
    await expect(cards.nth(2)).toContainText('BIENVENUE10');
    await expect(cards.nth(2)).toContainText('10%');
    await expect(cards.nth(2)).toContainText('Actif');
    await cards.nth(1).click();
    await expect(page.getByText('Code copié !')).toBeVisible();
    // The outer array is the list of calls and the inner one the arguments of a call, so this also
    // proves that a single tap copied exactly once.
    expect((await sinkCalls(page, 'clipboard')).map((c) => c.args)).toEqual([['MOVRI500']]);
    // The sink only shows that the app asked for a copy; this reads what the browser's clipboard
    // really holds.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MOVRI500');
  });

  test('"Déconnexion" then "Annuler" keeps the session', async ({ page }) => {
    await openAccount(page);
    await item(page, 'Autres', 'Déconnexion').click();
    const dialog = page.getByRole('dialog', { name: 'Déconnexion' });
    await expect(dialog.getByText('Êtes-vous sûr de vouloir vous déconnecter ?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('account')).toBeVisible();
    // If the sink or its hook were absent, the optional chain would give undefined and the
    // expectation would fail, so a broken hook cannot pass for a kept session.
    expect(await page.evaluate(() => window.__movriSink?.hooks?.storeRead?.('access_token'))).toBeTruthy();
    // Cancelling must not have ended the messaging session either, which the page itself would not
    // show.
    expect((await sinkCalls(page, 'customerMessaging')).filter((c) => c.method === 'logout')).toEqual([]);
  });
});

test.describe('permission items', () => {
  // The tab is neither reloaded nor reopened between the changes, so only the app's own repeated
  // check can update the label.
  test('"Position" turns "Activé" within the poll once geolocation is granted', async ({ page }) => {
    await openAccount(page);
    await expect(item(page, 'Permissions', 'Position Activé')).toBeVisible();
    // Withdrawn in the system settings while the tab stays open, then granted again.
    await page.context().clearPermissions();
    await expect(item(page, 'Permissions', 'Position Désactivé')).toBeVisible({ timeout: 5000 });
    // clearPermissions dropped every permission granted to the context, not just the position, so
    // notifications are granted again as well.
    await page.context().grantPermissions(['geolocation', 'notifications']);
    await expect(item(page, 'Permissions', 'Position Activé')).toBeVisible({ timeout: 5000 });
  });
});

test.describe('profile form', () => {
  test('"Informations" → the form → "Modifier" → the result page; four fields, no password', async ({
    page,
  }) => {
    await openAccount(page);
    await item(page, 'Profil', 'Informations').click();
    const form = page.getByTestId('update-info');
    await expect(form.getByRole('heading', { name: 'Mise à jour des informations' })).toBeVisible();
    // The banner belongs to a form opened by a checkout; this one was opened from the menu.
    await expect(form.getByTestId('checkout-banner')).toHaveCount(0);
    // The record holds +2250707070707, but the field shows the local number without +225. Saving
    // has to put the prefix back, as the patch checked below shows.
    await expect(form.getByLabel('Numéro de téléphone')).toHaveValue('0707070707');
    // A Google user's e-mail is the account's own.
    await expect(form.getByLabel('Email')).toHaveJSProperty('readOnly', true);
    await expect(form.getByText('Vous ne pouvez pas modifier votre email')).toBeVisible();
    // The field drops the exclamation mark and keeps the accented letters, so a filter limited to
    // unaccented letters would fail here.
    await form.getByLabel('Votre prenom').fill('Hélène!');
    await expect(form.getByLabel('Votre prenom')).toHaveValue('Hélène');
    await form.getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByRole('heading', { name: 'Informations' })).toBeVisible();
    await expect(page.getByText('Vos informations ont bien été modifiées')).toBeVisible();
    await expect(form).toHaveCount(0);
    // Anything beyond the first patch lands in "more", so a form that saved twice would be caught.
    const [patch, ...more] = await profilePatches();
    // The comparison covers the whole body, so an additional field such as a password would fail
    // it. The new given name arrives in last_name, while first_name keeps the family name.
    expect(more).toEqual([]);
    expect(patch?.body).toEqual({
      first_name: 'Kouassi',
      last_name: 'Hélène',
      phone: '+2250707070707',
      email: 'aya.kouassi@example.ci',
    });
  });

  test('an untouched form leaves the stored phone as it was', async ({ page }) => {
    await openAccount(page);
    await item(page, 'Profil', 'Informations').click();
    await page.getByTestId('update-info').getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Vos informations ont bien été modifiées')).toBeVisible();
    // Asks the backend directly instead of reading the page, because the form shows the number
    // without its prefix and could hide a changed record.
    const stored = await fetch(`${backend.url}${API_PREFIX}/auth/me`, {
      headers: { Authorization: `Bearer ${SIGNED_IN_TOKEN}` },
    });
    expect(((await stored.json()) as Json).phone).toBe('+2250707070707');
  });

  test('a refused update shows "Oops !" and keeps the form', async ({ page }) => {
    // The refusal is carried by status false in the body. It has no limit on its uses, so it holds
    // for as many patches of the user as the test causes.
    await backend.override({
      method: 'PATCH',
      path: `${API_PREFIX}/user/${USER_ID}`,
      body: { status: false, message: 'non' },
    });
    await openAccount(page);
    await item(page, 'Profil', 'Informations').click();
    await page.getByTestId('update-info').getByRole('button', { name: 'Modifier' }).click();
    await expect(page.getByText('Impossible de modifier vos informations, veuillez réessayer')).toBeVisible();
    await expect(page.getByTestId('update-info')).toBeVisible();
    // A loader left up would cover the form and keep the user from trying again.
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
  });

  test('saved while the "Oops !" snackbar of a refused try is up: the form still closes', async ({
    page,
  }) => {
    // Counts any patch of the user, the splash's included, whereas profilePatches keeps only those
    // with a first_name. The wait below needs the wider count.
    const patchesOfUser = async () =>
      (await backend.journal()).filter(
        (e) => e.method === 'PATCH' && e.path === `${API_PREFIX}/user/${USER_ID}`,
      );
    await openAccount(page);
    await item(page, 'Profil', 'Informations').click();
    // The splash's own patch of the user must not take the one refusal.
    await expect.poll(async () => (await patchesOfUser()).length).toBeGreaterThan(0);
    // Limited to one use: the first save is refused and the second gets the backend's usual
    // answer.
    await backend.override({
      method: 'PATCH',
      path: `${API_PREFIX}/user/${USER_ID}`,
      body: { status: false, message: 'non' },
      times: 1,
    });
    const save = page.getByTestId('update-info').getByRole('button', { name: 'Modifier' });
    await save.click();
    await expect(page.getByText('Impossible de modifier vos informations, veuillez réessayer')).toBeVisible();
    // Pressed without waiting for the snackbar to go, since the overlap of the two is the case
    // under test.
    await save.click();
    await expect(page.getByText('Vos informations ont bien été modifiées')).toBeVisible();
    await expect(page.getByTestId('update-info')).toHaveCount(0);
  });
});

test.describe('profile form fields', () => {
  test('each filled field keeps a visible name above it; a message goes once its field is valid', async ({
    page,
  }) => {
    await openAccount(page);
    await item(page, 'Profil', 'Informations').click();
    const form = page.getByTestId('update-info');
    for (const label of ['Votre nom', 'Votre prenom', 'Numéro de téléphone']) {
      const input = form.getByLabel(label, { exact: true });
      // Filled: no placeholder left to say what the field holds.
      await expect(input).not.toHaveValue('');
      const caption = form.getByText(label, { exact: true });
      await expect(caption).toBeVisible();
      // boundingBox gives null for an element that is not visible. The expressions below then
      // become null, which the numeric matchers reject, so a missing box fails the test.
      const [captionBox, inputBox] = [await caption.boundingBox(), await input.boundingBox()];
      // The name sits just above its own field.
      expect(
        inputBox && captionBox && inputBox.y - (captionBox.y + captionBox.height),
      ).toBeGreaterThanOrEqual(0);
      // Measured from top to top. A caption at y 100 with a height of 16 and an input at y 120
      // give a gap of 4 and a distance of 20, which passes both checks; a caption belonging to a
      // field further up would exceed 60.
      expect(inputBox && captionBox && inputBox.y - captionBox.y).toBeLessThan(60);
    }
    await form.getByLabel('Votre nom', { exact: true }).fill('');
    await form.getByRole('button', { name: 'Modifier' }).click();
    const message = form.getByText('Le nom est obligatoire');
    await expect(message).toBeVisible();
    await form.getByLabel('Votre nom', { exact: true }).fill('Kone');
    // The message has to go on typing alone, as the button is not pressed again.
    await expect(message).toHaveCount(0);
    // The press with an empty name must not have sent anything, and the later correction must not
    // save by itself.
    await staysAbsent(async () => await profilePatches());
  });
});

test.describe("the profile form's button reads as the checkout's identity check", () => {
  // Each row changes the seeded record and names the label expected. An empty or absent value asks
  // for completion, but blanks count as filled: "  " and " " still give "Modifier". Trimming the
  // names before the check would break the last row.
  const records: [string, Json, string][] = [
    ['a whole record', {}, 'Modifier'],
    ['an empty family name', { first_name: '' }, 'Mettre à jour'],
    ['no given name', { last_name: undefined }, 'Mettre à jour'],
    ['an empty phone', { phone: '' }, 'Mettre à jour'],
    ['names of blanks only', { first_name: '  ', last_name: ' ' }, 'Modifier'],
  ];
  for (const [name, change, label] of records) {
    test(`${name}: "${label}"`, async ({ page }) => {
      await setState('user', { ...seedUser(), ...change });
      await openAccount(page);
      await item(page, 'Profil', 'Informations').click();
      // Found by its type and not its name, because the label is what differs between the rows.
      await expect(page.getByTestId('update-info').locator('button[type="submit"]')).toHaveText(label);
    });
  }
});

test.describe('profile form opened by a checkout', () => {
  test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

  test('the banner, and after saving the user is back on the checkout', async ({ page }) => {
    // The empty family name is what sends the order's confirmation to the form instead of onwards.
    await setState('user', { ...seedUser(), first_name: '' });
    await openCheckout(page);
    await page.getByTestId('checkout-summary').getByRole('button', { name: 'Confirmer la commande' }).click();
    const form = page.getByTestId('update-info');
    await expect(form.getByTestId('checkout-banner')).toHaveText(
      /Nous avons besoin de vos informations de base pour pouvoir continuer/,
    );
    await form.getByRole('textbox', { name: 'Votre nom' }).fill('Kouassi');
    // The record held still lacks its family name.
    await form.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(page.getByRole('heading', { name: 'Confirmation de commande' })).toBeVisible();
    await expect(form).toHaveCount(0);
    // That text is the result page of the menu's route; a checkout gets its user back without it.
    await staysAbsent(page.getByText('Vos informations ont bien été modifiées'));
  });
});

test.describe('streak card and statistics', () => {
  test('the streak state: counters, chip, next badge; a tap opens the explainer', async ({ page }) => {
    await openAccount(page);
    const card = page.getByTestId('streak-card');
    await expect(card).toHaveAttribute('data-state', 'streak');
    // Number and label are separate pieces of text that join without a space, hence "3Actuel". The
    // same 3 returns below as the progress "3/6 semaines" towards the next badge.
    await expect(card).toContainText('3Actuel');
    await expect(card).toContainText('5Record');
    await expect(card.getByTestId('streak-reward')).toHaveText(/5%/);
    await expect(card).toContainText('Prochain : Badge Argent');
    await expect(card).toContainText('3/6 semaines');
    await card.click();
    await expect(page.getByRole('heading', { name: 'Streaks Movri' })).toBeVisible();
  });

  test('the discovery state without a streak', async ({ page }) => {
    // An empty record stands for a user without a streak; the card then invites to discover
    // streaks instead of showing counters at zero.
    await setState('streak', {});
    await openAccount(page);
    const card = page.getByTestId('streak-card');
    await expect(card).toHaveAttribute('data-state', 'discovery');
    await expect(card).toContainText('Découvrez les Streaks !');
    await card.click();
    await expect(page.getByRole('heading', { name: 'Streaks Movri' })).toBeVisible();
  });

  test('a failing next badge shows no congratulation', async ({ page }) => {
    // Only the next-badge request for a streak of 3 fails, so the counters still load. The app
    // must tell this failure apart from having no badge left to earn, which is what the
    // congratulation means.
    await backend.override({
      method: 'GET',
      path: `${API_PREFIX}/streaks/next-badge/3`,
      status: 500,
      body: {},
    });
    await openAccount(page);
    // Waiting for the counters first makes sure that the absence is checked on a loaded card, not
    // on one still empty.
    await expect(page.getByTestId('streak-card')).toContainText('Actuel');
    await staysAbsent(page.getByText('Félicitations ! Vous avez débloqué tous les badges !'));
  });

  test('the statistics; the score tile opens the ranking', async ({ page }) => {
    await openAccount(page);
    await expect(page.getByTestId('saved-tile')).toContainText('18500FCFA');
    await page.getByTestId('score-tile').click();
    await expect(page.getByRole('heading', { name: 'Classement général' })).toBeVisible();
  });
});

test.describe('a clipboard that refuses the write', () => {
  // An init script runs before the page's own scripts at each navigation, so it has to be
  // registered before a test opens the app.
  test.beforeEach(async ({ page }) => {
    // The browser's own refusal, as a page without the clipboard permission meets it.
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () =>
        Promise.reject(new DOMException('Write refused', 'NotAllowedError'));
    });
  });

  test('the promo sheet says the code was not copied', async ({ page }) => {
    await openAccount(page);
    await item(page, 'Activités', 'Code promo').click();
    await page.getByTestId('promo-sheet').getByTestId('promo-card').first().click();
    await expect(page.getByText('Impossible de copier le code, veuillez réessayer')).toBeVisible();
    await staysAbsent(page.getByText('Code copié !'));
  });

  test('the referral page says its code was not copied', async ({ page }) => {
    await openAccount(page);
    await item(page, 'Profil', 'Parrainage').click();
    await page.getByTestId('referral').getByRole('button', { name: 'Copier le code' }).click();
    await expect(page.getByText('Impossible de copier le code parrain, veuillez réessayer')).toBeVisible();
    await staysAbsent(page.getByText('Code parrain copié dans le presse-papier'));
  });
});

test.describe('referral page', () => {
  test('the rules, the copy toast and a valid code closing the page', async ({ page }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openAccount(page);
    await item(page, 'Profil', 'Parrainage').click();
    const referral = page.getByTestId('referral');
    await expect(referral.getByTestId('own-code')).toHaveText('AYA2024');
    await expect(referral.getByTestId('referral-count')).toHaveText('1');
    const field = referral.getByLabel('Code de votre parrain');
    const send = referral.getByRole('button', { name: 'Envoyer le code' });
    // Six blanks are long enough for the length rule and still count as empty, so the code is
    // trimmed first. "AB12C" has five characters, one too few. The user's own code passes both
    // rules and is refused for being their own.
    for (const [code, message] of [
      ['      ', 'Le code est obligatoire'],
      ['AB12C', 'Le code doit contenir au moins 6 caractères'],
      ['AYA2024', 'Vous ne pouvez pas vous parrainer vous-même'],
    ]) {
      await field.fill(code ?? '');
      await send.click();
      await expect(referral.getByText(message ?? '')).toBeVisible();
    }
    // The three refusals are decided in the page: no POST of any kind has reached the backend by
    // now.
    expect((await backend.journal()).filter((e) => e.method === 'POST')).toEqual([]);
    await referral.getByRole('button', { name: 'Copier le code' }).click();
    await expect(page.getByText('Code parrain copié dans le presse-papier')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('AYA2024');
    await field.fill('KOFFI24');
    await send.click();
    await expect(page.getByText('Félicitation', { exact: true })).toBeVisible();
    await expect(referral).toHaveCount(0);
  });
});

test.describe('FAQ and news', () => {
  test('the FAQ search filters; a tap unfolds one entry and folds the other', async ({ page }) => {
    await openAccount(page);
    await item(page, 'Autres', 'FAQ').click();
    const faq = page.getByTestId('faq');
    await expect(faq.getByRole('heading', { name: 'Questions fréquentes' })).toBeVisible();
    await expect(faq.getByTestId('faq-tile')).toHaveCount(5);
    await faq.getByLabel('Rechercher une question').fill('Carte');
    // A locator is evaluated anew at each use, so the same one counts two tiles under the filter
    // and five after it is cleared.
    const tiles = faq.getByTestId('faq-tile');
    await expect(tiles).toHaveCount(2);
    await tiles.nth(0).getByRole('button').click();
    await expect(tiles.nth(0).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await tiles.nth(1).getByRole('button').click();
    await expect(tiles.nth(1).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    // Opening the second entry has to close the first: at most one stays unfolded.
    await expect(tiles.nth(0).getByRole('button')).toHaveAttribute('aria-expanded', 'false');
    await faq.getByRole('button', { name: 'Effacer' }).click();
    await expect(tiles).toHaveCount(5);
  });

  test('"/info" lists the news; the detail shows the sanitised body, or its absence', async ({ page }) => {
    await openAccount(page);
    // Goes to the route through the page's test hook, not through a menu item. Without the hook
    // the call does nothing and the heading below is not found.
    await page.evaluate(() => window.__movriTest?.go('/info'));
    const news = page.getByTestId('news');
    // The accent is a separate combining character after a plain e. It looks like the single
    // character "é" but is a different string, so retyping the word normally changes what is
    // compared.
    await expect(news.getByRole('heading', { name: 'Actualite\u0301s' })).toBeVisible();
    const tiles = news.getByTestId('news-tile');
    await expect(tiles).toHaveCount(4);
    await expect(tiles.nth(2)).toContainText("Lire l'article");
    await tiles.nth(2).click();
    const article = page.getByTestId('article');
    await expect(article.getByRole('heading', { name: "Horaires de fin d'année" })).toBeVisible();
    // The table has to survive the sanitising, which the script element checked next must not.
    await expect(article.locator('table td').first()).toHaveText('24 décembre');
    await expect(article.locator('script')).toHaveCount(0);
    await article.getByRole('link', { name: 'notre site' }).click();
    // The link is handed to the launcher instead of replacing the app's page. Polling allows for a
    // call recorded slightly after the click.
    await expect
      .poll(async () => (await sinkCalls(page, 'urlLauncher')).map((c) => c.args[0]))
      .toContain('https://movri.ci/horaires');
    // Counting script elements does not tell whether something ran before it was removed; the flag
    // would.
    expect(
      await page.evaluate(() => (window as { __movriInjected?: boolean }).__movriInjected),
    ).toBeUndefined();
    await page.getByRole('button', { name: 'Retour' }).click();
    // Another item, one without a body, reached by going back to the same list.
    await tiles.nth(3).click();
    await expect(page.getByTestId('article').getByText('Aucune description disponible')).toBeVisible();
  });
});
