// The route table: every full-screen page by name and path, in table order.
import * as Args from './route-args';
import type { RouteArgs } from './route-args';

/**
 * A page entry whose transition is 'none' also reports itself as a full-screen dialog through
 * `StackEntry.fullscreenDialog`, so this choice affects more than the animation.
 */
export type TransitionKind = 'standard' | 'none';

/** How a route takes arguments: not at all, all optional (a record of defaults), or with a required one. */
export type ArgsKind = 'none' | 'optional' | 'required';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- argument records have their own constructor shapes
type ArgsClass = abstract new (...args: any[]) => RouteArgs;

/**
 * Which optional members are set follows from `argsKind`: 'none' has none of them, 'optional' has
 * the record type, its name and the defaults, and 'required' has the type and name but no
 * defaults.
 */
export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly argsKind: ArgsKind;
  /** The record type, for the missing-or-invalid-parameter check. */
  readonly argsType?: ArgsClass;
  /**
   * Built by the route helpers as the route name plus 'Args', for example 'LoginRouteArgs'. A
   * record class has to follow the same pattern for its own `argsName` to agree with this text.
   */
  readonly argsName?: string;
  /** The record of defaults of a route whose arguments are all optional. */
  readonly defaultArgs?: () => RouteArgs;
  readonly transition: TransitionKind;
  /**
   * True for `SplashRoute` alone; `define` fills in false for the routes that do not ask for it.
   */
  readonly initial: boolean;
}

/** What callers hand to the router: a route's name and, for routes with arguments, its record. */
export class PageRouteInfo<A extends RouteArgs | null = RouteArgs | null> {
  /**
   * `args` is null for a plain route. For the other two kinds the route function has already built
   * the record, so optional arguments carry their defaults by the time the info exists.
   */
  constructor(
    readonly routeName: string,
    readonly args: A,
  ) {}

  toString(): string {
    // `SplashRoute` prints as PageRouteInfo(SplashRoute, null); a route with a record prints that
    // record's own text in the second place.
    return `PageRouteInfo(${this.routeName}, ${this.args === null ? 'null' : String(this.args)})`;
  }
}

interface RouteOptions {
  readonly transition?: TransitionKind;
  readonly initial?: boolean;
}

/**
 * Filled as a side effect while the route constants below are evaluated, so it must be declared
 * before them. The order of those declarations becomes the order of the table, and a route
 * declared after the final copy would be absent from `routeDefinitions`.
 */
const table: RouteDefinition[] = [];

/**
 * The first parameter's type leaves out `transition` and `initial`, so both come from `options`
 * and get their defaults in one place.
 */
function define(definition: Omit<RouteDefinition, 'transition' | 'initial'>, options: RouteOptions): void {
  table.push({ ...definition, transition: options.transition ?? 'standard', initial: options.initial ?? false });
}

/** A route without arguments: the route value itself is what callers push. */
function plainRoute(name: string, path: string, options: RouteOptions = {}): PageRouteInfo<null> {
  // Registration happens once, when the module loads; pushing the route later does not add to the
  // table.
  define({ name, path, argsKind: 'none' }, options);
  // All callers share this one value, and freezing it prevents one of them from changing the name
  // or arguments for the rest.
  return Object.freeze(new PageRouteInfo(name, null));
}

/** A route whose arguments are all optional: called with none, it takes the record of defaults. */
function optionalArgsRoute<const N extends string, A extends RouteArgs, F>(
  name: N,
  path: string,
  type: new (fields?: F) => A,
  options: RouteOptions = {},
) {
  // `defaultArgs` is a function, so each call builds a new record instead of handing out a shared
  // one. It depends on the record's constructor accepting no argument.
  define(
    { name, path, argsKind: 'optional', argsType: type, argsName: `${name}Args`, defaultArgs: () => new type() },
    options,
  );
  // The result is a function that also carries the route's name. The property is called
  // `routeName` because a function's own `name` is read-only and `Object.assign` would throw on
  // it. The `const` type parameter keeps the name as a literal type.
  return Object.assign((fields?: F) => new PageRouteInfo(name, new type(fields)), { routeName: name } as const);
}

/** A route that cannot be built without its argument record. */
function requiredArgsRoute<const N extends string, A extends RouteArgs, F>(
  name: N,
  path: string,
  type: new (fields: F) => A,
  options: RouteOptions = {},
) {
  // Without `defaultArgs` there is no record to fall back on when this route is reached without
  // arguments.
  define({ name, path, argsKind: 'required', argsType: type, argsName: `${name}Args` }, options);
  // `fields` is mandatory here, so a call without it fails to compile, while the function from
  // `optionalArgsRoute` may be called with nothing.
  return Object.assign((fields: F) => new PageRouteInfo(name, new type(fields)), { routeName: name } as const);
}

