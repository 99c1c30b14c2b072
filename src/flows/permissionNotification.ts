// The account page's notification request (its notification row, `views/tabs/account/accountActions.ts`):
// each refusal is explained in a dialog; the tab shell's, which asks without explaining, is `permission.ts`.
import { platform } from '../platform';
import { askChoice } from '../widgets/ChoiceDialog';
import { grey, primary } from '../core/constants/style';
import { errorText, logger } from '../core/utils/logger';

/** The account page's notification request, explained in dialogs; true when it ends granted. */
async function checkAndRequestNotificationPermission(): Promise<boolean> {
  // The permission client (a platform call) can throw.
  try {
    const status = await platform.permissions.status('notification');
    if (status === 'granted') return true;

    if (status === 'permanentlyDenied') {
      const openSettings = await askChoice('NotificationsRequises', {
        title: 'Notifications Requises',
        text: 'Les notifications sont essentielles pour recevoir les mises à jour de vos commandes. Veuillez les activer dans les paramètres de votre appareil.',
        no: { label: 'Annuler', color: grey },
        yes: { label: 'Ouvrir les Paramètres', color: primary },
      });
      if (!openSettings) return false;
      await platform.permissions.openAppSettings();
      return (await platform.permissions.status('notification')) === 'granted';
    }

    const answer = await platform.permissions.request('notification');
    if (answer === 'denied') {
      const again = await askChoice('NotificationsImportantes', {
        title: 'Notifications Importantes',
        text: 'Les notifications sont nécessaires pour suivre vos commandes en temps réel. Voulez-vous autoriser les notifications ?',
        no: { label: 'Non', color: grey },
        yes: { label: 'Oui', color: primary },
      });
      return again ? await checkAndRequestNotificationPermission() : false;
    }
    return answer === 'granted';
  } catch (error) {
    logger.debug(`Erreur lors de la vérification des permissions de notification: ${errorText(error)}`);
    return false;
  }
}

export const permissionNotification = { checkAndRequestNotificationPermission };
