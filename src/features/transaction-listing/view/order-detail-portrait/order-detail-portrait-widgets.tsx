/*
 * Draws the pieces of the phone's order detail, from the headline numbers through the customer
 * tile and the totals to the action bar. The display pieces get their data as props, and the rows
 * of the totals come ready made from the model functions, so little more than layout and fallbacks
 * is decided here. The action bar differs: it reads the selected order from TransactionProvider,
 * passes printing and mailing to its caller's callbacks, and runs reorder and cancel through the
 * sale's actions. Whether the customer tile is open belongs to the parent, while the open menu is
 * the bar's own state.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { ChevronDownIcon } from '@/core/widgets/icons';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionMsiaEinvoice } from '@/models/transaction-msia-einvoice';
import type { TransactionTwEinvoice } from '@/models/transaction-tw-einvoice';
import {
  orderDetailPaymentRows,
  orderDetailRewardRows,
  orderDetailSubtotalRows,
  orderDetailTotalRows,
} from '../../model/order-detail-portrait-rows';
import type { FooterPaymentRow } from '../../model/transaction-footer';
import { transactionFooter } from '../../model/transaction-footer';
import { TransactionProvider } from '../../view-model/transaction-provider';
import { type ReceiptTemplateChoice, visibleActionMenuItems } from '../transaction-detail-action-widget';
import { TransactionEinvoiceWidget } from '../transaction-detail-parts';
import { cancelOrder, reorder } from '@/core/helper/sale-actions';

const caption: CSSProperties = { color: AppColors.grey, fontSize: 12 };
/**
 * One element shared by several places; React elements are immutable, so it can be drawn more than
 * once in the same tree.
 */
const rule = <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '8px 0' }} />;

/** Total sales at the left; receipt, order and invoice numbers and the cashier at the right. */
export function OrderDetailMainInfoPortraitWidget({ order }: { order: TransactionDetail }) {
  const l10n = useAppLocalizations();
  // Prints the value exactly as given, so each call below chooses its own fallback for a missing
  // one.
  const pair = (label: string, value: string, testId: string) => (
    <div data-testid={testId}>
      <div style={caption}>{label}</div>
      <div>{value}</div>
    </div>
  );
  // Starts as the raw total so that there is something to show if formatCurrency throws. A null or
  // empty total is formatted as 0, not left blank.
  let total = order.total ?? '';
  try {
    total = formatCurrency(order.total || 0);
  } catch {
    // shown as sent
  }
  // The cashier and the invoice number use ||, so an empty string also becomes "-". The receipt
  // number uses ?? and stays blank when missing, and a missing order number leaves a bare "#".
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={caption}>{l10n.totalSales}</div>
        <div data-testid="order-detail-total" style={{ fontSize: 26, fontWeight: 700 }}>
          {total}
        </div>
      </div>
      <div style={{ width: 1, background: AppColors.rule }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {pair(l10n.receiptNo, order.posOrder?.receiptNo ?? '', 'detail-receipt-no')}
        {pair(l10n.orderNo, `#${order.orderNo ?? ''}`, 'detail-order-no')}
        {pair(l10n.processedBy, order.posOrder?.userName || '-', 'detail-processed-by')}
        {pair(l10n.invoiceNo, order.invoiceNo || '-', 'detail-invoice-no')}
      </div>
    </div>
  );
}

/** An order's e-invoice section on the phone: the tablet's, with its Resync and carrier edit. */
export function OrderDetailEinvoicePortraitWidget({
  msiaEinvoice = null,
  twEinvoice = null,
}: {
  msiaEinvoice?: TransactionMsiaEinvoice | null;
  twEinvoice?: TransactionTwEinvoice | null;
}) {
  // Makes no check of the e-invoice settings; the customer tile below does that before it draws
  // this section.
  return <TransactionEinvoiceWidget msiaEinvoice={msiaEinvoice} twEinvoice={twEinvoice} />;
}

