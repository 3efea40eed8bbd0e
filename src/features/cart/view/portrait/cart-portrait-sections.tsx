/*
 * Builds the phone sale screens' bands for totals, voucher, remark and addresses. For the totals,
 * a pure function turns the cart and the current route into an ordered list of rows, and the
 * component just lays that list out, so the conditions can be tested without rendering. The
 * voucher, remark and same-address bands read the cart provider and change it through its methods,
 * a dialog or another screen. The address band takes its address from its caller instead.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getVoucherAmountText, invalidVoucher } from '@/core/helper/voucher-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { EditOrderAddressNavigatorRouteArgs, VoucherListingNavigatorRouteArgs } from '@/core/navigation/route-args';
import { EditOrderAddressNavigatorRoute, VoucherListingNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, Icon } from '@/core/widgets/icons';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { getStringFromPaymentType, PaymentType } from '@/models/enum/payment-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { displayTaxNumber, getFinalTaxName, getFinalTaxRate } from '@/models/helper/tax-helper';
import type { Payment } from '@/models/payment';
import type { PaymentOption } from '@/models/payment-option';
import { showPortraitAddRemarkDialog } from '../dialogs/portrait-add-remark-dialog';

/** Which screen the totals stand on; they show different rows on each. */
export type SubtotalRoute = 'home' | 'cart' | 'checkout' | 'completion';

export type SubtotalRow =
  | {
      kind: 'row';
      /**
       * Must be unique within one list: it is the React key, and for rows also the end of the test
       * id.
       */
      key: string;
      label: string;
      value: string;
      bold?: boolean;
      small?: boolean;
      valueColor?: string;
      /**
       * Printed in red beneath the row when set.
       */
      error?: string;
      /**
       * The label's share of the width against the value's fixed 1, so 2 gives the label about two
       * thirds. Without it both get half.
       */
      labelFlex?: number;
    }
  | { kind: 'divider'; key: string }
  | { kind: 'heading'; key: string; label: string };

/**
 * Names just the cart fields that the totals read, so the row builder depends on these and not on
 * the whole provider. A new row that reads another field needs it added here.
 */
type SubtotalCart = Pick<
  CartProvider,
  | 'cartItemList'
  | 'subtotal'
  | 'bundleDiscount'
  | 'storewideDiscount'
  | 'selectedVoucher'
  | 'cartDiscount'
  | 'orderDiscountCalculation'
  | 'rewardPointsSpent'
  | 'rewardPointsDiscount'
  | 'rewardPointsEarned'
  | 'isApplyRewardPoints'
  | 'customStoreCredit'
  | 'isApplyStoreCredits'
  | 'totalBeforeTax'
  | 'totalTax'
  | 'rounding'
  | 'total'
  | 'totalPaid'
  | 'totalChange'
  | 'paymentType'
  | 'paymentOption'
  | 'posOrder'
>;

/**
 * Leaves the currency symbol out unless asked; amount discounts and the payments of a split ask
 * for it.
 */
const money = (amount: number, showSymbol = false) => formatCurrency(amount, { showSymbol });

/** The bracketed text of a store-wide discount: "10.00%", or "RM 5.00 OFF". */
export function getDiscountString(discount: SubtotalCart['storewideDiscount'], l10n: AppLocalizations): string {
  // discountedAmount is the figure that was entered, here percentage points: 10 gives "10.00%".
  // The money actually taken off is orderDiscountAmount, which the totals row prints as its value.
  if (discount.discountType === DiscountMethod.percentage) return `${discount.discountedAmount.toFixed(2)}%`;
  if (discount.discountType === DiscountMethod.amount)
    return `${money(discount.discountedAmount, true)} ${l10n.off.toUpperCase()}`;
  return '';
}

/** The name of the payment made: cash, the option's name (a terminal's type after it). */
export function getPaymentNameString(
  paymentType: PaymentType,
  paymentOption: PaymentOption | null,
  payments: readonly Payment[],
  l10n: AppLocalizations,
): string {
  // Cash is settled before the option or the payments are looked at, so a leftover option cannot
  // change the name.
  if (paymentType === PaymentType.cash) return l10n.cash;
  // Uses || so that an empty name, and not just a missing one, falls back to the general title.
  const name = paymentOption?.paymentName || l10n.paymentScreenTitle;
  const first = payments[0];
  if (!first) return name;
  // A first payment in cash overrides the option's name even when the payment type says otherwise.
  if (first.type === PaymentType.cash) return l10n.cash;
  // An option named "Terminal" with a first payment of terminal type "GHL" gives "Terminal (GHL)".
  // Later payments are not looked at.
  return first.paymentTerminalType ? `${name} (${first.paymentTerminalType})` : name;
}

