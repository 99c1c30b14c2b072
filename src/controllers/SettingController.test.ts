/*
 * Runs SettingController against a fake backend and faked device services. The tests of
 * getSettings follow a document from the answer into the controller and its "search_radius" into
 * UserController, including the cases where only one of the two is kept. The start sequence is
 * tested with faked timers, because onInit puts it behind a setTimeout; elsewhere
 * settingController switches it off so that it sends no requests of its own. The last group
 * replaces the reference loads with spies to check their order, that they start together and that
 * one failing does not stop the others.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import settingsFixture from '../../fake-backend/fixtures/settings.json';
import type { Json } from '../../fake-backend/state';
import { red } from '../core/constants/style';
import { StoreBinding } from '../app/StoreBinding';
import { valueOf } from '../core/http/operation';
import { AnswerShapeError } from '../core/http/outcome';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';
import { CampagneController } from './CampagneController';
import { CountryController } from './CountryController';
import { MemberShipController } from './MemberShipController';
import { PaymentController } from './PaymentController';
import { SETTINGS_LOAD_FAILED_TEXT, SettingController } from './SettingController';
import { StorieController } from './StorieController';
import { TypePartnerController } from './TypePartnerController';
import { UserController } from './UserController';

const h = setupFakeBackend();

// Runs after a failed test too, so a faked clock or setTimeout does not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const SETTINGS = '/qev/api/v1/settings/app';
/**
 * Matches a part of the text only, because the problem also names the error class in front of it.
 */
const RADIUS_PROBLEM = expect.stringContaining('"search_radius" is not a number') as unknown;
/**
 * Looked up on each call, because no controller has been started yet when the module loads.
 */
const user = () => controllers.get(UserController);

/** The settings controller without its start sequence, which the tests of that sequence run themselves. */
function settingController(): SettingController {
  // The stub goes on the prototype before start, which creates the instance and runs onInit.
  // Without it the sequence would load the settings a second time and disturb the counts of
  // requests, traces and snackbars.
  vi.spyOn(SettingController.prototype, 'onInit').mockImplementation(() => undefined);
  return controllers.start(SettingController);
}

/**
 * Counts what reached the backend, so an answer taken from the response cache does not appear
 * here.
 */
const settingsRequests = async () => (await h.journal()).filter((e) => e.path === SETTINGS);

