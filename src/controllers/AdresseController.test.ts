/*
 * Runs AdresseController against a fake backend and checks what creating, listing and deleting
 * addresses send, keep and show. Each test begins with a signed-in user and a navigation stack of
 * the tab page and the address page, then calls one operation and compares the request journal,
 * the snackbars, the address list and the loading flag. Where order matters, MobX reactions note
 * list changes and snackbars as they happen, because the final state can't tell which came first.
 */
import { reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRoutes } from '../app/routes';
import { materialGreen, primary, red, themePrimary } from '../core/constants/style';
import { RequestError } from '../core/http/RequestError';
import { FALLBACK_ERROR_TEXT } from '../core/http/requestErrorInterceptor';
import { navigator } from '../core/navigation/navigator';
import { definePage } from '../core/navigation/pageType';
import { controllers } from '../test/controllers';
import { snackbars } from '../core/ui/snackbar';
import { setupFakeBackend } from '../test/backendHarness';
import { stackNames } from '../test/serviceHarness';
import { AdresseController, emptyAddressDetails } from './AdresseController';
import { UserController } from './UserController';

const h = setupFakeBackend();

/**
 * These ids have to match the fake backend's own records: the list tests expect USER's addresses
 * to be exactly HOME, then OFFICE.
 */
const USER = '6650d1000000000000000001';
const HOME = '6650d4000000000000000001';
const OFFICE = '6650d4000000000000000002';
/**
 * The pages render nothing, since the tests only look at the names on the stack, such as
 * "page:/AdressePage".
 */
const page = (name: string) => definePage(name, () => Promise.resolve({ default: () => null }));
const AdressePage = page('AdressePage');
const CreateAdressePage = page('CreateAdressePage');
const AddMoreAdresseInfos = page('AddMoreAdresseInfos');

let addresses: AdresseController;
beforeEach(() => {
  // The list path is built from the user controller's `userId`, so the user has to be set before
  // an operation runs; with empty infos the path would end in "null".
  runInAction(() => {
    controllers.get(UserController).userInfos = { _id: USER };
  });
  addresses = controllers.start(AdresseController);
  // The stack is rebuilt for each test as /tab, then AdressePage. `createAdress` goes back twice,
  // so its tests need a known number of pages below the ones it closes.
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  void navigator.push(AdressePage, {});
});

/**
 * Reduces the journal to "METHOD path" strings in order, so that one comparison covers which
 * requests went out, how many, and in what sequence.
 */
const requests = async () => (await h.journal()).map((e) => `${e.method} ${e.path}`);
const ids = () => addresses.addresses.map((a) => a._id);

/**
 * A reaction keeps running until it is disposed, so one left over would go on recording into an
 * earlier test's array. `splice(0)` empties the list while handing over its disposers, so none is
 * called twice.
 */
const watchers: (() => void)[] = [];
afterEach(() => {
  for (const stop of watchers.splice(0)) stop();
});

/** What changes, in order: the address list and the snackbar on screen. */
function watchListAndSnackbars(): string[] {
  // Reactions skip their first evaluation, so only changes after this call are recorded. The list
  // event comes from replacing the array, not from changing its contents, and a snackbar going
  // away adds nothing because of the `shown &&` guard.
  const events: string[] = [];
  watchers.push(
    reaction(
      () => addresses.addresses,
      (list) => events.push(`list of ${list.length}`),
    ),
    reaction(
      () => snackbars.current,
      (shown) => shown && events.push(`snackbar ${shown.options.title ?? ''}`),
    ),
  );
  return events;
}

