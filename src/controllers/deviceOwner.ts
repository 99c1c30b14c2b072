/** The device description sent to the backend: texts and one nested map of texts. */
export type DeviceInfoMap = Record<string, string | Record<string, string>>;

/**
 * What the device and push-token routines keep in, and read from, the user controller: the controller
 * fits it, so the routines need not import its module (which imports them).
 */
export interface DeviceOwner {
  deviceInfos: DeviceInfoMap;
  deviceToken: string;
  readonly userInfos: { readonly _id?: string };
  updateUserinfos(fields: Record<string, unknown>): Promise<unknown>;
}
