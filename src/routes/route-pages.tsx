/*
 * Maps route names to functions that turn a route's args into a React element. A builder narrows
 * the loosely typed args with a cast, picks the fields its page takes and returns the element;
 * showing a lazy page is what sets off its loader. The casts check nothing at run time, so missing
 * args throw in the builders that read them directly and pass in those that use optional chaining
 * throughout. A new screen needs both a component, lazy or imported, and an entry in the table
 * under its route's name.
 */
import type { ComponentType } from 'react';
import { stateHolderCodeLoaded } from '@/core/state/app-state-holders';
import { useProvider } from '@/core/state/state-holder-scope';
import { lazyComponent } from '@/core/widgets/lazy-component';
import { LoginScreen } from '@/features/auth/view/screens/login-screen';
import { SplashScreen } from '@/features/splash/view/splash-screen';
import type { PageBuilder } from '@/core/navigation/app-router';
import type { AddressType } from '@/models/customer-address';
import type {
  AddCustomerDisplayNavigatorRouteArgs,
  CashAdjustmentListingNavigatorRouteArgs,
  CashAdjustmentNavigatorRouteArgs,
  CloseShiftNavigatorRouteArgs,
  CustomerSearchRoutePortraitArgs,
  CustomerAddressesNavigatorRouteArgs,
  CustomerEditRouteArgs,
  CustomerDetailNavigatorRouteArgs,
  CustomerOrderDetailRoutePortraitArgs,
  CustomerOrderHistoryNavigatorRouteArgs,
  EditOrderAddressNavigatorRouteArgs,
  HoldingListDetailRoutePortraitArgs,
  HoldingListSelectionNavigatorRouteArgs,
  MembershipDetailRoutePortraitArgs,
  MoreActionNavigatorRouteArgs,
  OfflineOrderDetailRoutePortraitArgs,
  PrintingRouteArgs,
  EmailInvoiceRouteArgs,
  TransactionDetailRoutePortraitArgs,
  RewardPointHistoryNavigatorRouteArgs,
  ProductDetailNavigatorRouteArgs,
  SerialNumberNavigatorRouteArgs,
  ShiftSummaryNavigatorRouteArgs,
  SplitPaymentSummaryNavigatorRouteArgs,
  StoreCreditHistoryNavigatorRouteArgs,
  TestPickerRouteArgs,
  UpdateCustomerAddressNavigatorRouteArgs,
  VariantNavigatorRouteArgs,
  VoucherListingNavigatorRouteArgs,
  VoucherTncRoutePortraitArgs,
} from '@/core/navigation/route-args';

// The start path (splash, then sign-in) is in the app's first script; every other screen is a chunk of
// its own, loaded when its route is first shown (the router view suspends the page meanwhile). Those
// screens also wait for the state holders' code, so that each reads its holders at once.
const pastSignIn = <P extends object>(load: () => Promise<ComponentType<P>>) =>
  lazyComponent(async () => (await Promise.all([load(), stateHolderCodeLoaded()]))[0], { page: true });
/**
 * pastSignIn is a const, so it has to stand above this first call. The props type is inferred from
 * the component the loader returns, so the table below is checked against the screen's real props.
 * Keep these consts at module level: made inside a builder, each call would give a new component
 * type, and React would remount the page and lose its state.
 */
