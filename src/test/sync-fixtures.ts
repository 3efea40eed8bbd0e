import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';

/** A cash sale as the payment step builds it: its receipt number and the sale's unique identifier in "pos_order_info". */
export function cashSale(receiptNo: string, total = 12.5, uniqueId = `U-${receiptNo}`): PosOrder {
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
        payments: [{ payment_method: 'cash', amount: total, paid_amount: total, change: 0 }],
      },
    },
  });
}
