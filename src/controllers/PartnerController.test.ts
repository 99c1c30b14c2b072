/*
 * Checks the partner and basket loads along four lines: the query that leaves the app, the state
 * the controller ends up in, what the user is shown, and what the performance trace records. The
 * position and radius live on the user controller, so a test sets them there and the partner
 * controller reads them when it builds a request. Expected data comes from the fake backend's own
 * records; unusual answers are put in as overrides, often made from a real record with one field
 * changed. Traces and logs are inspected as well, because an exact position must not end up in
 * them.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JournalEntry } from '../../fake-backend/control';
import { AppRoutes } from '../app/routes';
import { DetailPartnerPage } from '../app/pages';
import { red } from '../core/constants/style';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { navigator } from '../core/navigation/navigator';
import type { Startable } from '../core/registry';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { stackNames } from '../test/serviceHarness';
import { PartnerController } from './PartnerController';
import { UserController } from './UserController';

const h = setupFakeBackend();
const API = '/qev/api/v1';

const FATOU = '6650b1000000000000000006';
const ALICE = '6650b1000000000000000002';
const BON_PRIX = '6650b1000000000000000003';
const SUPERMARKET = '6650a1000000000000000003';
const RESTAURANT = '6650a1000000000000000002';

let partners: PartnerController;
let user: UserController;

beforeEach(() => {
  user = controllers.get(UserController);
  partners = controllers.start<PartnerController & Startable>(PartnerController);
  // Set before each test so that requests match `AROUND` unless a test moves the user.
  setPosition(5.3, -4.0);
});

/**
 * Writes inside one action, as MobX expects for observable state, so that observers see position
 * and radius change together.
 */
function setPosition(latitude: number, longitude: number, radius = 5000.0): void {
  runInAction(() => {
    user.position = { latitude, longitude };
    user.radius = radius;
  });
}

/** The query as it was sent: its parameters in order, values encoded. */
const queryText = (entry: JournalEntry | undefined): string =>
  Object.entries(entry?.query ?? {})
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * The journal keeps path and query apart, so the match is on the path alone, whatever parameters
 * were sent.
 */
async function requestsTo(path: string): Promise<JournalEntry[]> {
  return (await h.journal()).filter((entry) => entry.path === API + path);
}

/**
 * A function, not a value, so that each call reads the list as it stands at that moment.
 */
const names = () => partners.partners.map((partner) => partner.name);
/**
 * Gives the first trace of that name. A test that loads twice must clear the traces or filter them
 * itself to look at the second.
 */
const trace = (name: string) => h.fakes.performance.traces.find((t) => t.name === name);

/**
 * The query for the default position. Whole numbers carry ".0", where plain JavaScript formatting
 * would give "-4" and "5000".
 */
const AROUND = 'longitude=-4.0&latitude=5.3&radiusInMeters=5000.0';