/**
 * Declared first so that it lands at index 0, and marked initial as well; the two belong together
 * if the order ever changes.
 */
export const SplashRoute = plainRoute('SplashRoute', '/', { initial: true });
/**
 * A function, unlike the plain routes: callers push the result of `LoginRoute()`, not `LoginRoute`
 * itself. The record has no arguments besides the key.
 */
export const LoginRoute = optionalArgsRoute('LoginRoute', '/login', Args.LoginRouteArgs);
export const SelectStoreRoute = optionalArgsRoute('SelectStoreRoute', '/select-store', Args.SelectStoreRouteArgs);
/**
 * `isHomeScreenRoute` compares against this name as a plain string, so a rename here has to be
 * made there too; the compiler would not notice the difference.
 */
export const HomeNavigatorRoute = plainRoute('HomeNavigatorRoute', '/home-navigator');
export const VerifyPosUserRoute = optionalArgsRoute(
  'VerifyPosUserRoute',
  '/verify-pos-user',
  Args.VerifyPosUserRouteArgs,
);
/**
 * `isCheckOutScreenRoute` depends on this exact name.
 */
export const CheckoutNavigatorRoute = optionalArgsRoute(
  'CheckoutNavigatorRoute',
  '/checkout-navigator',
  Args.CheckoutNavigatorRouteArgs,
);
/**
 * The path is written by hand and not derived from the name, as '/complete' shows.
 * `isCompleteScreenRoute` looks at the name, so changing the path does not affect it.
 */
export const CompleteScreenNavigatorRoute = optionalArgsRoute(
  'CompleteScreenNavigatorRoute',
  '/complete',
  Args.CompleteScreenNavigatorRouteArgs,
);
export const BluetoothPrinterNavigatorRoute = plainRoute('BluetoothPrinterNavigatorRoute', '/bluetooth-navigator');
/**
 * `PrintingRoute()` compiles and gives a record with neither a transaction nor an offline order.
 */
export const PrintingRoute = optionalArgsRoute('PrintingRoute', '/printing', Args.PrintingRouteArgs);
/**
 * Callers must supply `email` and `orderId`; `sendEinvoice` becomes false when omitted.
 */
export const EmailInvoiceRoute = requiredArgsRoute('EmailInvoiceRoute', '/email-invoice', Args.EmailInvoiceRouteArgs);
export const MoreActionNavigatorRoute = requiredArgsRoute(
  'MoreActionNavigatorRoute',
  '/more-action-navigator',
  Args.MoreActionNavigatorRouteArgs,
);
/**
 * `DiscountNavigatorRoute()` and `DiscountNavigatorRoute({ popTillHome: true })` build records
 * with the same values.
 */
export const DiscountNavigatorRoute = optionalArgsRoute(
  'DiscountNavigatorRoute',
  '/discount-navigator',
  Args.DiscountNavigatorRouteArgs,
);
export const RemarkRoute = plainRoute('RemarkRoute', '/remark');
export const VariantNavigatorRoute = requiredArgsRoute(
  'VariantNavigatorRoute',
  '/variant-navigator',
  Args.VariantNavigatorRouteArgs,
);
export const CustomerNavigatorRoute = plainRoute('CustomerNavigatorRoute', '/customer-navigator');
/**
 * With transition 'none' the page's app bar offers close instead of back. The five callbacks in
 * its record are all required.
 */
export const CustomerSearchRoutePortrait = requiredArgsRoute(
  'CustomerSearchRoutePortrait',
  '/customer-search',
  Args.CustomerSearchRoutePortraitArgs,
  { transition: 'none' },
);
export const CustomerAddRoute = plainRoute('CustomerAddRoute', '/customer-add');
export const ProductDetailNavigatorRoute = requiredArgsRoute(
  'ProductDetailNavigatorRoute',
  '/product-detail-navigator',
  Args.ProductDetailNavigatorRouteArgs,
);
export const ShiftSummaryNavigatorRoute = optionalArgsRoute(
  'ShiftSummaryNavigatorRoute',
  '/shift-summary-navigator',
  Args.ShiftSummaryNavigatorRouteArgs,
);
export const CashAdjustmentNavigatorRoute = optionalArgsRoute(
  'CashAdjustmentNavigatorRoute',
  '/cash-adjustment-navigator',
  Args.CashAdjustmentNavigatorRouteArgs,
);
/**
 * Takes `previousShiftId` and `previousShiftUniqueId`, not the `shiftId` pair of the two routes
 * above, so their arguments cannot be passed on unchanged.
 */
