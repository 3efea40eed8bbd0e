/*
 * Connects receipt printing to the app's state holders by handing it functions that look a holder
 * up when called, so installing them needs no holder yet.
 */
import { appStateHolders } from '@/core/state/app-state-holders';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { installReceiptSources } from '@/features/receipt-printing/view-model/receipt-sources';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';

function holders() {
  const found = appStateHolders();
  // Reached when a source is used while no registry is installed; failing here names the cause.
  if (!found) throw new Error('The state holders are not installed');
  return found;
}

/** Lends the receipts the app's sale, history and e-invoice holders, each read at its use. */
export function installAppReceiptSources(): void {
  installReceiptSources({
    sale: () => holders().read(CartProvider),
    historyOrder: () => holders().read(TransactionProvider),
    updatePrintCount: (orderId) => holders().read(TaiwanEinvoiceProvider).updatePrintCount(orderId),
    showEmailInvoiceSheet: async (args) => {
      // A failed import rejects to the caller, but the promise does not wait for the sheet itself,
      // whose result is dropped.
      const { showEmailInvoiceBottomSheet } = await import('@/features/transaction-listing/view/email-invoice-screen');
      void showEmailInvoiceBottomSheet(args);
    },
  });
}
