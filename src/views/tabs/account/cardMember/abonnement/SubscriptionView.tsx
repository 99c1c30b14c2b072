/*
 * Shows the current subscription as a card with the days left, the end date, the included articles
 * and the duration, followed by the price and a renewal button. Two controllers feed it:
 * AbonnementController gives the subscription and SettingController gives the price and the
 * advantage text. `subscriptionEnd` and `priceText` turn these into display values and supply the
 * fallbacks, so missing data still renders a complete page. The page starts no loading itself and
 * draws what the controllers hold.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AbonnementController } from '../../../../../controllers/AbonnementController';
import { SettingController } from '../../../../../controllers/SettingController';
import { back } from '../../../../../core/navigation/helpers';
import { useController } from '../../../../../core/useController';
import { showAlertSnackbar } from '../../../../../core/ui/snackbars';
import { ShoppingBagIcon, ArrowLeftIcon, ClockIcon } from '../../../../../widgets/icons';
import { StarIcon } from '../../../../../widgets/homeIcons';
import { CalendarIcon } from '../../../../../widgets/memberIcons';
import styles from '../cardMember.module.css';
import { priceText, subscriptionEnd } from './subscriptionTexts';

/**
 * Purely presentational: the value arrives as finished text, so any fallback such as "-" must be
 * chosen by the caller.
 */
function FeatureRow({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <div className={styles.featureRow}>
      <span className={styles.menuIcon}>{icon}</span>
      <span className={styles.featureTexts}>
        <span className={styles.featureLabel}>{label}</span>
        <span className={styles.featureValue}>{value}</span>
      </span>
    </div>
  );
}

/** The user's running subscription: days left, end, what it includes and its price. */
const SubscriptionViewPage = observer(function SubscriptionViewPage() {
  const abonnement = useController(AbonnementController).abonnement;
  const settings = useController(SettingController).settings;
  // No `now` is passed, so the days are counted from the moment of this render and do not tick
  // down while the page stays open. A missing or unreadable end date gives 0 days and "-", which
  // the card shows as "0 jours restants".
  const { days, endsOn } = subscriptionEnd(abonnement);
  // Only the type is tested: a number or a missing value becomes "-", while an empty string is
  // shown as it is. `priceText` differs, as it accepts numbers and turns an empty string into "-".
  const advantage = typeof settings.advantageSubscription === 'string' ? settings.advantageSubscription : '-';
  return (
    <div className={styles.palePage} data-testid="subscription-view">
      <header className={`${styles.appBar} ${styles.slideDown}`}>
        <button type="button" className={styles.backButton} aria-label="Retour" onClick={() => back()}>
          <ArrowLeftIcon />
        </button>
        <h1 className={styles.viewTitle}>Mon abonnement</h1>
      </header>
      <div className={styles.scroll}>
        <section className={`${styles.subscriptionCard} ${styles.enter}`}>
          <div className={styles.subscriptionTop}>
            <div className={styles.premiumRow}>
              <span className={styles.premium}>Premium</span>
              <span className={styles.starBox}>
                <StarIcon />
              </span>
            </div>
            <span className={styles.daysLeft} data-testid="days-left">
              {String(days) + ' jours restants'}
            </span>
          </div>
          <div className={styles.subscriptionBottom}>
            <FeatureRow icon={<CalendarIcon />} label="Expire le" value={endsOn} />
            <FeatureRow icon={<ShoppingBagIcon />} label="Articles inclus" value={advantage} />
            <FeatureRow icon={<ClockIcon />} label="Durée" value="1 mois" />
          </div>
        </section>
        <section className={`${styles.priceBlock} ${styles.enterSlow}`}>
          <div className={styles.priceRow}>
            <span className={styles.price}>{priceText(settings)}</span>
            <span className={styles.currency}>FCFA</span>
          </div>
          <button
            type="button"
            className={styles.renewButton}
            onClick={() => showAlertSnackbar('Bientôt disponible')}
          >
            Se réabonner
          </button>
        </section>
      </div>
    </div>
  );
});

export default SubscriptionViewPage;
