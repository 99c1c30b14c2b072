import { timeUnits, useCountdown } from './countdown';
import { ExpiredNotice, TimeUnitRow } from './countdownParts';
import { ClockIcon } from './icons';
import styles from './Countdown.module.css';

export interface CountdownTimerLockProps {
  targetDate: string;
  /** Only true selects the one-line form. */
  compact?: boolean;
  /** "marketplace" counts down to an opening, and shows nothing once the target has passed. */
  type?: string;
}

/** The members' marketplace countdown to its closing (or opening) time. */
export function CountdownTimerLock({ targetDate, compact, type }: CountdownTimerLockProps) {
  const left = useCountdown(targetDate);
  if (!left) return null;
  if (left.expired) return type === 'marketplace' ? null : <ExpiredNotice small />;
  const units = timeUnits(left.micros);
  if (compact === true) {
    return (
      <span className={styles.compact}>
        {`${units.days}j ${units.hours}h ${units.minutes}mn ${units.seconds}s`}
      </span>
    );
  }
  return (
    <div className={styles.lock}>
      <p className={styles.heading}>
        <ClockIcon />
        {type === 'marketplace' ? 'Ouverture dans :' : 'Fermeture dans :'}
      </p>
      <TimeUnitRow units={units} />
    </div>
  );
}