const SelectStoreScreen = pastSignIn(
  async () => (await import('@/features/auth/view/screens/select-store-screen')).SelectStoreScreen,
);
const CollectionScreenPortrait = pastSignIn(
  async () => (await import('@/features/collection/view/collection-screen-portrait')).CollectionScreenPortrait,
);
const PresentationScreen = pastSignIn(
  async () => (await import('@/features/presentation-display/view/screens/presentation-screen')).PresentationScreen,
);
const DualScreenSetting = pastSignIn(
  async () => (await import('@/features/presentation-display/view/screens/dual-screen-setting')).DualScreenSetting,
);
const PrintingScreen = pastSignIn(
  async () => (await import('@/features/receipt-printing/view/a4/printing-screen')).PrintingScreen,
);
const HomeNavigator = pastSignIn(async () => (await import('@/features/home/view/home-navigator')).HomeNavigator);
const CheckoutNavigator = pastSignIn(
  async () => (await import('@/features/checkout/view/checkout-navigator')).CheckoutNavigator,
);
const MoreActionNavigator = pastSignIn(
  async () => (await import('@/features/home/view/more-action/more-action-navigator')).MoreActionNavigator,
);
// The phone cart shows the e-invoice section of the features above the cart; both load as one page.
const CartScreenPortrait = pastSignIn(async () => {
  // Both imports start together, so the page waits for the slower one, not for their sum; if
  // either fails, the whole load rejects. The export is renamed Screen because inside the wrapper
  // below the name CartScreenPortrait means the wrapper itself, and rendering that would recurse
  // without end.
  const [{ CartScreenPortrait: Screen }, { CartPortraitEinvoiceSection }] = await Promise.all([
    import('@/features/cart/view/portrait/cart-screen-portrait'),
    import('@/features/checkout/view/portrait/cart-portrait-einvoice'),
  ]);
  // Made in the loader, not during rendering, so the component type stays the same from one render
  // to the next. It takes no props: the section is filled in here, and the cart screen receives it
  // as a ready element.
  return function CartScreenPortrait() {
    return <Screen einvoiceSection={<CartPortraitEinvoiceSection />} />;
  };
});
const VerifyPosUserScreen = pastSignIn(
  async () => (await import('@/features/pos-users/view/screens/verify-pos-user-screen')).VerifyPosUserScreen,
);

const BluetoothPrinterNavigator = pastSignIn(
  async () => (await import('@/features/bluetooth-printer/view/bluetooth-printer-navigator')).BluetoothPrinterNavigator,
);
const CustomerDisplayNavigator = pastSignIn(
  async () => (await import('@/features/customer-display/view/customer-display-navigator')).CustomerDisplayNavigator,
);
const AddCustomerDisplayNavigator = pastSignIn(
  async () =>
    (await import('@/features/customer-display/view/add-customer-display-navigator')).AddCustomerDisplayNavigator,
);
const SettingNavigator = pastSignIn(
  async () => (await import('@/features/setting/view/setting-navigator')).SettingNavigator,
);
const DeviceInfoNavigator = pastSignIn(
  async () => (await import('@/features/setting/view/device-info-navigator')).DeviceInfoNavigator,
);
const CommissionStaffNavigator = pastSignIn(
  async () => (await import('@/features/commission-staff/view/commission-staff-navigator')).CommissionStaffNavigator,
);
const PickupFromStoreNavigator = pastSignIn(
  async () => (await import('@/features/pickup-from-store/view/pickup-from-store-navigator')).PickupFromStoreNavigator,
);
const PickupFromStoreOrderDetailsNavigator = pastSignIn(
  async () =>
    (await import('@/features/pickup-from-store/view/pickup-from-store-order-details-navigator'))
      .PickupFromStoreOrderDetailsNavigator,
);
const CloseShiftNavigator = pastSignIn(
  async () => (await import('@/features/pos-shifts/view/close-shift-navigator')).CloseShiftNavigator,
);
const CashAdjustmentNavigator = pastSignIn(
  async () => (await import('@/features/cash-adjustment/view/cash-adjustment-navigator')).CashAdjustmentNavigator,
);
const CashAdjustmentListingNavigator = pastSignIn(
  async () =>
    (await import('@/features/cash-adjustment/view/cash-adjustment-listing-navigator')).CashAdjustmentListingNavigator,
);
const CompleteScreenNavigator = pastSignIn(
  async () =>
    (await import('@/features/checkout/view/screens/complete/complete-screen-navigator')).CompleteScreenNavigator,
);

