import { defineEnum, enumReader } from './define-enum';

/**
 * The kind of an order's total row. `discountChangePrice` comes last so the earlier members keep
 * their positions; a change-price discount row must keep its code through storage and sync.
 */
export const OrderTotalCode = defineEnum('OrderTotalCode', [
  'discountAmount',
  'discountPercentage',
  'roundingAdjustment',
  'tax',
  'voucher',
  'rewardPointsDiscount',
  'storeCreditsDiscount',
  'bundle',
  'none',
  'cartDiscount',
  'discountChangePrice',
]);
export type OrderTotalCode = (typeof OrderTotalCode.values)[number];

const wireTexts: Record<OrderTotalCode, string> = {
  discountAmount: 'discount_amount',
  discountPercentage: 'discount_percentage',
  roundingAdjustment: 'rounding_adjustment',
  tax: 'tax',
  voucher: 'voucher',
  rewardPointsDiscount: 'reward_points_discount',
  storeCreditsDiscount: 'store_credits_discount',
  bundle: 'bundle',
  none: '',
  cartDiscount: 'cart_discount',
  discountChangePrice: 'discount_change_price',
};

/** The text a row map carries for the code. */
export function totalCodeWireText(code: OrderTotalCode): string {
  return wireTexts[code];
}

/** The code a row map's text names; any other text, or none, is `none`. */
export const getTotalCodeEnum = enumReader<OrderTotalCode>(
  Object.fromEntries(
    OrderTotalCode.values.filter((code) => code !== OrderTotalCode.none).map((code) => [wireTexts[code], code]),
  ) as Record<string, OrderTotalCode>,
  OrderTotalCode.none,
);