export const CashAdjustmentListingNavigatorRoute = optionalArgsRoute(
  'CashAdjustmentListingNavigatorRoute',
  '/cash-adjustment-listing-navigator',
  Args.CashAdjustmentListingNavigatorRouteArgs,
);
export const TransactionNavigatorRoute = plainRoute('TransactionNavigatorRoute', '/transaction-navigator');
/**
 * Shares the shape of its arguments with `CustomerOrderDetailRoutePortrait`, but the record
 * classes differ, so one route's record is not an instance of the other's `argsType`.
 */
export const TransactionDetailRoutePortrait = requiredArgsRoute(
  'TransactionDetailRoutePortrait',
  '/transaction-detail-portrait',
  Args.TransactionDetailRoutePortraitArgs,
);
export const CustomSaleNavigatorRoute = plainRoute('CustomSaleNavigatorRoute', '/custom-sale-navigator');
export const PresentationRoute = plainRoute('PresentationRoute', '/presentation');
export const HoldingListNavigatorRoute = plainRoute('HoldingListNavigatorRoute', '/holding-list-navigator');
export const HoldingListDetailRoutePortrait = requiredArgsRoute(
  'HoldingListDetailRoutePortrait',
  '/holding-list-details',
  Args.HoldingListDetailRoutePortraitArgs,
);
/**
 * Also shown without transition, and therefore treated as a full-screen dialog.
 */
export const HoldingListSelectionNavigatorRoute = requiredArgsRoute(
  'HoldingListSelectionNavigatorRoute',
  '/holding-list-selection-navigator',
  Args.HoldingListSelectionNavigatorRouteArgs,
  { transition: 'none' },
);
export const DualRouteSetting = plainRoute('DualRouteSetting', '/dual-screen-setting');
export const TestPickerRoute = optionalArgsRoute('TestPickerRoute', '/test-picker', Args.TestPickerRouteArgs);
/**
 * Needs `selectedTab`; `customerId` falls back to null and `isDefaultCustomer` to false.
 */
export const VoucherListingNavigatorRoute = requiredArgsRoute(
  'VoucherListingNavigatorRoute',
  '/voucher-listing-navigator',
  Args.VoucherListingNavigatorRouteArgs,
);
export const VoucherTncRoutePortrait = requiredArgsRoute(
  'VoucherTncRoutePortrait',
  '/voucher-tnc',
  Args.VoucherTncRoutePortraitArgs,
  { transition: 'none' },
);
export const PrintShiftSummaryNavigatorRoute = plainRoute(
  'PrintShiftSummaryNavigatorRoute',
  '/print-shift-summary-navigator',
);
export const SettingNavigatorRoute = plainRoute('SettingNavigatorRoute', '/setting-navigator');
export const CustomerDetailNavigatorRoute = requiredArgsRoute(
  'CustomerDetailNavigatorRoute',
  '/customer-detail-navigator',
  Args.CustomerDetailNavigatorRouteArgs,
);
/**
 * A caller without an order still has to pass `order: null`.
 */
export const CustomerOrderHistoryNavigatorRoute = requiredArgsRoute(
  'CustomerOrderHistoryNavigatorRoute',
  '/customer-order-history-navigator',
  Args.CustomerOrderHistoryNavigatorRouteArgs,
);
export const CustomerOrderDetailRoutePortrait = requiredArgsRoute(
  'CustomerOrderDetailRoutePortrait',
  '/customer-order-details',
  Args.CustomerOrderDetailRoutePortraitArgs,
);
/**
 * Called with no arguments, the page receives a null customer.
 */
export const CustomerEditRoute = optionalArgsRoute('CustomerEditRoute', '/customer-edit', Args.CustomerEditRouteArgs);
export const RewardPointHistoryNavigatorRoute = optionalArgsRoute(
  'RewardPointHistoryNavigatorRoute',
  '/reward-point-navigator',
  Args.RewardPointHistoryNavigatorRouteArgs,
);
export const LogViewerRoute = plainRoute('LogViewerRoute', '/log-viewer');
export const OfflineOrderNavigatorRoute = plainRoute('OfflineOrderNavigatorRoute', '/offline-order-navigator');
/**
 * Its callback type has just the `printEinvoiceQR` option, whereas the callbacks of the other two
 * detail routes also take `printTaiwanEinvoice`.
 */
