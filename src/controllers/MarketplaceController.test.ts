/*
 * Drives the marketplace gate, opening countdown, product lists and city watcher against the fake
 * backend, and ends with the category load. Most cases arrange backend state or an overriding
 * answer, start the controllers through `marketplace()`, run one operation, then compare the
 * controller's fields, the journal of requests and the snackbars. Sign-in and configuration come
 * before the gate run, because the gate reads both while it runs. Cases that need a fixed moment
 * install a fake clock, which is undone after each case.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '../../fake-backend/state';
import { UNREADABLE_TEXT } from '../core/http/presentation';
import { controllers } from '../test/controllers';
import { readCity, type City } from '../data/models';
import { setupFakeBackend } from '../test/backendHarness';
import { signInSeedUser } from '../test/memberTestSupport';
import { AbonnementController } from './AbonnementController';
import { ACCESS_ERRORS, MarketplaceController, type AccessErrorType } from './MarketplaceController';
import { isOffered, readMarketplaceProduct, withStock } from './MarketplaceProduct';
import { ProductCategoryController } from './ProductCategoryController';
import { UserController } from './UserController';

/**
 * One harness serves the whole file. Cases compare the full journal or read its first entry, so
 * each counts on starting with an empty one.
 */
const h = setupFakeBackend();
const API = '/qev/api/v1';
const DAY = 86_400_000;
/**
 * Must be the id `signInSeedUser` gives the user: the subscription path, the weekly orders and the
 * expected query are all built from it.
 */
const USER_ID = '6650d1000000000000000001';

// Some cases set the clock to 2030 or stop the timers; without this, the next case would inherit
// that clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counted from the moment of the call. `baseConfig` calls it while the file loads, so its window
 * runs from one day before that moment to six days after.
 */
const iso = (offsetMs: number) => new Date(Date.now() + offsetMs).toISOString();

/**
 * The gate takes the subscription from `AbonnementController`, so that one is started before the
 * controller that depends on it.
 */
function marketplace(): MarketplaceController {
  controllers.start(AbonnementController);
  return controllers.start(MarketplaceController);
}

/**
 * Keeps method, path and order but drops the query, so the weekly request can be compared without
 * its changing dates.
 */
const paths = async () => (await h.journal()).map((e) => `${e.method} ${e.path.replace(API, '')}`);

/**
 * With null the active configuration answer holds no data, which the gate refuses as NO_CONFIG.
 */
async function setConfig(config: Json): Promise<void> {
  await h.setState('marketplaceConfig', config);
}

/** Orders of the seed user placed within the last week. */
async function setWeeklyOrders(count: number): Promise<void> {
  // Order i lies i + 1 hours back, so three orders are one, two and three hours old, well inside
  // the week. The two-digit suffix keeps the ids distinct and equally long for up to 100 orders.
  const orders = Array.from({ length: count }, (_, i) => ({
    _id: `6650f90000000000000001${String(i).padStart(2, '0')}`,
    user: USER_ID,
    createdAt: iso(-(i + 1) * 3_600_000),
  }));
  await h.setState('marketplaceOrders', orders);
}

/**
 * Has no "maxItemsPerWeek" on purpose: the gate then counts against 3 while the product sheet gets
 * 5.
 */
const baseConfig = { _id: 'c1', sId: 'market-1', openingDay: iso(-DAY), closingDay: iso(6 * DAY) };

