import { defineEnum, enumReader } from './define-enum';

/** How an item or order discount is given. */
export const DiscountMethod = defineEnum('DiscountMethod', ['none', 'percentage', 'amount', 'changePrice']);
export type DiscountMethod = (typeof DiscountMethod.values)[number];

/** Texts of the cart's storage form. */
export const discountMethodStorageText: Record<DiscountMethod, string> = {
  none: ' ',
  percentage: 'percentage',
  amount: 'amount',
  changePrice: 'change price',
};

/** Texts of the platform's price request. */
export const discountMethodRequestText: Record<DiscountMethod, string> = {
  none: ' ',
  percentage: 'discount_percentage',
  amount: 'discount_amount',
  changePrice: 'discount_change_price',
};

/** Texts of the order's total row. */
export const discountMethodTotalText: Record<DiscountMethod, string> = {
  none: '',
  percentage: 'discount_percentage',
  amount: 'discount_amount',
  changePrice: 'discount_change_price',
};

/** Reads the cart's storage text; " " and any other text are `none`. */
export const discountMethodFromStorageText = enumReader(
  { percentage: DiscountMethod.percentage, amount: DiscountMethod.amount, 'change price': DiscountMethod.changePrice },
  DiscountMethod.none,
);
