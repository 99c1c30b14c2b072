/*
 * Runs the favourites controller against a fake backend and compares the requests it received, the
 * controller's resulting state and the snackbars shown. A user id is signed in before each test,
 * because the operations read it from the user controller at the moment they are called. Cases
 * either rely on the backend's own records or override one route's answer first, so an override
 * has to precede the call it should affect. Results are matched by their kind: ok, other, failed
 * or unreadable.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../fake-backend/control';
import { red, themePrimary } from '../core/constants/style';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { RequestError } from '../core/http/RequestError';
import type { Startable } from '../core/registry';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { FAVORIS_CHANGE_FAILED, FAVORIS_LOAD_FAILED, FavoriteController } from './FavoriteController';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

const AYA = '6650d1000000000000000001';
const FOURNIL = '6650b1000000000000000001';
const ALICE = '6650b1000000000000000002';
const DELICES = '6650b1000000000000000004';
const WASSA = '6650b1000000000000000007';
/**
 * The id of a favourite record, not of its user or its partner; checkIfServiceIsFavoris compares
 * against this kind of id.
 */
const AYA_FOURNIL = '6650e7000000000000000001';
const OFFLINE = "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.";

let favorites: FavoriteController;
let user: UserController;

beforeEach(() => {
  user = controllers.get(UserController);
  controllers.start<PartnerController & Startable>(PartnerController);
  favorites = controllers.start<FavoriteController & Startable>(FavoriteController);
  signIn(AYA);
});

/**
 * Replaces the whole user record. With undefined the record has no id, and the requests then carry
 * the text "null" in its place.
 */
function signIn(id: string | undefined): void {
  runInAction(() => {
    user.userInfos = id === undefined ? {} : { _id: id };
  });
}

const partnerIds = () => favorites.favorites.map((f) => f.partner?._id);
/**
 * Preflight OPTIONS calls are dropped, so that positions and lengths in the tests count only the
 * calls the controller made.
 */
const requests = async (): Promise<JournalEntry[]> =>
  (await h.journal()).filter((entry) => entry.method !== 'OPTIONS');
/**
 * A list of exactly one snackbar: compared with toEqual, it also fails when a second one is shown.
 */
const shown = (message: string, backgroundColor: string): unknown[] => [
  expect.objectContaining({ title: 'Erreur', message, backgroundColor }),
];

describe('FavoriteController.getAllUserFavoris', () => {
  it("loads the signed-in user's favourites and returns them", async () => {
    const result = await favorites.getAllUserFavoris();
    expect((await requests()).map((e) => `${e.method} ${e.path}`)).toEqual([
      `GET ${API}/favorite/all/${AYA}`,
    ]);
    expect(partnerIds()).toEqual([FOURNIL, DELICES]);
    // The empty object matches any second favourite, so this pins the count of two and the first
    // id only.
    expect(result).toMatchObject({ kind: 'ok', value: [{ _id: AYA_FOURNIL }, {}] });
    expect(h.snackbars).toEqual([]);
  });

  it('asks for the user "null" when nobody is signed in', async () => {
    signIn(undefined);
    await favorites.getAllUserFavoris();
    expect((await requests())[0]?.path).toBe(`${API}/favorite/all/null`);
    expect(favorites.favorites).toEqual([]);
  });

  // A 202 does not count as ok, so its body is never stored: the empty list it carries would
  // otherwise wipe the loaded favourites.
  it.each([
    [
      'another 2xx answer: the red load text',
      { status: 202, body: { data: [] } },
      shown(FAVORIS_LOAD_FAILED, red),
      'other',
    ],
    [
      'an error answer with a message: that message on the theme colour',
      { status: 404, body: { message: 'Utilisateur introuvable' } },
      shown('Utilisateur introuvable', themePrimary),
      'failed',
    ],
  ])('%s; the list stays and the call completes', async (_, answer, snackbars, kind) => {
    // This first load gets the normal answer and fills the list; only the second call meets the
    // override.
    await favorites.getAllUserFavoris();
    const before = favorites.favorites;
    await h.override({ method: 'GET', path: `${API}/favorite/all/${AYA}`, ...answer });
    await expect(favorites.getAllUserFavoris()).resolves.toMatchObject({ kind });
    // Identity, not equality: the array must not have been replaced, even by one with the same
    // content. This works because the field is observed by reference and keeps the array it was
    // given.
    expect(favorites.favorites).toBe(before);
    expect(h.snackbars).toEqual(snackbars);
  });

  it('writes the combining accent of "réessayer" as the app always has', () => {
    expect(FAVORIS_LOAD_FAILED).toBe('Impossible de récupérer vos favoris, veuillez re\u0301essayer');
    // NFC joins the letter and its combining accent into one character, so the normalised text
    // differs only while the constant still holds the two-character form.
    expect(FAVORIS_LOAD_FAILED.normalize('NFC')).not.toBe(FAVORIS_LOAD_FAILED);
  });

  // None of these errors carries a server message that is a text (42 is a number), so the load has
  // nothing to show and stays silent.
  it.each([
    ['no connection', { drop: true }],
    ['an error answer without a message', { status: 500, body: { error: 'boom' } }],
    ['an error answer whose message is not a text', { status: 500, body: { message: 42 } }],
    ['an error answer that is not JSON', { status: 502, rawBody: '<h1>Bad gateway</h1>' }],
  ])('%s shows nothing and resolves as failed', async (_, answer) => {
    await h.override({ method: 'GET', path: `${API}/favorite/all/${AYA}`, ...answer });
    const result = await favorites.getAllUserFavoris();
    expect(result).toMatchObject({ kind: 'failed' });
    // The kind check narrows the union so that the error can be read; for another kind the
    // expression is false and the assertion fails.
    expect(result.kind === 'failed' && result.error).toBeInstanceOf(RequestError);
    expect(h.snackbars).toEqual([]);
  });

  it('leaves out a favourite whose partner is only an id and keeps the others, quietly', async () => {
    await h.override({
      method: 'GET',
      path: `${API}/favorite/all/${AYA}`,
      body: {
        data: [
          { _id: 'f1', partner: FOURNIL },
          { _id: 'f2', partner: { _id: DELICES } },
        ],
      },
    });
    expect(await favorites.getAllUserFavoris()).toMatchObject({ kind: 'ok', value: [{ _id: 'f2' }] });
    expect(partnerIds()).toEqual([DELICES]);
    expect(h.snackbars).toEqual([]);
  });

  it('resolves as unreadable, through the error presenter, on an answer that is not a list', async () => {
    await h.override({ method: 'GET', path: `${API}/favorite/all/${AYA}`, body: { data: { _id: 'f1' } } });
    expect(await favorites.getAllUserFavoris()).toMatchObject({ kind: 'unreadable' });
    // The list is empty because nothing was loaded before in this test; the flag is what tells
    // this apart from a user without favourites.
    expect([favorites.favorites, favorites.loadFailed]).toEqual([[], true]);
    expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: UNREADABLE_TEXT })]);
  });
});

