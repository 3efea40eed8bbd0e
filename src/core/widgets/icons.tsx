/*
 * Draws small SVG icons on a shared 24 by 24 grid. The outline icons hand their paths to `Icon`,
 * which sets the stroke's look, so a change there restyles them together. The two filled circles
 * build their own `svg` instead, because `colour` fills their disc while the mark on it stays
 * white. Each `svg` is `aria-hidden`, so a control holding nothing but an icon needs its own
 * accessible name.
 */
import type { ReactNode } from 'react';

export interface IconProps {
  size: number;
  colour?: string;
}

/**
 * A `colour` passed on as undefined still becomes `currentColor`, so the stroke follows the
 * surrounding text colour.
 */
export function Icon({
  size,
  children,
  fill = 'none',
  colour = 'currentColor',
}: IconProps & { children: ReactNode; fill?: string }) {
  // The viewBox is fixed, so `size` scales the strokes too: at size 48 a grid unit is 2 pixels and
  // the stroke of 2 is drawn 4 pixels wide.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill={fill}
      stroke={colour}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ flexShrink: 0, display: 'block' }}
    >
      {children}
    </svg>
  );
}

export const SearchIcon = (p: IconProps) => (
  <Icon {...p}>
    <circle cx="11" cy="11" r="7" />
    <path d="M20 20l-4-4" />
  </Icon>
);

/** A filled circle with a cross: clears a field. */
export const CancelIcon = ({ size, colour = '#90999D' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, display: 'block' }}>
    <circle cx="12" cy="12" r="10" fill={colour} />
    <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
  </svg>
);

/** A filled circle with a check mark: the chosen row. */
export const CheckCircleIcon = ({ size, colour = '#11AA4F' }: IconProps) => (
  <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0, display: 'block' }}>
    <circle cx="12" cy="12" r="10" fill={colour} />
    <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#FFFFFF" strokeWidth={2} strokeLinecap="round" />
  </svg>
);

export const BackArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M20 12H5M11 5l-7 7 7 7" />
  </Icon>
);

export const ForwardArrowIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M4 12h15M13 5l7 7-7 7" />
  </Icon>
);

export const ChevronDownIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M6 9l6 6 6-6" />
  </Icon>
);

export const EyeIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z" />
    <circle cx="12" cy="12" r="3" />
  </Icon>
);

export const BackspaceIcon = (p: IconProps) => (
  <Icon {...p}>
    <path d="M21 5H9l-6 7 6 7h12a1 1 0 0 0 1-1V6a1 1 0 0 0-1-1z" />
    <path d="M17.5 9.5l-5 5M12.5 9.5l5 5" />
  </Icon>
);
