/*
 * Converts a voucher's cap kind to and from its wire text, using one table for both directions.
 */
import { defineEnum } from './define-enum';

/** Kind of a voucher's discount cap. */
export const MaxDiscountPriceType = defineEnum('MaxDiscountPriceType', ['noLimit', 'setAmount', 'none']);
export type MaxDiscountPriceType = (typeof MaxDiscountPriceType.values)[number];

const texts: Record<MaxDiscountPriceType, string> = { noLimit: 'no_limit', setAmount: 'set_amount', none: '' };

export function getMaxDiscountPriceType(text: string): MaxDiscountPriceType {
  // Matching is exact: 'set_amount' gives setAmount, while 'SET_AMOUNT' or any unknown text falls
  // back to none.
  return MaxDiscountPriceType.values.find((t) => t !== 'none' && texts[t] === text) ?? MaxDiscountPriceType.none;
}

export const maxDiscountPriceTypeWireText = (type: MaxDiscountPriceType): string => texts[type];
