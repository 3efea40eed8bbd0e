import { PaymentType } from '@/models/enum/payment-type';
import type { PosOrder } from '@/models/pos-order';

/** The cash a sale put in the drawer: its cash payments when split, else its total when paid in cash. */
export function saleCashAmounts(order: PosOrder): number[] {
  if (order.payments.length > 1 || order.paymentType === PaymentType.split) {
    return order.payments.filter((p) => p.type === PaymentType.cash).map((p) => p.amount);
  }
  return order.paymentType === PaymentType.cash ? [order.total] : [];
}

