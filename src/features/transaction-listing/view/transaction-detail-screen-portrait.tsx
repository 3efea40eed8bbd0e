/*
 * Lays out one order as a full-height phone page: app bar on top, scrolling details in the middle
 * and actions at the bottom. The order comes in as a prop, but for Taiwanese invoices the page
 * follows the transaction holder's selection, so writes made there reach the widgets below.
 * Whether the order is cancelled decides both the chip in the app bar and whether the actions
 * exist at all. Loading in either the transaction or the Taiwanese e-invoice holder turns on the
 * same indicator.
 */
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
import type { TransactionDetail } from '@/models/transaction-detail';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '../view-model/transaction-provider';
import { openEmailInvoiceSheet } from './open-email-invoice-sheet';
import { OrderDetailProductListPortraitWidget } from './order-detail-portrait/order-detail-product-list';
import {
  OrderDetailActionPortraitWidget,
  OrderDetailCustomerInfoPortraitWidget,
  OrderDetailMainInfoPortraitWidget,
  OrderDetailSubtotalPortraitWidget,
} from './order-detail-portrait/order-detail-portrait-widgets';
import { isCancelledOrder, type ReceiptTemplateChoice } from './transaction-detail-action-widget';
import { CancelledChip, isSyncedOrder, SyncedIcon } from './transaction-list-parts';

/** The phone's page of one order of the history, made of the same parts as a customer's order page. */
export function TransactionDetailScreenPortrait({
  item,
  onSelectReceiptTemplate,
}: {
  /**
   * The order the page was opened with. It decides whether the selection is followed, stands in
   * when nothing is selected, and is what the email sheet receives even while the page displays
   * the selection.
   */
  item: TransactionDetail;
  /**
   * Passed unchanged to the action bar; the choice is optional, so it may be called without one.
   */
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => unknown;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  // The customer block's open state is kept here and handed down with its toggle, starting closed.
  // The functional update flips the latest value, so quick successive taps each count.
  const [expanded, setExpanded] = useState(false);
  // With a Taiwanese e-invoice, edits, resyncs and print counts written to the selection show at once.
  const order = item.twEinvoice ? (transactions.selectedOrder ?? item) : item;
  const text = new MobileTextConfig(context);
  // Taken from the order being displayed, not from the prop, so the chip and the action bar agree
  // with the details shown between them.
  const cancelled = isCancelledOrder(order);
  // The middle block takes the remaining height, and its zero minimum lets it shrink below its
  // content and scroll. Without that, a long product list would push the action bar out of view.
  // The customer block is left out for an order without a customer, while the products and
  // subtotal are rendered regardless.
  return (
    <div
      data-testid="transaction-detail"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
        position: 'relative',
      }}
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
      {isSyncedOrder(order) && (
        <div style={{ padding: '8px 12px 0' }}>
          <SyncedIcon size={20} colour={AppColors.grey} />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 12px' }}>
        <OrderDetailMainInfoPortraitWidget order={order} />
        <div style={{ height: 8 }} />
        {order.customer && (
          <OrderDetailCustomerInfoPortraitWidget
            customer={order.customer}
            addresses={order.addresses}
            isExpanded={expanded}
            onExpand={() => setExpanded((open) => !open)}
            msiaEinvoice={order.msiaEinvoice}
            twEinvoice={order.twEinvoice}
          />
        )}
        <div style={{ height: 8 }} />
        <OrderDetailProductListPortraitWidget products={order.products} />
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
        <OrderDetailSubtotalPortraitWidget order={order} />
      </div>
      {!cancelled && (
        <OrderDetailActionPortraitWidget
          sendEmailInvoice={(options) => void openEmailInvoiceSheet(context, item, options)}
          onSelectReceiptTemplate={onSelectReceiptTemplate}
        />
      )}
      <LoadingIndicatorWidget isLoading={transactions.isLoading || taiwan.isLoading} />
    </div>
  );
}
