import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { UserController } from '../controllers/UserController';
import { apiClient } from '../core/http/apiClient';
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
});
