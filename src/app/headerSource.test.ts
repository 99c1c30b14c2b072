/*
 * Sends settings requests to the fake backend and checks the headers the journal recorded for
 * them. One case changes the user controller between two requests; the others start from the
 * start-up reads, with the version's answer held back so that the order of events is fixed. Values
 * travel from prepareHeaderInputs into the start's inputs, then through the hand-over to the
 * controller, which the headers read. The source and the readiness promise are shared by the
 * module, so they are put back after each test.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../controllers/UserController';
import { apiClient, setHeaderInputsReady } from '../core/http/apiClient';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { writeCountry } from '../data/models';
import { platform } from '../platform';
import { StartHeaderInputs, prepareHeaderInputs } from './headerInputs';
import { bindHeaderSource } from './headerSource';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';

const h = setupFakeBackend();

/**
 * Gives the headers of every journalled request, oldest first and whatever its path. The tests
 * pick them by position, so an extra request sent ahead of theirs would shift the result.
 */
async function settingsHeaders(): Promise<Record<string, string>[]> {
  return (await h.journal()).map((entry) => entry.headers);
}

describe('the header source of the composition root', () => {
  afterEach(() => {
    // A readiness promise left by one test would otherwise still apply to the next one's requests.
    setHeaderInputsReady(undefined);
    bindHeaderSource();
    vi.restoreAllMocks();
  });

  it('reads the registered user controller at each request', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    await apiClient.get('/settings');
    const user = controllers.get(UserController);
    runInAction(() => {
      user.country = { _id: 'c1', code: '225' };
      user.appVersion = '2.3.1';
      user.buildNumber = '41';
    });
    // Nothing is bound again between the two requests, so the changed header shows that the source
    // is evaluated per request and not once at binding.
    await apiClient.get('/settings');
    const [before, after] = await settingsHeaders();
    // The lone colon is an empty version and an empty build joined; without a country code the
    // country header is left out altogether.
    expect(before).toMatchObject({ 'version-app': ':', deviceinfo: '{}' });
    expect(before).not.toHaveProperty('x-country-code');
    expect(after).toMatchObject({ 'version-app': '2.3.1:41', 'x-country-code': '225' });
  });

  it('holds a request sent at start until the version, the device and the stored country are read', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    await keyValueStore.write(StorageKeys.country, writeCountry({ _id: 'c1', code: '225' }));
    // The promise's executor runs at once, so the real resolver has replaced this placeholder
    // before getVersion can be called.
    let answerVersion: (value: { version: string; build: string }) => void = () => undefined;
    vi.spyOn(platform.appInfo, 'getVersion').mockReturnValue(
      new Promise((resolve) => (answerVersion = resolve)),
    );
    const inputs = new StartHeaderInputs();
    bindHeaderSource({ inputs, user: controllers.get(UserController) });
    const ready = prepareHeaderInputs(inputs, Promise.resolve());
    // Sent while the version is still unanswered; prepareHeaderInputs must come first, because it
    // registers the promise the request waits for.
    const sent = apiClient.get('/settings');
    answerVersion({ version: '2.3.1', build: '41' });
    await Promise.all([ready, sent]);
    const [request] = await settingsHeaders();
    expect(request).toMatchObject({ 'version-app': '2.3.1:41', 'x-country-code': '225' });
    expect(request?.deviceinfo).toMatch(/^\{typeModile: android, info: \{id: /);
  });

  it('lets requests go once the reads have taken longer than the limit', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    // This promise never settles, so neither do the combined reads: only the timer, set to 0 ms
    // here, can release the request.
    vi.spyOn(platform.appInfo, 'getVersion').mockReturnValue(new Promise(() => undefined));
    void prepareHeaderInputs(new StartHeaderInputs(), Promise.resolve(), 0);
    await apiClient.get('/settings');
    const [request] = await settingsHeaders();
    expect(request).toMatchObject({ 'version-app': ':' });
  });

  it('gives the user controller the values read before it existed and those read after', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    let answerVersion: (value: { version: string; build: string }) => void = () => undefined;
    vi.spyOn(platform.appInfo, 'getVersion').mockReturnValue(
      new Promise((resolve) => (answerVersion = resolve)),
    );
    const inputs = new StartHeaderInputs();
    const ready = prepareHeaderInputs(inputs, Promise.resolve());
    // The device description is read before the hand-over, the version after it.
    await vi.waitFor(() => expect(inputs.deviceInfos).toHaveProperty('typeModile', 'android'));
    const user = controllers.get(UserController);
    // The hand-over passes on the device description at once, so the next line can check it
    // without waiting; the version answered later reaches the controller through set().
    bindHeaderSource({ inputs, user });
    expect(user.deviceInfos).toEqual(inputs.deviceInfos);
    answerVersion({ version: '2.3.1', build: '41' });
    await ready;
    expect([user.appVersion, user.buildNumber]).toEqual(['2.3.1', '41']);
    await apiClient.get('/settings');
    const [request] = await settingsHeaders();
    expect(request).toMatchObject({ 'version-app': '2.3.1:41' });
  });
});
