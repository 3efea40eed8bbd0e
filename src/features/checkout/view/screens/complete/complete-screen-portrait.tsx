/*
 * Draws the phone's page for a finished sale, from the order summary down to the button that
 * starts the next one. The page component keeps one piece of local state, whether the summary is
 * open, and hands it to the body together with the function that flips it. The body gets customer,
 * staff and order as props, but reads the lines, totals and addresses from the cart provider. The
 * cart must therefore still hold the finished sale while this page is shown. Leaving is left to
 * the caller through the onNewSale callback.
 */
import { useState, type CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartPortraitEinvoice, CartPortraitTaiwanEinvoice } from '../../portrait/cart-portrait-einvoice';
import {
  CartPortraitAddress,
  CartPortraitRemark,
  CartPortraitSubtotal,
  customerDefaultAddress,
  CartProvider,
} from '@/features/cart';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import {
  CheckoutCustomerCardPortraitWidget,
  CheckoutStaffCardPortraitWidget,
} from '@/features/checkout/view/portrait/checkout-screen-portrait';
import type { CustomerModel } from '@/models/customer-model';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PosOrder } from '@/models/pos-order';
import type { StaffModel } from '@/models/staff-model';
import { CompleteOrderInHistoryNote, CompletePortraitProductList } from './widgets/complete-order-parts';
import { CompleteReceiptButtons } from './widgets/complete-receipt-buttons';
import { CompleteSplitPaymentWidget } from './widgets/complete-split-payment-widget';

/**
 * One element reused at several places in the summary, which is fine because a React element is an
 * immutable description. The line between the two addresses is written out separately, since it is
 * inset by 16 pixels on both sides.
 */
const divider = <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: 0 }} />;

/** The phone's split payments: "Paid by", the payment rows, then "View Details". */
export function CompletePortraitSplitPaymentWidget({ order }: { order: PosOrder }) {
  // Wraps the shared split payment widget to give it the phone's layout and text size; the rows
  // themselves come from there.
  const context = useBuildContext();
  return <CompleteSplitPaymentWidget order={order} portrait textStyle={new MobileTextConfig(context).body.two} />;
}

interface CompletePortraitBodyProps {
  /**
   * The body does not keep the open state itself. It reports the tap, and the parent answers with
   * a new isExpanded.
   */
  onTapTile: () => void;
  isExpanded: boolean;
  customer: CustomerModel | null;
  staff: StaffModel | null;
  order: PosOrder;
  offline: boolean;
}