const PaymentScreenPortrait = pastSignIn(
  async () => (await import('@/features/checkout/view/portrait/payment-screen-portrait')).PaymentScreenPortrait,
);
const SplitPaymentNavigator = pastSignIn(
  async () => (await import('@/features/checkout/view/split/split-payment-navigator')).SplitPaymentNavigator,
);
const SplitPaymentSelectionNavigator = pastSignIn(
  async () =>
    (await import('@/features/checkout/view/split/split-payment-selection-navigator')).SplitPaymentSelectionNavigator,
);
const SplitPaymentCompleteNavigator = pastSignIn(
  async () =>
    (await import('@/features/checkout/view/split/split-payment-complete-navigator')).SplitPaymentCompleteNavigator,
);
const SplitPaymentSummaryNavigator = pastSignIn(
  async () =>
    (await import('@/features/checkout/view/split/split-payment-summary-navigator')).SplitPaymentSummaryNavigator,
);

const OfflineOrderNavigator = pastSignIn(
  async () => (await import('@/features/offline-orders/view/offline-order-navigator')).OfflineOrderNavigator,
);
const OfflineOrderDetailScreenPortrait = pastSignIn(
  async () =>
    (await import('@/features/offline-orders/view/offline-order-detail-screen-portrait'))
      .OfflineOrderDetailScreenPortrait,
);

const TransactionNavigator = pastSignIn(
  async () => (await import('@/features/transaction-listing/view/transaction-navigator')).TransactionNavigator,
);
const TransactionDetailScreenPortrait = pastSignIn(
  async () =>
    (await import('@/features/transaction-listing/view/transaction-detail-screen-portrait'))
      .TransactionDetailScreenPortrait,
);
const EmailInvoiceScreen = pastSignIn(
  async () => (await import('@/features/transaction-listing/view/email-invoice-screen')).EmailInvoiceScreen,
);
const CustomerDetailNavigator = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/customer-detail/customer-detail-navigator')).CustomerDetailNavigator,
);
const CustomerOrderHistoryNavigator = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/customer-order-history/customer-order-history-navigator'))
      .CustomerOrderHistoryNavigator,
);
const CustomerOrderDetailScreenPortrait = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/customer-order-history/customer-order-detail-screen-portrait'))
      .CustomerOrderDetailScreenPortrait,
);

const VariantNavigator = pastSignIn(
  async () => (await import('@/features/product-detail/view/variant-navigator')).VariantNavigator,
);
const ProductDetailNavigator = pastSignIn(
  async () => (await import('@/features/product-detail/view/product-detail-navigator')).ProductDetailNavigator,
);
const SerialNumberNavigator = pastSignIn(
  async () => (await import('@/features/serial-number/view/serial-number-navigator')).SerialNumberNavigator,
);
const DiscountNavigator = pastSignIn(
  async () => (await import('@/features/cart/view/discount/discount-navigator')).DiscountNavigator,
);
// The order-address editor shows the customers' loading, which the customer feature above it holds.
const EditOrderAddressNavigator = pastSignIn(async () => {
  // CustomerProvider is a value needed at run time, not just a type, so it is loaded with the
  // screen; a plain import at the top would draw its module into the first script.
  const [{ EditOrderAddressNavigator: Screen }, { CustomerProvider }] = await Promise.all([
    import('@/features/order-address/view/edit-order-address-navigator'),
    import('@/features/manage-customer/view-model/customer-provider'),
  ]);
  // useProvider is called in the wrapper's body because a hook may run only while a component
  // renders, which the loader around it does not do. The editor gets the flag as a plain prop.
  // addressType may be undefined and is then handed on as such.
  return function EditOrderAddressNavigator({ addressType }: { addressType?: AddressType }) {
    return <Screen addressType={addressType} customersLoading={useProvider(CustomerProvider).isLoading} />;
  };
});
const EinvoiceFormNavigator = pastSignIn(
  async () => (await import('@/features/einvoice/view/einvoice-form-navigator')).EinvoiceFormNavigator,
);
const CustomerAddScreen = pastSignIn(
  async () => (await import('@/features/manage-customer/view/customer-add-edit-screens')).CustomerAddScreen,
);
/**
 * Names the same module as CustomerAddScreen. A module is loaded once per page, so whichever of
 * the two opens second reuses what the first one fetched.
 */
