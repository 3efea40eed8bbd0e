// The route table: every full-screen page by name and path, in table order.
import * as Args from './route-args';
import type { RouteArgs } from './route-args';

export type TransitionKind = 'standard' | 'none';

/** How a route takes arguments: not at all, all optional (a record of defaults), or with a required one. */
export type ArgsKind = 'none' | 'optional' | 'required';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- argument records have their own constructor shapes
type ArgsClass = abstract new (...args: any[]) => RouteArgs;

export interface RouteDefinition {
  readonly name: string;
  readonly path: string;
  readonly argsKind: ArgsKind;
  /** The record type, for the missing-or-invalid-parameter check. */
  readonly argsType?: ArgsClass;
  readonly argsName?: string;
  /** The record of defaults of a route whose arguments are all optional. */
  readonly defaultArgs?: () => RouteArgs;
  readonly transition: TransitionKind;
  readonly initial: boolean;
}

/** What callers hand to the router: a route's name and, for routes with arguments, its record. */
export class PageRouteInfo<A extends RouteArgs | null = RouteArgs | null> {
  constructor(
    readonly routeName: string,
    readonly args: A,
  ) {}

  toString(): string {
    return `PageRouteInfo(${this.routeName}, ${this.args === null ? 'null' : String(this.args)})`;
  }
}

const plain = (name: string): PageRouteInfo<null> & { readonly routeName: string } =>
  Object.freeze(new PageRouteInfo(name, null));

