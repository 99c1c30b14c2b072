/*
 * Checks that a signed-in start asks for each reference list exactly once and that these requests
 * share their headers, apart from the time stamp.
 */
import { fixture, openHome } from './homeSupport';
import { backend, expect, test } from './support';

const REFERENCE_LISTS = [
  '/country',
  '/campagne',
  '/story',
  '/method-payment',
  '/method-delivery',
  '/type_partner',
  '/membership',
].map((path) => `/qev/api/v1${path}`);

test.describe('a signed-in start', () => {
  test('asks for each reference list once, with the version, the device and the stored country', async ({
    page,
  }) => {
    const [country] = fixture('countries') as unknown as { code: string }[];
    await openHome(page, { signedIn: true });
    await expect(page.getByTestId('partner-card').first()).toBeVisible();
    // The journal is read only after this wait, so that lists still on their way when the first
    // card appears are counted.
    await backend.idle();
    const lists = (await backend.journal()).filter(
      (entry) => entry.method === 'GET' && REFERENCE_LISTS.includes(entry.path),
    );
    // Arrival order does not matter, so both sides are sorted; a list requested twice would make
    // the left side longer and fail.
    expect(lists.map((entry) => entry.path).sort()).toEqual([...REFERENCE_LISTS].sort());
    // Requests for one list that differ only by their time stamp are one request to the in-flight sharing.
    const headerSets = new Set(
      lists.map(({ headers }) => JSON.stringify({ ...headers, 'x-timestamp': undefined })),
    );
    // `JSON.stringify` omits a key whose value is undefined, so requests that differ only in
    // `x-timestamp` collapse to one string.
    expect(headerSets.size).toBe(1);
    const [headers] = lists.map((entry) => entry.headers);
    expect(headers?.['version-app']).toMatch(/^[^:]+:[^:]+$/);
    expect(headers?.['x-country-code']).toBe(country?.code);
    expect(headers?.deviceinfo).toContain('typeModile: android');
  });
});
