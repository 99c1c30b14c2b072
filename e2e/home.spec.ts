/*
 * Drives the home tab in a browser: partner cards, basket strip, filter, refresh, scrolling,
 * review sheet, empty zone, guided tour and the signed-out state. Settings, seeded partners and
 * overrides are put in place before openHome, so that the first load already meets them. The tests
 * then act on the page and compare what it shows with what left it: backend requests from the
 * journal, analytics and messaging calls from the sink. Since the journal keeps the requests of
 * the whole test, later ones are picked by their position in it.
 */
import type { Page } from '@playwright/test';
import { backend, expect, sinkCalls, staysAbsent, test } from './support';
import {
  fixture,
  openHome,
  partnerCard,
  pullToRefresh,
  pullToRefreshByTouch,
  setSettings,
  setState,
  switchTabAndBack,
  leaveHomeTab,
  backToHomeTab,
  USER_ID,
} from './homeSupport';

/**
 * The same text is expected at the position set for the card test and at the default one. The
 * blank before the comma belongs to it.
 */
const PLACE = 'Abidjan Boulevard Latrille , Cocody Angré';
/** Our own drawing, so the incognito cover loads without any network. */
const INCOGNITO_COVER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="#127d79"/><circle cx="20" cy="10" r="6" fill="#fff"/></svg>',
  );

/**
 * Kept in the order of the journal: index 0 is the first load, index 1 the request that follows
 * it.
 */
const partnerRequests = async () =>
  (await backend.journal()).filter(
    (e) => e.method === 'GET' && e.path === '/qev/api/v1/partner/availablePanier',
  );

/** The settings as seeded, but with the tour rather than the quiz's information sheet. */
const tourSettings = () => setSettings({ showQuiz: false });

test.describe('home tab, the partner cards', () => {
  // Between the Plateau and Bingerville, with a radius that takes in every seeded partner.
  test.use({ geolocation: { latitude: 5.33, longitude: -3.98 } });

  test('place name, partner cards in every state and the basket strip', async ({ page }) => {
    // The wider radius brings the far partners in, and the cover is set here so that the incognito
    // card can be compared with a known picture.
    await setSettings({ search_radius: 15000, incognitoCover: INCOGNITO_COVER });
    await openHome(page, { signedIn: true });

    await expect(page.getByTestId('location-bar')).toHaveText(PLACE);
    // The list draws its cards as its end comes near; whether the first ones already bring it near
    // depends on when the slider and the banners take their place. Scrolled to its end, as a finger
    // would, it draws the farther ones looked at below.
    const list = page.getByTestId('pull-to-refresh');
    const farther = [
      'Boulangerie Pain Doré de Bingerville',
      'Maquis Bingerville Express',
      'Maquis Le Jardin de Yopougon',
    ];
    // Each round scrolls to the end as it stands then, since newly drawn cards make the list
    // longer. It goes on until each of the three names has exactly one card.
    await expect
      .poll(async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        const drawn = await Promise.all(farther.map((name) => partnerCard(page, name).count()));
        return drawn.every((n) => n === 1);
      })
      .toBe(true);

    const open = partnerCard(page, "Boulangerie Le Fournil d'Or");
    // The badge gives a lowest price, the rate has two decimals, and the chip names a step rather
    // than the count: 10+, 50+, 100+, 500+ and 1000+ are all seen in this test.
    await expect(open.getByTestId('partner-badge')).toHaveText('Dès 1500 FCFA');
    await expect(open.getByTestId('partner-rate')).toHaveText('4.50');
    await expect(open.getByTestId('partner-orders')).toHaveText('100+');
    await expect(open.getByTestId('partner-type')).toHaveText('Boulangerie');

    // Every basket at stock 0: still "Dès" and the lowest price.
    const soldOut = partnerCard(page, 'Boulangerie Pain Doré de Bingerville');
    await expect(soldOut.getByTestId('partner-badge')).toHaveText('Dès 700 FCFA');
    await expect(soldOut.getByTestId('partner-rate')).toHaveText('4.25');
    await expect(soldOut.getByTestId('partner-orders')).toHaveText('500+');

    // These two must read as out of stock, unlike the bakery above, which keeps its price with
    // each basket at 0.
    for (const name of ['Maquis Bingerville Express', 'Épicerie Chez Fatou']) {
      await expect(partnerCard(page, name).getByTestId('partner-badge')).toHaveText('Stock épuisé');
    }
    const noBaskets = partnerCard(page, 'Maquis Bingerville Express');
    // A rate of zero is printed as a bare 0, not with two decimals like 4.50.
    await expect(noBaskets.getByTestId('partner-rate')).toHaveText('0');
    // Eight orders: no chip.
    await expect(noBaskets.getByTestId('partner-orders')).toHaveCount(0);

    await expect(partnerCard(page, 'Maquis Le Jardin de Yopougon').getByTestId('partner-badge')).toHaveText(
      'Fermé',
    );
    await expect(partnerCard(page, 'Restaurant Le Wassa').getByTestId('partner-orders')).toHaveText('1000+');
    await expect(partnerCard(page, 'Supermarché Bon Prix Plateau').getByTestId('partner-orders')).toHaveText(
      '50+',
    );
    await expect(partnerCard(page, 'Épicerie Chez Fatou').getByTestId('partner-orders')).toHaveText('10+');

    // The incognito partner goes by the settings' name and cover.
    await expect(page.getByText("Pâtisserie Les Délices d'Adjamé")).toHaveCount(0);
    // The card is found by the replacement name, after the check that the partner's own name
    // appears nowhere on the page.
    const incognito = partnerCard(page, 'Partenaire surprise');
    await expect(incognito.getByTestId('partner-badge')).toHaveText('Dès 1800 FCFA');
    await expect(incognito.locator('img')).toHaveAttribute('src', INCOGNITO_COVER);

    await expect(page.getByRole('heading', { name: 'Recommandés pour vous' })).toBeVisible();
    const strip = page.getByTestId('basket-strip').getByTestId('home-basket');
    await expect(strip).toHaveCount(11);
    // A sold-out basket stays in the strip with its mark, and so counts among the 11.
    await expect(strip.filter({ hasText: 'Panier baguettes' })).toContainText('Epuisé');
    await expect(strip.filter({ hasText: 'Panier douceurs' })).toContainText('1800 FCFA');
  });
});