describe('the access gate', () => {
  // The rows follow the gate's own order, so the lists of requests grow: the configuration alone,
  // then the subscription, then the weekly orders. Both card checks use the user already in memory
  // and add no request.
  it.each<[string, () => Promise<void>, AccessErrorType, string[]]>([
    ['no active configuration', () => setConfig(null), 'NO_CONFIG', ['GET /marketplace-config/active']],
    [
      'a user without a membership',
      async () => {
        signInSeedUser(h, { membership: undefined });
        await setConfig(baseConfig);
      },
      'NO_CARD',
      ['GET /marketplace-config/active'],
    ],
    [
      'a member without a card',
      async () => {
        // The membership stays, so `checkMember` passes its first test and the missing card alone
        // decides.
        signInSeedUser(h, { card: undefined });
        await setConfig(baseConfig);
      },
      'PENDING_CARD',
      ['GET /marketplace-config/active'],
    ],
    [
      'a subscription load that leaves an empty record',
      async () => {
        await setConfig(baseConfig);
        // The backend did answer, so `loadFailed` stays false; the record has no `_id`, and that
        // is a refusal rather than a run without a verdict.
        await h.override({
          method: 'GET',
          path: `${API}/abonnement/user/${USER_ID}`,
          body: { status: false, data: null },
        });
      },
      'NO_SUBSCRIPTION',
      ['GET /marketplace-config/active', `GET /abonnement/user/${USER_ID}`],
    ],
    [
      'an expired subscription, which sends no weekly request',
      async () => {
        await setConfig(baseConfig);
        // The spread keeps the `_id`, which gets past the NO_SUBSCRIPTION test; only the past
        // `date_fin` is left to refuse.
        const abonnement = h.backend.state.get('abonnement') as Record<string, Json>;
        await h.setState('abonnement', { ...abonnement, date_fin: iso(-DAY) });
      },
      'NO_ACTIF_SUBSCRIPTION',
      ['GET /marketplace-config/active', `GET /abonnement/user/${USER_ID}`],
    ],
    [
      'three orders this week with a limit of 3',
      async () => {
        // Access needs strictly fewer orders than the limit: 3 < 3 is false, so the third order
        // already uses up the week.
        await setConfig({ ...baseConfig, maxItemsPerWeek: 3 });
        await setWeeklyOrders(3);
      },
      'LIMIT_REACHED',
      ['GET /marketplace-config/active', `GET /abonnement/user/${USER_ID}`, 'GET /order-marketplace'],
    ],
  ])('refuses %s', async (_, arrange, type, sent) => {
    // A complete member is signed in first; the two card rows then sign in again without the part
    // they test.
    if (controllers.get(UserController).userInfos._id === undefined) signInSeedUser(h);
    await arrange();
    const m = marketplace();
    // Access starts false, so it is set to true here; otherwise the false expected below would
    // hold even if the refusal never wrote it.
    runInAction(() => {
      m.hasAccess = true;
    });
    await m.checkMarketplaceAccess();
    expect(m.hasAccess).toBe(false);
    expect(m.accessError).toEqual(ACCESS_ERRORS[type]);
    expect(m.isLoading).toBe(false);
    // Comparing the whole list also shows that nothing was sent after the step that refused.
    expect(await paths()).toEqual(sent);
  });

  it.each([
    ['a 500', { status: 500, body: {}, times: 1 }],
    // A GET without an answer is tried twice.
    ['a dropped connection', { drop: true, times: 2 }],
    // A 4xx that is not the backend's own answer says nothing of the subscription.
    ['a 400 with an empty map', { status: 400, body: {}, times: 1 }],
    [
      'a 400 with cut JSON',
      { status: 400, rawBody: '{"status":fa', contentType: 'application/json', times: 1 },
    ],
  ])(
    'after a subscription look-up that failed (%s) reaches no verdict, then grants on retry',
    async (_, fault) => {
      signInSeedUser(h);
      await setConfig(baseConfig);
      const m = marketplace();
      // `times` limits the fault to the first gate run: one answer for most rows, two for the
      // dropped connection because that GET is repeated. The second run then meets the ordinary
      // subscription.
      await h.override({ method: 'GET', path: `${API}/abonnement/user/${USER_ID}`, ...fault });
      await m.checkMarketplaceAccess();
      // `checkMember` returns on `loadFailed` before anything sets the verdict, so there is
      // neither access nor a refusal and `gateFailed` reports the run. The weekly request, which
      // comes later, is not sent either.
      expect([m.hasAccess, m.accessError, m.gateFailed]).toEqual([false, undefined, true]);
      expect(controllers.get(AbonnementController).loadFailed).toBe(true);
      expect(await paths()).not.toContain('GET /order-marketplace');
      await m.checkMarketplaceAccess();
      expect([m.hasAccess, m.gateFailed]).toEqual([true, false]);
    },
  );

  it("takes a 4xx with the backend's message as its word: no subscription", async () => {
    signInSeedUser(h);
    await setConfig(baseConfig);
    const m = marketplace();
    // Unlike the 400 rows above, this body carries the backend's message. The look-up then counts
    // as answered, the subscription has no `_id`, and the run ends in a refusal.
    await h.override({
      method: 'GET',
      path: `${API}/abonnement/user/${USER_ID}`,
      status: 404,
      body: { status: false, message: 'Aucun abonnement trouvé' },
      times: 1,
    });
    await m.checkMarketplaceAccess();
    expect([m.accessError?.type, m.gateFailed]).toEqual(['NO_SUBSCRIPTION', false]);
  });

  it('says the gate failed only for a run without a verdict', async () => {
    signInSeedUser(h);
    await setConfig(baseConfig);
    const m = marketplace();
    await h.override({
      method: 'GET',
      path: `${API}/marketplace-config/active`,
      status: 500,
      body: {},
      times: 1,
    });
    await m.checkMarketplaceAccess();
    expect(m.gateFailed).toBe(true);
    // The single 500 is used up, so this run reads the configuration and stops at the missing
    // card. A refusal is a verdict too, which puts `gateFailed` back to false.
    signInSeedUser(h, { card: undefined });
    await m.checkMarketplaceAccess();
    expect([m.gateFailed, m.accessError?.type]).toEqual([false, 'PENDING_CARD']);
  });

  it('refuses without a configuration with the marketplace closed and unconfigured', async () => {
    await setConfig(null);
    const m = marketplace();
    await m.checkMarketplaceAccess();
    // `config` is null here, not its initial undefined: the backend was asked and has none.
    expect([m.hasConfig, m.isOpen, m.config]).toEqual([false, false, null]);
  });

  // A missing limit has two defaults. With 2 orders, 2 < 3 grants access while the sheet shows 5;
  // with 3 orders access is refused and the sheet still shows 5. A limit that is set serves both,
  // as 4 < 5 does in the last row.
  it.each([
    [3, 2, true, 3],
    [3, 3, false, 3],
    [undefined, 2, true, 5],
    [undefined, 3, false, 5],
    [5, 4, true, 5],
  ])(
    'with "maxItemsPerWeek" %s and %i orders this week: access %s, %i items on the sheet',
    async (limit, orders, granted, stored) => {
      signInSeedUser(h);
      await setConfig(limit === undefined ? baseConfig : { ...baseConfig, maxItemsPerWeek: limit });
      await setWeeklyOrders(orders);
      const m = marketplace();
      await m.checkMarketplaceAccess();
      expect(m.hasAccess).toBe(granted);
      expect(m.accessError).toEqual(granted ? undefined : ACCESS_ERRORS.LIMIT_REACHED);
      expect(m.maxItemsPerWeek).toBe(stored);
      expect([m.hasConfig, m.isOpen]).toEqual([true, true]);
    },
  );

  it('asks for the past seven days in local time without a zone', async () => {
    signInSeedUser(h);
    await setConfig(baseConfig);
    const m = marketplace();
    await m.checkMarketplaceAccess();
    const weekly = (await h.journal()).find((e) => e.path === `${API}/order-marketplace`);
    // Comparing the keys as an array fixes their order and rules out extra parameters.
    expect(Object.keys(weekly?.query ?? {})).toEqual(['user', 'startDate', 'endDate']);
    const { user, startDate = '', endDate = '' } = weekly?.query ?? {};
    expect(user).toBe(USER_ID);
    // Ends at the milliseconds, so a trailing "Z" or an offset would not match.
    const local = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/;
    expect(startDate).toMatch(local);
    expect(endDate).toMatch(local);
    // Without a zone, the text reads as local time: it names the moment it was taken.
    const span = Date.parse(endDate) - Date.parse(startDate);
    // `weeklyOrders` reads the clock for the start first and for the end after it, so the span is
    // seven days plus the few milliseconds between the two readings.
    expect(span).toBeGreaterThanOrEqual(7 * DAY);
    expect(span).toBeLessThan(7 * DAY + 1000);
    expect(Math.abs(Date.parse(endDate) - Date.now())).toBeLessThan(5000);
  });

  it('goes on while the marketplace is closed and counts down to its opening', async () => {
    signInSeedUser(h);
    // One day, 2 hours, 3 minutes and 4.5 seconds ahead. The clock is real here, so the seconds
    // are only expected to be at least 3, which leaves 1.5 seconds for the run itself.
    const opening = Date.now() + DAY + 2 * 3_600_000 + 3 * 60_000 + 4_500;
    await setConfig({ ...baseConfig, openingDay: new Date(opening).toISOString(), closingDay: iso(8 * DAY) });
    const m = marketplace();
    await m.checkMarketplaceAccess();
    expect(m.isOpen).toBe(false);
    expect(m.hasAccess).toBe(true);
    expect([m.countdownDays, m.countdownHours, m.countdownMinutes]).toEqual([1, 2, 3]);
    expect(m.countdownSeconds).toBeGreaterThanOrEqual(3);
    expect(await paths()).toContain('GET /order-marketplace');
  });

  // Both comparisons in `keepConfig` are strict, so the opening and closing instants themselves
  // count as closed.
  it.each([
    ['exactly at the opening', 0, false],
    ['exactly at the closing', 5 * DAY, false],
    ['between them', DAY, true],
  ])('is open %s: %s', async (_, offset, open) => {
    const opening = Date.UTC(2030, 0, 6, 8, 0, 0);
    await setConfig({
      ...baseConfig,
      openingDay: new Date(opening).toISOString(),
      closingDay: new Date(opening + 5 * DAY).toISOString(),
    });
    const m = marketplace();
    // Only Date is replaced; timers stay real, so a request that waits on one can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(opening + offset);
    // The case signs nobody in. That does not matter: `keepConfig` sets `isOpen` before
    // `checkMember` looks at the user.
    await m.checkMarketplaceAccess();
    expect(m.isOpen).toBe(open);
  });

  it('clears neither the access nor the last refusal when a run starts', async () => {
    signInSeedUser(h, { card: undefined });
    await setConfig(baseConfig);
    const m = marketplace();
    await m.checkMarketplaceAccess();
    expect(m.accessError?.type).toBe('PENDING_CARD');
    signInSeedUser(h);
    // Not awaited yet: the next two lines see the state right after the start, with the loading
    // flag on and the old refusal still in place.
    const run = m.checkMarketplaceAccess();
    expect(m.isLoading).toBe(true);
    expect(m.accessError?.type).toBe('PENDING_CARD');
    await run;
    expect(m.hasAccess).toBe(true);
    // A granted access leaves the last refusal's record: screens look at the access first.
    expect(m.accessError?.type).toBe('PENDING_CARD');
  });

  it.each([
    ['a failed configuration request', 'marketplace-config/active', 500, true],
    ['a failed weekly request', 'order-marketplace', 500, true],
    ['another 2xx configuration answer', 'marketplace-config/active', 201, false],
    ['another 2xx weekly answer', 'order-marketplace', 201, false],
  ])('keeps the access after %s', async (_, path, status, presenter) => {
    signInSeedUser(h);
    await setConfig(baseConfig);
    const m = marketplace();
    await m.checkMarketplaceAccess();
    expect(m.hasAccess).toBe(true);
    // `is200` accepts neither status. The 500 is a failure whose message the presenter shows,
    // while `quietOther` lets the 201 pass without a word. `store` runs for neither, so the access
    // granted by the first run stays.
    await h.override({ method: 'GET', path: `${API}/${path}`, status, body: { message: 'Indisponible' } });
    await m.checkMarketplaceAccess();
    expect(m.hasAccess).toBe(true);
    expect(m.isLoading).toBe(false);
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual(
      presenter ? [['Alerte', 'Indisponible']] : [],
    );
  });

  it('answers unreadable for a configuration without an opening day, shown by the presenter', async () => {
    // `configDate` throws on the null, `readActiveConfig` turns that into a `problem`, and
    // `keepConfig` still stores the configuration. Only then does `afterOk` throw, which is why
    // `hasConfig` is true although the result is unreadable.
    await setConfig({ ...baseConfig, openingDay: null });
    const m = marketplace();
    const result = await m.checkMarketplaceAccess();
    expect(result.kind).toBe('unreadable');
    expect(result.kind === 'unreadable' ? result.problem : '').toContain('openingDay');
    expect(h.snackbars.map((s) => [s.title, s.message])).toEqual([['Alerte', UNREADABLE_TEXT]]);
    expect(m.isLoading).toBe(false);
    expect(m.hasConfig).toBe(true);
    expect([m.gateFailed, m.accessError]).toEqual([true, undefined]);
  });
});

