import { runInAction } from 'mobx';
import { platform } from '../platform';
import { FirebaseInstallationService } from '../core/services/FirebaseInstallationService';
import { logger } from '../core/utils/logger';
import type { DeviceOwner } from './deviceOwner';
import { PUSH_TOKEN_DELAY_MS } from '../core/constants/durations';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function signedIn(user: DeviceOwner): boolean {
  return Boolean(user.userInfos._id);
}

/**
 * After 4 s, asks the push permission, keeps the push token in the user's `deviceToken` and, when
 * signed in, saves it to the profile. Never fails; sends nothing while the service gives no token.
 */
export async function getToken(user: DeviceOwner): Promise<void> {
  try {
    await wait(PUSH_TOKEN_DELAY_MS);
    await platform.push.requestPermission({ alert: true, badge: true, sound: true, criticalAlert: false });
    const token = await platform.push.getToken();
    if (!token) {
      logger.debug('getToken: no push token');
      return;
    }
    runInAction(() => {
      user.deviceToken = token;
    });
    if (signedIn(user)) await user.updateUserinfos({ device_token: token });
  } catch (error) {
    logger.failure('getToken', error);
  }
}

/** Fetches the installation id and, when signed in, saves it to the profile. */
export async function getDeviceIdInstallation(user: DeviceOwner): Promise<void> {
  const id = await FirebaseInstallationService.getInstallationId();
  if (signedIn(user)) await user.updateUserinfos({ device_id_installation: id });
}

/** Asks the push permission, critical alerts included, and logs the answer. */
export async function requestPermission(): Promise<void> {
  const answer = await platform.push.requestPermission({
    alert: true,
    badge: true,
    sound: true,
    criticalAlert: true,
  });
  if (answer === 'authorized') logger.debug('Autorisation accordée');
  else if (answer === 'provisional') logger.debug('Autorisation provisoire accordée');
  else logger.debug('Autorisation refusée');
}
