/*
 * Draws the common shells of dialogs: a tablet card, a phone card, an iOS-style alert and the
 * filled buttons. Nothing here holds state or closes a dialog; callers pass in content and
 * handlers. A missing handler changes what is drawn: a filled button turns disabled, the tablet
 * cross disappears and an alert action becomes a plain cell. The two cards and `FrameButton` take
 * their sizes and text styles from the build context, while the iOS-style alert uses fixed pixels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { AppColors } from '@/core/widgets/common-colors';
import { useBuildContext } from '@/core/widgets/build-context';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

export interface DialogButtonProps {
  label: string;
  color: string;
  /**
   * Without a handler the button is disabled and drawn in the disabled colour, whatever `color`
   * says.
   */
  onPress?: () => void;
  /**
   * Used as it comes, in pixels, so the caller adapts it to the screen first, as `FrameButton`
   * does.
   */
  height: number;
  textStyle: TextStyle;
  radius?: number;
}

/** A filled button of a dialog: white text on the given colour. */
export function DialogButton({ label, color, onPress, height, textStyle, radius = 35 }: DialogButtonProps) {
  // `textStyle` is spread first, so its colour gives way to white. The flex value lets buttons in
  // a row share the width equally, and the full width fills the line where they do not sit in a
  // row.
  return (
    <button
      type="button"
      onClick={onPress}
      disabled={!onPress}
      style={{
        ...textStyle,
        color: AppColors.white,
        background: onPress ? color : AppColors.disabled,
        height,
        borderRadius: radius,
        border: 'none',
        flex: 1,
        width: '100%',
        cursor: onPress ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/** A dialog button of the layout's frame: 35 high in the phone headline style, 50 high in the tablet body style. */
export function FrameButton({
  portrait,
  label,
  color,
  onPress,
}: {
  /**
   * Chosen by the caller and not read from the context, so it has to agree with the frame the
   * button is placed in.
   */
  portrait: boolean;
  label: string;
  color: string;
  onPress?: () => void;
}) {
  const context = useBuildContext();
  return (
    <DialogButton
      label={label}
      color={color}
      onPress={onPress}
      height={getAdaptiveHeight(context, portrait ? 35 : 50)}
      textStyle={portrait ? new MobileTextConfig(context).headline.one : new TabletTextConfig(context).body}
    />
  );
}

/**
 * The line clamp works only together with the `-webkit-box` display, the vertical orientation and
 * the hidden overflow; without any one of them the text is not cut. `truncatedLines(2)` shows two
 * lines and ends the second with an ellipsis if there is more.
 */
export const truncatedLines = (lines: number): CSSProperties => ({
  display: '-webkit-box',
  WebkitLineClamp: lines,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

export interface TabletAlertFrameProps {
  title: ReactNode;
  /** The close cross; none when absent. */
  onCross?: () => void;
  /**
   * The name a screen reader gives the cross, also used to find the button by role; 'Close' when
   * absent.
   */
  crossLabel?: string;
  /**
   * Spread last on the heading, so it can override the text style, the margin and even the
   * centring.
   */
  titleStyle?: CSSProperties;
  children: ReactNode;
  /**
   * Laid out in one row, 20 apart. Two filled buttons on a row 500 wide get 240 each: 500 less the
   * gap, halved.
   */
  buttons?: ReactNode;
}

/** The tablet alert frame: a header with the close cross and the centred title over a rule, content, then buttons. */
export function TabletAlertFrame({ title, onCross, crossLabel, titleStyle, children, buttons }: TabletAlertFrameProps) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context);
  // The width of the content, not of the card. The card uses `content-box`, so the padding comes
  // on top: where nothing is scaled, 500 plus twice 20 makes 540. Header, content and button row
  // all use this same width and therefore line up.
  const width = getAdaptiveWidth(context, 500);
  // Besides the card's padding, this is the gap below the rule and the one above the buttons, so
  // changing it moves all three.
  const pad = getAdaptiveWidth(context, 20);
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: 13,
        maxHeight: '90%',
        overflowY: 'auto',
        padding: pad,
        boxSizing: 'content-box',
      }}
    >
      <div
        style={{
          position: 'relative',
          width,
          height: getAdaptiveHeight(context, 55),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {onCross && (
          <button
            type="button"
            aria-label={crossLabel ?? 'Close'}
            onClick={onCross}
            style={{
              position: 'absolute',
              left: 0,
              background: 'none',
              border: 'none',
              color: AppColors.grey,
              fontSize: getAdaptiveTextSize(context, 40),
              lineHeight: 1,
              cursor: 'pointer',
              padding: 0,
            }}
          >
            ×
          </button>
        )}
        <h2 style={{ ...text.headline, margin: 0, width: '100%', textAlign: 'center', ...titleStyle }}>{title}</h2>
      </div>
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: `0 0 ${pad}px` }} />
      <div style={{ width }}>{children}</div>
      {buttons && <div style={{ display: 'flex', gap: 20, width, marginTop: pad }}>{buttons}</div>}
    </div>
  );
}

export interface PhoneAlertFrameProps {
  title: ReactNode;
  children: ReactNode;
  /** Stacked, full width, 8 apart. */
  buttons?: ReactNode;
  radius?: number;
  /**
   * Applied after the frame's own heading styles, so any value given here wins.
   */
  titleStyle?: CSSProperties;
}

/** The phone alert frame: centred title, the content, stacked buttons; no cross. */
export function PhoneAlertFrame({ title, children, buttons, radius = 13, titleStyle }: PhoneAlertFrameProps) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // Adapted from the width alone and used on all four sides, whereas the gaps around the content
  // follow the screen's height.
  const pad = getAdaptiveWidth(context, 16);
  return (
    <div
      style={{
        background: AppColors.white,
        borderRadius: radius,
        width: getAdaptiveWidth(context, 300),
        maxHeight: '90%',
        overflowY: 'auto',
        padding: pad,
      }}
    >
      <h2 style={{ ...text.headline.one, margin: 0, textAlign: 'center', ...titleStyle }}>{title}</h2>
      <div style={{ margin: `${getAdaptiveHeight(context, 12)}px 0` }}>{children}</div>
      {buttons && <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{buttons}</div>}
    </div>
  );
}

