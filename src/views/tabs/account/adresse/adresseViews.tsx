import type { ReactNode } from 'react';
import { back } from '../../../../core/navigation/helpers';
import { ArrowLeftIcon } from '../../../../widgets/icons';
import styles from './adresse.module.css';

/** Fades its child in over `ms`. */
export function FadeIn({ ms, children, className }: { ms: number; children: ReactNode; className?: string }) {
  return (
    <div
      className={className ? `${styles.fade} ${className}` : styles.fade}
      style={{ animationDuration: `${ms}ms` }}
    >
      {children}
    </div>
  );
}

/** The pages' title bar: the back arrow, the title and an optional action. */
export function AdresseHeader({ title, action }: { title: string; action?: ReactNode }) {
  return (
    <header className={styles.header}>
      <button type="button" className={styles.headerBack} aria-label="Retour" onClick={() => back()}>
        <ArrowLeftIcon />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {action}
    </header>
  );
}
