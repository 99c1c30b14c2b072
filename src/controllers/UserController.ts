import { makeAutoObservable } from 'mobx';
import { keyValueStore } from '../core/storage/keyValueStore';
import type { City, Country, User } from '../data/models';
import type { DeviceInfoMap } from '../core/utils/deviceInfo';

/** Members of a profile update, sent as the body of the user's PATCH. */
export type ProfileFields = Record<string, unknown>;

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** Who the user is and where: the session, the chosen country, the position and the device. */
export class UserController {
  /** The app's key-value store, through which most keys are read and written. */
  readonly storage = keyValueStore;
  deviceToken = '';
  userInfos: User = {};
  /** Search radius in metres. */
  radius = 5000.0;
  locationName = '';
  hasLocation = false;
  hasAnimatedAccount = false;
  position: LatLng = { latitude: 0, longitude: 0 };
  deviceInfos: DeviceInfoMap = {};
  country: Country = {};
  appVersion = '';
  buildNumber = '';
  selectedCity: City | undefined = undefined;
  cities: City[] = [];
  locationGranted = false;
  notificationGranted = false;
  permissionTimer: ReturnType<typeof setInterval> | undefined = undefined;
  userBadge: Record<string, unknown> | undefined = undefined;

  constructor() {
    // updateUserinfos talks to the backend and changes state in actions of its own.
    makeAutoObservable(
      this,
      { storage: false, permissionTimer: false, updateUserinfos: false },
      { autoBind: true },
    );
  }

  /** The user id that paths and bodies carry: the text "null" when nobody is signed in. */
  get userId(): string {
    return this.userInfos._id ?? 'null';
  }

  onInit(): void {
    // The session operations arrive with the sign-in work.
  }

  /** Fetches the signed-in user. A seam until the sign-in work fills it: sends nothing yet. */
  getUserInfo(): Promise<unknown> {
    return Promise.resolve(undefined);
  }

  /** Saves members of the user's profile. A seam until the sign-in work fills it: sends nothing yet. */
  updateUserinfos(_fields: ProfileFields): Promise<unknown> {
    return Promise.resolve(undefined);
  }
}