describe('PartnerController.getAll', () => {
  // A sort that isn't one of the three known names adds no parameter, and a type of "all", an
  // empty text or undefined adds no `partnerType`. The last row shows why the type is encoded:
  // sent as it is, "a&b=c/d" would arrive as `partnerType=a` plus a stray parameter `b`.
  it.each([
    ['proximity', undefined, `${AROUND}&sortByDistance=true`],
    ['rating', 'all', `${AROUND}&sortByRating=true`],
    ['popularity', undefined, `${AROUND}&sortByPopularity=true`],
    ['rating', SUPERMARKET, `${AROUND}&sortByRating=true&partnerType=${SUPERMARKET}`],
    ['', RESTAURANT, `${AROUND}&partnerType=${RESTAURANT}`],
    [undefined, '', AROUND],
    ['cheapest', 'all', AROUND],
    ['proximity', 'a&b=c/d', `${AROUND}&sortByDistance=true&partnerType=a%26b%3Dc%2Fd`],
  ])('sort %j and type %j ask "?%s"', async (sortBy, partnerType, query) => {
    await partners.getAll({ sortBy, partnerType });
    const [entry] = await requestsTo('/partner/availablePanier');
    expect(queryText(entry)).toBe(query);
  });

  it('writes whole positions and radii with a fraction, others in their shortest form', async () => {
    // Zero is a valid coordinate and must be sent as "0.0", not dropped as an empty value. The
    // radius 12500 becomes "12500.0", while -3.987 already has a fraction and stays as it is.
    setPosition(0, -3.987, 12500);
    await partners.getAll();
    const [entry] = await requestsTo('/partner/availablePanier');
    expect(queryText(entry)).toBe('longitude=-3.987&latitude=0.0&radiusInMeters=12500.0');
  });

  it.each([
    [
      'proximity',
      undefined,
      ['Épicerie Chez Fatou', 'Restaurant Chez Tantie Alice', 'Supermarché Bon Prix Plateau'],
    ],
    [
      'rating',
      undefined,
      ["Pâtisserie Les Délices d'Adjamé", 'Restaurant Le Wassa', "Boulangerie Le Fournil d'Or"],
    ],
    [
      'popularity',
      undefined,
      ['Restaurant Le Wassa', 'Restaurant Chez Tantie Alice', 'Maquis Le Jardin de Yopougon'],
    ],
    ['proximity', SUPERMARKET, ['Épicerie Chez Fatou', 'Supermarché Bon Prix Plateau']],
  ])(
    'at 10 km, sort %s and type %s list the partners as the backend sorts them',
    async (sortBy, partnerType, first) => {
      // Widened from the default 5 km so that more partners are in range and the three sorts give
      // different leaders.
      setPosition(5.3, -4.0, 10000);
      await partners.getAll({ sortBy, partnerType });
      // Compares the first three names at most, which is enough to prove the order; the
      // supermarket row has two matches in total.
      expect(names().slice(0, 3)).toEqual(first);
    },
  );

  it.each([
    ['a 200 answer', 200],
    ['another 2xx answer, read like any other', 202],
  ])('%s fills the list and ends the loading', async (_, status) => {
    if (status !== 200) {
      // Fetches a real partner straight from the backend, past the app's client, so that the 202
      // answer carries a record the controller can read.
      const fixture = (await (await fetch(`${h.backend.url}${API}/partner/${FATOU}`)).json()) as {
        data: unknown;
      };
      await h.override({
        method: 'GET',
        path: `${API}/partner/availablePanier`,
        status,
        body: { data: [fixture.data] },
      });
    }
    const loading = partners.getAll({ sortBy: 'proximity' });
    // Checked before the promise is awaited: the flag has to rise as soon as `getAll` is called,
    // not when the request gets going.
    expect(partners.isLoading).toBe(true);
    await loading;
    expect(partners.partners[0]?._id).toBe(FATOU);
    expect(partners.isLoading).toBe(false);
    expect(trace('api_partner_getAll')).toMatchObject({ attributes: { status: 'success' }, stopped: true });
    expect(h.snackbars).toEqual([]);
  });

  it.each([
    ['a failed request', { status: 500, body: { message: 'Erreur serveur' } }, 'failed', 'Erreur serveur'],
    [
      'an answer whose "data" is not a list',
      { status: 200, body: { data: { _id: FATOU } } },
      'unreadable',
      'Une erreur inattendue est survenue. Veuillez réessayer.',
    ],
  ])(
    '%s keeps the list, ends the loading, marks the trace, is shown and resolves with its kind',
    async (_, answer, kind, text) => {
      // A first successful load fills the list, so that keeping it after the failure means
      // something.
      await partners.getAll();
      const before = partners.partners;
      expect(before.length).toBeGreaterThan(0);
      await h.override({ method: 'GET', path: `${API}/partner/availablePanier`, ...answer });

      expect(await partners.getAll({ sortBy: 'rating' })).toMatchObject({ kind });
      // `toBe` asks for the very same array, so a reload that cleared the list and filled it again
      // with equal partners would fail.
      expect(partners.partners).toBe(before);
      expect(partners.isLoading).toBe(false);
      expect(partners.partnersLoadFailed).toBe(true);
      const traces = h.fakes.performance.traces.filter((t) => t.name === 'api_partner_getAll');
      // Index 1 is the failing load; index 0 belongs to the successful one above.
      expect(traces[1]).toMatchObject({ attributes: { status: 'error' }, stopped: true });
      // Neither the trace nor the log may say where the user is.
      expect(JSON.stringify(traces[1]?.attributes)).not.toMatch(/5\.3|-4\.0|latitude/);
      expect(h.logs.join('\n')).not.toMatch(/5\.3|-4\.0|latitude/);
      expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: text })]);

      // Takes the override away so that the next load succeeds, which must lower
      // `partnersLoadFailed` again.
      await h.reset();
      await partners.getAll();
      expect(partners.partnersLoadFailed).toBe(false);
    },
  );

  it('leaves out a partner that cannot be read and shows the others, logging where it failed', async () => {
    const fixture = (await (await fetch(`${h.backend.url}${API}/partner/${FATOU}`)).json()) as {
      data: Record<string, unknown>;
    };
    const good = fixture.data;
    // Two of the four entries are broken: index 1 is null and index 2 has a text for its `rate`.
    // The others are valid, with different ids, so the surviving list shows exactly which were
    // kept.
    await h.override({
      method: 'GET',
      path: `${API}/partner/availablePanier`,
      body: { data: [good, null, { ...good, _id: ALICE, rate: 'quatre' }, { ...good, _id: BON_PRIX }] },
    });
    await partners.getAll();
    expect(partners.partners.map((p) => p._id)).toEqual([FATOU, BON_PRIX]);
    expect(partners.partnersLoadFailed).toBe(false);
    expect(h.snackbars).toEqual([]);
    const lines = h.logs.filter((line) => line.includes('left out'));
    // The positions count within the server's answer, not within the filtered list, so a
    // maintainer can find the entry in the raw data.
    expect(lines).toEqual([
      'Partner left out: unreadable at "data[1]"',
      'Partner left out: unreadable at "data[2].rate"',
    ]);
    // The log says where reading failed but does not repeat the value found there.
    expect(lines.join('\n')).not.toContain('quatre');
  });

  it('lets the answer that arrives last win when two loads overlap', async () => {
    // The delay applies to one request, so the first load answers about 150 ms late and the second
    // overtakes it.
    await h.override({ method: 'GET', path: `${API}/partner/availablePanier`, delayMs: 150, times: 1 });
    const slow = partners.getAll({ sortBy: 'proximity' });
    const fast = partners.getAll({ sortBy: 'proximity', partnerType: RESTAURANT });
    await fast;
    expect(names()).toEqual(['Restaurant Chez Tantie Alice']);
    await slow;
    // The slow answer replaces the newer one: the list goes from the single restaurant back to the
    // three partners in range. There is no cancelling and no check of which load was asked for
    // last.
    expect(names()).toHaveLength(3);
  });
});

