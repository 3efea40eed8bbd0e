import { posOrderFromDiskMap } from '@/core/database/pos-order-device-form';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { JsonMap } from '@/models/helper/json-map';
import type { PosOrder } from '@/models/pos-order';
import { CartService } from './cart-service';
import { orderOfAttempt } from './sale-attempt-row';

/** The order of an upload by its receipt number: as its sale sent it, else as the device stored it. */
async function uploadedOrder(receiptNo: string): Promise<PosOrder | null> {
  const db = await locator.get(IsarService).db;
  const attempt = await db.SaleAttempts.filter((r) => r.order.receiptNo === receiptNo).first();
  if (attempt !== undefined) return orderOfAttempt(attempt.order as JsonMap);
  const stored = await db.IsarOrderCollection.filter((r) => r.receiptNo === receiptNo).first();
  return stored?.orderDataJson ? posOrderFromDiskMap(JSON.parse(stored.orderDataJson) as JsonMap) : null;
}

/**
 * An order the device made offline that the platform answered it already holds ("Duplicated Order":
 * a send whose reply was lost placed it first), settled by that order as the platform holds it, as
 * a sale's own send is. Paid, nothing more is done. Unpaid, the payment the till took is sent as
 * that order's payment, as a Retry would send it; one taken at the terminal cannot be sent again
 * from here. Gives what the cashier must be told (by sale and amount), null when nothing: held
 * cancelled, the drawer holds money the platform does not count for the shift.
 */
export async function settleUploadedSale(receiptNo: string, cartService = new CartService()): Promise<string | null> {
  const l10n = currentAppLocalizations();
  let order: PosOrder | null;
  try {
    order = await uploadedOrder(receiptNo);
  } catch (error) {
    debugPrint(`settleUploadedSale: ${String(error)}`);
    order = null;
  }
  if (order === null) return null;
  const amount = formatCurrency(order.total);
  const read = await cartService.readPlacedOrder(order);
  if (!read.ok || read.value === null) {
    debugPrint(`settleUploadedSale: ${receiptNo} not read back: ${read.ok ? 'not listed' : read.failure.message}`);
    return l10n.uploadedSaleNotRead(receiptNo, amount);
  }
  const { order: held, standing, statusName } = read.value;
  switch (standing) {
    case 'paid':
      return null;
    case 'cancelled':
      return l10n.uploadedSaleCancelled(receiptNo, amount);
    case 'other':
      return l10n.uploadedSaleNotPaid(receiptNo, amount, statusName);
    case 'unpaid': {
      if (order.payments.some((p) => p.type === PaymentType.paymentTerminal)) {
        return l10n.uploadedSaleUnpaid(receiptNo, amount);
      }
      const paid = await cartService.retryPaymentMethod(
        order.copyWith({ id: held.id, skipDuplicateOrderChecking: true }),
      );
      if (paid.ok) return null;
      debugPrint(`settleUploadedSale: ${receiptNo} payment not sent: ${paid.failure.message}`);
      return l10n.uploadedSaleUnpaid(receiptNo, amount);
    }
  }
}
