/*
 * Runs the home's loading sequence against a fake backend and checks what it leaves behind:
 * controller state, requests sent, analytics events, the "home_init_data" trace and the navigation
 * stack. Each case prepares the fakes and controllers first, then calls the load helper, which
 * builds a loading over the registered controllers and runs it. Most cases await the whole run;
 * those that look at its middle keep the promise, release what holds the run, and await it
 * afterwards. The helpers at the top read the recorded requests, events and traces.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../../../app/routes';
import { PartnerController } from '../../../controllers/PartnerController';
import { ReviewController } from '../../../controllers/ReviewController';
import { SettingController } from '../../../controllers/SettingController';
import { UserController } from '../../../controllers/UserController';
import { navigator } from '../../../core/navigation/navigator';
import { appControllers } from '../../../core/registry';
import { controllers } from '../../../test/controllers';
import { keyValueStore } from '../../../core/storage/keyValueStore';
import { readUser } from '../../../data/models';
import { setupFakeBackend } from '../../../test/backendHarness';
import { registerHomeControllers } from '../../../test/homeControllers';
import { closeTop, stackNames } from '../../../test/serviceHarness';
import { HomeLoading, homeCollaborators } from './homeLoading';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const USER_ID = '6650d1000000000000000001';

// The stack starts at "/tab", the entry under which the permission case expects its pages. The
// placemark is the one the geocoder answers with unless a case makes it fail.
beforeEach(() => {
  registerHomeControllers();
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  h.fakes.geocoder.placemarks = [{ locality: 'Abidjan', street: 'Boulevard Latrille', name: 'Cocody' }];
});

/** One home loading over the app's controllers, as the view starts it. */
async function load(): Promise<HomeLoading> {
  // Each call makes a new loading over the same controllers, so calling it twice in one case
  // stands for leaving the home and coming back.
  const loading = new HomeLoading(homeCollaborators(appControllers.get()));
  await loading.loadHomePageData();
  return loading;
}

const user = () => controllers.get(UserController);
const partners = () => controllers.get(PartnerController);

/**
 * Puts both a stored token and the backend's seeded user in place; it must run before the load.
 * Cases that change the user do so after it, since it overwrites userInfos.
 */
async function signIn(): Promise<void> {
  await keyValueStore.write('access_token', 'fake-access-token-aya');
  runInAction(() => {
    user().userInfos = readUser(h.backend.state.get('user'));
    user().country = user().userInfos.country ?? {};
  });
}

/**
 * Drops journal entries outside the API and shortens the rest: GET on "/qev/api/v1/country"
 * becomes "GET /country".
 */
const requests = async () =>
  (await h.journal())
    .filter((e) => e.path.startsWith(API))
    .map((e) => `${e.method} ${e.path.slice(API.length)}`);
/**
 * Keeps the whole journal entries, not just their paths, because some cases read the query's
 * latitude and longitude.
 */
const partnerLoads = async () =>
  (await h.journal()).filter((e) => e.path === `${API}/partner/availablePanier`);
/**
 * Each result is the argument list of one capture call: the event name at index 0, its properties
 * at index 1.
 */
const captured = (event: string) =>
  h.fakes.productAnalytics.callsOf('capture').filter(([name]) => name === event);
/**
 * Gives the first trace of that name, so after two loads in one case it is still the first load's.
 */
const initTrace = () => h.fakes.performance.traces.find((t) => t.name === 'home_init_data');

/** Waits until a page of this route is on top of the stack. */
async function untilOnTop(route: string): Promise<void> {
  await vi.waitFor(() => expect(navigator.currentRoute).toBe(route));
}

