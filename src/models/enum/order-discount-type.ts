import { defineEnum } from './define-enum';

/** Whether a discount applies to the whole order or to one product line. */
export const OrderDiscountType = defineEnum('OrderDiscountType', ['orderDiscount', 'productDiscount']);
export type OrderDiscountType = (typeof OrderDiscountType.values)[number];

export const orderDiscountTypeWireText: Record<OrderDiscountType, string> = {
  orderDiscount: 'order_discount',
  productDiscount: 'product_discount',
};

export function orderDiscountTypeFromWireText(text: string): OrderDiscountType | null {
  return OrderDiscountType.values.find((t) => orderDiscountTypeWireText[t] === text) ?? null;
}
