import type { CSSProperties } from 'react';
import { LineGlyph } from '../../../widgets/lineGlyphs';
import type { StatusLook } from './orderTexts';
import styles from './orders.module.css';

/** The status colour at 10 % opacity, behind its text. */
export const tint = (color: string): string => `color-mix(in srgb, ${color} 10%, transparent)`;

/** A status's glyph and text in its colour, on its tint. */
export function StatusChip({ look, style }: { look: StatusLook; style?: CSSProperties }) {
  return (
    <span
      className={styles.chip}
      style={{ color: look.color, background: tint(look.color), ...style }}
      data-testid="status-chip"
    >
      <LineGlyph codePoint={look.glyph} size={16} />
      {look.text}
    </span>
  );
}