describe('the opening countdown', () => {
  // The first row is 93784 seconds: 1 day, 26 hours in all less 24 gives 2, 1563 minutes less 1560
  // gives 3, and 93784 less 93780 gives 4. An opening already past gives zeros, not negative
  // counts.
  it.each([
    [DAY + 2 * 3_600_000 + 3 * 60_000 + 4_000, [1, 2, 3, 4]],
    [-60_000, [0, 0, 0, 0]],
  ])('for an opening %i ms away gives %j', (offset, counts) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2030, 0, 1));
    const m = marketplace();
    runInAction(() => {
      m.openingDay = new Date(Date.now() + offset);
    });
    m.updateCountdown();
    expect([m.countdownDays, m.countdownHours, m.countdownMinutes, m.countdownSeconds]).toEqual(counts);
  });

  it('keeps one chain of ticks: starting it again stops the previous one', () => {
    vi.useFakeTimers();
    // Placed before the controller is built, because `makeAutoObservable` binds the methods during
    // construction.
    const update = vi.spyOn(MarketplaceController.prototype, 'updateCountdown');
    const m = marketplace();
    runInAction(() => {
      m.openingDay = new Date(Date.now() + DAY);
    });
    m.startCountdown();
    // Clears the timer of the first call. Two chains would update six times in three seconds
    // instead of three.
    m.startCountdown();
    vi.advanceTimersByTime(3000);
    expect(update).toHaveBeenCalledTimes(3);
    expect(m.countdownHours).toBe(23);
    runInAction(() => {
      m.isOpen = true;
    });
    // The tick already pending still fires, but it finds `isOpen` true and returns without
    // updating or setting another timer.
    vi.advanceTimersByTime(3000);
    expect(update).toHaveBeenCalledTimes(3);
  });

  it('stops without an opening day', () => {
    vi.useFakeTimers();
    const update = vi.spyOn(MarketplaceController.prototype, 'updateCountdown');
    const m = marketplace();
    // The first tick finds no opening day and ends the chain, so no timer is left afterwards.
    m.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(update).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('MarketplaceProduct', () => {
  it('reads the product list element, "quantity" being the stock', () => {
    expect(
      readMarketplaceProduct({
        _id: 'p1',
        name: 'Riz',
        images: ['a.jpg', 'b.jpg'],
        price: 1250,
        description: 'Sac',
        quantity: 4,
      }),
    ).toEqual({
      id: 'p1',
      name: 'Riz',
      image: 'a.jpg',
      price: 1250,
      description: 'Sac',
      inStock: true,
      stock: 4,
    });
    // Missing fields fall back to empty text or 0, and a stock of 0 means out of stock.
    expect(readMarketplaceProduct({ _id: 'p2', images: [] })).toEqual({
      id: 'p2',
      name: '',
      image: '',
      price: 0,
      description: '',
      inStock: false,
      stock: 0,
    });
  });

  // A missing field has a default, but a present one of the wrong type throws: price as text, a
  // stock with a fraction, a numeric name, images that are no list.
  it.each([[{ price: '100' }], [{ quantity: 1.5 }], [{ name: 3 }], [{ images: 'a.jpg' }]])(
    'fails on %j',
    (bad) => {
      expect(() => readMarketplaceProduct({ _id: 'p', ...bad })).toThrow();
    },
  );
});

describe('offered products', () => {
  // Passes every test by itself, so the one field a row changes decides the result.
  const riz = { _id: 'p1', name: 'Riz', images: [], price: 1250.5, quantity: 4 };
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a real price above 0', {}, true],
    ['no id', { _id: undefined }, false],
    ['an empty id', { _id: '' }, false],
    ['no price', { price: undefined }, false],
    ['a price of 0', { price: 0 }, false],
    ['a negative price', { price: -2000 }, false],
    ['a price past exact arithmetic', { price: 1e21 }, false],
  ])('%s: offered %s', (_, change, offered) => {
    // Reading must not throw for these rows: `readProducts` filters after reading, so one such
    // product drops out without costing the whole list.
    expect(isOffered(readMarketplaceProduct({ ...riz, ...change }))).toBe(offered);
  });

  it('shows a stock below 0, read or pushed, as 0 and out of stock', () => {
    const read = readMarketplaceProduct({ ...riz, quantity: -5 });
    expect(read).toMatchObject({ stock: 0, inStock: false });
    expect(withStock(read, -2)).toMatchObject({ stock: 0, inStock: false });
  });
});

