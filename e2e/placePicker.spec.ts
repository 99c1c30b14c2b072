/*
 * Drives the map page on which a user chooses a position, against a fake backend that logs
 * requests. Most tests start from `openPicker`, act with the mouse or the search field, then
 * compare the card's text with the logged queries that `mapsRequests` returns. The journal is
 * shared state that grows during a test, so the tests that count their own look-ups clear it once
 * the picker is open. The last group writes the stored state itself, since it starts with no
 * position permission.
 */
import type { Page } from '@playwright/test';
import { backend, expect, sinkCalls, test } from './support';
import { fixture, openHome, setState, SIGNED_IN_TOKEN } from './homeSupport';

const MAPS = '/__fake/maps/api';
const ANGRE = "Boulevard Latrille, Cocody, Abidjan, Côte d'Ivoire";
const RIVIERA = "Rue des Jardins, Riviera, Abidjan, Côte d'Ivoire";
const CHARDY = "12 Avenue Chardy, Plateau, Abidjan, Côte d'Ivoire";

/**
 * Each call reads the journal afresh and returns a snapshot in its order. A test waiting for a
 * request to appear must therefore call this again, as the `expect.poll` lines do.
 */
const mapsRequests = async (service: 'place/autocomplete' | 'place/details' | 'geocode') =>
  (await backend.journal()).filter((e) => e.method === 'GET' && e.path === `${MAPS}/${service}/json`);

/** The fake map's camera, as it draws it. */
async function mapCentre(page: Page): Promise<{ latitude: number; longitude: number }> {
  const map = page.getByTestId('fake-map');
  // `Number(null)` is 0, so a missing attribute would read as coordinate 0 and fail the later
  // comparison instead of throwing here.
  return {
    latitude: Number(await map.getAttribute('data-latitude')),
    longitude: Number(await map.getAttribute('data-longitude')),
  };
}

/** Presses on the map's centre and moves by (dx, dy) in steps; `release` false keeps the finger down. */
async function drag(page: Page, dx: number, dy: number, release = true): Promise<void> {
  // The box is relative to the viewport, as mouse coordinates are, so its centre can be used
  // directly. It is null when the map isn't visible.
  const box = await page.getByTestId('fake-map').boundingBox();
  if (!box) throw new Error('no map');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight interpolated moves make a drag rather than a jump: for dx = -140 the pointer advances
  // 17.5 px at a time.
  await page.mouse.move(x + dx, y + dy, { steps: 8 });
  // After a call with `release` false, the caller has to send `page.mouse.up()` itself.
  if (release) await page.mouse.up();
}

/**
 * Returns only once the card shows its first address, so a test can then drag, or clear the
 * journal, from a known start.
 */
async function openPicker(page: Page): Promise<void> {
  await openHome(page, { signedIn: true });
  await expect(page.getByTestId('location-bar')).toHaveText('Abidjan Boulevard Latrille , Cocody Angré');
  await page.getByTestId('location-bar').click();
  await expect(page.getByTestId('fake-map')).toBeVisible();
  await expect(page.getByTestId('place-card-address')).toHaveText(ANGRE);
}

