/*
 * Draws the phone checkout page as a scrolling column between a back bar and the bottom navigation
 * bar. The lines, staff, customer and switch handlers arrive as props, while the amounts, the
 * applied points and credit, the edited addresses and the customer link come from the cart
 * provider. The switches report upwards through the handlers and are drawn from the cart's values,
 * so the parent has to bring a change into the cart before it shows. The transaction provider adds
 * a lock on those switches and a share of the loading state.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon, Icon } from '@/core/widgets/icons';
import { CustomerTierTag } from '@/core/widgets/membership-tag';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import {
  CartRewardPointWidget,
  CartStoreCreditWidget,
  CartPortraitAddress,
  customerDefaultAddress,
  CartPortraitRemark,
  CartPortraitSubtotal,
  CartPortraitBundleList,
  CartPortraitListItem,
  CartProvider,
  goToCheckoutScreen,
  goToPaymentScreen,
} from '@/features/cart';
import { CartPortraitEinvoiceSection } from './cart-portrait-einvoice';
import { onHoldOrder } from '@/core/helper/sale-actions';
import { HomePortraitBottomNavigationBar } from '@/core/widgets/home-portrait-bottom-bar';
import { TransactionProvider } from '@/features/transaction-listing';
import type { CartItem } from '@/models/cart-item';
import type { CustomerModel } from '@/models/customer-model';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { ManualCustomer } from '@/models/manual-customer';
import type { StaffModel } from '@/models/staff-model';

/** The link kinds as the label names them; fixed words, not translated. */
const linkKinds: Readonly<Record<string, string>> = { phone: 'Phone', 'member id': 'Member ID', email: 'Email' };

/** The customer card's first line. */
export function getCustomerLabel(customer: CustomerModel | null, link: ManualCustomer | null, l10n: AppLocalizations) {
  // A link wins over the customer, even when both are given. The lookup is by exact lower-case
  // key: 'member id' puts "Member ID" in the brackets, and a missing or unlisted key puts nothing
  // between them.
  if (link) return `${l10n.linkedCustomer} (${linkKinds[link.searchKey ?? ''] ?? ''})`;
  // A default customer gets two spaces before the bracket, one from each template, and the card's
  // `whiteSpace: 'pre'` keeps both visible. A null customer gives the plain label, the same as a
  // customer who is not the default.
  return `${l10n.customer} ${customer?.isDefault ? ` (${l10n.defaultLabel})` : ''}`;
}

/** The customer card's name: the customer's, or the walk-in link's number or value. */
export function getCustomerName(customer: CustomerModel | null, link: ManualCustomer | null): string {
  // Uses `||` and not `??`, so an empty name shows '-' just as a null customer does.
  if (!link) return customer?.name || '-';
  // Only a phone link gets the plus sign and country code: code 60 with value 123456789 reads
  // "+60123456789". Missing parts count as empty text, and the other link kinds show their value
  // as it is.
  if (link.searchKey === 'phone') return `+${link.countryCode ?? ''}${link.searchValue ?? ''}`;
  return link.searchValue ?? '';
}

/**
 * Shared by the customer and staff cards, so a change here moves both. `as const` keeps the
 * literal types and makes the object read-only.
 */
const card = { background: AppColors.white, padding: '12px 16px' } as const;

/**
 * Joins two sources: `customer` comes from the parent, the link from the cart. While a link is
 * set, the label and name describe the link, so the tier tag is left out; it would otherwise show
 * the tier of the `customer` prop beside the link's number.
 */
export function CheckoutCustomerCardPortraitWidget({ customer }: { customer: CustomerModel | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const text = new MobileTextConfig(context);
  return (
    <section data-testid="checkout-customer-card" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon size={18} colour={AppColors.text}>
          <circle cx="12" cy="8" r="4" />
          <path d="M4 21c0-4 4-6 8-6s8 2 8 6" />
        </Icon>
        <span data-testid="checkout-customer-label" style={{ ...text.body.two, whiteSpace: 'pre' }}>
          {getCustomerLabel(customer, cart.manualCustomer, l10n)}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 4, minWidth: 0 }}>
        {!cart.manualCustomer && <CustomerTierTag customer={customer} />}
        <span data-testid="checkout-customer-name" style={{ ...text.body.one, fontWeight: 600 }}>
          {getCustomerName(customer, cart.manualCustomer)}
        </span>
      </div>
    </section>
  );
}

/**
 * A null staff keeps the card and its heading and leaves the name empty, unlike the customer card,
 * which falls back to '-'.
 */
export function CheckoutStaffCardPortraitWidget({ staff }: { staff: StaffModel | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <section data-testid="checkout-staff-card" style={card}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <Icon size={18} colour={AppColors.text}>
          <circle cx="12" cy="12" r="9" />
          <path d="M15 9c-.5-1-1.6-1.5-3-1.5-1.7 0-3 .9-3 2.2 0 3 6 1.6 6 4.6 0 1.3-1.3 2.2-3 2.2-1.4 0-2.5-.5-3-1.5M12 6v12" />
        </Icon>
        <span style={text.body.two}>{l10n.commissionStaff}</span>
      </div>
      <div style={{ ...text.body.one, fontWeight: 600, marginTop: 4 }}>{staff?.name ?? ''}</div>
    </section>
  );
}

