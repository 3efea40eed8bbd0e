import type { Disposer } from '@/core/state/change-notifier';
import { installReceiptSources } from '@/features/receipt-printing/view-model/receipt-sources';
import type { StateHolders } from './state-holders';

/** Lends the receipts the sale, the history and the e-invoice holders of the root view, read at each use. */
export function wireReceiptSources(holders: StateHolders): Disposer {
  return installReceiptSources({
    sale: () => holders.readNamed('CartProvider'),
    historyOrder: () => holders.readNamed('TransactionProvider'),
    updatePrintCount: (orderId) => holders.readNamed('TaiwanEinvoiceProvider').updatePrintCount(orderId),
    showEmailInvoiceSheet: async (args) => {
      const { showEmailInvoiceBottomSheet } = await import('@/features/transaction-listing/view/email-invoice-screen');
      void showEmailInvoiceBottomSheet(args);
    },
  });
}
