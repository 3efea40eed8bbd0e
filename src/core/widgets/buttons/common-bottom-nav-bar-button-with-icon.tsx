import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

/** A full-width pill with the label at the left and a right arrow at the right. */
export function CommonBottomNavBarButtonWithIcon({ onPressed, label }: { onPressed: () => void; label: string }) {
  const context = useBuildContext();
  return (
    <div
      style={{
        background: AppColors.white,
        padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: '100%',
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          background: '#5ACC5A',
          border: 'none',
          borderRadius: 35,
          padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 24)}px`,
          cursor: 'pointer',
        }}
      >
        <span style={{ ...new MobileTextConfig(context).headline.one, color: AppColors.white }}>{label}</span>
        <span aria-hidden="true" style={{ color: AppColors.white, fontSize: getAdaptiveTextSize(context, 16) }}>
          ➜
        </span>
      </button>
    </div>
  );
}