/** The order's customer as an expandable tile over the shipping and billing addresses. */
export function OrderDetailCustomerInfoPortraitWidget({
  customer,
  addresses,
  isExpanded,
  onExpand,
  msiaEinvoice = null,
  twEinvoice = null,
}: {
  customer: CustomerModel;
  addresses: readonly CustomerAddress[];
  /**
   * Controlled by the parent: the tile keeps no state of its own and stays as it is until this
   * prop changes.
   */
  isExpanded: boolean;
  /**
   * Gets the state being asked for, not the current one: a tap on a closed tile calls
   * onExpand(true).
   */
  onExpand: (open: boolean) => void;
  msiaEinvoice?: TransactionMsiaEinvoice | null;
  twEinvoice?: TransactionTwEinvoice | null;
}) {
  const l10n = useAppLocalizations();
  // Read from the service during render and not subscribed to, so a replaced posSetting shows at
  // the tile's next render.
  const setting = locator.get(AuthService).posSetting;
  // A record counts only together with its own country's switch. A Taiwan e-invoice with
  // taiwanEinvoiceEnabled false shows nothing, even if malaysiaEinvoiceEnabled is true.
  const showsEinvoice =
    (!!msiaEinvoice && setting.malaysiaEinvoiceEnabled) || (!!twEinvoice && setting.taiwanEinvoiceEnabled);
  // The first address of each type is used; any later one of the same type is ignored.
  const shipping = addresses.find((a) => a.addressType === 'shipping') ?? null;
  const billing = addresses.find((a) => a.addressType === 'billing') ?? null;
  // The address text decides, not the presence of an entry: one with a name but no address text
  // doesn't open the block. If billing alone has text, the block still shows the shipping heading,
  // with "-" for the phone and for the address. If billing is missing, its heading stands with
  // nothing under it.
  const showsAddresses = !!shipping?.address || !!billing?.address;
  return (
    <div data-testid="order-detail-customer" style={{ background: '#F4F5F5', borderRadius: 8 }}>
      <button
        type="button"
        aria-expanded={isExpanded}
        onClick={() => onExpand(!isExpanded)}
        style={{
          display: 'flex',
          width: '100%',
          gap: 8,
          alignItems: 'center',
          border: 'none',
          background: 'none',
          padding: 12,
        }}
      >
        <strong>{l10n.customer}</strong>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {customer.name ?? '-'}
        </span>
        <span style={{ transform: isExpanded ? 'rotate(180deg)' : undefined }}>
          <ChevronDownIcon size={20} />
        </span>
      </button>
      {isExpanded && (
        <div style={{ padding: '0 12px 12px' }}>
          {showsEinvoice && <OrderDetailEinvoicePortraitWidget msiaEinvoice={msiaEinvoice} twEinvoice={twEinvoice} />}
          {showsAddresses && (
            <div data-testid="order-detail-addresses">
              <strong>{l10n.shippingAddress}</strong>
              <div>{`${shipping?.name ?? ''} ${shipping?.telephone || '-'}`}</div>
              <div>{shipping?.address || '-'}</div>
              <div style={{ height: 8 }} />
              <strong>{l10n.billingAddress}</strong>
              {billing && (
                <>
                  <div>{`${billing.name} ${billing.telephone || '-'}`}</div>
                  <div>{billing.address}</div>
                </>
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * One label and value line, shared by the subtotal, total, reward and tax rows so that they line
 * up alike.
 */
export function OrderDetailSubtotalRowItem({
  title,
  value,
  valueColor,
  isBold = false,
  spacing = 8,
}: {
  title: string;
  value: string;
  /**
   * Colours the value alone; the title keeps the inherited colour. Left out, the value takes the
   * normal text colour.
   */
  valueColor?: string;
  isBold?: boolean;
  /**
   * Margin below the row in pixels. The tax row passes 0 so that the "included in price" note sits
   * directly under it.
   */
  spacing?: number;
}) {
  // undefined leaves the weight to be inherited, whereas a number applies to title and value
  // alike.
  const weight = isBold ? 600 : undefined;
  return (
    <div
      data-testid="subtotal-row"
      style={{ display: 'flex', justifyContent: 'space-between', marginBottom: spacing, fontWeight: weight }}
    >
      <span>{title}</span>
      <span style={{ color: valueColor ?? AppColors.text }}>{value}</span>
    </div>
  );
}

/**
 * The terminal lines are stacked in small grey type under the payment they belong to; an empty
 * list leaves just the label and amount.
 */
export function OrderDetailPaymentPortraitRowItem({ row }: { row: FooterPaymentRow }) {
  return (
    <div data-testid="payment-row">
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{row.label}</span>
        <span>{row.value}</span>
      </div>
      {row.terminalLines.map((line) => (
        <div key={line} style={caption}>
          {line}
        </div>
      ))}
    </div>
  );
}

/**
 * Falls back when there is no membership, no setting in it, or an empty points name, because ||
 * also rejects the empty string. The callers pass the translated word for points.
 */
const pointsNameOf = (fallback: string) => locator.get(AppSettingService).membership?.setting?.pointsName || fallback;

/**
 * The heading is drawn even when the order has no payment rows.
 */
export function OrderDetailPaymentPortraitWidget({ order }: { order: TransactionDetail }) {
  const l10n = useAppLocalizations();
  const payments = orderDetailPaymentRows(order, l10n);
  return (
    <div data-testid="payment-summary" style={{ margin: '8px 0' }}>
      <strong style={{ fontSize: 13 }}>{l10n.paymentSummary}</strong>
      {payments.map((row) => (
        <OrderDetailPaymentPortraitRowItem key={row.key} row={row} />
      ))}
    </div>
  );
}

/**
 * A plain function that returns an element, not a component. It doesn't test the text, so callers
 * must leave out the box themselves when the text is empty.
 */
const noteBox = (label: string, text: string, testId: string) => (
  <div data-testid={testId} style={{ background: '#F4F5F5', borderRadius: 8, padding: 12, marginBottom: 20 }}>
    <div style={caption}>{label}</div>
    <div>{text}</div>
  </div>
);

/** Total rows, payment summary, rewards, tax summary, remark and cancelled reason. */
export function OrderDetailSubtotalPortraitWidget({ order }: { order: TransactionDetail }) {
  const l10n = useAppLocalizations();
  // Used here for the tax summary, the remark and the cancelled reason; the other rows come from
  // the portrait row functions below.
  const footer = transactionFooter(order, l10n, pointsNameOf(l10n.points));
  // Without a colour the row keeps its default. The maps below call row(r) explicitly, since
  // passing row itself to map would hand the index in as the colour.
  const row = (r: { key: string; label: string; value: string }, color?: string) => (
    <OrderDetailSubtotalRowItem key={r.key} title={r.label} value={r.value} valueColor={color} />
  );
  // The order is fixed by this markup: subtotals, a line, totals, payments, then rewards in green.
  // The tax block and the two note boxes follow, each left out when it has nothing to show.
  return (
    <div data-testid="order-detail-subtotal" style={{ padding: '8px 0' }}>
      {orderDetailSubtotalRows(order, l10n).map((r) => row(r))}
      {rule}
      {orderDetailTotalRows(order, l10n).map((r) => row(r))}
      <OrderDetailPaymentPortraitWidget order={order} />
      {orderDetailRewardRows(order, l10n, pointsNameOf(l10n.points)).map((r) => row(r, AppColors.green))}
      {footer.taxSummary && (
        <div data-testid="tax-summary">
          {rule}
          <OrderDetailSubtotalRowItem title={l10n.taxSummary} value="" isBold />
          <OrderDetailSubtotalRowItem
            title={footer.taxSummary.row.label}
            value={footer.taxSummary.row.value}
            spacing={0}
          />
          {footer.taxSummary.includedInPrice && (
            <div style={{ textAlign: 'right' }}>({l10n.includedInProductPrice})</div>
          )}
        </div>
      )}
      {footer.remark !== '' && noteBox(l10n.remark, footer.remark, 'remark')}
      {footer.cancelledReason !== '' && noteBox(l10n.cancelledReason, footer.cancelledReason, 'cancelled-reason')}
      <div style={{ height: 50 }} />
    </div>
  );
}

/** The bar at the foot of the phone's order detail: the more-actions menu and Print Receipt. */
export function OrderDetailActionPortraitWidget({
  onReorderPressed = reorder,
  sendEmailInvoice,
  onSelectReceiptTemplate,
}: {
  onReorderPressed?: typeof reorder;
  /**
   * Called without options for the ordinary receipt; sendMsiaEinvoice: true asks for the Malaysian
   * e-invoice instead.
   */
  sendEmailInvoice: (options?: { sendMsiaEinvoice?: boolean }) => void;
  /**
   * Called without a choice by the Print Receipt button and with one flag set by the menu's
   * special prints. The result is ignored.
   */
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => unknown;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  // Subscribes to the settings, so switching offline mode redraws the bar and the menu's items are
  // worked out again.
  const settings = useNotifier(locator.get(AppSettingService));
  const [open, setOpen] = useState(false);
  // withEmail puts the e-mail entry into the menu, because this bar has no e-mail button beside
  // Print Receipt.
  const items = visibleActionMenuItems(context, transactions.selectedOrder, settings.offlineMode, { withEmail: true });
  // Closes the menu before acting, so it isn't left standing over whatever the action opens. The
  // ids must match those of visibleActionMenuItems; an id without a case here just closes the
  // menu.
  const choose = (id: string) => {
    setOpen(false);
    switch (id) {
      case 'reorder':
        // void marks the promise as deliberately not awaited; the menu has already closed and
        // nothing here waits for the sale's action.
        void onReorderPressed(context);
        break;
      case 'email':
        sendEmailInvoice();
        break;
      case 'receiptWithEinvoiceQR':
        void onSelectReceiptTemplate({ printEinvoiceQR: true });
        break;
      case 'sendMsiaEinvoice':
        sendEmailInvoice({ sendMsiaEinvoice: true });
        break;
      case 'taiwanEinvoice':
        void onSelectReceiptTemplate({ printTaiwanEinvoice: true });
        break;
      case 'cancel':
        void cancelOrder(context);
        break;
    }
  };
  // position: relative makes the bar the anchor for the menu. The bar is 68 px high (44 for the
  // buttons plus 12 of padding above and below), so with bottom: 64 the menu opens upwards and
  // overlaps the bar's top edge by 4 px. A change to the button height or padding needs that 64
  // changed too.
  return (
    <div
      data-testid="order-detail-actions"
      style={{
        display: 'flex',
        gap: 12,
        padding: 12,
        boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
        background: AppColors.white,
        position: 'relative',
      }}
    >
      <div style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          aria-label={l10n.moreAction}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen((o) => !o)}
          style={{ width: 44, height: 44, borderRadius: 22, border: 'none', background: '#E8EAEB' }}
        >
          •••
        </button>
      </div>
      <button
        type="button"
        onClick={() => void onSelectReceiptTemplate()}
        style={{
          flex: 1,
          height: 44,
          border: 'none',
          borderRadius: 8,
          background: AppColors.blue,
          color: AppColors.white,
        }}
      >
        {l10n.printReceipt}
      </button>
      {open && (
        <div
          role="menu"
          aria-label={l10n.moreAction}
          style={{
            position: 'absolute',
            bottom: 64,
            left: 12,
            right: 12,
            background: AppColors.white,
            borderRadius: 8,
            boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
          }}
        >
          {items.map((item, i) => (
            <div key={item.id}>
              {i > 0 && <div style={{ height: 1, background: AppColors.rule }} />}
              <button
                type="button"
                role="menuitem"
                onClick={() => choose(item.id)}
                style={{
                  display: 'block',
                  width: '100%',
                  height: 43,
                  border: 'none',
                  background: 'none',
                  color: item.textColor,
                  fontSize: 16,
                  fontWeight: 600,
                }}
              >
                {item.name}
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
