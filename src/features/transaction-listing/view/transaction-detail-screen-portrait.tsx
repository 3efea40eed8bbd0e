import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { TransactionDetail } from '@/models/transaction-detail';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '../view-model/transaction-provider';
import { isCancelledOrder, type ReceiptTemplateChoice, TransactionDetailActionWidget } from './transaction-detail-action-widget';
import { TransactionDetailFooterWidget } from './transaction-detail-footer-widget';
import { openEmailInvoiceSheet } from './open-email-invoice-sheet';
import { orderCurrencyCode, TransactionProductList } from './transaction-detail-parts';
import { TransactionCustomerDetailWidget } from './transaction-detail-widget';
import { CancelledChip, isSyncedOrder, SyncedIcon } from './transaction-list-parts';

function SummaryRow({ label, value }: { label: string; value: string }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...text.body.two }}>
      <span style={{ color: AppColors.grey }}>{label}</span>
      <span style={{ textAlign: 'right' }}>{value}</span>
    </div>
  );
}

/** The phone's page of one order of the history. */
export function TransactionDetailScreenPortrait({
  item,
  onSelectReceiptTemplate,
}: {
  item: TransactionDetail;
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => unknown;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  const [expanded, setExpanded] = useState(false);
  // With a Taiwanese e-invoice, edits, resyncs and print counts written to the selection show at once.
  const order = item.twEinvoice ? (transactions.selectedOrder ?? item) : item;
  const text = new MobileTextConfig(context);
  const cancelled = isCancelledOrder(order);
  return (
    <div
      data-testid="transaction-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, position: 'relative' }}
    >
      <ResponsiveAppbar
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => locator.get(AppRouter).pop()}
            style={{ border: 'none', background: 'none', cursor: 'pointer', paddingLeft: 12 }}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.transactionDetails}</h1>}
        actions={cancelled ? [<CancelledChip key="cancelled" text={order.status?.name ?? ''} />] : []}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {isSyncedOrder(order) && <SyncedIcon size={20} colour={AppColors.grey} />}
        <div style={{ textAlign: 'center', ...text.body.two, color: AppColors.grey }}>{l10n.totalSales}</div>
        <div data-testid="transaction-total" style={{ textAlign: 'center', ...text.headline.one }}>
          {formatCurrency(order.total ?? '0', { showSymbol: true })}
        </div>
        <SummaryRow label={l10n.receiptNo} value={order.posOrder?.receiptNo ?? ''} />
        <SummaryRow label={l10n.orderNo} value={`#${order.orderNo ?? ''}`} />
        <SummaryRow label={l10n.processedBy} value={order.posOrder?.userName || '-'} />
        <SummaryRow label={l10n.invoiceNo} value={order.invoiceNo || '-'} />
        {order.customer && (
          <TransactionCustomerDetailWidget
            customer={order.customer}
            addresses={order.addresses}
            msiaEinvoice={order.msiaEinvoice}
            twEinvoice={order.twEinvoice}
            expanded={expanded}
            onExpand={() => setExpanded((e) => !e)}
          />
        )}
        <TransactionProductList currencyCode={orderCurrencyCode(order)} products={order.products} />
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '8px 0', width: '100%' }} />
        <TransactionDetailFooterWidget order={order} />
      </div>
      {!cancelled && (
        <TransactionDetailActionWidget
          isCancelled={false}
          onSelectReceiptTemplate={(choice) => void onSelectReceiptTemplate(choice)}
          onEmailInvoice={(ctx, options) => void openEmailInvoiceSheet(ctx, item, options)}
        />
      )}
      <LoadingIndicatorWidget isLoading={transactions.isLoading || taiwan.isLoading} />
    </div>
  );
}