test.describe('home tab, signed in', () => {
  test('one partners request per run across tab switches; a pull to refresh sends one more', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await switchTabAndBack(page);
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await switchTabAndBack(page);
    await expect(page.getByTestId('location-bar')).toHaveText(PLACE);
    // Watches for a while for anything past the first request, as a late one from the second
    // switch would slip by a single look.
    await staysAbsent(async () => (await partnerRequests()).slice(1));
    // The watch above would also pass with no request at all; this settles that there was exactly
    // one.
    expect(await partnerRequests()).toHaveLength(1);

    await pullToRefresh(page);
    await expect.poll(async () => (await partnerRequests()).length).toBe(2);
    const [, refreshed] = await partnerRequests();
    // The refresh lists around the position and radius only.
    expect(refreshed?.query).toEqual({ longitude: '-4.0267', latitude: '5.3364', radiusInMeters: '5000.0' });
    // The first refresh must be over before the next pull, because a pull made during a refresh
    // sends no request.
    await expect(page.getByTestId('refreshing')).toHaveCount(0);
    // The same refresh made with touch events, which have to lead to a third request as well.
    await pullToRefreshByTouch(page);
    await expect.poll(async () => (await partnerRequests()).length).toBe(3);
  });

  test('"Appliquer" sends the chosen sort and partner type, and the filter button shows its dot', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await expect(page.getByTestId('filter-dot')).toHaveCount(0);
    await page.getByTestId('filter-button').click();
    const sheet = page.getByTestId('filter-modal');
    // The sheet opens on the radius in use: 5 km here, the 5000.0 metres of the partners request.
    await expect(sheet.getByText('Distance sélectionnée : 5 km')).toBeVisible();
    await expect(sheet.getByText('10 km')).toBeVisible();
    await sheet.getByRole('button', { name: 'Les mieux notés' }).click();
    await sheet.getByRole('button', { name: 'Supermarché' }).click();
    await sheet.getByRole('button', { name: 'Appliquer' }).click();
    await expect(sheet).toHaveCount(0);

    await expect.poll(async () => (await partnerRequests()).length).toBe(2);
    const applied = (await partnerRequests())[1];
    // Query values arrive as text, hence 'true' in quotes. The type goes out as its id, not as the
    // label tapped in the sheet.
    expect(applied?.query.sortByRating).toBe('true');
    expect(applied?.query.partnerType).toBe('6650a1000000000000000003');
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    await expect(partnerCard(page, 'Supermarché Bon Prix Plateau')).toBeVisible();
    await expect(partnerCard(page, 'Partenaire surprise')).toHaveCount(0);

    // A pull to refresh then lists without the sort and type; the dot stays.
    await pullToRefresh(page);
    await expect.poll(async () => (await partnerRequests()).length).toBe(3);
    const refreshed = (await partnerRequests())[2];
    expect(refreshed?.query.sortByRating).toBeUndefined();
    expect(refreshed?.query.partnerType).toBeUndefined();
    await expect(page.getByTestId('filter-dot')).toBeVisible();

    // The sink holds other messaging calls too, so they are narrowed to logged events, and the
    // expected one may stand anywhere among them. Its radius is the text '5', in kilometres, while
    // the request gives metres.
    const events = (await sinkCalls(page, 'customerMessaging')).filter((c) => c.method === 'logEvent');
    expect(events.map((c) => c.args)).toContainEqual([
      'openFilter__HomePage',
      { radius: '5', sortBy: 'rating', partnerType: '6650a1000000000000000003' },
    ]);
  });

  test('the scroll-to-top button appears after scrolling and brings the list back to its top', async ({
    page,
  }) => {
    // A long list: the same partners many times over, all within the radius.
    const partners = fixture('partners') as unknown as Record<string, unknown>[];
    // The last two characters of the id pick the seeded partners to copy.
    const near = partners.filter((p) => ['03', '04'].includes(String(p._id).slice(-2)));
    // Each copy needs an id of its own: the last two characters stay and the two before them
    // become the copy number. For copy 7, an id ending in 0003 ends in 0703, with its length
    // unchanged.
    const many = Array.from({ length: 12 }, (_, i) =>
      near.map((p) => ({
        ...p,
        _id: `${String(p._id).slice(0, -4)}${String(i).padStart(2, '0')}${String(p._id).slice(-2)}`,
      })),
    ).flat();
    // Replaces the fake's partners, so it must come before openHome, which sets off the first
    // load.
    await setState('partners', many);
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    const top = page.getByTestId('scroll-to-top');
    await expect(top).not.toBeVisible();
    const list = page.getByTestId('pull-to-refresh');
    // The list grows as its end comes near: until its cards reach that far, a scroll to 1600 stops short
    // (how far the first ones reach depends on when the slider and the banners take their place).
    await expect
      .poll(() => list.evaluate((el) => (el.scrollTo({ top: 1600 }), el.scrollTop)))
      .toBeGreaterThanOrEqual(1600);
    await expect(top).toBeVisible();
    await top.click();
    // Polled because the way back to the top may take more than one frame.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    await expect(top).not.toBeVisible();
    // The first argument of each call is compared with the event names; the others do not matter
    // here.
    const captured = (await sinkCalls(page, 'productAnalytics')).map((c) => c.args[0]);
    expect(captured).toContain('home_scroll_to_top_shown');
    expect(captured).toContain('scroll_to_top_clicked');
  });

  test('a long list draws its cards by steps as its end nears, down to the last partner', async ({
    page,
  }) => {
    const partners = fixture('partners') as unknown as Record<string, unknown>[];
    const near = partners.filter((p) => ['03', '04'].includes(String(p._id).slice(-2)));
    // Two partners copied 35 times make the 70 cards counted below. The copy number fills two
    // digits, so the ids stay distinct.
    const many = Array.from({ length: 35 }, (_, i) =>
      near.map((p) => ({
        ...p,
        _id: `${String(p._id).slice(0, -4)}${String(i).padStart(2, '0')}${String(p._id).slice(-2)}`,
      })),
    ).flat();
    await setState('partners', many);
    await openHome(page, { signedIn: true });
    const cards = page.getByTestId('partner-card');
    await expect(cards.first()).toBeVisible();
    // Not all 70 at once: the first steps only.
    expect(await cards.count()).toBeLessThan(70);
    const list = page.getByTestId('pull-to-refresh');
    // A few cards per step: the list is scrolled to its end again and again, as a finger keeps going.
    await expect
      .poll(
        async () => {
          // The height is read anew in each round: the cards drawn since the last one have moved
          // the end further down.
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return cards.count();
        },
        { intervals: [100], timeout: 15_000 },
      )
      .toBe(70);
  });

  test('without a place name, the bar offers the map page and the partners still load', async ({ page }) => {
    // The geocoding alone fails. The partners are asked for by position, so they do not need the
    // place name.
    await backend.override({ method: 'GET', path: '/__fake/maps/api/geocode/json', status: 503, body: {} });
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    const bar = page.getByTestId('location-bar');
    await expect(bar).toHaveText('Choisissez votre position');
    await bar.click();
    await expect(page.locator('[data-route="/SetPosition"]')).toBeVisible();
  });

  test('a pending review opens its sheet once', async ({ page }) => {
    await openHome(page, { signedIn: true, pendingReview: true });
    const review = page.locator('[data-route="/ReviewWidget"]');
    await expect(review).toBeVisible();
    await expect(review.getByText('Votre avis compte')).toBeVisible();
    // The PATCH is expected although nothing was tapped in the sheet: showing it is enough to send
    // the request.
    await expect
      .poll(async () =>
        (await backend.journal()).some(
          (e) => e.method === 'PATCH' && e.path === '/qev/api/v1/reviews/6650e5000000000000000001',
        ),
      )
      .toBe(true);
    await page.goBack();
    await expect(review).toHaveCount(0);
    await switchTabAndBack(page);
    // The home must be back with its cards before the watch starts, or the sheet would be absent
    // simply because the home is.
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await staysAbsent(review);
  });
});