/** Lets real I/O go on while timers are faked, until the condition holds. */
async function until(condition: () => boolean | Promise<boolean>): Promise<void> {
  // The limit of 500 turns makes a condition that never holds fail with an error of its own
  // instead of running into the test's time-out.
  for (let i = 0; i < 500; i++) {
    if (await condition()) return;
    // setImmediate stays real, because the tests name the functions they fake: Date, or setTimeout
    // and clearTimeout. Each turn lets pending network work proceed.
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}

describe('getSettings', () => {
  it('stores the document with "slideHome" copied from "sliderHome" and sets the radius', async () => {
    const settings = settingController();
    runInAction(() => {
      user().radius = 1234;
    });
    // The answer brings a "slideHome" of its own, ['old'], to show that the copy of "sliderHome"
    // replaces it. The radius of 3000 differs from the 1234 set before.
    await h.override({
      method: 'GET',
      path: SETTINGS,
      body: { ...settingsFixture, search_radius: 3000, slideHome: ['old'] },
    });
    const document = await settings.getSettings();
    expect(document).toMatchObject({ kind: 'ok', value: settings.settings });
    expect(settings.settings.slideHome).toEqual(settingsFixture.sliderHome);
    // Compares the order too: replacing "slideHome" adds no key and moves none.
    expect(Object.keys(settings.settings)).toEqual(Object.keys(settingsFixture));
    expect(user().radius).toBe(3000);
    expect(h.snackbars).toEqual([]);
    expect(h.fakes.performance.traces).toMatchObject([
      { name: 'settings_getAll', attributes: { status_code: '200', success: 'true' }, stopped: true },
    ]);
  });

  it('fills the real-time address with its own origin from the seed document', async () => {
    const settings = settingController();
    await settings.getSettings();
    expect(settings.settings.serverAdress).toBe(h.backend.url);
    expect(user().radius).toBe(settingsFixture.search_radius);
  });

  // The two cases take their text from different places: the 202 shows the controller's fixed text
  // and ignores its body, the 503 shows the message the backend sent. The trace is stopped in
  // both, with success 'false' for the first and an error attribute for the second.
  it.each([
    [
      'another 2xx answer',
      { status: 202, body: { search_radius: 100 } },
      { title: 'Erreur', message: SETTINGS_LOAD_FAILED_TEXT, backgroundColor: red },
      { status_code: '202', success: 'false' },
    ],
    [
      'a failed request',
      { status: 503, body: { message: 'Maintenance en cours' } },
      { title: 'Alerte', message: 'Maintenance en cours', backgroundColor: red },
      { status_code: '503', error: 'badResponse 503' },
    ],
  ])('%s: shows its message, returns none and keeps document and radius', async (_, answer, shown, trace) => {
    const settings = settingController();
    runInAction(() => {
      settings.settings = { kept: true };
    });
    await h.override({ method: 'GET', path: SETTINGS, ...answer });
    expect(valueOf(await settings.getSettings())).toBeUndefined();
    expect(settings.settings).toEqual({ kept: true });
    // 5000 is the radius held before any settings load. The 202 offered 100, so an answer that is
    // not accepted does not reach the user controller.
    expect(user().radius).toBe(5000);
    expect(h.snackbars).toMatchObject([shown]);
    expect(h.fakes.performance.traces).toMatchObject([
      { name: 'settings_getAll', attributes: trace, stopped: true },
    ]);
  });

  it('stores "slideHome" as null when the answer has no "sliderHome"', async () => {
    const settings = settingController();
    await h.override({ method: 'GET', path: SETTINGS, body: { search_radius: 5000 } });
    await settings.getSettings();
    // The key is present with null, not left out; toEqual would tolerate a missing key only for
    // undefined.
    expect(settings.settings).toEqual({ search_radius: 5000, slideHome: null });
  });

  // Text is read as a decimal number, with spaces around it, a sign, an exponent or a leading dot
  // allowed: ' 2500.5 ' gives 2500.5 and '1e4' gives 10000. There is no lower limit, as '-4.0'
  // gives -4.
  it.each([
    [3000, 3000],
    ['3000', 3000],
    [' 2500.5 ', 2500.5],
    ['-4.0', -4],
    ['+750', 750],
    ['1e4', 10000],
    ['.5', 0.5],
  ])('reads the radius %j as %d', async (radius, expected) => {
    const settings = settingController();
    await h.override({ method: 'GET', path: SETTINGS, body: { search_radius: radius } });
    await settings.getSettings();
    expect(user().radius).toBe(expected);
  });

  // Several of these would pass a plain Number() conversion: '' and null become 0, '0x10' becomes
  // 16, true becomes 1 and [3000] becomes 3000. '1e999' has the form of a number but overflows to
  // Infinity. The last row has double brackets because the outer pair is the argument list and the
  // inner one the value.
  it.each([[''], ['  '], ['0x10'], ['Infinity'], ['NaN'], ['1e999'], ['3000 m'], [true], [null], [[3000]]])(
    'resolves unreadable on the radius %j, with the document stored and the radius kept',
    async (radius) => {
      const settings = settingController();
      await h.override({ method: 'GET', path: SETTINGS, body: { search_radius: radius, showQuiz: true } });
      // The order inside the operation matters here: store keeps the document and skips the
      // undefined radius, and only then does afterOk throw, which turns the result into
      // unreadable.
      expect(await settings.getSettings()).toMatchObject({ kind: 'unreadable', problem: RADIUS_PROBLEM });
      expect(settings.settings).toEqual({ search_radius: radius, showQuiz: true, slideHome: null });
      expect(user().radius).toBe(5000);
      expect(h.snackbars).toEqual([]);
    },
  );

  it('resolves unreadable on a document without a radius, once it is stored', async () => {
    const settings = settingController();
    await h.override({ method: 'GET', path: SETTINGS, body: { showQuiz: false } });
    expect(await settings.getSettings()).toMatchObject({ kind: 'unreadable', problem: RADIUS_PROBLEM });
    expect(h.snackbars).toEqual([]);
    expect(settings.settings).toEqual({ showQuiz: false, slideHome: null });
  });

  it('resolves unreadable on an answer that is not a document, silent, keeping the one it has', async () => {
    const settings = settingController();
    runInAction(() => {
      settings.settings = { kept: true };
    });
    // An array fails while it is being read, before store runs. That is why the old document stays
    // here, whereas a bad radius still replaces it.
    await h.override({ method: 'GET', path: SETTINGS, body: [{ search_radius: 5000 }] });
    expect(await settings.getSettings()).toMatchObject({
      kind: 'unreadable',
      problem: expect.stringContaining(AnswerShapeError.name) as unknown,
    });
    expect(h.snackbars).toEqual([]);
    expect(settings.settings).toEqual({ kept: true });
  });

  it('answers from the response cache for 300 s, then asks again', async () => {
    // Only Date is faked: the cache's age follows the clock, while the timers that requests may
    // need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const settings = settingController();
    await settings.getSettings();
    // At 299 s the entry is still valid, so the 7000 now in the backend is not seen and the radius
    // stays 5000.
    vi.setSystemTime(Date.now() + 299_000);
    await h.setState('settings', { ...settingsFixture, search_radius: 7000 } as unknown as Json);
    await settings.getSettings();
    expect(await settingsRequests()).toHaveLength(1);
    expect(user().radius).toBe(5000);
    // This makes 301 s since the first load. The hit at 299 s did not renew the entry, or it would
    // be only 2 s old now and no second request would go out.
    vi.setSystemTime(Date.now() + 2_000);
    await settings.getSettings();
    expect(await settingsRequests()).toHaveLength(2);
    expect(user().radius).toBe(7000);
  });
});

describe('start sequence', () => {
  const tokenCalls = () => h.fakes.push.callsOf('getToken');
  const installationCalls = () => h.fakes.installations.callsOf('getId');

  it('runs after the binding, not inside it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Creates the controllers. With setTimeout faked, the start sequence stays queued, so any call
    // recorded right after this would have been made inside the binding.
    StoreBinding.dependencies();
    expect(h.fakes.push.calls).toEqual([]);
    expect(h.fakes.deviceInfo.calls).toEqual([]);
    // Advancing by 0 ms is enough to run the timer of onInit, which has a delay of 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.fakes.push.callsOf('requestPermission')).toEqual([
      [{ alert: true, badge: true, sound: true, criticalAlert: true }],
    ]);
    await until(async () => (await settingsRequests()).length === 1);
  });

  it('asks the push permission, describes the device, loads the settings, then the token and the id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const settings = controllers.start(SettingController);
    await vi.advanceTimersByTimeAsync(0);
    // The settings start as an empty object, so a defined "search_radius" means the document has
    // been stored.
    await until(() => settings.settings.search_radius !== undefined);
    // The device was described before the settings request, which carries its description.
    const [request] = await settingsRequests();
    expect(request?.headers.deviceinfo).toContain('Pixel 7');
    expect(tokenCalls()).toEqual([]);
    // Moves the faked clock far enough for the token step to finish; the installation id is asked
    // for last, so its call marks the end of the sequence.
    await vi.advanceTimersByTimeAsync(4000);
    await until(() => installationCalls().length === 1);
    // The first step of the sequence asks for the permission once. The second request comes from a
    // later step, ahead of getToken.
    expect(h.fakes.push.calls.map((c) => c.method)).toEqual([
      'requestPermission',
      'requestPermission',
      'getToken',
    ]);
    expect(user().deviceToken).toBe('fake-push-token');
  });

  it('ends before the push token and the installation id when the radius cannot be read', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.override({ method: 'GET', path: SETTINGS, body: { search_radius: 'loin' } });
    const settings = controllers.start(SettingController);
    await vi.advanceTimersByTimeAsync(0);
    // An unreadable document does not reject: runStartSequence logs the problem and returns, so
    // the log line is the sign that it has ended.
    await until(() => h.logs.some((line) => line.startsWith('settings start sequence failed')));
    expect(settings.settings.search_radius).toBe('loin');
    // Well beyond the 4000 ms after which the token is asked for in a full run, so empty call
    // lists mean the sequence stopped and is not merely late.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(tokenCalls()).toEqual([]);
    expect(installationCalls()).toEqual([]);
    expect(h.logs).toContain(
      'settings start sequence failed: AnswerShapeError: "search_radius" is not a number',
    );
  });

  // A 500 gives a result of kind "failed", and the sequence stops only on "unreadable".
  it('goes on to the token and the id after a settings load that showed its failure', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.override({ method: 'GET', path: SETTINGS, status: 500, body: { message: 'Panne' } });
    controllers.start(SettingController);
    await vi.advanceTimersByTimeAsync(0);
    await until(() => h.snackbars.length === 1);
    await vi.advanceTimersByTimeAsync(4000);
    await until(() => installationCalls().length === 1);
    expect(tokenCalls()).toHaveLength(1);
    expect(h.snackbars).toMatchObject([{ title: 'Alerte', message: 'Panne' }]);
  });
});

