import { defineEnum, enumReader } from './define-enum';

/** Kind of a cart discount. */
export const CartDiscountType = defineEnum('CartDiscountType', ['percentage', 'amount']);
export type CartDiscountType = (typeof CartDiscountType.values)[number];

/** "percentage" is `percentage`; anything else `amount`. */
export const getCartDiscountType = enumReader({ percentage: CartDiscountType.percentage }, CartDiscountType.amount);
