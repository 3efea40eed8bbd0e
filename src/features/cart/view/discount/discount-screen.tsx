/*
 * Draws the order discount form for landscape screens, with its own plain input in place of the
 * phone's money field. Method and amount belong to DiscountNavigator: this screen shows them,
 * writes filtered text into the shared controller and reports presses through the callbacks. Apply
 * hands over no value, since the navigator reads the controller at that moment. An empty amount is
 * a valid entry there and removes the discount.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { DiscountTypeButton } from '@/core/widgets/discount-type-button';
import { DiscountMethod } from '@/models/enum/discount-method';
import type { DiscountScreenProps } from './discount-navigator';

/** What the tablet's amount field keeps of an edit: digits, then at most one point and two decimals. */
export const filterDiscountText = (typed: string): string => /^\d+\.?\d{0,2}/.exec(typed)?.[0] ?? '';

/** "Percentage" or "Amount": first letter upper-case, the rest lower-case. */
export const capitalised = (text: string): string =>
  text === '' ? text : `${text.charAt(0).toUpperCase()}${text.slice(1).toLowerCase()}`;

/** The tablet discount screen: Cancel, the title and Apply; the two methods and the amount. */
export function DiscountScreen({
  amountController,
  selectedMethod,
  discountTypeButtonChanged,
  onStorewideDiscountApplied,
  onCancel,
}: DiscountScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The input shows the controller's text, so the screen has to redraw whenever that changes. Some
  // changes do not come from typing: the navigator fills in a held discount just after the first
  // frame and empties the text when the method is switched.
  useNotifier(amountController);
  const text = new TabletTextConfig(context);
  // Serves as both the visible caption and the input's accessible name, so the two change together
  // with the method. Anything other than amount falls back to the percentage label.
  const methodName = selectedMethod === DiscountMethod.amount ? l10n.amount : l10n.percentage;
  // The headline style is spread last, so it wins over the keys before it; each bar button then
  // adds its own colour after this object.
  const barButton = { border: 'none', background: 'none', cursor: 'pointer', padding: '0 20px', ...text.headline };
  // The two method buttons and the field sit centred in the space below the bar. Tapping a method
  // also empties the amount, as the navigator's handler does both.
  return (
    <div
      data-testid="discount-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
        centerTitle
        leadingWidth={200}
        leading={
          <button type="button" onClick={onCancel} style={{ ...barButton, color: AppColors.grey }}>
            {l10n.cancel}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.applyDiscount}</h1>}
        actions={[
          <button
            key="apply"
            type="button"
            onClick={onStorewideDiscountApplied}
            style={{ ...barButton, color: AppColors.blue }}
          >
            {l10n.apply}
          </button>,
        ]}
      />
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: getAdaptiveHeight(context, 20),
        }}
      >
        <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 20) }}>
          {[DiscountMethod.percentage, DiscountMethod.amount].map((method) => (
            <DiscountTypeButton
              key={method}
              discountType={method}
              isSelected={selectedMethod === method}
              onTap={() => discountTypeButtonChanged(method)}
            />
          ))}
        </div>
        <label style={{ display: 'flex', flexDirection: 'column', gap: 8, width: getAdaptiveWidth(context, 650) }}>
          <span style={{ ...text.subhead, color: AppColors.grey }}>{capitalised(methodName)}</span>
          <span
            style={{
              display: 'flex',
              alignItems: 'center',
              background: AppColors.white,
              border: `1px solid ${AppColors.divider}`,
              borderRadius: 4,
              height: getAdaptiveHeight(context, 55),
              padding: '0 12px',
            }}
          >
            <input
              aria-label={capitalised(methodName)}
              inputMode="decimal"
              value={amountController.text}
              onChange={(event) => {
                // Filtering happens before the text is stored, so the controller takes from typing
                // only what the pattern keeps: "7x" is stored as "7" and "1.2.3" as "1.2". "5." is
                // kept, which lets the decimals follow, while ".5" gives an empty text because a
                // digit must come first.
                amountController.text = filterDiscountText(event.target.value);
              }}
              style={{ flex: 1, border: 'none', outline: 'none', background: 'none', ...text.headline }}
            />
            <button
              type="button"
              aria-label={l10n.clear}
              onClick={() => {
                // Empties only the text and keeps the chosen method. The cart is untouched until
                // Apply, which then removes the discount.
                amountController.text = '';
              }}
              style={{ border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
            >
              <CancelIcon size={20} />
            </button>
          </span>
        </label>
      </div>
    </div>
  );
}
