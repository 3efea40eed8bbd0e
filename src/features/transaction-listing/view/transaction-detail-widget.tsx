/*
 * Shows the selected order in a tablet pane, with a customer tile that unfolds to e-invoices and
 * addresses. The selection comes from the transaction holder, and a short message takes the pane's
 * place while there is none. Order data flows down through props, while the store's settings are
 * looked up where the e-invoice sections are chosen. Receipt and email actions go back up through
 * the two handlers the parent supplies. The tile can keep its own open state or let a parent
 * control it.
 */
import { useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon } from '@/core/widgets/icons';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import type { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import type { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import { TransactionProvider } from '../view-model/transaction-provider';
import {
  isCancelledOrder,
  type ReceiptTemplateChoice,
  TransactionDetailActionWidget,
} from './transaction-detail-action-widget';
import { TransactionDetailFooterWidget } from './transaction-detail-footer-widget';
import { orderCurrencyCode, TransactionEinvoiceWidget, TransactionProductList } from './transaction-detail-parts';
import { CancelledChip, isSyncedOrder, SyncedIcon } from './transaction-list-parts';

/**
 * The parent owns what these actions do; the pane only forwards them from the action bar.
 */
export interface TransactionDetailHandlers {
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => unknown;
  /**
   * The action bar supplies the build context, so the parent acts on the context of the place
   * where the action began.
   */
  onEmailInvoice: (context: BuildContext, options?: { sendMsiaEinvoice?: boolean }) => void;
}

/** "#" and the order number, with " - Processed By " and the cashier when the order names one. */
export function orderNumberLine(order: TransactionDetail, processedBy: string): string {
  // A missing and an empty cashier name are treated alike. With order number 1001, the label
  // "Processed By" and the cashier "till1" the line is "#1001 - Processed By till1"; without a
  // cashier it is "#1001".
  const cashier = order.posOrder?.userName ?? '';
  return cashier === '' ? `#${order.orderNo ?? ''}` : `#${order.orderNo ?? ''} - ${processedBy} ${cashier}`;
}

/** The first of the order's addresses of a kind. */
const addressOf = (addresses: readonly CustomerAddress[], type: string) =>
  addresses.find((a) => a.addressType === type) ?? null;

/**
 * Columns share the row equally, so a lone address takes the full width.
 */
function AddressColumn({ heading, address }: { heading: string; address: CustomerAddress }) {
  return (
    <div data-testid="order-address" style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <span style={{ fontWeight: 600 }}>{heading}</span>
      <span>{`${address.name} ${address.telephone ?? ''}`}</span>
      <span>{address.address}</span>
    </div>
  );
}

/** The order's e-invoice sections as the store's settings show them, then its shipping and billing address. */
export function OrderCustomerBlockBody({
  addresses,
  msiaEinvoice,
  twEinvoice,
}: {
  addresses: readonly CustomerAddress[];
  msiaEinvoice: TransactionMsiaEinvoice | null;
  twEinvoice: TransactionTwEinvoice | null;
}) {
  const l10n = useAppLocalizations();
  // An e-invoice section needs both the invoice on the order and its country's setting switched
  // on. The two checks are independent, so neither section excludes the other.
  const setting = locator.get(AuthService).posSetting;
  // If an order holds several addresses of one type, the first in the list is used. One whose
  // address text is empty is skipped below, so no heading appears over a blank entry.
  const shipping = addressOf(addresses, 'shipping');
  const billing = addressOf(addresses, 'billing');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12 }}>
      {msiaEinvoice && setting.malaysiaEinvoiceEnabled && <TransactionEinvoiceWidget msiaEinvoice={msiaEinvoice} />}
      {twEinvoice && setting.taiwanEinvoiceEnabled && <TransactionEinvoiceWidget twEinvoice={twEinvoice} />}
      <div style={{ display: 'flex', gap: 16 }}>
        {shipping && shipping.address !== '' && <AddressColumn heading={l10n.shippingAddress} address={shipping} />}
        {billing && billing.address !== '' && <AddressColumn heading={l10n.billingAddress} address={billing} />}
      </div>
    </div>
  );
}

