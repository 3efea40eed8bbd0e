import type { ReactNode } from 'react';
import type { TextStyle } from '@/configs/text-style';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';

/** A blue text button without frame, optionally led by an icon. */
export function BlueTextButton({
  label,
  onPressed,
  textStyle,
  icon,
}: {
  label: string;
  onPressed: () => void;
  textStyle: TextStyle;
  icon?: ReactNode;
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
        padding: '4px 8px',
        whiteSpace: 'nowrap',
      }}
    >
      {icon}
      {label}
    </button>
  );
}

/** The blue "Back" kind: a back arrow before the label. */
export function BackTextButton({
  iconSize,
  ...props
}: {
  label: string;
  onPressed: () => void;
  textStyle: TextStyle;
  iconSize: number;
}) {
  return <BlueTextButton {...props} icon={<BackArrowIcon size={iconSize} colour={AppColors.blue} />} />;
}
