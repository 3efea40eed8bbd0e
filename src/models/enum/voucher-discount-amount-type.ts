import { defineEnum } from './define-enum';

/** Kind of a voucher's discount amount. */
export const VoucherDiscountAmountType = defineEnum('VoucherDiscountAmountType', ['none', 'percentage', 'amount']);
export type VoucherDiscountAmountType = (typeof VoucherDiscountAmountType.values)[number];
