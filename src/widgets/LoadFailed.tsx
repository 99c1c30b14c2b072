import { useRef } from 'react';
import { runInBackground } from '../core/utils/background';
import styles from './LoadFailed.module.css';

/**
 * A list that could not be loaded: says so and offers to load it again, so a failure never reads as an
 * empty list. A press while the retry runs does nothing more.
 */
export function LoadFailed({
  text,
  onRetry,
  testId,
}: {
  text: string;
  onRetry: () => Promise<unknown>;
  testId: string;
}) {
  const running = useRef(false);
  const retry = () => {
    if (running.current) return;
    running.current = true;
    runInBackground('list retry', () =>
      onRetry().finally(() => {
        running.current = false;
      }),
    );
  };
  return (
    <div className={styles.failed} data-testid={testId} role="alert">
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={retry}>
        Réessayer
      </button>
    </div>
  );
}
