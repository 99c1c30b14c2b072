/*
 * Runs the user controller against a fake backend and fake device services: sign-in, profile and
 * card requests, badge, cities, permissions and session state. A test first puts the session in a
 * known state, may override one backend answer, calls the controller, then compares the returned
 * result with the user fields, the key-value store, the request journal, the snackbars and the
 * performance traces. Several operations go on in the background after they return, so tests wait
 * for that work before they count requests. The settings controller is mocked, and its one watched
 * method tells whether the reference lists were asked for.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JournalEntry } from '../../fake-backend/control';
import { AppRoutes } from '../app/routes';
import { materialRed, red } from '../core/constants/style';
import { apiClient } from '../core/http/apiClient';
import { settleCachedAnswer } from '../core/http/CacheInterceptor';
import { oopsExclaimed } from '../core/http/presentation';
import { navigator } from '../core/navigation/navigator';
import { controllers } from '../test/controllers';
import { keyValueStore } from '../core/storage/keyValueStore';
import { snackbars } from '../core/ui/snackbar';
import { readUser, writeCountry } from '../data/models';
import type { PermissionStatus } from '../platform';
import { setupFakeBackend } from '../test/backendHarness';
import { onFakeClock } from '../test/fakeClock';
import { stackNames } from '../test/serviceHarness';
import { SettingController } from './SettingController';
import { PERMISSION_POLL_MS, UserController } from './UserController';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const SEED_ID = '6650d1000000000000000001';
const SEED_TOKEN = 'fake-access-token-aya';
const UNEXPECTED = 'Une erreur inattendue est survenue. Veuillez réessayer.';

let user: UserController;
let configure: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The settings controller is another's: only whether the reference lists were asked for matters here.
  vi.spyOn(SettingController.prototype, 'onInit').mockImplementation(() => undefined);
  // A new mock for each test, so its call count starts at zero. It resolves at once unless a test
  // gives it another promise.
  configure = vi.fn(() => Promise.resolve());
  vi.spyOn(SettingController.prototype, 'getConfigureationApp').mockImplementation(
    configure as () => Promise<void>,
  );
  // The mocks sit on the prototype and are in place before the controller starts, so a start-up
  // call reaches them and not the real methods.
  controllers.start(SettingController);
  user = controllers.get(UserController);
  // Each test begins with a single known page on the stack. A test that expects no navigation can
  // then simply look for "page:/tab" at the end.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
});

/**
 * Looks the user up in the backend's state at each call, so the expected values come from the same
 * data that the backend answers with.
 */
const seedJson = () => h.backend.state.get('user') as Record<string, unknown>;

/** Signed in as the seed user, as after a sign-in in an earlier run. */
async function signInAsSeed(): Promise<void> {
  // The controller copies the stored token only when it is built, which has already happened here.
  // The store and the controller's field are therefore both set, or they would disagree.
  await keyValueStore.write('access_token', SEED_TOKEN);
  runInAction(() => {
    user.userInfos = readUser(seedJson());
    user.accessToken = SEED_TOKEN;
  });
}

const api = (entries: JournalEntry[]) => entries.filter((e) => e.path.startsWith(API));
/**
 * Drops the common prefix to keep expectations short: "GET" with "/qev/api/v1/auth/me" becomes
 * "GET /auth/me". Entries outside the API are left out first, because cutting a fixed length from
 * their paths would give nonsense.
 */
const lines = (entries: JournalEntry[]) => api(entries).map((e) => `${e.method} ${e.path.slice(API.length)}`);
/**
 * Reads the journal again at each call, so it can be polled while requests are still going out.
 * The query is not part of the line; a test that cares about it looks at the entry's own query
 * field.
 */
const sent = async (line: string) => api(await h.journal()).filter((e) => lines([e])[0] === line);
const traceOf = (name: string) => h.fakes.performance.traces.find((t) => t.name === name);
const errorSnack = (message: string): unknown =>
  expect.objectContaining({ title: 'Erreur', message, backgroundColor: red });
const alertSnack = (message: string): unknown => expect.objectContaining({ title: 'Alerte', message });

/** Waits until the background user fetches that an operation started have all come back. */
async function settleUserFetches(count: number): Promise<void> {
  // The count must match exactly: one fetch too many makes the wait run out and fail, just as one
  // too few does. The idle wait that follows lets the answers arrive, so nothing from this test
  // writes to the user later.
  await vi.waitFor(async () => expect(await sent('GET /auth/me')).toHaveLength(count));
  await h.idle();
}

/** A user controller built apart from the root has no reference lists to load. */
const noReferenceLists = { getConfigureationApp: () => Promise.resolve() };

