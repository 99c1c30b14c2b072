import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { DetailPartnerPage } from '../app/pages';
import { FavoriteController } from '../controllers/FavoriteController';
import { SettingController } from '../controllers/SettingController';
import { TypePartnerController } from '../controllers/TypePartnerController';
import { UserController } from '../controllers/UserController';
import { primary, secondary } from '../core/constants/style';
import { changeScreen } from '../core/navigation/helpers';
import { registry } from '../core/registry';
import { CustomerMessagingService } from '../core/services/CustomerMessagingService';
import { richTopSnackbar } from '../core/ui/snackbars';
import { SHORT_SNACKBAR_MS } from '../core/constants/durations';
import { runInBackground } from '../core/utils/background';
import { errorText, logger } from '../core/utils/logger';
import type { Partner } from '../data/models';
import { BellOffIcon, BellRingIcon, HeartIcon, StarIcon } from './homeIcons';
import { ShoppingBagIcon } from './icons';
import { ordersText, partnerBadge, partnerTypeId, rateText, shownIdentity } from './partnerCardTexts';
import { showSignInPrompt } from './signInPrompt';
import { NetworkImage } from './NetworkImage';
import { useCountUp } from './useCountUp';
import styles from './CardPartnersWidget.module.css';

export interface CardPartnersWidgetProps {
  partner: Partner;
  /** Always true from the partner list; the card does not read it. */
  flag?: boolean;
  /** The guided-tour target of the heart; the card makes its own when none is given. */
  tourKey?: RefObject<HTMLButtonElement | null>;
}

const favoriteSnackbar = (added: boolean, name: string) =>
  richTopSnackbar(
    added ? 'Ajouté aux favoris' : 'Retiré des favoris',
    added
      ? `Vous serez notifié en priorité des nouveaux invendus de ${name}`
      : `Vous ne recevrez plus de notifications pour ${name}`,
    added ? primary : secondary,
    { icon: added ? <BellRingIcon /> : <BellOffIcon />, durationMs: SHORT_SNACKBAR_MS },
  );

function Rating({ rate }: { rate: number | undefined }) {
  const target = rate !== undefined && rate > 0 ? rate : 0;
  const shown = useCountUp(target, 1500);
  return (
    <span className={`${styles.chip} ${styles.rating} ${styles.enterRating}`} data-testid="partner-rate">
      <StarIcon className={styles.star} />
      {target > 0 ? rateText(shown) : '0'}
    </span>
  );
}

/** A partner of the home list: cover, opening state with the lowest price, heart, name and chips. */
export const CardPartnersWidget = observer(function CardPartnersWidget({
  partner,
  tourKey,
}: CardPartnersWidgetProps) {
  const user = registry.find(UserController);
  const settings = registry.find(SettingController).settings;
  const typeName = registry.find(TypePartnerController).getTypePartner(partnerTypeId(partner)) ?? '';
  const ownKey = useRef<HTMLButtonElement>(null);
  const heartRef = tourKey ?? ownKey;
  const [isFavorite, setFavorite] = useState(false);
  const shown = useRef(true);
  const id = partner._id;
  const signedIn = user.userInfos._id !== undefined;

  /** Asks whether the partner is a favourite; a signed-out user has none to ask about. */
  const refreshFavorite = () => {
    if (id === undefined || user.userInfos._id === undefined) return undefined;
    return setTimeout(() => {
      runInBackground('favourite status', async () => {
        const answer = await registry.find(FavoriteController).isFavorite(id);
        if (shown.current) setFavorite(answer);
      });
    }, 0);
  };

  useEffect(() => {
    shown.current = true;
    const timer = refreshFavorite();
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // Asked once per card; a rebuilt card does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onHeart = async () => {
    if (id === undefined) return;
    if (user.userInfos._id === undefined) {
      showSignInPrompt(
        "Veuillez vous connecter pour ajouter un favoris et recevoir les notifications d'invendus",
      );
      return;
    }
    const next = !isFavorite;
    setFavorite(next);
    const name = partner.name ?? 'ce partenaire';
    const favorites = registry.find(FavoriteController);
    try {
      if (next) await favorites.addFavoris(id);
      else await favorites.deleteFavoris(id);
    } catch (error) {
      if (shown.current) setFavorite(!next);
      logger.debug(`Erreur favoris: ${errorText(error)}`);
      return;
    }
    favoriteSnackbar(next, name);
  };

  const onCard = async () => {
    if (id === undefined) return;
    await CustomerMessagingService.logEvent('details__DetailPartner', {
      partnerId: id,
      partnerName: partner.name ?? '',
    });
    await changeScreen(DetailPartnerPage, { partner });
    if (shown.current) refreshFavorite();
  };

  const badge = partnerBadge(partner, user.country);
  const identity = shownIdentity(partner, settings);
  const orders = ordersText(partner.numberOfOrders);

  return (
    <article
      className={styles.card}
      data-testid="partner-card"
      data-partner-id={id ?? ''}
      onClick={() => runInBackground('partner card', onCard)}
    >
      <div className={styles.cover}>
        <NetworkImage className={styles.coverImage} src={identity.cover} />
        <span className={styles.coverShade} />
        <span
          className={`${styles.badge} ${badge.kind === 'closed' ? styles.closed : styles.open}`}
          data-testid="partner-badge"
        >
          {badge.text}
        </span>
        {id !== undefined ? (
          <button
            ref={heartRef}
            type="button"
            className={styles.heart}
            aria-label={isFavorite ? 'Retirer des favoris' : 'Ajouter aux favoris'}
            aria-pressed={isFavorite}
            data-signed-in={signedIn}
            onClick={(e) => {
              e.stopPropagation();
              runInBackground('favourite toggle', onHeart);
            }}
          >
            <HeartIcon filled={isFavorite} />
          </button>
        ) : null}
      </div>
      <div className={styles.body}>
        <h3 className={styles.name}>{identity.name}</h3>
        <div className={styles.chips}>
          <Rating rate={partner.rate} />
          {orders !== undefined ? (
            <span className={`${styles.chip} ${styles.orders}`} data-testid="partner-orders">
              <ShoppingBagIcon /> {orders}
            </span>
          ) : null}
          <span className={`${styles.chip} ${styles.type}`} data-testid="partner-type">
            {typeName}
          </span>
        </div>
      </div>
    </article>
  );
});
