import { apiClient } from '../core/http/apiClient';
import { isRequestError } from '../core/http/RequestError';
import { requestErrorInterceptor } from '../core/http/requestErrorInterceptor';
import { keyValueStore, removeSessionKeys, type StoredValue } from '../core/storage/keyValueStore';
import { exposeTestHooks } from '../platform/testSink';

/** Browser-test builds only (VITE_TEST_SINK): loaded on demand, never part of a store build. */
export function installTestHooks(): void {
  exposeTestHooks({
    async request(method, path) {
      try {
        return { status: (await apiClient.request({ method, url: path })).status };
      } catch (error) {
        requestErrorInterceptor(error);
        return { kind: isRequestError(error) ? error.kind : 'unknown' };
      }
    },
    storeRead: (key) => keyValueStore.read(key),
    storeWrite: (key, value) => keyValueStore.write(key, value as StoredValue),
    logout: () => removeSessionKeys(),
  });
}
