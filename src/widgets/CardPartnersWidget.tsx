/*
 * Joins the partner record with the user's country, the settings and the type names, and draws the
 * result as one clickable card. The texts and the opening state come from shared helpers, while
 * the favourite state and both tap handlers come from one hook, so the component mostly decides
 * which parts appear. The heart is a button inside the card's own click area and has to keep its
 * taps to itself. The entrance timing feeds both the styles and the rating's count-up, so the two
 * run on one clock.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type RefObject } from 'react';
import { SettingController } from '../controllers/SettingController';
import { TypePartnerController } from '../controllers/TypePartnerController';
import { UserController } from '../controllers/UserController';
import { useController } from '../core/useController';
import { runInBackground } from '../core/utils/background';
import type { Partner } from '../data/models';
import { HeartIcon, StarIcon } from './homeIcons';
import { useEntrance } from './listEntrance';
import { ShoppingBagIcon } from './icons';
import { ordersText, partnerBadge, partnerTypeId, rateText, shownIdentity } from './partnerCardTexts';
import { NetworkImage } from './NetworkImage';
import { useCountUp } from './useCountUp';
import { usePartnerCard } from './usePartnerCard';
import styles from './CardPartnersWidget.module.css';

export interface CardPartnersWidgetProps {
  partner: Partner;
  /** Always true from the partner list; the card does not read it. */
  flag?: boolean;
  /** The guided-tour target of the heart; the card makes its own when none is given. */
  tourKey?: RefObject<HTMLButtonElement | null>;
}

/** The last part enters 800 ms after the card, for 400 ms. */
const ENTRANCE_MS = 1200;

function Rating({ rate, startedAt }: { rate: number | undefined; startedAt: number }) {
  // A missing, zero or negative rate becomes 0, and the chip then shows a plain 0 instead of
  // formatted text. The chip itself stays in place either way.
  const target = rate !== undefined && rate > 0 ? rate : 0;
  // Counting is tied to the start time handed down by the card, not to the moment this component
  // mounts.
  const shown = useCountUp(target, 1500, startedAt);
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
  const user = useController(UserController);
  const settings = useController(SettingController).settings;
  // An unknown type gives an empty string; the type chip is still drawn, without text.
  const typeName = useController(TypePartnerController).getTypePartner(partnerTypeId(partner)) ?? '';
  // Created on each render path because hooks can't be conditional, even when the caller's ref is
  // used instead.
  const ownKey = useRef<HTMLButtonElement>(null);
  const heartRef = tourKey ?? ownKey;
  const { isFavorite, onHeart, onCard } = usePartnerCard(partner);
  // A partner without an id gets no heart, and its data attribute is empty.
  const id = partner._id;
  // Only exposed as a data attribute on the heart; it neither hides nor disables the button here.
  const signedIn = user.hasUser;

  const badge = partnerBadge(partner, user.country);
  const identity = shownIdentity(partner, settings);
  // When this is undefined the orders chip is left out altogether, unlike the rating and type
  // chips.
  const orders = ordersText(partner.numberOfOrders);
  const { startedAt, offset } = useEntrance();
  // An offset of 300 passes 300ms to the styles as a custom property, so the entrance can be
  // placed at that point. From 1200 on, the settled class replaces the property, and at exactly 0
  // neither is set.
  const settled = offset >= ENTRANCE_MS;

  return (
    <article
      className={settled ? `${styles.card} ${styles.settled}` : styles.card}
      style={
        offset > 0 && !settled ? { ['--entrance-offset' as string]: `${Math.round(offset)}ms` } : undefined
      }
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
              // The click would otherwise bubble up to the article, and one tap on the heart would
              // also run the card's own handler.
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
          <Rating rate={partner.rate} startedAt={startedAt} />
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