describe('getConfigureationApp', () => {
  // The rows stand in the order in which getConfigureationApp starts its loads, and the names are
  // the ones it logs. Both are asserted, so a load added or moved there has to change here as
  // well.
  const LOADS = [
    ['countries', CountryController, 'getAllCountries'],
    ['campaigns', CampagneController, 'getAllCampagnes'],
    ['stories', StorieController, 'getStartStories'],
    ['payment methods', PaymentController, 'getAll'],
    ['delivery methods', PaymentController, 'getDeliveryMethodes'],
    ['partner types', TypePartnerController, 'getAll'],
    ['memberships', MemberShipController, 'getAll'],
  ] as const;
  type LoadName = (typeof LOADS)[number][0];

  /** Spies on the seven loads; all but the `real` ones are stubbed, and `failing` rejects. */
  function spyLoads(failing?: LoadName, real: LoadName[] = []) {
    // The spies keep the order of LOADS, and callOrder relies on that to find a name by index.
    // Callers create them before starting any controller, so that loads running at start-up are
    // stubbed too.
    return LOADS.map(([name, type, method]) => {
      const prototype = type.prototype as unknown as Record<string, () => Promise<unknown>>;
      const spy = vi.spyOn(prototype, method);
      // A load named in `real` keeps its spy without a stub, which records the call and passes it
      // on to the actual method.
      if (!real.includes(name)) {
        spy.mockImplementation(() =>
          name === failing ? Promise.reject(new Error(`${name} down`)) : Promise.resolve(undefined),
        );
      }
      return spy;
    });
  }

  /** The loads in the order they were called, each called once. */
  const callOrder = (spies: ReturnType<typeof spyLoads>) => {
    for (const spy of spies) expect(spy).toHaveBeenCalledOnce();
    // invocationCallOrder is one counter shared by all mocks, so the numbers of different spies
    // can be compared. The check above makes sure each spy has exactly one.
    return spies
      .map((spy, index) => ({ name: LOADS[index]?.[0], at: spy.mock.invocationCallOrder[0] ?? 0 }))
      .sort((a, b) => a.at - b.at)
      .map(({ name }) => name);
  };

  /** Registers the seven controllers; what their own start-up loads does not count. */
  function registerAll(spies: ReturnType<typeof spyLoads>): SettingController {
    const settings = settingController();
    for (const [, type] of LOADS) controllers.start(type as new () => object);
    // mockClear forgets the recorded calls but keeps the stubs, so the failing load still rejects
    // afterwards.
    for (const spy of spies) spy.mockClear();
    return settings;
  }

  it.each(LOADS.map(([name]) => [name]))(
    'a failing %s load is logged and the others still run, in order',
    async (failing) => {
      const spies = spyLoads(failing);
      const settings = registerAll(spies);
      await expect(settings.getConfigureationApp()).resolves.toBeUndefined();
      expect(callOrder(spies)).toEqual(LOADS.map(([name]) => name));
      expect(h.logs).toContain(`Loading the ${failing} failed: Error: ${failing} down`);
    },
  );

  it('a failing stories load leaves the other lists loaded', async () => {
    // One real load stands before the stories and one after them, so the failure is seen to harm
    // neither.
    const spies = spyLoads('stories', ['countries', 'partner types']);
    const settings = registerAll(spies);
    await expect(settings.getConfigureationApp()).resolves.toBeUndefined();
    expect(callOrder(spies)).toEqual(LOADS.map(([name]) => name));
    expect(controllers.get(CountryController).countries).toHaveLength(1);
    expect(controllers.get(TypePartnerController).typePartners).toHaveLength(4);
    expect(h.logs).toContain('Loading the stories failed: Error: stories down');
  });

  it('starts the seven loads together, before any has answered', async () => {
    const spies = spyLoads();
    const settings = registerAll(spies);
    // Collects one resolver for each load that has started, which lets the test decide when each
    // answers.
    const answers: (() => void)[] = [];
    for (const spy of spies) {
      spy.mockImplementation(
        () => new Promise<undefined>((resolve) => answers.push(() => resolve(undefined))),
      );
    }
    const loading = settings.getConfigureationApp();
    // Loads run one after the other would stop at a single resolver, since none has been answered,
    // and the wait would end in an error.
    await until(() => answers.length === LOADS.length);
    expect(callOrder(spies)).toEqual(LOADS.map(([name]) => name));
    let done = false;
    void loading.then(() => (done = true));
    // Everything but the first load, the countries, is answered. Promise.all waits for each of its
    // promises, so the whole stays open until that one answers too.
    answers.slice(1).forEach((answer) => answer());
    await Promise.resolve();
    expect(done).toBe(false);
    answers[0]?.();
    await loading;
  });

  it('logs a list whose load throws and still runs the others', async () => {
    const spies = spyLoads();
    // Throws at once instead of returning a rejected promise. The load is called inside a then,
    // which turns the throw into a rejection that its own catch logs; called directly in the map,
    // it would end the loop before the other loads began.
    spies[0]?.mockImplementation(() => {
      throw new Error('Countries unavailable');
    });
    const settings = settingController();
    await settings.getConfigureationApp();
    // Asks for at least one call per spy, not exactly one, because calls made while the
    // controllers start are not cleared in this test.
    expect(spies.filter((spy) => spy.mock.calls.length > 0)).toEqual(spies);
    expect(h.logs).toContain('Loading the countries failed: Error: Countries unavailable');
  });
});
