/*
 * Draws stateless icons by handing the caller's props to `Icon` and placing shapes inside it.
 * Coordinates belong to the base's 24 by 24 grid, and lines take its stroke and the text colour.
 * Where an attribute follows the spread of the props, it wins over the caller's; the solid and
 * fillable icons rely on this.
 */
import { Icon, type IconProps } from './icons';

/** Line icons of the home tab and its cards, on the app's one icon base; a name is drawn in one file only. */
export const HouseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 11l9-7 9 7M5 9.5V20h5v-6h4v6h5V9.5" />
  </Icon>
);

/**
 * The buttons are segments only 0.01 long. The base's round line caps turn each into a dot as wide
 * as the stroke, 2 units by default; with flat caps they would all but vanish.
 */
export const GamePadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 7h10a5 5 0 0 1 4.8 6.4l-1 3.4a2.5 2.5 0 0 1-4.3.9L14.8 16H9.2l-1.7 1.7a2.5 2.5 0 0 1-4.3-.9l-1-3.4A5 5 0 0 1 7 7z" />
    <path d="M7.5 10v3M6 11.5h3M15.5 11h.01M17.5 12.5h.01" />
  </Icon>
);

export const LinkIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1" />
    <path d="M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1" />
  </Icon>
);

/**
 * The triangle is closed but not filled, so it shows as an outline, unlike the solid one of
 * `PlayIcon`.
 */
export const SlideshowIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M10 9.5v5l4-2.5z" />
  </Icon>
);

/**
 * The bell's arc stops at about (15, 5.8) to leave the upper right corner free for the plus.
 */
export const BellPlusIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 16V11a6 6 0 0 1 9-5.2M18 11v5l1.5 2h-15L6 16M10 21h4" />
    <path d="M19 3v5M16.5 5.5h5" />
  </Icon>
);

export const PhotoIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="4" width="18" height="16" rx="2" />
    <circle cx="8.5" cy="9.5" r="1.5" />
    <path d="M21 16l-5-5-9 9" />
  </Icon>
);

export const UpdateIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12a8 8 0 1 1-2.3-5.7M20 4v4h-4" />
    <path d="M12 8v5l3 2" />
  </Icon>
);

export const CardIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="2.5" y="5" width="19" height="14" rx="2" />
    <path d="M2.5 9.5h19M6 15h4" />
  </Icon>
);

/**
 * A slightly wider pin than `LocationIcon`, 14 units against 13. The two are separate drawings, so
 * a change to one does not reach the other.
 */
export const LocationPinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z" />
    <circle cx="12" cy="9.5" r="2.5" />
  </Icon>
);

export const ChevronDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

export const FilterIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 5h16l-6 7.5V19l-4 2v-8.5z" />
  </Icon>
);

/**
 * Solid, without an outline. Both attributes come after the props, so a caller's `fill` or
 * `stroke` has no effect; the colour is set through the text colour.
 */
export const FireIcon = (p: IconProps) => (
  <Icon {...p} fill="currentColor" stroke="none">
    <path d="M12 2c.5 3.5 4.5 5.5 4.5 10.5a4.5 4.5 0 0 1-9 0c0-2 1-3.5 2-4.5 0 1.6.8 2.8 2 3 0-3.2-1.5-5.3.5-9zM6 14.5C6 18 8.7 22 12 22s6-4 6-7.5" />
  </Icon>
);

/**
 * The percent sign is a slanted line and two dots made from 0.01-long segments.
 */
export const DiscountIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 2.5l2.2 1.6 2.7-.1.9 2.6 2.2 1.6-.8 2.6.8 2.6-2.2 1.6-.9 2.6-2.7-.1L12 21.5l-2.2-1.6-2.7.1-.9-2.6L4 15.8l.8-2.6L4 10.6l2.2-1.6.9-2.6 2.7.1z" />
    <path d="M9 15l6-6M9.5 9.5h.01M14.5 14.5h.01" />
  </Icon>
);

export const ArrowUpIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 19V5M6 11l6-6 6 6" />
  </Icon>
);

/**
 * `filled` is taken out of the props so that it does not reach the `<svg>` as an unknown
 * attribute. The outline is drawn in both states, so filling does not change the heart's size. A
 * caller's own `fill` is overridden.
 */
export const HeartIcon = ({ filled, ...p }: IconProps & { filled: boolean }) => (
  <Icon {...p} fill={filled ? 'currentColor' : 'none'}>
    <path d="M12 20s-7.5-4.6-7.5-10.2A4.3 4.3 0 0 1 12 7.2a4.3 4.3 0 0 1 7.5 2.6C19.5 15.4 12 20 12 20z" />
  </Icon>
);

/**
 * Solid unless `filled` is explicitly false: leaving it out or passing undefined gives a full
 * star. The heart has no such default.
 */
export const StarIcon = ({ filled = true, ...p }: IconProps & { filled?: boolean }) => (
  <Icon {...p} fill={filled ? 'currentColor' : 'none'}>
    <path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
  </Icon>
);

export const BellIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4" />
  </Icon>
);

/**
 * Begins with the very path of `BellIcon` and adds two sound arcs. Change the bell in both, or it
 * will shift when one icon replaces the other.
 */
export const BellRingIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 16v-5a6 6 0 0 1 12 0v5l1.5 2h-15zM10 21h4M3 8a9 9 0 0 1 2.5-4.5M21 8a9 9 0 0 0-2.5-4.5" />
  </Icon>
);

/**
 * The outline is left open where the slash from (3, 3) to (21, 21) crosses it, so that the lines
 * do not run together.
 */
export const BellOffIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8.5 5.7A6 6 0 0 1 18 11v4M6 11v5l-1.5 2H17M10 21h4M3 3l18 18" />
  </Icon>
);

/**
 * The three dots are again 0.01-long strokes, 4 units apart, and need the base's round caps.
 */
export const ChatIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 5h16v11H9l-4 4v-4H4z" />
    <path d="M8 10h.01M12 10h.01M16 10h.01" />
  </Icon>
);

export const ShopIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 9l1.5-5h13L20 9M4 9v11h16V9M4 9h16M9.5 20v-5h5v5" />
  </Icon>
);

export const CutleryIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M7 3v8M5 3v5a2 2 0 0 0 4 0V3M7 11v10M16 21V3c-2 1.5-3 4-3 7h3" />
  </Icon>
);

export const BasketIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 10h18l-2 10H5zM7 10l4-6M17 10l-4-6M9 14v3M15 14v3" />
  </Icon>
);

export const BreadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 20V11a3 3 0 0 1-1-5.5C6.5 4 9 3.5 12 3.5s5.5.5 7 2A3 3 0 0 1 18 11v9z" />
  </Icon>
);

export const MedicineIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 3h8v3H8zM7 6h10v15H7z" />
    <path d="M12 10.5v6M9 13.5h6" />
  </Icon>
);

/** The stories button's eye, whose pupil looks around. */
export const EyeIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" fill="currentColor">
      <animate
        attributeName="cx"
        values="12;9.5;12;14.5;12"
        dur="3s"
        repeatCount="indefinite"
        calcMode="spline"
        keySplines="0.4 0 0.6 1;0.4 0 0.6 1;0.4 0 0.6 1;0.4 0 0.6 1"
      />
    </circle>
  </Icon>
);
