import type { TextStyle } from '@/configs/text-style';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';

/** A blue text button led by a back arrow. */
export function BackTextButton({
  label,
  onPressed,
  textStyle,
  iconSize,
}: {
  label: string;
  onPressed: () => void;
  textStyle: TextStyle;
  iconSize: number;
}) {
  return (
    <button
      type="button"
      onClick={onPressed}
      style={{
        ...textStyle,
        color: AppColors.blue,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '0 8px',
        whiteSpace: 'nowrap',
      }}
    >
      <BackArrowIcon size={iconSize} colour={AppColors.blue} />
      {label}
    </button>
  );
}
