/*
 * Walks the way into the app, from onboarding and sign-in to the home, and checks what happens
 * when taps repeat, loads fail or no outside host can be reached. Tests enter by one of three
 * ways: toSignIn clicks through the onboarding, returningUser writes the stored state before the
 * page starts, and openHome goes to the home. Faults are set as overrides on the fake backend, or
 * as browser routes where the connection itself must break. The number of requests sent is read
 * from the backend's journal, and the rest from the page.
 */
import type { Page } from '@playwright/test';
import { FAKE_BACKEND_URL } from '../playwright.config';
import { answerSeededReviews, fixture, openHome, pullToRefresh, SIGNED_IN_TOKEN } from './homeSupport';
import { backend, expect, staysAbsent, test } from './support';

/**
 * These are looked up afresh at each use, so they stay valid across reloads and page changes.
 */
const intro = (page: Page) => page.getByTestId('intro');
const auth = (page: Page) => page.getByTestId('index-auth');
const consent = (page: Page) => page.getByTestId('consent-sheet');
const shell = (page: Page) => page.getByTestId('bottom-tab');

/** The MobX warnings the page prints from now on. */
function mobxWarnings(page: Page): string[] {
  // The returned array keeps filling after the function has returned. Call it before the page is
  // opened, or the warnings of the start are missed, and read it at the end.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (message.text().includes('[MobX]')) seen.push(message.text());
  });
  return seen;
}

