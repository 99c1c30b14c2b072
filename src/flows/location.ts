import { runInAction } from 'mobx';
import { UserController, type LatLng } from '../controllers/UserController';
import { PermissionPage } from '../app/pages';
import { platform, type LocationPermission } from '../platform';
import { changeScreen } from '../core/navigation/helpers';
import { CustomerMessagingService } from '../core/services/CustomerMessagingService';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import { real } from '../core/utils/real';

/** Latitude clamped into [−90, 90], longitude wrapped into [−180, 180). */
export function normalizePosition(latitude: number, longitude: number): LatLng {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    throw new Error('Position is not a pair of finite numbers');
  }
  const lat = Math.min(90, Math.max(-90, latitude));
  const lng =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lng };
}

const refused = (p: LocationPermission) => p === 'denied' || p === 'deniedForever';

/**
 * The current position, after asking the permission when it is refused; undefined when none comes. A
 * permission refused twice opens the location-permission page. Never fails.
 */
export async function listenLocation(user: UserController): Promise<LatLng | undefined> {
  // The permission, geolocation and storage calls (platform calls) can throw.
  try {
    let permission = await platform.geolocation.checkPermission();
    if (refused(permission)) {
      permission = await platform.geolocation.requestPermission();
      if (refused(permission)) {
        await CustomerMessagingService.logEvent('permissionDenied__PermissionLocationFunction');
        void changeScreen(PermissionPage, {});
        return undefined;
      }
    }
    if (permission !== 'whileInUse' && permission !== 'always') return undefined;

    const raw = await platform.geolocation.getCurrentPosition({ highAccuracy: true });
    const position = normalizePosition(raw.latitude, raw.longitude);
    runInAction(() => {
      user.position = position;
    });
    await user.storage.write('currentPosition', [position.latitude, position.longitude]);
    await CustomerMessagingService.logEvent('granted_PermissionPage', {
      longitude: raw.longitude,
      latitude: raw.latitude,
    });
    // Beside the way forward: nothing reads the answer.
    if (user.userInfos._id) {
      const location = {
        type: 'Point',
        coordinates: { longitude: real(raw.longitude), latitude: real(raw.latitude) },
      };
      runInBackground('location report', () => user.updateUserinfos({ location }));
    }
    return position;
  } catch (error) {
    logger.debug(`Erreur dans listenLocation: ${errorText(error)}`);
    return undefined;
  }
}

/** Whether the phone's location service is on (the app's permission is not looked at). */
export async function getLocationPermission(): Promise<boolean> {
  const enabled = (await platform.permissions.serviceStatus('locationWhenInUse')) === 'enabled';
  logger.debug(`Service de localisation activé : ${enabled}`);
  return enabled;
}

/**
 * The place name of a position: the first geocoding result's locality, a blank, its street, " , " and
 * its name, absent parts empty. Kept in `UserController.locationName`. Fails when nothing is found.
 */
export async function getUserPositionDetails(
  user: UserController,
  latitude: number,
  longitude: number,
): Promise<string> {
  const places = await platform.geocoder.placemarksFromCoordinates(latitude, longitude);
  const first = places[0];
  if (!first) throw new Error('Aucune adresse trouvée pour cette position');
  const name = `${first.locality ?? ''} ${first.street ?? ''} , ${first.name ?? ''}`;
  runInAction(() => {
    user.locationName = name;
  });
  return name;
}