describe('getUserByGoogleId', () => {
  const body = () => ({
    googleId: 'aya.kouassi@example.ci',
    first_name: 'Kouassi',
    last_name: 'Aya',
    email: 'aya.kouassi@example.ci',
    country: '6650c0000000000000000001',
    idToken: 'fake-google-id-token',
  });

  it('sends the body unchanged, stores token, user and country, then saves the device', async () => {
    const { answer, patchesAtReturn } = await onFakeClock(async () => {
      const answer = await user.getUserByGoogleId(body());
      // Counted before any further wait. The expected zero proves that the sign-in returned
      // without having sent the device, while the wait below proves that both saves still follow.
      const patchesAtReturn = (await sent(`PATCH /user/${SEED_ID}`)).length;
      // The push token and the device go on after the sign-in has returned.
      await vi.waitFor(async () => expect(await sent(`PATCH /user/${SEED_ID}`)).toHaveLength(2));
      return { answer, patchesAtReturn };
    });
    expect(patchesAtReturn).toBe(0);

    const [signIn] = await sent('POST /user/googleId');
    expect(signIn?.body).toEqual(body());
    // An equality check on objects ignores the order of their keys, so the order is compared
    // separately as a list.
    expect(Object.keys(signIn?.body as object)).toEqual(Object.keys(body()));
    const token = keyValueStore.readText('access_token');
    expect(token).toMatch(/^fake-access-token-/);
    // The same token has to be in three places: the store, the controller's field and the session
    // in the answer.
    expect(user.accessToken).toBe(token);
    expect(answer).toMatchObject({ kind: 'signedIn', session: { token, user: { _id: SEED_ID } } });
    expect(user.userId).toBe(SEED_ID);
    expect(user.country._id).toBe('6650c0000000000000000001');
    // The country is kept exactly as the answer gave it.
    expect(keyValueStore.read('country')).toEqual(seedJson().country);

    // getToken saves the push token on its own, then the sign-in saves it with the device: both reload
    // the user, in whichever order the backend answers.
    await settleUserFetches(2);
    const journal = lines(await h.journal());
    expect(journal[0]).toBe('POST /user/googleId');
    // A set merges the repeated PATCH and GET lines and ignores their order, which is not fixed.
    // How many there are is checked by the waits for two of each.
    expect(new Set(journal)).toEqual(
      new Set(['POST /user/googleId', `PATCH /user/${SEED_ID}`, 'GET /auth/me']),
    );
    const patches = await sent(`PATCH /user/${SEED_ID}`);
    expect(patches.map((p) => p.body)).toEqual([
      { device_token: 'fake-push-token' },
      {
        device_token: 'fake-push-token',
        device: expect.objectContaining({ typeModile: 'android' }) as unknown,
        google_id: 'aya.kouassi@example.ci',
      },
    ]);
    expect(Object.keys(patches[1]?.body as object)).toEqual(['device_token', 'device', 'google_id']);
    expect(patches[1]?.headers.authorization).toBe(`Bearer ${token}`);
    // Only a lower bound, because each background reload of a user with a country asks for the
    // lists again.
    expect(configure.mock.calls.length).toBeGreaterThanOrEqual(1);
    expect(h.snackbars).toEqual([]);
  });

  it('a 201 answer for a user without a country leaves the country alone and loads no lists', async () => {
    const country = { _id: 'C0', code: '+000' };
    runInAction(() => {
      user.country = country;
    });
    await keyValueStore.write('country', country);
    // Takes the country out of the seed user and keeps the rest, so the missing country is the
    // only thing that sets this answer's user apart.
    const { country: _ignored, ...withoutCountry } = seedJson();
    await h.override({
      method: 'POST',
      path: `${API}/user/googleId`,
      status: 201,
      body: { status: true, access_token: 'token-201', user: withoutCountry },
      times: 1,
    });

    await onFakeClock(async () => {
      await user.getUserByGoogleId(body());
      await vi.waitFor(async () => expect(await sent(`PATCH /user/${SEED_ID}`)).toHaveLength(2));
    });

    // These checks come before the wait for the reloads, and that order matters. Only the sign-in
    // answer was overridden; the backend's own user still has a country, so a finished reload
    // would set the country and ask for the lists.
    expect(keyValueStore.readText('access_token')).toBe('token-201');
    expect(user.userId).toBe(SEED_ID);
    expect(user.country).toEqual(country);
    expect(keyValueStore.read('country')).toEqual(country);
    expect(configure).not.toHaveBeenCalled();
    const patches = await sent(`PATCH /user/${SEED_ID}`);
    expect(Object.keys(patches.at(-1)?.body as object)).toEqual(['device_token', 'device', 'google_id']);
    await settleUserFetches(2);
  });

  // The answer has status 200 and even carries a token. The false "status" field decides all the
  // same: the message is shown and handed back, and the token is not stored.
  it('a refusal ("status" false) is handed back and stores nothing', async () => {
    await h.override({
      method: 'POST',
      path: `${API}/user/googleId`,
      body: { status: false, message: 'Compte suspendu', access_token: 'ignored' },
    });
    const answer = await user.getUserByGoogleId(body());
    expect(answer).toEqual({ kind: 'refused', message: 'Compte suspendu' });
    expect(h.snackbars).toEqual([errorSnack('Compte suspendu')]);
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(user.userInfos).toEqual({});
    expect(lines(await h.journal())).toEqual(['POST /user/googleId']);
  });

  it.each([
    ['another 2xx answer', { status: 202, body: { status: true } }, []],
    [
      'a failed request',
      { status: 500, body: { message: 'Service indisponible' } },
      [errorSnack('Service indisponible')],
    ],
    [
      'no connection',
      { drop: true },
      [errorSnack("Vérifiez votre connexion Internet et réessayez, s'il vous plaît.")],
    ],
  ])('%s: no user, nothing stored, returns nothing', async (_case, override, snacks) => {
    await signInAsSeed();
    // The user is filled in first so that the empty object expected below shows a real clearing
    // and not just the start state. The token is removed so that finding one afterwards could only
    // mean that the failed sign-in had stored it.
    await keyValueStore.remove('access_token');
    await h.override({ method: 'POST', path: `${API}/user/googleId`, ...override });
    expect(await user.getUserByGoogleId(body())).toEqual({ kind: 'failed' });
    expect(user.userInfos).toEqual({});
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(h.snackbars).toEqual(snacks);
  });

  // Each answer has status 200 and a true "status", with one part that cannot be used. The answer
  // is taken whole or not at all: a numeric country code spoils it although the id and the token
  // are fine, and a token of one blank counts as empty.
  it.each([
    ['a user that is not an object', { status: true, access_token: 't', user: SEED_ID }],
    ['no user', { status: true, access_token: 't' }],
    ['a user field of another kind', { status: true, access_token: 't', user: { _id: 7 } }],
    [
      'a country that cannot be read',
      { status: true, access_token: 't', user: { _id: SEED_ID, country: { _id: 'C', code: 225 } } },
    ],
    ['no token', { status: true, user: { _id: SEED_ID } }],
    ['an empty token', { status: true, access_token: ' ', user: { _id: SEED_ID } }],
  ])('an answer with %s leaves no token stored and shows "Erreur"', async (_case, answer) => {
    await h.override({ method: 'POST', path: `${API}/user/googleId`, body: answer });
    expect(await user.getUserByGoogleId(body())).toEqual({ kind: 'failed' });
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(keyValueStore.has('country')).toBe(false);
    expect(user.accessToken).toBe('');
    expect(user.userInfos).toEqual({});
    expect(configure).not.toHaveBeenCalled();
    expect(h.snackbars).toEqual([errorSnack(UNEXPECTED)]);
    expect(lines(await h.journal())).toEqual(['POST /user/googleId']);
  });

  // No override here: the refusal comes from the fake backend itself. This shows that the
  // successful sign-in above really depends on the id token it sends.
  it('the fake backend refuses a sign-in without the Google id token', async () => {
    const { idToken: _dropped, ...withoutToken } = body();
    expect(await user.getUserByGoogleId(withoutToken)).toEqual({ kind: 'failed' });
    const [request] = await sent('POST /user/googleId');
    expect(request?.body).toEqual(withoutToken);
    expect(keyValueStore.has('access_token')).toBe(false);
    expect(h.snackbars).toEqual([errorSnack('Jeton Google manquant ou invalide')]);
  });
});

