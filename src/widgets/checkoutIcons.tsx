/*
 * Draws the checkout icons as SVG shapes inside the shared `Icon`, which receives the caller's
 * props unchanged.
 */
import { white } from '../core/constants/style';
import { Icon, type IconProps } from './icons';

export const TruckIcon = (props: IconProps) => (
  <Icon {...props}>
    <path d="M3 6h11v9H3zM14 9h4l3 3v3h-7z" />
    <circle cx="7" cy="17" r="2" />
    <circle cx="17" cy="17" r="2" />
  </Icon>
);

export const PhoneIcon = (props: IconProps) => (
  <Icon {...props}>
    <rect x="7" y="2" width="10" height="20" rx="2" />
    <path d="M11 18h2" />
  </Icon>
);

/**
 * The disc takes the current text colour and has no outline; the tick is stroked white to stand
 * out against it.
 */
export const CheckCircleIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" fill="currentColor" stroke="none" />
    <path d="M8 12l3 3 5-6" stroke={white} />
  </Icon>
);

export const CircleIcon = (props: IconProps) => (
  <Icon {...props}>
    <circle cx="12" cy="12" r="9" />
  </Icon>
);
