/*
 * Lets the user edit the order remark in a field limited to three lines and writes it to the cart
 * on "Apply". The text lives in the controller of useThreeLineLimit, which the field, the clear
 * button and apply all share; the cart is read on opening and written only on apply. The show
 * function wraps the component in the common dialog and turns its close callback into a promise.
 */
import { useEffect } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { CartProvider } from '../../view-model/cart-provider';
import { DialogHeader } from './dialog-header';
import styles from './remark-dialogs.module.css';
import { threeLineFieldStyle, useThreeLineLimit } from './use-three-line-limit';

/** The tablet's remark dialog; "Apply" stores the text (an empty one clears the remark) and closes with it. */
export function AddRemarkDialog({ onClose }: { onClose: (text?: string) => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useReadProvider(CartProvider);
  const { controller, field, onChanged, reset } = useThreeLineLimit('');
  // The controller is the same object throughout while its text changes; listening to it is what
  // renders the field again after typing or an undone line.
  useNotifier(controller);
  // The hook starts with an empty text, so the cart's remark is put in once the dialog is there.
  useEffect(() => reset(cart.orderRemark), [cart, reset]);
  const text = new TabletTextConfig(context);
  // Stores first, then closes with the same text. The header's close button calls onClose without
  // a text and leaves the cart alone, so '' means "cleared" and undefined means "not applied".
  const apply = () => {
    cart.updateOrderRemark(controller.text);
    onClose(controller.text);
  };
  return (
    <div className={styles.dialog} style={{ width: getAdaptiveWidth(context, 500) }}>
      <DialogHeader title={l10n.addRemark} onClose={() => onClose()} rule={AppColors.divider} />
      <div
        style={{ padding: 16, minHeight: getAdaptiveHeight(context, 100), maxHeight: getAdaptiveHeight(context, 320) }}
      >
        <label className={styles.label} style={{ ...text.footnote, color: AppColors.grey }}>
          {l10n.tapHereToEnterRemark}
          <span className={styles.fieldBox}>
            <textarea
              ref={field}
              className={styles.field}
              style={threeLineFieldStyle(text.body)}
              rows={1}
              value={controller.text}
              onChange={(event) => onChanged(event.target.value)}
            />
            <button type="button" className={styles.clear} aria-label={l10n.clear} onClick={() => onChanged('')}>
              <CancelIcon size={getAdaptiveHeight(context, 30)} />
            </button>
          </span>
        </label>
        <p style={{ ...text.footnote, fontStyle: 'italic', margin: '8px 0 0' }}>{l10n.maximum3Lines}</p>
      </div>
      <div style={{ padding: '0 16px 16px' }}>
        <button
          type="button"
          className={styles.primary}
          style={{ ...text.subhead, color: AppColors.white, height: getAdaptiveHeight(context, 50) }}
          onClick={apply}
        >
          {l10n.apply}
        </button>
      </div>
    </div>
  );
}

/** Opens the tablet's remark dialog; completes with the text applied, or nothing when closed by ×. */
export function showAddRemarkDialog(context: BuildContext): Promise<string | undefined> {
  // The label is taken from the current localizations, not from the hook, because this runs
  // outside a component.
  return showCustomAlertDialog<string>(context, (close) => <AddRemarkDialog onClose={close} />, {
    label: currentAppLocalizations().addRemark,
  });
}