export const SplashRoute = plain('SplashRoute');
export const LoginRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.LoginRouteArgs>[0]) =>
    new PageRouteInfo('LoginRoute', new Args.LoginRouteArgs(args)),
  { routeName: 'LoginRoute' } as const,
);
export const SelectStoreRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.SelectStoreRouteArgs>[0]) =>
    new PageRouteInfo('SelectStoreRoute', new Args.SelectStoreRouteArgs(args)),
  { routeName: 'SelectStoreRoute' } as const,
);
export const HomeNavigatorRoute = plain('HomeNavigatorRoute');
export const VerifyPosUserRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.VerifyPosUserRouteArgs>[0]) =>
    new PageRouteInfo('VerifyPosUserRoute', new Args.VerifyPosUserRouteArgs(args)),
  { routeName: 'VerifyPosUserRoute' } as const,
);
export const CheckoutNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CheckoutNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CheckoutNavigatorRoute', new Args.CheckoutNavigatorRouteArgs(args)),
  { routeName: 'CheckoutNavigatorRoute' } as const,
);
export const CompleteScreenNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CompleteScreenNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CompleteScreenNavigatorRoute', new Args.CompleteScreenNavigatorRouteArgs(args)),
  { routeName: 'CompleteScreenNavigatorRoute' } as const,
);
export const BluetoothPrinterNavigatorRoute = plain('BluetoothPrinterNavigatorRoute');
export const PrintingRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.PrintingRouteArgs>[0]) =>
    new PageRouteInfo('PrintingRoute', new Args.PrintingRouteArgs(args)),
  { routeName: 'PrintingRoute' } as const,
);
export const EmailInvoiceRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.EmailInvoiceRouteArgs>[0]) =>
    new PageRouteInfo('EmailInvoiceRoute', new Args.EmailInvoiceRouteArgs(args)),
  { routeName: 'EmailInvoiceRoute' } as const,
);
export const MoreActionNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.MoreActionNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('MoreActionNavigatorRoute', new Args.MoreActionNavigatorRouteArgs(args)),
  { routeName: 'MoreActionNavigatorRoute' } as const,
);
export const DiscountNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.DiscountNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('DiscountNavigatorRoute', new Args.DiscountNavigatorRouteArgs(args)),
  { routeName: 'DiscountNavigatorRoute' } as const,
);
export const RemarkRoute = plain('RemarkRoute');
export const VariantNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.VariantNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('VariantNavigatorRoute', new Args.VariantNavigatorRouteArgs(args)),
  { routeName: 'VariantNavigatorRoute' } as const,
);
export const CustomerNavigatorRoute = plain('CustomerNavigatorRoute');
export const CustomerSearchRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.CustomerSearchRoutePortraitArgs>[0]) =>
    new PageRouteInfo('CustomerSearchRoutePortrait', new Args.CustomerSearchRoutePortraitArgs(args)),
  { routeName: 'CustomerSearchRoutePortrait' } as const,
);
export const CustomerAddRoute = plain('CustomerAddRoute');
export const ProductDetailNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.ProductDetailNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('ProductDetailNavigatorRoute', new Args.ProductDetailNavigatorRouteArgs(args)),
  { routeName: 'ProductDetailNavigatorRoute' } as const,
);
export const ShiftSummaryNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.ShiftSummaryNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('ShiftSummaryNavigatorRoute', new Args.ShiftSummaryNavigatorRouteArgs(args)),
  { routeName: 'ShiftSummaryNavigatorRoute' } as const,
);
export const CashAdjustmentNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CashAdjustmentNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CashAdjustmentNavigatorRoute', new Args.CashAdjustmentNavigatorRouteArgs(args)),
  { routeName: 'CashAdjustmentNavigatorRoute' } as const,
);
export const CashAdjustmentListingNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CashAdjustmentListingNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CashAdjustmentListingNavigatorRoute', new Args.CashAdjustmentListingNavigatorRouteArgs(args)),
  { routeName: 'CashAdjustmentListingNavigatorRoute' } as const,
);
export const TransactionNavigatorRoute = plain('TransactionNavigatorRoute');
export const TransactionDetailRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.TransactionDetailRoutePortraitArgs>[0]) =>
    new PageRouteInfo('TransactionDetailRoutePortrait', new Args.TransactionDetailRoutePortraitArgs(args)),
  { routeName: 'TransactionDetailRoutePortrait' } as const,
);
export const CustomSaleNavigatorRoute = plain('CustomSaleNavigatorRoute');
export const PresentationRoute = plain('PresentationRoute');
export const HoldingListNavigatorRoute = plain('HoldingListNavigatorRoute');
export const HoldingListDetailRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.HoldingListDetailRoutePortraitArgs>[0]) =>
    new PageRouteInfo('HoldingListDetailRoutePortrait', new Args.HoldingListDetailRoutePortraitArgs(args)),
  { routeName: 'HoldingListDetailRoutePortrait' } as const,
);
export const HoldingListSelectionNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.HoldingListSelectionNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('HoldingListSelectionNavigatorRoute', new Args.HoldingListSelectionNavigatorRouteArgs(args)),
  { routeName: 'HoldingListSelectionNavigatorRoute' } as const,
);
export const DualRouteSetting = plain('DualRouteSetting');
export const TestPickerRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.TestPickerRouteArgs>[0]) =>
    new PageRouteInfo('TestPickerRoute', new Args.TestPickerRouteArgs(args)),
  { routeName: 'TestPickerRoute' } as const,
);
export const VoucherListingNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.VoucherListingNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('VoucherListingNavigatorRoute', new Args.VoucherListingNavigatorRouteArgs(args)),
  { routeName: 'VoucherListingNavigatorRoute' } as const,
);
export const VoucherTncRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.VoucherTncRoutePortraitArgs>[0]) =>
    new PageRouteInfo('VoucherTncRoutePortrait', new Args.VoucherTncRoutePortraitArgs(args)),
  { routeName: 'VoucherTncRoutePortrait' } as const,
);
export const PrintShiftSummaryNavigatorRoute = plain('PrintShiftSummaryNavigatorRoute');
export const SettingNavigatorRoute = plain('SettingNavigatorRoute');
export const CustomerDetailNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.CustomerDetailNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CustomerDetailNavigatorRoute', new Args.CustomerDetailNavigatorRouteArgs(args)),
  { routeName: 'CustomerDetailNavigatorRoute' } as const,
);
export const CustomerOrderHistoryNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.CustomerOrderHistoryNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CustomerOrderHistoryNavigatorRoute', new Args.CustomerOrderHistoryNavigatorRouteArgs(args)),
  { routeName: 'CustomerOrderHistoryNavigatorRoute' } as const,
);
export const CustomerOrderDetailRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.CustomerOrderDetailRoutePortraitArgs>[0]) =>
    new PageRouteInfo('CustomerOrderDetailRoutePortrait', new Args.CustomerOrderDetailRoutePortraitArgs(args)),
  { routeName: 'CustomerOrderDetailRoutePortrait' } as const,
);
export const CustomerEditRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CustomerEditRouteArgs>[0]) =>
    new PageRouteInfo('CustomerEditRoute', new Args.CustomerEditRouteArgs(args)),
  { routeName: 'CustomerEditRoute' } as const,
);
export const RewardPointHistoryNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.RewardPointHistoryNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('RewardPointHistoryNavigatorRoute', new Args.RewardPointHistoryNavigatorRouteArgs(args)),
  { routeName: 'RewardPointHistoryNavigatorRoute' } as const,
);
export const LogViewerRoute = plain('LogViewerRoute');
export const OfflineOrderNavigatorRoute = plain('OfflineOrderNavigatorRoute');
export const OfflineOrderDetailRoutePortrait = Object.assign(
  (args: ConstructorParameters<typeof Args.OfflineOrderDetailRoutePortraitArgs>[0]) =>
    new PageRouteInfo('OfflineOrderDetailRoutePortrait', new Args.OfflineOrderDetailRoutePortraitArgs(args)),
  { routeName: 'OfflineOrderDetailRoutePortrait' } as const,
);
export const CommissionStaffNavigatorRoute = plain('CommissionStaffNavigatorRoute');
export const ShiftReportNavigatorRoute = plain('ShiftReportNavigatorRoute');
export const StoreCreditHistoryNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.StoreCreditHistoryNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('StoreCreditHistoryNavigatorRoute', new Args.StoreCreditHistoryNavigatorRouteArgs(args)),
  { routeName: 'StoreCreditHistoryNavigatorRoute' } as const,
);
export const ManualCustomerNavigatorRoute = plain('ManualCustomerNavigatorRoute');
export const DeviceInfoNavigatorRoute = plain('DeviceInfoNavigatorRoute');
export const EditOrderAddressNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.EditOrderAddressNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('EditOrderAddressNavigatorRoute', new Args.EditOrderAddressNavigatorRouteArgs(args)),
  { routeName: 'EditOrderAddressNavigatorRoute' } as const,
);
export const SerialNumberNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.SerialNumberNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('SerialNumberNavigatorRoute', new Args.SerialNumberNavigatorRouteArgs(args)),
  { routeName: 'SerialNumberNavigatorRoute' } as const,
);
export const CustomerDisplayNavigatorRoute = plain('CustomerDisplayNavigatorRoute');
export const AddCustomerDisplayNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.AddCustomerDisplayNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('AddCustomerDisplayNavigatorRoute', new Args.AddCustomerDisplayNavigatorRouteArgs(args)),
  { routeName: 'AddCustomerDisplayNavigatorRoute' } as const,
);
export const CartScreenPortraitRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CartScreenPortraitRouteArgs>[0]) =>
    new PageRouteInfo('CartScreenPortraitRoute', new Args.CartScreenPortraitRouteArgs(args)),
  { routeName: 'CartScreenPortraitRoute' } as const,
);
export const PaymentRoutePortrait = plain('PaymentRoutePortrait');
export const CollectionRoutePortrait = plain('CollectionRoutePortrait');
export const MembershipDetailRoutePortrait = Object.assign(
  (args?: ConstructorParameters<typeof Args.MembershipDetailRoutePortraitArgs>[0]) =>
    new PageRouteInfo('MembershipDetailRoutePortrait', new Args.MembershipDetailRoutePortraitArgs(args)),
  { routeName: 'MembershipDetailRoutePortrait' } as const,
);
export const CloseShiftNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CloseShiftNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CloseShiftNavigatorRoute', new Args.CloseShiftNavigatorRouteArgs(args)),
  { routeName: 'CloseShiftNavigatorRoute' } as const,
);
export const EinvoiceFormNavigatorRoute = plain('EinvoiceFormNavigatorRoute');
export const CustomerAddressesNavigatorRoute = Object.assign(
  (args?: ConstructorParameters<typeof Args.CustomerAddressesNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('CustomerAddressesNavigatorRoute', new Args.CustomerAddressesNavigatorRouteArgs(args)),
  { routeName: 'CustomerAddressesNavigatorRoute' } as const,
);
export const UpdateCustomerAddressNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.UpdateCustomerAddressNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('UpdateCustomerAddressNavigatorRoute', new Args.UpdateCustomerAddressNavigatorRouteArgs(args)),
  { routeName: 'UpdateCustomerAddressNavigatorRoute' } as const,
);
export const PickupFromStoreNavigatorRoute = plain('PickupFromStoreNavigatorRoute');
export const PickupFromStoreOrderDetailsNavigatorRoute = plain('PickupFromStoreOrderDetailsNavigatorRoute');
export const SplitPaymentNavigatorRoute = plain('SplitPaymentNavigatorRoute');
export const SplitPaymentSelectionNavigatorRoute = plain('SplitPaymentSelectionNavigatorRoute');
export const SplitPaymentCompleteNavigatorRoute = plain('SplitPaymentCompleteNavigatorRoute');
export const SplitPaymentSummaryNavigatorRoute = Object.assign(
  (args: ConstructorParameters<typeof Args.SplitPaymentSummaryNavigatorRouteArgs>[0]) =>
    new PageRouteInfo('SplitPaymentSummaryNavigatorRoute', new Args.SplitPaymentSummaryNavigatorRouteArgs(args)),
  { routeName: 'SplitPaymentSummaryNavigatorRoute' } as const,
);

