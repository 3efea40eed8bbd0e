import { defineEnum } from './define-enum';

/** Kind of a voucher's discount cap. */
export const MaxDiscountPriceType = defineEnum('MaxDiscountPriceType', ['none', 'noLimit', 'setAmount']);
export type MaxDiscountPriceType = (typeof MaxDiscountPriceType.values)[number];