describe('home loading', () => {
  it('signed out: position, place name, partners and baskets once; nothing of the user', async () => {
    const { state } = await load();

    // Built from the placemark's locality, street and name; the space before the comma is part of
    // the expected text.
    expect(user().locationName).toBe('Abidjan Boulevard Latrille , Cocody');
    expect(partners().partners.length).toBeGreaterThan(0);
    expect(partners().allPaniers.length).toBeGreaterThan(0);
    expect(controllers.get(SettingController).needsPartnerLoad).toBe(false);
    const sent = await requests();
    expect(
      sent.filter((r) => r.includes('/reviews') || r.includes('/parrainage') || r.includes('streak')),
    ).toEqual([]);
    expect(sent).toContain('GET /country');
    expect(sent).toContain('GET /campagne');
    expect(h.fakes.customerMessaging.callsOf('loginIdentifiedUser')).toEqual([]);
    // Once after the device position, once in the sequence itself.
    expect(captured('user_location_updated')).toHaveLength(2);
    expect(captured('user_location_updated')[0]?.[1]).toEqual({
      latitude: '5.3364',
      longitude: '-4.0267',
      location_name: 'Abidjan Boulevard Latrille , Cocody',
    });
    // The counts are compared with what the controllers hold, as texts, so a change of the seed
    // data does not break the case. The outer array also proves the event was sent exactly once.
    expect(captured('partners_loaded')).toEqual([
      [
        'partners_loaded',
        {
          partners_count: String(partners().partners.length),
          paniers_count: String(partners().allPaniers.length),
        },
      ],
    ]);
    expect(initTrace()).toMatchObject({
      started: true,
      stopped: true,
      attributes: {
        countries_loaded: 'true',
        campaigns_loaded: 'true',
        location_permission: 'true',
        location_loaded: 'true',
        partners_loaded: 'true',
      },
    });
    expect(state).toMatchObject({ loaded: true, placeNameMissing: false, reviewsToOpen: undefined });

    // A new home state (back from another tab) does not load the partners again.
    await load();
    // The journal covers both loads: one request from the first, none from the second.
    expect(await partnerLoads()).toHaveLength(1);
  });

  it('signed in: messaging user, streak, pending reviews and referral figures', async () => {
    await signIn();
    const { state } = await load();

    expect(h.fakes.customerMessaging.callsOf('loginIdentifiedUser')).toEqual([[USER_ID]]);
    // Without any call the fallback leaves update undefined, and the match below fails instead of
    // the destructuring throwing.
    const [update] = h.fakes.customerMessaging.callsOf('updateUser')[0] ?? [];
    expect(update).toMatchObject({
      userId: USER_ID,
      name: 'Kouassi Aya',
      email: 'aya.kouassi@example.ci',
      companyId: '+225',
      customAttributes: {
        id: USER_ID,
        country: '+225',
        phone: '+2250707070707',
        email: 'aya.kouassi@example.ci',
        firstName: 'Kouassi',
        lastName: 'Aya',
      },
    });
    // The streak loads beside the sequence, not awaited by it.
    await vi.waitFor(async () => expect(await requests()).toContain(`GET /streaks/user/${USER_ID}`));
    const sent = await requests();
    expect(sent).toContain(`GET /reviews/user/${USER_ID}`);
    expect(sent).toContain(`GET /parrainage/metrics/${USER_ID}`);
    expect(controllers.get(ReviewController).userReviews.length).toBe(1);
    // The view opens the first pending review in its sheet.
    expect(state.reviewsToOpen).toBe(controllers.get(ReviewController).userReviews);
    expect(state.loaded).toBe(true);
    expect(initTrace()?.attributes).toMatchObject({
      intercom_setup: 'true',
      reviews_loaded: 'true',
      parrainage_loaded: 'true',
    });
  });

  it('a messaging user without names is sent empty texts', async () => {
    await signIn();
    // Replaces the names in the controller only, after signing in; the backend's record keeps
    // them.
    runInAction(() => {
      user().userInfos = { ...user().userInfos, first_name: undefined, last_name: undefined };
    });
    await load();
    const [update] = h.fakes.customerMessaging.callsOf('updateUser')[0] ?? [];
    expect(update).toMatchObject({ name: '', customAttributes: { firstName: '', lastName: '' } });
  });

  // The failure shows up only as the trace's location_error: the sequence still counts as loaded,
  // and since "Plateau" remains, no name is reported missing.
  it('a failed place-name look-up keeps the previous name and still loads the partners', async () => {
    h.fakes.geocoder.failWith = new Error('no geocoder');
    runInAction(() => {
      user().locationName = 'Plateau';
    });
    const { state } = await load();
    expect(user().locationName).toBe('Plateau');
    expect(await partnerLoads()).toHaveLength(1);
    expect(state.placeNameMissing).toBe(false);
    expect(initTrace()?.attributes.location_error).toContain('no geocoder');
    expect(state.loaded).toBe(true);
  });

  it('the partners load beside the place-name look-up; the events keep their order', async () => {
    let held = true;
    // Bound before the spy replaces the method; calling the method on the fake from inside the
    // mock would call the mock again.
    const lookUp = h.fakes.geocoder.placemarksFromCoordinates.bind(h.fakes.geocoder);
    vi.spyOn(h.fakes.geocoder, 'placemarksFromCoordinates').mockImplementation(
      async (latitude: number, longitude: number) => {
        await vi.waitUntil(() => !held, { timeout: 4000 });
        return lookUp(latitude, longitude);
      },
    );
    // Not awaited here: the sequence cannot finish while the look-up is held.
    const done = load();
    await vi.waitFor(async () => expect(await partnerLoads()).toHaveLength(1));
    // The partner request has gone out while the name is still empty, which proves that the load
    // does not wait for the look-up.
    expect(user().locationName).toBe('');
    held = false;
    await done;
    const events = h.fakes.productAnalytics
      .callsOf('capture')
      .map(([name]) => name)
      .filter((name) => name === 'user_location_updated' || name === 'partners_loaded');
    // The second look-up is the sequence's own, after the device position's.
    expect(events).toEqual(['user_location_updated', 'partners_loaded', 'user_location_updated']);
    expect(user().locationName).toBe('Abidjan Boulevard Latrille , Cocody');
  });

  it('a failed look-up without any previous name asks the page to offer the map page', async () => {
    h.fakes.geocoder.failWith = new Error('no geocoder');
    const { state } = await load();
    expect(user().locationName).toBe('');
    expect(state.placeNameMissing).toBe(true);
    expect(partners().isLoading).toBe(false);
    expect(await partnerLoads()).toHaveLength(1);
  });

  it('a refused permission without any chosen place ends on the map page, then goes on', async () => {
    h.fakes.geolocation.permission = 'denied';
    h.fakes.geolocation.requestAnswers = ['denied', 'denied'];
    // Kept as a promise because the sequence stops at the map page until that page closes.
    const done = load();
    await untilOnTop('/SetPosition');
    expect(stackNames()).toEqual(['page:/tab', 'page:/PermissionPage', 'page:/SetPosition']);
    expect(await partnerLoads()).toHaveLength(0);
    // The user picks a place on the map page.
    runInAction(() => {
      // Differs from the device's 5.3364 and -4.0267, so the query checked below can only come
      // from the picked place.
      user().position = { latitude: 5.32, longitude: -4.02 };
      user().hasLocation = true;
    });
    closeTop();
    await done;
    const [request] = await partnerLoads();
    expect(request?.query).toMatchObject({ latitude: '5.32', longitude: '-4.02' });
  });

  // Latitude 95 is clamped to 90 and longitude 180 wraps to -180. Whole numbers are sent with one
  // decimal, hence "90.0" and "-180.0".
  it.each([
    ['in range', { longitude: -3.9912, latitude: 5.3961 }, { latitude: '5.3961', longitude: '-3.9912' }],
    ['clamped and wrapped', { longitude: 180, latitude: 95 }, { latitude: '90.0', longitude: '-180.0' }],
  ])('signed in at (0, 0): the saved position is used, %s', async (_, coordinates, query) => {
    await signIn();
    runInAction(() => {
      user().userInfos = { ...user().userInfos, location: { type: 'Point', coordinates } };
      user().hasLocation = true;
    });
    await load();
    const [request] = await partnerLoads();
    expect(request?.query).toMatchObject(query);
  });

  // Unlike a failed look-up, a failed partner load leaves the state not loaded. The trace must
  // still be stopped, and needsPartnerLoad stays true so that a later load can ask again.
  it('a failed partner load ends the sequence with "error" and keeps the load for later', async () => {
    await h.override({ method: 'GET', path: `${API}/partner/availablePanier`, status: 500, body: {} });
    const { state } = await load();
    expect(initTrace()?.attributes.error).toBeTruthy();
    expect(initTrace()?.stopped).toBe(true);
    expect(h.logs.some((l) => l.startsWith('Error in init: '))).toBe(true);
    expect(state.loaded).toBe(false);
    expect(controllers.get(SettingController).needsPartnerLoad).toBe(true);
    // The position never goes to the log.
    expect(h.logs.join('\n')).not.toContain('5.3364');
  });
});
