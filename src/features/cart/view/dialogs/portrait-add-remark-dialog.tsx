/*
 * Shows a full-screen page for editing the order's remark on a phone. The text lives in the
 * controller made by useThreeLineLimit: typing and the clear button both go through onChanged,
 * which sets the text at once and measures the field shortly after, putting back the last fitting
 * text if it overflows. The cart is written only on Save, so leaving by Cancel needs no undo.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartProvider } from '../../view-model/cart-provider';
import styles from './remark-dialogs.module.css';
import { threeLineFieldStyle, useThreeLineLimit } from './use-three-line-limit';

export interface PortraitAddRemarkDialogProps {
  /** The cart's remark when the page opens. */
  remark: string;
  /**
   * Save passes the text, which may be empty; Cancel passes nothing. An empty text therefore means
   * a cleared remark and undefined means no change.
   */
  onClose: (text?: string) => void;
}

/** The phone's remark page; "Save" stores the text and closes with it, "Cancel" leaves the remark. */
export function PortraitAddRemarkDialog({ remark, onClose }: PortraitAddRemarkDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useReadProvider(CartProvider);
  // The remark is used only as the starting text: the hook reads it on the first render, so a
  // later change of the prop does not replace what is being typed.
  const { controller, field, onChanged } = useThreeLineLimit(remark);
  // The textarea takes its value from the controller, which is not React state. Listening to it
  // redraws the page on each change, including the delayed one where the hook restores an earlier
  // text with no input event.
  useNotifier(controller);
  const hasText = controller.text !== '';
  const text = new MobileTextConfig(context);
  // The cart is updated before the page closes, so whoever waits for the result finds the new
  // remark already stored. The text is not trimmed, and an empty one is stored too.
  const save = () => {
    cart.updateOrderRemark(controller.text);
    onClose(controller.text);
  };
  // The middle part takes the spare height and scrolls, so the bar and the buttons keep their
  // places. The field's style caps it at three lines: with a 16 px font and 12 px padding a line
  // is 21 px and the cap 3 × 21 + 24 = 87 px. A fourth line needs 108 px, so the hook sees the
  // field scroll and restores the earlier text.
  return (
    <div
      data-testid="portrait-add-remark-dialog"
      style={{
        width: context.screen.width,
        height: context.screen.height,
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        title={<h2 style={{ ...text.headline.one, margin: 0 }}>{l10n.addRemark}</h2>}
        centerTitle
        leadingWidth={0}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: `${getAdaptiveHeight(context, 16)}px 16px` }}>
        <div
          className={`${styles.fieldBox} ${styles.portraitField}`}
          style={{ padding: `0 ${getAdaptiveWidth(context, 12)}px`, borderBottom: undefined }}
        >
          <textarea
            ref={field}
            className={styles.field}
            style={threeLineFieldStyle(text.body.one, getAdaptiveHeight(context, 12))}
            rows={1}
            aria-label={l10n.addRemark}
            placeholder={l10n.writeSomething}
            value={controller.text}
            onChange={(event) => onChanged(event.target.value)}
          />
          {hasText && (
            <button type="button" className={styles.clear} aria-label={l10n.clear} onClick={() => onChanged('')}>
              <Icon size={getAdaptiveHeight(context, 20)} colour={AppColors.divider}>
                <circle cx="12" cy="12" r="10" />
                <path d="M9 9l6 6M15 9l-6 6" />
              </Icon>
            </button>
          )}
        </div>
        <p
          style={{
            ...text.body.two,
            fontStyle: 'italic',
            margin: `${getAdaptiveHeight(context, 12)}px 0 0 ${getAdaptiveWidth(context, 12)}px`,
          }}
        >
          {l10n.maximum3Lines}
        </p>
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.save}
        cancelLabel={l10n.cancel}
        onPressed={save}
        onCancel={() => onClose()}
      />
    </div>
  );
}

/** Opens the phone's remark page with the cart's remark; completes with the text saved, or nothing. */
export function showPortraitAddRemarkDialog(context: BuildContext, remark: string): Promise<string | undefined> {
  // Passing close straight through as onClose makes the saved text the result of the promise.
  return showCustomAlertDialog<string>(
    context,
    (close) => <PortraitAddRemarkDialog remark={remark} onClose={close} />,
    { label: currentAppLocalizations().addRemark },
  );
}
