/*
 * Lays out one order as an app bar, a scrolling body and an action bar, with a loading indicator
 * over them. The order comes in as `item`; the shared TransactionProvider is read here only for
 * its loading flag. One cancelled check steers two places: a cancelled order gets the red tag in
 * the app bar and loses the action bar. Printing goes back to the caller through a callback, while
 * e-mailing opens a sheet from this page.
 */
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { TransactionDetail } from '@/models/transaction-detail';
import {
  openEmailInvoiceSheet,
  OrderDetailProductListPortraitWidget,
  OrderDetailActionPortraitWidget,
  OrderDetailCustomerInfoPortraitWidget,
  OrderDetailMainInfoPortraitWidget,
  OrderDetailSubtotalPortraitWidget,
  TransactionProvider,
} from '@/features/transaction-listing';
import { isCancelledOrder, type ReceiptTemplateChoice } from '@/features/transaction-listing';

/** One order of a customer's history in full on the phone, with what can still be done with it. */
export function CustomerOrderDetailScreenPortrait({
  item,
  onSelectReceiptTemplate,
}: {
  item: TransactionDetail;
  /**
   * The history's own callback prints the order selected in TransactionProvider, not `item`, so
   * whoever pushes this page must select the same order first, as onSelectItem in the navigator
   * does.
   */
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => unknown;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Subscribes the page, so the indicator follows isLoading while an action started from here is
  // running.
  const transactions = useProvider(TransactionProvider);
  // Whether the customer block is open. It starts closed and lives with this page, so opening the
  // order again shows the block closed.
  const [isExpanded, setExpanded] = useState(false);
  // Worked out from `item` on each render, so a cancellation recorded only in the provider does
  // not change the tag or the bar here.
  const cancelled = isCancelledOrder(item);

  // The empty default lets the action bar call this with no arguments for a plain e-mail. The
  // promise is dropped with `void`, so nothing here waits for the sheet.
  const sendEmailInvoice = (options: { sendMsiaEinvoice?: boolean } = {}) =>
    void openEmailInvoiceSheet(context, item, options);

  return (
    <div
      data-testid="customer-order-detail"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.white,
        position: 'relative',
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => locator.get(AppRouter).pop()}
            style={{ border: 'none', background: 'none' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={l10n.orderDetails}
        actions={
          cancelled
            ? [
                <span
                  key="cancelled"
                  data-testid="cancelled-tag"
                  style={{
                    background: AppColors.red,
                    color: AppColors.white,
                    borderRadius: 4,
                    padding: '2px 8px',
                    marginRight: 12,
                  }}
                >
                  {l10n.cancelled}
                </span>,
              ]
            : undefined
        }
      />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 12px' }}>
        <OrderDetailMainInfoPortraitWidget order={item} />
        <div style={{ height: 8 }} />
        {item.customer && (
          <OrderDetailCustomerInfoPortraitWidget
            customer={item.customer}
            addresses={item.addresses}
            isExpanded={isExpanded}
            onExpand={() => setExpanded((open) => !open)}
          />
        )}
        <div style={{ height: 8 }} />
        <OrderDetailProductListPortraitWidget products={item.products} />
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
        <OrderDetailSubtotalPortraitWidget order={item} />
      </div>
      {!cancelled && (
        <OrderDetailActionPortraitWidget
          sendEmailInvoice={sendEmailInvoice}
          onSelectReceiptTemplate={onSelectReceiptTemplate}
        />
      )}
      <LoadingIndicatorWidget isLoading={transactions.isLoading} />
    </div>
  );
}