describe('PartnerController.getAllPaniers', () => {
  it('fills the baskets of the open partners around, returns them and rounds the traced position', async () => {
    // More than two decimals are used so that the rounding in the trace differs visibly from the
    // value sent.
    setPosition(5.30712, -3.99876);
    const loading = partners.getAllPaniers();
    // The baskets have a loading flag of their own, separate from `isLoading`, which serves the
    // partner requests.
    expect(partners.isLoadingPaniers).toBe(true);
    const list = await loading;

    const [entry] = await requestsTo('/partner/findAllNearbyAvailablePanier');
    expect(queryText(entry)).toBe('longitude=-3.99876&latitude=5.30712&radiusInMeters=5000.0');
    // The nearest partner has no baskets; the closed one lies farther than the radius.
    expect(list?.map((p) => p._id)).toEqual([
      '6650b2000000000000000003',
      '6650b2000000000000000004',
      '6650b2000000000000000005',
      '6650b2000000000000000006',
    ]);
    expect(list?.map((p) => p.partner)).toEqual([ALICE, ALICE, BON_PRIX, BON_PRIX]);
    // The returned list and the stored one are the same array, not two copies.
    expect(partners.allPaniers).toBe(list);
    expect(partners.isLoadingPaniers).toBe(false);
    // The request carried -3.99876 and 5.30712, but the trace gets "-4.00" and "5.31", rounded to
    // two decimals. Comparing the whole trace also rules out further attributes.
    expect(trace('partner_getAllPaniers')).toEqual({
      name: 'partner_getAllPaniers',
      started: true,
      stopped: true,
      attributes: {
        url: '/partner/findAllNearbyAvailablePanier?longitude=-4.00&latitude=5.31&radiusInMeters=5000.0',
        status_code: '200',
        success: 'true',
      },
    });
  });

  // The two messages come from different places: another 2xx answer keeps its text in
  // `data.message` under the title "Erreur", a failed request has it in `message` under "Alerte".
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { data: { message: 'Aucun panier pour le moment' } } },
      { title: 'Erreur', message: 'Aucun panier pour le moment', backgroundColor: red },
      { status_code: '202', success: 'false' },
    ],
    [
      'a failed request',
      { status: 503, body: { message: 'Service en maintenance' } },
      { title: 'Alerte', message: 'Service en maintenance', backgroundColor: red },
      { status_code: '503', error: 'badResponse 503' },
    ],
  ])('%s shows its message, keeps the list and returns none', async (_, answer, snackbar, attributes) => {
    await partners.getAllPaniers();
    const before = partners.allPaniers;
    // Emptied because `trace` returns the first match, which would otherwise be the successful
    // load above.
    h.fakes.performance.traces.length = 0;
    await h.override({ method: 'GET', path: `${API}/partner/findAllNearbyAvailablePanier`, ...answer });

    // Callers get undefined instead of a rejection, so they can tell a failure from an empty list
    // without a catch.
    await expect(partners.getAllPaniers()).resolves.toBeUndefined();
    expect(partners.allPaniers).toBe(before);
    expect(partners.isLoadingPaniers).toBe(false);
    expect(h.snackbars).toEqual([expect.objectContaining(snackbar)]);
    expect(trace('partner_getAllPaniers')?.attributes).toMatchObject(attributes);
    expect(trace('partner_getAllPaniers')?.stopped).toBe(true);
  });

  it('leaves out a basket that cannot be read and keeps the strip', async () => {
    const all = await partners.getAllPaniers();
    const [first, ...others] = all ?? [];
    const raw = (await (
      await fetch(`${h.backend.url}${API}/partner/findAllNearbyAvailablePanier?${AROUND}`)
    ).json()) as { data: Record<string, unknown>[] };
    // Spoils just the first basket, by giving its price as a text with a currency letter.
    await h.override({
      method: 'GET',
      path: `${API}/partner/findAllNearbyAvailablePanier`,
      body: { data: raw.data.map((p, i) => (i === 0 ? { ...p, price: '1500 F' } : p)) },
    });
    await partners.getAllPaniers();
    // Makes sure there was a basket to lose; with an empty answer the comparison below would hold
    // without proving anything.
    expect(first).toBeDefined();
    expect(partners.allPaniers.map((p) => p._id)).toEqual(others.map((p) => p._id));
    expect(h.logs.filter((line) => line.includes('left out'))).toEqual([
      'Panier left out: unreadable at "data[0].price"',
    ]);
  });

  it('never offers a basket without an id or a chargeable price, and shows a stock below 0 as 0', async () => {
    const raw = (await (
      await fetch(`${h.backend.url}${API}/partner/findAllNearbyAvailablePanier?${AROUND}`)
    ).json()) as { data: Record<string, unknown>[] };
    const [good] = raw.data;
    // Each entry is one change laid over a valid basket. An undefined field disappears when the
    // body becomes JSON, so those rows stand for a missing price and a missing id. The value 1e21
    // is a positive, finite number, so a check for "above zero" alone would let it pass.
    const bad: Record<string, unknown>[] = [
      { price: -1500 },
      { price: 0 },
      { price: 1e21 },
      { price: undefined },
      { _id: undefined },
      { _id: '' },
    ];
    await h.override({
      method: 'GET',
      path: `${API}/partner/findAllNearbyAvailablePanier`,
      body: {
        data: [
          ...bad.map((change, i) => ({ ...good, _id: `bad${i}`, ...change })),
          { ...good, _id: 'low', stock: -3 },
          good,
        ],
      },
    });
    // Of the eight baskets sent, two remain: "low", whose stock of -3 is shown as 0, and the
    // unchanged one, whose stock is passed on as it came.
    await partners.getAllPaniers();
    expect(partners.allPaniers.map((p) => [p._id, p.stock])).toEqual([
      ['low', 0],
      [good?._id, good?.stock],
    ]);
  });

  it('returns none, loading ended, through the error presenter, when another 2xx answer has no message', async () => {
    await h.override({
      method: 'GET',
      path: `${API}/partner/findAllNearbyAvailablePanier`,
      status: 202,
      body: {},
    });
    // With no `data.message` to show, the answer counts as unreadable and the general text
    // appears. The loading flag must still go down on this path.
    await expect(partners.getAllPaniers()).resolves.toBeUndefined();
    expect(partners.isLoadingPaniers).toBe(false);
    expect(h.snackbars).toEqual([expect.objectContaining({ title: 'Alerte', message: UNREADABLE_TEXT })]);
  });
});

