// The till's own rounding: halves away from zero on the binary product, so 0.915 becomes 0.91.
import { roundHalfAwayFromZero } from '../../src/core/helper/calculation-helper';
import { taxRateOfPlace } from '../../src/models/helper/tax-helper';
import { Tax } from '../../src/models/tax';
import type { SandboxServer } from '../server';
import { customerRecordOf } from './customers';
import { voucherRewardPoints } from './loyalty';
import { channelAddressOf } from './channel-access';
import { taxableProductIds } from './products';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = Number(v);
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? null : n;
};

/** One priced line, its amounts in the currency's smallest units. */
interface Line {
  id: unknown;
  parent_id: unknown;
  quantity: number;
  price: number;
  isBundle: boolean;
  taxable: boolean;
  total: number;
  orderShare: number;
  voucherShare: number;
  tax: number;
}

/** A request that passed the checks: its product rows have a quantity and a price. */
export interface PriceRequest {
  storeId: string;
  body: JsonMap;
  products: JsonMap[];
  origin: string;
}

/**
 * The cash-rounding adjustment of a total of whole cents: to the nearest 0.05, totals ending in 3 or
 * 8 cents going up.
 */
export function cashRoundingCents(cents: number): number {
  const last = ((cents % 10) + 10) % 10;
  return last < 3 ? -last : last < 8 ? 5 - last : 10 - last;
}

/**
 * The platform's pricing of a cart: the lines' own tax (each line's share of the discounts taxed on
 * its own, as the till does), the store's cash rounding when the channel rounds, and the member's
 * reward points and store credit.
 */
