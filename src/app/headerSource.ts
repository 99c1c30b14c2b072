import { runInAction } from 'mobx';
import { UserController } from '../controllers/UserController';
import { setHeaderSource } from '../core/http/apiClient';
import { appControllers } from '../core/registry';
import type { StartHeaderInputs } from './headerInputs';

/**
 * The request headers read the app's user controller at each request. With the start's inputs, the
 * controller takes the values read so far, and those still to come, before the headers read it.
 */
export function bindHeaderSource(start?: { inputs: StartHeaderInputs; user: UserController }): void {
  if (start) {
    const { inputs, user } = start;
    inputs.handTo((values) =>
      runInAction(() => {
        Object.assign(user, values);
      }),
    );
  }
  setHeaderSource(() => appControllers.get().find(UserController));
}