/** The lines to be paid, newest on top, and their count and total. */
export function CheckoutProductListPortraitWidget({
  lines,
  itemsTotal,
}: {
  /**
   * Expected oldest first, because the list is drawn in reverse. The reversal works on a copy:
   * `reverse` changes an array in place, and this one belongs to the caller. Dividers are placed
   * by the reversed index, so the top line has none. A line flagged as a bundle but holding no
   * items is drawn as an ordinary line.
   */
  lines: readonly CartItem[];
  /**
   * Shown as given and not summed from `lines`, so the caller must pass the total that belongs to
   * the same lines. The page passes the cart's subtotal.
   */
  itemsTotal: number;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Counts units, while the heading counts lines: two lines with quantities 3 and 2 give 2 in the
  // heading and 5 at the foot. A bundle adds its own quantity, not that of the items inside it. No
  // lines give 0.
  const units = lines.reduce((sum, line) => sum + line.qty, 0);
  return (
    <section data-testid="checkout-product-list" style={{ background: AppColors.white }}>
      <h2 style={{ ...text.body.one, fontWeight: 600, margin: 0, padding: '12px 16px 4px' }}>
        {l10n.productListItems(lines.length)}
      </h2>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {[...lines].reverse().map((line, i) => (
          <li key={line.id} data-testid="checkout-line">
            {i > 0 && <hr style={{ border: 'none', borderTop: '1px solid #E5E5E5', margin: '0 16px' }} />}
            {line.isBundle && line.bundleItems.length > 0 ? (
              <CartPortraitBundleList cartItem={line} />
            ) : (
              <CartPortraitListItem cartItem={line} />
            )}
          </li>
        ))}
      </ul>
      <hr style={{ border: 'none', borderTop: '1px solid #E5E5E5', margin: 0 }} />
      <div style={{ display: 'flex', padding: '12px 16px', ...text.body.two }}>
        <span data-testid="checkout-unit-count" style={{ flex: 1 }}>
          {`${l10n.totalSales} ${units} ${l10n.items2}`}
        </span>
        <span style={{ fontWeight: 600 }}>{formatCurrency(itemsTotal, { showSymbol: true })}</span>
      </div>
    </section>
  );
}

/**
 * The parent supplies the sale's lines and people, and the page reads the amounts from the cart
 * provider itself, so both must describe the same sale or the list and the totals will disagree.
 */
export interface CheckoutScreenPortraitProps {
  lines: readonly CartItem[];
  staff: StaffModel | null;
  customer: CustomerModel | null;
  /**
   * Both switch handlers get the wanted state and not a toggle. The drawn state is the cart's
   * `isApplyRewardPoints` or `isApplyStoreCredits`, so a handler that leaves the cart alone leaves
   * the switch where it was.
   */
  onChangeApplyRewardPoint: (value: boolean) => void;
  onChangeApplyStoreCredit: (value: boolean) => void;
  /**
   * Called without arguments from the store-credit row's edit action, so the parent has to bind
   * the cart and the apply handler beforehand.
   */
  openStoreCreditBottomSheet: () => void;
  onBackPressed: (context: BuildContext) => void;
}

/** The phone checkout page: who buys and sells, the lines, points, credit, remark, e-invoice, addresses, totals. */
export function CheckoutScreenPortrait({
  lines,
  staff,
  customer,
  onChangeApplyRewardPoint,
  onChangeApplyStoreCredit,
  openStoreCreditBottomSheet,
}: CheckoutScreenPortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  // Serves two purposes: the selected order's ids lock the switches, and `isLoading` joins the
  // cart's calculation flag, so the loading indicator shows while either is at work.
  const transactions = useProvider(TransactionProvider);
  const text = new MobileTextConfig(context);
  // Both ids must be null, so an order selected under just one of them already locks the points
  // and credit switches. The test is strict: an id of 0 or an empty text still counts as selected.
  const switchesEnabled = transactions.selectedOrderId === null && transactions.selectedOrderUniqueId === null;
  // An address edited for this sale wins over the customer's default. `??` falls back on null or
  // undefined only, so an edited address object is used even if its fields are blank.
  const shipping = cart.orderAddress.editedShippingAddress ?? customerDefaultAddress(customer);
  // Falls back separately from shipping: editing only the shipping address leaves billing on the
  // customer's default, not on the edited one.
  const billing = cart.orderAddress.editedBillingAddress ?? customerDefaultAddress(customer);
  return (
    <div
      data-testid="checkout-screen-portrait"
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: AppColors.pageBackground,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            // The page refuses the pop, which runs its back handler.
            onClick={() => void locator.get(AppRouter).maybePop()}
            style={{ border: 'none', background: 'none', cursor: 'pointer', padding: '0 12px' }}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.checkout}</h1>}
      />
      <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CheckoutCustomerCardPortraitWidget customer={customer} />
        <CheckoutStaffCardPortraitWidget staff={staff} />
        <CheckoutProductListPortraitWidget lines={lines} itemsTotal={cart.subtotal} />
        <CartRewardPointWidget
          calculation={cart.orderDiscountCalculation}
          value={cart.isApplyRewardPoints}
          onChanged={onChangeApplyRewardPoint}
          enabled={switchesEnabled}
          customer={customer}
        />
        <CartStoreCreditWidget
          calculation={cart.orderDiscountCalculation}
          value={cart.isApplyStoreCredits}
          onChanged={onChangeApplyStoreCredit}
          onEdit={openStoreCreditBottomSheet}
          enabled={switchesEnabled}
        />
        <CartPortraitRemark />
        <CartPortraitEinvoiceSection />
        <CartPortraitAddress address={shipping} addressType="shipping" readOnly />
        <CartPortraitAddress address={billing} addressType="billing" readOnly />
        <CartPortraitSubtotal route="checkout" />
      </main>
      <HomePortraitBottomNavigationBar
        cart={cart}
        onHoldOrder={onHoldOrder}
        onCheckout={goToCheckoutScreen}
        onPay={goToPaymentScreen}
      />
      <LoadingIndicatorWidget isLoading={cart.isCalculationLoading || transactions.isLoading} />
    </div>
  );
}
