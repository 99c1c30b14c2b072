/*
 * Runs the session end against a fake backend and fake device services, and checks what it clears,
 * what it keeps and in which order. The main test puts left-over values in the registered
 * controllers, ends the session, then compares them with newly built ones, while `DEVICE_WIDE`
 * names the values that must survive instead. The other tests cover kept payments, the order of
 * steps, the real-time channel, late answers and a messaging log-out that fails. `beforeEach` puts
 * back the signed-in user and the navigator they share.
 */
import { isComputedProp, isObservableProp, makeAutoObservable, runInAction, toJS } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoutes } from '../app/routes';
import { createControllers, StoreBinding } from '../app/StoreBinding';
import { FAQController } from '../controllers/FAQController';
import { FavoriteController } from '../controllers/FavoriteController';
import { NotificationController } from '../controllers/NotificationController';
import { OrderController } from '../controllers/OrderController';
import { PaymentController } from '../controllers/PaymentController';
import { PaymentReportController } from '../controllers/PaymentReportController';
import { SettingController } from '../controllers/SettingController';
import { SocketController } from '../controllers/SocketController';
import { UserController } from '../controllers/UserController';
import { apiBaseUrl, setHttpTimingForTests } from '../core/http/apiClient';
import { navigator } from '../core/navigation/navigator';
import { controllers } from '../test/controllers';
import { appControllers } from '../core/registry';
import { apiCacheBox } from '../core/services/database';
import { LOGOUT_KEYS, keyValueStore } from '../core/storage/keyValueStore';
import { setupFakeBackend } from '../test/backendHarness';
import { onFakeClock } from '../test/fakeClock';
import { stackNames } from '../test/serviceHarness';
import { keptPaidOrder } from '../test/keptOrders';
import { signInSeedUser } from '../test/session';
import { journalKey, paidOrderToOffer, paymentJournal } from './paymentJournal';
import { endSession } from './sessionEnd';
import { resendSubscriptionReports, type SubscriptionReportDeps } from './subscriptionPayment';

const h = setupFakeBackend();
const API = '/qev/api/v1';
const SEED_ID = '6650d1000000000000000001';
const TOKEN = 'fake-access-token-aya';

/**
 * What a session end keeps: the device's values, not the user's. Every other observable value of every
 * registered controller must be back to that of a newly built controller afterwards.
 */
const DEVICE_WIDE: Readonly<Record<string, readonly string[]>> = {
  UserController: [
    'deviceInfos',
    'country',
    'appVersion',
    'buildNumber',
    'locationGranted',
    'notificationGranted',
  ],
  SettingController: ['settings', 'updateAvailable'],
  // A failed load of a device-wide list is about that list, not the user.
  CountryController: ['countries', 'loadFailure'],
  CampagneController: ['campagnes'],
  TypePartnerController: ['typePartners'],
  MemberShipController: ['memberships'],
  PaymentController: ['paymentMethods', 'deliveryMethods'],
  PartnerController: [
    'partners',
    'allPaniers',
    'isLoading',
    'isLoadingPaniers',
    'partnersLoadFailed',
    'deliveryFee',
    'feeRequests',
  ],
  MarketplaceController: ['products', 'filteredProducts', 'productsLoadFailed'],
  ProductCategoryController: ['categories', 'isLoading'],
  StorieController: ['stories', 'isLoading', 'isMuted', 'loadFailed'],
  StreakController: ['badges'],
  LoyaltyController: ['rules'],
  SubscriptionController: ['plans'],
  FAQController: ['faqs', 'isLoading', 'error'],
  // The latest day of the birth-date sheet: the day the form opened, not the user's.
  FormController: ['dateEnd'],
};

/** Values that are not state: load counters only ever go up; empty read-only lists nothing writes. */
const NOT_STATE: Readonly<Record<string, readonly string[]>> = {
  StreakController: ['latestLoad'],
  CategorieController: ['categories'],
  VisiteController: ['visites'],
};

type Controller = Record<string, unknown>;

/**
 * Lists the fields that are filled and compared. MobX counts a computed getter as an observable
 * property too, so it is filtered out: it is derived and has no value of its own to reset. Fields
 * holding a function are skipped, since a left-over record in their place could not be called.
 */
function stateKeys(controller: object): string[] {
  const name = controller.constructor.name;
  return Object.keys(controller).filter(
    (key) =>
      isObservableProp(controller, key) &&
      !isComputedProp(controller, key) &&
      typeof (controller as Controller)[key] !== 'function' &&
      !(NOT_STATE[name] ?? []).includes(key),
  );
}

