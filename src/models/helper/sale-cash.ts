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

/** The unique id of the shift the order was sold in, as its "pos_order_info" names it; null when none was open. */
export function saleShiftUniqueId(order: PosOrder): string | null {
  const info = order.additionalOrderInfo.pos_order_info;
  const id = isMap(info) ? info.shift_unique_id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}