describe('FavoriteController.addFavoris and deleteFavoris', () => {
  it('adds a favourite, then reloads the list from the changed backend', async () => {
    await favorites.addFavoris(WASSA);
    const [post, reload] = await requests();
    expect(post).toMatchObject({ method: 'POST', path: `${API}/favorite` });
    // Comparing the serialised text also pins the key order and rules out extra keys, which an
    // object match would let through.
    expect(JSON.stringify(post?.body)).toBe(JSON.stringify({ user: AYA, partner: WASSA }));
    expect(reload?.path).toBe(`${API}/favorite/all/${AYA}`);
    // The list was not loaded before the change, so these three entries can only come from the
    // reload.
    expect(partnerIds()).toEqual([FOURNIL, DELICES, WASSA]);
    expect(h.snackbars).toEqual([]);
  });

  it('deletes a favourite by partner and user, then reloads the list', async () => {
    await favorites.deleteFavoris(FOURNIL);
    const [deletion, reload] = await requests();
    expect(deletion).toMatchObject({ method: 'DELETE', path: `${API}/favorite/${FOURNIL}/${AYA}` });
    expect(reload?.path).toBe(`${API}/favorite/all/${AYA}`);
    expect(partnerIds()).toEqual([DELICES]);
  });

  type Change = 'addFavoris' | 'deleteFavoris';
  // The delete path is built for one partner, so a test that overrides it must pass that same
  // partner id or the override will not match.
  const routes: Record<Change, { method: string; path: string }> = {
    addFavoris: { method: 'POST', path: `${API}/favorite` },
    deleteFavoris: { method: 'DELETE', path: `${API}/favorite/${FOURNIL}/${AYA}` },
  };

  it.each(['addFavoris', 'deleteFavoris'] as const)(
    '%s: another 2xx answer shows the red change text and reloads nothing',
    async (operation) => {
      await h.override({ ...routes[operation], status: 202, body: { status: false } });
      await expect(favorites[operation](FOURNIL)).resolves.toMatchObject({ kind: 'other' });
      expect(h.snackbars).toEqual(shown(FAVORIS_CHANGE_FAILED, red));
      // A single request proves that no reload followed: it runs only after an ok answer.
      expect(await requests()).toHaveLength(1);
    },
  );

  // Neither case overrides a route: the messages are the fake backend's own refusals. The
  // signed-out request is still sent, since the controller does not check for a user first.
  it.each([
    [
      'deleteFavoris',
      'a partner that is no favourite',
      AYA,
      ALICE,
      "Ce partenaire n'est pas dans vos favoris",
    ],
    ['addFavoris', 'a signed-out user', undefined, WASSA, 'Connectez-vous pour ajouter un favori'],
  ] as const)(
    "%s of %s: the error answer's message shows on the theme colour and the call completes",
    async (operation, _, userId, partnerId, message) => {
      signIn(userId);
      await expect(favorites[operation](partnerId)).resolves.toMatchObject({ kind: 'failed' });
      expect(h.snackbars).toEqual(shown(message, themePrimary));
      expect(await requests()).toHaveLength(1);
    },
  );

  it.each(['addFavoris', 'deleteFavoris'] as const)(
    '%s without a network says so once and resolves as failed, so the heart can undo itself',
    async (operation) => {
      await h.override({ ...routes[operation], drop: true });
      await expect(favorites[operation](FOURNIL)).resolves.toMatchObject({ kind: 'failed' });
      expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: OFFLINE })]);
    },
  );

  it('resolves as failed, saying so once, after a successful change whose reload failed silently', async () => {
    // Only the reload is dropped; the POST succeeds. The reload shows nothing itself, but its
    // error is thrown on into the change, whose presenter then shows it once. So "failed" here
    // does not mean that the favourite was not added.
    await h.override({ method: 'GET', path: `${API}/favorite/all/${AYA}`, drop: true });
    await expect(favorites.addFavoris(WASSA)).resolves.toMatchObject({ kind: 'failed' });
    expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: OFFLINE })]);
  });

  it('keeps a partner id from outside inside its one path segment', async () => {
    await favorites.deleteFavoris('x/../../settings');
    const [deletion] = await requests();
    // The slashes are escaped, so the dots stay plain text. Unescaped, "x/../../settings" would
    // resolve to a path under "/settings" instead of "/favorite".
    expect(deletion?.path).toBe(`${API}/favorite/x%2F..%2F..%2Fsettings/${AYA}`);
  });
});

