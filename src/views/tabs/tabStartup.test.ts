/*
 * Runs startTabShell against fakes that append their calls to one shared list, then compares that
 * list with the expected order of steps. A Faults record makes single collaborators fail or answer
 * differently, which shows that a failed step does not stop the later ones. Further cases cover
 * the optional payment report, the wait for the first card and the exact identity sent to
 * analytics.
 */
import { reaction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { User } from '../../data/models';
import { startTabShell, TabStartupState, type TabStartupCollaborators } from './tabStartup';

/**
 * An empty record means everything succeeds: token tok-1, a signed-in user and the permission
 * granted.
 */
interface Faults {
  token?: string;
  tokenThrows?: boolean;
  user?: User;
  granted?: boolean | 'throws';
  identifyThrows?: boolean;
  loginThrows?: boolean;
  socketThrows?: boolean;
}

/** The start-up's collaborators as fakes; `calls` is what it did, in order, the notice included. */
function fakeCollaborators(faults: Faults) {
  const calls: string[] = [];
  const c: TabStartupCollaborators = {
    socket: {
      connect: () => {
        // Recorded before the throw, so a failing connect still leaves its step in the list; the
        // failing login and permission request do the same.
        calls.push('socket');
        if (faults.socketThrows) throw new Error('no address');
      },
    },
    push: {
      getToken: () => {
        if (faults.tokenThrows) return Promise.reject(new Error('no push service'));
        // The "in" check tells a token set to undefined, meaning no token, from one left out,
        // which falls back to tok-1.
        return Promise.resolve('token' in faults ? faults.token : 'tok-1');
      },
    },
    messaging: {
      sendPushToken: (token) => {
        // The start-up does not await this call, but the entry is added synchronously, so it still
        // comes before the login.
        calls.push(`sendPushToken ${token}`);
        return Promise.resolve();
      },
      loginIdentifiedUser: (id) => {
        calls.push(`login ${id}`);
        return faults.loginThrows ? Promise.reject(new Error('messaging down')) : Promise.resolve();
      },
    },
    user: {
      userInfos: faults.user ?? { _id: 'u1', phone: '2250700000000', first_name: 'Awa' },
      country: { code: 'CI' },
    },
    analytics: {
      identify: (id, props) => {
        // Thrown synchronously, as identify returns no promise; guarded catches both kinds because
        // it calls the step inside its try and awaits it.
        if (faults.identifyThrows) throw new Error('analytics down');
        calls.push(`identify ${id} ${JSON.stringify(props)}`);
      },
    },
    notifications: {
      checkAndRequestNotificationPermission: () => {
        calls.push('notifications');
        if (faults.granted === 'throws') return Promise.reject(new Error('permission failed'));
        return Promise.resolve(faults.granted ?? true);
      },
    },
    subscription: {
      getUserAbonnement: () => {
        calls.push('subscription');
        return Promise.resolve();
      },
    },
    marketplace: {
      checkMarketplaceAccess: () => {
        calls.push('marketplace');
        return Promise.resolve();
      },
    },
    log: (line) => calls.push(`log ${line}`),
  };
  // The reaction below skips the initial false and runs synchronously when the flag turns true, so
  // the snackbar entry lands before the subscription's.
  const state = new TabStartupState();
  // The shell shows its notice as soon as the state asks for it.
  reaction(
    () => state.notificationsRefused,
    (refused) => refused && calls.push('snackbar'),
  );
  return { c, state, calls };
}

/**
 * Log lines and identify entries are dropped, so the rows list only the other steps; identify has
 * its own test at the end.
 */
const steps = (calls: string[]) => calls.filter((c) => !c.startsWith('log ') && !c.startsWith('identify'));

describe('tab shell start-up', () => {
  // The signed-out row's {} is not nullish, so it replaces the default user and has no _id: the
  // start-up returns after the push token.
  it.each<[string, Faults, string[]]>([
    [
      'granted notifications: every step, no snackbar',
      {},
      ['socket', 'sendPushToken tok-1', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'refused notifications: the snackbar, then the loads',
      { granted: false },
      [
        'socket',
        'sendPushToken tok-1',
        'login u1',
        'notifications',
        'snackbar',
        'subscription',
        'marketplace',
      ],
    ],
    ['a signed-out user stops after the push token', { user: {} }, ['socket', 'sendPushToken tok-1']],
    [
      'no push token: nothing sent, the rest runs',
      { token: undefined },
      ['socket', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'a failing push token does not skip the loads',
      { tokenThrows: true },
      ['socket', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'a failing identify does not skip the loads',
      { identifyThrows: true },
      ['socket', 'sendPushToken tok-1', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'a failing messaging login does not skip the loads',
      { loginThrows: true },
      ['socket', 'sendPushToken tok-1', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'a failing permission request does not skip the loads',
      { granted: 'throws' },
      ['socket', 'sendPushToken tok-1', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
    [
      'a failing socket start does not stop the rest',
      { socketThrows: true },
      ['socket', 'sendPushToken tok-1', 'login u1', 'notifications', 'subscription', 'marketplace'],
    ],
  ])('%s', async (_name, faults, expected) => {
    const { c, state, calls } = fakeCollaborators(faults);
    await startTabShell(c, state);
    expect(steps(calls)).toEqual(expected);
  });

  it('reports a pending payment result before the subscription loads, a failure skipping nothing', async () => {
    for (const fails of [false, true]) {
      const { c, state, calls } = fakeCollaborators({});
      c.payments = {
        resendPending: () => {
          calls.push('payment report');
          return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
        },
      };
      await startTabShell(c, state);
      // The report follows the permission request, and its rejection is caught by guarded, so both
      // passes end the same.
      expect(steps(calls).slice(-3)).toEqual(['payment report', 'subscription', 'marketplace']);
    }
  });

  it('starts nothing, the channel included, before the first card lets it', async () => {
    const { c, state, calls } = fakeCollaborators({});
    let open = () => {};
    // The promise executor runs while startTabShell is still in its synchronous part, so open is
    // already the real resolve when it is called below.
    c.firstCard = { opened: () => new Promise<void>((resolve) => (open = resolve)) };
    const running = startTabShell(c, state);
    await Promise.resolve();
    expect(calls).toEqual([]);
    open();
    await running;
    expect(steps(calls)).toEqual([
      'socket',
      'sendPushToken tok-1',
      'login u1',
      'notifications',
      'subscription',
      'marketplace',
    ]);
  });

  it('identifies with the user record, sending "" for what it lacks', async () => {
    const { c, state, calls } = fakeCollaborators({});
    await startTabShell(c, state);
    // Comparing the JSON text pins the order of the properties too.
    expect(calls.filter((c) => c.startsWith('identify'))).toEqual([
      'identify u1 {"phone":"2250700000000","firstName":"Awa","lastName":"","email":"","country":"CI"}',
    ]);
  });
});