/** From the first start to the sign-in choice, the country chosen and the terms accepted. */
async function toSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(intro(page)).toBeVisible();
  // Four steps lead to the country page, where the next click picks the country.
  for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
  await intro(page)
    .getByRole('button', { name: /Côte d'Ivoire/ })
    .click();
  await intro(page).getByRole('button', { name: "C'est parti" }).click();
  await expect(auth(page)).toBeVisible();
  await consent(page).getByRole('button', { name: 'Accepter tout' }).click();
  // The sheet must be gone before a caller goes on to the sign-in buttons; tripleTap in particular
  // clicks through the DOM, without Playwright's own check that nothing covers the button.
  await expect(consent(page)).toHaveCount(0);
}

test.describe('the first road', () => {
  test('prints no MobX warning from the first start to the home, by phone and by Google', async ({
    page,
  }) => {
    // Aya's seeded review would open its page over the home (the home's own tests walk it).
    await answerSeededReviews();
    const warnings = mobxWarnings(page);
    await page.context().grantPermissions(['notifications', 'geolocation']);
    await toSignIn(page);
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    await register.getByLabel('Numéro de téléphone').fill('0701234567');
    await register.getByRole('button', { name: 'Continuer' }).click();
    await register.getByLabel('Code OTP').fill('4821');
    await register.getByRole('button', { name: 'Vérifier' }).click();
    await page.getByRole('button', { name: "J'ai compris" }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('partners-list')).toBeVisible();

    // Dropping the stored state makes the next start a first one. The page object stays the same,
    // so its console listener goes on collecting into the same array.
    await page.evaluate(() => localStorage.clear());
    await toSignIn(page);
    await auth(page).getByRole('button', { name: 'Continuer avec Google' }).click();
    await expect(shell(page)).toBeVisible();
    await expect(page.getByTestId('partners-list')).toBeVisible();
    // A restart of a signed-in user.
    await page.reload();
    await expect(page.getByTestId('partners-list')).toBeVisible();
    // Late answers can still print a warning, so the traffic has to end before the array is read.
    await backend.idle();
    // The set drops repeats, so a failure lists each distinct warning once.
    expect([...new Set(warnings)]).toEqual([]);
  });
});

const API = '/qev/api/v1';
const requestsTo = async (method: string, path: string) =>
  (await backend.journal()).filter((e) => e.method === method && e.path === API + path);

/** Three clicks in one task: no frame between them, so no loader veil can stop the second. */
async function tripleTap(page: Page, scope: string, name: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so scope and name are
  // handed over as one tuple.
  await page.evaluate(
    ([within, label]) => {
      // The whole trimmed label has to match: "Continuer" does not pick "Continuer avec Google".
      const button = [...document.querySelectorAll<HTMLButtonElement>(`${within} button`)].find(
        (b) => b.textContent.trim() === label,
      );
      // Throws rather than clicking nothing: a check that no second request was sent would pass
      // just as well with no tap at all.
      if (!button) throw new Error(`no button ${label}`);
      button.click();
      button.click();
      button.click();
    },
    [scope, name] as const,
  );
}

test.describe('one request per intent', () => {
  test('a number typed with its code, then three taps in one frame on "Continuer": one code request', async ({
    page,
  }) => {
    await toSignIn(page);
    await auth(page).getByRole('button', { name: 'Continuer avec le téléphone' }).click();
    const register = page.getByTestId('register');
    // Typed key by key with the country's code and blanks: the field keeps the local number.
    const field = register.getByLabel('Numéro de téléphone');
    // Each key sends its own input event, so the field is tested while the number grows, not on a
    // finished value. The country code and the blanks drop out, and 0701234567 remains.
    await field.pressSequentially('+225 07 01 23 45 67');
    await expect(field).toHaveValue('0701234567');
    await tripleTap(page, '[data-testid="register"]', 'Continuer');
    await expect(register.getByText('Code envoyé au +2250701234567')).toBeInViewport();
    // Cutting off the first request leaves the surplus, which must stay empty for the whole watch.
    // With two requests sent, one would remain and the test fail.
    await staysAbsent(async () => (await requestsTo('POST', '/code-otp/send')).slice(1));
    // The request carries the country code again, joined to the local number kept in the field.
    expect((await requestsTo('POST', '/code-otp/send'))[0]?.body).toMatchObject({ number: '+2250701234567' });
    // The code step has the focus: the keyboard comes up without a tap.
    await expect(register.getByLabel('Code OTP')).toBeFocused();
  });

  test('three taps in one frame on "Continuer avec Google" send one sign-in', async ({ page }) => {
    // Answered before the sign-in, because the home that follows would otherwise open the review's
    // page.
    await answerSeededReviews();
    await toSignIn(page);
    await tripleTap(page, '[data-testid="index-auth"]', 'Continuer avec Google');
    await expect(shell(page)).toBeVisible();
    await staysAbsent(async () => (await requestsTo('POST', '/user/googleId')).slice(1));
  });

  test('a pull during a slow refresh sends no second partners request', async ({ page }) => {
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    // Set after the first cards have shown, so the delay hits the refresh and not the first load.
    // The 1500 ms keep that refresh under way while the second pull is made.
    await backend.override({ method: 'GET', path: `${API}/partner/availablePanier`, delayMs: 1500 });
    await pullToRefresh(page);
    // The second pull is worth testing only once the first refresh is seen to run.
    await expect(page.getByTestId('refreshing')).toBeVisible();
    await pullToRefresh(page);
    // Two requests are expected, the first load and the first pull; a third would be the second
    // pull's.
    await staysAbsent(async () => (await requestsTo('GET', '/partner/availablePanier')).slice(2));
    await expect(page.getByTestId('refreshing')).toHaveCount(0);
  });
});

test.describe('a failed partners load', () => {
  test('a 500 on a refresh shows "Alerte" with its text and keeps the cards', async ({ page }) => {
    await openHome(page, { signedIn: true });
    const cards = page.getByTestId('partner-card');
    await expect(cards.first()).toBeVisible();
    // Counted before the fault is set, so that the cards left after the failed refresh can be
    // compared with it.
    const shown = await cards.count();
    await backend.override({
      method: 'GET',
      path: `${API}/partner/availablePanier`,
      status: 500,
      body: { message: 'Service des partenaires indisponible' },
    });
    await pullToRefresh(page);
    const alert = page.getByRole('alert').filter({ hasText: 'Alerte' });
    await expect(alert).toContainText('Service des partenaires indisponible');
    await expect(cards).toHaveCount(shown);
    await expect(page.getByText('Oops!')).toHaveCount(0);
  });

  test('a 500 on the first load says so, without "Oops!"; a pull loads again', async ({ page }) => {
    // This 500 has an empty body, so the alert shows a general text, whereas the refresh test
    // above expects the message its answer carries.
    await backend.override({
      method: 'GET',
      path: `${API}/partner/availablePanier`,
      status: 500,
      body: {},
    });
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partners-failed')).toHaveText('Impossible de charger les partenaires');
    await expect(page.getByRole('alert').filter({ hasText: 'Alerte' })).toContainText(
      'Une erreur est survenue, veuillez réessayer.',
    );
    await expect(page.getByText('Oops!')).toHaveCount(0);
    await backend.reset();
    // The reset brings the seeded review back: answered again, its page cannot open over the home.
    await answerSeededReviews();
    await pullToRefresh(page);
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
  });

  test('an empty answer shows the no-partner view', async ({ page }) => {
    // A 200 with an empty list is no failure: it leads to the no-partner view and must not show
    // the failure text.
    await backend.override({ method: 'GET', path: `${API}/partner/availablePanier`, body: { data: [] } });
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('no-partner').getByRole('button', { name: "M'alerter" })).toBeVisible();
    await expect(page.getByTestId('partners-failed')).toHaveCount(0);
  });

  test('a partner answer with one malformed record shows the others', async ({ page }) => {
    // Fetched by the test process itself, not by the page, to get a true answer that can then be
    // damaged. The position and radius are those the home asks with.
    const answer = (await (
      await fetch(
        `${FAKE_BACKEND_URL}${API}/partner/availablePanier?longitude=-4.0267&latitude=5.3364&radiusInMeters=5000.0`,
      )
    ).json()) as { data: Record<string, unknown>[] };
    const [first, ...others] = answer.data;
    // Guards the count below: with no other partner, zero cards would pass and prove nothing.
    expect(others.length).toBeGreaterThan(0);
    // Two entries are bad: the first partner with a text for its rate, and a null. With n others
    // the list holds n + 2 entries, and n cards must show.
    await backend.override({
      method: 'GET',
      path: `${API}/partner/availablePanier`,
      body: { data: [{ ...first, rate: 'cinq étoiles' }, null, ...others] },
    });
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card')).toHaveCount(others.length);
  });
});