describe('FavoriteController.isFavorite', () => {
  it.each([
    ['a favourite partner', AYA, FOURNIL, true],
    ['another partner', AYA, WASSA, false],
    ['a signed-out user', undefined, FOURNIL, false],
  ])('%s: %s', async (_, userId, partnerId, expected) => {
    signIn(userId);
    await expect(favorites.isFavorite(partnerId)).resolves.toBe(expected);
    const [entry] = await requests();
    expect(entry?.path).toBe(`${API}/favorite`);
    // Comparing entries instead of an object also pins the order of the two parameters.
    expect(Object.entries(entry?.query ?? {})).toEqual([
      ['userId', userId ?? 'null'],
      ['partnerId', partnerId],
    ]);
  });

  it('encodes the partner id as one query value', async () => {
    await favorites.isFavorite('a&userId=b');
    const [entry] = await requests();
    // Without encoding, the "&" would end the partner id at "a" and start a second userId
    // parameter.
    expect(entry?.query).toEqual({ userId: AYA, partnerId: 'a&userId=b' });
  });

  // The 202 body holds a favourite that would read as true after an ok answer; the result is still
  // false, because another kind gives no value to compare with true.
  it.each([
    ['another 2xx answer', { status: 202, body: { data: { _id: AYA_FOURNIL } } }, []],
    [
      'a failed request, through the error presenter',
      { status: 500, body: { message: 'Erreur interne' } },
      [expect.objectContaining({ title: 'Alerte', message: 'Erreur interne' })],
    ],
  ])('%s gives false', async (_, answer, snackbars) => {
    await h.override({ method: 'GET', path: `${API}/favorite`, ...answer });
    await expect(favorites.isFavorite(FOURNIL)).resolves.toBe(false);
    expect(h.snackbars).toEqual(snackbars);
  });
});

describe('FavoriteController.checkIfServiceIsFavoris and reset', () => {
  it('compares favourite ids, not partner ids, and keeps the result', async () => {
    await favorites.getAllUserFavoris();
    expect(favorites.checkIfServiceIsFavoris(AYA_FOURNIL)).toBe(true);
    expect(favorites.isFavoris).toBe(true);
    // The second check clears the flag set by the first, so it reflects the latest call only.
    expect(favorites.checkIfServiceIsFavoris(FOURNIL)).toBe(false);
    expect(favorites.isFavoris).toBe(false);
  });

  it('reset empties the favourites and the flag', async () => {
    await favorites.getAllUserFavoris();
    // Sets the flag to true first; otherwise the check after the reset would pass without the
    // reset doing anything.
    favorites.checkIfServiceIsFavoris(AYA_FOURNIL);
    favorites.reset();
    expect(favorites.favorites).toEqual([]);
    expect(favorites.isFavoris).toBe(false);
  });
});