describe('signInWithGoogle', () => {
  it('signs the previous account out first and gives the chosen account', async () => {
    const account = await user.signInWithGoogle();
    expect(h.fakes.googleSignIn.calls.map((c) => c.method)).toEqual(['signOut', 'signIn']);
    expect(account?.idToken).toBe('fake-google-id-token');
    expect(account?.profile).toMatchObject({ email: 'aya.kouassi@example.ci', family_name: 'Kouassi' });
  });

  // A cancelled sign-in gives no account at all, while the second case has a profile but an empty
  // token. Both come back as undefined, so a caller that gets an account can count on its token.
  it.each([
    ['the user cancels', undefined],
    ['no id token comes', { profile: { email: 'a@b.ci' }, idToken: '' }],
  ])('gives nothing when %s', async (_case, account) => {
    h.fakes.googleSignIn.account = account;
    expect(await user.signInWithGoogle()).toBeUndefined();
  });

  // Unlike the backend operations, which resolve to a result of some kind, this call rejects, so
  // its caller has to catch.
  it('passes a failure of the sign-in on', async () => {
    h.fakes.googleSignIn.failWith = new Error('Play services missing');
    await expect(user.signInWithGoogle()).rejects.toThrow('Play services missing');
  });
});

describe('updateUserinfos', () => {
  it('sends the fields to the user, answers before the reloaded user arrives, then reloads it', async () => {
    await signInAsSeed();
    // Holds back the one reload for 150 ms. Without the delay the reloaded user could arrive
    // before the check of the old first name below, and the test could not show that the update
    // returns first.
    await h.override({ method: 'GET', path: `${API}/auth/me`, delayMs: 150, times: 1 });
    const fields = { first_name: 'Awa', device_token: 'tok' };

    const answer = await user.updateUserinfos(fields);

    expect(answer).toEqual({
      kind: 'ok',
      status: 200,
      value: { accepted: true, message: 'Vos informations ont été mises à jour' },
    });
    expect(user.userInfos.first_name).toBe('Kouassi');
    const [patch] = await sent(`PATCH /user/${SEED_ID}`);
    expect(patch?.body).toEqual(fields);
    expect(patch?.headers.authorization).toBe(`Bearer ${SEED_TOKEN}`);
    // The whole set of attributes is compared, so a changed field or its value turning up in the
    // trace would fail here. Numbers and booleans are recorded as text.
    expect(traceOf('user_updateUserinfos')?.attributes).toEqual({
      user_id: SEED_ID,
      status_code: '200',
      success: 'true',
    });
    await vi.waitFor(() => expect(user.userInfos.first_name).toBe('Awa'));
  });

  // The two failures leave different marks. An unexpected 2xx status records success as "false"
  // and shows an "Erreur" snackbar with a fixed text; a failed request records an error instead of
  // a success value and shows the backend's message under "Alerte".
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { status: true } },
      { status_code: '202', success: 'false' },
      errorSnack('Impossible de mettre à jour vos informations'),
      'other',
    ],
    [
      'a failed request',
      { status: 400, body: { message: 'Champ invalide' } },
      { status_code: '400', error: 'badResponse 400' },
      alertSnack('Champ invalide'),
      'failed',
    ],
  ])('%s: one snackbar, no reload, no value', async (_case, override, attributes, snack, kind) => {
    await signInAsSeed();
    await h.override({ method: 'PATCH', path: `${API}/user/${SEED_ID}`, ...override });
    expect(await user.updateUserinfos({ first_name: 'Awa' })).toMatchObject({ kind });
    expect(traceOf('user_updateUserinfos')?.attributes).toEqual({ user_id: SEED_ID, ...attributes });
    expect(traceOf('user_updateUserinfos')?.stopped).toBe(true);
    expect(h.snackbars).toEqual([snack]);
    // A reload would start in the background, after the update has returned. Checking at once
    // could pass too early, so the test first waits until the backend is idle.
    await h.idle();
    expect(await sent('GET /auth/me')).toEqual([]);
  });

  // With the policy passed, a 200 answer whose "status" is false also ends as "other". The
  // policy's text belongs to that refusal alone: a 202 answer is "other" too but keeps the
  // operation's usual message.
  it.each([
    ['a refusal', { status: 200, body: { status: false } }, 'Oops !', 'Refusé'],
    [
      'another 2xx',
      { status: 202, body: { status: true } },
      'Erreur',
      'Impossible de mettre à jour vos informations',
    ],
  ])(
    'with a refusal policy, %s takes the other path and shows its text',
    async (_case, override, title, text) => {
      await signInAsSeed();
      await h.override({ method: 'PATCH', path: `${API}/user/${SEED_ID}`, ...override });
      const result = await user.updateUserinfos({ first_name: 'Awa' }, oopsExclaimed('Refusé'));
      expect(result).toMatchObject({ kind: 'other' });
      expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([[title, text]]);
    },
  );

  // With no user loaded the id is turned into the text "null", and the request is still sent.
  // Nothing in the update stops a call made while signed out.
  it('signed out, the path carries the text "null"', async () => {
    await user.updateUserinfos({ device: {} });
    expect(lines(await h.journal())).toEqual(['PATCH /user/null']);
  });
});

