import { timeUnits, useCountdown } from './countdown';
import { ExpiredNotice, TimeUnitRow } from './countdownParts';
import { ClockIcon } from './icons';
import styles from './Countdown.module.css';

/** The offer countdown of the quantity sheet, drawn for a band of the secondary colour. */
export function CountdownTimerWidget({ targetDate }: { targetDate: string }) {
  const left = useCountdown(targetDate);
  if (!left) return null;
  if (left.expired) return <ExpiredNotice />;
  return (
    <div className={styles.offer}>
      <p className={styles.heading}>
        <ClockIcon />
        Offre à saisir avant
      </p>
      <TimeUnitRow units={timeUnits(left.micros)} />
    </div>
  );
}
