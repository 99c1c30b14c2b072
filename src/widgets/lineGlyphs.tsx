/*
 * Replaces glyphs of an icon font with drawn shapes, looked up by code point. A caller passes a
 * code point, normally from `GLYPH`, to `LineGlyph`, which finds the shapes and puts them in the
 * shared `Icon` base. Names and drawings are two separate tables that have to be kept in step by
 * hand.
 */
import type { ReactNode } from 'react';
import { Icon } from './icons';

/** The line-icon font's glyphs that the order screens use, by code point. */
export const GLYPH = {
  clock: 0xf017,
  store: 0xf54e,
  motorcycle: 0xf21c,
  timesCircle: 0xf057,
  check: 0xf00c,
  questionCircle: 0xf059,
  checkCircle: 0xf058,
  done: 0xe88f,
  shoppingBag: 0xf290,
  basket: 0xf291,
  calendar: 0xf133,
  times: 0xf00d,
} as const;

/**
 * Keyed by plain numbers, so the type checker does not notice a `GLYPH` entry without a drawing;
 * such an entry would show as the bare circle used by `LineGlyph`.
 */
const DRAWINGS: Record<number, ReactNode> = {
  [GLYPH.clock]: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7v5l3 2" />
    </>
  ),
  [GLYPH.store]: (
    <>
      <path d="M4 10v10h16V10" />
      <path d="M3 10l2-6h14l2 6z" />
      <path d="M10 20v-5h4v5" />
    </>
  ),
  [GLYPH.motorcycle]: (
    <>
      <circle cx="5.5" cy="16.5" r="3" />
      <circle cx="18.5" cy="16.5" r="3" />
      <path d="M5.5 16.5l4-6h5l4 6M14 6h3l1.5 4.5" />
    </>
  ),
  [GLYPH.timesCircle]: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9 9l6 6M15 9l-6 6" />
    </>
  ),
  [GLYPH.check]: <path d="M5 12.5l4.5 4.5L19 7.5" />,
  [GLYPH.questionCircle]: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5V14M12 17h.01" />
    </>
  ),
  [GLYPH.checkCircle]: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="M8 12.5l2.5 2.5L16 9.5" />
    </>
  ),
  [GLYPH.done]: (
    <>
      <rect x="3" y="3" width="18" height="18" rx="4" />
      <path d="M7.5 12.5l3 3 6-6.5" />
    </>
  ),
  [GLYPH.shoppingBag]: (
    <>
      <path d="M5 8h14l-1 12H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </>
  ),
  [GLYPH.basket]: (
    <>
      <path d="M3 10h18l-2 9H5z" />
      <path d="M8 10l4-6 4 6M9 14v2M15 14v2" />
    </>
  ),
  [GLYPH.calendar]: (
    <>
      <rect x="4" y="5" width="16" height="15" rx="2" />
      <path d="M4 10h16M9 3v4M15 3v4" />
    </>
  ),
  [GLYPH.times]: <path d="M6 6l12 12M18 6L6 18" />,
};

/** The code point as the font's tables write it, "U+F017". */
export function glyphName(codePoint: number): string {
  // Padding matters only below 0x1000: 0x41 gives "U+0041", while 0xf017 already has four digits.
  return 'U+' + codePoint.toString(16).toUpperCase().padStart(4, '0');
}

/** One glyph of the line-icon set, drawn as our own line icon, `size` points, in `color`. */
export function LineGlyph({ codePoint, size, color }: { codePoint: number; size: number; color?: string }) {
  // `size` replaces the base's 1em width and height, and `flex: 'none'` keeps a tight flex row
  // from squeezing the icon. Without `color` the surrounding text colour applies. An unknown code
  // point draws an empty circle instead of failing.
  return (
    <Icon
      data-glyph={glyphName(codePoint)}
      style={{ fontSize: size, color, flex: 'none' }}
      width={size}
      height={size}
    >
      {DRAWINGS[codePoint] ?? <circle cx="12" cy="12" r="9" />}
    </Icon>
  );
}