const CustomerEditScreen = pastSignIn(
  async () => (await import('@/features/manage-customer/view/customer-add-edit-screens')).CustomerEditScreen,
);
const CustomerAddressesNavigator = pastSignIn(
  async () => (await import('@/features/manage-customer/view/customer-addresses-screens')).CustomerAddressesNavigator,
);
const UpdateCustomerAddressNavigator = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/customer-addresses-screens')).UpdateCustomerAddressNavigator,
);
const HoldingListNavigator = pastSignIn(
  async () => (await import('@/features/holding-list/view/holding-list-navigator')).HoldingListNavigator,
);
const HoldingListDetailScreenPortrait = pastSignIn(
  async () => (await import('@/features/holding-list/view/holding-list-detail')).HoldingListDetailScreenPortrait,
);
const HoldingListSelectionNavigator = pastSignIn(
  async () =>
    (await import('@/features/holding-list/view/holding-list-selection-navigator')).HoldingListSelectionNavigator,
);
const RemarkScreen = pastSignIn(async () => (await import('@/features/cart/view/remark/remark-screen')).RemarkScreen);
const CustomSaleNavigator = pastSignIn(
  async () => (await import('@/features/custom-sale/view/custom-sale-navigator')).CustomSaleNavigator,
);
const CustomerNavigator = pastSignIn(
  async () => (await import('@/features/manage-customer/view/customer-navigator')).CustomerNavigator,
);
const CustomerSearchScreenPortrait = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/listing/customer-search-screen-portrait'))
      .CustomerSearchScreenPortrait,
);
const ManualCustomerNavigator = pastSignIn(
  async () =>
    (await import('@/features/manage-customer/view/manual-customer/manual-customer-navigator')).ManualCustomerNavigator,
);
const LogViewerScreen = pastSignIn(
  async () => (await import('@/features/developer/view/log-viewer-screen')).LogViewerScreen,
);
const TestPickerScreen = pastSignIn(
  async () => (await import('@/features/developer/view/test-picker-screen')).TestPickerScreen,
);
const VoucherListingNavigator = pastSignIn(
  async () => (await import('@/features/voucher/view/voucher-listing-navigator')).VoucherListingNavigator,
);
const VoucherTncScreenPortrait = pastSignIn(
  async () => (await import('@/features/voucher/view/voucher-tnc')).VoucherTncScreenPortrait,
);
const MembershipDetailScreenPortrait = pastSignIn(
  async () =>
    (await import('@/features/point-and-membership/view/screens/membership-detail-screen-portrait'))
      .MembershipDetailScreenPortrait,
);
const RewardPointHistoryNavigator = pastSignIn(
  async () =>
    (await import('@/features/point-and-membership/view/reward-point-history-navigator')).RewardPointHistoryNavigator,
);
const StoreCreditHistoryNavigator = pastSignIn(
  async () => (await import('@/features/store-credit/view/store-credit-history-navigator')).StoreCreditHistoryNavigator,
);

const ShiftSummaryNavigator = pastSignIn(
  async () => (await import('@/features/shift-summary/view/shift-summary-navigator')).ShiftSummaryNavigator,
);

const ShiftReportNavigator = pastSignIn(
  async () => (await import('@/features/shift-report/view/shift-report-navigator')).ShiftReportNavigator,
);

const PrintShiftSummaryNavigator = pastSignIn(
  async () => (await import('@/features/shift-summary/view/print-shift-summary-navigator')).PrintShiftSummaryNavigator,
);

