import { defineEnum, enumReader } from './define-enum';

/** What the condition of a cart discount counts. */
export const CartDiscountPurchaseType = defineEnum('CartDiscountPurchaseType', ['itemQuantity', 'totalAmount']);
export type CartDiscountPurchaseType = (typeof CartDiscountPurchaseType.values)[number];

/** "item quantity" is `itemQuantity`; anything else `totalAmount`. */
export const getCartDiscountPurchaseType = enumReader(
  { 'item quantity': CartDiscountPurchaseType.itemQuantity },
  CartDiscountPurchaseType.totalAmount,
);
