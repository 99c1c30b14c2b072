/*
 * Draws the header bar of account pages: a button wired to the shared `back` helper and, only when
 * a title is given, a heading that accepts an extra class.
 */
import { back } from '../../../../core/navigation/helpers';
import { ArrowLeftIcon } from '../../../../widgets/icons';
import styles from './PageBar.module.css';

/** A transparent bar with the back arrow and a centred title. */
export function PageBar({ title, className }: { title?: string; className?: string }) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="Retour" onClick={back}>
        <ArrowLeftIcon />
      </button>
      {title !== undefined ? <h1 className={`${styles.title} ${className ?? ''}`}>{title}</h1> : null}
    </div>
  );
}
