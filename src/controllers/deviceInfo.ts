import { runInAction } from 'mobx';
import { platform } from '../platform';
import type { DeviceInfoMap, DeviceOwner } from './deviceOwner';

export type { DeviceInfoMap } from './deviceOwner';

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
export async function getDeviceInfos(user: DeviceOwner): Promise<DeviceInfos> {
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
