import type { CSSProperties, ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { PrintType } from '@/models/enum/print-type';
import { onReceiptButtonPressed } from './receipt-button-actions';

export interface ReceiptButtonProps {
  readonly title: string;
  readonly icon?: ReactNode;
  readonly printType: PrintType;
  readonly backgroundColor: string;
  /** Adaptive width and height units. */
  readonly width: number;
  readonly height: number;
  readonly textStyle?: CSSProperties;
  /** Corners, for the split button's left half. */
  readonly borderRadius?: string;
  /** Replaces the print type's own action (the split button's template choice). */
  readonly onPress?: () => void;
}

/** One filled button that performs one print action on the sale just completed. */
export function ReceiptButton({
  title,
  icon,
  printType,
  backgroundColor,
  width,
  height,
  textStyle,
  borderRadius = '4px',
  onPress,
}: ReceiptButtonProps) {
  const context = useBuildContext();
  const style = textStyle ?? new TabletTextConfig(context).title.two;
  const buttonWidth = getAdaptiveWidth(context, width);
  // Shrunk to fit: a glyph is about 0.56 of the size wide; the icon takes about a height.
  const room = buttonWidth - 16 - (icon ? getAdaptiveHeight(context, height) * 0.5 + 8 : 0);
  const fontSize = Math.min(getAdaptiveTextSize(context, 21), room / Math.max(1, title.length * 0.56));
  return (
    <button
      type="button"
      onClick={() => (onPress ? onPress() : onReceiptButtonPressed(context, printType))}
      data-print-type={printType}
      style={{
        width: buttonWidth,
        height: getAdaptiveHeight(context, height),
        background: backgroundColor,
        border: '1px solid transparent',
        borderRadius,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        padding: '0 8px',
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      {icon ?? <span />}
      <span
        style={{
          ...style,
          color: AppColors.white,
          fontSize,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
    </button>
  );
}