describe('PartnerController.getOne', () => {
  // The tests that open a page attach the shared navigator; detaching it keeps their page stack
  // out of the next test.
  afterEach(() => navigator.detach());

  // Puts the partner page on top of the tab page, so that a test can see whether the controller
  // closes it. The routes are set before attaching, and the push isn't awaited: the check right
  // after it relies on the page being on the stack at once.
  function openPartnerPage(): void {
    navigator.setRoutes(AppRoutes.routes);
    navigator.attach('/tab');
    void navigator.push(DetailPartnerPage, { partnerId: 'x' });
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']);
  }

  it('returns the partner, traced, and answers again from the cache within 30 s', async () => {
    const loading = partners.getOne(ALICE);
    expect(partners.isLoading).toBe(true);
    const partner = await loading;
    expect(partner?.name).toBe('Restaurant Chez Tantie Alice');
    expect(partners.isLoading).toBe(false);
    expect(trace('partner_getOne')?.attributes).toEqual({
      partner_id: ALICE,
      status_code: '200',
      success: 'true',
    });

    // The second call comes within the cache time, so the partner is returned again while the
    // journal still shows one request.
    expect((await partners.getOne(ALICE))?._id).toBe(ALICE);
    expect(await requestsTo(`/partner/${ALICE}`)).toHaveLength(1);
  });

  it('another 2xx answer shows "data"."message" in red and returns none', async () => {
    openPartnerPage();
    await h.override({
      method: 'GET',
      path: `${API}/partner/${ALICE}`,
      status: 202,
      body: { data: { message: 'Partenaire suspendu' } },
    });
    // Another 2xx answer leaves the partner page open, in contrast to a failed request, which
    // closes it.
    await expect(partners.getOne(ALICE)).resolves.toBeUndefined();
    expect(h.snackbars).toEqual([
      expect.objectContaining({ title: 'Erreur', message: 'Partenaire suspendu', backgroundColor: red }),
    ]);
    expect(stackNames()).toEqual(['page:/tab', 'page:/DetailPartnerPage']);
    expect(trace('partner_getOne')?.attributes.success).toBe('false');
    expect(partners.isLoading).toBe(false);
  });

  it('a failed request closes the page first, then presents the error', async () => {
    openPartnerPage();
    // No partner in the fake backend has this id, so the request fails with its own 404 and no
    // override is needed.
    await expect(partners.getOne('6650b1000000000000000099')).resolves.toBeUndefined();
    // Had the snackbar come first, going back would have closed it instead of the page.
    expect(stackNames()).toEqual(['page:/tab']);
    expect(h.snackbars).toEqual([
      expect.objectContaining({ title: 'Alerte', message: 'Partenaire introuvable' }),
    ]);
    expect(trace('partner_getOne')?.attributes).toMatchObject({ error: 'badResponse 404' });
    expect(partners.isLoading).toBe(false);
  });

  it('keeps an id from outside inside its one path segment', async () => {
    // The slashes, the question mark and the equals sign are all escaped. Unescaped, this id would
    // lead to "/settings/app" with a query `x=1` instead of a partner, hence the check that the
    // query is empty.
    await partners.getOne('../settings/app?x=1');
    const [entry] = (await h.journal()).filter((e) => e.method === 'GET');
    expect(entry?.path).toBe(`${API}/partner/..%2Fsettings%2Fapp%3Fx%3D1`);
    expect(entry?.query).toEqual({});
  });
});

