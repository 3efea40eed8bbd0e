import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';

/**
 * A cash sale as the payment step builds it: its receipt number, the sale's unique identifier and,
 * when given, the shift it was sold in, in "pos_order_info".
 */
export function cashSale(
  receiptNo: string,
  total = 12.5,
  uniqueId = `U-${receiptNo}`,
  shiftUniqueId: string | null = null,
): PosOrder {
  const payments = [new Payment({ type: 'cash', amount: total })];
  return new PosOrder({
    receiptNo,
    total,
    subtotal: total,
    customerName: 'Walk-in',
    cashier: 'Aina',
    paymentType: 'cash',
    payments,
    additionalOrderInfo: {
      pos_order_info: {
        receipt_no: receiptNo,
        unique_identifier: uniqueId,
        ...(shiftUniqueId === null ? {} : { shift_unique_id: shiftUniqueId }),
        payments: [{ payment_method: 'cash', amount: total, paid_amount: total, change: 0 }],
      },
    },
  });
}
