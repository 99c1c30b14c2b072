/*
 * Shows an icon for the outcome at once and its texts after a delay. A timer started on mount
 * flips the one piece of state, and the texts are not in the DOM before that. The button leaves
 * the decision to the caller: `onPressed` receives a function that closes this entry and may call
 * it or navigate elsewhere.
 */
import { useEffect, useState } from 'react';
import { SafeArea } from '../widgets/Base';
import { LordIcon, useLordIcon } from '../widgets/LordIcon';
import styles from './AlertPage.module.css';
import { ALERT_REVEAL_MS } from '../core/constants/durations';
import type { AlertPageProps } from '../app/pages';
import { useEntry } from '../core/navigation/NavigatorHost';

/** The result page that ends a flow. */
export default function AlertPage({ type, title, message, onPressed }: AlertPageProps) {
  const [hidden, setHidden] = useState(true);
  // Every type but 'success' gets the error icon.
  const icon = useLordIcon(type === 'success' ? 'check' : 'error');
  const entry = useEntry();

  useEffect(() => {
    const timer = setTimeout(() => setHidden(false), ALERT_REVEAL_MS);
    // Leaving before the reveal cancels the timer, so no state is set after unmount.
    return () => clearTimeout(timer);
  }, []);

  return (
    <div className={styles.page} data-type={type}>
      <SafeArea className={styles.safe}>
        <div className={styles.column}>
          <div className={styles.content}>
            <LordIcon controller={icon} size={200} className={styles.icon} />
            <div className={styles.reveal}>
              {hidden ? null : (
                <div className={styles.texts}>
                  <h1 className={styles.title}>{title}</h1>
                  <p className={styles.message}>{message}</p>
                </div>
              )}
            </div>
          </div>
          <button type="button" className={styles.button} onClick={() => onPressed(() => entry?.close())}>
            J&apos;ai compris
          </button>
        </div>
      </SafeArea>
    </div>
  );
}