/** A value of the same kind as `value` that no start state holds. */
function dirty(value: unknown, key: string): unknown {
  // Shaped like a product, a cart line and a record, so that the watchers between controllers can read it.
  const product = { id: 'left', _id: 'left', name: 'left', price: 1, stock: 1, inStock: true };
  const mark = { ...product, product, quantity: 1, key };
  if (typeof value === 'string') return `left-${key}`;
  if (typeof value === 'number') return value + 17;
  if (typeof value === 'boolean') return !value;
  if (value instanceof Date) return new Date(0);
  // The existing elements stay and one is added, so `[]` becomes a list of one. Dates and lists
  // are objects too, so both checks have to come before the last return, which also replaces null
  // and undefined.
  if (Array.isArray(value)) return [...(value as unknown[]), mark];
  return mark;
}

/** Puts a left-over value in every state key of every registered controller; gives what it put. */
function fillEveryController(): Map<object, Map<string, unknown>> {
  const put = new Map<object, Map<string, unknown>>();
  // One action for the whole fill: MobX reactions wait until it ends, so a watcher cannot react to
  // one controller's new value and overwrite another's before the values are read back.
  runInAction(() => {
    for (const controller of StoreBinding.all()) {
      const values = new Map<string, unknown>();
      for (const key of stateKeys(controller)) {
        const value = dirty((controller as Controller)[key], key);
        (controller as Controller)[key] = value;
        // Reads the field back instead of keeping `value`: MobX wraps a plain object or array when
        // it is assigned to a deep observable field, so the field may hold another reference.
        // `mismatches` compares device values with `!==` and would otherwise report an untouched
        // list as changed.
        values.set(key, (controller as Controller)[key]);
      }
      put.set(controller, values);
    }
  });
  return put;
}

/** A new instance of every controller, as the root builds them, by class. */
function freshControllers(): Map<unknown, object> {
  const user = new UserController({ getConfigureationApp: () => Promise.resolve() });
  const record = createControllers(user);
  const all = [
    ...Object.values(record),
    new FAQController(),
    new PaymentReportController(record.payment, user),
  ];
  // Keyed by class, so that `mismatches` finds the counterpart of a registered instance through
  // its `constructor`.
  return new Map(all.map((controller) => [controller.constructor, controller]));
}

/** Every value that is not as the table says: a device value that changed, a user value not back to start. */
function mismatches(put: Map<object, Map<string, unknown>>): string[] {
  const found: string[] = [];
  const starts = freshControllers();
  for (const [controller, values] of put) {
    const name = controller.constructor.name;
    // A class missing from the map is built without arguments, which works for `LaterController`
    // below; a controller whose constructor needs arguments has to be added to `freshControllers`.
    const fresh = (starts.get(controller.constructor) ??
      new (controller.constructor as new () => object)()) as Controller;
    for (const [key, left] of values) {
      const now = (controller as Controller)[key];
      if ((DEVICE_WIDE[name] ?? []).includes(key)) {
        // Objects are compared by identity: a device list replaced by an equal copy still counts
        // as changed.
        if (now !== left) found.push(`${name}.${key} (device value changed)`);
      } else {
        // `expect` throws on a difference; catching it turns the failure into a name, so one run
        // reports all the fields that were not reset. `toJS` takes off the MobX wrapping on both
        // sides, and `toEqual` treats a property set to undefined like a missing one.
        try {
          expect(toJS(now)).toEqual(toJS(fresh[key]));
        } catch {
          found.push(`${name}.${key}`);
        }
      }
    }
  }
  return found;
}

/** Every controller the app registers, the help page's and the tab shell's too, their start-ups done. */
async function registerAll(): Promise<void> {
  // Its start sequence waits 4 s before saving the push token: the test loads nothing behind its back.
  vi.spyOn(SettingController.prototype, 'onInit').mockImplementation(() => undefined);
  StoreBinding.dependencies();
  controllers.start(FAQController);
  controllers.start(PaymentReportController);
  // Loads begun by the start-ups must have ended before a test fills the controllers, or their
  // answers could overwrite the left-over values.
  await h.idle();
}

// The navigator is one shared object, and a session end leaves it on the splash page, so it is
// detached and attached again at `/tab`. The sign-in is repeated because the session end removes
// the stored token.
beforeEach(async () => {
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  await signInSeedUser(TOKEN);
});

