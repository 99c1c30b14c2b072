/*
 * Presents the loyalty programme and leads to the registration form. The description is HTML taken
 * from the loaded settings, and the banner address comes from the build settings. Being a MobX
 * observer, the page can render before the settings are complete and update when they change.
 * Opening it also starts a marketplace access check that the page does not wait for.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { RegistrationForm } from '../../../../app/pages';
import { MarketplaceController } from '../../../../controllers/MarketplaceController';
import { SettingController } from '../../../../controllers/SettingController';
import { buildSettings } from '../../../../core/config/settings';
import { back, changeScreen } from '../../../../core/navigation/helpers';
import { useController } from '../../../../core/useController';
import { runInBackground } from '../../../../core/utils/background';
import { Base } from '../../../../widgets/Base';
import { HtmlContent } from '../../../../widgets/HtmlContent';
import { ArrowLeftIcon, ArrowRightIcon } from '../../../../widgets/icons';
import { BannerPicture } from './BannerPicture';
import styles from './cardMember.module.css';

/** The loyalty programme page: the banner, the server's description and the way to the card request. */
const IndexMemberShip = observer(function IndexMemberShip() {
  const settings = useController(SettingController).settings;
  const market = useController(MarketplaceController);
  // The setting is not guaranteed to be text, so anything but a string, including a missing value,
  // becomes an empty description and `HtmlContent` gets a string in every case.
  const description =
    typeof settings.registerCardDescription === 'string' ? settings.registerCardDescription : '';

  useEffect(() => {
    // Runs on mount, and again only if the controller instance changes. Its outcome is not read
    // here, so neither the page nor the button depends on it.
    runInBackground('marketplace gate', () => market.checkMarketplaceAccess());
  }, [market]);

  return (
    <div className={styles.palePage} data-testid="loyalty-page">
      <Base>
        <header className={styles.appBar}>
          <button type="button" className={styles.backButton} aria-label="Retour" onClick={() => back()}>
            <ArrowLeftIcon />
          </button>
          <h1 className={styles.loyaltyTitle}>Programme de fidélité</h1>
        </header>
        <div className={styles.scroll}>
          <BannerPicture
            src={buildSettings.membershipBannerUrl}
            className={`${styles.loyaltyBanner} ${styles.grow}`}
          />
          <section className={`${styles.descriptionCard} ${styles.enter}`} data-testid="loyalty-description">
            <HtmlContent html={description} className={styles.html} />
          </section>
          <button
            type="button"
            className={`${styles.startButton} ${styles.enter}`}
            onClick={() => runInBackground('card request', () => changeScreen(RegistrationForm, {}))}
          >
            Commencer maintenant
            <ArrowRightIcon />
          </button>
        </div>
      </Base>
    </div>
  );
});

export default IndexMemberShip;