/**
 * Names one payment of a split from that payment alone, since the cart's single payment option
 * cannot describe several. An empty name falls back to the text for its type.
 */
const getPaymentName = (payment: Payment, l10n: AppLocalizations) =>
  payment.paymentName || getStringFromPaymentType(payment.type, l10n);

/** The rows of the totals block on a screen, in order; rows whose condition fails are left out. */
export function subtotalRows(cart: SubtotalCart, route: SubtotalRoute, l10n: AppLocalizations): SubtotalRow[] {
  const rows: SubtotalRow[] = [];
  // Adds the kind and appends at once, so the order of the calls below is the order on screen.
  const row = (r: Omit<Extract<SubtotalRow, { kind: 'row' }>, 'kind'>) => rows.push({ kind: 'row', ...r });
  // Marks the two screens that list the deductions one by one; home and cart leave those rows out.
  const late = route === 'checkout' || route === 'completion';
  const completion = route === 'completion';
  const calculation = cart.orderDiscountCalculation;
  // Zero when nothing has been calculated yet. The voucher's text, its validity check and the
  // points total below share this number.
  const voucherPoints = calculation?.voucherRewardPoints ?? 0;
  // Adds up quantities instead of counting lines: lines of 2 and 3 read as 5 items.
  const count = cart.cartItemList.reduce((sum, line) => sum + line.qty, 0);

  row({ key: 'totalSales', label: `${l10n.totalSales} ${count} ${l10n.items2}`, value: money(cart.subtotal) });
  // The minus sign is put in front of the text, so the cart has to hold the deduction as a
  // positive amount: 2 reads "-2.00". The other deduction rows here that add a "-" work the same
  // way.
  if (cart.bundleDiscount !== 0 && late)
    row({ key: 'bundleDeals', label: l10n.bundleDeals, value: `-${money(cart.bundleDiscount)}` });
  const discount = cart.storewideDiscount;
  // Shown on every route, unlike the deductions limited to the later screens. The label carries
  // the discount as entered and the value the amount it takes off.
  if (discount.discountType !== DiscountMethod.none)
    row({
      key: 'discount',
      label: `${l10n.discount} (${getDiscountString(discount, l10n)})`,
      value: `-${money(discount.orderDiscountAmount)}`,
    });
  const voucher = cart.selectedVoucher;
  // The redeemed message is left out on the cart route, even if the voucher is invalid; the other
  // routes attach it to the row.
  if (voucher.voucherType !== VoucherType.none)
    row({
      key: 'voucher',
      label: `${l10n.voucher} (${voucher.voucherName ?? ''})`,
      value: getVoucherAmountText(voucher, { negativeValue: true, rewardPoints: voucherPoints }),
      error: route !== 'cart' && invalidVoucher(voucher, voucherPoints) ? l10n.voucherHasBeenRedeemed : undefined,
    });
  // Needs the discount, a calculation and a non-zero result together; a discount that takes
  // nothing off gets no row.
  if (cart.cartDiscount && calculation && calculation.cartDiscountValue !== 0 && late)
    row({
      key: 'cartDiscount',
      label: `${l10n.cartDiscount} (${cart.cartDiscount.name ?? ''}) `,
      value: `-${money(calculation.cartDiscountValue)}`,
    });
  // The condition looks at the points spent, but the value is what they are worth: 10 points spent
  // for a discount of 1 read "-1.00".
  if (cart.rewardPointsSpent !== 0 && cart.isApplyRewardPoints && late)
    row({ key: 'rewardPoint', label: l10n.rewardPoint, value: `-${money(cart.rewardPointsDiscount)}` });
  if (late) rows.push({ kind: 'divider', key: 'firstGroup' });

  // Shows totalBeforeTax, although its label says subtotal; the cart's own subtotal field is
  // printed in the first row.
  row({ key: 'subtotal', label: l10n.subtotal, value: money(cart.totalBeforeTax) });
  const rate = getFinalTaxRate();
  // One taxable line is enough. The tax amount itself is not tested, so a zero amount can still
  // have a row.
  if (rate !== 0 && cart.cartItemList.some((line) => line.taxable)) {
    // When prices exclude tax the prefix is empty and the value starts with a space, as in "
    // 6.00". The component draws values with white-space "pre", which keeps that space.
    const included = locator.get(AuthService).taxSetting.productIncludesTax ? `(${l10n.includedInProductPrice})` : '';
    row({
      key: 'tax',
      label: `${getFinalTaxName() ?? ''} ${displayTaxNumber(rate)}%`,
      value: `${included} ${money(cart.totalTax)}`,
    });
  }
  if (cart.customStoreCredit !== 0 && cart.isApplyStoreCredits && late)
    row({ key: 'storeCredits', label: l10n.storeCredits, value: `-${money(cart.customStoreCredit)}` });
  // No sign is added, because rounding can go either way: -0.02 already reads "-0.02".
  if (cart.rounding !== 0) row({ key: 'rounding', label: l10n.rounding, value: money(cart.rounding) });
  if (completion) rows.push({ kind: 'divider', key: 'beforeTotal' });
  row({ key: 'total', label: l10n.total, value: money(cart.total), bold: true });
  const split = cart.paymentType === PaymentType.split;
  // A split sale has neither this row nor the single paid row; its payments are listed one by one
  // further down.
  if (completion && !split) row({ key: 'change', label: l10n.change, value: money(cart.totalChange) });
  if (completion) rows.push({ kind: 'heading', key: 'paymentSummary', label: l10n.paymentSummary });
  if (completion && !split)
    row({
      key: 'paid',
      label: getPaymentNameString(cart.paymentType, cart.paymentOption, cart.posOrder.payments, l10n),
      value: money(cart.totalPaid),
      labelFlex: 2,
    });
  // Depends on the payment type alone, so these rows appear on any route once the sale is split.
  // The index goes into the key because two payments may share a type and a name.
  if (split)
    cart.posOrder.payments.forEach((payment, i) =>
      row({
        key: `payment-${i}`,
        label: getPaymentName(payment, l10n),
        value: money(payment.amount, true),
        small: true,
        valueColor: '#38484F',
      }),
    );
  // Points from the sale and from the voucher together: 10 and 5 give a total of "+15.00". If the
  // sum is 0 the whole group is left out.
  const earned = cart.rewardPointsEarned + voucherPoints;
  if (earned !== 0 && route !== 'home') {
    if (completion) rows.push({ kind: 'divider', key: 'beforePoints' });
    const green = AppColors.green;
    // Printed even when the sale itself earned 0 and all the points come from the voucher, so the
    // parts shown still add up to the total.
    row({
      key: 'orderReward',
      label: l10n.orderReward,
      value: `+${money(cart.rewardPointsEarned)}`,
      valueColor: green,
    });
    if (voucherPoints !== 0)
      row({ key: 'voucherReward', label: l10n.voucherReward, value: `+${money(voucherPoints)}`, valueColor: green });
    // Membership or its settings may be missing, and the name may be empty; either way the general
    // word for points is used.
    const pointsName = locator.get(AppSettingService).membership?.setting?.pointsName || l10n.points;
    row({
      key: 'totalPoints',
      label: l10n.totalPointsEarned(pointsName),
      value: `+${money(earned)}`,
      valueColor: green,
    });
  }
  return rows;
}

