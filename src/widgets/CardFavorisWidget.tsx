/*
 * Draws a favourite as one large button and takes what it shows from the partner record nested in
 * it. Shortly after mounting, the card also asks the favourites controller to check its id, apart
 * from the drawing. The rating sits in a small component of its own, so its count-up runs only for
 * cards that have one.
 */
import { useEffect } from 'react';
import { DetailPartnerPage } from '../app/pages';
import { FavoriteController } from '../controllers/FavoriteController';
import { changeScreen } from '../core/navigation/helpers';
import { useController } from '../core/useController';
import { runInBackground } from '../core/utils/background';
import { getHourOfDay } from '../core/utils/dateHelpers';
import type { Favoris } from '../data/models';
import { StarIcon } from './homeIcons';
import { ClockIcon } from './icons';
import { NetworkImage } from './NetworkImage';
import { rateText } from './partnerCardTexts';
import { useCountUp } from './useCountUp';
import styles from './CardFavorisWidget.module.css';

function Rate({ rate }: { rate: number }) {
  // Counts up to the rate over 1500 ms; the text is formatted from the running value, not from the
  // final one.
  const shown = useCountUp(rate, 1500);
  return (
    <span className={styles.rate} data-testid="favorite-rate">
      <StarIcon /> {rateText(shown)}
    </span>
  );
}

/** One favourite partner: its own cover, name, today's hours and rating; a tap opens its page. */
export function CardFavorisWidget({ favoris, style }: { favoris: Favoris; style?: React.CSSProperties }) {
  // With no partner record the empty object keeps the reads below valid: the name becomes an empty
  // string and the rating is left out.
  const partner = favoris.partner ?? {};
  const favorites = useController(FavoriteController);
  useEffect(() => {
    const id = favoris._id;
    if (id === undefined) return undefined;
    // The check runs just after the effect instead of inside it. The cleanup cancels it when the
    // card goes away or its id changes within that time, so no check is made for a card already
    // gone.
    const timer = setTimeout(() => favorites.checkIfServiceIsFavoris(id), 1);
    return () => clearTimeout(timer);
  }, [favorites, favoris._id]);
  // A missing rate and a rate of 0 both hide the rating; 4.5 shows it.
  const rate = partner.rate;
  return (
    <button
      type="button"
      className={styles.card}
      style={style}
      data-testid="favorite-card"
      onClick={() => runInBackground('favourite partner', () => changeScreen(DetailPartnerPage, { partner }))}
    >
      <NetworkImage src={partner.cover} className={styles.cover} />
      <span className={styles.shade} />
      <span className={styles.body}>
        <strong className={styles.name}>{partner.name ?? ''}</strong>
        <span className={styles.hours} data-testid="favorite-hours">
          <ClockIcon /> {getHourOfDay(partner.hourly)}
        </span>
        {rate !== undefined && rate > 0 ? <Rate rate={rate} /> : null}
      </span>
    </button>
  );
}
