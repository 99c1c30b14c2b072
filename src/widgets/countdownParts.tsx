/*
 * Draws a countdown's already split time as labelled boxes, or a notice that the offer has
 * expired. Neither part keeps time or state, so the caller splits the microseconds and chooses
 * which one to show.
 */
import { Fragment } from 'react';
import { AlertIcon } from './icons';
import { twoDigits, type TimeUnits } from './countdown';
import styles from './Countdown.module.css';

/**
 * Array order is the order on screen; the first entry of a pair also picks the value and fills
 * `data-unit`.
 */
const LABELS: [keyof TimeUnits, string][] = [
  ['days', 'Jours'],
  ['hours', 'Heures'],
  ['minutes', 'Minutes'],
  ['seconds', 'Secondes'],
];

/** The four unit boxes with a bar between two boxes. */
export function TimeUnitRow({ units }: { units: TimeUnits }) {
  return (
    <div className={styles.row}>
      {LABELS.map(([key, label], i) => (
        <Fragment key={key}>
          {i > 0 ? <span className={styles.divider} aria-hidden="true" /> : null}
          <div className={styles.unit} data-unit={key}>
            <span className={styles.value}>{twoDigits(units[key])}</span>
            <span className={styles.label}>{label}</span>
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * `small` adds a class to the base one, never replaces it.
 */
export function ExpiredNotice({ small = false }: { small?: boolean }) {
  return (
    <div className={small ? `${styles.expired} ${styles.expiredSmall}` : styles.expired} role="status">
      <AlertIcon />
      <span>Cette offre a expiré !</span>
    </div>
  );
}
