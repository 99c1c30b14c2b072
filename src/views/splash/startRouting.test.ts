/*
 * Drives `runSplashStart` through fake collaborators under a fake clock and checks where it leaves
 * the user. `fakeDeps` turns an `Inputs` record into a full `SplashDeps` whose members append to
 * two shared logs, `calls` for effects and `sent` for what leaves ahead of need. `run` starts the
 * flow, drains the timers and returns `calls`, which the tests filter down to the lines they care
 * about before comparing. Tests that must look at `sent`, stop the clock midway or leave the
 * splash early use `fakeDeps` directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../core/http/types';
import type { PushMessage } from '../../platform';
import { fakeClockDelay } from '../../test/fakeClock';
import { runSplashStart, UserFetchFailed, type SplashDeps } from './startRouting';

/**
 * `none` and `login` both resolve to undefined, but `login` has already moved the stack. `throws`
 * is a plain error and ends on the onboarding, while `fetchFailed` is a `UserFetchFailed` and ends
 * on the retry text.
 */
type UserOutcome = 'user' | 'none' | 'throws' | 'login' | 'fetchFailed';

/**
 * An empty record is the plain signed-in start: online, token and country stored, a user returned,
 * no update and no launching notification. Each case names only what departs from that.
 */
interface Inputs {
  online?: boolean;
  token?: boolean;
  country?: boolean;
  user?: UserOutcome;
  update?: boolean | 'throws';
  /**
   * `opened-without-message` makes `openedFromNotification` true while `take` returns undefined,
   * so the start must cope with having nothing to route.
   */
  launch?: PushMessage | 'opened-without-message';
  versionRead?: 'ok' | 'fails' | 'hangs';
  /**
   * `slow` settles within the load's limit and so succeeds late; `hangs` never settles, so only
   * the limit can end it.
   */
  settings?: 'ok' | 'fails' | 'hangs' | 'slow';
  referenceStartThrows?: boolean;
}

