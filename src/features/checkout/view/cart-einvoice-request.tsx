import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { RequestEInvoiceWidget } from '@/features/einvoice';
import { RequestTaiwanEInvoiceWidget } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '@/features/transaction-listing';

/**
 * The e-invoice request over the tablet cart's lines at checkout and completion: Taiwanese stores take
 * their own block in place of the Malaysian one.
 */
export function CartEinvoiceRequest() {
  const transactions = useReadProvider(TransactionProvider);
  if (!locator.get(AuthService).taiwanEinvoiceActive) return <RequestEInvoiceWidget />;
  // An edit of the placed order reaches the history's open order too.
  return (
    <RequestTaiwanEInvoiceWidget
      onOrderEinvoiceEdited={(twEinvoice, orderId) => transactions.updateOrderTwEinvoice(orderId, twEinvoice)}
    />
  );
}
