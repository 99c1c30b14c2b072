import { UserController } from '../controllers/UserController';
import { setHeaderSource } from '../core/http/apiClient';
import { appControllers } from '../core/registry';

/** The request headers read the app's user controller at each request. */
export function bindHeaderSource(): void {
  setHeaderSource(() => appControllers.get().find(UserController));
}
