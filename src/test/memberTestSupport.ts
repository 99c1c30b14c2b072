import { vi } from 'vitest';
import { runInAction } from 'mobx';
import { AppRoutes } from '../app/routes';
import { UserController } from '../controllers/UserController';
import { definePage } from '../core/navigation/pageType';
import { navigator } from '../core/navigation/navigator';
import { controllers } from './controllers';
import { readUser, type User } from '../data/models';
import type { BackendHarness } from './backendHarness';

/** Signs the fake's seed user in (or the given changes of it) as the user controller's record. */
export function signInSeedUser(h: BackendHarness, changes: Partial<User> = {}): User {
  const user = { ...readUser(h.backend.state.get('user')), ...changes };
  const controller = controllers.get(UserController);
  runInAction(() => {
    controller.userInfos = user;
    if (user.country) controller.country = user.country;
  });
  return user;
}

/** Pages that stand for the screens under a test. */
const testPage = (name: string) => definePage(name, () => Promise.resolve({ default: () => null }));
export const TestPages = {
  CartPage: testPage('CartPage'),
  CheckoutPage: testPage('CheckoutPage'),
  QuizPage: testPage('QuizPage'),
  ParrainageIndex: testPage('ParrainageIndex'),
};

/** The real navigator on the tab shell, with the given test pages pushed above it. */
export function attachNavigator(...pages: (keyof typeof TestPages)[]): void {
  navigator.detach();
  navigator.setRoutes(AppRoutes.routes);
  navigator.attach('/tab');
  for (const page of pages) void navigator.push(TestPages[page], {});
}

/**
 * Registers a fresh user controller whose `method` is spied on (a registered instance's own actions
 * cannot be replaced). Controllers that keep the user controller must be registered after this.
 */
export function spyOnUserController<K extends 'getUserInfo' | 'updateUserinfos'>(method: K) {
  const spy = vi.spyOn(UserController.prototype, method);
  controllers.reset();
  return spy;
}