const band = (padding: string): CSSProperties => ({ background: AppColors.white, padding });

/** The totals of the sale; its rows follow the screen it stands on. */
export function CartPortraitSubtotal({ route }: { route: SubtotalRoute }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const text = new MobileTextConfig(context);
  const rows = subtotalRows(cart, route, l10n);
  const late = route === 'checkout' || route === 'completion';
  return (
    <section data-testid="cart-portrait-subtotal" style={band(`12px 16px ${route === 'checkout' ? 4 : 0}px`)}>
      {rows.map((r) => {
        if (r.kind === 'divider')
          return (
            <hr
              key={r.key}
              style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: late ? '12px 0' : '8px 0' }}
            />
          );
        if (r.kind === 'heading')
          return (
            <h3 key={r.key} style={{ ...text.body.one, fontWeight: 600, margin: '0 0 4px' }}>
              {r.label}
            </h3>
          );
        // bold wins over small if a row sets both. Small rows also get tighter spacing and a
        // different label colour.
        const style = r.bold ? text.headline.one : r.small ? text.caption.one : text.body.two;
        return (
          <div
            key={r.key}
            data-testid={`subtotal-${r.key}`}
            style={{ paddingBottom: r.small ? 4 : 8, marginTop: r.bold ? 4 : 0 }}
          >
            <div style={{ display: 'flex', gap: 8 }}>
              <span style={{ ...style, flex: r.labelFlex ?? 1, color: r.small ? '#38484F' : AppColors.text }}>
                {r.label}
              </span>
              <span
                style={{
                  ...style,
                  flex: 1,
                  textAlign: 'right',
                  color: r.valueColor ?? AppColors.text,
                  whiteSpace: 'pre',
                }}
              >
                {r.value}
              </span>
            </div>
            {r.error && <div style={{ ...text.caption.one, color: AppColors.red }}>{r.error}</div>}
          </div>
        );
      })}
    </section>
  );
}

