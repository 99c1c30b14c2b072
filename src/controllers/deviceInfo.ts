import { runInAction } from 'mobx';
import { describeDevice, type DeviceInfos } from './deviceDescription';
import type { DeviceOwner } from './deviceOwner';

export type { DeviceInfoMap } from './deviceOwner';
export type { DeviceInfos } from './deviceDescription';

/** Reads the phone's description, keeps it in the user's `deviceInfos` and returns it. */
export async function getDeviceInfos(user: DeviceOwner): Promise<DeviceInfos> {
  const infos = await describeDevice();
  runInAction(() => {
    user.deviceInfos = infos;
  });
  return infos;
}
