/*
 * Runs the real splash routing with the app's controllers against the fake backend, then checks
 * where the navigator ended and what was requested, logged or shown. Each test seeds storage and
 * backend state first, because `start` reads them during its single run. The cases cover the
 * normal signed-in start, announced versions, missing or refused sessions, and faults in the user
 * fetch.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { AppRoutes } from '../../app/routes';
import { SettingController } from '../../controllers/SettingController';
import { UserController } from '../../controllers/UserController';
import { StoreBinding } from '../../app/StoreBinding';
import { navigator } from '../../core/navigation/navigator';
import { appControllers } from '../../core/registry';
import { controllers } from '../../test/controllers';
import { StorageKeys, keyValueStore } from '../../core/storage/keyValueStore';
import { setupFakeBackend } from '../../test/backendHarness';
import { stackNames } from '../../test/serviceHarness';
import { createSplashDeps } from './splashDeps';
import { SplashRetryState } from './splashRetry';
import type { Override } from '../../../fake-backend/control';
import { runSplashStart } from './startRouting';

const h = setupFakeBackend();
/**
 * The complete document serves as a base, so a test can spread it and change one field while the
 * rest stays valid.
 */
const SETTINGS = JSON.parse(readFileSync('fake-backend/fixtures/settings.json', 'utf8')) as Record<
  string,
  unknown
>;

// Routes are set before attaching, so that `/` resolves to the splash entry whose key `start`
// reads.
beforeEach(() => {
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/');
  StoreBinding.dependencies();
});
afterEach(() => {
  controllers.get(UserController).onClose();
  navigator.detach();
});

/** One splash start against the fake backend, online. */
async function start(retry?: SplashRetryState): Promise<void> {
  // The key is read at the call, after `attach`, so the start acts on the entry now on top.
  const deps = createSplashDeps(appControllers.get(), navigator.top?.key, retry);
  // Placed after the spread so that it replaces the real check; the outcome then does not depend
  // on the machine's network.
  await runSplashStart({ ...deps, checkConnexion: () => Promise.resolve(true) });
  // The device update and what follows it go on beside the start: let them end inside the test.
  await h.idle();
}

/**
 * Must be called before `start`; only the announced version entry differs from the fixture.
 */
async function announce(version: string): Promise<void> {
  await h.setState('settings', { ...SETTINGS, lastVersionUpdate: { version, cover: 'https://x/c.png' } });
}