test.describe('home tab, empty zone', () => {
  // No seeded partner lies within the radius of this position, so the list comes back empty.
  test.use({ geolocation: { latitude: 7.69, longitude: -5.03 } });

  test('shows the no-partner view, and a confirmed report posts the position latitude first', async ({
    page,
  }) => {
    await openHome(page, { signedIn: true });
    const empty = page.getByTestId('no-partner');
    await expect(empty.getByText('Aucun partenaire disponible dans cette zone')).toBeVisible();
    await empty.getByRole('button', { name: "M'alerter" }).click();
    const dialog = page.locator('[data-entry="ZoneConfirmation"]');
    // Cancelled once before it is confirmed: the single report counted below shows that cancelling
    // sent nothing.
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
    await empty.getByRole('button', { name: "M'alerter" }).click();
    await dialog.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Merci' })).toBeVisible();
    const reports = (await backend.journal()).filter(
      (e) => e.method === 'POST' && e.path.endsWith('/zone-unavalable'),
    );
    expect(reports).toHaveLength(1);
    // The whole body is compared, so an extra field would fail too. The coordinates are those set
    // for this group, 7.69 and then -5.03.
    expect(reports[0]?.body).toEqual({
      user: USER_ID,
      location: { type: 'Point', coordinates: [7.69, -5.03] },
    });
    // Once the report is sent, the loader must be gone and the view must still be there.
    await expect(page.getByTestId('blocking-loader')).toHaveCount(0);
    await expect(empty).toBeVisible();
  });
});