/** The page of every route. */
export const routePages: Readonly<Record<string, PageBuilder>> = {
  // The names in this table are plain strings to the compiler: a misspelt or missing one still
  // compiles, so a renamed route has to be changed here by hand.
  SplashRoute: () => <SplashScreen />,
  // The key may be null, which React would turn into the text "null"; `?? undefined` leaves the
  // page without a key instead. A key that differs from the last one makes React drop the mounted
  // page with its state and build a new one. The same expression serves the builders below.
  LoginRoute: (args) => <LoginScreen key={args?.key ?? undefined} />,
  SelectStoreRoute: (args) => <SelectStoreScreen key={args?.key ?? undefined} />,
  // The args are ignored, a key among them, so no route argument can force the home page to mount
  // afresh.
  HomeNavigatorRoute: () => <HomeNavigator />,
  VerifyPosUserRoute: (args) => <VerifyPosUserScreen key={args?.key ?? undefined} />,
  CheckoutNavigatorRoute: (args) => <CheckoutNavigator key={args?.key ?? undefined} />,
  CompleteScreenNavigatorRoute: (args) => <CompleteScreenNavigator key={args?.key ?? undefined} />,
  BluetoothPrinterNavigatorRoute: (args) => <BluetoothPrinterNavigator key={args?.key ?? undefined} />,
  // Can be opened without args: the optional chaining yields undefined and `??` makes it null, so
  // the page then gets null for both records. With only an offline order given, transaction is
  // still null, never undefined.
  PrintingRoute: (args) => (
    <PrintingScreen
      key={args?.key ?? undefined}
      transaction={(args as PrintingRouteArgs | null)?.transaction ?? null}
      offlineOrder={(args as PrintingRouteArgs | null)?.offlineOrder ?? null}
    />
  ),
  // Needs its args: destructuring null or undefined throws a TypeError before any element is made.
  // The same holds for the other builders that destructure them.
  EmailInvoiceRoute: (args) => {
    const { email, orderId, sendEinvoice, key } = args as EmailInvoiceRouteArgs;
    return <EmailInvoiceScreen key={key ?? undefined} email={email} orderId={orderId} sendEinvoice={sendEinvoice} />;
  },
  // The optional chaining on the key does not make the args optional: previousRoute is read from
  // them directly, so null args throw here.
  MoreActionNavigatorRoute: (args) => (
    <MoreActionNavigator
      key={args?.key ?? undefined}
      previousRoute={(args as MoreActionNavigatorRouteArgs).previousRoute}
    />
  ),
  DiscountNavigatorRoute: (args) => <DiscountNavigator key={args?.key ?? undefined} />,
  RemarkRoute: (args) => <RemarkScreen key={args?.key ?? undefined} />,
  // The key is read through args because it is not among the fields taken out above it. cartItem
  // and editMode pass through as given, undefined included.
  VariantNavigatorRoute: (args) => {
    const { product, cartItem, editMode } = args as VariantNavigatorRouteArgs;
    return <VariantNavigator key={args?.key ?? undefined} product={product} cartItem={cartItem} editMode={editMode} />;
  },
  CustomerNavigatorRoute: (args) => <CustomerNavigator key={args?.key ?? undefined} />,
  // Each callback is handed on as the very function the opener put in the args, so its identity
  // holds between renders as long as the args do. Wrapping them in arrows here would give the
  // search page new props on each build.
  CustomerSearchRoutePortrait: (args) => {
    const { onSearch, onRefresh, onSelectCustomer, onViewDetail, onScroll } = args as CustomerSearchRoutePortraitArgs;
    return (
      <CustomerSearchScreenPortrait
        key={args?.key ?? undefined}
        onSearch={onSearch}
        onRefresh={onRefresh}
        onSelectCustomer={onSelectCustomer}
        onViewDetail={onViewDetail}
        onScroll={onScroll}
      />
    );
  },
  CustomerAddRoute: (args) => <CustomerAddScreen key={args?.key ?? undefined} />,
  // A key in the args lets the opener get a fresh page for another product; without one, a new
  // product for the page already mounted arrives as a changed prop and the page's state stays.
  ProductDetailNavigatorRoute: (args) => {
    const { product, key } = args as ProductDetailNavigatorRouteArgs;
    return <ProductDetailNavigator key={key ?? undefined} product={product} />;
  },
  // Both ids may be left out, and so may the args. Only null and undefined turn into null: a
  // shiftId of 0 would stay 0, where `||` would lose it.
  ShiftSummaryNavigatorRoute: (args) => (
    <ShiftSummaryNavigator
      key={args?.key ?? undefined}
      shiftId={(args as ShiftSummaryNavigatorRouteArgs | undefined)?.shiftId ?? null}
      shiftUniqueId={(args as ShiftSummaryNavigatorRouteArgs | undefined)?.shiftUniqueId ?? null}
    />
  ),
  // The page gets the contents of pageProps, not the args object. Partial tells the compiler that
  // fields may be absent, and spreading undefined adds no props, but the args themselves must
  // exist. The spread comes after the key, so a key inside pageProps would win over the one set
  // here.
  CashAdjustmentNavigatorRoute: (args) => (
    <CashAdjustmentNavigator
      key={args?.key ?? undefined}
      {...((args as CashAdjustmentNavigatorRouteArgs).pageProps as Partial<CashAdjustmentNavigatorRouteArgs>)}
    />
  ),
  CashAdjustmentListingNavigatorRoute: (args) => (
    <CashAdjustmentListingNavigator
      key={args?.key ?? undefined}
      {...((args as CashAdjustmentListingNavigatorRouteArgs)
        .pageProps as Partial<CashAdjustmentListingNavigatorRouteArgs>)}
    />
  ),
  TransactionNavigatorRoute: (args) => <TransactionNavigator key={args?.key ?? undefined} />,
  // The arrow passes on one argument, the choice, and drops anything else the page might hand
  // over. It is a new function on each build, so the page cannot count on this prop staying the
  // same between renders.
  TransactionDetailRoutePortrait: (args) => {
    const { item, onSelectReceiptTemplate, key } = args as TransactionDetailRoutePortraitArgs;
    return (
      <TransactionDetailScreenPortrait
        key={key ?? undefined}
        item={item}
        onSelectReceiptTemplate={(choice) => onSelectReceiptTemplate(choice)}
      />
    );
  },
  CustomSaleNavigatorRoute: (args) => <CustomSaleNavigator key={args?.key ?? undefined} />,
  PresentationRoute: (args) => <PresentationScreen key={args?.key ?? undefined} />,
  HoldingListNavigatorRoute: (args) => <HoldingListNavigator key={args?.key ?? undefined} />,
  // The args say item where the page says entry; the rename is made here. resumeCart goes through
  // as the opener's own function.
  HoldingListDetailRoutePortrait: (args) => {
    const { item, resumeCart, key } = args as HoldingListDetailRoutePortraitArgs;
    return <HoldingListDetailScreenPortrait key={key ?? undefined} entry={item} resumeCart={resumeCart} />;
  },
  HoldingListSelectionNavigatorRoute: (args) => (
    <HoldingListSelectionNavigator
      key={args?.key ?? undefined}
      orderDateList={(args as HoldingListSelectionNavigatorRouteArgs).orderDateList}
    />
  ),
  // The name on the left has to match the route's, not the component's: here the two differ,
  // DualRouteSetting against DualScreenSetting.
  DualRouteSetting: (args) => <DualScreenSetting key={args?.key ?? undefined} />,
  TestPickerRoute: (args) => (
    <TestPickerScreen key={args?.key ?? undefined} title={(args as TestPickerRouteArgs).title} />
  ),
  // Nothing is looked up here: customerId and isDefaultCustomer are what the opener put in the
  // args, so the opener has to keep the two consistent with each other.
  VoucherListingNavigatorRoute: (args) => {
    const { selectedTab, customerId, isDefaultCustomer, key } = args as VoucherListingNavigatorRouteArgs;
    return (
      <VoucherListingNavigator
        key={key ?? undefined}
        selectedTab={selectedTab}
        customerId={customerId}
        isDefaultCustomer={isDefaultCustomer}
      />
    );
  },
  // The opener's callback is called with nothing: an event or a voucher the page passes to
  // onVoucherSelect stops here. The opener has to know the voucher already, as it put it in the
  // args itself.
  VoucherTncRoutePortrait: (args) => {
    const { voucher, onVoucherSelect, key } = args as VoucherTncRoutePortraitArgs;
    return (
      <VoucherTncScreenPortrait key={key ?? undefined} voucher={voucher} onVoucherSelect={() => onVoucherSelect()} />
    );
  },
  PrintShiftSummaryNavigatorRoute: (args) => <PrintShiftSummaryNavigator key={args?.key ?? undefined} />,
  SettingNavigatorRoute: (args) => <SettingNavigator key={args?.key ?? undefined} />,
  CustomerDetailNavigatorRoute: (args) => {
    const { customer, key } = args as CustomerDetailNavigatorRouteArgs;
    return <CustomerDetailNavigator key={key ?? undefined} customer={customer} />;
  },
  CustomerOrderHistoryNavigatorRoute: (args) => {
    const { customer, order, key } = args as CustomerOrderHistoryNavigatorRouteArgs;
    return <CustomerOrderHistoryNavigator key={key ?? undefined} customer={customer} order={order} />;
  },
  // When the page reports no choice, null or undefined, the opener's callback gets an empty object
  // in its place and can read fields without a null test. A choice that is present goes through as
  // it is, as in the transaction detail above.
  CustomerOrderDetailRoutePortrait: (args) => {
    const { item, onSelectReceiptTemplate, key } = args as CustomerOrderDetailRoutePortraitArgs;
    return (
      <CustomerOrderDetailScreenPortrait
        key={key ?? undefined}
        item={item}
        onSelectReceiptTemplate={(choice) => onSelectReceiptTemplate(choice ?? {})}
      />
    );
  },
  // Missing args and a missing customer both become null, so the page has one case to test for
  // rather than two.
  CustomerEditRoute: (args) => (
    <CustomerEditScreen
      key={args?.key ?? undefined}
      customer={(args as CustomerEditRouteArgs | undefined)?.customer ?? null}
    />
  ),
  RewardPointHistoryNavigatorRoute: (args) => {
    const { customerId, key } = args as RewardPointHistoryNavigatorRouteArgs;
    return <RewardPointHistoryNavigator key={key ?? undefined} customerId={customerId} />;
  },
  LogViewerRoute: (args) => <LogViewerScreen key={args?.key ?? undefined} />,
  OfflineOrderNavigatorRoute: (args) => <OfflineOrderNavigator key={args?.key ?? undefined} />,
  // Here the choice is dropped altogether: the opener's callback runs without arguments, whatever
  // the page reports. Passing the callback directly would let the page's argument through to it.
  OfflineOrderDetailRoutePortrait: (args) => {
    const { item, onSelectReceiptTemplate, key } = args as OfflineOrderDetailRoutePortraitArgs;
    return (
      <OfflineOrderDetailScreenPortrait
        key={key ?? undefined}
        item={item}
        onSelectReceiptTemplate={() => onSelectReceiptTemplate()}
      />
    );
  },
  CommissionStaffNavigatorRoute: (args) => <CommissionStaffNavigator key={args?.key ?? undefined} />,
  ShiftReportNavigatorRoute: (args) => <ShiftReportNavigator key={args?.key ?? undefined} />,
  StoreCreditHistoryNavigatorRoute: (args) => {
    const { customerId, key } = args as StoreCreditHistoryNavigatorRouteArgs;
    return <StoreCreditHistoryNavigator key={key ?? undefined} customerId={customerId} />;
  },
  ManualCustomerNavigatorRoute: (args) => <ManualCustomerNavigator key={args?.key ?? undefined} />,
  DeviceInfoNavigatorRoute: (args) => <DeviceInfoNavigator key={args?.key ?? undefined} />,
  // The builder gives only addressType; customersLoading is added by the wrapper above, inside a
  // component, where the hook may be called. Opened without args, addressType is undefined, which
  // the wrapper's optional prop allows.
  EditOrderAddressNavigatorRoute: (args) => (
    <EditOrderAddressNavigator
      key={args?.key ?? undefined}
      addressType={(args as EditOrderAddressNavigatorRouteArgs | undefined)?.addressType}
    />
  ),
  SerialNumberNavigatorRoute: (args) => {
    const { cartItem, key } = args as SerialNumberNavigatorRouteArgs;
    return <SerialNumberNavigator key={key ?? undefined} cartItem={cartItem} />;
  },
  CustomerDisplayNavigatorRoute: (args) => <CustomerDisplayNavigator key={args?.key ?? undefined} />,
  // device and isEditMode are passed on separately and neither is derived from the other, so the
  // opener has to set them to match.
  AddCustomerDisplayNavigatorRoute: (args) => {
    const { device, isEditMode, key } = args as AddCustomerDisplayNavigatorRouteArgs;
    return <AddCustomerDisplayNavigator key={key ?? undefined} device={device} isEditMode={isEditMode} />;
  },
  CartScreenPortraitRoute: (args) => <CartScreenPortrait key={args?.key ?? undefined} />,
  PaymentRoutePortrait: (args) => <PaymentScreenPortrait key={args?.key ?? undefined} />,
  CollectionRoutePortrait: (args) => <CollectionScreenPortrait key={args?.key ?? undefined} />,
  MembershipDetailRoutePortrait: (args) => {
    const { item, key } = args as MembershipDetailRoutePortraitArgs;
    return <MembershipDetailScreenPortrait key={key ?? undefined} customer={item} />;
  },
  // logout and expectedAmount are read straight from the args, which are therefore required; an
  // expectedAmount of 0 reaches the page as 0.
  CloseShiftNavigatorRoute: (args) => (
    <CloseShiftNavigator
      key={args?.key ?? undefined}
      logout={(args as CloseShiftNavigatorRouteArgs).logout}
      expectedAmount={(args as CloseShiftNavigatorRouteArgs).expectedAmount}
    />
  ),
  EinvoiceFormNavigatorRoute: (args) => <EinvoiceFormNavigator key={args?.key ?? undefined} />,
  CustomerAddressesNavigatorRoute: (args) => (
    <CustomerAddressesNavigator
      key={args?.key ?? undefined}
      customerId={(args as CustomerAddressesNavigatorRouteArgs | undefined)?.customerId ?? null}
    />
  ),
  // key is split off because React keeps it apart from the props and a page cannot read it. The
  // rest goes on whole, so a field added to the route args reaches the page without a change here.
  UpdateCustomerAddressNavigatorRoute: (args) => {
    const { key, ...props } = args as UpdateCustomerAddressNavigatorRouteArgs;
    return <UpdateCustomerAddressNavigator key={key ?? undefined} {...props} />;
  },
  PickupFromStoreNavigatorRoute: (args) => <PickupFromStoreNavigator key={args?.key ?? undefined} />,
  // Nothing but the key is taken from the args, so the page has to learn which order to show from
  // somewhere other than its props.
  PickupFromStoreOrderDetailsNavigatorRoute: (args) => (
    <PickupFromStoreOrderDetailsNavigator key={args?.key ?? undefined} />
  ),
  SplitPaymentNavigatorRoute: (args) => <SplitPaymentNavigator key={args?.key ?? undefined} />,
  SplitPaymentSelectionNavigatorRoute: (args) => <SplitPaymentSelectionNavigator key={args?.key ?? undefined} />,
  SplitPaymentCompleteNavigatorRoute: (args) => <SplitPaymentCompleteNavigator key={args?.key ?? undefined} />,
  // payments is handed on as the same object the args hold, not a copy, so a change made to it in
  // place would show on both sides.
  SplitPaymentSummaryNavigatorRoute: (args) => {
    const { key, disablePayButton, payments } = args as SplitPaymentSummaryNavigatorRouteArgs;
    return (
      <SplitPaymentSummaryNavigator key={key ?? undefined} disablePayButton={disablePayButton} payments={payments} />
    );
  },
};
