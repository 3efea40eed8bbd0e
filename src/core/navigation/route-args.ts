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
  /**
   * Held as null rather than undefined, and it takes the first place in the list that equality,
   * hash and text walk.
   */
  readonly key: RouteKey;

  protected constructor(
    /** The record's name, kept as text so that minified builds print it too. */
    readonly argsName: string,
    key: RouteKey | undefined,
  ) {
    // An omitted key and an explicit null end up the same, so two records that differ only in how
    // the key was left out hold equal values.
    this.key = key ?? null;
  }

  /** The arguments after `key`, in order (each record's class lists its own). */
  get argumentList(): readonly (readonly [string, unknown])[] {
    // The empty list keeps the base usable without arguments; the class built by `routeArgs`
    // overrides it with its own names and values.
    return [];
  }

  /**
   * Rebuilt on each read from the live record. A `PrintingRouteArgs` built with nothing gives key
   * null, transaction null, offlineOrder null and printTaiwanEinvoice false, in that order.
   */
  private get fields(): readonly (readonly [string, unknown])[] {
    return [['key', this.key], ...this.argumentList];
  }

  /** What the page receives: every argument by its name (the key goes to the page's identity). */
  get pageProps(): Record<string, unknown> {
    // Reads `argumentList` instead of `fields`, which is what keeps the key out. The result is a
    // new plain object each time, so changing it does not touch the record.
    return Object.fromEntries(this.argumentList);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    // Comparing constructors keeps records of different routes apart even when their arguments
    // match: `TransactionDetailRoutePortraitArgs` and `CustomerOrderDetailRoutePortraitArgs` both
    // hold `item` and `onSelectReceiptTemplate` but are never equal.
    if (!(other instanceof RouteArgs) || other.constructor !== this.constructor) return false;
    const mine = this.fields;
    const theirs = other.fields;
    // The index lookup relies on the constructor check above: one class has one fixed list of
    // names, so both lists have the same length and order and the names need no comparison.
    return mine.every(([, value], i) => valueEquals(value, theirs[i][1]));
  }

  get hashCode(): number {
    // Folds the value hashes with XOR from 0; names do not take part. XOR yields a signed 32-bit
    // number, and `>>> 0` turns it into the range 0 to 4294967295, so -1 becomes 4294967295.
    // Unequal records may share a hash, and `equals` has the last word.
    return this.fields.reduce((h, [, value]) => (h ^ valueHash(value)) >>> 0, 0);
  }

  /**
   * A record without arguments still prints its key between the braces, because `fields` is never
   * empty.
   */
  toString(): string {
    return `${this.argsName}{${this.fields.map(([name, value]) => `${name}: ${valueText(value)}`).join(', ')}}`;
  }
}

/** One argument of a record: its type, and whether the caller must give it or it falls back to a default. */
interface Argument<T, Required extends boolean> {
  /**
   * The literal type true or false matters as much as the value: `GivenNames` sorts the arguments
   * by it at compile time, the record's constructor at run time.
   */
  readonly required: Required;
  readonly fallback?: T;
  /** Carries the type only; never set. */
  readonly type?: T;
}

/** An argument the caller must give (null too, where the type allows it). */
const given = <T>(): Argument<T, true> => ({ required: true });
/** An argument that takes `fallback` when left out or null. */
const orElse = <T>(fallback: T): Argument<T, false> => ({ required: false, fallback });
/** An argument that is null when left out. */
const orNull = <T>(): Argument<T | null, false> => orElse<T | null>(null);

type Arguments = Record<string, Argument<unknown, boolean>>;
/**
 * Recovers each argument's value type from its descriptor, so `orNull<string>()` becomes a
 * readonly `string | null`.
 */
type Values<A extends Arguments> = { readonly [N in keyof A]: A[N] extends Argument<infer T, boolean> ? T : never };
/**
 * Maps optional arguments to never and then reads the union of what is left. For
 * `EmailInvoiceRouteArgs` that is 'email' | 'orderId', since `sendEinvoice` has a default.
 */
type GivenNames<A extends Arguments> = { [N in keyof A]: A[N] extends Argument<unknown, true> ? N : never }[keyof A];
/**
 * What a caller passes in: the key is optional, given arguments are mandatory properties, and the
 * rest may be left out.
 */
type Fields<A extends Arguments> = { key?: RouteKey } & { [N in GivenNames<A>]: Values<A>[N] } & {
  [N in Exclude<keyof A, GivenNames<A>>]?: Values<A>[N];
};
/** Records whose arguments are all optional can be built with none. */
type RecordClass<A extends Arguments> =
  Record<string, never> extends Fields<A>
    ? new (fields?: Fields<A>) => RouteArgs & Values<A>
    : new (fields: Fields<A>) => RouteArgs & Values<A>;