export function priceCart(sandbox: SandboxServer, { storeId, body, products, origin }: PriceRequest): JsonMap {
  const data = sandbox.state.data;
  const store = data.stores.find((s) => String(s.id) === storeId);
  const currency = data.currencies.find((c) => text(c.id) === text(store?.currency_id));
  const places = num(currency?.decimal_places) ?? 2;
  const scale = 10 ** places;
  // Amounts to smallest units as the till rounds them; a product is taken of the amounts, as the till does.
  const units = (x: number) => roundHalfAwayFromZero(x * scale);
  const amount = (u: number) => u / scale;
  const times = (u: number, factor: number) => units(amount(u) * factor);
  const channel = data.channels.find((c) => text(c.id) === text(body.channel_id) && text(c.store_id) === storeId);
  const posSetting = isMap(channel?.pos_setting) ? channel.pos_setting : {};
  const rate = channelTaxRate(sandbox, storeId, channel);
  const settings = Array.isArray(data.tax_settings) ? (data.tax_settings as JsonMap[]) : [];
  const includesTax = text(settings.find((t) => text(t.store_id) === storeId)?.product_includes_tax) === 'yes';
  const taxable = taxableProductIds(sandbox, Number(storeId), origin);

  const lines: Line[] = products.map((p) => {
    const price = num(p.price) ?? 0;
    const quantity = num(p.quantity) ?? 0;
    return {
      id: p.id,
      parent_id: p.parent_id,
      quantity,
      price,
      isBundle: p.is_bundle === true,
      taxable: taxable.has(text(p.id)),
      total: units(price * quantity),
      orderShare: 0,
      voucherShare: 0,
      tax: 0,
    };
  });
  const sum = (of: (l: Line) => number) => lines.reduce((s, l) => s + of(l), 0);
  const subtotal = sum((l) => l.total);

  let orderDiscount = 0;
  if (isMap(body.order_lvl_discount)) {
    const value = num(body.order_lvl_discount.value) ?? 0;
    if (body.order_lvl_discount.type === 'discount_percentage')
      orderDiscount = value <= 100 ? times(subtotal, value / 100) : subtotal;
    else if (body.order_lvl_discount.type === 'discount_amount') orderDiscount = units(value);
  }
  orderDiscount = Math.min(Math.max(orderDiscount, 0), subtotal);
  const afterOrder = (l: Line) => l.total - l.orderShare;
  share(lines, orderDiscount, subtotal, (l) => l.total, 'orderShare', times);
  giveRemainder(lines, orderDiscount, (l) => l.total, 'orderShare');

  const afterOrderTotal = sum(afterOrder);
  // A cashback voucher gives points, no money off.
  const voucherPoints = isMap(body.voucher) ? voucherRewardPoints(body.voucher.id) : 0;
  const voucherDiscount =
    isMap(body.voucher) && voucherPoints === 0
      ? Math.min(Math.max(units(num(body.voucher.discount_amount) ?? 0), 0), afterOrderTotal)
      : 0;
  const afterVoucher = (l: Line) => afterOrder(l) - l.voucherShare;
  share(lines, voucherDiscount, afterOrderTotal, afterOrder, 'voucherShare', times);
  // Each line's tax is taken on its share before the voucher's remainder is placed, as the till does.
  for (const line of lines) {
    if (!line.taxable) continue;
    const base = afterVoucher(line);
    // The tax in a price that includes it is taken out of the price's units at once, as the till does.
    line.tax = includesTax ? roundHalfAwayFromZero((base * rate) / (100 + rate)) : times(base, rate / 100);
  }
  giveRemainder(lines, voucherDiscount, afterOrder, 'voucherShare');

  const totalTax = sum((l) => l.tax);
  const beforeTax = sum(afterVoucher);
  const beforeLoyalty = includesTax ? beforeTax : beforeTax + totalTax;

  const loyalty = loyaltyOf(sandbox, storeId, body, posSetting, beforeLoyalty, units, amount);
  const beforeRounding = beforeLoyalty - loyalty.deducted;
  const rounds = (posSetting.rounding_adjustment === 1 || text(posSetting.rounding_adjustment) === '1') && places === 2;
  const rounding = rounds ? cashRoundingCents(beforeRounding) : 0;

  return {
    products: {
      normal: lines.map((l) => ({
        id: l.id,
        parent_id: l.parent_id,
        quantity: l.quantity,
        price: l.price,
        final_price: l.price,
        total: amount(l.total),
        taxable: l.taxable,
        isBundle: l.isBundle,
      })),
      bundle_sets: [],
    },
    order_subtotal: amount(subtotal),
    bundle_discount: 0,
    voucher_discount: amount(voucherDiscount),
    voucher_reward_points: voucherPoints,
    order_lvl_discount: amount(orderDiscount),
    ...loyalty.blocks,
    total_tax: amount(totalTax),
    total_before_rounding: amount(beforeRounding),
    total_before_tax: amount(beforeTax),
    rounding_adjustment: amount(rounding),
    order_total: amount(beforeRounding + rounding),
    bundle_deals: Array.isArray(data.bundle_deals) ? data.bundle_deals : [],
    cart_discount: { discount_value: 0, cart_discount: {}, cart_discount_tier: {} },
  };
}

/**
 * The percent the channel charges: the store's tax of the channel's country with its state's rule
 * (added, instead, compounded), the channel's own address before the store's, as the till reads them.
 */
function channelTaxRate(sandbox: SandboxServer, storeId: string, channel: JsonMap | undefined): number {
  const data = sandbox.state.data;
  const store = data.stores.find((s) => String(s.id) === storeId);
  const address = channelAddressOf(channel) ?? {};
  const country = text(address.country ?? store?.country);
  const state = text(address.state ?? store?.state);
  const taxes = data.taxes.filter((t) => text(t.store_id) === storeId).map((t) => Tax.fromJson(t));
  return taxRateOfPlace(taxes, country, state);
}

type ShareKey = 'orderShare' | 'voucherShare';

/** A quotient kept at four decimals, as the till keeps its ratios. */
const fourDecimals = (q: number) => roundHalfAwayFromZero(q * 10_000) / 10_000;

