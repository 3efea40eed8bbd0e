/*
 * Draws the cart's totals as a column of rows and decides which of them appear on the home,
 * checkout and completion screens. The amounts come ready-made from CartProvider and its last
 * discount calculation; apart from adding up the points, the card only formats them. The points
 * and credit switches are mirrored in local state: flipping one moves the mirror at once and
 * starts a pricing through switchPricing, whose result reaches the rows through the cart. The
 * small helpers turn discounts, tax and payments into labels, and two of them are exported for use
 * elsewhere.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { isCheckOutScreenRoute, isCompleteScreenRoute, isHomeScreenRoute } from '@/core/navigation/route-check';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { numberText } from '@/models/helper/number-text';
import { getFinalTaxName, getFinalTaxRate, getFinalTaxRateText } from '@/models/helper/tax-helper';
import type { OrderDiscount } from '@/models/order-discount';
import type { Payment } from '@/models/payment';
import { CartProvider } from '../../view-model/cart-provider';
import { showEditStoreCreditDialog } from '../dialogs/edit-store-credit-dialog';
import { switchPricing } from '../pricing-switch';
import { CartRewardPointWidget, CartStoreCreditWidget, CartVoucherCard, pointsNameOf } from './cart-total-cards';

/** Whether the totals show a tax row: never at a rate of 0, else when a line is taxable. */
export function checkIfDisplayTax(lines: readonly Pick<CartItem, 'taxable'>[]): boolean {
  // Checked before the lines, so a taxable line still gives no tax row while the rate is 0.
  if (getFinalTaxRate() === 0) return false;
  // An empty cart gives false here, whatever the rate.
  return lines.some((line) => line.taxable);
}

/** "10%" for a percentage discount, "5.00" for an amount; "" otherwise. */
export function getDiscountString(discount: Pick<OrderDiscount, 'discountType' | 'discountedAmount'>): string {
  // The label shows the discount as it was set, while the row's right side shows the money it took
  // off: 10 as a percentage reads "10%" beside the amount in orderDiscountAmount.
  switch (discount.discountType) {
    case DiscountMethod.percentage:
      return `${numberText(discount.discountedAmount, 'whole')}%`;
    case DiscountMethod.amount:
      return discount.discountedAmount.toFixed(2);
    default:
      return '';
  }
}

/** The name of the payment of a completed sale (the phone totals use the same rule). */
export function paymentNameOf(
  cart: Pick<CartProvider, 'paymentType' | 'paymentOption' | 'posOrder'>,
  genericLabel: string,
): string {
  const l10n = currentAppLocalizations();
  // A cash sale is settled here, before the option or the recorded payments are looked at.
  if (cart.paymentType === PaymentType.cash) return l10n.cash;
  // An empty payment name falls back to the generic label too, which ?? would let through.
  const name = cart.paymentOption?.paymentName || genericLabel;
  // Only the first payment counts, so the name suits a sale paid in one way; the card lists split
  // payments row by row instead. Without a payment on the order the chosen option names it.
  const first: Payment | undefined = cart.posOrder.payments[0];
  if (!first) return name;
  if (first.type === PaymentType.cash) return l10n.cash;
  // With the name "Card" and a terminal type "T1" this gives "Card (T1)".
  if (first.paymentTerminalType) return `${name} (${first.paymentTerminalType})`;
  return name;
}

const paymentTypeName = (type: PaymentType): string => {
  const l10n = currentAppLocalizations();
  // Built on each call, so the labels follow the language in use at that moment. The map is
  // partial: a type without an entry, such as split, gets the general payment label.
  const names: Partial<Record<PaymentType, string>> = {
    cash: l10n.cash,
    card: l10n.card,
    ewallet: l10n.eWallet,
    others: l10n.others,
    paymentTerminal: l10n.paymentTerminal,
  };
  return names[type] ?? l10n.payment;
};

/**
 * Puts the sign in front of the formatted text, so a discount is passed as a positive number: 3 is
 * shown as minus 3.
 */
const minus = (amount: number) => `-${formatCurrency(amount)}`;

function Row({
  left,
  right,
  under,
  underRight,
  style,
  testId,
}: {
  left: ReactNode;
  right?: ReactNode;
  /**
   * Left out only when undefined; null or an empty string would still add a second, empty line.
   * Callers therefore pass undefined, not '', to drop it.
   */
  under?: ReactNode;
  underRight?: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '8px 12px', ...style }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span>{left}</span>
        {under !== undefined && <span>{under}</span>}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', textAlign: 'right' }}>
        {right !== undefined && <span>{right}</span>}
        {underRight !== undefined && <span>{underRight}</span>}
      </div>
    </div>
  );
}