describe('createAdress', () => {
  // Holds empty strings, a null and false values, so a request that dropped or converted one of
  // them would fail the comparison with what the backend received.
  const body = {
    name: 'Chez Maman',
    address: 'Marcory Zone 4, rue du Canal',
    complement: '',
    type: 'home',
    location: { type: null, coordinates: [5.3011, -3.9822] },
    formatted_address: 'Rue du Canal, Marcory, Abidjan',
    phone: '0707070707',
    instructions: 'Sonner deux fois',
    user: USER,
    is_Building: false,
    statut: true,
    deleted: false,
  };

  // Adds the two creation pages, making four on the stack, and a draft in `adresse`. Success must
  // bring the stack back to two and empty the draft; the other outcomes must leave both alone.
  beforeEach(() => {
    void navigator.push(CreateAdressePage, {});
    void navigator.push(AddMoreAdresseInfos, {});
    runInAction(() => {
      addresses.adresse = { name: 'Chez Maman', formatted_address: body.formatted_address };
    });
  });

  it('sends the body as built, closes both pages, reloads the list, then shows the message', async () => {
    const events = watchListAndSnackbars();
    await addresses.createAdress(body);
    const [post] = await h.journal();
    expect(post?.body).toEqual(body);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays to fix that
    // order too.
    expect(Object.keys(post?.body as object)).toEqual(Object.keys(body));
    expect(await requests()).toEqual(['POST /qev/api/v1/adresse', `GET /qev/api/v1/adresse/user/${USER}`]);
    expect(stackNames()).toEqual(['page:/tab', 'page:/AdressePage']);
    expect(addresses.adresse).toEqual({});
    expect(addresses.addresses.map((a) => a.name)).toEqual(['Maison', 'Bureau', 'Chez Maman']);
    // The list comes first because `afterOk` awaits the reload before it shows the message;
    // without that await the two events could swap.
    expect(events).toEqual(['list of 3', 'snackbar Alerte']);
    expect(h.snackbars).toMatchObject([
      { title: 'Alerte', message: 'Adresse ajoutée avec succès', backgroundColor: primary },
    ]);
    expect(addresses.isLoading).toBe(false);
  });

  // A 202 is handled like the 400 here, although it is a 2xx: closing the pages, clearing the
  // draft and reloading all sit in `afterOk`, which runs for neither.
  it.each([
    [
      'another 2xx answer: its message in red',
      { status: 202, body: { message: 'Adresse déjà enregistrée' } },
      { title: 'Erreur', message: 'Adresse déjà enregistrée', backgroundColor: red },
    ],
    [
      "a failed request with the server's message: that message on the theme's colour",
      { status: 400, body: { message: "Les informations de l'adresse sont incomplètes" } },
      {
        title: 'Erreur',
        message: "Les informations de l'adresse sont incomplètes",
        backgroundColor: themePrimary,
      },
    ],
  ])('%s; both pages stay open with what was typed', async (_, answer, shown) => {
    await h.override({ method: 'POST', path: '/qev/api/v1/adresse', ...answer });
    await addresses.createAdress(body);
    expect(h.snackbars).toMatchObject([shown]);
    expect(h.snackbars).toHaveLength(1);
    expect(stackNames()).toHaveLength(4);
    expect(addresses.adresse.name).toBe('Chez Maman');
    expect(await requests()).toEqual(['POST /qev/api/v1/adresse']);
    expect(addresses.isLoading).toBe(false);
  });

  // Neither case brings a message from the server, so the text is the app's own and the title is
  // "Alerte" instead of "Erreur".
  it.each([
    ['no network', { drop: true }, "Vérifiez votre connexion Internet et réessayez, s'il vous plaît."],
    ['an answer without a message', { status: 500, body: { error: 'boom' } }, FALLBACK_ERROR_TEXT],
  ])('fails to its caller after %s, with the request-error text', async (_, answer, text) => {
    await h.override({ method: 'POST', path: '/qev/api/v1/adresse', ...answer });
    // The promise resolves even when the request fails, so a caller has to look at `kind`; a
    // `catch` would not see this failure.
    await expect(addresses.createAdress(body)).resolves.toMatchObject({
      kind: 'failed',
      error: expect.any(RequestError) as unknown,
    });
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: text, backgroundColor: red }]);
    expect(stackNames()).toHaveLength(4);
    expect(addresses.isLoading).toBe(false);
  });
});

describe('getAllUserAdresse', () => {
  // Keyed by the case titles of the table below. A title changed in only one of the two places
  // gives an undefined kind, and the comparison fails.
  const kinds: Record<string, string> = {
    'another 2xx answer': 'other',
    'a failed request': 'failed',
    'an address whose owner is not an id': 'unreadable',
  };
  it("replaces the list with the user's addresses", async () => {
    await addresses.getAllUserAdresse();
    expect(ids()).toEqual([HOME, OFFICE]);
    expect(addresses.addresses[1]).toMatchObject({ type: 'work', is_building: true });
    expect(addresses.isLoading).toBe(false);
  });

  // The last column lists the log lines expected. The 202 has none because `onOther` only marks
  // the load as failed, while the other two outcomes log one line each.
  it.each([
    ['another 2xx answer', { status: 202, body: { data: [] } }, []],
    [
      'a failed request',
      { status: 500, body: { message: 'Panne' } },
      [
        `Error getAllUserAdresse :::: RequestError: GET /qev/api/v1/adresse/user/${USER} failed: badResponse 500`,
      ],
    ],
    [
      'an address whose owner is not an id',
      { body: { data: [{ _id: 'a1', user: { _id: USER } }] } },
      ['Error getAllUserAdresse :::: RecordReadError: Cannot read Adresse at "user"'],
    ],
  ])('keeps the list after %s and shows nothing', async (_, answer, logged) => {
    // A first successful load fills the list, since keeping an empty list would prove nothing. The
    // logs are emptied afterwards so that only the second load's lines are counted.
    await addresses.getAllUserAdresse();
    await h.override({ method: 'GET', path: `/qev/api/v1/adresse/user/${USER}`, ...answer });
    h.logs.length = 0;
    await expect(addresses.getAllUserAdresse()).resolves.toMatchObject({ kind: kinds[_] });
    expect(ids()).toEqual([HOME, OFFICE]);
    expect(h.snackbars).toEqual([]);
    const lines = h.logs.filter((line) => line.startsWith('Error getAllUserAdresse'));
    expect(lines).toHaveLength(logged.length);
    logged.forEach((start, index) => expect(lines[index]).toContain(start));
    expect(addresses.isLoading).toBe(false);
  });

  // The request still goes out without a user, and its empty answer is stored like any other list.
  it('asks for the addresses of "null" when nobody is signed in', async () => {
    runInAction(() => {
      controllers.get(UserController).userInfos = {};
    });
    await addresses.getAllUserAdresse();
    expect(await requests()).toEqual(['GET /qev/api/v1/adresse/user/null']);
    expect(addresses.addresses).toEqual([]);
  });
});

