/*
 * Draws line icons as small components that hand their props to the shared Icon and supply only
 * the shapes inside it. The shapes' coordinates run from 2 to 22 on both axes, so a new icon
 * should keep to that range to match the others in size.
 */
import { Icon, type IconProps } from './icons';

/** The place picker's and the address pages' icons. */
export const BuildingIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M5 21V4h10v17M15 9h4v12M3 21h18M8 8h1M11 8h1M8 12h1M11 12h1M8 16h1M11 16h1" />
  </Icon>
);

export const RoadIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M7 3L3 21M17 3l4 18M12 4v3M12 10v3M12 16v4" />
  </Icon>
);

export const CityIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 21V10l5-3v14M8 21V4l7 3v14M15 21V11l6 2v8M2 21h20" />
  </Icon>
);

/**
 * The ring spans 5 to 19, and the four ticks start at its edge and run outwards to 2 and 22.
 */
export const CrosshairIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="7" />
    <circle cx="12" cy="12" r="2.5" />
    <path d="M12 2v3M12 19v3M2 12h3M19 12h3" />
  </Icon>
);

export const TrashIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M4 7h16M10 11v6M14 11v6M6 7l1 13h10l1-13M9 7V4h6v3" />
  </Icon>
);

export const SearchOffIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="10.5" cy="10.5" r="6.5" />
    <path d="M15.5 15.5L21 21M8 8l5 5M13 8l-5 5" />
  </Icon>
);

/**
 * The two inner lines at x 9 and 15 join the outline's corners, which makes the folds.
 */
export const MapIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 6l6-2 6 2 6-2v14l-6 2-6-2-6 2zM9 4v14M15 6v14" />
  </Icon>
);

export const PlusIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M12 5v14M5 12h14" />
  </Icon>
);

export const NoteIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M6 3h9l4 4v14H6zM14 3v5h5M9 12h6M9 16h6" />
  </Icon>
);

export const TagIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 12V4h8l10 10-8 8z" />
    <circle cx="7.5" cy="8.5" r="1.5" />
  </Icon>
);