const Divider = ({ thick = 1 }: { thick?: number }) => (
  <hr style={{ margin: 0, border: 'none', borderTop: `${thick}px solid ${AppColors.rule}` }} />
);

/** Opens the store-credit amount dialog for the sale's last pricing. */
function openStoreCreditDialog(context: BuildContext, cart: CartProvider, onChange: (on: boolean) => void) {
  // Until the sale has a calculation there are no credit figures, and the dialog then opens with 0
  // available and 0 applicable.
  const credits = cart.orderDiscountCalculation?.storeCredits;
  void showEditStoreCreditDialog(context, {
    availableCredit: credits?.availableCredit ?? 0,
    applicableCredit: credits?.applicableCredit ?? 0,
    onChangeApplyStoreCredit: onChange,
  });
}

/**
 * The totals under the cart lines: sales, discounts, voucher, tax, total, points and credit, payments, remark.
 * While the sale `retrying` pays an earlier order again, its points and credit stay as they are.
 */
export function SubtotalCard({ retrying }: { retrying: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const session = useNotifier(locator.get(AuthService));
  // What the two switches show. The sale's own flags live on the cart; these copies let a switch
  // move at once, before the pricing it starts has been answered.
  const [applyRewardPoints, setApplyRewardPoints] = useState(false);
  const [applyStoreCredit, setApplyStoreCredit] = useState(false);
  useEffect(() => {
    // After the first frame: the switches as the sale holds them.
    const frame = setTimeout(() => {
      setApplyRewardPoints(cart.isApplyRewardPoints);
      setApplyStoreCredit(cart.isApplyStoreCredits);
    }, 0);
    // Cancels the pending copy when the card goes away or gets another cart, so a late timer can't
    // write an old cart's flags into the switches.
    return () => clearTimeout(frame);
  }, [cart]);

  const text = new TabletTextConfig(context);
  const grey = { ...text.footnote, color: AppColors.grey };
  const home = isHomeScreenRoute(context);
  const checkout = isCheckOutScreenRoute(context);
  const completion = isCompleteScreenRoute(context);
  // Also decides the wording of the total row: with a tax row above it, that row takes the
  // "subtotal" label and the last one reads "total"; without it, the last row is itself the
  // "subtotal".
  const showTax = checkIfDisplayTax(cart.cartItemList);
  // Compared with true, so a setting that is missing counts as off and the rounding line stays
  // hidden.
  const rounding = session.posSetting.roundingAdjustment === true;
  // May be missing while the sale has not been priced, hence the fallbacks to 0 below.
  const calculation = cart.orderDiscountCalculation;
  const voucherPoints = calculation?.voucherRewardPoints ?? 0;
  // The sale's own points and the voucher's are kept apart on the cart: 44 earned and 6 from a
  // voucher make 50 here, and the rows list 44.00, 6.00 and 50.00. A sum of 0 hides the whole
  // block.
  const totalPoints = cart.rewardPointsEarned + voucherPoints;
  // Passed to both the points and the credit widget: neither may change on a completed sale or
  // during a retry.
  const enabled = !completion && !retrying;
  const discount = cart.storewideDiscount;
  const payments = cart.posOrder.payments;
  // A split sale has no single payment to name, so the completion rows for change and paid amount
  // give way to one row for each payment.
  const split = cart.paymentType === PaymentType.split;

  // The pricing is started but not awaited, and the switch moves right after. The setter goes
  // along so that switchPricing can set the switch itself later, once it knows more. An undefined
  // value only shows the switch off and starts no pricing.
  const onChangeApplyRewardCredit = (value?: boolean) => {
    if (value !== undefined) void switchPricing(context, cart, 'points', value, setApplyRewardPoints);
    setApplyRewardPoints(value ?? false);
  };
  // Also the callback of the edit dialog. Applying a new amount there arrives as true even when
  // the switch is already on, and still goes through switchPricing, so the new amount can be
  // priced.
  const onChangeApplyStoreCredit = (value?: boolean) => {
    if (value !== undefined) void switchPricing(context, cart, 'credit', value, setApplyStoreCredit);
    setApplyStoreCredit(value ?? false);
  };
  // The voucher can be taken off on the home screen only; on the other screens the card gets the
  // same handler, but it does nothing.
  const removeSelectedVoucher = () => {
    if (home) cart.removeSelectedVoucher();
  };

  // Dividers belong to the rows they follow and sit inside the same condition, so a hidden row
  // leaves no double line. Two conditions differ by screen: the bundle discount and the points
  // rows are left out on the home screen, while change, total amount and payment summary wait for
  // completion. Split payments depend on the payment type alone, not on the screen.
  return (
    <div data-testid="subtotal-card" style={{ ...text.body, background: AppColors.white }}>
      <Divider />
      <div style={{ ...grey, padding: '6px 12px' }}>
        {l10n.productWith}
        <span style={{ color: AppColors.red }}>*</span> {l10n.isTaxableItem}
      </div>
      <Divider />
      <Row
        testId="total-sales-row"
        left={l10n.totalSales}
        under={<span style={grey}>{`${cart.totalItemQty} ${l10n.items2}`}</span>}
        right={formatCurrency(cart.subtotal)}
      />
      <Divider />
      {cart.bundleDiscount !== 0 && !home && (
        <>
          <Row left={l10n.bundleDeals} right={minus(cart.bundleDiscount)} />
          <Divider />
        </>
      )}
      {discount.discountType !== DiscountMethod.none && (
        <>
          <Row
            testId="storewide-discount-row"
            left={
              <>
                {l10n.discount} <span style={grey}>{getDiscountString(discount)}</span>
              </>
            }
            right={minus(discount.orderDiscountAmount)}
          />
          <Divider />
        </>
      )}
      <CartVoucherCard onRemove={removeSelectedVoucher} />
      {cart.cartDiscount && (
        <Row
          left={`${l10n.cartDiscount} (${cart.cartDiscount.name ?? ''}) `}
          right={minus(calculation?.cartDiscountValue ?? 0)}
        />
      )}
      <CartRewardPointWidget
        calculation={calculation}
        value={applyRewardPoints}
        onChanged={onChangeApplyRewardCredit}
        enabled={enabled}
        customer={session.selectedCustomer}
      />
      {showTax && (
        <>
          <Row
            testId="tax-row"
            left={l10n.subtotal}
            under={<span style={grey}>{`${getFinalTaxName() ?? ''} ${getFinalTaxRateText()}%`}</span>}
            right={formatCurrency(cart.totalBeforeTax)}
            underRight={
              <span style={grey}>
                {session.taxSetting.productIncludesTax ? ` (${l10n.includedInProductPrice}) ` : ''}
                {formatCurrency(cart.totalTax)}
              </span>
            }
          />
          <Divider />
        </>
      )}
      <Row
        testId="total-row"
        left={<strong>{showTax ? l10n.total : l10n.subtotal}</strong>}
        under={rounding ? <span style={grey}>{l10n.rounding}</span> : undefined}
        right={<strong>{formatCurrency(cart.totalBeforeRounding)}</strong>}
        underRight={rounding ? <span style={grey}>{formatCurrency(cart.rounding)}</span> : undefined}
      />
      {rounding && !home && <Divider />}
      <CartStoreCreditWidget
        calculation={calculation}
        value={applyStoreCredit}
        onChanged={onChangeApplyStoreCredit}
        onEdit={() => openStoreCreditDialog(context, cart, onChangeApplyStoreCredit)}
        enabled={enabled}
      />
      {completion && (
        <>
          <Row
            left={<strong>{l10n.totalAmount}</strong>}
            right={<strong>{formatCurrency(cart.total, { showSymbol: true })}</strong>}
          />
          {!split && <Row left={l10n.change} right={formatCurrency(cart.totalChange)} />}
          <Row left={<strong>{l10n.paymentSummary}</strong>} />
          {!split && <Row left={paymentNameOf(cart, l10n.payment)} right={formatCurrency(cart.totalPaid)} />}
        </>
      )}
      {split &&
        payments.map((payment, i) => (
          <Row
            key={i}
            left={payment.paymentName || paymentTypeName(payment.type)}
            right={formatCurrency(payment.amount)}
          />
        ))}
      {totalPoints !== 0 && !checkout && <Divider />}
      {totalPoints !== 0 && !home && (
        <>
          <Row left={l10n.orderReward} right={`+${cart.rewardPointsEarned.toFixed(2)}`} />
          {voucherPoints !== 0 && <Row left={l10n.voucherReward} right={`+${voucherPoints.toFixed(2)}`} />}
          <Row
            left={l10n.totalPointsEarned(pointsNameOf())}
            right={<span style={{ color: AppColors.green }}>{`+${totalPoints.toFixed(2)}`}</span>}
          />
          <Divider />
        </>
      )}
      {cart.orderRemark !== '' && (
        <>
          <Row left={l10n.remark} under={<span style={grey}>{cart.orderRemark}</span>} />
          <Divider />
        </>
      )}
    </div>
  );
}