const ABIDJAN = '6650c1000000000000000001';
const YAMOUSSOUKRO = '6650c1000000000000000002';

/**
 * Builds the city from the seeded record, so its `_id` is one the fake backend knows.
 */
function city(h2: typeof h, id: string): City {
  const all = h2.backend.state.get('cities') as Json[];
  return readCity(all.find((c) => (c as Record<string, Json>)._id === id));
}

function chooseCity(value: City | undefined): void {
  const user = controllers.get(UserController);
  runInAction(() => {
    user.selectedCity = value;
  });
}

describe('fetchProducts', () => {
  it("loads the chosen city's products into both lists, in the answer's order", async () => {
    const m = marketplace();
    // Access is still false, so the city watcher stays quiet and the request checked below comes
    // from `fetchProducts`.
    chooseCity(city(h, ABIDJAN));
    await m.fetchProducts();
    expect(m.products.map((p) => p.name)).toEqual([
      'Riz parfumé 5 kg',
      'Huile de palme 1 L',
      'Attiéké garba (4 portions)',
      'Jus de bissap 1 L',
      "Sardines à l'huile (lot de 3)",
    ]);
    expect(m.filteredProducts).toEqual(m.products);
    // A product without stock is still offered: it stays in the list, marked as out of stock.
    expect(m.products[3]).toMatchObject({ stock: 0, inStock: false });
    expect(m.products[4]?.image).toBe('');
    expect([m.isLoading, m.isFirstLoad]).toEqual([false, false]);
    const [request] = await h.journal();
    expect(request?.query).toEqual({ city: ABIDJAN });
  });

  it('sends no city when none is chosen', async () => {
    const m = marketplace();
    await m.fetchProducts();
    // The operation passes a null city, and the query goes out without that parameter; the answer
    // then holds all seven seeded products.
    expect((await h.journal())[0]?.query).toEqual({});
    expect(m.products).toHaveLength(7);
  });

  it.each([
    ['a failed request', { status: 500, body: {} }],
    ['an answer without "status" true', { status: 200, body: { status: false, data: [] } }],
    ['an answer without "data"', { status: 200, body: { status: true } }],
    ['a 201', { status: 201, body: { status: true, data: [] } }],
  ])('keeps the lists and shows nothing after %s', async (_, answer) => {
    const m = marketplace();
    // Fills the lists before the override is set; on empty lists, "keeps" would prove nothing.
    await m.fetchProducts();
    await h.override({ method: 'GET', path: `${API}/product`, ...answer });
    await m.fetchProducts();
    expect(m.products).toHaveLength(7);
    expect(m.filteredProducts).toHaveLength(7);
    expect(h.snackbars).toEqual([]);
    expect(m.isLoading).toBe(false);
  });

  it('leaves out the products that cannot be offered and shows the rest', async () => {
    const m = marketplace();
    const good = { _id: 'ok', name: 'Riz', price: 3500, quantity: 2 };
    await h.override({
      method: 'GET',
      path: `${API}/product`,
      body: {
        status: true,
        data: [{ ...good, _id: 'neg', price: -2000 }, { ...good, _id: undefined }, good],
      },
    });
    expect(await m.fetchProducts()).toMatchObject({ kind: 'ok' });
    expect(m.products.map((p) => p.id)).toEqual(['ok']);
    expect(m.filteredProducts.map((p) => p.id)).toEqual(['ok']);
  });

  it('answers unreadable for a product of the wrong shape, silently, loading ended all the same', async () => {
    const m = marketplace();
    // Price as text makes the reader throw, so the whole answer is unreadable, unlike a product
    // that is merely not offered. The loading flag is still released, and that also ends
    // `isFirstLoad`.
    await h.override({
      method: 'GET',
      path: `${API}/product`,
      body: { status: true, data: [{ _id: 'p', price: '100' }] },
    });
    expect(await m.fetchProducts()).toMatchObject({ kind: 'unreadable' });
    expect([m.isLoading, m.isFirstLoad]).toEqual([false, false]);
    expect(h.snackbars).toEqual([]);
  });
});