export const OfflineOrderDetailRoutePortrait = requiredArgsRoute(
  'OfflineOrderDetailRoutePortrait',
  '/offline-order-detail',
  Args.OfflineOrderDetailRoutePortraitArgs,
);
export const CommissionStaffNavigatorRoute = plainRoute('CommissionStaffNavigatorRoute', '/commission-staff-navigator');
export const ShiftReportNavigatorRoute = plainRoute('ShiftReportNavigatorRoute', '/shift-report-navigator');
export const StoreCreditHistoryNavigatorRoute = optionalArgsRoute(
  'StoreCreditHistoryNavigatorRoute',
  '/store-credit-history-navigator',
  Args.StoreCreditHistoryNavigatorRouteArgs,
);
export const ManualCustomerNavigatorRoute = plainRoute('ManualCustomerNavigatorRoute', '/manual-customer-navigator');
export const DeviceInfoNavigatorRoute = plainRoute('DeviceInfoNavigatorRoute', '/device-info-navigator');
/**
 * `EditOrderAddressNavigatorRoute()` gives the address type 'shipping'.
 */
export const EditOrderAddressNavigatorRoute = optionalArgsRoute(
  'EditOrderAddressNavigatorRoute',
  '/edit-order-adress-navigator',
  Args.EditOrderAddressNavigatorRouteArgs,
);
export const SerialNumberNavigatorRoute = requiredArgsRoute(
  'SerialNumberNavigatorRoute',
  '/serial-number-navigator',
  Args.SerialNumberNavigatorRouteArgs,
);
export const CustomerDisplayNavigatorRoute = plainRoute('CustomerDisplayNavigatorRoute', '/customer-display-navigator');
/**
 * `device` accepts null but cannot be left out, and `isEditMode` has no default, so both are
 * stated at each call.
 */
export const AddCustomerDisplayNavigatorRoute = requiredArgsRoute(
  'AddCustomerDisplayNavigatorRoute',
  '/add-customer-display-navigator',
  Args.AddCustomerDisplayNavigatorRouteArgs,
);
/**
 * `isCartScreenRoute` matches this name, so the two strings must stay the same.
 */
export const CartScreenPortraitRoute = optionalArgsRoute(
  'CartScreenPortraitRoute',
  '/cart',
  Args.CartScreenPortraitRouteArgs,
);
export const PaymentRoutePortrait = plainRoute('PaymentRoutePortrait', '/payment');
export const CollectionRoutePortrait = plainRoute('CollectionRoutePortrait', '/collection');
export const MembershipDetailRoutePortrait = optionalArgsRoute(
  'MembershipDetailRoutePortrait',
  '/membership-details-portrait',
  Args.MembershipDetailRoutePortraitArgs,
);
/**
 * Called with none, it builds a record with `logout` false and `expectedAmount` 0.
 */
export const CloseShiftNavigatorRoute = optionalArgsRoute(
  'CloseShiftNavigatorRoute',
  '/close-shift-navigator',
  Args.CloseShiftNavigatorRouteArgs,
);
export const EinvoiceFormNavigatorRoute = plainRoute('EinvoiceFormNavigatorRoute', '/einvoice-form-navigator');
export const CustomerAddressesNavigatorRoute = optionalArgsRoute(
  'CustomerAddressesNavigatorRoute',
  '/customer-addresses-navigator',
  Args.CustomerAddressesNavigatorRouteArgs,
);
export const UpdateCustomerAddressNavigatorRoute = requiredArgsRoute(
  'UpdateCustomerAddressNavigatorRoute',
  '/update-customer-address-navigator',
  Args.UpdateCustomerAddressNavigatorRouteArgs,
);
export const PickupFromStoreNavigatorRoute = plainRoute(
  'PickupFromStoreNavigatorRoute',
  '/pickup-from-store-navigator',
);
export const PickupFromStoreOrderDetailsNavigatorRoute = plainRoute(
  'PickupFromStoreOrderDetailsNavigatorRoute',
  '/pickup-from-store-order-details-navigator',
);
export const SplitPaymentNavigatorRoute = plainRoute('SplitPaymentNavigatorRoute', '/split-payment-navigator');
/**
 * `isSplitPaymentSelectionRoute` tests for this name; the other split payment routes do not
 * satisfy it.
 */
export const SplitPaymentSelectionNavigatorRoute = plainRoute(
  'SplitPaymentSelectionNavigatorRoute',
  '/split-payment-selection-navigator',
);
export const SplitPaymentCompleteNavigatorRoute = plainRoute(
  'SplitPaymentCompleteNavigatorRoute',
  '/split-payment-complete-navigator',
);
/**
 * Last in the table, at index 64. `payments` must be given, though an empty list is accepted, and
 * `disablePayButton` defaults to false.
 */
export const SplitPaymentSummaryNavigatorRoute = requiredArgsRoute(
  'SplitPaymentSummaryNavigatorRoute',
  '/split-payment-summary-navigator',
  Args.SplitPaymentSummaryNavigatorRouteArgs,
);

/** The 65 routes in table order; route 0 is the initial one. */
export const routeDefinitions: readonly RouteDefinition[] = Object.freeze([...table]);
