import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { useKeyboardInset } from '@/core/widgets/use-keyboard-inset';
import { CommonBorderedButton } from './common-bordered-button';

export interface CommonBottomNavigationBarButtonProps {
  label: string;
  cancelLabel?: string;
  onPressed?: () => void;
  onCancel?: () => void;
  /** Replaces the computed outer padding. */
  padding?: CSSProperties['padding'];
  isLoading?: boolean;
  buttonColor?: string;
  /** Height the soft keyboard covers at the bottom of the screen; read from the browser when absent. */
  keyboardInset?: number;
}

/** The bar of one or two wide buttons at the foot of a form or dialog. */
export function CommonBottomNavigationBarButton({
  label,
  cancelLabel,
  onPressed,
  onCancel,
  padding,
  isLoading = false,
  buttonColor,
  keyboardInset,
}: CommonBottomNavigationBarButtonProps) {
  const context = useBuildContext();
  const keyboard = useKeyboardInset();
  const covered = keyboardInset ?? keyboard;
  const portrait = isPortrait(context);
  const text = portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).headline;
  const computed = portrait
    ? `${getAdaptiveHeight(context, 8)}px ${getAdaptiveWidth(context, 16)}px ${getAdaptiveHeight(context, 8) + covered}px`
    : `${getAdaptiveHeight(context, 25)}px ${getAdaptiveWidth(context, 184)}px`;
  const height = portrait ? 43 : 55;
  const labelOf = (t: string) => <span style={{ ...text, color: AppColors.white }}>{t}</span>;
  return (
    <div
      style={{
        background: AppColors.white,
        padding: padding ?? computed,
        display: 'flex',
        gap: getAdaptiveWidth(context, 8),
      }}
    >
      {cancelLabel && onCancel && (
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            buttonColor={AppColors.grey}
            label={labelOf(cancelLabel)}
            onPressed={onCancel}
            height={height}
          />
        </div>
      )}
      <div style={{ flex: 1 }}>
        <CommonBorderedButton
          buttonColor={buttonColor ?? AppColors.green}
          label={labelOf(isLoading ? dialogTexts().loadingIndicator : label)}
          onPressed={isLoading ? undefined : onPressed}
          height={height}
        />
      </div>
    </div>
  );
}
