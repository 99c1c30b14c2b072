import { runInAction } from 'mobx';
import { platform } from '../platform';
import type { UserController } from './UserController';

/** The device description sent to the backend: texts and one nested map of texts. */
export type DeviceInfoMap = Record<string, string | Record<string, string>>;

export interface DeviceInfos extends DeviceInfoMap {
  typeModile: string;
  info: {
    id: string;
    device: string;
    deviceVersion: string;
    identifier: string;
    fingerprint: string;
    manufacturer: string;
    model: string;
    versionOS: string;
    versionCodename: string;
    brand: string;
  };
}

/** Reads the phone's description, keeps it in the user's `deviceInfos` and returns it. */
export async function getDeviceInfos(user: UserController): Promise<DeviceInfos> {
  const d = await platform.deviceInfo.describe();
  const infos: DeviceInfos = {
    typeModile: 'android',
    info: {
      id: d.id,
      device: d.device,
      deviceVersion: d.release,
      identifier: d.id,
      fingerprint: d.fingerprint,
      manufacturer: d.manufacturer,
      model: d.model,
      versionOS: d.baseOS,
      versionCodename: d.codename,
      brand: d.brand,
    },
  };
  runInAction(() => {
    user.deviceInfos = infos;
  });
  return infos;
}