test.describe('place picker on the map position page', () => {
  test('the home names the place by the Geocoding service; a drag and a pick set the position', async ({
    page,
  }) => {
    await openPicker(page);
    const [named] = await mapsRequests('geocode');
    expect(named?.query).toMatchObject({ latlng: '5.3364,-4.0267', language: 'fr' });
    // A browser reports no signing certificate: no identification headers.
    expect(named?.headers['x-android-package']).toBeUndefined();

    // Drops the opening's requests; the count of one further down then covers this drag alone.
    await backend.clearJournal();
    // Pulling the map left moves its centre east, from longitude -4.0267 towards the Riviera place
    // at -4.0207. The button stays down so that the moving state can be checked.
    await drag(page, -140, 0, false);
    await expect(page.getByTestId('center-pin')).toContainText('Déplacez pour ajuster');
    await expect(page.getByTestId('place-card')).toHaveCount(0);
    await page.mouse.up();
    // At rest, the card comes back with the place picked before until the look-up ends.
    await expect(page.getByTestId('center-pin')).not.toContainText('Déplacez pour ajuster');
    // The expectation retries, which carries it past the earlier address still on the card.
    await expect(page.getByTestId('place-card-address')).toHaveText(RIVIERA);
    await expect(page.getByTestId('place-card-name')).toHaveText('Riviera Golf');
    const details = await mapsRequests('place/details');
    expect(details).toHaveLength(1);
    // `toEqual` compares the whole query, so a session token here would fail the test. Only the
    // pick of a suggestion is expected to send one.
    expect(details[0]?.query).toEqual({
      placeid: 'fake-place-riviera-golf',
      language: 'fr',
      key: '',
    });

    await backend.clearJournal();
    await page.getByRole('button', { name: 'Sélectionner ce lieu' }).click();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('location-bar')).toHaveText(`${RIVIERA} Riviera Golf`);
    // The wait comes before the journal is read because both paths are searched in that single
    // snapshot.
    await backend.idle();
    const journal = await backend.journal();
    for (const path of [
      '/qev/api/v1/partner/availablePanier',
      '/qev/api/v1/partner/findAllNearbyAvailablePanier',
    ]) {
      // `find` gives undefined when the home never made the request, and the match below then
      // fails.
      const request = journal.find((e) => e.method === 'GET' && e.path === path);
      // The picked place's own point, not the pin's.
      expect(request?.query).toMatchObject({ latitude: '5.3364', longitude: '-4.0207' });
    }
    const events = (await sinkCalls(page, 'customerMessaging')).filter((c) => c.method === 'logEvent');
    expect(events.map((c) => c.args[0])).toContain('confirmLocation__SetPosition');
  });

  test('typing and picking a suggestion moves the map without a new look-up; tokens per page', async ({
    page,
  }) => {
    await openPicker(page);
    await backend.clearJournal();
    const input = page.getByTestId('place-search-input');
    await input.pressSequentially('chardy', { delay: 30 });
    const row = page.getByTestId('place-suggestion');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('12 Avenue Chardy');
    // The card hides while the field has the focus.
    await expect(page.getByTestId('place-card')).toHaveCount(0);
    const [typed] = await mapsRequests('place/autocomplete');
    // Six keystrokes 30 ms apart must end in one request holding the whole word, not one per
    // letter.
    expect(await mapsRequests('place/autocomplete')).toHaveLength(1);
    expect(typed?.query).toMatchObject({ input: 'chardy', language: 'fr', region: 'ci' });
    // No bias is sent yet; the location button test shows the query that carries one.
    expect(typed?.query.location).toBeUndefined();
    const token = typed?.query.sessiontoken ?? '';
    // The shape of a random (version 4) UUID: the third group starts with 4, the fourth with 8, 9,
    // a or b.
    expect(token).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

    await row.click();
    await expect(page.getByTestId('place-card-address')).toHaveText(CHARDY);
    await expect(page.getByTestId('place-panel')).toHaveCount(0);
    await expect(input).toHaveValue('');
    // The centre is polled because the map may still be moving. Six digits allow a difference
    // below 0.0000005 degrees.
    await expect.poll(async () => (await mapCentre(page)).latitude).toBeCloseTo(5.3228, 6);
    // The pin and the backend must both come to rest before the zero count below, or a late
    // look-up could start after the check.
    await expect(page.getByTestId('center-pin')).toHaveAttribute('data-state', 'Idle');
    await backend.idle();
    expect(await mapsRequests('geocode')).toHaveLength(0);
    const [picked] = await mapsRequests('place/details');
    // The suggestion request and the details request of one search carry the same token.
    expect(picked?.query.sessiontoken).toBe(token);

    // A second search of the same page shares the token; "Aucun résultat trouvé" for nothing found.
    await input.fill('zzz');
    await expect(page.getByTestId('place-panel')).toHaveText('Aucun résultat trouvé');
    // The journal hasn't been cleared since the first search, so it holds both: "chardy", then
    // "zzz".
    const all = await mapsRequests('place/autocomplete');
    expect(all.map((e) => e.query.sessiontoken)).toEqual([token, token]);

    // The system back removes the panel and leaves the page in one step; a new page has a new token.
    await page.goBack();
    await expect(page.getByTestId('home')).toBeVisible();
    await expect(page.getByTestId('place-panel')).toHaveCount(0);
    await page.getByTestId('location-bar').click();
    await page.getByTestId('place-search-input').fill('bingerville');
    await expect(page.getByTestId('place-suggestion')).toHaveCount(1);
    const after = await mapsRequests('place/autocomplete');
    // `at(-1)` takes the newest entry, the one for "bingerville"; the visible suggestion shows
    // that it has been answered.
    expect(after.at(-1)?.query.sessiontoken).not.toBe(token);
  });

  test('a first look-up answered after a second one leaves the card on the second place', async ({
    page,
  }) => {
    await openPicker(page);
    await backend.clearJournal();
    // Set after `openPicker`, whose own look-up would otherwise use up the single delay. With
    // `times: 1` the second drag's look-up isn't held back.
    await backend.override({ method: 'GET', path: `${MAPS}/geocode/json`, delayMs: 1500, times: 1 });
    await drag(page, -140, 0);
    // The first look-up has started (delayed); a second drag back follows it.
    await expect.poll(async () => (await mapsRequests('geocode')).length).toBe(1);
    // Moves of -140 and +140 cancel out, so the centre is back at the start and the Angré address
    // is the right final answer.
    await drag(page, 140, 0);
    await expect.poll(async () => (await mapsRequests('geocode')).length).toBe(2);
    // The delayed answer must have arrived before the card is read. Checked sooner, the address
    // would be right without the late answer having been tried.
    await backend.idle();
    await expect(page.getByTestId('place-card-address')).toHaveText(ANGRE);
  });

  test('the location button recentres the map on the device and looks the place up', async ({
    page,
    context,
  }) => {
    await openPicker(page);
    // Changed only after the picker is open, so the new centre has to come from the button's own
    // reading of the position.
    await context.setGeolocation({ latitude: 5.2925, longitude: -4.011 });
    await page.getByTestId('picker-location-button').click();
    await expect(page.getByTestId('place-card-address')).toHaveText(
      "Avenue 16, Treichville, Abidjan, Côte d'Ivoire",
    );
    const centre = await mapCentre(page);
    expect(centre.latitude).toBeCloseTo(5.2925, 6);
    expect(centre.longitude).toBeCloseTo(-4.011, 6);
    await expect(page.getByTestId('fake-map-device')).toBeVisible();
    // From now on the suggestions are biased to the device.
    await page.getByTestId('place-search-input').fill('plateau');
    await expect(page.getByTestId('place-suggestion')).toHaveCount(1);
    const [typed] = await mapsRequests('place/autocomplete');
    expect(typed?.query.location).toBe('5.2925,-4.011');
  });
});