describe('getUserInfo', () => {
  it('reads the bare user, keeps its country and loads the lists, never from the cache', async () => {
    await signInAsSeed();
    runInAction(() => {
      user.userInfos = {};
    });
    // A cached answer from elsewhere must not be used.
    settleCachedAnswer(await apiClient.get('/auth/me', { extra: { cache: true } }), true);

    const answer = await user.getUserInfo();

    // The first of the two requests is the caching one made by this test, the second is the
    // controller's. Had the controller accepted the cached answer, the journal would hold only
    // one.
    expect(await sent('GET /auth/me')).toHaveLength(2);
    expect(answer).toEqual({ kind: 'ok', status: 200, value: readUser(seedJson()) });
    expect(user.userInfos).toEqual(readUser(seedJson()));
    const country = readUser(seedJson()).country ?? {};
    expect(user.country).toEqual(country);
    // Here the store gets the country after it was read and written back by the model. A sign-in
    // differs: it stores the country just as the answer gave it.
    expect(keyValueStore.read('country')).toEqual(writeCountry(country));
    expect(configure).toHaveBeenCalledOnce();
    expect(traceOf('user_getUserInfo')?.attributes).toEqual({ status_code: '200', success: 'true' });
  });

  it('the lists load behind it: one that never answers does not hold the user', async () => {
    await signInAsSeed();
    // This promise never settles. If the controller awaited the lists before returning, the call
    // below would hang until the test timed out.
    configure.mockReturnValue(new Promise<void>(() => undefined));
    await expect(user.getUserInfo()).resolves.toMatchObject({ kind: 'ok' });
    expect(configure).toHaveBeenCalledOnce();
  });

  // A null country counts as no country: the controller's own country stays at its empty start
  // value and the store is not written.
  it('a user without a country leaves the country and the lists alone', async () => {
    await signInAsSeed();
    await h.override({ method: 'GET', path: `${API}/auth/me`, body: { _id: SEED_ID, country: null } });
    await user.getUserInfo();
    expect(user.userInfos).toEqual({ _id: SEED_ID });
    expect(user.country).toEqual({});
    expect(keyValueStore.has('country')).toBe(false);
    expect(configure).not.toHaveBeenCalled();
  });

  it('another 2xx answer replaces the stack by "/login", then shows its snackbar', async () => {
    await signInAsSeed();
    await h.override({ method: 'GET', path: `${API}/auth/me`, status: 202, body: {} });
    // Both spies still call the real methods, so the stack and the recorded snackbars below show
    // the actual effect.
    const replace = vi.spyOn(navigator, 'replaceAll');
    const show = vi.spyOn(snackbars, 'show');
    const before = user.userInfos;

    expect(await user.getUserInfo()).toMatchObject({ kind: 'other' });

    expect(replace).toHaveBeenCalledExactlyOnceWith('/login');
    expect(stackNames()).toEqual(['page:/login']);
    expect(h.snackbars).toEqual([errorSnack('Impossible de récupérer vos informations')]);
    // The call-order numbers come from one counter shared by all mocks, so calls of two different
    // spies can be compared. If no snackbar was shown, the fallback of 0 makes the check fail,
    // since no call number lies below it.
    expect(replace.mock.invocationCallOrder[0]).toBeLessThan(show.mock.invocationCallOrder[0] ?? 0);
    expect(user.userInfos).toBe(before);
    expect(traceOf('user_getUserInfo')?.attributes).toEqual({ status_code: '202', success: 'false' });
  });

  // Any failed request, even a 401, leaves the user signed in on the same page; only an unexpected
  // 2xx answer leads to the login page. The user must be the same object as before, not an equal
  // copy. In the last case the 2000 ms delay outlasts the client's time-out.
  it.each([
    ['a refused token', { status: 401, body: { message: 'Session expirée' } }, 'badResponse 401'],
    ['no connection', { drop: true }, 'connectionError'],
    ['a time-out', { delayMs: 2000 }, 'connectionTimeout'],
  ])('%s changes nothing and shows nothing', async (_case, override, error) => {
    await signInAsSeed();
    const before = user.userInfos;
    await h.override({ method: 'GET', path: `${API}/auth/me`, ...override });
    expect(await user.getUserInfo()).toMatchObject({ kind: 'failed' });
    expect(user.userInfos).toBe(before);
    expect(h.snackbars).toEqual([]);
    expect(stackNames()).toEqual(['page:/tab']);
    expect(traceOf('user_getUserInfo')?.attributes.error).toBe(error);
    expect(traceOf('user_getUserInfo')?.stopped).toBe(true);
  });

  // A numeric id cannot be read as a user. The call resolves with the problem as text instead of
  // throwing, and the trace is stopped on this path as well, so it does not stay open.
  it('an answer that is not a user resolves unreadable, silent, its trace stopped', async () => {
    await h.override({ method: 'GET', path: `${API}/auth/me`, body: { _id: 42 } });
    expect(await user.getUserInfo()).toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining('Cannot read User') as unknown,
    });
    expect(h.snackbars).toEqual([]);
    expect(traceOf('user_getUserInfo')?.stopped).toBe(true);
  });
});