describe('the session end', () => {
  it("puts every registered controller's user data back to its start and keeps the device's", async () => {
    await registerAll();
    const put = fillEveryController();
    // Without this floor an empty registry would give an empty `put`, and the comparison below
    // would pass without having checked a controller.
    expect(put.size).toBeGreaterThan(30);
    await endSession(StoreBinding.all());
    expect(mismatches(put)).toEqual([]);
  });

  it('keeps a paid order and an unsent payment report in the store, offered again to the same user only', async () => {
    await registerAll();
    const payments = controllers.get(PaymentController);
    const user = controllers.get(UserController);
    const reportDeps: SubscriptionReportDeps = {
      user,
      reports: controllers.get(PaymentReportController),
      journal: paymentJournal,
      // Read at the time of the call, so the same `reportDeps` follows the user through the
      // session end and the second sign-in.
      signedInUserId: () => (user.hasUser ? user.userId : undefined),
      showRefused: () => undefined,
    };
    const paid = keptPaidOrder(SEED_ID, { streakReduction: 150 });
    await paymentJournal.put(SEED_ID, '4711', paid);
    await payments.createPayment('4712', 'subscription');
    // The first attempt to send the report loses its connection, and `times: 1` lets a later one
    // through. That leaves entry 4712 at `reporting`, next to the paid order 4711, when the
    // session ends.
    await h.override({ method: 'PATCH', path: `${API}/payment/4712`, drop: true, times: 1 });
    const result = { status: 'ACCEPTED' };
    await paymentJournal.put(SEED_ID, '4712', {
      type: 'subscription',
      transactionId: '4712',
      amount: 5000,
      openedAt: 1_700_000_000_000,
      step: 'reporting',
      result,
    });
    await resendSubscriptionReports(reportDeps);
    expect(paymentJournal.entries(SEED_ID).map((e) => e.step)).toEqual(['paid', 'reporting']);

    await endSession(StoreBinding.all());

    expect(keyValueStore.read(journalKey(SEED_ID))).toBeDefined();
    expect(paymentJournal.entries(SEED_ID).map((e) => e.transactionId)).toEqual(['4711', '4712']);
    // This journal is the fake backend's list of received requests, not `paymentJournal`. Once it
    // is emptied, the requests seen below were made after the session end.
    await h.clearJournal();
    // Nobody signed in: the report stays for its own user.
    await resendSubscriptionReports(reportDeps);
    expect(await h.journal()).toEqual([]);

    await signInSeedUser(TOKEN);
    expect(paidOrderToOffer(paymentJournal.entries(SEED_ID))).toEqual(paid);
    // With the same user back, the unsent report goes out once and its entry is removed, while the
    // paid order stays to be offered: 4711 and 4712 become 4711 alone.
    await resendSubscriptionReports(reportDeps);
    const sent = (await h.journal()).filter((e) => e.method === 'PATCH');
    expect(sent.map((e) => [e.path, e.body])).toEqual([
      [`${API}/payment/4712`, { transaction_id: '4712', json: { status: 'ACCEPTED' } }],
    ]);
    expect(paymentJournal.entries(SEED_ID)).toEqual([paid]);
  });

  it('names a controller registered later whose user data outlives the session', async () => {
    class LaterController {
      notes: string[] = [];
      constructor() {
        makeAutoObservable(this);
      }
    }
    appControllers.get().add(new LaterController());
    const put = fillEveryController();
    await endSession(StoreBinding.all());
    // `notes` goes from `[]` to one mark, the session end leaves it, and a new `LaterController`
    // has `[]`, so the name is reported. The first test would thus catch a registered controller
    // that was given no reset.
    expect(mismatches(put)).toEqual(['LaterController.notes']);
  });

  it('removes the nine keys in order, keeps "country", then empties the cache, resets the identity, deletes the push token and opens the splash', async () => {
    await registerAll();
    for (const key of [...LOGOUT_KEYS, 'country', 'showcaseHome']) await keyValueStore.write(key, 'x');
    // The cache needs an entry first, or its size of 0 at the end would prove nothing.
    await apiCacheBox().put(`${apiBaseUrl()}/notification?offset=1`, '{"data":[],"timestamp":"x"}');
    const spies = {
      messaging: vi.spyOn(h.fakes.customerMessaging, 'logout'),
      keys: vi.spyOn(keyValueStore, 'remove'),
      analytics: vi.spyOn(h.fakes.productAnalytics, 'reset'),
      'push token': vi.spyOn(h.fakes.push, 'deleteToken'),
      splash: vi.spyOn(navigator, 'replaceAll'),
    };

    await endSession(StoreBinding.all());

    // Vitest numbers the calls of all mocks with one shared counter, so calls of different spies
    // can be put in one order. A spy called at 4 and 6 gives two pairs, and one called at 5 sorts
    // between them.
    const order = Object.entries(spies).flatMap(([step, spy]) =>
      spy.mock.invocationCallOrder.map((at) => [at, step] as const),
    );
    const steps = order.sort(([a], [b]) => a - b).map(([, step]) => step);
    expect(steps).toEqual([
      'messaging',
      ...LOGOUT_KEYS.map(() => 'keys'),
      'analytics',
      'push token',
      'splash',
    ]);
    const removed = spies.keys.mock.calls.map(([key]) => key);
    expect(removed).toEqual(LOGOUT_KEYS);
    expect(keyValueStore.read('country')).toBe('x');
    expect(keyValueStore.read('showcaseHome')).toBe('x');
    expect(h.fakes.database.boxes.get('apiCache')?.size).toBe(0);
    expect(stackNames()).toEqual(['page:/SplashScreenPage']);
  });

  it('disconnects the real-time channel and drops it; the next connection carries the next token', async () => {
    await registerAll();
    const channel = controllers.get(SocketController);
    runInAction(() => {
      const settings = controllers.get(SettingController);
      settings.settings = { ...settings.settings, serverAdress: 'http://realtime.invalid' };
    });
    channel.connect();
    const [first] = h.fakes.realtime.sockets;
    await endSession(StoreBinding.all());
    expect(first?.disconnected).toBe(true);
    expect(channel.socket).toBeUndefined();
    await keyValueStore.write('access_token', 'next-token');
    channel.connect();
    // Index 1 is a second socket, so the channel connected anew instead of reviving the first,
    // with a token read after the logout.
    expect(h.fakes.realtime.sockets[1]?.options.auth).toMatchObject({ access_token: 'Bearer next-token' });
  });

  describe('an answer that comes after the logout', () => {
    const late = async (path: string) => h.override({ method: 'GET', path: `${API}${path}`, delayMs: 300 });

    // A row gives the path to delay, the load to start, the field to watch and its start value.
    // The last three steps of a load need registered controllers, so the load and the field are
    // functions, called inside the test after `registerAll`.
    it.each([
      [
        'the current user',
        '/auth/me',
        () => controllers.get(UserController).getUserInfo(),
        () => controllers.get(UserController).userInfos,
        {},
      ],
      [
        'the favourites',
        `/favorite/all/${SEED_ID}`,
        () => controllers.get(FavoriteController).getAllUserFavoris(),
        () => controllers.get(FavoriteController).favorites,
        [],
      ],
      [
        'the orders',
        `/order/user/${SEED_ID}`,
        () => controllers.get(OrderController).getAll(),
        () => controllers.get(OrderController).orders,
        [],
      ],
      [
        'the news (cached)',
        '/notification',
        () => controllers.get(NotificationController).getAllNotifications(),
        () => controllers.get(NotificationController).notifications,
        [],
      ],
    ])('leaves the state untouched: %s', async (_name, path, load, state, start) => {
      await registerAll();
      await late(path);
      // Started and not awaited: with its answer held back 300 ms, the request is still open when
      // the session ends. The result awaited afterwards has to be a failure, not the late data.
      const loading = load();
      await endSession(StoreBinding.all());
      const result = await loading;
      expect(result.kind).toBe('failed');
      expect(toJS(state())).toEqual(start);
      expect(h.snackbars).toEqual([]);
      // The late news answer must not refill the cache that the session end emptied; `?? 0` covers
      // a box that does not exist.
      expect(h.fakes.database.boxes.get('apiCache')?.size ?? 0).toBe(0);
    });

    it('is not sent again by a retry with the old token', async () => {
      await registerAll();
      setHttpTimingForTests({ timeouts: { connectMs: 500, receiveMs: 500 }, retryDelayMs: 300 });
      await h.override({ method: 'GET', path: `${API}/auth/me`, drop: true, times: 1 });
      const loading = controllers.get(UserController).getUserInfo();
      // Waits until the first, dropped request has reached the backend, so that the logout falls
      // before the retry set for 300 ms later. A session ended earlier might leave no request to
      // count at all.
      await vi.waitFor(async () =>
        expect((await h.journal()).some((e) => e.path === `${API}/auth/me`)).toBe(true),
      );
      await endSession(StoreBinding.all());
      await loading;
      await h.idle();
      expect((await h.journal()).filter((e) => e.path === `${API}/auth/me`)).toHaveLength(1);
      expect(controllers.get(UserController).userInfos).toEqual({});
    });
  });

  describe('a messaging log-out that fails', () => {
    // In the second row the promise never settles, so a session end that simply awaited the
    // messaging log-out would hang there, before the stored keys are removed.
    it.each([
      ['throws', () => (h.fakes.customerMessaging.failWith = new Error('offline'))],
      [
        'never answers',
        () =>
          vi.spyOn(h.fakes.customerMessaging, 'logout').mockReturnValue(new Promise<void>(() => undefined)),
      ],
    ])('still ends the session when it %s', async (_name, fault) => {
      await registerAll();
      fault();
      await onFakeClock(() => endSession(StoreBinding.all()));
      expect(keyValueStore.read('access_token')).toBeUndefined();
      expect(controllers.get(UserController).userInfos).toEqual({});
      expect(stackNames()).toEqual(['page:/SplashScreenPage']);
    });
  });
});
