/*
 * Turns the state of a cart, the signed-in session and the payment into the order that is sent to
 * the platform. A new sale is put together from scratch by buildPosOrder, while keptOrderPaidWith
 * takes an order the platform already holds and replaces only its payment. Both go through the
 * same helpers for the store's payment method, the paid and change figures and the list of
 * payments, so the two kinds of order record a payment alike. Missing session data is reported by
 * throwing before an order is created. The receipt number and unique identifier written here are
 * what a later read-back matches on.
 */
import { HttpException } from '@/core/error/http-exception';
import { floatNumberRounding } from '@/core/helper/calculation-helper';
import { GenerateId } from '@/core/helper/id-helper';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { User2 } from '@/features/auth';
import type { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import type { CartItem } from '@/models/cart-item';
import type { CustomerAddress } from '@/models/customer-address';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { VoucherType } from '@/models/enum/voucher-type';
import type { JsonMap } from '@/models/helper/json-map';
import { parseNumber } from '@/models/helper/number-text';
import { getTaxInfo } from '@/models/helper/tax-helper';
import type { ManualCustomer } from '@/models/manual-customer';
import type { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import type { OrderDiscount } from '@/models/order-discount';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderStatus } from '@/models/order-status';
import { OrderTotal } from '@/models/order-total';
import type { Payment } from '@/models/payment';
import type { PaymentOption } from '@/models/payment-option';
import { PosOrder } from '@/models/pos-order';
import type { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import type { VoucherModel } from '@/models/voucher-model';
import { Weight } from '@/models/weight';

/** What the order is built from: the cart's state. */
export interface OrderSource {
  readonly cartItemList: CartItem[];
  readonly subtotal: number;
  readonly total: number;
  readonly totalTax: number;
  readonly rounding: number;
  readonly bundleDiscount: number;
  readonly storewideDiscount: OrderDiscount;
  readonly selectedVoucher: VoucherModel;
  readonly orderRemark: string;
  readonly manualCustomer: ManualCustomer | null;
  /** The order's own addresses, where they were edited. */
  readonly orderAddress: {
    readonly editedBillingAddress: CustomerAddress | null;
    readonly editedShippingAddress: CustomerAddress | null;
  };
  readonly isApplyRewardPoints: boolean;
  readonly isApplyStoreCredits: boolean;
  /**
   * Null while no calculation exists; the builder then uses no cart discount, no store credit and
   * zero points earned.
   */
  readonly orderDiscountCalculation: OrderDiscountCalculation | null;
  readonly cartDiscount: CartDiscount | null;
  readonly cartDiscountTier: CartDiscountTier | null;
  readonly user: User2 | null;
  /**
   * Kept as text by the cart and turned into a number when the order is built, so it must hold a
   * plain number.
   */
  readonly totalItemQty: string;
}

export interface OrderPayment {
  /**
   * Counts for cash only, as the amount tendered; for other types the order's total is recorded as
   * paid.
   */
  paidAmount: number;
  einvoiceBuyerData: MsiaEinvoiceField | null;
  einvoiceRecipientData: MsiaEinvoiceField | null;
  /**
   * May be empty, in which case the order goes out without an identifier.
   */
  uniqueIdentifier: string;
  paymentOption: PaymentOption | null;
  paymentType: PaymentType;
  payments: Payment[];
  twEinvoice: TaiwanEinvoiceField | null;
}

/** The order's cart-discount record: the tier's id and the value read as a number. */
export function cartDiscountTierOrderMap(tier: CartDiscountTier, value: string): JsonMap {
  // Text that cannot be read as a number counts as 0 instead of failing the order.
  return { cart_discount_id: tier.id, total_cart_discount: parseNumber(value) ?? 0 };
}

/** What the order records of its payment for a total; throws without a store payment method of the type. */
function paidFigures(total: number, pay: OrderPayment, methodType: string) {
  // Cash of 50 on a total of 23.90 records 50 paid and 26.10 change. A card payment of the same
  // total records 23.90 paid and no change, whatever paidAmount says, and takes the payment
  // option's name or, without one, the method type.
  const cash = pay.paymentType === PaymentType.cash;
  return {
    // At the currency's precision: 20 on 19.99 is 0.01 change, not 0.010000000000001563.
    totalPaid: floatNumberRounding(cash ? pay.paidAmount : total),
    totalChange: cash ? floatNumberRounding(pay.paidAmount - total) : 0,
    paymentName: cash ? 'cash' : (pay.paymentOption?.paymentName ?? methodType),
  };
}

const orderPayments = (pay: OrderPayment): JsonMap[] => pay.payments.map((p) => p.toOrderMap());

/** The store's payment method of the payment's type; throws without one. */
function paymentMethodOf(pay: OrderPayment) {
  // The first method of the type wins when the store has several.
  const method = locator.get(AuthService).posSetting.paymentMethods.find((m) => m.type === pay.paymentType);
  if (!method) throw new HttpException('Error payment method not found, please select payment option', 0);
  return method;
}

/**
 * The order the platform keeps of a sale (a declined payment), paid again: its figures, points,
 * credit, voucher, e-invoice, people and shift stay as that order has them, since the platform
 * already spent its points and credit; only the payment is this one's. Throws without a store
 * payment method of the type.
 */
export function keptOrderPaidWith(kept: PosOrder, pay: OrderPayment): PosOrder {
  // Looked up first, so a missing method throws before any copy is made.
  const method = paymentMethodOf(pay);
  const order = kept.copyWith({ paymentType: pay.paymentType, payments: pay.payments });
  // The figures use the kept order's total and not the cart's, which may have changed since. They
  // are written to the copy, so the kept order is left as it was.
  Object.assign(order, paidFigures(kept.total, pay, method.type));
  // This value is loosely typed and may be absent. The check below also covers null, whose typeof
  // is "object", and starts from an empty record then.
  const info = kept.additionalOrderInfo.pos_order_info;
  // Both levels are copied before the payments are replaced. The receipt number and unique
  // identifier therefore carry over, and the platform can recognise the same sale.
  order.additionalOrderInfo = {
    ...kept.additionalOrderInfo,
    pos_order_info: { ...(typeof info === 'object' && info !== null ? info : {}), payments: orderPayments(pay) },
  };
  return order;
}

/**
 * The order of a sale, from the cart, the session and the payments. Throws (before anything
 * changes) without a store, a customer, a currency or a store payment method of the type.
 */
export function buildPosOrder(cart: OrderSource, pay: OrderPayment): PosOrder {
  const auth = locator.get(AuthService);
  const settings = locator.get(AppSettingService);
  const store = auth.selectedStore;
  const customer = auth.selectedCustomer;
  const shift = auth.currentShift;
  // The currency is read only when there is a store, so that a missing store is reported by its
  // own message below.
  const currency = store ? auth.currency : null;
  // Each call makes a new receipt number, so building again gives the order another one. The
  // read-back also takes the sale's time from its leading digits, to know how far back to look.
  const receiptNo = GenerateId.generateReceiptNo();
  if (!store) throw new HttpException('Error store-id not found, please re-login to refresh setting', 0);
  if (!customer) {
    throw new HttpException(
      'Error customer not found, please re-select customer in cart / re-login to refresh setting',
      0,
    );
  }
  if (!currency) throw new HttpException('Error currency not found, please re-login to refresh setting', 0);
  // The last of the checks; from here on the order is only assembled.
  const method = paymentMethodOf(pay);

  const { totalPaid, totalChange, paymentName } = paidFigures(cart.total, pay, method.type);
  const calculation = cart.orderDiscountCalculation;

  // With points applied, the calculation's own record is used. Otherwise nothing is spent but the
  // earned points are still recorded: 12 earned gives (0, 0, 12).
  let rewardPoint: OrderRewardPoint | null = cart.isApplyRewardPoints
    ? (calculation?.rewardPoints ?? null)
    : new OrderRewardPoint(0, 0, calculation?.rewardPoints?.totalRewardPointsEarned ?? 0);
  // Must follow the choice above, since it overrides both outcomes: the default customer collects
  // and spends no points.
  if (customer.isDefault) rewardPoint = null;

  const posUser = auth.posUser;
  // The inner additional_info is sent as JSON text, not as an object. The user is the POS user if
  // there is one, then the cart's user, then the store user.
  const info: JsonMap = {
    user_id: posUser?.authServerUserId ?? cart.user?.id ?? auth.storeUserId,
    store_id: store.storeId,
    additional_info: JSON.stringify({
      ...locator.get(AppInfoService).toMap(),
      shift_id: shift?.id ?? null,
      shift_unique_id: shift?.uniqueId ?? null,
      is_shift_opened: auth.isShiftOpened,
      use_offline_product: settings.offlineProductsMode,
      download_product_timestamp: settings.downloadedProductsTimestamp,
    }),
    payments: orderPayments(pay),
    receipt_no: receiptNo,
  };
  // The text above carries the shift ids in any case, null when there are none; these top-level
  // fields are added only while a shift is open.
  if (auth.isShiftOpened) {
    info.shift_id = shift?.id ?? null;
    info.shift_unique_id = shift?.uniqueId ?? null;
  }
  // Left out when empty. With it, the read-back can tell this sale from another till's sale under
  // the same receipt number.
  if (pay.uniqueIdentifier !== '') info.unique_identifier = pay.uniqueIdentifier;
  if (cart.manualCustomer) info.manual_customer_link = cart.manualCustomer.toOrderMap();

  // One id is enough for a shift to count, so a shift with only a unique id still has the POS user
  // as cashier. Without a shift the store user's name is used.
  const noShift = !shift || (shift.id === null && shift.uniqueId === null);
  const voucher = cart.selectedVoucher;
  const cartDiscountValue = calculation?.cartDiscountValue ?? 0;
  // Tier, calculation and a value other than 0 are all required. The same flag decides both cart
  // discount fields below, so the record and the total line appear together or not at all.
  const withCartDiscount = cart.cartDiscountTier !== null && calculation !== null && cartDiscountValue !== 0;

  // Parts that do not apply are sent as null and not as zero entries: a bundle discount of 0, a
  // storewide discount of type none, a voucher of type none. Addresses edited for this order go
  // before the customer's defaults. The voucher is copied before its reward is set, so the cart's
  // own voucher keeps its value.
  return new PosOrder({
    storeId: store.storeId,
    channelId: auth.selectedChannel?.id ?? '0',
    customerId: customer.id ?? '',
    customerName: customer.name ?? '',
    cashier: noShift ? auth.storeUserName : (posUser?.name ?? ''),
    orderRemarkId: '1',
    isWebstoreOrder: false,
    isOVPosOrder: true,
    shippingMethodId: '1',
    comment: cart.orderRemark,
    fulfillmentStatus: auth.posSetting.setFulfillmentStatus === true ? 'unfulfilled' : 'fulfilled',
    shipping: '0',
    isExistingCustomer: '1',
    subtotal: cart.subtotal,
    total: cart.total,
    totalItemQuantity: Number(cart.totalItemQty),
    // The same list: lines turned normal after payment show in the order.
    orderProducts: cart.cartItemList,
    weight: new Weight('1', 0, 'Kg'),
    orderCurrency: currency,
    orderStatus: new OrderStatus({ id: '1' }),
    billingAddress:
      cart.orderAddress.editedBillingAddress?.toOrderMap() ?? customer.getCustomerDefaultAddress('billing'),
    shippingAddress:
      cart.orderAddress.editedShippingAddress?.toOrderMap() ?? customer.getCustomerDefaultAddress('shipping'),
    taxAmount: OrderTotal.makeTaxTotal(cart.totalTax),
    bundleDeal: cart.bundleDiscount === 0 ? null : OrderTotal.makeBundleDealTotal(cart.bundleDiscount, currency),
    roundingAmount: OrderTotal.makeRoundingTotal(cart.rounding),
    storewideOrderDiscount: cart.storewideDiscount.discountType === DiscountMethod.none ? null : cart.storewideDiscount,
    orderVoucher:
      voucher.voucherType === VoucherType.none
        ? null
        : voucher.copyWith({ reward: calculation ? calculation.voucherRewardPoints : voucher.reward }),
    totalPaid,
    totalChange,
    orderRewardPoint: rewardPoint,
    orderStoreCredit: cart.isApplyStoreCredits && calculation ? calculation.storeCredits : null,
    commissionStaffId: auth.selectedStaff?.id ?? null,
    paymentType: pay.paymentType,
    paymentName,
    manualCustomer: cart.manualCustomer,
    receiptNo,
    einvoiceBuyerData: pay.einvoiceBuyerData,
    einvoiceRecipientData: pay.einvoiceRecipientData,
    payments: pay.payments,
    twEinvoice: pay.twEinvoice,
    additionalOrderInfo: { tax_info: getTaxInfo().toOrderMap(), pos_order_info: info },
    cartDiscountData:
      withCartDiscount && cart.cartDiscountTier
        ? cartDiscountTierOrderMap(cart.cartDiscountTier, String(cartDiscountValue))
        : null,
    cartDiscount: withCartDiscount
      ? OrderTotal.makeCartDiscountTotal(cartDiscountValue, currency, cart.cartDiscount?.name ?? '')
      : null,
  });
}
