import { PaymentType } from '@/models/enum/payment-type';
import { isMap } from '@/models/helper/json-map';
import type { PosOrder } from '@/models/pos-order';

/** The cash a sale put in the drawer: its cash payments when split, else its total when paid in cash. */
export function saleCashAmounts(order: PosOrder): number[] {
  if (order.payments.length > 1 || order.paymentType === PaymentType.split) {
    return order.payments.filter((p) => p.type === PaymentType.cash).map((p) => p.amount);
  }
  return order.paymentType === PaymentType.cash ? [order.total] : [];
}

function orderInfoText(order: PosOrder, key: string): string | null {
  const info = order.additionalOrderInfo.pos_order_info;
  const id = isMap(info) ? info[key] : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The unique id of the shift the order was sold in, as its "pos_order_info" names it; null when none was open. */
export const saleShiftUniqueId = (order: PosOrder): string | null => orderInfoText(order, 'shift_unique_id');

/** The sale's unique identifier as its order's "pos_order_info" carries it; null without one. */
export const saleUniqueIdOf = (order: PosOrder): string | null => orderInfoText(order, 'unique_identifier');
