/*
 * Checks the partners request that leaves before the home loads, and which later load may take its
 * answer. A test stores a token and a position, calls sendEarlyPartners, sets the device position
 * and radius on the user controller, then loads through PartnerController. The count and text of
 * the queries in the backend's journal tell whether the load used the early answer or sent its
 * own. The order matters: the early request must be sent before getAll for there to be an answer
 * to take.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '../core/http/apiClient';
import { localTimestamp } from '../core/http/CacheInterceptor';
import { endRequestSession } from '../core/http/session';
import { apiCacheBox } from '../core/services/database';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { controllers } from '../test/controllers';
import { sendEarlyPartners } from './earlyPartnersSend';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';

const h = setupFakeBackend();
const PARTNERS = '/qev/api/v1/partner/availablePanier';
// About 110 m north of the stored position, and about 440 m.
const NEAR = { latitude: 5.301, longitude: -4.0 };
const FAR = { latitude: 5.304, longitude: -4.0 };

let user: UserController;
let partners: PartnerController;

/**
 * Queries pass through URLSearchParams so that two escapings of the same values compare equal.
 */
async function partnerQueries(): Promise<string[]> {
  return (await h.journal())
    .filter((entry) => entry.path === PARTNERS)
    .map((entry) => new URLSearchParams(entry.query).toString());
}

/**
 * An undefined argument leaves what is stored untouched; it does not clear it.
 */
async function storeStart(token: string | undefined, position: number[] | undefined): Promise<void> {
  if (token !== undefined) await keyValueStore.write(StorageKeys.accessToken, token);
  if (position !== undefined) await keyValueStore.write(StorageKeys.currentPosition, position);
}

/** The home as it loads: at the device position it reads, with the radius it has. */
function atDevice(position: { latitude: number; longitude: number }, radius = 5000.0): void {
  runInAction(() => {
    user.position = position;
    user.radius = radius;
  });
}

// No settings document is stored here, so the early radius is the default 5000.0 unless a test
// caches one.
beforeEach(async () => {
  user = controllers.get(UserController);
  partners = controllers.get(PartnerController);
  await storeStart('fake-access-token', [5.3, -4.0]);
});

describe('the partners request sent at the start', () => {
  it('leaves with the stored position and the cached settings radius, and answers the first load once', async () => {
    // The radius is a text in the document and leaves as 3000.0. The entry is stamped at the epoch
    // to show that its age does not matter.
    const document = { search_radius: '3000' };
    await apiCacheBox().put(
      `${apiBaseUrl()}/settings/app`,
      JSON.stringify({ data: document, timestamp: localTimestamp(new Date(0)) }),
    );
    await sendEarlyPartners();
    atDevice(NEAR, 3000);
    expect(await partners.getAll()).toMatchObject({ kind: 'ok' });
    expect(partners.partners.length).toBeGreaterThan(0);
    // Still one query after the load, and it carries the stored latitude 5.3, not the device's
    // 5.301: the load took the early answer.
    expect(await partnerQueries()).toEqual(['longitude=-4.0&latitude=5.3&radiusInMeters=3000.0']);

    // Taking the answer also dropped it, so an identical load now sends a request.
    await partners.getAll();
    expect(await partnerQueries()).toHaveLength(2);
    expect((await h.journal()).filter((entry) => entry.path.endsWith('/settings/app'))).toEqual([]);
  });

  // Each row breaks one condition of the claim. FAR is 0.004 degrees of latitude away, about 445 m
  // against a reach of 300; 3000.0 differs from the 5000.0 sent; the last two rows keep position
  // and radius, so the filter alone decides.
  it.each([
    ['the device moved more than 300 m', () => atDevice(FAR), {}],
    ['another radius', () => atDevice(NEAR, 3000), {}],
    ['a sort', () => atDevice(NEAR), { sortBy: 'proximity' }],
    ['a partner type', () => atDevice(NEAR), { partnerType: '6650a1000000000000000002' }],
  ])('is not taken for %s: the load sends its own', async (_, device, query) => {
    await sendEarlyPartners();
    device();
    await partners.getAll(query);
    const sent = await partnerQueries();
    // One is the early request, which had already left, and one is the load's own.
    expect(sent).toHaveLength(2);
    expect(sent[0]).toBe('longitude=-4.0&latitude=5.3&radiusInMeters=5000.0');
  });

  it.each([
    ['no token', undefined, [5.3, -4.0]],
    ['no position', 'fake-access-token', undefined],
    ['a position that is no pair of numbers', 'fake-access-token', ['5.3', '-4.0']],
  ])('does not leave with %s', async (_, token, position) => {
    // The shared setup stored both values, so they are removed first; otherwise a row's undefined
    // would leave the old one in place.
    await keyValueStore.remove(StorageKeys.accessToken);
    await keyValueStore.remove(StorageKeys.currentPosition);
    await storeStart(token, position as number[] | undefined);
    await sendEarlyPartners();
    expect(await partnerQueries()).toEqual([]);
  });

  it('hands its failure to the first load, which shows it and marks the list as failed', async () => {
    await h.override({
      method: 'GET',
      path: PARTNERS,
      status: 500,
      body: { message: 'Erreur serveur' },
      times: 4,
    });
    await sendEarlyPartners();
    // A load of its own from here would ask for latitude 5.301 and add a second distinct query to
    // the set below; retries repeat the same query and fold into one.
    atDevice(NEAR);
    expect(await partners.getAll()).toMatchObject({ kind: 'failed' });
    expect(partners.partnersLoadFailed).toBe(true);
    expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: 'Erreur serveur' })]);
    // The request's own retries, no second load.
    expect(new Set(await partnerQueries()).size).toBe(1);
  });

  it('is nobody’s after a logout', async () => {
    await sendEarlyPartners();
    // Position and radius still fit, so only the changed session makes the claim refuse; the list
    // is then filled by the load's own request.
    endRequestSession();
    atDevice(NEAR);
    await partners.getAll();
    expect(partners.partners.length).toBeGreaterThan(0);
  });
});
