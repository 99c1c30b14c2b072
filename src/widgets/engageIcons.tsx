/*
 * Draws icons as shapes inside the shared `Icon` base, which supplies the 24 by 24 grid, the line
 * style and the size. Props go through to the base, so a caller can change size or colour; shapes
 * that must be solid set their own fill, because the base fills nothing.
 */
import { Icon, type IconProps } from './icons';

/** The quiz, ranking, stories and streak pages' icons. */
export const SpeakerIcon = ({ muted, ...p }: IconProps & { muted: boolean }) => (
  <Icon {...p}>
    <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
    {muted ? (
      <path d="M16 9l5 6M21 9l-5 6" />
    ) : (
      <>
        <path d="M16 9.5a3.5 3.5 0 0 1 0 5" />
        <path d="M18.5 7a7 7 0 0 1 0 10" />
      </>
    )}
  </Icon>
);

export const TrophyIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 4h8v5a4 4 0 0 1-8 0z" />
    <path d="M8 6H5a3 3 0 0 0 3 4M16 6h3a3 3 0 0 1-3 4M12 13v4M8.5 20h7M10 17h4v3h-4z" />
  </Icon>
);

/**
 * Only the star is solid; ribbon and disc stay outlines.
 */
export const MedalIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 3l4 6 4-6" />
    <circle cx="12" cy="15" r="5" />
    <path d="M12 12.5l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" fill="currentColor" />
  </Icon>
);

export const GiftCardIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="6" width="18" height="13" rx="2" />
    <path d="M3 11h18M12 6v13M12 6c-1.5-3-5-2.5-4 0M12 6c1.5-3 5-2.5 4 0" />
  </Icon>
);

export const PlayIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 5l11 7-11 7z" fill="currentColor" />
  </Icon>
);

/**
 * The bars are thick strokes, not filled shapes. Their width sits on the path itself, so a
 * `strokeWidth` given by the caller does not change them.
 */
export const PauseIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M8 5v14M16 5v14" strokeWidth={3.5} />
  </Icon>
);

export const ImageErrorIcon = (p: IconProps) => (
  <Icon {...p}>
    <rect x="3" y="5" width="18" height="14" rx="2" />
    <path d="M3 15l5-5 4 4M14 12l2-2 5 5M4 4l16 16" />
  </Icon>
);
