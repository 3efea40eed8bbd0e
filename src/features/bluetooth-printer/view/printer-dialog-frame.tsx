/*
 * Lays out a dialog box from the pieces its caller passes in. It keeps no state of its own: the
 * title, the leading control, the content and the button's handler all arrive as props. Heights
 * and the preferred width go through the adaptive helpers, while the real screen size caps the
 * outer box.
 */
import type { CSSProperties, ReactNode } from 'react';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

export interface PrinterDialogFrameProps {
  /**
   * A node rather than a string, so the caller brings its own text style. The leading control is
   * positioned absolutely and does not push the title off centre.
   */
  title: ReactNode;
  /** At the title bar's left edge (the close icon). */
  leading?: ReactNode;
  children: ReactNode;
  buttonText: string;
  /**
   * The frame never closes the dialog itself; a handler that should end it has to do so.
   */
  onButton: () => void;
  /** The phone's supported-printers dialog is lower: a 40 high title bar and a 35 high button. */
  compact?: boolean;
  /**
   * Spread after the button's own styles, so any property given here wins, even the height and the
   * colours.
   */
  buttonStyle?: CSSProperties;
  testId?: string;
}

/** The rounded frame of the printer setup's small dialogs: title bar, scrolling content, one wide button. */
export function PrinterDialogFrame({
  title,
  leading,
  children,
  buttonText,
  onButton,
  compact = false,
  buttonStyle,
  testId,
}: PrinterDialogFrameProps) {
  const context = useBuildContext();
  // On a screen 400 wide the cap is 368, so a preferred width of 500 is cut to 368 and 32 stays
  // free in total.
  const width = Math.min(getAdaptiveWidth(context, 500), context.screen.width - 32);
  // Two areas can scroll: the content once it passes its own maximum height, and the whole box
  // once it would exceed the screen height less 32, which keeps the button reachable on low
  // screens.
  return (
    <div
      data-testid={testId}
      role="document"
      style={{
        width,
        maxHeight: context.screen.height - 32,
        overflowY: 'auto',
        background: AppColors.white,
        borderRadius: 13,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: getAdaptiveHeight(context, compact ? 40 : 55),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderBottom: `1px solid ${AppColors.divider}`,
        }}
      >
        {leading && (
          <div style={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
            {leading}
          </div>
        )}
        {title}
      </div>
      <div
        style={{
          minHeight: getAdaptiveHeight(context, 100),
          maxHeight: getAdaptiveHeight(context, 320),
          overflowY: 'auto',
          padding: '12px 20px',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
      <div style={{ padding: '0 20px 16px' }}>
        <button
          type="button"
          onClick={onButton}
          style={{
            ...new TabletTextConfig(context).body,
            fontWeight: 600,
            width: '100%',
            height: getAdaptiveHeight(context, compact ? 35 : 50),
            border: 'none',
            borderRadius: 8,
            background: AppColors.blue,
            color: AppColors.white,
            cursor: 'pointer',
            ...buttonStyle,
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
}
