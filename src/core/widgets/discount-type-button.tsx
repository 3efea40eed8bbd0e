/*
 * Draws one selectable chip of a fixed design size and works out its text from the discount method
 * and the current language. The chip keeps no state: the parent passes `isSelected` and changes it
 * in answer to `onTap`, so tapping alone alters nothing here. Colours and `aria-pressed` follow
 * that same flag.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { DiscountMethod } from '@/models/enum/discount-method';

/** The chip's label; the "$ " is a fixed sign, whatever the store's currency. */
export function getDiscountTypeString(l10n: AppLocalizations, method: DiscountMethod): string {
  switch (method) {
    case 'percentage':
      return `% ${l10n.percentage}`;
    case 'amount':
      return `$ ${l10n.amount}`;
    case 'changePrice':
      return `$ ${l10n.changePrice}`;
    // Any other method gets this fixed, untranslated word, so a new kind needs its own case to
    // show a proper label.
    default:
      return 'none';
  }
}

/** A discount kind to choose: blue when selected, white otherwise. */
export function DiscountTypeButton({
  isSelected,
  discountType,
  onTap,
}: {
  /**
   * Exclusive choice is up to the parent; a chip knows nothing of its neighbours.
   */
  isSelected: boolean;
  discountType: DiscountMethod;
  /** The discount screen handles the taps. */
  onTap?: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        width: getAdaptiveWidth(context, 315),
        height: getAdaptiveHeight(context, 55),
        borderRadius: 4,
        border: `1px solid ${isSelected ? AppColors.blue : AppColors.divider}`,
        background: isSelected ? AppColors.blue : AppColors.white,
        cursor: 'pointer',
        ...new TabletTextConfig(context).body,
        color: isSelected ? AppColors.white : AppColors.text,
      }}
    >
      {getDiscountTypeString(l10n, discountType)}
    </button>
  );
}