describe('PartnerController.getPanierOfPartner', () => {
  // The loading state is raised only while the home list is empty. Once partners are loaded,
  // `isLoading` stays false during the request, so fetching one partner's baskets doesn't put the
  // filled list back into loading.
  it.each([
    ['empty', false, true],
    ['loaded', true, false],
  ])(
    'with the home list %s, it shows the loading state %s→%s during the request',
    async (_, loadFirst, during) => {
      if (loadFirst) await partners.getAll();
      const loading = partners.getPanierOfPartner(ALICE);
      // Read between the call and the await, the one moment at which the two cases differ.
      expect(partners.isLoading).toBe(during);
      const paniers = await loading;
      expect(paniers?.map((p) => p._id)).toEqual(['6650b2000000000000000003', '6650b2000000000000000004']);
      expect(partners.isLoading).toBe(false);
    },
  );

  it('is traced with the partner id and cached for 30 s', async () => {
    await partners.getPanierOfPartner(ALICE);
    await partners.getPanierOfPartner(ALICE);
    // Two calls in a row make one request; the answer is cached per partner path.
    expect(await requestsTo(`/panier/partner/${ALICE}`)).toHaveLength(1);
    expect(trace('partner_getPanierOfPartner')?.attributes).toEqual({
      partner_id: ALICE,
      status_code: '200',
      success: 'true',
    });
  });

  it('asks for the partner "null" when it has no id', async () => {
    // A missing id isn't stopped on the client: it goes out as the text "null", and the trace
    // records the same text.
    await partners.getPanierOfPartner(undefined);
    expect(await requestsTo('/panier/partner/null')).toHaveLength(1);
    expect(trace('partner_getPanierOfPartner')?.attributes.partner_id).toBe('null');
  });

  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { data: { message: 'Stock en cours de mise à jour' } } },
      { title: 'Erreur', message: 'Stock en cours de mise à jour', backgroundColor: red },
    ],
    [
      'a failed request',
      { status: 404, body: { message: 'Partenaire introuvable' } },
      { title: 'Alerte', message: 'Partenaire introuvable' },
    ],
  ])('%s shows its message and returns none, without going back', async (_, answer, snackbar) => {
    await h.override({ method: 'GET', path: `${API}/panier/partner/${ALICE}`, ...answer });
    // Both kinds of trouble resolve to undefined, so a caller doesn't need to catch; the snackbar
    // has already told the user.
    await expect(partners.getPanierOfPartner(ALICE)).resolves.toBeUndefined();
    expect(h.snackbars).toEqual([expect.objectContaining(snackbar)]);
    expect(partners.isLoading).toBe(false);
  });
});

