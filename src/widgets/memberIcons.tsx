/*
 * Draws icons as outlines inside the shared `Icon` base, passing the caller's props on to it.
 */
import { Icon, type IconProps } from './icons';

/** Icons of the member-card pages. */
export const CalendarIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="4" y="5" width="16" height="15" rx="2" />
    <path d="M4 10h16M9 3v4M15 3v4" />
  </Icon>
);

/**
 * Eight separate rays around a ring, with a gap between them and it.
 */
export const SettingsIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="12" cy="12" r="3" />
    <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
  </Icon>
);

/**
 * The dot is a 0.01-long stroke and shows thanks to the base's round caps.
 */
export const WarningIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 3.5L2.5 20h19L12 3.5z" />
    <path d="M12 10v4.5M12 17.5v.01" />
  </Icon>
);

export const AddPhotoIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M3 8.5h3.5L8.5 6h5l2 2.5H19a2 2 0 012 2V18a2 2 0 01-2 2H5a2 2 0 01-2-2v-9.5z" />
    <circle cx="12" cy="14" r="3.2" />
    <path d="M19 2.5v5M16.5 5h5" />
  </Icon>
);
