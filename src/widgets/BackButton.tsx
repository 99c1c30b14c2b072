import { useEntry } from '../core/navigation/NavigatorHost';
import { ArrowLeftIcon } from './icons';
import styles from './BackButton.module.css';

/**
 * The round back arrow of a pushed page. It closes its own page: the generic back would close a snackbar
 * still showing instead.
 */
export function BackButton({ className }: { className?: string }) {
  const entry = useEntry();
  return (
    <button
      type="button"
      className={className ? `${styles.back} ${className}` : styles.back}
      aria-label="Retour"
      onClick={() => entry?.close()}
    >
      <ArrowLeftIcon />
    </button>
  );
}
