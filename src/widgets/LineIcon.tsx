import styles from './LineIcon.module.css';

/** The glyphs of the line-icon font that the screens use, by their code point. */
export const LineGlyph = {
  userEdit: 0xf4ff,
  mapMarked: 0xf59f,
  idCard: 0xf2c2,
  users: 0xf0c0,
  shoppingBag: 0xf290,
  tags: 0xf02c,
  tag: 0xf02b,
  heart: 0xf004,
  newspaper: 0xf1ea,
  locationArrow: 0xf124,
  bell: 0xf0f3,
  questionCircle: 0xf059,
  lock: 0xf023,
  fileContract: 0xf56c,
  signOut: 0xf2f5,
  angleRight: 0xf105,
  times: 0xf00d,
  infoCircle: 0xf05a,
  user: 0xf007,
  userCircle: 0xf2bd,
  envelope: 0xf0e0,
  piggyBank: 0xf4d3,
  trophy: 0xf091,
  gift: 0xf06b,
  copy: 0xf0c5,
  userPlus: 0xf234,
  checkCircle: 0xf058,
  search: 0xf002,
  arrowRight: 0xf061,
  chevronDown: 0xf078,
} as const;

/** One glyph of the line-icon font, sized by font size and coloured by the text colour. */
export function LineIcon({ glyph, className }: { glyph: number; className?: string }) {
  return (
    <span
      className={className ? `${styles.glyph} ${className}` : styles.glyph}
      aria-hidden="true"
      data-glyph={glyph.toString(16)}
    >
      {String.fromCodePoint(glyph)}
    </span>
  );
}
