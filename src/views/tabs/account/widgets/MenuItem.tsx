import type { ReactNode } from 'react';
import { LineGlyph, LineIcon } from '../../../../widgets/LineIcon';
import { NEW_BADGE } from '../accountTexts';
import styles from './menu.module.css';

export interface MenuItemProps {
  icon: number;
  title: string;
  onTap: () => void;
  showBadge?: boolean;
  red?: boolean;
  /** "Nouveau" when absent. */
  badgeText?: string;
  /** Green at 20 % when absent. */
  badgeColour?: string;
}

/** One row of the account menu: its glyph, its title, and a badge or a chevron. */
export function MenuItem({
  icon,
  title,
  onTap,
  showBadge = false,
  red = false,
  badgeText,
  badgeColour,
}: MenuItemProps) {
  return (
    <button type="button" className={red ? `${styles.item} ${styles.red}` : styles.item} onClick={onTap}>
      <span className={styles.icon}>
        <LineIcon glyph={icon} />
      </span>
      <span className={styles.title}>{title}</span>
      {showBadge ? (
        <span
          className={styles.badge}
          style={
            badgeColour === undefined
              ? { background: NEW_BADGE.colour, color: NEW_BADGE.ink }
              : { background: badgeColour }
          }
        >
          {badgeText ?? NEW_BADGE.text}
        </span>
      ) : (
        <LineIcon glyph={LineGlyph.angleRight} className={styles.chevron} />
      )}
    </button>
  );
}

/** A white card holding menu items one under the other. */
export function MenuSection({ children, label }: { children: ReactNode; label: string }) {
  return (
    <section className={styles.section} aria-label={label}>
      {children}
    </section>
  );
}