export interface CupertinoAction {
  label: ReactNode;
  /**
   * When absent, the label is drawn in a plain centred cell and not in a button. A label that is
   * itself a control needs this form, since buttons must not be nested.
   */
  onPress?: () => void;
}

/** The iOS-style alert: title, content and a row of plain text actions. */
export function CupertinoAlert({
  title,
  content,
  actions,
}: {
  title: ReactNode;
  /**
   * Line breaks in a text are kept, while runs of spaces collapse, so a message can be split into
   * lines with newline characters.
   */
  content: ReactNode;
  /**
   * The actions share the row equally in the order given. Each button after the first draws the
   * dividing line on its left; a plain cell draws none. Positions serve as keys, so the order
   * should stay the same while the alert is shown.
   */
  actions: CupertinoAction[];
}) {
  return (
    <div
      style={{
        background: 'rgba(248, 248, 248, 0.98)',
        borderRadius: 14,
        width: 270,
        textAlign: 'center',
        overflow: 'hidden',
        fontFamily: 'sfpro, system-ui, sans-serif',
      }}
    >
      <div style={{ padding: '19px 16px 15px' }}>
        <h2 style={{ fontSize: 17, fontWeight: 600, margin: 0, color: '#000' }}>{title}</h2>
        <div style={{ fontSize: 13, marginTop: 4, color: '#000', whiteSpace: 'pre-line' }}>{content}</div>
      </div>
      <div style={{ display: 'flex', borderTop: '0.5px solid rgba(60,60,67,0.29)' }}>
        {actions.map((action, i) =>
          action.onPress ? (
            <button
              key={i}
              type="button"
              onClick={action.onPress}
              style={{
                flex: 1,
                minHeight: 44,
                border: 'none',
                borderLeft: i > 0 ? '0.5px solid rgba(60,60,67,0.29)' : 'none',
                background: 'transparent',
                color: AppColors.blue,
                fontSize: 17,
                cursor: 'pointer',
              }}
            >
              {action.label}
            </button>
          ) : (
            <div
              key={i}
              style={{
                flex: 1,
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 17,
              }}
            >
              {action.label}
            </div>
          ),
        )}
      </div>
    </div>
  );
}
