import type { ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** A small green button, icon before the label. */
export function CommonTextButtonWithIcon({
  onTap,
  icon,
  label,
}: {
  onTap: () => void;
  icon?: ReactNode;
  label: string;
}) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        background: AppColors.green,
        border: 'none',
        borderRadius: 4,
        padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 12)}px`,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: icon ? getAdaptiveWidth(context, 4) : 0,
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      {icon && (
        <span style={{ color: AppColors.white, height: getAdaptiveHeight(context, 16), display: 'inline-flex' }}>
          {icon}
        </span>
      )}
      <span
        style={{
          ...new MobileTextConfig(context).headline.one,
          color: AppColors.white,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </button>
  );
}
