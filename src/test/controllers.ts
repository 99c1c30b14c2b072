import { runInAction } from 'mobx';
import { StoreBinding, type AppControllers } from '../app/StoreBinding';
import { UserController } from '../controllers/UserController';
import { appControllers, type ControllerClass, type Startable } from '../core/registry';

const started = new WeakSet<object>();

/**
 * A test's controllers, built by the app's own root and installed where views find them. The user
 * controller is built and started at once, as at the app's start; the others are built on the first ask
 * (after any spy a test puts on their prototypes) and started only when a test says so.
 */
export const controllers = {
  /** A fresh user controller and nothing else yet. */
  reset(): UserController {
    StoreBinding.resetForTests();
    const user = StoreBinding.createUser();
    started.add(user);
    return user;
  },

  /** Every controller of the root, built now if not yet. */
  all(): AppControllers {
    return StoreBinding.build();
  },

  /** The controller of that class, built if not yet; not started. */
  get<T>(type: ControllerClass<T>): T {
    if ((type as unknown) !== UserController) controllers.all();
    return appControllers.get().find(type);
  },

  /** The controller of that class, its start-up run once, as the binding would. */
  start<T extends object>(type: ControllerClass<T>): T {
    const controller = controllers.get(type);
    if (!started.has(controller)) {
      started.add(controller);
      runInAction(() => (controller as Startable).onInit?.());
    }
    return controller;
  },

  isBuilt(): boolean {
    return appControllers.isInstalled();
  },
};
