/*
 * Converts a voucher's discount kind to and from its wire text, both directions through the one
 * `texts` table.
 */
import { defineEnum } from './define-enum';

/** Kind of a voucher's discount amount. */
export const VoucherDiscountAmountType = defineEnum('VoucherDiscountAmountType', ['none', 'percentage', 'amount']);
export type VoucherDiscountAmountType = (typeof VoucherDiscountAmountType.values)[number];

const texts: Record<VoucherDiscountAmountType, string> = {
  none: '',
  percentage: 'by_percentage',
  amount: 'fix_amount',
};

export function getVoucherDiscountAmountType(text: string): VoucherDiscountAmountType {
  // `none` is never matched by text, only reached as the fallback: 'fix_amount' gives `amount`, an
  // unlisted text gives `none`.
  return (
    VoucherDiscountAmountType.values.find((t) => t !== 'none' && texts[t] === text) ?? VoucherDiscountAmountType.none
  );
}

export const voucherDiscountAmountTypeWireText = (type: VoucherDiscountAmountType): string => texts[type];
