import { SplashScreenPage } from '../app/pages';
import { LOGOUT_MESSAGING_LIMIT_MS } from '../core/constants/durations';
import { changeScreenReplacement } from '../core/navigation/helpers';
import { CustomerMessagingService } from '../core/services/CustomerMessagingService';
import { trackBeforeAction } from '../core/services/trackBeforeAction';
import { removeSessionKeys } from '../core/storage/keyValueStore';

/**
 * Ends the signed-in session after the user confirmed the logout: the messaging log-out (never holding
 * the logout more than 3 s), the session's store keys, then a fresh splash screen, which finds no token.
 * The controllers' own state is left to the logout work that completes this function.
 */
export async function endSession(): Promise<void> {
  await trackBeforeAction([() => CustomerMessagingService.logout()], LOGOUT_MESSAGING_LIMIT_MS);
  await removeSessionKeys();
  changeScreenReplacement(SplashScreenPage, {});
}