/** The class of the record `argsName` with `args` in order (the key goes first). */
function routeArgs<const A extends Arguments>(argsName: string, args: A = {} as A): RecordClass<A> {
  // Taken once per class. String keys that are not integers keep the order in which they were
  // written, so the order in the declaration is the order of `argumentList`, the text and the
  // comparison.
  const names = Object.keys(args);
  // Each call of `routeArgs` makes a separate class that closes over its own `argsName`, `args`
  // and `names`.
  class ArgumentRecord extends RouteArgs {
    /**
     * The empty default lets a record be built with no arguments at all; without it, reading
     * `fields.key` would throw.
     */
    constructor(fields: Record<string, unknown> = {}) {
      super(argsName, fields.key as RouteKey | undefined);
      const self = this as unknown as Record<string, unknown>;
      for (const name of names) {
        const arg = args[name];
        // A required value is copied as it comes, null included. For the others `??` replaces just
        // null and undefined, so `popTillHome: false` stays false and an amount of 0 stays 0.
        // Properties that are not in `names` are dropped.
        self[name] = arg.required ? fields[name] : (fields[name] ?? arg.fallback);
      }
    }

    override get argumentList(): readonly (readonly [string, unknown])[] {
      const self = this as unknown as Record<string, unknown>;
      // Reads the properties that the constructor set, so the list and the typed fields cannot
      // drift apart.
      return names.map((name) => [name, self[name]] as const);
    }
  }
  // The compiler cannot see properties assigned in a loop, so the cast supplies their types. It
  // holds as long as the constructor fills exactly the names that `Values` describes.
  return ArgumentRecord as unknown as RecordClass<A>;
}

type ReceiptTemplateChoice = (options?: { printEinvoiceQR?: boolean; printTaiwanEinvoice?: boolean }) => unknown;

export class LoginRouteArgs extends routeArgs('LoginRouteArgs') {}
export class SelectStoreRouteArgs extends routeArgs('SelectStoreRouteArgs') {}
export class VerifyPosUserRouteArgs extends routeArgs('VerifyPosUserRouteArgs') {}
export class CheckoutNavigatorRouteArgs extends routeArgs('CheckoutNavigatorRouteArgs') {}
export class CompleteScreenNavigatorRouteArgs extends routeArgs('CompleteScreenNavigatorRouteArgs') {}
export class CartScreenPortraitRouteArgs extends routeArgs('CartScreenPortraitRouteArgs') {}

/**
 * The page gets `popTillHome` as true unless the caller passes false.
 */
export class DiscountNavigatorRouteArgs extends routeArgs('DiscountNavigatorRouteArgs', {
  popTillHome: orElse(true),
}) {}

/**
 * Both sources may be null at once, or both set; the record does not enforce a choice between
 * them.
 */
export class PrintingRouteArgs extends routeArgs('PrintingRouteArgs', {
  transaction: orNull<TransactionDetail>(),
  offlineOrder: orNull<OfflineOrder>(),
  printTaiwanEinvoice: orElse(false),
}) {}

export class ShiftSummaryNavigatorRouteArgs extends routeArgs('ShiftSummaryNavigatorRouteArgs', {
  shiftId: orNull<string>(),
  shiftUniqueId: orNull<string>(),
}) {}

export class CashAdjustmentNavigatorRouteArgs extends routeArgs('CashAdjustmentNavigatorRouteArgs', {
  shiftId: orNull<string>(),
  shiftUniqueId: orNull<string>(),
}) {}

/**
 * The previous shift's id is a number here, while `shiftId` in the two records above is a string.
 */
export class CashAdjustmentListingNavigatorRouteArgs extends routeArgs('CashAdjustmentListingNavigatorRouteArgs', {
  previousShiftId: orNull<number>(),
  previousShiftUniqueId: orNull<string>(),
}) {}

export class TestPickerRouteArgs extends routeArgs('TestPickerRouteArgs', { title: orNull<string>() }) {}

export class CustomerEditRouteArgs extends routeArgs('CustomerEditRouteArgs', {
  customer: orNull<CustomerModel>(),
}) {}

export class RewardPointHistoryNavigatorRouteArgs extends routeArgs('RewardPointHistoryNavigatorRouteArgs', {
  customerId: orNull<string>(),
}) {}

export class StoreCreditHistoryNavigatorRouteArgs extends routeArgs('StoreCreditHistoryNavigatorRouteArgs', {
  customerId: orNull<string>(),
}) {}

/**
 * The explicit type argument ties the field to `AddressType` instead of a type inferred from the
 * literal.
 */
export class EditOrderAddressNavigatorRouteArgs extends routeArgs('EditOrderAddressNavigatorRouteArgs', {
  addressType: orElse<AddressType>('shipping'),
}) {}

export class MembershipDetailRoutePortraitArgs extends routeArgs('MembershipDetailRoutePortraitArgs', {
  item: orNull<CustomerModel>(),
}) {}

/**
 * An `expectedAmount` that was left out cannot be told from a real 0.
 */
export class CloseShiftNavigatorRouteArgs extends routeArgs('CloseShiftNavigatorRouteArgs', {
  logout: orElse(false),
  expectedAmount: orElse(0),
}) {}