describe('addCard', () => {
  it('links the card with the user id and the number, then reloads the user', async () => {
    await signInAsSeed();
    const answer = await user.addCard('MV-0042-7790');
    const [request] = await sent('POST /user/userAddCard');
    expect(request?.body).toEqual({ userId: SEED_ID, cardNumber: 'MV-0042-7790' });
    expect(Object.keys(request?.body as object)).toEqual(['userId', 'cardNumber']);
    expect(answer).toEqual({ accepted: true, message: 'Votre carte a été activée avec succès' });
    // The card number identifies the member: it stays out of the trace.
    expect(traceOf('user_addCard')?.attributes).toEqual({
      user_id: SEED_ID,
      status_code: '200',
      success: 'true',
    });
    await vi.waitFor(() => expect(user.userInfos.card?.card_number).toBe('MV-0042-7790'));
  });

  // The last column is the number of user reloads, and it follows the status, not the verdict. A
  // refusal with status 200 still reloads once, while a 202 answer reloads nothing although its
  // verdict is accepted. A failed request gives a verdict if the backend answered, and undefined
  // if the connection dropped.
  it.each([
    [
      'a refusal in a 200 answer',
      'MV-0042-7781',
      undefined,
      { accepted: false, message: 'Cette carte est déjà associée à votre compte' },
      1,
    ],
    [
      'another 2xx answer',
      'MV-0042-7790',
      { status: 202, body: { status: true } },
      { accepted: true, message: undefined },
      0,
    ],
    [
      'a failed request with an answer',
      'MV-9999-0000',
      undefined,
      { accepted: false, message: 'Carte introuvable' },
      0,
    ],
    ['a failed request without an answer', 'MV-0042-7790', { drop: true }, undefined, 0],
  ])(
    '%s: hands back the verdict that came, shows nothing',
    async (_case, number, override, expected, reloads) => {
      await signInAsSeed();
      if (override) await h.override({ method: 'POST', path: `${API}/user/userAddCard`, ...override });
      expect(await user.addCard(number)).toEqual(expected);
      expect(h.snackbars).toEqual([]);
      // Lets background work finish first, so that the empty list expected in the cases without a
      // reload is not just a check made too soon.
      await h.idle();
      if (reloads) await settleUserFetches(reloads);
      else expect(await sent('GET /auth/me')).toEqual([]);
    },
  );
});

