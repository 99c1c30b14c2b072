import { runInAction } from 'mobx';
import { getDeviceInfos } from '../controllers/deviceInfo';
import { UserController } from '../controllers/UserController';
import { setHeaderInputsReady, setHeaderSource } from '../core/http/apiClient';
import { VERSION_READ_LIMIT_MS } from '../core/constants/durations';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { appControllers } from '../core/registry';
import { readCountry } from '../data/models';
import { platform } from '../platform';

/** The request headers read the app's user controller at each request. */
export function bindHeaderSource(): void {
  setHeaderSource(() => appControllers.get().find(UserController));
}

/**
 * Reads what the headers carry (the app version, the device description, the stored country) into the user
 * controller; requests wait for it, at most as long as the splash waits for the version. A read that fails
 * leaves its value as it was.
 */
export function prepareHeaderInputs(user: UserController, limitMs = VERSION_READ_LIMIT_MS): Promise<void> {
  const ready = new Promise<void>((resolve) => {
    setTimeout(resolve, limitMs);
    void Promise.allSettled([
      (async () => {
        const { version, build } = await platform.appInfo.getVersion();
        runInAction(() => {
          user.appVersion = version;
          user.buildNumber = build;
        });
      })(),
      getDeviceInfos(user),
      Promise.resolve().then(() => {
        const stored = keyValueStore.read(StorageKeys.country);
        if (stored === undefined || stored === null) return;
        const country = readCountry(stored);
        runInAction(() => {
          user.country = country;
        });
      }),
    ]).then(() => resolve());
  });
  setHeaderInputsReady(ready);
  return ready;
}