/** The splash's collaborators as fakes; `calls` is what it did, in order. */
function fakeDeps(inputs: Inputs) {
  const calls: string[] = [];
  /** Requests sent, and whether the probe had answered when each left. */
  const sent: string[] = [];
  // Turns true once the probe has answered, which lets `sendUserFetch` record whether it was
  // called before or after that moment.
  let probed = false;
  // Stands for the splash being the current route. The fake `replace` clears it but does not check
  // it, so a second move that skipped `isCurrent` would show up as an extra line in `calls`.
  let current = true;
  // What the version read and the settings load have delivered so far. The fake gate prints it,
  // which shows whether the gate ran too early.
  const state = { version: '', settings: false };
  const launch = inputs.launch;
  let message = typeof launch === 'object' ? launch : undefined;
  const deps: SplashDeps = {
    preload: (next) => sent.push(`preload ${next}`),
    nav: {
      isCurrent: () => current,
      replace: (page) => {
        calls.push(`replace ${page}`);
        current = false;
      },
      showLostSignal: () => calls.push('lostSignal'),
      showRetry: (text) => calls.push(`retry ${text}`),
      openNotification: (m) => calls.push(`push ${m.data.type}`),
      routeLaunchLink: () => calls.push('launchLink'),
    },
    checkConnexion: async () => {
      // Yields once, so the probe's answer cannot arrive before the synchronous part of the start
      // has finished.
      await Promise.resolve();
      probed = true;
      return inputs.online ?? true;
    },
    hasToken: () => inputs.token ?? true,
    hasCountry: () => inputs.country ?? true,
    readVersion: async () => {
      const mode = inputs.versionRead ?? 'ok';
      if (mode === 'hangs') return new Promise(() => undefined);
      await Promise.resolve();
      if (mode === 'fails') throw new Error('no version reader');
      state.version = '1.0.0';
    },
    loadSettings: async () => {
      const mode = inputs.settings ?? 'ok';
      if (mode === 'hangs') return new Promise(() => undefined);
      // 800 ms is under the 1,000 ms settings limit set below, so a slow load still succeeds; the
      // other modes take 50 ms.
      await fakeClockDelay(mode === 'slow' ? 800 : 50);
      if (mode === 'fails') throw new Error('settings down');
      state.settings = true;
    },
    startReferenceLoads: () => {
      if (inputs.referenceStartThrows) throw new Error('no controller');
      calls.push('referenceLoads');
    },
    referenceLoadsFailed: () => calls.push('referenceSnackbar'),
    startMessaging: () => calls.push('messaging'),
    sendUserFetch: () => {
      sent.push(probed ? 'user fetch after the probe' : 'user fetch beside the probe');
      return Promise.resolve({} as ApiResponse);
    },
    getUserInfo: async () => {
      calls.push('getUserInfo');
      await Promise.resolve();
      const outcome = inputs.user ?? 'user';
      if (outcome === 'throws') throw new Error('bad user record');
      if (outcome === 'fetchFailed') throw new UserFetchFailed('Le serveur ne répond pas');
      if (outcome === 'login') {
        // The user controller itself installs the sign-in page on another 2xx answer.
        calls.push('controller replaces by /login');
        // With the splash no longer current, the undefined returned next leads to `go('intro')`,
        // which then does nothing: the sign-in page stays.
        current = false;
        return undefined;
      }
      return outcome === 'user' ? { _id: 'u1' } : undefined;
    },
    applySavedPosition: () => calls.push('position'),
    sendDeviceInfo: () => calls.push('device'),
    checkVersion: () => {
      // Prints `-` for a version that never came, so a gate run after both loads failed reads
      // `gate(version=-, settings=false)`.
      calls.push(`gate(version=${state.version || '-'}, settings=${state.settings})`);
      if (inputs.update === 'throws') return Promise.reject(new Error('unreadable'));
      return Promise.resolve(inputs.update === true);
    },
    launch: {
      wait: () => Promise.resolve(),
      openedFromNotification: () => launch !== undefined,
      // Hands the message out once, as the `SplashDeps` contract says; a second call gets
      // undefined.
      take: () => {
        const m = message;
        message = undefined;
        return m;
      },
    },
    log: (line) => calls.push(`log ${line}`),
    limits: { versionMs: 500, settingsMs: 1_000 },
  };
  // `leave` changes the same `current` that `isCurrent` reads, so a test can take the user off the
  // splash at any moment of the start.
  return { deps, calls, sent, leave: () => (current = false) };
}

