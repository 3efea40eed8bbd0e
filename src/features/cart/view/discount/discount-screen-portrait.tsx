/*
 * Draws the order discount form for portrait screens and holds no state of its own. The method and
 * the amount controller come from DiscountNavigator, and presses go back to it through the
 * callbacks. Choosing a segment changes the method there, which returns as selectedMethod and
 * decides both the highlighted button and the sign beside the amount. Saving passes no value,
 * because the navigator reads the shared controller itself.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CommonMoneyTextfieldWidget } from '@/core/widgets/textfield/common-money-textfield-widget';
import { DiscountMethod } from '@/models/enum/discount-method';
import type { DiscountScreenProps } from './discount-navigator';

/** The phone discount screen: two segment buttons, the money field, Save and Cancel. */
export function DiscountScreenPortrait({
  amountController,
  selectedMethod,
  discountTypeButtonChanged,
  onStorewideDiscountApplied,
  onCancel,
  loseFocus,
}: DiscountScreenProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Sets the order of the buttons from left to right and ties each label to the method it reports.
  // The labels are shown just as the localizations give them, without the capitalising done on the
  // tablet.
  const segments: [DiscountMethod, string][] = [
    [DiscountMethod.percentage, l10n.percentage],
    [DiscountMethod.amount, l10n.amount],
  ];
  // The area between the bar and the buttons takes the spare height, which keeps Save and Cancel
  // at the bottom. The back arrow and Cancel share one handler, so both leave the cart's discount
  // as it is.
  return (
    <div
      data-testid="discount-screen-portrait"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
      onClick={(event) => {
        // A click anywhere on the page bubbles up to here and takes the focus from the field.
        // Clicks on an input are left out, since the click that focuses the field would otherwise
        // blur it again at once.
        if (!(event.target instanceof HTMLInputElement)) loseFocus();
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={onCancel}
            style={{ background: 'none', border: 'none', cursor: 'pointer', padding: '0 12px', display: 'flex' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={<h1 style={{ ...text.display.small, fontWeight: 600, margin: 0 }}>{l10n.applyDiscount}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <div
          style={{
            background: AppColors.white,
            padding: `${getAdaptiveHeight(context, 16)}px ${getAdaptiveWidth(context, 16)}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: getAdaptiveHeight(context, 16),
          }}
        >
          <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8) }}>
            {segments.map(([method, label]) => {
              // Exactly one segment matches, as the navigator starts on percentage and does not
              // take over a held method of none.
              const selected = method === selectedMethod;
              // Pressing a segment also empties the amount in the navigator, even when that
              // segment is already selected, so a 10 meant as a percentage cannot turn into an
              // amount of 10.
              return (
                <button
                  key={method}
                  type="button"
                  aria-pressed={selected}
                  onClick={() => discountTypeButtonChanged(method)}
                  style={{
                    flex: 1,
                    height: getAdaptiveHeight(context, 40),
                    border: 'none',
                    borderRadius: 4,
                    cursor: 'pointer',
                    background: selected ? AppColors.blue : '#E5E5E5',
                    ...text.body.one,
                    color: selected ? AppColors.white : AppColors.text,
                    fontWeight: selected ? 700 : 400,
                  }}
                >
                  {label}
                </button>
              );
            })}
          </div>
          <CommonMoneyTextfieldWidget
            hintText="0.00"
            controller={amountController}
            showCurrency={selectedMethod === DiscountMethod.amount}
            showPercent={selectedMethod === DiscountMethod.percentage}
          />
        </div>
      </div>
      <CommonBottomNavigationBarButton
        label={l10n.save}
        onPressed={onStorewideDiscountApplied}
        cancelLabel={l10n.cancel}
        onCancel={onCancel}
      />
    </div>
  );
}
