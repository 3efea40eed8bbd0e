import type { BuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { TransactionDetail } from '@/models/transaction-detail';

/** Opens the phone's e-mail sheet for a past order: its customer's address, its sale's order id. */
export async function openEmailInvoiceSheet(
  context: BuildContext,
  order: TransactionDetail,
  { sendMsiaEinvoice = false }: { sendMsiaEinvoice?: boolean } = {},
): Promise<void> {
  try {
    const { showEmailInvoiceBottomSheet } = await import('./email-invoice-screen');
    await showEmailInvoiceBottomSheet({
      email: order.customer?.email ?? '',
      orderId: order.posOrder?.orderId ?? '',
      sendEinvoice: sendMsiaEinvoice,
    });
  } catch (error) {
    await showMessage(context, error instanceof Error ? error.message : String(error));
  }
}