/** Shares `amount` over the lines in proportion to their bases (which add up to `total`), at a four-decimal ratio. */
function share(
  lines: Line[],
  amount: number,
  total: number,
  baseOf: (l: Line) => number,
  key: ShareKey,
  times: (units: number, factor: number) => number,
) {
  const ratio = total === 0 ? 0 : fourDecimals(amount / total);
  for (const line of lines) line[key] = Math.min(times(baseOf(line), ratio), baseOf(line));
}

/** Gives what the shares miss or exceed of the amount to the line with the highest total (the last of equal ones). */
function giveRemainder(lines: Line[], amount: number, baseOf: (l: Line) => number, key: ShareKey) {
  if (lines.length === 0) return;
  const highest = lines.reduce((best, l) => (best.total > l.total ? best : l));
  const diff = lines.reduce((s, l) => s + l[key], 0) - amount;
  if (diff !== 0) highest[key] = Math.min(Math.max(highest[key] - diff, 0), baseOf(highest));
}

/** The reward-point and store-credit blocks of a sale's customer, and what the switched-on ones take off. */
function loyaltyOf(
  sandbox: SandboxServer,
  storeId: string,
  body: JsonMap,
  posSetting: JsonMap,
  total: number,
  units: (x: number) => number,
  amount: (u: number) => number,
): { blocks: JsonMap; deducted: number } {
  const customerId = text(body.customer_id);
  const customer = customerId === '' ? null : customerRecordOf(sandbox, customerId, Number(storeId));
  // The walk-in customer of the channel collects nothing.
  if (!customer || customerId === text(posSetting.default_customer_id)) return { blocks: {}, deducted: 0 };
  const blocks: JsonMap = {};
  let left = total;

  const store = sandbox.state.data.stores.find((s) => String(s.id) === storeId);
  const programme = isMap(store?.points_and_membership_setting) ? store.points_and_membership_setting : {};
  const setting = isMap(programme.setting) ? programme.setting : {};
  if (text(setting.status) === 'enabled') {
    const tier = isMap(customer.current_membership_tier) ? customer.current_membership_tier : setting;
    const rate = (key: string) => num(tier[key]) ?? num(setting[key]) ?? 0;
    // "customer_apply" points give "to_reward" of money; "customer_spend" of money earns "to_earn" points.
    const pointValue = rate('customer_apply') > 0 ? rate('to_reward') / rate('customer_apply') : 0;
    const balance = Math.max(0, Math.floor(num(customer.valid_points) ?? 0));
    // A point's worth in the currency's smallest units; the points never take more than the total.
    const perPoint = pointValue * units(1);
    let spendable = perPoint > 0 ? Math.min(balance, Math.floor(left / perPoint + 1e-9)) : 0;
    const maxPoints = num(tier.max_point_use_per_order);
    if (maxPoints !== null) spendable = Math.min(spendable, Math.floor(maxPoints));
    const maxPercent = num(tier.max_percent_point_use_per_order);
    if (maxPercent !== null && perPoint > 0)
      spendable = Math.min(spendable, Math.floor((left * maxPercent) / 100 / perPoint + 1e-9));
    const discount = units(spendable * pointValue);
    if (body.use_point === true) left -= discount;
    let earned = rate('customer_spend') > 0 ? Math.floor(amount(left) / rate('customer_spend')) * rate('to_earn') : 0;
    const maxEarned = num(tier.max_point_earn_per_order);
    if (maxEarned !== null) earned = Math.min(earned, maxEarned);
    blocks.reward_points = { spent: spendable, discount: amount(discount), earned };
  }

  const available = units(num(customer.store_credits) ?? 0);
  if (available > 0) {
    const applicable = Math.min(available, Math.max(left, 0));
    const asked = units(num(body.custom_store_credit) ?? 0);
    const applied = body.use_store_credit === true ? (asked > 0 ? Math.min(asked, applicable) : applicable) : 0;
    left -= applied;
    blocks.store_credits = {
      applicable_credit: amount(applicable),
      applicable_discount: amount(applicable),
      applied_credit: amount(applied),
      applied_discount: amount(applied),
      available_credit: amount(available),
    };
  }
  return { blocks, deducted: total - left };
}