describe('replacementCard', () => {
  // There is no check for one exact status here: the 202 answer ends as "ok", where the profile
  // update treats the same status as "other". Without an override the fake backend gives its own
  // answer.
  it.each([
    [
      'its verdict',
      undefined,
      { accepted: true, message: 'Votre demande de remplacement a été enregistrée' },
    ],
    [
      'any other 2xx answer too',
      { status: 202, body: { status: true } },
      { accepted: true, message: undefined },
    ],
  ])('gives %s', async (_case, override, expected) => {
    await signInAsSeed();
    if (override) await h.override({ method: 'POST', path: `${API}/card/remplacement`, ...override });
    expect(await user.replacementCard('endommagée')).toMatchObject({ kind: 'ok', value: expected });
    expect(h.snackbars).toEqual([]);
  });

  it('sends the user id and the reason', async () => {
    await signInAsSeed();
    await user.replacementCard('endommagée');
    const [request] = await sent('POST /card/remplacement');
    // Comparing the entries as a list also fixes the order of the two fields, which an object
    // comparison would ignore.
    expect(Object.entries(request?.body as object)).toEqual([
      ['userId', SEED_ID],
      ['motif', 'endommagée'],
    ]);
  });

  // The fake backend rejects this reason itself, so no override is needed. In contrast to linking
  // a card, a failure here does show a snackbar.
  it('a failed request goes to the error presenter', async () => {
    await signInAsSeed();
    expect(await user.replacementCard('oubli')).toMatchObject({ kind: 'failed' });
    expect(h.snackbars).toEqual([alertSnack('Motif de remplacement invalide')]);
  });
});