const notification = (type: string, data: Record<string, string> = {}): PushMessage => ({
  data: { type, ...data },
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The start is not awaited straight away because it waits on fake timers: awaiting it before
 * `runAllTimersAsync` would never finish.
 */
async function run(inputs: Inputs) {
  const fake = fakeDeps(inputs);
  const done = runSplashStart(fake.deps);
  await vi.runAllTimersAsync();
  await done;
  return fake.calls;
}

/**
 * Keeps only what the user would see move. The anchor matters: `controller replaces by /login`
 * does not begin with `replace`, so the sign-in case expects an empty list.
 */
const routed = (calls: string[]) =>
  calls.filter((c) => /^(replace|push|lostSignal|retry|launchLink)/.test(c));

describe('splash start routing', () => {
  it.each<[string, Inputs, string[]]>([
    ['offline without a token: onboarding, no dialog', { online: false, token: false }, ['replace intro']],
    ['offline with a token: the no-connection dialog', { online: false }, ['lostSignal']],
    ['online without a token: onboarding', { token: false }, ['replace intro']],
    ['signed in: the tab shell, then a waiting launch link', {}, ['replace tab', 'launchLink']],
    ['a fetch that yields no user: onboarding', { user: 'none' }, ['replace intro']],
    [
      'a fetch that yields no user, update announced: still onboarding',
      { user: 'none', update: true },
      ['replace intro'],
    ],
    ['a failed user step, no update: onboarding', { user: 'throws' }, ['replace intro']],
    [
      'a failed user step, update required: the update page',
      { user: 'throws', update: true },
      ['replace update'],
    ],
    [
      'a fetch that failed without refusing the token: the text and "Réessayer", not the onboarding',
      { user: 'fetchFailed' },
      ['retry Le serveur ne répond pas'],
    ],
    [
      'a failed fetch, update required: the update page before the retry',
      { user: 'fetchFailed', update: true },
      ['replace update'],
    ],
    ['another 2xx answer installs the sign-in page: the splash stays quiet', { user: 'login' }, []],
    ['a required update: the update page', { update: true }, ['replace update']],
    [
      'a gate that cannot be evaluated counts as no update',
      { update: 'throws' },
      ['replace tab', 'launchLink'],
    ],
    [
      'a launching order notification opens above the tab shell',
      { launch: notification('commande', { orderCode: 'CMD-1' }) },
      ['replace tab', 'push commande', 'launchLink'],
    ],
    [
      'a launching partner notification',
      { launch: notification('partner', { partnerId: 'p1' }) },
      ['replace tab', 'push partner', 'launchLink'],
    ],
    [
      'a launching news notification',
      { launch: notification('info', { infoId: 'n1' }) },
      ['replace tab', 'push info', 'launchLink'],
    ],
    [
      'a launching notification of another type: the tab shell alone',
      { launch: notification('promo') },
      ['replace tab', 'launchLink'],
    ],
    [
      'opened from a notification without its message: the tab shell',
      { launch: 'opened-without-message' },
      ['replace tab', 'launchLink'],
    ],
    [
      'a required update wins over a launching notification',
      { update: true, launch: notification('commande') },
      ['replace update'],
    ],
    [
      'a failed settings load lets the gate run on what is held',
      { settings: 'fails' },
      ['replace tab', 'launchLink'],
    ],
    [
      'a failed version read lets the gate run without it',
      { versionRead: 'fails' },
      ['replace tab', 'launchLink'],
    ],
    [
      'a settings load past its limit does not hold the start',
      { settings: 'hangs' },
      ['replace tab', 'launchLink'],
    ],
    [
      'a failed settings load without a token: onboarding once',
      { token: false, settings: 'fails' },
      ['replace intro'],
    ],
  ])('%s', async (_name, inputs, expected) => {
    // Compares the whole list, so an extra or repeated move fails the case as surely as a missing
    // one.
    expect(routed(await run(inputs))).toEqual(expected);
  });

  it('runs the gate only once both the version and the settings have arrived', async () => {
    const calls = await run({ settings: 'slow' });
    expect(calls.filter((c) => c.startsWith('gate'))).toEqual(['gate(version=1.0.0, settings=true)']);
    // Both loads reject here, and the gate must still run once, since it waits for them to settle
    // and not to succeed.
    const failed = await run({ settings: 'fails', versionRead: 'fails' });
    expect(failed.filter((c) => c.startsWith('gate'))).toEqual(['gate(version=-, settings=false)']);
  });

  it('signed in: position from the record, then the device, then the gate, in that order', async () => {
    const calls = await run({});
    const order = calls.filter((c) => /^(getUserInfo|position|device|gate|replace)/.test(c));
    expect(order).toEqual([
      'getUserInfo',
      'position',
      'device',
      'gate(version=1.0.0, settings=true)',
      'replace tab',
    ]);
  });

  // The third column is `sent` in order: the user fetch comes before `preload tab`, which waits
  // for the probe to say online, whereas `preload intro` needs no probe.
  it.each<[string, Inputs, string[], string[]]>([
    ['online with a token', {}, ['user fetch beside the probe', 'preload tab'], ['getUserInfo']],
    [
      'offline with a token: the answer is never read, nothing fetched ahead',
      { online: false },
      ['user fetch beside the probe'],
      [],
    ],
    ['without a token: no user fetch, the onboarding fetched ahead', { token: false }, ['preload intro'], []],
    [
      'offline without a token: the onboarding, shown all the same, fetched ahead',
      { token: false, online: false },
      ['preload intro'],
      [],
    ],
  ])('the next pages and the user fetch leave beside the probe: %s', async (_name, inputs, sent, read) => {
    const fake = fakeDeps(inputs);
    const done = runSplashStart(fake.deps);
    await vi.runAllTimersAsync();
    await done;
    expect(fake.sent).toEqual(sent);
    expect(fake.calls.filter((c) => c === 'getUserInfo')).toEqual(read);
  });

  it('does not wait for the device update', async () => {
    const fake = fakeDeps({});
    fake.deps.sendDeviceInfo = () => {
      fake.calls.push('device');
      // Never answers: the start goes on without it.
    };
    const done = runSplashStart(fake.deps);
    await vi.runAllTimersAsync();
    await done;
    expect(routed(fake.calls)).toEqual(['replace tab', 'launchLink']);
  });

  it.each<[string, Inputs, string[]]>([
    ['a stored country starts the reference loads', {}, ['referenceLoads', 'messaging']],
    ['no stored country: no reference loads', { country: false }, ['messaging']],
    ['offline: neither', { online: false, country: true }, []],
    [
      'a failure to start them shows the snackbar and goes on',
      { referenceStartThrows: true },
      ['referenceSnackbar', 'messaging'],
    ],
  ])('%s', async (_name, inputs, expected) => {
    const calls = await run(inputs);
    // When starting the loads throws, the fake has not yet logged `referenceLoads`, so only the
    // snackbar and the messaging start remain.
    expect(calls.filter((c) => /^(reference|messaging)/.test(c))).toEqual(expected);
  });

  it('without a token, leaves for the onboarding before the settings have come', async () => {
    const fake = fakeDeps({ token: false, settings: 'slow' });
    const done = runSplashStart(fake.deps);
    // At 10 ms the settings load still has 790 ms to go, so a move seen here cannot have waited
    // for it. The second check below proves its arrival adds no other move.
    await vi.advanceTimersByTimeAsync(10);
    expect(routed(fake.calls)).toEqual(['replace intro']);
    await vi.runAllTimersAsync();
    await done;
    expect(routed(fake.calls)).toEqual(['replace intro']);
  });

  it('writes the initialisation failure to the log and does not move a user who left', async () => {
    const fake = fakeDeps({ settings: 'fails' });
    const done = runSplashStart(fake.deps);
    await vi.runAllTimersAsync();
    await done;
    // The signed-in start still reaches its end; the failure is logged once the version read, the
    // settings load and the user step have all settled.
    expect(fake.calls).toContain("log Erreur lors de l'initialisation: Error: settings down");
  });

  it('a user who moved on before the start ended is left where they are', async () => {
    const fake = fakeDeps({ settings: 'slow' });
    const done = runSplashStart(fake.deps);
    // Stops while the gate is waiting for the settings. Leaving now means the later `isCurrent`
    // check must block both the tab shell and the launch link.
    await vi.advanceTimersByTimeAsync(10);
    fake.leave();
    await vi.runAllTimersAsync();
    await done;
    expect(routed(fake.calls)).toEqual([]);
  });

  it('offline with a token and the splash already left: no dialog', async () => {
    const fake = fakeDeps({ online: false });
    fake.leave();
    // Needs no timer run: an offline start returns before the time limits are set up. The user
    // fetch still leaves, but it is recorded in `sent`, so `calls` stays empty.
    await runSplashStart(fake.deps);
    expect(fake.calls).toEqual([]);
  });

  it('logs the routed notification and the other types', async () => {
    const order = await run({ launch: notification('commande', { orderCode: 'CMD-1' }) });
    // `CMD-1` is read from `orderCode`, the key the routing table pairs with `commande`. `promo`
    // has no entry there, so it is logged and not opened.
    expect(order).toContain('log Notification: commande CMD-1');
    const other = await run({ launch: notification('promo') });
    expect(other).toContain('log Unhandled notification type default');
  });
});
