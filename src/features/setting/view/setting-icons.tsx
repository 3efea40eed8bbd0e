/*
 * Draws the settings page's own icons as single paths inside the shared `Icon`.
 */
import { Icon, type IconProps } from '@/core/widgets/icons';

export const DownloadIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M12 4v11M7 10l5 5 5-5M5 20h14" />
  </Icon>
);

/**
 * The triangle is filled, so `colour` is taken out and given a default that the outline and the
 * fill share.
 */
export const PlayIcon = ({ size, colour = 'currentColor' }: IconProps) => (
  <Icon size={size} colour={colour} fill={colour}>
    <path d="M8 5l11 7-11 7z" />
  </Icon>
);

export const ReplayIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4" />
  </Icon>
);

export const BinIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6M14 11v6" />
  </Icon>
);

export const ChevronLeftIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M15 5l-7 7 7 7" />
  </Icon>
);