describe('deleteAdress', () => {
  it('reloads the list before it shows "Succes" with the message, and returns the answer', async () => {
    const events = watchListAndSnackbars();
    const answer = await addresses.deleteAdress(HOME);
    expect(await requests()).toEqual([
      `DELETE /qev/api/v1/adresse/${HOME}`,
      `GET /qev/api/v1/adresse/user/${USER}`,
    ]);
    // Deleting HOME leaves one address of two, and the awaited reload stores that list before the
    // message shows.
    expect(events).toEqual(['list of 1', 'snackbar Succes']);
    expect(ids()).toEqual([OFFICE]);
    expect(h.snackbars).toMatchObject([
      { title: 'Succes', message: 'Adresse supprimée avec succès', backgroundColor: materialGreen },
    ]);
    // The result carries the text of the DELETE answer; the reload that runs in between does not
    // replace it.
    expect(answer).toMatchObject({ kind: 'ok', value: 'Adresse supprimée avec succès' });
    expect(addresses.isLoading).toBe(false);
  });

  // The 202 has an empty body, so the operation's own text shows; the 404 brings a message, which
  // is shown instead.
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: {} },
      { title: 'Erreur', message: 'Adresse introuvable, veuillez réessayer.', backgroundColor: red },
      'other',
    ],
    [
      'a failed request',
      { status: 404, body: { message: 'Adresse introuvable' } },
      { title: 'Alerte', message: 'Adresse introuvable' },
      'failed',
    ],
  ])('%s shows its message, reloads nothing and says so', async (_, answer, shown, kind) => {
    await h.override({ method: 'DELETE', path: `/qev/api/v1/adresse/${HOME}`, ...answer });
    await expect(addresses.deleteAdress(HOME)).resolves.toMatchObject({ kind });
    expect(h.snackbars).toMatchObject([shown]);
    expect(await requests()).toEqual([`DELETE /qev/api/v1/adresse/${HOME}`]);
    expect(addresses.isLoading).toBe(false);
  });

  it('is loading while the request runs', async () => {
    await h.override({ method: 'DELETE', path: `/qev/api/v1/adresse/${HOME}`, delayMs: 50 });
    const deleting = addresses.deleteAdress(HOME);
    // Read without awaiting anything first, so the flag has to go up synchronously within the
    // call. The reload after the delete drives the same flag, which must be down once both are
    // done.
    expect(addresses.isLoading).toBe(true);
    await deleting;
    expect(addresses.isLoading).toBe(false);
  });
});

describe('reset', () => {
  it("forgets the user's addresses and the order details", async () => {
    await addresses.getAllUserAdresse();
    // Gives these fields values other than their defaults, so that `reset` has something to undo.
    runInAction(() => {
      addresses.adresse = { name: 'Nouvelle' };
      addresses.addressDetails.floor = '3';
      addresses.isLoading = true;
    });
    addresses.reset();
    expect(addresses.addresses).toEqual([]);
    expect(addresses.adresse).toEqual({});
    expect(addresses.isLoading).toBe(false);
    expect(addresses.addressDetails).toEqual(emptyAddressDetails());
    // Spells the defaults out, because the comparison above only sets the factory against itself
    // and would accept any change to them.
    expect(emptyAddressDetails()).toEqual({
      building_name: '',
      door_number: '',
      floor: '',
      other_infos: '',
      type_address: null,
    });
  });
});