/** The customer of an order as a tile, collapsed at start, on light grey. */
export function TransactionCustomerDetailWidget({
  customer,
  addresses,
  msiaEinvoice,
  twEinvoice,
  expanded: controlled,
  onExpand,
}: {
  customer: CustomerModel;
  addresses: readonly CustomerAddress[];
  msiaEinvoice: TransactionMsiaEinvoice | null;
  twEinvoice: TransactionTwEinvoice | null;
  /**
   * Pass this together with the callback below. With the callback alone, clicks no longer change
   * the tile's own state, so it would stay closed.
   */
  expanded?: boolean;
  /**
   * Receives the state wanted next, not the current one: clicking a closed tile calls it with
   * true.
   */
  onExpand?: (expanded: boolean) => void;
}) {
  const l10n = useAppLocalizations();
  const [own, setOwn] = useState(false);
  // Only a missing prop falls back to the tile's own state. An explicit false counts as controlled
  // and keeps the tile closed, which a plain "or" would get wrong.
  const expanded = controlled ?? own;
  // The body is mounted only while the tile is open, so the e-invoice sections and their state
  // don't exist when it is collapsed.
  return (
    <div data-testid="transaction-customer" style={{ background: '#F6F6F6', borderRadius: 8 }}>
      <button
        type="button"
        aria-expanded={expanded}
        onClick={() => (onExpand ? onExpand(!expanded) : setOwn(!expanded))}
        style={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          border: 'none',
          background: 'none',
          padding: 12,
          cursor: 'pointer',
          font: 'inherit',
        }}
      >
        <span>{`${l10n.customer} ${customer.name ?? ''}`}</span>
        <span style={{ display: 'inline-flex', transform: expanded ? 'rotate(180deg)' : undefined }}>
          <ChevronDownIcon size={20} />
        </span>
      </button>
      {expanded && <OrderCustomerBlockBody addresses={addresses} msiaEinvoice={msiaEinvoice} twEinvoice={twEinvoice} />}
    </div>
  );
}

/** The tablet's right-hand pane: the order selected in the list, in full, with its action bar. */
export function TransactionDetailWidget({ onSelectReceiptTemplate, onEmailInvoice }: TransactionDetailHandlers) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const order = useProvider(TransactionProvider).selectedOrder;
  const text = new TabletTextConfig(context);
  // This return has to stay below the hook calls above, since React needs the same hooks in the
  // same order whether or not an order is selected.
  if (!order) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...text.body }}>
        {l10n.noRecordSelected}
      </div>
    );
  }
  // Computed once for both uses: the chip at the top and the flag that tells the action bar the
  // order is cancelled.
  const cancelled = isCancelledOrder(order);
  // The action bar is positioned over the bottom of the pane, and the scrolling area's 96 px
  // bottom padding lets the footer scroll clear of it. The customer tile is keyed by order id:
  // selecting another order mounts a new, collapsed tile, while an update to the same order leaves
  // an open one open.
  return (
    <div
      data-testid="transaction-detail"
      style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', padding: getAdaptiveWidth(context, 12) }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          background: AppColors.white,
          borderRadius: 8,
          padding: 16,
          paddingBottom: 96,
          display: 'flex',
          flexDirection: 'column',
          gap: 6,
          position: 'relative',
          ...text.footnote,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', minHeight: 22 }}>
          <span>{isSyncedOrder(order) && <SyncedIcon size={22} colour={AppColors.grey} />}</span>
          {cancelled && <CancelledChip text={l10n.cancelled} />}
        </div>
        <div data-testid="transaction-total" style={{ ...text.headline, textAlign: 'center', fontWeight: 600 }}>
          {order.total ?? ''}
        </div>
        <span data-testid="transaction-number">{orderNumberLine(order, l10n.processedBy)}</span>
        <span>{order.posOrder?.receiptNo ?? ''}</span>
        <span>{order.invoiceNo ?? ''}</span>
        {order.customer && (
          <TransactionCustomerDetailWidget
            key={order.id ?? ''}
            customer={order.customer}
            addresses={order.addresses}
            msiaEinvoice={order.msiaEinvoice}
            twEinvoice={order.twEinvoice}
          />
        )}
        <TransactionProductList currencyCode={orderCurrencyCode(order)} products={order.products} />
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '8px 0', width: '100%' }} />
        <TransactionDetailFooterWidget order={order} />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <TransactionDetailActionWidget
          isCancelled={cancelled}
          onSelectReceiptTemplate={(choice) => void onSelectReceiptTemplate(choice)}
          onEmailInvoice={(ctx, options) => onEmailInvoice(ctx, options)}
        />
      </div>
    </div>
  );
}
