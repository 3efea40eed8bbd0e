import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** One toggle of a row of two or more; the phone styles in both orientations. */
export function CommonTextButton({
  isSelected,
  label,
  onTap,
}: {
  isSelected: boolean;
  label: string;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        ...(isSelected ? { ...text.headline.one, color: AppColors.white } : text.body.one),
        flex: 1,
        background: isSelected ? AppColors.blue : AppColors.rule,
        border: 'none',
        borderRadius: 4,
        padding: `${getAdaptiveHeight(context, 8)}px 0`,
        textAlign: 'center',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}
