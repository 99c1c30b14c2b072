/*
 * Checks when, how often and for which position the home asks for partners at a signed-in start.
 * The browser reports `HERE` as its location, `openHome` starts the app with a position already
 * stored, and the fake backend's journal then shows what was sent. When the stored position equals
 * `HERE` one request must do; when it lies far away a second one follows for the device's
 * position.
 */
import type { Page } from '@playwright/test';
import { backend, expect, staysAbsent, test } from './support';
import { openHome } from './homeSupport';

const PARTNERS = '/qev/api/v1/partner/availablePanier';
const HERE = { latitude: 5.33, longitude: -3.98 };

/**
 * Keeps the journal's order, on which `slice(1)` and the comparison of the two positions below
 * depend.
 */
const partnerRequests = async () => (await backend.journal()).filter((entry) => entry.path === PARTNERS);

/** Notes the time of the frame that first draws the tab shell, in `window.__shellFrameAt`. */
async function noteShellFrame(page: Page): Promise<void> {
  // An init script affects only later page loads, so this helper has to be called before
  // `openHome`.
  await page.addInitScript(() => {
    const watch = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="bottom-tab"]')) return;
      watch.disconnect();
      // At this point the tab bar is in the DOM but not yet painted; the frame callback gives the
      // time of the frame that draws it.
      requestAnimationFrame(() => {
        (window as unknown as { __shellFrameAt?: number }).__shellFrameAt = Date.now();
      });
    });
    // `document` itself is observed because the body does not exist yet when an init script runs.
    watch.observe(document, { childList: true, subtree: true });
  });
}

test.describe('a signed-in start with a stored position', () => {
  test.use({ geolocation: HERE });

  test('sends its one partners request before the shell is drawn, and the home shows its answer', async ({
    page,
  }) => {
    await noteShellFrame(page);
    await openHome(page, { signedIn: true, store: { currentPosition: [HERE.latitude, HERE.longitude] } });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    // `slice(1)` drops the one expected request, so the list stays empty unless a second one
    // arrives.
    await staysAbsent(async () => (await partnerRequests()).slice(1));

    const [sent] = await partnerRequests();
    // Query values are text, and the radius keeps its decimal: a plain JavaScript 5000 would print
    // as `5000`, not `5000.0`.
    expect(sent?.query).toEqual({ longitude: '-3.98', latitude: '5.33', radiusInMeters: '5000.0' });
    const shellFrameAt = await page.evaluate(
      () => (window as unknown as { __shellFrameAt?: number }).__shellFrameAt,
    );
    expect(shellFrameAt).toBeDefined();
    // The two times are compared directly, so both must be in milliseconds of the same clock. `??
    // 0` is there for the type only, as undefined was ruled out above.
    expect(sent?.at).toBeLessThan(shellFrameAt ?? 0);
  });

  test("sends the probe, the user fetch and the partners while the app's own code is held back, and uses them", async ({
    page,
  }) => {
    const probes: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__fake/probe') probes.push(request.url());
    });
    // The app's code (React, the state, the pages) arrives only once the test lets it.
    let release: () => void = () => undefined;
    // A promise executor runs at once, so `release` already holds the resolver before a route
    // handler can wait on `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Matches the built chunk by its name, for example `/assets/start-Ab3_x.js`. The name in the
    // build and this pattern have to change together, or nothing is held back.
    await page.route(/\/assets\/start-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Kept as a promise, because the requests must be observed while the start is still blocked;
    // it is awaited only after `release`.
    const opened = openHome(page, {
      signedIn: true,
      store: { currentPosition: [HERE.latitude, HERE.longitude] },
    });
    const paths = async () => (await backend.journal()).map((entry) => entry.path);
    await expect.poll(paths).toEqual(expect.arrayContaining(['/qev/api/v1/auth/me', PARTNERS]));
    expect(probes).toHaveLength(1);
    release();
    await opened;
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await staysAbsent(async () => (await partnerRequests()).slice(1));
    // The splash screen read the early user fetch: the device update that follows its answer comes first.
    const journal = await backend.journal();
    const beforeDeviceUpdate = journal.slice(
      0,
      journal.findIndex((entry) => entry.method === 'PATCH'),
    );
    // One fetch before the PATCH means that the early answer was used instead of being asked for
    // again. A later `/auth/me` would not fail this check.
    expect(beforeDeviceUpdate.filter((entry) => entry.path === '/qev/api/v1/auth/me')).toHaveLength(1);
    expect(probes).toHaveLength(1);
  });

  test('asks again from a device more than 300 m away, and shows the partners around it', async ({
    page,
  }) => {
    // Stored in a zone without partners, far from where the phone now is.
    await openHome(page, { signedIn: true, store: { currentPosition: [7.69, -5.03] } });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    await expect(page.getByTestId('no-partner')).toHaveCount(0);
    const sent = (await partnerRequests()).map((entry) => [entry.query.latitude, entry.query.longitude]);
    // The stored position is used first, then the device's. They are 2.36 degrees of latitude
    // apart, roughly 260 km, far beyond the 300 m limit.
    expect(sent).toEqual([
      ['7.69', '-5.03'],
      ['5.33', '-3.98'],
    ]);
  });
});