/** A returning user's device: signed in, the country chosen and the terms accepted. */
async function returningUser(page: Page): Promise<void> {
  const [country] = fixture('countries') as unknown as Record<string, unknown>[];
  // An init script runs before the page's own scripts on each load, so the app finds this state as
  // it starts. It has to be added before page.goto.
  await page.addInitScript(
    ([token, chosen]) => {
      // On the web, Capacitor's Preferences keep their entries in localStorage under the
      // "CapacitorStorage." prefix. The token and the country are stored as JSON text.
      localStorage.setItem('CapacitorStorage.access_token', JSON.stringify(token));
      localStorage.setItem('CapacitorStorage.country', JSON.stringify(chosen));
      localStorage.setItem('CapacitorStorage.confidentiality', 'true');
    },
    [SIGNED_IN_TOKEN, country] as const,
  );
}

test.describe('a failed start', () => {
  test('"/auth/me" failing (500, then dropped) shows the text and "Réessayer", which reaches the shell', async ({
    page,
  }) => {
    await answerSeededReviews();
    await returningUser(page);
    // With times set to 1 the fake fails a single request, so later tries are not answered by this
    // override.
    await backend.override({ method: 'GET', path: `${API}/auth/me`, status: 500, body: {}, times: 1 });
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash.getByRole('alert')).toHaveText(/Une erreur est survenue, veuillez réessayer\./);
    // A server error must not be taken for a signed-out user; the 401 in the next test is what
    // leads to the onboarding.
    await expect(intro(page)).toHaveCount(0);

    // Dropped before the browser gets an answer (the preview server's proxy would answer for the backend).
    await page.route(`**${API}/auth/me`, (route) => route.abort('connectionreset'));
    // This try meets the dropped connection, and the text changes from the general error to the
    // one about the Internet connection.
    await splash.getByRole('button', { name: 'Réessayer' }).click();
    await expect(page.getByTestId('splash').getByRole('alert')).toContainText(
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    );
    await page.unroute(`**${API}/auth/me`);
    // The override is used up and the route removed, so this try gets the fake's normal answer.
    await page.getByTestId('splash').getByRole('button', { name: 'Réessayer' }).click();
    await expect(shell(page)).toBeVisible();
    // One route element means that the failed tries left no page stacked under or over the shell.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a 401 leads to the onboarding', async ({ page }) => {
    await returningUser(page);
    // The token is still on the device here: it is the backend's 401, not a missing token, that
    // leads to the onboarding.
    await backend.override({ method: 'GET', path: `${API}/auth/me`, status: 401, body: {} });
    await page.goto('/');
    await expect(intro(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
  });

  test('a failed country load offers "Réessayer" on the country page', async ({ page }) => {
    await backend.override({
      method: 'GET',
      path: `${API}/country`,
      status: 503,
      body: { message: 'Service en maintenance' },
    });
    await page.goto('/');
    await expect(intro(page)).toBeVisible();
    for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
    const failure = intro(page).getByRole('alert');
    await expect(failure).toContainText('Service en maintenance');
    // Lifts the fault without a reload, so the button alone has to bring the countries back.
    await backend.reset();
    await failure.getByRole('button', { name: 'Réessayer' }).click();
    await expect(intro(page).getByRole('button', { name: /Côte d'Ivoire/ })).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
});

test.describe('pictures without internet', () => {
  test('every picture of the onboarding and of the home is drawn, none asked of an outside host', async ({
    page,
    context,
  }) => {
    await answerSeededReviews();
    const outside: string[] = [];
    const failed: string[] = [];
    // Set on the context before the first page load, so that requests from the very start are
    // caught too. Each one to a host other than the local two is noted, then aborted as if the
    // device were offline.
    await context.route(
      (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
      (route) => {
        outside.push(route.request().url());
        return route.abort('internetdisconnected');
      },
    );
    page.on('requestfailed', (request) => failed.push(request.url()));
    // An HTTP error is still a response and raises no "requestfailed", so 4xx and 5xx answers for
    // pictures and media are gathered here into the same list.
    page.on('response', (response) => {
      if (response.status() >= 400 && ['image', 'media'].includes(response.request().resourceType()))
        failed.push(`${response.status()} ${response.url()}`);
    });
    /** The pictures on the page that are not drawn, once each is scrolled into view and loaded. */
    const undrawn = () =>
      page.evaluate(async () => {
        const images = [...document.querySelectorAll('img')];
        for (const image of images) {
          image.scrollIntoView({ block: 'nearest', inline: 'nearest' });
          // decode() waits for the picture and rejects when it is broken. The rejection is
          // swallowed so that the loop reaches the remaining pictures; the filter below still
          // reports the broken one.
          if (!image.complete) await image.decode().catch(() => undefined);
        }
        // A picture that failed to load also counts as complete, so its natural width must be
        // above zero as well.
        return images.filter((i) => !(i.complete && i.naturalWidth > 0)).map((i) => i.src);
      });

    await page.goto('/');
    await expect(intro(page)).toBeVisible();
    for (let i = 0; i < 4; i++) await intro(page).getByRole('button', { name: 'Suivant' }).click();
    expect(await undrawn()).toEqual([]);
    await intro(page)
      .getByRole('button', { name: /Côte d'Ivoire/ })
      .click();
    await intro(page).getByRole('button', { name: "C'est parti" }).click();
    await consent(page).getByRole('button', { name: 'Accepter tout' }).click();
    await auth(page).getByRole('button', { name: 'Continuer avec Google' }).click();
    const home = page.getByTestId('home');
    await expect(home.getByTestId('partner-card').first()).toBeVisible();
    // The slider is a chunk of its own, loaded when first shown.
    await expect(home.locator('img[src*="/seed/slides/"]').first()).toBeAttached();
    await backend.idle();
    expect(await undrawn()).toEqual([]);
    // The slider, the basket strip and the partner cards each show their pictures.
    const drawn = await home
      .locator('img')
      .evaluateAll((images) =>
        images
          .filter((i) => (i as HTMLImageElement).naturalWidth > 0)
          .map((i) => (i as HTMLImageElement).src),
      );
    // An empty undrawn list would also come from a page without pictures, so each kind must be
    // present at least once.
    expect(drawn.filter((src) => src.includes('/__fake/media/seed/slides/')).length).toBeGreaterThan(0);
    expect(drawn.filter((src) => src.includes('/__fake/media/seed/paniers/')).length).toBeGreaterThan(0);
    expect(drawn.filter((src) => src.includes('/__fake/media/seed/partners/')).length).toBeGreaterThan(0);
    expect(failed).toEqual([]);
    expect(outside).toEqual([]);
  });
});
