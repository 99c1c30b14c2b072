import { useState } from 'react';
import { checkConnexion } from '../../core/utils/checkConnexion';
import { logger } from '../../core/utils/logger';
import errorPicture from '../../assets/images/error.svg';
import styles from './LostSignal.module.css';

export interface LostSignalProps {
  /** Runs when a retry finds the internet reachable. */
  onRetry: () => unknown;
}

function RefreshIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z" />
    </svg>
  );
}

/** The no-connection dialog: "Réessayer" runs its action only once the internet is reachable again. */
export function LostSignal({ onRetry }: LostSignalProps) {
  const [checking, setChecking] = useState(false);

  const retry = async () => {
    if (checking) return;
    setChecking(true);
    // The reachability probe (a platform call) and the retry's own action can throw.
    try {
      if (await checkConnexion()) await onRetry();
    } catch (error) {
      logger.failure('retry after lost connection', error);
    } finally {
      setChecking(false);
    }
  };

  return (
    <div className={styles.dialog} data-testid="lost-signal">
      <div className={styles.picture}>
        <img src={errorPicture} alt="" />
      </div>
      <h2 className={styles.title}>Pas de connexion internet</h2>
      <p className={styles.text}>Vérifiez votre connexion internet et réessayez</p>
      <button type="button" className={styles.retry} disabled={checking} onClick={() => void retry()}>
        <RefreshIcon />
        Réessayer
      </button>
    </div>
  );
}
