// The tab shell's notification request (run by its start-up, `views/tabs/tabStartup.ts`, from
// `views/tabs/BottomTab.tsx`): it asks without explaining; the account page's, with its dialogs, is
// `permissionNotification.ts`.
import { platform } from '../platform';
import { materialRed } from '../core/constants/style';
import { richTopSnackbar, snackbarButton } from '../core/ui/snackbars';
import { logger } from '../core/utils/logger';
import { runInBackground } from '../core/utils/background';
import { SETTINGS_DELAY_MS } from '../core/constants/durations';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function openSettingsNow(): void {
  runInBackground('app settings', () => platform.permissions.openAppSettings());
}

/** The tab shell's notification request: no explanation of its own; true when it ends granted. */
async function checkAndRequestNotificationPermission(): Promise<boolean> {
  const first = await platform.permissions.request('notification');
  if (first === 'granted') {
    logger.debug('Permission de notification déjà accordée.');
    return true;
  }
  if (first !== 'denied' && first !== 'restricted' && first !== 'limited') return false;

  const second = await platform.permissions.request('notification');
  if (second === 'granted') {
    logger.debug('Permission de notification accordée.');
    return true;
  }
  if (second === 'permanentlyDenied') {
    richTopSnackbar(
      'Alerte',
      'Veuillez activer la permission de notification pour recevoir des alertes',
      materialRed,
      {
        backgroundBlur: 5,
        onTap: openSettingsNow,
        action: snackbarButton('Activer', openSettingsNow),
      },
    );
    // The settings open after 5 s whether or not "Activer" was tapped.
    await wait(SETTINGS_DELAY_MS);
    await platform.permissions.openAppSettings();
    return false;
  }
  logger.debug('Permission de notification refusée.');
  return false;
}

export const permission = { checkAndRequestNotificationPermission };