/**
 * Reads the tooltip once without retrying on its text, so call it after an assertion that has
 * waited for the right step. A null textContent becomes an empty string.
 */
async function tourText(page: Page): Promise<string> {
  return (await page.getByRole('tooltip').textContent()) ?? '';
}

test.describe('guided tour', () => {
  test('steps through its texts on first run; after a barrier tap a reload shows the information sheet', async ({
    page,
  }) => {
    await tourSettings();
    await openHome(page, { signedIn: true, firstVisit: true });
    const tooltip = page.getByRole('tooltip');
    await expect(tooltip).toContainText('Votre position actuelle.');
    // A tap on the target moves on without marking the tour seen.
    await page.getByRole('button', { name: /^Votre position actuelle\./ }).click();
    await expect(tooltip).toContainText('Filtrez les partenaires selon vos préférences');
    await page.getByRole('button', { name: /^Filtrez les partenaires/ }).click();
    await expect(tooltip).toContainText('Accédez rapidement aux actualités');
    // Two steps taken by their targets have left no mark. A missing hook would give undefined as
    // well; the true expected further down shows that the hook answers.
    expect(await page.evaluate(() => window.__movriSink?.hooks?.storeRead?.('showcaseHome'))).toBeUndefined();
    // A tap on the barrier moves on and marks it seen.
    await page.getByRole('button', { name: 'Continuer la visite' }).click();
    await expect(tooltip).toContainText('Ajoutez vos partenaires préférés en favoris');
    expect(await tourText(page)).toContain('Ne manquez plus aucune offre de vos commerçants favoris !');
    // The second barrier tap is on the last step, so it closes the tour.
    await page.getByRole('button', { name: 'Continuer la visite' }).click();
    await expect(tooltip).toHaveCount(0);
    expect(await page.evaluate(() => window.__movriSink?.hooks?.storeRead?.('showcaseHome'))).toBe(true);

    // The store keeps the mark across the reload.
    await openHome(page, { signedIn: true, firstVisit: true });
    // With the tour marked as seen, the information sheet takes its place on this start.
    await expect(page.locator('[data-entry="InfoMessageSheet"]')).toBeVisible();
    // Past the tour's 500 ms delay.
    await staysAbsent(tooltip, { forMs: 1000 });
  });

  test('a tour stepped through by its targets only is offered again; a home left at once shows none after it', async ({
    page,
  }) => {
    await tourSettings();
    // Installed before the page loads, so that the page's timers are set on this clock and runFor
    // can move them later.
    await page.clock.install();
    await openHome(page, { signedIn: true, firstVisit: true });
    const tooltip = page.getByRole('tooltip');
    // The four starts follow the order of the tour. Each step is left by its target and not by the
    // barrier, so the mark is not set.
    for (const start of ['Votre position actuelle.', 'Filtrez', 'Accédez', 'Ajoutez']) {
      await expect(tooltip).toContainText(start);
      await page.getByRole('button', { name: new RegExp(`^${start}`) }).click();
    }
    await expect(tooltip).toHaveCount(0);
    // Coming back to the tab without a reload is enough for the tour to start again at its first
    // step.
    await switchTabAndBack(page);
    await expect(tooltip).toContainText('Votre position actuelle.');
    // The tab bar stays above the tour: leaving the tab ends it.
    await leaveHomeTab(page);
    await expect(tooltip).toHaveCount(0);
    // A visit cut short leaves no tour over the next tab once its delay is past, and does not count as
    // seen: the home kept on screen offers it again. A left home's timer acting would not show here (its
    // targets are gone): the home's unit test watches for that.
    await backToHomeTab(page);
    await leaveHomeTab(page);
    // Moves the clock past the tour's 500 ms delay at once; a timer still waiting from the visit
    // just left would fire here.
    await page.clock.runFor(1000);
    await staysAbsent(tooltip);
    expect(await page.evaluate(() => window.__movriSink?.hooks?.storeRead?.('showcaseHome'))).toBeUndefined();
    // This visit is left to last, so the delay runs out and the tour comes up.
    await backToHomeTab(page);
    await expect(tooltip).toContainText('Votre position actuelle.');
  });
});

test.describe('home tab, signed out', () => {
  test('the stories button asks to sign in; no request names the user "null"', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    // Checked after a partner card has shown, so the banner is missing from a home that has loaded
    // and not from an empty page.
    await expect(page.getByTestId('card-banner')).toHaveCount(0);
    await page.getByTestId('stories-button').click();
    const prompt = page.getByRole('alert').filter({
      hasText: 'Veuillez vous authentifier pour accéder à cette fonctionnalité',
    });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole('button', { name: 'Se connecter' })).toBeVisible();
    // A null user id put into a path or a query turns into the text "null", so both are searched.
    // Each hit becomes its method and path, which lets a failure name the request.
    await staysAbsent(async () =>
      (await backend.journal())
        .filter((e) => e.path.includes('/null') || Object.values(e.query).includes('null'))
        .map((e) => `${e.method} ${e.path}`),
    );
  });
});