/** The 65 routes in table order; route 0 is the initial one. */
export const routeDefinitions: readonly RouteDefinition[] = Object.freeze([
  { name: 'SplashRoute', path: '/', argsKind: 'none', transition: 'standard', initial: true },
  {
    name: 'LoginRoute',
    path: '/login',
    argsKind: 'optional',
    argsType: Args.LoginRouteArgs,
    argsName: 'LoginRouteArgs',
    defaultArgs: () => new Args.LoginRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SelectStoreRoute',
    path: '/select-store',
    argsKind: 'optional',
    argsType: Args.SelectStoreRouteArgs,
    argsName: 'SelectStoreRouteArgs',
    defaultArgs: () => new Args.SelectStoreRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  { name: 'HomeNavigatorRoute', path: '/home-navigator', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'VerifyPosUserRoute',
    path: '/verify-pos-user',
    argsKind: 'optional',
    argsType: Args.VerifyPosUserRouteArgs,
    argsName: 'VerifyPosUserRouteArgs',
    defaultArgs: () => new Args.VerifyPosUserRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CheckoutNavigatorRoute',
    path: '/checkout-navigator',
    argsKind: 'optional',
    argsType: Args.CheckoutNavigatorRouteArgs,
    argsName: 'CheckoutNavigatorRouteArgs',
    defaultArgs: () => new Args.CheckoutNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CompleteScreenNavigatorRoute',
    path: '/complete',
    argsKind: 'optional',
    argsType: Args.CompleteScreenNavigatorRouteArgs,
    argsName: 'CompleteScreenNavigatorRouteArgs',
    defaultArgs: () => new Args.CompleteScreenNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'BluetoothPrinterNavigatorRoute',
    path: '/bluetooth-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'PrintingRoute',
    path: '/printing',
    argsKind: 'optional',
    argsType: Args.PrintingRouteArgs,
    argsName: 'PrintingRouteArgs',
    defaultArgs: () => new Args.PrintingRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'EmailInvoiceRoute',
    path: '/email-invoice',
    argsKind: 'required',
    argsType: Args.EmailInvoiceRouteArgs,
    argsName: 'EmailInvoiceRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'MoreActionNavigatorRoute',
    path: '/more-action-navigator',
    argsKind: 'required',
    argsType: Args.MoreActionNavigatorRouteArgs,
    argsName: 'MoreActionNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'DiscountNavigatorRoute',
    path: '/discount-navigator',
    argsKind: 'optional',
    argsType: Args.DiscountNavigatorRouteArgs,
    argsName: 'DiscountNavigatorRouteArgs',
    defaultArgs: () => new Args.DiscountNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  { name: 'RemarkRoute', path: '/remark', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'VariantNavigatorRoute',
    path: '/variant-navigator',
    argsKind: 'required',
    argsType: Args.VariantNavigatorRouteArgs,
    argsName: 'VariantNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerNavigatorRoute',
    path: '/customer-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerSearchRoutePortrait',
    path: '/customer-search',
    argsKind: 'required',
    argsType: Args.CustomerSearchRoutePortraitArgs,
    argsName: 'CustomerSearchRoutePortraitArgs',
    transition: 'none',
    initial: false,
  },
  { name: 'CustomerAddRoute', path: '/customer-add', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'ProductDetailNavigatorRoute',
    path: '/product-detail-navigator',
    argsKind: 'required',
    argsType: Args.ProductDetailNavigatorRouteArgs,
    argsName: 'ProductDetailNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'ShiftSummaryNavigatorRoute',
    path: '/shift-summary-navigator',
    argsKind: 'optional',
    argsType: Args.ShiftSummaryNavigatorRouteArgs,
    argsName: 'ShiftSummaryNavigatorRouteArgs',
    defaultArgs: () => new Args.ShiftSummaryNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CashAdjustmentNavigatorRoute',
    path: '/cash-adjustment-navigator',
    argsKind: 'optional',
    argsType: Args.CashAdjustmentNavigatorRouteArgs,
    argsName: 'CashAdjustmentNavigatorRouteArgs',
    defaultArgs: () => new Args.CashAdjustmentNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CashAdjustmentListingNavigatorRoute',
    path: '/cash-adjustment-listing-navigator',
    argsKind: 'optional',
    argsType: Args.CashAdjustmentListingNavigatorRouteArgs,
    argsName: 'CashAdjustmentListingNavigatorRouteArgs',
    defaultArgs: () => new Args.CashAdjustmentListingNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'TransactionNavigatorRoute',
    path: '/transaction-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'TransactionDetailRoutePortrait',
    path: '/transaction-detail-portrait',
    argsKind: 'required',
    argsType: Args.TransactionDetailRoutePortraitArgs,
    argsName: 'TransactionDetailRoutePortraitArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomSaleNavigatorRoute',
    path: '/custom-sale-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  { name: 'PresentationRoute', path: '/presentation', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'HoldingListNavigatorRoute',
    path: '/holding-list-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'HoldingListDetailRoutePortrait',
    path: '/holding-list-details',
    argsKind: 'required',
    argsType: Args.HoldingListDetailRoutePortraitArgs,
    argsName: 'HoldingListDetailRoutePortraitArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'HoldingListSelectionNavigatorRoute',
    path: '/holding-list-selection-navigator',
    argsKind: 'required',
    argsType: Args.HoldingListSelectionNavigatorRouteArgs,
    argsName: 'HoldingListSelectionNavigatorRouteArgs',
    transition: 'none',
    initial: false,
  },
  { name: 'DualRouteSetting', path: '/dual-screen-setting', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'TestPickerRoute',
    path: '/test-picker',
    argsKind: 'optional',
    argsType: Args.TestPickerRouteArgs,
    argsName: 'TestPickerRouteArgs',
    defaultArgs: () => new Args.TestPickerRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'VoucherListingNavigatorRoute',
    path: '/voucher-listing-navigator',
    argsKind: 'required',
    argsType: Args.VoucherListingNavigatorRouteArgs,
    argsName: 'VoucherListingNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'VoucherTncRoutePortrait',
    path: '/voucher-tnc',
    argsKind: 'required',
    argsType: Args.VoucherTncRoutePortraitArgs,
    argsName: 'VoucherTncRoutePortraitArgs',
    transition: 'none',
    initial: false,
  },
  {
    name: 'PrintShiftSummaryNavigatorRoute',
    path: '/print-shift-summary-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SettingNavigatorRoute',
    path: '/setting-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerDetailNavigatorRoute',
    path: '/customer-detail-navigator',
    argsKind: 'required',
    argsType: Args.CustomerDetailNavigatorRouteArgs,
    argsName: 'CustomerDetailNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerOrderHistoryNavigatorRoute',
    path: '/customer-order-history-navigator',
    argsKind: 'required',
    argsType: Args.CustomerOrderHistoryNavigatorRouteArgs,
    argsName: 'CustomerOrderHistoryNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerOrderDetailRoutePortrait',
    path: '/customer-order-details',
    argsKind: 'required',
    argsType: Args.CustomerOrderDetailRoutePortraitArgs,
    argsName: 'CustomerOrderDetailRoutePortraitArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerEditRoute',
    path: '/customer-edit',
    argsKind: 'optional',
    argsType: Args.CustomerEditRouteArgs,
    argsName: 'CustomerEditRouteArgs',
    defaultArgs: () => new Args.CustomerEditRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'RewardPointHistoryNavigatorRoute',
    path: '/reward-point-navigator',
    argsKind: 'optional',
    argsType: Args.RewardPointHistoryNavigatorRouteArgs,
    argsName: 'RewardPointHistoryNavigatorRouteArgs',
    defaultArgs: () => new Args.RewardPointHistoryNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  { name: 'LogViewerRoute', path: '/log-viewer', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'OfflineOrderNavigatorRoute',
    path: '/offline-order-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'OfflineOrderDetailRoutePortrait',
    path: '/offline-order-detail',
    argsKind: 'required',
    argsType: Args.OfflineOrderDetailRoutePortraitArgs,
    argsName: 'OfflineOrderDetailRoutePortraitArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CommissionStaffNavigatorRoute',
    path: '/commission-staff-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'ShiftReportNavigatorRoute',
    path: '/shift-report-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'StoreCreditHistoryNavigatorRoute',
    path: '/store-credit-history-navigator',
    argsKind: 'optional',
    argsType: Args.StoreCreditHistoryNavigatorRouteArgs,
    argsName: 'StoreCreditHistoryNavigatorRouteArgs',
    defaultArgs: () => new Args.StoreCreditHistoryNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'ManualCustomerNavigatorRoute',
    path: '/manual-customer-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'DeviceInfoNavigatorRoute',
    path: '/device-info-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'EditOrderAddressNavigatorRoute',
    path: '/edit-order-adress-navigator',
    argsKind: 'optional',
    argsType: Args.EditOrderAddressNavigatorRouteArgs,
    argsName: 'EditOrderAddressNavigatorRouteArgs',
    defaultArgs: () => new Args.EditOrderAddressNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SerialNumberNavigatorRoute',
    path: '/serial-number-navigator',
    argsKind: 'required',
    argsType: Args.SerialNumberNavigatorRouteArgs,
    argsName: 'SerialNumberNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerDisplayNavigatorRoute',
    path: '/customer-display-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'AddCustomerDisplayNavigatorRoute',
    path: '/add-customer-display-navigator',
    argsKind: 'required',
    argsType: Args.AddCustomerDisplayNavigatorRouteArgs,
    argsName: 'AddCustomerDisplayNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CartScreenPortraitRoute',
    path: '/cart',
    argsKind: 'optional',
    argsType: Args.CartScreenPortraitRouteArgs,
    argsName: 'CartScreenPortraitRouteArgs',
    defaultArgs: () => new Args.CartScreenPortraitRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  { name: 'PaymentRoutePortrait', path: '/payment', argsKind: 'none', transition: 'standard', initial: false },
  { name: 'CollectionRoutePortrait', path: '/collection', argsKind: 'none', transition: 'standard', initial: false },
  {
    name: 'MembershipDetailRoutePortrait',
    path: '/membership-details-portrait',
    argsKind: 'optional',
    argsType: Args.MembershipDetailRoutePortraitArgs,
    argsName: 'MembershipDetailRoutePortraitArgs',
    defaultArgs: () => new Args.MembershipDetailRoutePortraitArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CloseShiftNavigatorRoute',
    path: '/close-shift-navigator',
    argsKind: 'optional',
    argsType: Args.CloseShiftNavigatorRouteArgs,
    argsName: 'CloseShiftNavigatorRouteArgs',
    defaultArgs: () => new Args.CloseShiftNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'EinvoiceFormNavigatorRoute',
    path: '/einvoice-form-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'CustomerAddressesNavigatorRoute',
    path: '/customer-addresses-navigator',
    argsKind: 'optional',
    argsType: Args.CustomerAddressesNavigatorRouteArgs,
    argsName: 'CustomerAddressesNavigatorRouteArgs',
    defaultArgs: () => new Args.CustomerAddressesNavigatorRouteArgs(),
    transition: 'standard',
    initial: false,
  },
  {
    name: 'UpdateCustomerAddressNavigatorRoute',
    path: '/update-customer-address-navigator',
    argsKind: 'required',
    argsType: Args.UpdateCustomerAddressNavigatorRouteArgs,
    argsName: 'UpdateCustomerAddressNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'PickupFromStoreNavigatorRoute',
    path: '/pickup-from-store-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'PickupFromStoreOrderDetailsNavigatorRoute',
    path: '/pickup-from-store-order-details-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SplitPaymentNavigatorRoute',
    path: '/split-payment-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SplitPaymentSelectionNavigatorRoute',
    path: '/split-payment-selection-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SplitPaymentCompleteNavigatorRoute',
    path: '/split-payment-complete-navigator',
    argsKind: 'none',
    transition: 'standard',
    initial: false,
  },
  {
    name: 'SplitPaymentSummaryNavigatorRoute',
    path: '/split-payment-summary-navigator',
    argsKind: 'required',
    argsType: Args.SplitPaymentSummaryNavigatorRouteArgs,
    argsName: 'SplitPaymentSummaryNavigatorRouteArgs',
    transition: 'standard',
    initial: false,
  },
]);