export class CustomerAddressesNavigatorRouteArgs extends routeArgs('CustomerAddressesNavigatorRouteArgs', {
  customerId: orNull<string>(),
}) {}

export class EmailInvoiceRouteArgs extends routeArgs('EmailInvoiceRouteArgs', {
  email: given<string>(),
  orderId: given<string>(),
  sendEinvoice: orElse(false),
}) {}

export class MoreActionNavigatorRouteArgs extends routeArgs('MoreActionNavigatorRouteArgs', {
  previousRoute: given<string>(),
}) {}

/**
 * With just a product given, `cartItem` is null and `editMode` is false.
 */
export class VariantNavigatorRouteArgs extends routeArgs('VariantNavigatorRouteArgs', {
  product: given<Product>(),
  cartItem: orNull<CartItem>(),
  editMode: orElse(false),
}) {}

export class CustomerSearchRoutePortraitArgs extends routeArgs('CustomerSearchRoutePortraitArgs', {
  onSearch: given<(text: string, scannerSearch?: boolean) => unknown>(),
  onRefresh: given<() => unknown>(),
  onSelectCustomer: given<(customer: CustomerModel) => unknown>(),
  onViewDetail: given<(customer: CustomerModel) => unknown>(),
  onScroll: given<(position: { readonly pixels: number | null; readonly maxScrollExtent: number }) => unknown>(),
}) {}

export class ProductDetailNavigatorRouteArgs extends routeArgs('ProductDetailNavigatorRouteArgs', {
  product: given<Product>(),
}) {}

export class TransactionDetailRoutePortraitArgs extends routeArgs('TransactionDetailRoutePortraitArgs', {
  item: given<TransactionDetail>(),
  onSelectReceiptTemplate: given<ReceiptTemplateChoice>(),
}) {}

export class HoldingListDetailRoutePortraitArgs extends routeArgs('HoldingListDetailRoutePortraitArgs', {
  item: given<HoldingList>(),
  resumeCart: given<(context: unknown, holdingList: HoldingList) => unknown>(),
}) {}

export class HoldingListSelectionNavigatorRouteArgs extends routeArgs('HoldingListSelectionNavigatorRouteArgs', {
  orderDateList: given<readonly string[]>(),
  holdingList: given<readonly HoldingList[]>(),
}) {}

export class VoucherListingNavigatorRouteArgs extends routeArgs('VoucherListingNavigatorRouteArgs', {
  selectedTab: given<string>(),
  customerId: orNull<string>(),
  isDefaultCustomer: orElse(false),
}) {}

export class VoucherTncRoutePortraitArgs extends routeArgs('VoucherTncRoutePortraitArgs', {
  voucher: given<VoucherModel>(),
  onVoucherSelect: given<() => unknown>(),
}) {}

export class CustomerDetailNavigatorRouteArgs extends routeArgs('CustomerDetailNavigatorRouteArgs', {
  customer: given<CustomerModel>(),
}) {}

/**
 * `order` may be null but must be written out, unlike an `orNull` argument, which may be omitted.
 */
export class CustomerOrderHistoryNavigatorRouteArgs extends routeArgs('CustomerOrderHistoryNavigatorRouteArgs', {
  customer: given<CustomerModel>(),
  order: given<TransactionDetail | null>(),
}) {}

export class CustomerOrderDetailRoutePortraitArgs extends routeArgs('CustomerOrderDetailRoutePortraitArgs', {
  item: given<TransactionDetail>(),
  onSelectReceiptTemplate: given<ReceiptTemplateChoice>(),
}) {}

export class OfflineOrderDetailRoutePortraitArgs extends routeArgs('OfflineOrderDetailRoutePortraitArgs', {
  item: given<OfflineOrder>(),
  onSelectReceiptTemplate: given<(options?: { printEinvoiceQR?: boolean }) => unknown>(),
}) {}

export class SerialNumberNavigatorRouteArgs extends routeArgs('SerialNumberNavigatorRouteArgs', {
  cartItem: given<CartItem>(),
}) {}

export class AddCustomerDisplayNavigatorRouteArgs extends routeArgs('AddCustomerDisplayNavigatorRouteArgs', {
  device: given<IsarDisplayDevice | null>(),
  isEditMode: given<boolean>(),
}) {}

/**
 * The last two arguments accept null, yet leaving either out is a compile error.
 */
export class UpdateCustomerAddressNavigatorRouteArgs extends routeArgs('UpdateCustomerAddressNavigatorRouteArgs', {
  customerId: given<string>(),
  action: given<string>(),
  selectedCustomerAddress: given<CustomerAddress | null>(),
  addressId: given<string | null>(),
}) {}

/**
 * Being optional does not move an argument: `disablePayButton` still comes before `payments` in
 * the list and the text.
 */
export class SplitPaymentSummaryNavigatorRouteArgs extends routeArgs('SplitPaymentSummaryNavigatorRouteArgs', {
  disablePayButton: orElse(false),
  payments: given<readonly Payment[]>(),
}) {}
