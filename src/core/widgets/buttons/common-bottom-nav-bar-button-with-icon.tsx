import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { ForwardArrowIcon } from '@/core/widgets/icons';

/** A full-width pill with the label at the left and a right arrow at the right. */
export function CommonBottomNavBarButtonWithIcon({
  onPressed,
  label,
  testId,
}: {
  onPressed: () => void;
  label: string;
  testId?: string;
}) {
  const context = useBuildContext();
  return (
    <div
      style={{
        background: AppColors.white,
        padding: `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px`,
        flexShrink: 0,
      }}
    >
      <button
        type="button"
        data-testid={testId}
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
        <ForwardArrowIcon size={getAdaptiveTextSize(context, 16)} colour={AppColors.white} />
      </button>
    </div>
  );
}
