/*
 * Walks through the app's start, from the slides, country choice, consent and sign-in of a new
 * device to the update, offline and notification paths of a signed-in one. The helpers prepare
 * records in the fake backend over HTTP and values in the page through init scripts; the latter
 * must be registered before the navigation they are meant for. `onboard` followed by
 * `acceptConsent` brings a new device to the sign-in choice, while `signedIn` skips that route
 * with a token known to both sides. Results are read from the page, the backend's HTTP and socket
 * journals and the recorded adapter calls.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { FAKE_BACKEND_URL } from '../playwright.config';
import { backend, expect, holdSplash, sinkCalls, staysAbsent, test } from './support';

const SEED_USER_ID = '6650d1000000000000000001';
const SEED_TOKEN = 'e2e-seed-token';
/**
 * The path is relative to the working directory, so the tests have to be run from the folder that
 * contains `fake-backend`.
 */
const COUNTRIES = JSON.parse(readFileSync('fake-backend/fixtures/countries.json', 'utf8')) as Record<
  string,
  unknown
>[];
const SETTINGS = JSON.parse(readFileSync('fake-backend/fixtures/settings.json', 'utf8')) as Record<
  string,
  unknown
>;

/**
 * The home tab opens the seed user's pending review in a page above whatever is on top, and the
 * settings' information message in another: both seen already, for the tests that do not look at them.
 */
async function homeSheetsSeen(page: Page): Promise<void> {
  const reviews = JSON.parse(readFileSync('fake-backend/fixtures/reviews.json', 'utf8')) as object[];
  await putState(
    'reviews',
    reviews.map((r) => ({ ...r, status: true })),
  );
  await page.addInitScript(() => {
    // The end of the key is the message's id and must stay equal to the one in the settings
    // fixture, or the message opens over the shell again. `CapacitorStorage.` is the prefix under
    // which Capacitor's preferences are kept in the browser.
    localStorage.setItem('CapacitorStorage.seenInfo:info-2024-05-marcory', 'true');
  });
}

/**
 * Runs in the test process rather than in the page, so it can be used before the first navigation.
 * It sends the complete value for `name`; callers that change one part spread the fixture into it.
 */
async function putState(name: string, value: unknown): Promise<void> {
  await fetch(`${FAKE_BACKEND_URL}/__test/state/${name}`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(value),
  });
}

async function socketJournal(): Promise<{ kind: string; auth?: Record<string, unknown> }[]> {
  return (await (await fetch(`${FAKE_BACKEND_URL}/__test/socket-journal`)).json()) as [];
}

/** The seed user signed in on this device: a session the fake backend knows, its token in the store. */
async function signedIn(page: Page): Promise<void> {
  await putState('sessions', { [SEED_TOKEN]: SEED_USER_ID });
  await page.addInitScript((token) => {
    // The token is stored as JSON text, quotes included.
    localStorage.setItem('CapacitorStorage.access_token', JSON.stringify(token));
    localStorage.setItem('CapacitorStorage.confidentiality', 'true');
  }, SEED_TOKEN);
}

/** Outside pages would open in new tabs, which leave this one in the background: the sink sees the call. */
async function noPopups(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.open = () => null;
  });
}

/**
 * Keeps the other settings and replaces the announced version. The app under test reports `1.0.0`,
 * so `2.0.0` is a new major version and `1.0.1` only a patch.
 */
async function announce(version: string): Promise<void> {
  await putState('settings', { ...SETTINGS, lastVersionUpdate: { version, cover: '' } });
}

const splash = (page: Page) => page.getByTestId('splash');
const intro = (page: Page) => page.getByTestId('intro');
const auth = (page: Page) => page.getByTestId('index-auth');
const consent = (page: Page) => page.getByTestId('consent-sheet');
const shell = (page: Page) => page.getByTestId('bottom-tab');
const nav = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });

/** From the first start to the sign-in choice, with the country chosen. */
async function onboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  // One click for each of the four slides; the fourth leads to the country page.
  for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
  await intro(page)
    .getByRole('button', { name: /Côte d'Ivoire/ })
    .click();
  await intro(page).getByRole('button', { name: "C'est parti" }).click();
  await expect(auth(page)).toBeVisible();
}

async function acceptConsent(page: Page): Promise<void> {
  await expect(consent(page)).toBeVisible();
  await consent(page).getByRole('button', { name: 'Accepter tout' }).click();
  // The sheet must be gone before callers go on to the sign-in buttons beneath it.
  await expect(consent(page)).toHaveCount(0);
}

test.describe('first start', () => {
  test('no token: the onboarding, its four slides and the country grid from the backend', async ({
    page,
  }) => {
    // A second country makes the grid a choice between two, so that the test can see one selection
    // replace the other. The fields not listed come from the first fixture country.
    await putState('countries', [
      ...COUNTRIES,
      {
        ...COUNTRIES[0],
        _id: '6650c0000000000000000002',
        name: 'Sénégal',
        code: '+221',
        flag: '🇸🇳',
        phone_length: 9,
      },
    ]);
    await noPopups(page);
    await page.goto('/');
    await expect(intro(page)).toBeVisible();
    const previous = intro(page).getByRole('button', { name: 'Précédent' });
    const next = intro(page).getByRole('button', { name: 'Suivant' });
    await expect(previous).toHaveCount(0);
    const titles = [
      'Achète les invendus de tes restaurants et supermarchés préférés.',
      "Qu'est-ce qu'un invendu ?",
      'Commandez un festin sans vider votre portefeuille.',
      "Movri, c'est aussi un volet social et caritatif",
    ];
    for (const [i, title] of titles.entries()) {
      // `toBeVisible` would also accept a heading that lies off to the side in the DOM; the
      // viewport check shows which slide is in front.
      await expect(intro(page).getByRole('heading', { name: title })).toBeInViewport();
      // Index 1 is the second slide, the one whose button leads to the website.
      if (i === 1) {
        await intro(page).getByRole('button', { name: 'En savoir plus sur notre site' }).click();
        await expect
          .poll(async () => (await sinkCalls(page, 'urlLauncher')).map((c) => c.args[0]))
          .toEqual(['https://movri.ci']);
      }
      await next.click();
      await expect(previous).toBeVisible();
    }
    await expect(intro(page).getByRole('heading', { name: 'Choisissez votre pays' })).toBeInViewport();
    const letsGo = intro(page).getByRole('button', { name: "C'est parti" });
    await expect(letsGo).toBeVisible();

    // Nothing chosen yet.
    await letsGo.click();
    await expect(page.getByRole('alert')).toContainText('Veuillez choisir un pays');
    await expect(auth(page)).toHaveCount(0);

    const ci = intro(page).getByRole('button', { name: /Côte d'Ivoire/ });
    const sn = intro(page).getByRole('button', { name: /Sénégal/ });
    await ci.click();
    await expect(ci).toHaveAttribute('aria-pressed', 'true');
    await sn.click();
    await expect(sn).toHaveAttribute('aria-pressed', 'true');
    await expect(ci).toHaveAttribute('aria-pressed', 'false');
    // The choice is stored on the tap itself, before `C'est parti`, and the later one replaces the
    // earlier.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.country'))).toContain('+221');

    // Back from the country page shows the slides again.
    await previous.click();
    await expect(intro(page).getByRole('heading', { name: titles[3] })).toBeInViewport();
    await next.click();

    // No country is tapped again after going back and forth, so the earlier choice must still
    // count here.
    await letsGo.click();
    await expect(auth(page)).toBeVisible();
    // The next request carries the chosen country.
    const before = (await backend.journal()).length;
    await page.evaluate(() => window.__movriSink?.hooks?.request?.('GET', '/faq'));
    const request = (await backend.journal()).slice(before).find((e) => e.path.endsWith('/faq'));
    expect(request?.headers['x-country-code']).toBe('+221');
  });

  test('the consent sheet holds until accepted; the logo opens it again', async ({ page }) => {
    await noPopups(page);
    await onboard(page);
    await expect(consent(page)).toBeVisible();
    await expect(consent(page).getByRole('heading', { name: "Conditions d'utilisation" })).toBeVisible();
    // Back, a tap near the top of the screen and `Refuser` are tried in turn. Had either of the
    // first two closed the sheet, the click on `Refuser` would find no button.
    await page.goBack();
    await page.mouse.click(195, 40);
    await consent(page).getByRole('button', { name: 'Refuser' }).click();
    await expect(consent(page)).toBeVisible();
    await consent(page).getByRole('button', { name: 'Politique de confidentialité' }).click();
    await expect
      .poll(async () => (await sinkCalls(page, 'urlLauncher')).map((c) => c.args[0]))
      .toEqual(['https://movri.ci/confidentialite']);
    await acceptConsent(page);
    // Flattens each `capture` call into its name and its properties as JSON, which gives texts
    // such as `confidentiality_modal_rejected {"country":"+225"}`. Other events may stand among
    // them, since only these two are required.
    const events = (await sinkCalls(page, 'productAnalytics'))
      .filter((c) => c.method === 'capture')
      .map((c) => `${String(c.args[0])} ${JSON.stringify(c.args[1])}`);
    expect(events).toEqual(
      expect.arrayContaining([
        'confidentiality_modal_rejected {"country":"+225"}',
        'confidentiality_modal_accepted {"country":"+225"}',
      ]),
    );
    await auth(page).getByRole('button', { name: 'Movri' }).click();
    await expect(consent(page)).toBeVisible();
    await acceptConsent(page);

    // Accepted once, not shown again on this device.
    await onboard(page);
    await staysAbsent(consent(page));
  });

  test('Google sign-in through the fake account lands in the tab shell with the "idToken" sent', async ({
    page,
  }) => {
    // Has to precede `onboard`, which navigates: the init script inside takes effect only at a
    // later page load.
    await homeSheetsSeen(page);
    await onboard(page);
    await acceptConsent(page);
    await auth(page).getByRole('button', { name: 'Continuer avec Google' }).click();
    await expect(shell(page)).toBeVisible();
    // With an array, `toHaveText` checks the number and the order of the buttons as well as their
    // texts.
    await expect(nav(page).getByRole('button')).toHaveText([
      'Accueil',
      'Movri Market',
      'Commandes',
      'Profile',
    ]);

    const signIn = (await backend.journal()).find(
      (e) => e.method === 'POST' && e.path.endsWith('/user/googleId'),
    );
    // The whole body is compared, so an added field fails too. `googleId` carries the account's
    // e-mail address, and `country` holds the id of the country chosen in `onboard`, not its dial
    // code.
    expect(signIn?.body).toEqual({
      googleId: 'aya.kouassi@example.ci',
      first_name: 'Kouassi',
      last_name: 'Aya',
      email: 'aya.kouassi@example.ci',
      country: '6650c0000000000000000001',
      idToken: 'fake-google-id-token',
    });
    // The sign-in page is gone: the shell is the only page.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The shell's real-time channel says who connects.
    await expect
      .poll(async () => (await socketJournal()).filter((e) => e.kind === 'handshake').length)
      .toBe(1);
    const handshake = (await socketJournal()).find((e) => e.kind === 'handshake');
    // The number at the end of the token is left open, so only its form is checked; the `Bearer `
    // prefix is part of the value sent.
    expect(handshake?.auth).toMatchObject({
      type: 'user',
      _id: SEED_USER_ID,
      access_token: expect.stringMatching(/^Bearer fake-access-token-\d+$/),
    });
  });
});

test.describe('phone sign-in', () => {
  test('a new user types the code and sees "Félicitation !" before the shell', async ({ page }) => {
    await onboard(page);
    await acceptConsent(page);
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    await expect(register.getByRole('heading', { name: 'Rejoignez nous' })).toBeVisible();
    await expect(register.getByRole('button', { name: 'Indicatif +225' })).toBeVisible();

    const field = register.getByLabel('Numéro de téléphone');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await expect(register.getByText('Le numéro est obligatoire')).toBeVisible();
    // Typed key by key, so that the field's filter sees each character: the letters are refused
    // and `07` remains, which is then too short to be valid.
    await field.pressSequentially('07ab');
    await expect(field).toHaveValue('07');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await expect(register.getByText('Saisissez un numéro valide')).toBeVisible();
    // An eleventh digit does not go in.
    await field.fill('07012345678');
    await expect(field).toHaveValue('0701234567');

    await register.getByRole('button', { name: 'Continuer' }).click();
    // The dial code goes in front of all ten digits with the leading zero kept: `+225` and
    // `0701234567` give `+2250701234567`.
    await expect(register.getByText('Code envoyé au +2250701234567')).toBeInViewport();
    const resend = register.getByRole('button', { name: /Renvoyer le code/ });
    // This text holds only until the countdown's first tick, so slower steps belong after it.
    await expect(resend).toHaveText('Renvoyer le code dans 60s');
    await expect(resend).toBeDisabled();

    const code = register.getByLabel('Code OTP');
    // Three digits are one short of the code and must be answered with a message.
    await code.fill('482');
    await register.getByRole('button', { name: 'Vérifier' }).click();
    await expect(register.getByText('Veuillez entrer le code OTP reçu par SMS')).toBeVisible();
    await code.fill('4821');
    await register.getByRole('button', { name: 'Vérifier' }).click();

    const welcome = page.locator('[data-route="/AlertPage"]');
    await expect(welcome.getByRole('heading', { name: 'Félicitation !' })).toBeVisible();
    await expect(welcome.getByText('Connexion réussie')).toBeVisible();
    // `find` returns the first verification sent. Its code is `4821`, which shows that the attempt
    // with `482` never left the page.
    const verify = (await backend.journal()).find((e) => e.path.endsWith('/code-otp/verify'));
    expect(verify?.body).toMatchObject({
      number: '+2250701234567',
      otp: '4821',
      country: '6650c0000000000000000001',
    });

    await welcome.getByRole('button', { name: "J'ai compris" }).click();
    await expect(shell(page)).toBeVisible();
    // The sign-in pages and the welcome page have all been removed, so the shell has nothing
    // beneath it to go back to.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a returning user whose code is read from the SMS goes straight to the shell', async ({ page }) => {
    await homeSheetsSeen(page);
    await page.addInitScript(() => {
      // Set through an init script so that the flag is there when the app's code starts.
      window.__movriFakeSms = true;
    });
    await onboard(page);
    await acceptConsent(page);
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    await register.getByLabel('Numéro de téléphone').fill('0707070707');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await expect(register.getByText('Code envoyé au +2250707070707')).toBeInViewport();

    // The message is handed over again until the hook answers 1, since the app may begin to listen
    // a little after the page appears. Of the whole text, only `4821` must end up in the field.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window.__movriTest?.deliverSms('Movri : votre code est 4821. Ne le partagez pas.'),
        ),
      )
      .toBe(1);
    await expect(register.getByLabel('Code OTP')).toHaveValue('4821');
    // Read, not sent: verification still waits for "Vérifier".
    expect((await backend.journal()).some((e) => e.path.endsWith('/code-otp/verify'))).toBe(false);
    await register.getByRole('button', { name: 'Vérifier' }).click();
    await expect(shell(page)).toBeVisible();
    // A known user skips the welcome page that the new user above had to confirm.
    await expect(page.locator('[data-route="/AlertPage"]')).toHaveCount(0);
  });
});

test.describe('signed-in start', () => {
  test('an announced major version opens the update page, whose tap opens the store page', async ({
    page,
  }) => {
    await announce('2.0.0');
    await signedIn(page);
    await noPopups(page);
    await page.goto('/');
    const update = page.getByTestId('update-app');
    await expect(update).toBeVisible();
    await update.click();
    await expect
      .poll(async () => (await sinkCalls(page, 'urlLauncher')).map((c) => c.args[0]))
      .toEqual(['https://play.google.com/store/apps/details?id=ci.movri.app']);
    const defaults = (await sinkCalls(page, 'appAnalytics')).filter(
      (c) => c.method === 'setDefaultEventParameters',
    );
    // Comparing the whole list shows that the default parameters were set once and contain nothing
    // but the version.
    expect(defaults.map((c) => c.args[0])).toEqual([{ version: '1.0.0' }]);
  });

  test('a newer patch opens the tab shell, not the update page', async ({ page }) => {
    await announce('1.0.1');
    await homeSheetsSeen(page);
    await signedIn(page);
    await page.goto('/');
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('update-app')).toHaveCount(0);
    await expect(splash(page)).toHaveCount(0);
  });

  test('offline with a token: "Pas de connexion internet", and "Réessayer" restarts once back online', async ({
    page,
    context,
  }) => {
    await signedIn(page);
    // The pending review would open its page above the shell.
    await homeSheetsSeen(page);
    // Holding the splash leaves a moment to cut the network after the page has loaded but before
    // the connection is checked; offline from the beginning, the page itself could not load.
    await holdSplash(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // Both texts are accepted, because the version may not have been read yet when the splash is
    // first seen.
    await expect(splash(page).getByText(/^Version 1\.0\.0:1$|^Version :$/)).toBeVisible();
    await context.setOffline(true);
    await page.evaluate(() => window.__movriTest?.releaseSplash());
    const dialog = page.getByRole('dialog').filter({ hasText: 'Pas de connexion internet' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    // The button becoming enabled again marks the end of the retry; only then does the dialog's
    // presence say something about its result.
    await expect(dialog.getByRole('button', { name: 'Réessayer' })).toBeEnabled();
    await expect(dialog).toBeVisible();
    // Neither a tap outside the dialog nor back may dismiss it, as there is nothing usable behind
    // it without a connection.
    await page.mouse.click(10, 10);
    await page.goBack();
    await expect(dialog).toBeVisible();

    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'Réessayer' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
    await expect(splash(page).getByText('Version 1.0.0:1')).toHaveCount(0);
  });

  test('a probe that fails with the backend up: the dialog, no user stored, nothing sent after "/auth/me"', async ({
    page,
  }) => {
    await signedIn(page);
    await holdSplash(page);
    await page.goto('/');
    await expect(splash(page)).toBeVisible();
    // Requests sent during the page load are left to finish and then cleared, so that the journal
    // read below starts from the release. The session is written again after the reset because the
    // stored token must still be known.
    await backend.idle();
    await backend.reset();
    await putState('sessions', { [SEED_TOKEN]: SEED_USER_ID });
    // Past the probe's 3 s limit: a dropped connection would reach the page as the proxy's error answer.
    await backend.override({ method: 'HEAD', path: '/__fake/probe', delayMs: 4000 });
    await page.evaluate(() => window.__movriTest?.releaseSplash());
    // The dialog can come only once the probe has run into its 3 s limit, so the wait is set well
    // above that.
    await expect(page.getByRole('dialog').filter({ hasText: 'Pas de connexion internet' })).toBeVisible({
      timeout: 8000,
    });
    // Gives entries in the form `GET /qev/api/v1/auth/me` and leaves out the probe, which is
    // expected here.
    const requests = async () =>
      (await backend.journal()).filter((e) => e.path !== '/__fake/probe').map((e) => `${e.method} ${e.path}`);
    // The user fetch left beside the probe (a retry may follow it); nothing read its answer.
    await staysAbsent(async () => (await requests()).filter((r) => r !== 'GET /qev/api/v1/auth/me'));
    expect(await requests()).toContain('GET /qev/api/v1/auth/me');
    // The user fetch may well have been answered; an empty country entry shows that nothing from
    // it was kept.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.country'))).toBeNull();
    await expect(shell(page)).toHaveCount(0);
  });

  test('a launching order notification opens the order above the tab shell', async ({ page, context }) => {
    // Granted notifications: no snackbar for back to close first.
    await context.grantPermissions(['notifications']);
    await signedIn(page);
    await homeSheetsSeen(page);
    await page.addInitScript(() => {
      // The message must be present when the app starts, as the order is to open as part of the
      // launch and not after it.
      window.__movriLaunchMessage = { data: { type: 'commande', orderCode: 'CMD-240514-0001' } };
    });
    await page.goto('/');
    const order = page.locator('[data-route="/DetailOrder"]');
    await expect(order).toBeVisible();
    await expect(order.getByTestId('order-code')).toHaveText('CMD-240514-0001');
    // Two pages are stacked: the shell comes first in the DOM and lies beneath, the order is on
    // top. Back therefore returns to the shell instead of leaving the app.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    await expect(page.locator('[data-route]').first()).toHaveAttribute('data-route', '/BottomTab');
    await page.goBack();
    await expect(order).toHaveCount(0);
    await expect(shell(page)).toBeVisible();
  });

  test('one tab page at a time: switching tabs disposes the one left', async ({ page }) => {
    await signedIn(page);
    await homeSheetsSeen(page);
    await page.goto('/');
    await expect(shell(page)).toBeVisible();
    const body = page.locator('[data-tab]');
    const home = body.locator(':scope > *').first();
    await expect(home).toBeVisible();
    // The mark sits on the DOM node itself, so a page that was merely hidden would still carry it
    // when its tab is shown again.
    await home.evaluate((el) => el.setAttribute('data-mark', 'first-home'));

    await nav(page).getByRole('button', { name: 'Commandes' }).click();
    await expect(body).toHaveAttribute('data-tab', '2');
    await expect(page.locator('[data-mark="first-home"]')).toHaveCount(0);
    // Tapping the tab that is already open must leave it selected.
    await nav(page).getByRole('button', { name: 'Commandes' }).click();
    await expect(body).toHaveAttribute('data-tab', '2');
    await nav(page).getByRole('button', { name: 'Accueil' }).click();
    await expect(body).toHaveAttribute('data-tab', '0');
    await expect(body.locator(':scope > *').first()).toBeVisible();
    // A new home page, not the one left.
    await expect(page.locator('[data-mark="first-home"]')).toHaveCount(0);
  });
});