describe('getUserBadge', () => {
  it('keeps a 200 answer, asked with the user id in the query', async () => {
    await signInAsSeed();
    await user.getUserBadge();
    const [request] = await sent('GET /badges/user-badge');
    expect(request?.query).toEqual({ userId: SEED_ID });
    expect(user.userBadge).toEqual({ status: true, data: { name: 'Sauveur Argent', points: 240 } });
    expect(traceOf('user_getUserBadge')?.attributes).toEqual({
      user_id: SEED_ID,
      status_code: '200',
      success: 'true',
    });
  });

  // Only status 200 counts as a badge, so even a 201 answer leaves it undefined. The log line ends
  // with the bare status for an unexpected answer and with the full request error for a failed
  // one.
  it.each([
    [
      'another 2xx answer',
      { status: 201, body: {} },
      'Erreur lors de la récupération du badge: 201',
      { success: 'false', status_code: '201' },
    ],
    [
      'a failed request',
      { status: 404, body: {} },
      'Erreur lors de la récupération du badge: RequestError: GET /qev/api/v1/badges/user-badge failed: badResponse 404',
      { error: 'badResponse 404', status_code: '404' },
    ],
  ])('%s is only logged', async (_case, override, line, attributes) => {
    await signInAsSeed();
    await h.override({ method: 'GET', path: `${API}/badges/user-badge`, ...override });
    await user.getUserBadge();
    expect(user.userBadge).toBeUndefined();
    // The second argument is the message of a failed check: it prints the logs that were
    // collected, so the actual line can be seen next to the expected one.
    expect(h.logs, h.logs.join('\n')).toContain(line);
    expect(traceOf('user_getUserBadge')?.attributes).toEqual({ user_id: SEED_ID, ...attributes });
    expect(h.snackbars).toEqual([]);
  });
});

describe('loadCities', () => {
  // Not built with the shared error helper: this snackbar has another red and the short form.
  const citiesSnack: unknown = expect.objectContaining({
    title: 'Erreur',
    message: 'Impossible de charger les villes',
    backgroundColor: materialRed,
    form: 'short',
  });

  it('replaces the cities with a 200 answer', async () => {
    await user.loadCities();
    expect(user.cities.map((c) => c.name)).toEqual(['Abidjan', 'Yamoussoukro', 'Bouaké']);
    expect(traceOf('user_loadCities')?.attributes).toEqual({ status_code: '200', success: 'true' });
    expect(traceOf('user_loadCities')?.stopped).toBe(true);
  });

  // The cities are loaded first so that there is something to lose. The overriding answer holds an
  // empty list, and storing it would replace the array that the identity check looks for.
  it('another 2xx answer keeps the list and shows nothing', async () => {
    await user.loadCities();
    const before = user.cities;
    await h.override({ method: 'GET', path: `${API}/city`, status: 201, body: { data: [] } });
    await user.loadCities();
    expect(user.cities).toBe(before);
    expect(h.snackbars).toEqual([]);
  });

  // The trace and the log name the error differently for a failed request: the trace has its kind
  // and status, such as "badResponse 500", while the log starts with the error's class. For an
  // unreadable answer both use the class name. A single city that cannot be read fails the whole
  // list.
  it.each([
    ['a failed request', { status: 500, body: {} }, 'badResponse 500', 'RequestError', 'failed'],
    [
      'a "data" that is not a list',
      { body: { data: {} } },
      'AnswerShapeError',
      'AnswerShapeError',
      'unreadable',
    ],
    [
      'a city whose country is an id',
      { body: { data: [{ name: 'Abidjan', country: 'C1' }] } },
      'RecordReadError',
      'RecordReadError',
      'unreadable',
    ],
  ])('%s: logged, shown, list kept, never thrown', async (_case, override, traceError, logged, kind) => {
    await h.override({ method: 'GET', path: `${API}/city`, ...override });
    expect(await user.loadCities()).toMatchObject({ kind });
    expect(user.cities).toEqual([]);
    expect(h.snackbars).toEqual([citiesSnack]);
    // Only the start of the line is compared, since the details after the class name depend on the
    // case.
    expect(h.logs.some((l) => l.startsWith(`Error loading cities: ${logged}`))).toBe(true);
    expect(traceOf('user_loadCities')?.attributes.error).toBe(traceError);
    expect(traceOf('user_loadCities')?.stopped).toBe(true);
  });
});

