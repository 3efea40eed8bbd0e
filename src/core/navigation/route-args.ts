// The 37 argument records of the routes that take arguments.
import type {
  AddressType,
  CartItem,
  CustomerAddress,
  CustomerModel,
  HoldingList,
  IsarDisplayDevice,
  OfflineOrder,
  Payment,
  Product,
  TransactionDetail,
  VoucherModel,
} from './route-arg-types';
import { valueEquals, valueHash, valueText } from './value-equality';

/** A page's identity among the pages; no caller sets it. */
export type RouteKey = string | null;

/**
 * The arguments a route hands to its page: immutable, with a text form, an equality and a hash over
 * `key` and every argument in order (lists element by element, callbacks by identity).
 */
export abstract class RouteArgs {
  readonly key: RouteKey;

  protected constructor(
    /** The record's name, kept as text so that minified builds print it too. */
    readonly argsName: string,
    key: RouteKey | undefined,
  ) {
    this.key = key ?? null;
  }

  /** The arguments after `key`, in order. */
  abstract get argumentList(): readonly (readonly [string, unknown])[];

  private get fields(): readonly (readonly [string, unknown])[] {
    return [['key', this.key], ...this.argumentList];
  }

  /** What the page receives: every argument by its name (the key goes to the page's identity). */
  get pageProps(): Record<string, unknown> {
    return Object.fromEntries(this.argumentList);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof RouteArgs) || other.constructor !== this.constructor) return false;
    const mine = this.fields;
    const theirs = other.fields;
    return mine.every(([, value], i) => valueEquals(value, theirs[i][1]));
  }

  get hashCode(): number {
    return this.fields.reduce((h, [, value]) => (h ^ valueHash(value)) >>> 0, 0);
  }

  toString(): string {
    return `${this.argsName}{${this.fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
  }
}

export class LoginRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('LoginRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class SelectStoreRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('SelectStoreRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class VerifyPosUserRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('VerifyPosUserRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class CheckoutNavigatorRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('CheckoutNavigatorRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class CompleteScreenNavigatorRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('CompleteScreenNavigatorRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class CartScreenPortraitRouteArgs extends RouteArgs {
  constructor(args: { key?: RouteKey } = {}) {
    super('CartScreenPortraitRouteArgs', args.key);
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [];
  }
}

export class DiscountNavigatorRouteArgs extends RouteArgs {
  readonly popTillHome: boolean;

  constructor(args: { key?: RouteKey; popTillHome?: boolean } = {}) {
    super('DiscountNavigatorRouteArgs', args.key);
    this.popTillHome = args.popTillHome ?? true;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['popTillHome', this.popTillHome]];
  }
}

export class PrintingRouteArgs extends RouteArgs {
  readonly transaction: TransactionDetail | null;
  readonly offlineOrder: OfflineOrder | null;
  readonly printTaiwanEinvoice: boolean;

  constructor(
    args: {
      key?: RouteKey;
      transaction?: TransactionDetail | null;
      offlineOrder?: OfflineOrder | null;
      printTaiwanEinvoice?: boolean;
    } = {},
  ) {
    super('PrintingRouteArgs', args.key);
    this.transaction = args.transaction ?? null;
    this.offlineOrder = args.offlineOrder ?? null;
    this.printTaiwanEinvoice = args.printTaiwanEinvoice ?? false;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['transaction', this.transaction],
      ['offlineOrder', this.offlineOrder],
      ['printTaiwanEinvoice', this.printTaiwanEinvoice],
    ];
  }
}

export class ShiftSummaryNavigatorRouteArgs extends RouteArgs {
  readonly shiftId: string | null;
  readonly shiftUniqueId: string | null;

  constructor(args: { key?: RouteKey; shiftId?: string | null; shiftUniqueId?: string | null } = {}) {
    super('ShiftSummaryNavigatorRouteArgs', args.key);
    this.shiftId = args.shiftId ?? null;
    this.shiftUniqueId = args.shiftUniqueId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['shiftId', this.shiftId],
      ['shiftUniqueId', this.shiftUniqueId],
    ];
  }
}

export class CashAdjustmentNavigatorRouteArgs extends RouteArgs {
  readonly shiftId: string | null;
  readonly shiftUniqueId: string | null;

  constructor(args: { key?: RouteKey; shiftId?: string | null; shiftUniqueId?: string | null } = {}) {
    super('CashAdjustmentNavigatorRouteArgs', args.key);
    this.shiftId = args.shiftId ?? null;
    this.shiftUniqueId = args.shiftUniqueId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['shiftId', this.shiftId],
      ['shiftUniqueId', this.shiftUniqueId],
    ];
  }
}

export class CashAdjustmentListingNavigatorRouteArgs extends RouteArgs {
  readonly previousShiftId: number | null;
  readonly previousShiftUniqueId: string | null;

  constructor(args: { key?: RouteKey; previousShiftId?: number | null; previousShiftUniqueId?: string | null } = {}) {
    super('CashAdjustmentListingNavigatorRouteArgs', args.key);
    this.previousShiftId = args.previousShiftId ?? null;
    this.previousShiftUniqueId = args.previousShiftUniqueId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['previousShiftId', this.previousShiftId],
      ['previousShiftUniqueId', this.previousShiftUniqueId],
    ];
  }
}

export class TestPickerRouteArgs extends RouteArgs {
  readonly title: string | null;

  constructor(args: { key?: RouteKey; title?: string | null } = {}) {
    super('TestPickerRouteArgs', args.key);
    this.title = args.title ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['title', this.title]];
  }
}

export class CustomerEditRouteArgs extends RouteArgs {
  readonly customer: CustomerModel | null;

  constructor(args: { key?: RouteKey; customer?: CustomerModel | null } = {}) {
    super('CustomerEditRouteArgs', args.key);
    this.customer = args.customer ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['customer', this.customer]];
  }
}

export class RewardPointHistoryNavigatorRouteArgs extends RouteArgs {
  readonly customerId: string | null;

  constructor(args: { key?: RouteKey; customerId?: string | null } = {}) {
    super('RewardPointHistoryNavigatorRouteArgs', args.key);
    this.customerId = args.customerId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['customerId', this.customerId]];
  }
}

export class StoreCreditHistoryNavigatorRouteArgs extends RouteArgs {
  readonly customerId: string | null;

  constructor(args: { key?: RouteKey; customerId?: string | null } = {}) {
    super('StoreCreditHistoryNavigatorRouteArgs', args.key);
    this.customerId = args.customerId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['customerId', this.customerId]];
  }
}

export class EditOrderAddressNavigatorRouteArgs extends RouteArgs {
  readonly addressType: AddressType;

  constructor(args: { key?: RouteKey; addressType?: AddressType } = {}) {
    super('EditOrderAddressNavigatorRouteArgs', args.key);
    this.addressType = args.addressType ?? 'shipping';
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['addressType', this.addressType]];
  }
}

export class MembershipDetailRoutePortraitArgs extends RouteArgs {
  readonly item: CustomerModel | null;

  constructor(args: { key?: RouteKey; item?: CustomerModel | null } = {}) {
    super('MembershipDetailRoutePortraitArgs', args.key);
    this.item = args.item ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['item', this.item]];
  }
}

export class CloseShiftNavigatorRouteArgs extends RouteArgs {
  readonly logout: boolean;
  readonly expectedAmount: number;

  constructor(args: { key?: RouteKey; logout?: boolean; expectedAmount?: number } = {}) {
    super('CloseShiftNavigatorRouteArgs', args.key);
    this.logout = args.logout ?? false;
    this.expectedAmount = args.expectedAmount ?? 0;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['logout', this.logout],
      ['expectedAmount', this.expectedAmount],
    ];
  }
}

export class CustomerAddressesNavigatorRouteArgs extends RouteArgs {
  readonly customerId: string | null;

  constructor(args: { key?: RouteKey; customerId?: string | null } = {}) {
    super('CustomerAddressesNavigatorRouteArgs', args.key);
    this.customerId = args.customerId ?? null;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['customerId', this.customerId]];
  }
}

export class EmailInvoiceRouteArgs extends RouteArgs {
  readonly email: string;
  readonly orderId: string;
  readonly sendEinvoice: boolean;

  constructor(args: { key?: RouteKey; email: string; orderId: string; sendEinvoice?: boolean }) {
    super('EmailInvoiceRouteArgs', args.key);
    this.email = args.email;
    this.orderId = args.orderId;
    this.sendEinvoice = args.sendEinvoice ?? false;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['email', this.email],
      ['orderId', this.orderId],
      ['sendEinvoice', this.sendEinvoice],
    ];
  }
}

export class MoreActionNavigatorRouteArgs extends RouteArgs {
  readonly previousRoute: string;

  constructor(args: { key?: RouteKey; previousRoute: string }) {
    super('MoreActionNavigatorRouteArgs', args.key);
    this.previousRoute = args.previousRoute;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['previousRoute', this.previousRoute]];
  }
}

export class VariantNavigatorRouteArgs extends RouteArgs {
  readonly product: Product;
  readonly cartItem: CartItem | null;
  readonly editMode: boolean;

  constructor(args: { key?: RouteKey; product: Product; cartItem?: CartItem | null; editMode?: boolean }) {
    super('VariantNavigatorRouteArgs', args.key);
    this.product = args.product;
    this.cartItem = args.cartItem ?? null;
    this.editMode = args.editMode ?? false;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['product', this.product],
      ['cartItem', this.cartItem],
      ['editMode', this.editMode],
    ];
  }
}

export class CustomerSearchRoutePortraitArgs extends RouteArgs {
  readonly onSearch: (text: string, scannerSearch?: boolean) => unknown;
  readonly onRefresh: () => unknown;
  readonly onSelectCustomer: (customer: CustomerModel) => Promise<unknown>;
  readonly onViewDetail: (customer: CustomerModel) => unknown;
  readonly onScroll: (position: number) => Promise<unknown>;

  constructor(args: {
    key?: RouteKey;
    onSearch: (text: string, scannerSearch?: boolean) => unknown;
    onRefresh: () => unknown;
    onSelectCustomer: (customer: CustomerModel) => Promise<unknown>;
    onViewDetail: (customer: CustomerModel) => unknown;
    onScroll: (position: number) => Promise<unknown>;
  }) {
    super('CustomerSearchRoutePortraitArgs', args.key);
    this.onSearch = args.onSearch;
    this.onRefresh = args.onRefresh;
    this.onSelectCustomer = args.onSelectCustomer;
    this.onViewDetail = args.onViewDetail;
    this.onScroll = args.onScroll;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['onSearch', this.onSearch],
      ['onRefresh', this.onRefresh],
      ['onSelectCustomer', this.onSelectCustomer],
      ['onViewDetail', this.onViewDetail],
      ['onScroll', this.onScroll],
    ];
  }
}

export class ProductDetailNavigatorRouteArgs extends RouteArgs {
  readonly product: Product;

  constructor(args: { key?: RouteKey; product: Product }) {
    super('ProductDetailNavigatorRouteArgs', args.key);
    this.product = args.product;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['product', this.product]];
  }
}

export class TransactionDetailRoutePortraitArgs extends RouteArgs {
  readonly item: TransactionDetail;
  readonly onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean; printTaiwanEinvoice?: boolean }) => unknown;

  constructor(args: {
    key?: RouteKey;
    item: TransactionDetail;
    onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean; printTaiwanEinvoice?: boolean }) => unknown;
  }) {
    super('TransactionDetailRoutePortraitArgs', args.key);
    this.item = args.item;
    this.onSelectReceiptTemplate = args.onSelectReceiptTemplate;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['item', this.item],
      ['onSelectReceiptTemplate', this.onSelectReceiptTemplate],
    ];
  }
}

export class HoldingListDetailRoutePortraitArgs extends RouteArgs {
  readonly item: HoldingList;
  readonly resumeCart: (context: unknown, holdingList: HoldingList) => unknown;

  constructor(args: {
    key?: RouteKey;
    item: HoldingList;
    resumeCart: (context: unknown, holdingList: HoldingList) => unknown;
  }) {
    super('HoldingListDetailRoutePortraitArgs', args.key);
    this.item = args.item;
    this.resumeCart = args.resumeCart;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['item', this.item],
      ['resumeCart', this.resumeCart],
    ];
  }
}

export class HoldingListSelectionNavigatorRouteArgs extends RouteArgs {
  readonly orderDateList: readonly string[];
  readonly holdingList: readonly HoldingList[];

  constructor(args: { key?: RouteKey; orderDateList: readonly string[]; holdingList: readonly HoldingList[] }) {
    super('HoldingListSelectionNavigatorRouteArgs', args.key);
    this.orderDateList = args.orderDateList;
    this.holdingList = args.holdingList;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['orderDateList', this.orderDateList],
      ['holdingList', this.holdingList],
    ];
  }
}

export class VoucherListingNavigatorRouteArgs extends RouteArgs {
  readonly selectedTab: string;
  readonly customerId: string | null;
  readonly isDefaultCustomer: boolean;

  constructor(args: { key?: RouteKey; selectedTab: string; customerId?: string | null; isDefaultCustomer?: boolean }) {
    super('VoucherListingNavigatorRouteArgs', args.key);
    this.selectedTab = args.selectedTab;
    this.customerId = args.customerId ?? null;
    this.isDefaultCustomer = args.isDefaultCustomer ?? false;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['selectedTab', this.selectedTab],
      ['customerId', this.customerId],
      ['isDefaultCustomer', this.isDefaultCustomer],
    ];
  }
}

export class VoucherTncRoutePortraitArgs extends RouteArgs {
  readonly voucher: VoucherModel;
  readonly onVoucherSelect: () => unknown;

  constructor(args: { key?: RouteKey; voucher: VoucherModel; onVoucherSelect: () => unknown }) {
    super('VoucherTncRoutePortraitArgs', args.key);
    this.voucher = args.voucher;
    this.onVoucherSelect = args.onVoucherSelect;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['voucher', this.voucher],
      ['onVoucherSelect', this.onVoucherSelect],
    ];
  }
}

export class CustomerDetailNavigatorRouteArgs extends RouteArgs {
  readonly customer: CustomerModel;

  constructor(args: { key?: RouteKey; customer: CustomerModel }) {
    super('CustomerDetailNavigatorRouteArgs', args.key);
    this.customer = args.customer;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['customer', this.customer]];
  }
}

export class CustomerOrderHistoryNavigatorRouteArgs extends RouteArgs {
  readonly customer: CustomerModel;
  readonly order: TransactionDetail | null;

  constructor(args: { key?: RouteKey; customer: CustomerModel; order: TransactionDetail | null }) {
    super('CustomerOrderHistoryNavigatorRouteArgs', args.key);
    this.customer = args.customer;
    this.order = args.order;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['customer', this.customer],
      ['order', this.order],
    ];
  }
}

export class CustomerOrderDetailRoutePortraitArgs extends RouteArgs {
  readonly item: TransactionDetail;
  readonly onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean; printTaiwanEinvoice?: boolean }) => unknown;

  constructor(args: {
    key?: RouteKey;
    item: TransactionDetail;
    onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean; printTaiwanEinvoice?: boolean }) => unknown;
  }) {
    super('CustomerOrderDetailRoutePortraitArgs', args.key);
    this.item = args.item;
    this.onSelectReceiptTemplate = args.onSelectReceiptTemplate;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['item', this.item],
      ['onSelectReceiptTemplate', this.onSelectReceiptTemplate],
    ];
  }
}

export class OfflineOrderDetailRoutePortraitArgs extends RouteArgs {
  readonly item: OfflineOrder;
  readonly onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean }) => unknown;

  constructor(args: {
    key?: RouteKey;
    item: OfflineOrder;
    onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean }) => unknown;
  }) {
    super('OfflineOrderDetailRoutePortraitArgs', args.key);
    this.item = args.item;
    this.onSelectReceiptTemplate = args.onSelectReceiptTemplate;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['item', this.item],
      ['onSelectReceiptTemplate', this.onSelectReceiptTemplate],
    ];
  }
}

export class SerialNumberNavigatorRouteArgs extends RouteArgs {
  readonly cartItem: CartItem;

  constructor(args: { key?: RouteKey; cartItem: CartItem }) {
    super('SerialNumberNavigatorRouteArgs', args.key);
    this.cartItem = args.cartItem;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [['cartItem', this.cartItem]];
  }
}

export class AddCustomerDisplayNavigatorRouteArgs extends RouteArgs {
  readonly device: IsarDisplayDevice | null;
  readonly isEditMode: boolean;

  constructor(args: { key?: RouteKey; device: IsarDisplayDevice | null; isEditMode: boolean }) {
    super('AddCustomerDisplayNavigatorRouteArgs', args.key);
    this.device = args.device;
    this.isEditMode = args.isEditMode;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['device', this.device],
      ['isEditMode', this.isEditMode],
    ];
  }
}

export class UpdateCustomerAddressNavigatorRouteArgs extends RouteArgs {
  readonly customerId: string;
  readonly action: string;
  readonly selectedCustomerAddress: CustomerAddress | null;
  readonly addressId: string | null;

  constructor(args: {
    key?: RouteKey;
    customerId: string;
    action: string;
    selectedCustomerAddress: CustomerAddress | null;
    addressId: string | null;
  }) {
    super('UpdateCustomerAddressNavigatorRouteArgs', args.key);
    this.customerId = args.customerId;
    this.action = args.action;
    this.selectedCustomerAddress = args.selectedCustomerAddress;
    this.addressId = args.addressId;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['customerId', this.customerId],
      ['action', this.action],
      ['selectedCustomerAddress', this.selectedCustomerAddress],
      ['addressId', this.addressId],
    ];
  }
}

export class SplitPaymentSummaryNavigatorRouteArgs extends RouteArgs {
  readonly disablePayButton: boolean;
  readonly payments: readonly Payment[];

  constructor(args: { key?: RouteKey; disablePayButton?: boolean; payments: readonly Payment[] }) {
    super('SplitPaymentSummaryNavigatorRouteArgs', args.key);
    this.disablePayButton = args.disablePayButton ?? false;
    this.payments = args.payments;
  }

  get argumentList(): readonly (readonly [string, unknown])[] {
    return [
      ['disablePayButton', this.disablePayButton],
      ['payments', this.payments],
    ];
  }
}
