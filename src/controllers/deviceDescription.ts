/*
 * Asks the platform for the phone's description and lays it out under the keys the backend is
 * sent. The id fills two entries, id and identifier; deviceVersion takes the release, while
 * versionOS takes baseOS, which may be empty.
 */
import { platform } from '../platform';
import type { DeviceInfoMap } from './deviceOwner';

export interface DeviceInfos extends DeviceInfoMap {
  /**
   * The test pins this spelling and the key order as JSON text.
   */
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

/** Reads the phone's description as the profile and the headers carry it. */
export async function describeDevice(): Promise<DeviceInfos> {
  const d = await platform.deviceInfo.describe();
  return {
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
}
