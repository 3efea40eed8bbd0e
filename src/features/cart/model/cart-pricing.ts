import {
  calculateRounding,
  floatNumberAdd,
  floatNumberDivide,
  floatNumberMultiply,
  floatNumberRounding,
  floatNumberSubtract,
  includedTax,
  shareInProportion,
} from '@/core/helper/calculation-helper';
import { calculateDiscountedPrice, calculateOrderDiscountAmount } from '@/core/helper/discount-helper';
import {
  getProductPromotionPricing,
  getWholesalePriceTier,
  getWholesaleProduct,
  type PricingContext,
  wholesaleQuantity,
} from '@/core/helper/price-helper';
import {
  calcVoucherDiscountAmount,
  getVoucherDiscountBase,
  getVoucherDiscountCap,
  validateCartVoucher,
} from '@/core/helper/voucher-helper';
import type { BundleSet } from '@/models/bundle-set';
import type { CartItem } from '@/models/cart-item';
import type { CartDiscount, CartDiscountTier } from '@/models/cart-discount';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscount } from '@/models/order-discount';
import type { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import type { OrderTotal } from '@/models/order-total';
import type { PosOrder } from '@/models/pos-order';
import type { VoucherModel } from '@/models/voucher-model';

/** What the local pricing reads and writes of the cart. */
export interface PricedCart {
  readonly cartItemList: readonly CartItem[];
  storewideDiscount: OrderDiscount;
  readonly selectedVoucher: VoucherModel;
  subtotal: number;
  subtotalAfterDiscount: number;
  totalBeforeTax: number;
  totalTax: number;
  totalBeforeRounding: number;
  rounding: number;
  total: number;
  bundleDiscount: number;
  voucherErrorText: string;
  cartDiscount: CartDiscount | null;
}

/**
 * The line with the highest total (the last of equal ones), given as the first line with its id;
 * -1 for no lines. The remainders of shared amounts go to it.
 */
export function findHighestAmountItemIndex(lines: readonly CartItem[]): number {
  if (lines.length === 0) return -1;
  let winner = lines[0];
  for (const line of lines) if (!(winner.convertedFinalTotal > line.convertedFinalTotal)) winner = line;
  return lines.findIndex((line) => line.id === winner.id);
}

/** The unit price of one line before its item discount, and whether a wholesale tier sets it. */
function unitPrice(
  line: CartItem,
  lines: readonly CartItem[],
  context: PricingContext,
): { price: number; wholesale: boolean } {
  const product = line.product;
  // A custom line keeps its entered price; so does a line kept without its catalogue record.
  if (line.isCustomItem || !product) return { price: line.convertedOriginalPrice, wholesale: line.isWholesale };
  const quantity = wholesaleQuantity(line, lines);
  const { selectedCustomer: selected, offline } = context;
  const price = getProductPromotionPricing(line.id, product, quantity, context);
  let wholesale = false;
  // Offline no wholesale price applies, so the line is not marked as one.
  if (selected && (selected.wholesaleProducts ?? []).length > 0 && !offline) {
    const entry = getWholesaleProduct(line.id, product, selected);
    wholesale = entry !== null && getWholesalePriceTier(quantity, entry.wholesalePriceTier) !== null;
  }
  return { price, wholesale };
}

/** A way of sharing an amount over the lines: each line's base, its share and how a share is written. */
interface Sharing {
  baseOf(line: CartItem): number;
  shareOf(line: CartItem): number;
  set(line: CartItem, share: number): void;
}

/** Shares `amount` over the lines in proportion to their bases (which add up to `total`), each at most its base. */
function shareOut(lines: readonly CartItem[], amount: number, total: number, sharing: Sharing): void {
  const ratio = floatNumberDivide(amount, total);
  for (const line of lines) {
    const base = sharing.baseOf(line);
    sharing.set(line, floatNumberRounding(Math.min(floatNumberMultiply(ratio, base), base)));
  }
}

/** Gives the rounding remainder of the shares to the highest line, so that they add up to the amount. */
function adjustRemainder(lines: readonly CartItem[], amount: number, sharing: Sharing): void {
  const highest = findHighestAmountItemIndex(lines);
  if (highest < 0) return;
  const sum = lines.reduce((s, line) => floatNumberAdd(s, sharing.shareOf(line)), 0);
  const diff = floatNumberRounding(floatNumberRounding(sum) - amount);
  if (diff === 0) return;
  const line = lines[highest];
  const adjusted = floatNumberRounding(floatNumberSubtract(sharing.shareOf(line), diff));
  sharing.set(line, Math.min(Math.max(adjusted, 0), sharing.baseOf(line)));
}

const orderLevelSharing: Sharing = {
  baseOf: (line) => line.convertedFinalTotal,
  shareOf: (line) => line.orderLevelDiscount,
  set: (line, share) => {
    line.orderLevelDiscount = share;
    line.totalAfterOrderLevelDiscount = floatNumberRounding(floatNumberSubtract(line.convertedFinalTotal, share));
  },
};

const voucherSharing: Sharing = {
  baseOf: (line) => line.totalAfterOrderLevelDiscount,
  shareOf: (line) => line.voucherDiscount,
  set: (line, share) => {
    line.voucherDiscount = share;
    line.totalAfterVoucherDiscount = floatNumberRounding(floatNumberSubtract(line.totalAfterOrderLevelDiscount, share));
  },
};

const sumOf = (lines: readonly CartItem[], value: (line: CartItem) => number) =>
  floatNumberRounding(lines.reduce((sum, line) => floatNumberAdd(sum, value(line)), 0));

/**
 * Prices the cart on the device: unit prices (customer, special and wholesale prices), item
 * discounts, the store-wide discount and the voucher shared over the lines, tax per line, totals
 * and the optional 0.05 cash rounding. Every amount is kept at the currency's places. Reads nothing
 * but the cart and the context.
 */
export function recalculateCartAmount(cart: PricedCart, context: PricingContext): void {
  const lines = cart.cartItemList;
  cart.subtotal = 0;
  cart.subtotalAfterDiscount = 0;
  cart.totalBeforeRounding = 0;
  cart.totalBeforeTax = 0;
  cart.totalTax = 0;
  cart.total = 0;
  cart.bundleDiscount = 0;
  cart.voucherErrorText = '';
  cart.cartDiscount = null;

  const ratePercent = context.tax.ratePercent;
  const includesTax = context.tax.productIncludesTax;
  const voucher = cart.selectedVoucher;
  const { cap, capped } = getVoucherDiscountCap(voucher);

  let subtotal = 0;
  for (const line of lines) {
    line.convertedOriginalSubtotal = floatNumberMultiply(line.convertedOriginalPrice, line.qty);
    const { price, wholesale } = unitPrice(line, lines, context);
    line.convertedFinalPrice = price;
    line.isWholesale = wholesale;
    const discount = line.orderDiscount;
    if (discount && discount.discountType !== DiscountMethod.none) {
      // The amount is what the discount takes off this pass's line total before it.
      line.orderDiscount = discount.copyWith(
        calculateOrderDiscountAmount(discount, floatNumberMultiply(price, line.qty)),
      );
      line.convertedFinalPrice = calculateDiscountedPrice(discount, price);
      line.isWholesale = false;
    }
    line.convertedFinalTotal = floatNumberMultiply(line.convertedFinalPrice, line.qty);
    subtotal = floatNumberAdd(subtotal, line.convertedFinalTotal);
  }
  cart.subtotal = floatNumberRounding(subtotal);

  const orderAmount = calculateOrderDiscountAmount(cart.storewideDiscount, cart.subtotal);
  shareOut(lines, orderAmount, cart.subtotal, orderLevelSharing);
  adjustRemainder(lines, orderAmount, orderLevelSharing);
  cart.subtotalAfterDiscount = sumOf(lines, (line) => line.totalAfterOrderLevelDiscount);

  cart.voucherErrorText = validateCartVoucher(lines, cart.subtotalAfterDiscount, voucher) ?? '';
  let voucherAmount = 0;
  if (cart.voucherErrorText === '') {
    const base = getVoucherDiscountBase(lines, voucher);
    // A voucher worth more than the cart takes the cart's net, never more.
    voucherAmount = Math.min(calcVoucherDiscountAmount(voucher, cap, capped, base), cart.subtotalAfterDiscount);
  }
  shareOut(lines, voucherAmount, cart.subtotalAfterDiscount, voucherSharing);
  // Each line's tax is taken on its share before the voucher's remainder is placed.
  for (const line of lines) line.taxAmount = lineTax(line, line.totalAfterVoucherDiscount, ratePercent, includesTax);
  adjustRemainder(lines, voucherAmount, voucherSharing);

  cart.totalTax = sumOf(lines, (line) => line.taxAmount);
  cart.totalBeforeTax = sumOf(lines, (line) => line.totalAfterVoucherDiscount);
  const entered = cart.storewideDiscount;
  cart.storewideDiscount = new OrderDiscount(
    entered.orderDiscountType,
    entered.discountType,
    entered.discountType === DiscountMethod.amount && entered.discountedAmount > orderAmount
      ? orderAmount
      : entered.discountedAmount,
    orderAmount,
  );
  voucher.totalVoucherDiscountAmount = voucherAmount;

  cart.totalBeforeRounding = includesTax
    ? cart.totalBeforeTax
    : floatNumberRounding(floatNumberAdd(cart.totalBeforeTax, cart.totalTax));
  if (context.roundingAdjustment && context.currency?.decimalPlaces === 2) {
    cart.rounding = calculateRounding(cart.totalBeforeRounding);
  }
  cart.total = floatNumberRounding(floatNumberAdd(cart.totalBeforeRounding, cart.rounding));
}

/** The tax of a line's amount (after both discounts), taken out of it or added to it. */
function lineTax(line: CartItem, amount: number, ratePercent: number, includesTax: boolean): number {
  if (!line.taxable) return 0;
  return includesTax ? includedTax(amount, ratePercent) : floatNumberMultiply(amount, ratePercent / 100);
}

/**
 * The tax included in what the platform has the sale pay. Where its total before tax is below the
 * lines' (a tier or a bundle deal only the platform gives), the difference is shared over the lines at
 * full precision, the remainder on the largest, so what the lines pay adds up to the platform's total;
 * each line's tax is taken out of what it pays. Otherwise the lines' own tax stands.
 */
function includedTaxOf(lines: readonly CartItem[], platformTotal: number, ratePercent: number): number {
  const local = sumOf(lines, (line) => line.totalAfterVoucherDiscount);
  if (!(platformTotal < local)) return sumOf(lines, (line) => line.taxAmount);
  const bases = lines.map((line) => line.totalAfterVoucherDiscount);
  const off = shareInProportion(floatNumberSubtract(local, Math.max(platformTotal, 0)), bases);
  const taxes = lines.map((line, i) =>
    line.taxable ? includedTax(floatNumberSubtract(bases[i], off[i]), ratePercent) : 0,
  );
  return floatNumberRounding(taxes.reduce((sum, tax) => floatNumberAdd(sum, tax), 0));
}

/** What the platform's pricing writes of the cart, besides what the local pricing writes. */
export interface PlatformPricedCart extends PricedCart {
  selectedVoucher: VoucherModel;
  orderDiscountCalculation: OrderDiscountCalculation | null;
  rewardPointsSpent: number;
  rewardPointsDiscount: number;
  rewardPointsEarned: number;
  totalVoucherDiscount: number;
  bundleSets: BundleSet[];
  cartDiscountTier: CartDiscountTier | null;
}

/**
 * Lets the platform's pricing reply take the place of the local totals; returns the bundle lines whose
 * deal the reply no longer lists. Reads nothing but the cart, the reply and the context.
 */
export function applyPlatformPricing(
  cart: PlatformPricedCart,
  reply: OrderDiscountCalculation,
  context: Pick<PricingContext, 'tax'>,
): CartItem[] {
  cart.orderDiscountCalculation = reply;
  cart.bundleDiscount = reply.bundleDiscount;
  cart.rewardPointsSpent = reply.rewardPoints?.totalRewardPointsSpent ?? 0;
  cart.rewardPointsDiscount = reply.rewardPoints?.totalRewardPointsDiscount ?? 0;
  cart.rewardPointsEarned = reply.rewardPoints?.totalRewardPointsEarned ?? 0;
  cart.subtotal = reply.orderSubtotal;
  cart.selectedVoucher = cart.selectedVoucher.copyWith({ totalVoucherDiscountAmount: reply.voucherDiscount });
  cart.storewideDiscount = cart.storewideDiscount.copyWith(reply.orderLvlDiscount);
  // With prices including tax the tax is the one in what is paid, taken out as the device does.
  cart.totalTax = context.tax.productIncludesTax
    ? includedTaxOf(cart.cartItemList, reply.totalBeforeTax, context.tax.ratePercent)
    : reply.totalTax;
  cart.rounding = reply.roundingAdjustment;
  cart.totalBeforeRounding = reply.totalBeforeRounding;
  cart.totalBeforeTax = reply.totalBeforeTax;
  cart.total = reply.orderTotal;
  cart.bundleSets = [...reply.bundleSets];
  cart.cartDiscount = reply.cartDiscount;
  cart.cartDiscountTier = reply.cartDiscountTier;
  cart.totalVoucherDiscount = cart.selectedVoucher.totalVoucherDiscountAmount;
  const deals = new Set(reply.bundleDeals.map((deal) => deal.id));
  return cart.cartItemList.filter(
    (line) => line.isBundle && (line.bundleDealId === null || !deals.has(line.bundleDealId)),
  );
}

const rowValue = (row: OrderTotal | null): number => {
  const value = Number(row?.value ?? 0);
  return Number.isFinite(value) ? value : 0;
};

/** What a sale shows of the order it is locked to: the figures and the points and credit choices. */
export interface SentOrderShown extends PlatformPricedCart {
  isApplyRewardPoints: boolean;
  isApplyStoreCredits: boolean;
  customStoreCredit: number;
}

/**
 * The figures of an order as it was sent take the place of the cart's: a sale whose outcome is not
 * known is that order's, so what the cart, the checkout and the split show and ask for is its total,
 * rounding, tax, points and credit, never a pricing of their own.
 */
export function showSentOrderFigures(cart: SentOrderShown, order: PosOrder): void {
  cart.subtotal = order.subtotal;
  cart.total = order.total;
  cart.rounding = rowValue(order.roundingAmount);
  cart.totalBeforeRounding = floatNumberSubtract(order.total, cart.rounding);
  cart.totalTax = rowValue(order.taxAmount);
  cart.rewardPointsSpent = order.orderRewardPoint?.totalRewardPointsSpent ?? 0;
  cart.rewardPointsDiscount = order.orderRewardPoint?.totalRewardPointsDiscount ?? 0;
  cart.rewardPointsEarned = order.orderRewardPoint?.totalRewardPointsEarned ?? 0;
  cart.totalVoucherDiscount = order.orderVoucher?.totalVoucherDiscountAmount ?? cart.totalVoucherDiscount;
  // The choices are the order's: a screen reset (Back) or a reload shows what it spent.
  cart.isApplyRewardPoints = cart.rewardPointsSpent > 0;
  cart.isApplyStoreCredits = order.orderStoreCredit !== null;
  cart.customStoreCredit = Math.abs(order.orderStoreCredit?.appliedCredit ?? 0);
}