const EditIcon = () => (
  <Icon size={18} colour={AppColors.blue}>
    <path d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4" />
  </Icon>
);

/**
 * The label takes all the free width, which pushes a trailing element to the right edge.
 */
function SectionHeading({ icon, label, trailing }: { icon: ReactNode; label: string; trailing?: ReactNode }) {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {icon}
      <span style={{ ...new MobileTextConfig(context).body.one, fontWeight: 600, flex: 1 }}>{label}</span>
      {trailing}
    </div>
  );
}

/** The voucher band: choose one, or the chosen one with its remove icon and any error. */
export function CartPortraitVoucher() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const text = new MobileTextConfig(context);
  const voucher = cart.selectedVoucher;
  // Decides the icon's colour, the text, and whether the hint or the remove button is shown. The
  // error text also needs a chosen voucher, so one left over after removal stays hidden.
  const none = voucher.voucherType === VoucherType.none;
  const goToVoucherScreen = () =>
    void locator
      .get(AppRouter)
      .push(VoucherListingNavigatorRoute(new VoucherListingNavigatorRouteArgs({ selectedTab: 'store' })));
  // The whole band opens the voucher list. If nothing has been calculated, the amount text
  // receives null for the reward points, where the totals row passes 0.
  return (
    <section
      role="button"
      tabIndex={0}
      data-testid="cart-portrait-voucher"
      onClick={goToVoucherScreen}
      style={{ ...band('12px 16px'), cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon size={18} colour={none ? AppColors.text : AppColors.green}>
          <path d="M3 8h18v4H3zM5 12v8h14v-8M12 8v12M12 8c-2-4-6-4-6-1s6 1 6 1c2-4 6-4 6-1s-6 1-6 1" />
        </Icon>
        <span style={{ ...text.body.one, flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {none
            ? l10n.voucher
            : getVoucherAmountText(voucher, {
                showSymbol: true,
                returnValueOnly: false,
                rewardPoints: cart.orderDiscountCalculation?.voucherRewardPoints ?? null,
              })}
        </span>
        {none ? (
          <span style={{ ...text.body.two, color: AppColors.grey }}>{l10n.selectOrEnterCode}</span>
        ) : (
          <button
            type="button"
            aria-label={l10n.remove}
            onClick={(event) => {
              // Without this the click would bubble up to the section and open the voucher list as
              // well as removing the voucher.
              event.stopPropagation();
              cart.removeSelectedVoucher();
            }}
            style={{ border: 'none', background: 'none', padding: 0 }}
          >
            <CancelIcon size={18} />
          </button>
        )}
        <EditIcon />
      </div>
      {!none && cart.voucherErrorText !== '' && (
        <div style={{ ...text.caption.one, color: AppColors.red }}>{cart.voucherErrorText}</div>
      )}
    </section>
  );
}

/** The order remark; editable on the cart and checkout, read-only on completion. */
export function CartPortraitRemark({ readOnly = false }: { readOnly?: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const text = new MobileTextConfig(context);
  // Only the empty string counts as empty; a remark made of spaces is shown as it is.
  const empty = cart.orderRemark === '';
  // The remark is read on the click, so the dialog opens with the current text.
  const openAddRemarkDialog = () => void showPortraitAddRemarkDialog(context, cart.orderRemark);
  // Read-only removes the role, the tab stop and the handler together, so the band is not
  // announced as a button that does nothing. An empty remark then reads "-" in place of the
  // invitation to write. Long text is cut after three lines on screen but stays whole in the page.
  return (
    <section
      data-testid="cart-portrait-remark"
      role={readOnly ? undefined : 'button'}
      tabIndex={readOnly ? undefined : 0}
      onClick={readOnly ? undefined : openAddRemarkDialog}
      style={{ ...band('12px 16px'), cursor: readOnly ? 'default' : 'pointer' }}
    >
      <SectionHeading
        icon={
          <Icon size={18} colour={AppColors.text}>
            <path d="M6 3h9l4 4v14H6zM9 12h7M9 16h7" />
          </Icon>
        }
        label={l10n.remark}
      />
      <p
        data-testid="remark-text"
        style={{
          ...text.body.two,
          margin: '8px 0 0',
          color: empty ? AppColors.grey : AppColors.text,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {empty ? (readOnly ? '-' : l10n.writeSomething) : cart.orderRemark}
      </p>
    </section>
  );
}

/** The address shown when the order's was not edited: the customer's default one. */
export const customerDefaultAddress = (customer: CustomerModel | null): CustomerAddress | null =>
  customer?.addresses.find((address) => address.isDefault) ?? null;

/** A shipping or billing address of the order. */
export function CartPortraitAddress({
  address,
  addressType,
  readOnly = false,
}: {
  /**
   * Null is allowed and draws a "-" in place of the name, telephone and address.
   */
  address: CustomerAddress | null;
  /**
   * Picks the heading, forms part of the test id and tells the edit screen which address to open.
   */
  addressType: 'shipping' | 'billing';
  readOnly?: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Passes the type and not the address, so the edit screen has to find the current address
  // itself.
  const goToEditOrderAddressScreen = () =>
    void locator
      .get(AppRouter)
      .push(EditOrderAddressNavigatorRoute(new EditOrderAddressNavigatorRouteArgs({ addressType })));
  // As with the remark, read-only drops the role, tab stop and handler together, and here the
  // pencil too.
  return (
    <section
      data-testid={`cart-portrait-${addressType}-address`}
      role={readOnly ? undefined : 'button'}
      tabIndex={readOnly ? undefined : 0}
      onClick={readOnly ? undefined : goToEditOrderAddressScreen}
      style={{ ...band('12px 16px'), cursor: readOnly ? 'default' : 'pointer' }}
    >
      <SectionHeading
        icon={
          <Icon size={18} colour={AppColors.text}>
            <path d="M12 21s7-6 7-12a7 7 0 0 0-14 0c0 6 7 12 7 12z" />
            <circle cx="12" cy="9" r="2.5" />
          </Icon>
        }
        label={addressType === 'shipping' ? l10n.shippingAddress : l10n.billingAddress}
        trailing={readOnly ? undefined : <EditIcon />}
      />
      {address ? (
        <div style={{ marginTop: 8 }}>
          <span style={{ ...text.body.one, fontWeight: 600 }}>{address.name}</span>
          <span style={{ ...text.body.two, color: AppColors.grey, marginLeft: 10 }}>{address.telephone ?? ''}</span>
          <div style={{ ...text.body.two, color: AppColors.grey, marginTop: 4 }}>{address.address}</div>
        </div>
      ) : (
        <div style={{ ...text.body.two, marginTop: 8 }}>-</div>
      )}
    </section>
  );
}

/** "Bill to same address": its checkbox shows and sets the cart's flag. */
export function CartPortraitBillSameAddressWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  // Accepts null for a checkbox without a definite state and ignores it, leaving the flag as it
  // was.
  const onCheckBoxChange = (value: boolean | null) => {
    if (value !== null) cart.orderAddress.toggleBillToSameAddress(value);
  };
  // The label wraps the input, so a click anywhere on the band toggles it. The box is controlled:
  // it shows the cart's flag, and a new tick stays only once the cart has taken it and the band
  // has rendered again.
  return (
    <label
      style={{
        ...band('8px 16px'),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        ...new MobileTextConfig(context).body.one,
      }}
    >
      <Icon size={18} colour={AppColors.text}>
        <path d="M12 21s7-6 7-12a7 7 0 0 0-14 0c0 6 7 12 7 12z" />
      </Icon>
      <span style={{ flex: 1 }}>{l10n.billToSameAddress}</span>
      <input
        type="checkbox"
        checked={cart.orderAddress.isBillToSameAddress}
        onChange={(event) => onCheckBoxChange(event.target.checked)}
      />
    </label>
  );
}
