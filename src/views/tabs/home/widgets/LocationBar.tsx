/*
 * Shows the name of the current place on a button that leads to the map page, with a help button
 * next to it. Both taps run as background tasks, and the text comes from the user controller, so
 * the observer redraws it when the name changes. Help reads the user and the settings at the
 * moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import type { RefObject } from 'react';
import { SetPosition } from '../../../../app/pages';
import { SettingController } from '../../../../controllers/SettingController';
import { UserController } from '../../../../controllers/UserController';
import { primary } from '../../../../core/constants/style';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { showAlertSnackbar } from '../../../../core/ui/snackbars';
import { runInBackground } from '../../../../core/utils/background';
import { openLink } from '../../../../core/utils/links';
import { getLocationPermission } from '../../../../flows/location';
import { logger } from '../../../../core/utils/logger';
import { ChatIcon, ChevronDownIcon, LocationPinIcon } from '../../../../widgets/homeIcons';
import styles from './LocationBar.module.css';

/** Shown in the bar when the place name could not be had, so the map page stays one tap away. */
export const NO_PLACE_TEXT = 'Choisissez votre position';

/**
 * The event and the permission request come first, one after the other, and a rejection of either
 * keeps the map from opening. The answer to the request is not looked at, so the page opens
 * whether or not access was granted. The page itself is not awaited.
 */
async function openMapPage(): Promise<void> {
  await CustomerMessagingService.logEvent('touch_btn_setPosition__Home');
  await getLocationPermission();
  void changeScreen(SetPosition, { userPosition: true });
}

/** The help button: the messenger or the WhatsApp link of the settings, for a signed-in user. */
export async function openHelp(user: UserController, settingsOf: SettingController): Promise<void> {
  if (!user.hasUser) {
    showAlertSnackbar("Veuillez vous authentifier pour acceder au centre d'aide", primary);
    return;
  }
  const settings = settingsOf.settings;
  // The messenger wins when the settings give both it and a link; the link is then not read.
  if (settings.useIntercom === true) {
    await CustomerMessagingService.displayMessenger();
    return;
  }
  const link = settings.whatssapLink;
  // A missing link, one that is not a string and one made of spaces all count as none: the tap is
  // logged and nothing is shown to the user. The trim serves this test alone, and the link is
  // opened as it stands.
  if (typeof link !== 'string' || link.trim() === '') {
    logger.debug('help button: the settings give no messenger and no WhatsApp link');
    return;
  }
  await openLink(link);
}

/** The place the partners are searched around, with the help button beside it. */
export const LocationBar = observer(function LocationBar({
  tourKey,
}: {
  tourKey: RefObject<HTMLButtonElement | null>;
}) {
  const user = useController(UserController);
  const settings = useController(SettingController);
  // An empty name is replaced by the invitation to choose a place, so the button always has a
  // text.
  const name = user.locationName;
  return (
    <div className={styles.row}>
      <button
        ref={tourKey}
        type="button"
        className={styles.bar}
        data-testid="location-bar"
        onClick={() => runInBackground('map position page', openMapPage)}
      >
        <LocationPinIcon className={styles.icon} />
        <span className={styles.name}>{name !== '' ? name : NO_PLACE_TEXT}</span>
        <ChevronDownIcon className={styles.icon} />
      </button>
      <button
        type="button"
        className={styles.help}
        aria-label="Centre d'aide"
        onClick={() => runInBackground('help', () => openHelp(user, settings))}
      >
        <ChatIcon />
      </button>
    </div>
  );
});
