import styles from './Loader.module.css';

/** The loading animation: two rotating arcs in the primary colour, size 40. */
export function Loader({ size = 40 }: { size?: number }) {
  return (
    <span
      className={styles.loader}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="Chargement"
    >
      <span className={styles.arc} />
      <span className={`${styles.arc} ${styles.inner}`} />
    </span>
  );
}
