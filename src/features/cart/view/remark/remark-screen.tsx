/*
 * Shows a full page for editing the order's remark, with a field held to three lines. The cart's
 * remark is copied into the controller of the three-line hook once the page mounts, and from then
 * on typing and the clear button change that copy through `onChanged`. The cart itself is written
 * at Apply alone, which is why Cancel needs no undo and just pops the page. The textarea draws its
 * value from the controller, so the page has to render again whenever the controller changes.
 */
import { useEffect } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartProvider } from '../../view-model/cart-provider';
import styles from '../dialogs/remark-dialogs.module.css';
import { threeLineFieldStyle, useThreeLineLimit } from '../dialogs/use-three-line-limit';

/**
 * Spread first in both bar buttons, so the text style and colour that follow win over a property
 * they share with it.
 */
const textButton = { border: 'none', background: 'none', cursor: 'pointer', padding: 12 } as const;

/** The tablet's order remark page: "Apply" stores the text as typed and returns home; "Cancel" keeps the old one. */
export function RemarkScreen() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useReadProvider(CartProvider);
  const { controller, field, onChanged, reset } = useThreeLineLimit('');
  // Subscribes the page to the controller. Without it a change of the controller's text, such as
  // the undoing of a fourth line, would not reach the textarea's value.
  useNotifier(controller);
  // Runs again if `cart` or `reset` changes identity, and would then put the cart's remark over
  // what has been typed. `reset` therefore has to stay the same function between renders.
  useEffect(() => reset(cart.orderRemark), [cart, reset]);
  const text = new TabletTextConfig(context);
  // Takes the controller's text as it stands at the click, so a cleared field stores an empty
  // remark. The cart is updated before the page is left.
  const saveOrderRemark = () => {
    cart.updateOrderRemark(controller.text);
    moreActionBack(context);
  };
  // The bar's height follows the screen: on one 768 high it comes to 55. The label wraps the
  // textarea, which gives the field its accessible name; the clear button carries its own through
  // `aria-label`.
  return (
    <div data-testid="remark-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: context.screen.height * 0.07161458333333333 }}
        centerTitle
        leadingWidth={getAdaptiveWidth(context, 200)}
        leading={
          <button
            type="button"
            onClick={() => void locator.get(AppRouter).maybePop()}
            style={{ ...textButton, ...text.body, color: AppColors.grey }}
          >
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.remark}</h1>}
        actions={[
          <button
            key="apply"
            type="button"
            onClick={saveOrderRemark}
            style={{ ...textButton, ...text.body, color: AppColors.blue }}
          >
            {l10n.apply}
          </button>,
        ]}
      />
      <div style={{ padding: '8px 24px', background: AppColors.white, flex: 1 }}>
        <label className={styles.label} style={{ ...text.body, color: AppColors.grey }}>
          {l10n.tapHereToEnterRemark}
          <span className={styles.fieldBox}>
            <textarea
              ref={field}
              className={styles.field}
              style={threeLineFieldStyle(text.title.two)}
              rows={1}
              autoCapitalize="off"
              spellCheck
              value={controller.text}
              onChange={(event) => onChanged(event.target.value)}
            />
            <button
              type="button"
              className={styles.clear}
              style={{ marginRight: 12 }}
              aria-label={l10n.clear}
              onClick={() => onChanged('')}
            >
              <CancelIcon size={20} />
            </button>
          </span>
        </label>
        <p style={{ ...text.footnote, fontStyle: 'italic', margin: '8px 0 0' }}>{l10n.maximum3Lines}</p>
      </div>
    </div>
  );
}