describe('splash start with the app controllers and the fake backend', () => {
  it('a signed-in user: position from the record, device sent, version stamped, tab shell', async () => {
    // The token leads to the user fetch and the country allows the reference loads; the no-token
    // test below leaves out both.
    await keyValueStore.write(StorageKeys.accessToken, 'fake-access-token-aya');
    await keyValueStore.write(StorageKeys.country, { code: '+225' });
    await start();

    expect(stackNames()).toEqual(['page:/BottomTab']);
    const user = controllers.get(UserController);
    expect(user.appVersion).toBe('1.0.0');
    expect(user.position).toEqual({ latitude: 5.3961, longitude: -3.9912 });
    const journal = await h.journal();
    // The first PATCH must be the device update, and its body must hold that one key, so no other
    // field of the user is sent with it.
    const patch = journal.find((e) => e.method === 'PATCH');
    expect(patch?.path).toBe('/qev/api/v1/user/6650d1000000000000000001');
    expect(Object.keys(patch?.body as object)).toEqual(['device']);
    const paths = journal.map((e) => `${e.method} ${e.path}`);
    for (const path of [
      '/country',
      '/campagne',
      '/method-payment',
      '/story',
      '/type_partner',
      '/membership',
    ]) {
      // Compares by prefix, so a query string after the path does not matter.
      expect(paths.some((p) => p.startsWith('GET /qev/api/v1' + path))).toBe(true);
    }
    // The outer list holds the calls, so this also proves that the version was stamped exactly
    // once.
    expect(h.fakes.appAnalytics.callsOf('setDefaultEventParameters')).toEqual([[{ version: '1.0.0' }]]);
    expect(controllers.get(SettingController).updateAvailable).toBe(false);
  });

  // The running app is 1.0.0. A higher major or minor number (2.0.0, 1.1.0) leads to the update
  // page without the banner; a higher patch (1.0.1) lets the user in with the banner; an older
  // version (0.9.9) changes nothing.
  it.each([
    ['2.0.0', ['page:/UpdateAppPage'], false],
    ['1.1.0', ['page:/UpdateAppPage'], false],
    ['1.0.1', ['page:/BottomTab'], true],
    ['0.9.9', ['page:/BottomTab'], false],
  ])('announced %s: %o, update banner %s', async (version, stack, banner) => {
    await announce(version);
    await keyValueStore.write(StorageKeys.accessToken, 'fake-access-token-aya');
    await start();
    expect(stackNames()).toEqual(stack);
    expect(controllers.get(SettingController).updateAvailable).toBe(banner);
  });

  // Storage is left unseeded, so the journal must show neither the user fetch nor a load such as
  // `/campagne`.
  it('no token: the onboarding, no user fetch and no reference loads without a country', async () => {
    await start();
    expect(stackNames()).toEqual(['page:/intro']);
    const paths = (await h.journal()).map((e) => e.path);
    expect(paths).not.toContain('/qev/api/v1/auth/me');
    expect(paths).not.toContain('/qev/api/v1/campagne');
  });

  // The bad field is a word where a number is expected. The step fails, yet the start still
  // reaches the onboarding, and the only trace checked is the log line.
  it('a settings document without a usable radius is logged as a failed start step, silently', async () => {
    await h.setState('settings', { ...SETTINGS, search_radius: 'loin' });
    await start();
    expect(stackNames()).toEqual(['page:/intro']);
    expect(h.logs).toContain(
      `Erreur lors de l'initialisation: AnswerShapeError: "search_radius" is not a number`,
    );
    expect(h.snackbars).toEqual([]);
  });

  // Here the backend itself rejects an unknown token; the table below forces its answers through
  // an override instead.
  it('a session the backend no longer knows: the onboarding', async () => {
    await keyValueStore.write(StorageKeys.accessToken, 'expired-token');
    await start();
    expect(stackNames()).toEqual(['page:/intro']);
  });

  // Leaves out method and path because the test fixes both to the user fetch.
  type MeFault = Omit<Override, 'method' | 'path'>;
  // The columns are the fault, the final stack and the retry text. Faults that say nothing about
  // the session (500, dropped, unreadable) stay on the splash with a message; 401 and 403 go to
  // the onboarding, and 204, a success without a user, to the login, all three without a text.
  it.each<[string, MeFault, string[], string | undefined]>([
    ['a 500', { status: 500, body: {} }, ['page:/'], 'Une erreur est survenue, veuillez réessayer.'],
    [
      'a dropped connection',
      { drop: true },
      ['page:/'],
      "Vérifiez votre connexion Internet et réessayez, s'il vous plaît.",
    ],
    [
      'an answer that cannot be read',
      { status: 200, body: { _id: 42 } },
      ['page:/'],
      'Une erreur inattendue est survenue. Veuillez réessayer.',
    ],
    ['a 401', { status: 401, body: { message: 'Non autorisé' } }, ['page:/intro'], undefined],
    ['a 403', { status: 403, body: {} }, ['page:/intro'], undefined],
    ['another 2xx answer', { status: 204 }, ['page:/login'], undefined],
  ])('a signed-in start whose user fetch meets %s', async (_, fault, stack, retryText) => {
    await keyValueStore.write(StorageKeys.accessToken, 'fake-access-token-aya');
    await keyValueStore.write(StorageKeys.country, { code: '+225' });
    await h.override({ method: 'GET', path: '/qev/api/v1/auth/me', ...fault });
    // Created here and passed in, so that its text can be read after the start has ended.
    const retry = new SplashRetryState();
    await start(retry);
    expect(stackNames()).toEqual(stack);
    expect(retry.text).toBe(retryText);
    // The token is kept: a retry may still reach the tab shell.
    expect(keyValueStore.has(StorageKeys.accessToken)).toBe(true);
  });
});
