/*
 * Checks when the start's requests leave and who receives them. Nothing leaves unless a token and
 * a position are both stored, and a kept promise is handed out once, within the request session it
 * was sent in. The probe is mocked, so it shows up as a call and not among the backend's paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { endRequestSession } from '../core/http/session';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { checkConnexion } from '../core/utils/checkConnexion';
import { setupFakeBackend } from '../test/backendHarness';
import { sendEarlyRequests, takeEarlyProbe, takeEarlyUserFetch } from './earlyRequests';

const h = setupFakeBackend();

async function sentPaths(): Promise<string[]> {
  return (await h.journal()).map((entry) => entry.path);
}

// The probe's address is outside: here it always answers.
vi.mock('../core/utils/checkConnexion', () => ({ checkConnexion: vi.fn(() => Promise.resolve(true)) }));

describe('the requests sent at the start', () => {
  it.each([
    ['no token', undefined, [5.3, -4.0]],
    ['no stored position', 'fake-access-token-aya', undefined],
  ])('leave nothing with %s', async (_, token, position) => {
    // The mock is shared across the tests, so calls counted earlier would spoil the check below
    // that none was made.
    vi.mocked(checkConnexion).mockClear();
    if (token !== undefined) await keyValueStore.write(StorageKeys.accessToken, token);
    if (position !== undefined) await keyValueStore.write(StorageKeys.currentPosition, position);
    expect(await sendEarlyRequests()).toBe(false);
    expect(takeEarlyProbe()).toBeUndefined();
    expect(takeEarlyUserFetch()).toBeUndefined();
    expect(checkConnexion).not.toHaveBeenCalled();
    expect(await sentPaths()).toEqual([]);
  });

  it('hand the probe and the user fetch once, to the session they left in', async () => {
    await keyValueStore.write(StorageKeys.accessToken, 'fake-access-token-aya');
    await keyValueStore.write(StorageKeys.currentPosition, [5.3, -4.0]);
    expect(await sendEarlyRequests()).toBe(true);
    expect(await takeEarlyProbe()).toBe(true);
    expect(takeEarlyProbe()).toBeUndefined();
    expect((await takeEarlyUserFetch())?.status).toBe(200);
    expect(takeEarlyUserFetch()).toBeUndefined();
    // The two requests do not wait for each other's answer, so the paths are sorted before
    // comparing.
    expect((await sentPaths()).sort()).toEqual([
      '/qev/api/v1/auth/me',
      '/qev/api/v1/partner/availablePanier',
    ]);

    // Sent again but not taken: the promises are still held, and the session number stored with
    // them no longer matches.
    await sendEarlyRequests();
    endRequestSession();
    expect(takeEarlyProbe()).toBeUndefined();
    expect(takeEarlyUserFetch()).toBeUndefined();
  });
});
