/*
 * Draws two tappable strips for the home tab: one logs an event and opens the store page, the
 * other leads to the caller's card step or to the loyalty page. Both are MobX observers over
 * shared controllers, so a change of membership redraws the card strip. Neither checks here
 * whether it should be shown; closing the update strip only lowers a flag on the settings
 * controller.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IndexMemberShip } from '../../../../app/pages';
import { SettingController } from '../../../../controllers/SettingController';
import { UserController } from '../../../../controllers/UserController';
import { buildSettings } from '../../../../core/config/settings';
import { changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { CustomerMessagingService } from '../../../../core/services/CustomerMessagingService';
import { runInBackground } from '../../../../core/utils/background';
import { openStorePage } from '../../../../core/utils/links';
import { CardIcon, UpdateIcon } from '../../../../widgets/homeIcons';
import { CloseIcon } from '../../../../widgets/icons';
import styles from './banners.module.css';

/** Offers the newer patch version that the version check found. */
export const UpdateAppBanner = observer(function UpdateAppBanner() {
  const user = useController(UserController);
  const settings = useController(SettingController);
  const open = async () => {
    // The store page opens only after this promise has fulfilled; a rejection leaves the function
    // before the next await.
    await CustomerMessagingService.logEvent('updateApp_Home', {
      userId: user.userId,
      deviceInfo: user.deviceInfos.typeModile,
      url: buildSettings.storePageUrl,
    });
    await openStorePage();
  };
  // Writes the flag inside a MobX action, which MobX's strict mode expects for changes to
  // observable state.
  const close = () =>
    runInAction(() => {
      settings.updateAvailable = false;
    });
  return (
    <div
      className={`${styles.banner} ${styles.update}`}
      role="button"
      tabIndex={0}
      data-testid="update-banner"
      onClick={() => runInBackground('store page', open)}
    >
      <UpdateIcon className={styles.icon} />
      <span className={styles.text}>
        Une nouvelle mise à jour est disponible. Téléchargez-la dès maintenant.
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label="Fermer"
        onClick={(e) => {
          // The close button sits inside the clickable strip, so without this the click would
          // bubble up and open the store page as well.
          e.stopPropagation();
          close();
        }}
      >
        <CloseIcon />
      </button>
    </div>
  );
});

/** Invites a signed-in user without a card to ask for one, or to add the one received. */
export const CardRequestBanner = observer(function CardRequestBanner({
  onAddCard,
}: {
  onAddCard: () => void;
}) {
  // Only undefined means "no card yet"; it selects both the text and the tap's target, so the two
  // cannot disagree.
  const member = useController(UserController).userInfos.membership !== undefined;
  const tap = () => {
    if (member) onAddCard();
    else runInBackground('loyalty page', () => changeScreen(IndexMemberShip, {}));
  };
  return (
    <button
      type="button"
      className={`${styles.banner} ${styles.card}`}
      onClick={tap}
      data-testid="card-banner"
    >
      <CardIcon className={styles.icon} />
      <span className={styles.text}>
        {member
          ? 'Appuyez ici pour ajouter une carte et profitez dès maintenant de nos offres exceptionnelles.'
          : 'Demander une carte MOVRI et profitez de nos offres exceptionnelles.'}
      </span>
    </button>
  );
});