describe('PartnerController.getDeliveryPrice', () => {
  // The position is passed in as arguments here and not taken from the user controller. Latitude
  // comes first in this query, the reverse of the partner lists. As elsewhere, the request has the
  // full value 5.30712 and the trace gets "5.31".
  it('sends the position as reals, returns distance and price as they come, traces them rounded', async () => {
    const price = await partners.getDeliveryPrice(ALICE, 5.30712, -4.0);
    const [entry] = await requestsTo(`/partner/${ALICE}/distance-price`);
    expect(queryText(entry)).toBe('latitude=5.30712&longitude=-4.0');
    expect(price.deliveryPrice).toBe(1500);
    expect(price.distance).toBe(1722.81);
    expect(trace('partner_getDeliveryPrice')?.attributes).toEqual({
      partner_id: ALICE,
      latitude: '5.31',
      longitude: '-4.00',
      status_code: '200',
      success: 'true',
    });
  });

  it('hands over the values unconverted', async () => {
    // The distance is a text and not a number, to show that the controller neither parses nor
    // rejects it. The additional field must not be passed on.
    await h.override({
      method: 'GET',
      path: `${API}/partner/${ALICE}/distance-price`,
      body: { distance: '2,4 km', deliveryPrice: 1000, extra: true },
    });
    await expect(partners.getDeliveryPrice(ALICE, 5.3, -4)).resolves.toEqual({
      distance: '2,4 km',
      deliveryPrice: 1000,
    });
  });

  // The delivery price fails quietly: each case resolves to zeros with no snackbar, so a price of
  // 0 may also mean that none could be fetched. The 202 row carries usable figures that are
  // ignored all the same. A dropped connection has no status, so its trace records the kind of
  // error instead.
  it.each([
    ['another 2xx answer', { status: 202, body: { distance: 10, deliveryPrice: 900 } }, { success: 'false' }],
    ['a 404', { status: 404, body: { message: 'Partenaire introuvable' } }, { error: 'badResponse 404' }],
    ['a dropped connection', { drop: true }, { error: 'connectionError' }],
  ])('%s gives 0 and 0 and shows nothing', async (_, answer, attributes) => {
    await h.override({ method: 'GET', path: `${API}/partner/${ALICE}/distance-price`, ...answer });
    await expect(partners.getDeliveryPrice(ALICE, 5.3, -4)).resolves.toEqual({
      distance: 0,
      deliveryPrice: 0,
    });
    expect(h.snackbars).toEqual([]);
    expect(trace('partner_getDeliveryPrice')?.attributes).toMatchObject(attributes);
    // The trace has to be stopped on the failing paths too, otherwise it would stay open.
    expect(trace('partner_getDeliveryPrice')?.stopped).toBe(true);
  });

  it('gives 0 and 0 for an empty partner id without sending anything', async () => {
    await expect(partners.getDeliveryPrice('', 5.3, -4)).resolves.toEqual({ distance: 0, deliveryPrice: 0 });
    // The journal is completely empty: the empty id is caught before any request, unlike an
    // undefined id in `getPanierOfPartner`, which is sent as "null".
    expect(await h.journal()).toEqual([]);
  });
});