/** The order summary tile (collapsed at first), the amounts and the print row, in one column. */
export function CompletePortraitBody({ onTapTile, isExpanded, customer, staff, order }: CompletePortraitBodyProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Source of the product lines, the paid and change amounts and the addresses. Clearing the cart
  // before the page is left would empty these while the order prop stayed as it was.
  const cart = useProvider(CartProvider);
  const text = new MobileTextConfig(context);
  const body = text.body.two;
  const amountStyle: CSSProperties = { ...text.headline.one, color: AppColors.grey, fontWeight: 600, margin: 0 };
  const money = (amount: number) => formatCurrency(amount, { showSymbol: true });
  // A plain number, because it is used both directly as a style value, which React reads as
  // pixels, and inside a padding string that adds the px itself.
  const pad = getAdaptiveWidth(context, 16);
  const einvoice = useProvider(EinvoiceProvider);
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  // The customer's own default address, used for shipping and billing alike when the sale has no
  // edited one.
  const fallback = customerDefaultAddress(customer);
  // The nullish operator falls back on null or undefined only, so any address object set on the
  // sale wins over the customer's default.
  const shipping = cart.orderAddress.editedShippingAddress ?? fallback;
  // The order of the choices matters: an edited billing address first, then the edited shipping
  // address if the sale bills to the same place, then the customer's default. With shipping edited
  // to A and no billing edit, billing shows A when the flag is on and the customer's default when
  // it is off. If shipping was not edited either, the flag makes no difference, as both addresses
  // end at the default.
  const billing =
    cart.orderAddress.editedBillingAddress ??
    (cart.orderAddress.isBillToSameAddress ? cart.orderAddress.editedShippingAddress : null) ??
    fallback;
  // A request from either provider is enough to show the e-invoice part. Which of the two forms is
  // drawn is decided separately, by the taiwanEinvoiceActive flag of AuthService.
  const einvoiceDue = einvoice.fillNow || taiwan.isEinvoiceRequested;
  // This column takes the height left by the page and scrolls on its own. The summary's contents
  // are mounted only while it is open, so the widgets in it start afresh each time it is opened.
  // The order's payment type decides whether the change (cash) or the payment rows (split) appear,
  // whereas the receipt buttons learn of a split from the cart.
  return (
    <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, padding: pad }}>
      <section style={{ background: AppColors.white, borderRadius: 8 }}>
        <button
          type="button"
          aria-expanded={isExpanded}
          onClick={onTapTile}
          style={{
            ...text.headline.one,
            width: '100%',
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
            background: 'none',
            border: 'none',
            padding: pad,
            cursor: 'pointer',
          }}
        >
          {l10n.orderSummary}
          <span aria-hidden style={{ color: AppColors.blue }}>
            {isExpanded ? '▲' : '▼'}
          </span>
        </button>
        {isExpanded && (
          <div data-testid="complete-order-summary" style={{ padding: `0 0 ${pad}px` }}>
            <CheckoutCustomerCardPortraitWidget customer={customer} />
            {divider}
            <CheckoutStaffCardPortraitWidget staff={staff} />
            {divider}
            <CompletePortraitProductList lines={cart.cartItemList} />
            {divider}
            <CartPortraitSubtotal route="completion" />
            {divider}
            <CartPortraitRemark readOnly />
            {einvoiceDue && divider}
            {einvoiceDue &&
              (locator.get(AuthService).taiwanEinvoiceActive ? (
                <CartPortraitTaiwanEinvoice order={order} />
              ) : (
                <CartPortraitEinvoice />
              ))}
            {divider}
            <CartPortraitAddress address={shipping} addressType="shipping" readOnly />
            <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: '0 16px' }} />
            <CartPortraitAddress address={billing} addressType="billing" readOnly />
          </div>
        )}
      </section>
      <div style={{ textAlign: 'center' }}>
        <h2 style={{ ...body, margin: 0 }}>{l10n.paid}</h2>
        <p data-testid="complete-paid" style={amountStyle}>
          {money(cart.totalPaid)}
        </p>
      </div>
      {order.paymentType === PaymentType.cash && (
        <div style={{ textAlign: 'center' }}>
          <h2 style={{ ...body, margin: 0 }}>{l10n.change}</h2>
          <p data-testid="complete-change" style={amountStyle}>
            {money(cart.totalChange)}
          </p>
        </div>
      )}
      {order.paymentType === PaymentType.split && <CompletePortraitSplitPaymentWidget order={order} />}
      <CompleteOrderInHistoryNote textStyle={body} />
      <CompleteReceiptButtons isSplitPayment={cart.paymentType === PaymentType.split} />
    </div>
  );
}

/** The phone completion page: "Payment", the body and "Complete" at the bottom. */
export function CompleteScreenPortrait({
  staff,
  customer,
  order,
  offline,
  onNewSale,
}: {
  staff: StaffModel | null;
  customer: CustomerModel | null;
  /**
   * The finished order. Its payment type picks the parts shown below the paid amount.
   */
  order: PosOrder;
  offline: boolean;
  /**
   * The page's one way to the next sale. The page does not clear or navigate anything itself, so
   * the caller has to do both.
   */
  onNewSale: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Watched for isLoading, which drives the loading indicator drawn last, after the rest of the
  // page.
  const checkout = useProvider(CheckoutProvider);
  // Starts closed on each mount. It lives here and not in the body, which just shows the value it
  // is given.
  const [isExpanded, setExpanded] = useState(false);
  const text = new MobileTextConfig(context);
  // A full-height column of app bar, body and footer. The body is the part that grows and scrolls,
  // and the footer may not shrink, so the Complete button stays in view however long the summary
  // gets.
  return (
    <main
      data-testid="complete-screen-portrait"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        leadingWidth={0}
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.paymentLabel}</h1>}
        centerTitle
      />
      <CompletePortraitBody
        onTapTile={() => setExpanded((open) => !open)}
        isExpanded={isExpanded}
        customer={customer}
        staff={staff}
        order={order}
        offline={offline}
      />
      <div style={{ background: AppColors.white, padding: getAdaptiveWidth(context, 16), flexShrink: 0 }}>
        <button
          type="button"
          data-testid="complete-button"
          onClick={onNewSale}
          style={{
            ...text.headline.one,
            color: AppColors.white,
            background: AppColors.green,
            border: 'none',
            borderRadius: 8,
            width: '100%',
            height: getAdaptiveHeight(context, 45),
            cursor: 'pointer',
          }}
        >
          {l10n.complete}
        </button>
      </div>
      <LoadingIndicatorWidget isLoading={checkout.isLoading} />
    </main>
  );
}