describe('permissions', () => {
  // Only "granted" sets a flag, and each permission is judged on its own. In the second row a
  // "limited" location gives false while the notification beside it gives true; "restricted",
  // "denied", "permanentlyDenied" and "provisional" give false too.
  it.each<[PermissionStatus, PermissionStatus, boolean, boolean]>([
    ['granted', 'granted', true, true],
    ['limited', 'granted', false, true],
    ['granted', 'restricted', true, false],
    ['permanentlyDenied', 'denied', false, false],
    ['provisional', 'provisional', false, false],
  ])('location %s, notification %s', async (location, notification, locationGranted, notifGranted) => {
    h.fakes.permissions.statuses.set('locationWhenInUse', location);
    h.fakes.permissions.statuses.set('notification', notification);
    await user.checkPermissions();
    expect([user.locationGranted, user.notificationGranted]).toEqual([locationGranted, notifGranted]);
  });

  it('a failing permission client is logged and leaves both flags', async () => {
    // The first check brings both flags to true. The failing check after it would be noticed if it
    // reset either of them.
    await user.checkPermissions();
    h.fakes.permissions.failWith = new Error('no service');
    await user.checkPermissions();
    expect([user.locationGranted, user.notificationGranted]).toEqual([true, true]);
    expect(h.logs).toContain('Erreur lors de la vérification des permissions: Error: no service');
  });

  it('start-up reads them at once and every 2 s until closed', async () => {
    // Only these four timer functions are faked. "setImmediate" stays real, and the flush below
    // needs it to let pending promises finish while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const flush = () => new Promise((resolve) => setImmediate(resolve));
    try {
      // Stops the controller made for every test. Its polling would otherwise add reads to the
      // same fake client and spoil the counts below.
      user.onClose();
      const reads = () => h.fakes.permissions.callsOf('status').length;
      // The calls so far are subtracted, so the numbers below count only what the fresh controller
      // reads.
      const start = reads();
      const fresh = controllers.reset();
      await flush();
      expect(reads() - start).toBe(2);
      h.fakes.permissions.statuses.set('notification', 'denied');
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS);
      await flush();
      // One round reads two permissions: 2 reads at start-up and 2 more after one interval make 4.
      // The denied status set in between reaches the flag only through this second round.
      expect(reads() - start).toBe(4);
      expect(fresh.notificationGranted).toBe(false);
      fresh.onClose();
      expect(fresh.permissionTimer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(PERMISSION_POLL_MS * 3);
      // Three more intervals have passed. With the timer still running the count would be 4 + 3 ×
      // 2 = 10, so staying at 4 proves that closing ended the polling.
      expect(reads() - start).toBe(4);
    } finally {
      // Runs even when a check fails; the tests that follow wait on real timers and would hang on
      // a faked clock.
      vi.useRealTimers();
    }
  });
});

describe('session state', () => {
  it('mirrors the stored token when it starts', async () => {
    await keyValueStore.write('access_token', SEED_TOKEN);
    // The token is read while the controller is being built, so each of the two checks needs a new
    // instance made after the store has changed.
    expect(new UserController(noReferenceLists).accessToken).toBe(SEED_TOKEN);
    await keyValueStore.remove('access_token');
    expect(new UserController(noReferenceLists).accessToken).toBe('');
  });

  it('reset returns the user data to the start and keeps country and device', async () => {
    await signInAsSeed();
    await user.loadCities();
    const country = { _id: 'C1', code: '+225' };
    const device = { typeModile: 'android' };
    // Gives the fields values that differ from their start, because a field left untouched would
    // pass the comparison below even if the reset skipped it.
    runInAction(() => {
      user.country = country;
      user.deviceInfos = device;
      user.deviceToken = 'tok';
      user.position = { latitude: 5.3, longitude: -4 };
      user.hasLocation = true;
      user.locationName = 'Cocody';
      user.selectedCity = user.cities[0];
      user.hasAnimatedAccount = true;
      user.userBadge = { level: 1 };
    });
    user.reset();
    // The expected values come from a newly built controller instead of being written out here, so
    // a changed default needs no change in this test.
    const start = new UserController(noReferenceLists);
    for (const key of [
      'userInfos',
      'deviceToken',
      'position',
      'hasLocation',
      'locationName',
      'selectedCity',
      'cities',
      'hasAnimatedAccount',
      'userBadge',
    ] as const) {
      // The key is passed as the message, so a failure names the field that was not reset.
      expect(user[key], key).toEqual(start[key]);
    }
    // Checked against a literal and not against the new controller, which takes its token from the
    // store, where the sign-in helper put one.
    expect(user.accessToken).toBe('');
    expect(user.userId).toBe('null');
    // Country and device must outlive the reset, so they are compared with the values set above
    // and not with the start state.
    expect(user.country).toEqual(country);
    expect(user.deviceInfos).toEqual(device);
  });
});
