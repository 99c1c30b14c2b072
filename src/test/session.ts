import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { UserController } from '../controllers/UserController';
import { controllers } from './controllers';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readUser, type User } from '../data/models';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), '../../fake-backend/fixtures');

/** The fake backend's seed user, read as the app reads it. */
export function seedUser(): User {
  return readUser(JSON.parse(readFileSync(join(fixtures, 'user.json'), 'utf8')));
}

/** Signs the seed user in as a finished sign-in leaves it: token stored, record held. */
export async function signInSeedUser(token = 'test-access-token'): Promise<User> {
  const user = seedUser();
  await keyValueStore.write(StorageKeys.accessToken, token);
  const controller = controllers.get(UserController);
  runInAction(() => (controller.userInfos = user));
  return user;
}

/**
 * Spies on `UserController.getUserInfo` for controllers built afterwards: MobX binds the methods at
 * construction, so the registry restarts with a fresh `UserController` (signed in) made after the spy.
 */
export async function spyOnUserRefresh() {
  const spy = vi.spyOn(UserController.prototype, 'getUserInfo');
  controllers.reset();
  await signInSeedUser();
  return spy;
}
