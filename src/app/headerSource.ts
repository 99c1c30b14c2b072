import { UserController } from '../controllers/UserController';
import { setHeaderSource } from '../core/http/apiClient';
import { registry } from '../core/registry';

/** The request headers read the registered user controller, found at each request. */
export function bindHeaderSource(): void {
  setHeaderSource(() => registry.find(UserController));
}
