import type { ChangeNotifier } from '@/core/state/change-notifier';
import type { OfflineOrder } from '@/models/offline-order';
import type { PosOrder } from '@/models/pos-order';
import type { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import type { TransactionDetail } from '@/models/transaction-detail';

/** The sale just made, as its holder keeps it. */
export interface ReceiptSale extends ChangeNotifier {
  readonly posOrder: PosOrder;
  /** The sale's copy kept on the device when it was sold offline; it is what prints then. */
  readonly offlineOrder: OfflineOrder | null;
  /** The store rounds cash totals (the receipt shows the rounding). */
  readonly enableRounding: boolean;
  /** The platform holds the sale, but its order (number, e-invoice) is not read back yet. */
  readonly orderNumberPending?: boolean;
  updatePosOrderTwEinvoice(twEinvoice: TaiwanEinvoiceField | null): void;
}

/** The order open on the history page. */
export interface ReceiptHistoryOrder {
  readonly selectedOrder: TransactionDetail | null;
  /** Changes that order only: its list entries, and the open order when it is that order. */
  updateOrder(orderId: string, change: (order: TransactionDetail) => TransactionDetail): void;
}

/**
 * What the receipts reach of the features above them: the sale, the open history order, the
 * platform's count of printed e-invoice proofs and the phone's e-mail form. The app lends them from
 * its state holders (each read at its use), so that the receipts import none of those features.
 */
export interface ReceiptSources {
  sale(): ReceiptSale;
  historyOrder(): ReceiptHistoryOrder;
  /** Counts one more print of the order's Taiwan e-invoice proof; the platform's new count, or null. */
  updatePrintCount(orderId: string): Promise<number | null>;
  /** Opens the phone's e-mail form for an order's invoice; resolves once it is open, not when it closes. */
  showEmailInvoiceSheet(args: { email: string; orderId: string }): Promise<void>;
}

let installed: ReceiptSources | null = null;

/** Lends the receipts their sources. */
export function installReceiptSources(sources: ReceiptSources): void {
  installed = sources;
}

/** The receipts' sources; installed with the holders' code, before any receipt is printed. */
export function receiptSources(): ReceiptSources {
  if (!installed) throw new Error('The receipt sources are not installed');
  return installed;
}
