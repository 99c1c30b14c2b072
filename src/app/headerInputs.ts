import { describeDevice } from '../controllers/deviceDescription';
import type { DeviceInfoMap } from '../controllers/deviceOwner';
import { setHeaderInputsReady } from '../core/http/apiClient';
import type { HeaderSource } from '../core/http/HeaderInterceptor';
import { VERSION_READ_LIMIT_MS } from '../core/constants/durations';
import { StorageKeys, keyValueStore } from '../core/storage/keyValueStore';
import { readCountry, type Country } from '../data/models/Country';
import { platform } from '../platform';

/** The values the headers read of the user: the user controller's fields of the same names. */
export interface HeaderValues {
  appVersion: string;
  buildNumber: string;
  deviceInfos: DeviceInfoMap;
  country: Country;
}

/**
 * The header values read at start, before the user controller exists (the first requests leave before the
 * app's state code has loaded). Once handed to the controller, every value read, and every one still to
 * come, goes there too.
 */
export class StartHeaderInputs implements HeaderSource {
  appVersion = '';
  buildNumber = '';
  deviceInfos: DeviceInfoMap = {};
  country: Country = {};
  private read: Partial<HeaderValues> = {};
  private owner: ((values: Partial<HeaderValues>) => void) | undefined;

  set(values: Partial<HeaderValues>): void {
    Object.assign(this, values);
    this.read = { ...this.read, ...values };
    this.owner?.(values);
  }

  /** From now on the values go to `owner`; the ones read so far are given at once. */
  handTo(owner: (values: Partial<HeaderValues>) => void): void {
    this.owner = owner;
    if (Object.keys(this.read).length > 0) owner(this.read);
  }
}

/**
 * Reads what the headers carry (the app version, the device description, the stored country, once the
 * store has loaded) into `inputs`; requests wait for it, at most as long as the splash waits for the
 * version. A read that fails leaves its value as it was.
 */
export function prepareHeaderInputs(
  inputs: StartHeaderInputs,
  storeLoaded: Promise<unknown>,
  limitMs = VERSION_READ_LIMIT_MS,
): Promise<void> {
  const ready = new Promise<void>((resolve) => {
    setTimeout(resolve, limitMs);
    void Promise.allSettled([
      (async () => {
        const { version, build } = await platform.appInfo.getVersion();
        inputs.set({ appVersion: version, buildNumber: build });
      })(),
      (async () => {
        inputs.set({ deviceInfos: await describeDevice() });
      })(),
      (async () => {
        await storeLoaded;
        const stored = keyValueStore.read(StorageKeys.country);
        if (stored === undefined || stored === null) return;
        inputs.set({ country: readCountry(stored) });
      })(),
    ]).then(() => resolve());
  });
  setHeaderInputsReady(ready);
  return ready;
}
