import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

export interface CommonBorderedButtonProps {
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  buttonColor?: string;
  borderColor?: string;
  iconColor?: string;
  foregroundColor?: string;
  label: ReactNode;
  icon?: ReactNode;
  borderRadius?: number;
  /** Design width; absent takes the parent's width. */
  width?: number;
  /** Design height; 55, or 43 in the phone layout. */
  height?: number;
  iconSize?: number;
  elevation?: number;
}

/** A raised, rounded button with a border line and an optional leading icon. */
export function CommonBorderedButton({
  onPressed,
  buttonColor = AppColors.green,
  borderColor = 'transparent',
  iconColor = AppColors.white,
  foregroundColor = AppColors.white,
  label,
  icon,
  borderRadius = 35,
  width,
  height,
  iconSize = 30,
  elevation = 2,
}: CommonBorderedButtonProps) {
  const context = useBuildContext();
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  const iconBox = getAdaptiveHeight(context, iconSize);
  return (
    <button
      type="button"
      onClick={onPressed}
      disabled={!onPressed}
      style={{
        ...text,
        color: foregroundColor,
        background: onPressed ? buttonColor : AppColors.disabled,
        border: `1px solid ${borderColor}`,
        borderRadius,
        width: width === undefined ? '100%' : getAdaptiveWidth(context, width),
        height: getAdaptiveHeight(context, height ?? (portrait ? 43 : 55)),
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 4,
        cursor: onPressed ? 'pointer' : 'default',
      }}
    >
      <span
        style={{
          width: icon ? iconBox : 0,
          height: iconBox,
          color: iconColor,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        {icon}
      </span>
      {label}
    </button>
  );
}
