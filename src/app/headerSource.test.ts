import { runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserController } from '../controllers/UserController';
import { apiClient, setHeaderInputsReady } from '../core/http/apiClient';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { writeCountry } from '../data/models';
import { platform } from '../platform';
import { prepareHeaderInputs } from './headerSource';
import { controllers } from '../test/controllers';
import { setupFakeBackend } from '../test/backendHarness';

const h = setupFakeBackend();

describe('the header source of the composition root', () => {
  it('reads the registered user controller at each request', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    await apiClient.get('/settings');
    const user = controllers.get(UserController);
    runInAction(() => {
      user.country = { _id: 'c1', code: '225' };
      user.appVersion = '2.3.1';
      user.buildNumber = '41';
    });
    await apiClient.get('/settings');
    const [before, after] = await h.journal();
    expect(before?.headers).toMatchObject({ 'version-app': ':', deviceinfo: '{}' });
    expect(before?.headers).not.toHaveProperty('x-country-code');
    expect(after?.headers).toMatchObject({ 'version-app': '2.3.1:41', 'x-country-code': '225' });
  });

  afterEach(() => {
    setHeaderInputsReady(undefined);
    vi.restoreAllMocks();
  });

  it('holds a request sent at start until the version, the device and the stored country are read', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    await keyValueStore.write(StorageKeys.country, writeCountry({ _id: 'c1', code: '225' }));
    let answerVersion: (value: { version: string; build: string }) => void = () => undefined;
    vi.spyOn(platform.appInfo, 'getVersion').mockReturnValue(
      new Promise((resolve) => (answerVersion = resolve)),
    );
    const ready = prepareHeaderInputs(controllers.get(UserController));
    const sent = apiClient.get('/settings');
    answerVersion({ version: '2.3.1', build: '41' });
    await Promise.all([ready, sent]);
    const [request] = await h.journal();
    expect(request?.headers).toMatchObject({ 'version-app': '2.3.1:41', 'x-country-code': '225' });
    expect(request?.headers.deviceinfo).toMatch(/^\{typeModile: android, info: \{id: /);
  });

  it('lets requests go once the reads have taken longer than the limit', async () => {
    await h.override({ method: 'GET', path: '/qev/api/v1/settings', status: 200, body: {} });
    vi.spyOn(platform.appInfo, 'getVersion').mockReturnValue(new Promise(() => undefined));
    void prepareHeaderInputs(controllers.get(UserController), 0);
    await apiClient.get('/settings');
    const [request] = await h.journal();
    expect(request?.headers).toMatchObject({ 'version-app': ':' });
  });
});
