import { FAKE_BACKEND_URL } from '../playwright.config';
import { backend, expect, test } from './support';

test('a browser request with every app header passes its preflight and reaches the journal', async ({
  page,
}) => {
  await backend.override({ method: 'GET', path: '/qev/api/v1/probe', status: 200, body: { ok: true } });
  await page.goto('/');
  const status = await page.evaluate(async (origin) => {
    // Cross-origin on purpose, so the browser must send a preflight for the custom headers.
    const res = await fetch(`${origin}/qev/api/v1/probe`, {
      headers: {
        'Content-Type': 'application/json',
        Authorization: 'Bearer null',
        requester: 'movri_dev',
        language: 'fr',
        device: 'android',
        'version-app': ':',
        deviceInfo: '{}',
        'X-Country-Code': 'CI',
        'X-Timestamp': String(Date.now()),
      },
    });
    return res.status;
  }, FAKE_BACKEND_URL);
  expect(status).toBe(200);
  // The app's own start-up requests may be there too.
  const journal = (await backend.journal()).filter((e) => e.path === '/qev/api/v1/probe');
  expect(journal.map((e) => e.method)).toEqual(['OPTIONS', 'GET']);
  expect(journal[1]?.headers['x-country-code']).toBe('CI');
});