test.describe('a user who refuses the position', () => {
  // An empty list grants nothing, so the browser refuses the position.
  test.use({ permissions: [] });

  test('is sent to the map, picks a place and reaches the home with its partners', async ({ page }) => {
    const [country] = fixture('countries') as unknown as Record<string, unknown>[];
    // The key contains the id of the fixture's info, so it follows the fixture if that id changes.
    const seen = {
      showcaseHome: true,
      [`seenInfo:${(fixture('settings').showInfo as { id: string }).id}`]: true,
    };
    // As `openHome` does: no pending review, notifications allowed.
    const reviews = fixture('reviews') as unknown as Record<string, unknown>[];
    await setState(
      'reviews',
      reviews.map((r) => ({ ...r, status: true })),
    );
    // Grants notifications only; the position stays refused.
    await page.context().grantPermissions(['notifications']);
    // Init scripts run before the page's own scripts on each load, so this has to be registered
    // before `goto`.
    await page.addInitScript(
      (entries) => {
        for (const [key, value] of Object.entries(entries)) {
          // Capacitor's Preferences plugin keeps its web values in `localStorage` under this
          // prefix. Values are stored as JSON: `confidentiality` becomes the text `true`.
          localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
        }
      },
      { country, confidentiality: true, access_token: SIGNED_IN_TOKEN, ...seen },
    );
    await page.goto('/');
    await expect(page.getByTestId('fake-map')).toBeVisible();
    await expect(page.getByTestId('center-pin')).toHaveAttribute('data-state', 'Idle');

    // The same pick is made twice, because the permission page leads back to the map.
    const pickChardy = async () => {
      await page.getByTestId('place-search-input').fill('chardy');
      await page.getByTestId('place-suggestion').click();
      await expect(page.getByTestId('place-card-address')).toHaveText(CHARDY);
      await page.getByRole('button', { name: 'Sélectionner ce lieu' }).click();
    };
    await pickChardy();
    // The position still refused, the permission page follows; its "Plus tard" opens the map again.
    await page.getByRole('button', { name: 'Plus tard' }).click();
    await expect(page.getByTestId('fake-map')).toBeVisible();
    await pickChardy();
    // The home's loading goes on after the page and names the new position itself.
    await expect(page.getByTestId('location-bar')).toContainText('12 Avenue Chardy');
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
  });
});