describe('updateProductStock', () => {
  it.each([
    [0, false],
    [7, true],
  ])('to %i gives in stock %s, in place in both lists', async (stock, inStock) => {
    const m = marketplace();
    await m.fetchProducts();
    const before = m.products.map((p) => p.id);
    m.updateProductStock('6650f7000000000000000002', stock);
    expect(m.products.map((p) => p.id)).toEqual(before);
    expect(m.products[1]).toMatchObject({ name: 'Huile de palme 1 L', price: 1250.5, stock, inStock });
    // Identity, not just equality: `updateProductStock` puts one new object into both lists.
    expect(m.filteredProducts[1]).toBe(m.products[1]);
  });

  it.each([
    ['an unknown product', 'nope', 3],
    ['a stock with a fraction', '6650f7000000000000000002', 2.5],
  ])('changes nothing for %s', async (_, id, stock) => {
    const m = marketplace();
    await m.fetchProducts();
    // A copy is needed because updates write into the list in place; the list compared with itself
    // would always match.
    const before = [...m.products];
    m.updateProductStock(id, stock);
    expect(m.products).toEqual(before);
  });
});

describe('the city watcher', () => {
  it('loads the products of a newly chosen city while access is granted, and nothing for no city', async () => {
    const m = marketplace();
    // Access is set directly rather than through the gate, so the journal holds product requests
    // only.
    runInAction(() => {
      m.hasAccess = true;
    });
    chooseCity(city(h, YAMOUSSOUKRO));
    await vi.waitFor(() => expect(m.products.map((p) => p.name)).toContain('Igname 3 kg'));
    chooseCity(undefined);
    // Clearing the city does trigger the watcher, but its handler skips undefined; the journal
    // still shows just the one request.
    await h.idle();
    expect((await h.journal()).map((e) => e.query)).toEqual([{ city: YAMOUSSOUKRO }]);
  });

  it('loads nothing while access is not granted', async () => {
    marketplace();
    chooseCity(city(h, ABIDJAN));
    // Waits for pending work first, since a request still on its way would be missed by the empty
    // journal check.
    await h.idle();
    expect(await h.journal()).toEqual([]);
  });
});

describe('ProductCategoryController', () => {
  it('loads the categories at registration, signed out too', async () => {
    const categories = controllers.start(ProductCategoryController);
    expect(categories.isLoading).toBe(true);
    await vi.waitFor(() => expect(categories.isLoading).toBe(false));
    expect(categories.categories.map((c) => c.name)).toEqual(['Épicerie', 'Plats cuisinés', 'Boissons']);
    // Without a token the header reads "Bearer null", and the request is sent all the same.
    expect((await h.journal())[0]?.headers.authorization).toBe('Bearer null');
  });

  it('hands a failed request to the presenter and keeps the list', async () => {
    // Must be in place before the start, because registration itself sends the request.
    await h.override({
      method: 'GET',
      path: `${API}/product-category`,
      status: 503,
      body: { message: 'Maintenance' },
    });
    const categories = controllers.start(ProductCategoryController);
    await vi.waitFor(() => expect(categories.isLoading).toBe(false));
    expect(categories.categories).toEqual([]);
    expect(h.snackbars.map((s) => s.message)).toEqual(['Maintenance']);
  });
});
