/*
 * Exercises the device-side pricing of a cart through real cart lines, customers and vouchers
 * rather than mocks. The settings a test needs go into the AuthService held by the locator, the
 * pricing context is taken from there, and recalculateCartAmount then writes its results into the
 * cart and into the very line and voucher objects the test built. The assertions therefore read
 * those same objects after the pass. Session settings and customers have to be in place before a
 * cart is priced, because the context is taken at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { pricingContext } from '@/core/helper/price-helper';
import { CartItem } from '@/models/cart-item';
import { CommonAddress } from '@/models/common-address';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { OrderDiscount } from '@/models/order-discount';
import { OVChannel } from '@/models/ov-channel';
import { Product } from '@/models/product';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaxSetting } from '@/models/settings/tax-setting';
import { Tax } from '@/models/tax';
import { Variation } from '@/models/variation';
import { VoucherDiscountAmount, VoucherModel } from '@/models/voucher-model';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesaleProduct } from '@/models/wholesale-product';
import { blankPricedCart } from '@/test/priced-cart';
import { freshApp } from '@/test/fresh-app';
import { findHighestAmountItemIndex, recalculateCartAmount, type PricedCart } from './cart-pricing';

/**
 * Arguments left out go back to the defaults, not to what an earlier call set: session({ rate: 0
 * }) also switches included tax and rounding off. The settings are replaced by new objects, never
 * changed in place.
 */
function session({ rate = 6, includesTax = false, rounding = false, places = 2 } = {}) {
  const auth = locator.get(AuthService);
  auth.currency = new Currency(1, null, 'MYR', '1', 'RM', null, places);
  auth.taxes = [Tax.fromJson({ id: 7, country: { name: 'Malaysia' }, title: 'SST', rate: String(rate) })];
  auth.selectedChannel = new OVChannel(
    '11',
    '5',
    'Counter',
    null,
    null,
    false,
    true,
    new CommonAddress({
      countryName: 'Malaysia',
      stateName: 'Selangor',
    }),
  );
  auth.taxSetting = new TaxSetting('5', '11', includesTax);
  auth.posSetting = new PosSetting({ roundingAdjustment: rounding });
}

/**
 * The context is taken here on every call, so a later session() or customer change counts only
 * from the next cart() call.
 */
function cart(lines: CartItem[], changes: Partial<PricedCart> = {}): PricedCart {
  const priced = blankPricedCart(lines, changes);
  recalculateCartAmount(priced, pricingContext());
  return priced;
}

/**
 * The given fields come last, so a test can override any default. Products are taxable unless told
 * otherwise, as a line that is not taxable gets a tax of 0.
 */
const product = (id: string, price: number, fields: ConstructorParameters<typeof Product>[0] = {}) =>
  new Product({ id, parentId: '0', defaultPrice: price, taxable: true, ...fields });

function line(id: string, price: number, qty = 1, discount: OrderDiscount | null = null): CartItem {
  return new CartItem({ ...CartItem.fromProductModel(product(id, price), false), qty, orderDiscount: discount });
}

/**
 * The last argument is the amount actually taken off; it starts at 0 and the pricing puts a new
 * discount with the real figure on the cart.
 */
const storewide = (method: DiscountMethod, value: number) =>
  new OrderDiscount(OrderDiscountType.orderDiscount, method, value, 0);

// session() sets no customer, so the tests that select one, or set a default one, count on
// freshApp() for a clean start.
beforeEach(() => {
  freshApp();
  session();
});

describe('local cart pricing: tax and totals', () => {
  // Without tax in the prices, 30 × 6 % = 1.8 is added. With it, the 6 contained in 106 is only
  // reported and the total stays 106.
  it('adds 6 % to prices without tax and takes it out of prices with tax', () => {
    expect(cart([line('1', 10, 3)])).toMatchObject({ subtotal: 30, totalTax: 1.8, totalBeforeTax: 30, total: 31.8 });
    session({ includesTax: true });
    expect(cart([line('1', 106)])).toMatchObject({ totalTax: 6, totalBeforeRounding: 106, total: 106 });
  });

  // The ratio of 0 to 0 is never applied as there is no line to share over, and the remainder step
  // stops at index -1.
  it('leaves every total at 0 for an empty cart', () => {
    expect(cart([])).toMatchObject({ subtotal: 0, subtotalAfterDiscount: 0, totalTax: 0, total: 0 });
  });

  // The context is taken at 6 % before the session moves to 10 %. Three at 10.01 make 30.03, plus
  // 1.8 tax is 31.83; only the second pass, with rounding switched on in the context itself, adds
  // 0.02 to reach 31.85.
  it('reads the context it is given, not the session', () => {
    const context = pricingContext();
    session({ rate: 10, includesTax: true, rounding: true });
    const priced = { ...cart([]), cartItemList: [line('1', 10.01, 3)] };
    recalculateCartAmount(priced, context);
    expect(priced).toMatchObject({ totalTax: 1.8, total: 31.83, rounding: 0 });
    recalculateCartAmount(priced, { ...context, roundingAdjustment: true });
    expect([priced.rounding, priced.total]).toEqual([0.02, 31.85]);
  });
});

describe('local cart pricing: the store-wide discount', () => {
  // These rows are built while the tests are collected, before beforeEach runs, so they must not
  // rely on its session. In the second row each line gets 3.33, which adds up to 9.99, and the
  // missing 0.01 goes to the last of the equal lines. A share is at most its line's total, so 150
  // % takes 30.
  it.each<[string, CartItem[], OrderDiscount, number[], number]>([
    ['10 % on 10 and 20', [line('1', 10), line('2', 20)], storewide(DiscountMethod.percentage, 10), [1, 2], 27],
    [
      'an amount of 10 on three lines of 10',
      [line('1', 10), line('2', 10), line('3', 10)],
      storewide(DiscountMethod.amount, 10),
      [3.33, 3.33, 3.34],
      20,
    ],
    ['150 % on 30', [line('1', 30)], storewide(DiscountMethod.percentage, 150), [30], 0],
  ])('%s', (_, lines, discount, shares, after) => {
    const priced = cart(lines, { storewideDiscount: discount });
    expect(lines.map((l) => l.orderLevelDiscount)).toEqual(shares);
    expect(priced.subtotalAfterDiscount).toBe(after);
  });

  // The entered 50 is above the 30 that can be taken, so both fields end at 30.
  it('takes no more than the subtotal and records the amount as entered', () => {
    const priced = cart([line('1', 30)], { storewideDiscount: storewide(DiscountMethod.amount, 50) });
    expect(priced.storewideDiscount).toMatchObject({ discountedAmount: 30, orderDiscountAmount: 30 });
  });

  // The lines are priced first because the search compares their final totals. On a tie the later
  // line wins, so of the two at 9 index 2 is returned.
  it('gives the remainder to the last of the highest lines', () => {
    expect(findHighestAmountItemIndex([])).toBe(-1);
    const lines = cart([line('1', 5), line('2', 9), line('3', 9), line('4', 2)]).cartItemList;
    expect(findHighestAmountItemIndex(lines)).toBe(2);
  });
});

describe('local cart pricing: item discounts', () => {
  it.each<[string, OrderDiscount, number]>([
    ['100 %', new OrderDiscount(null, DiscountMethod.percentage, 100), 0],
    ['an amount equal to the price', new OrderDiscount(null, DiscountMethod.amount, 12), 0],
    ['a change of price', new OrderDiscount(null, DiscountMethod.changePrice, 7.5), 7.5],
    ['10 %', new OrderDiscount(null, DiscountMethod.percentage, 10), 10.8],
  ])('%s', (_, discount, price) => {
    const item = line('1', 12, 2, discount);
    cart([item]);
    expect(item.convertedFinalPrice).toBe(price);
    expect(item.convertedFinalTotal).toBe(price * 2);
  });

  // Priced twice on purpose: each pass starts again from the product's price, so the discount is
  // 10 % of 100 both times and not 10 % of the 90 left by the first.
  it('records what the discount takes off the line', () => {
    const item = line('1', 50, 2, new OrderDiscount(null, DiscountMethod.percentage, 10));
    cart([item]);
    cart([item]);
    expect(item.orderDiscount?.orderDiscountAmount).toBe(10);
  });

  // The line carries no product, so its price is the entered 8, and the item discount of 3 leaves
  // 5.
  it('keeps a custom line at its entered price, discounted', () => {
    const custom = new CartItem({
      id: '-42',
      convertedOriginalPrice: 8,
      qty: 1,
      orderDiscount: new OrderDiscount(null, DiscountMethod.amount, 3),
    });
    expect(cart([custom]).subtotal).toBe(5);
  });
});

describe('local cart pricing: wholesale tiers', () => {
  // Each tier is its id, the first and last quantity, then the unit price.
  const tiers = [
    new WholesalePriceTier(2, 6, 10, 9),
    new WholesalePriceTier(1, 1, 5, 10),
    new WholesalePriceTier(3, 11, 20, 8),
  ];
  // The dates span a century so that the results do not depend on the day the tests run.
  const running = (id: string, variants: WholesaleProduct[] = []) =>
    new WholesaleProduct(id, null, new Date(2000, 0, 1), new Date(2100, 0, 1), tiers, variants);

  function selectCustomer(entries: WholesaleProduct[]) {
    locator.get(AuthService).selectedCustomer = new CustomerModel({ id: '9', wholesaleProducts: entries });
  }

  // A quantity above the last tier's end, such as 25, still gets that tier's price of 8.
  it.each([
    [7, 9, true],
    [25, 8, true],
    [3, 10, true],
  ])('quantity %s is priced at %s (tiers given out of order)', (qty, price, wholesale) => {
    selectCustomer([running('1')]);
    const item = line('1', 12, qty);
    cart([item]);
    expect([item.convertedFinalPrice, item.isWholesale]).toEqual([price, wholesale]);
  });

  // The variants' quantities count together: 2 + 3 = 5 stays in the tier at 10, while 2 + 4 = 6
  // reaches the tier at 9 for both lines, including the one whose own quantity did not change.
  it('prices variant lines by the quantity of their product', () => {
    const shirt = product('100', 12, {
      variations: ['101', '102'].map((id) => new Variation({ id, parentId: '100', defaultPrice: 12 })),
    });
    selectCustomer([running('100', [running('101'), running('102')])]);
    const lines = shirt.variations.map(
      (v, i) => new CartItem({ ...CartItem.fromVariantModel(shirt, v, false), qty: i + 2 }),
    );
    cart(lines);
    expect(lines.map((l) => [l.qty, l.convertedFinalPrice, l.isWholesale])).toEqual([
      [2, 10, true],
      [3, 10, true],
    ]);
    lines[1] = new CartItem({ ...lines[1], qty: 4 });
    cart(lines);
    expect(lines.map((l) => l.convertedFinalPrice)).toEqual([9, 9]);
  });

  // The default customer's tier still sets the price of 9, but only a selected customer's entry
  // marks the line. With one selected, the item discount of 1 is taken from 9 and clears the mark.
  it('marks no line wholesale for the default customer or with an item discount', () => {
    locator.get(AuthService).defaultCustomer = new CustomerModel({ id: '1', wholesaleProducts: [running('1')] });
    const item = line('1', 12, 7);
    cart([item]);
    expect([item.convertedFinalPrice, item.isWholesale]).toEqual([9, false]);
    selectCustomer([running('1')]);
    const discounted = line('1', 12, 7, new OrderDiscount(null, DiscountMethod.amount, 1));
    cart([discounted]);
    expect([discounted.convertedFinalPrice, discounted.isWholesale]).toEqual([8, false]);
  });
});

describe('local cart pricing: cash rounding', () => {
  // Tax is 0 here, so the amount before rounding is the line's price; 12.38 goes up by 0.02 to
  // 12.4.
  it.each([
    [12.34, 0.01, 12.35],
    [12.36, -0.01, 12.35],
    [12.38, 0.02, 12.4],
    [12.31, -0.01, 12.3],
    [12.35, 0, 12.35],
    [10.03, 0.02, 10.05],
  ])('a total of %s is rounded by %s to %s', (amount, rounding, total) => {
    session({ rate: 0, rounding: true });
    expect(cart([line('1', amount)])).toMatchObject({ rounding, total });
  });

  // Rounding is worked out only for two decimals and is not among the figures reset at the start
  // of a pass, so the 0.04 put in stays.
  it.each([0, 3])('a currency with %s decimals keeps the rounding it had', (places) => {
    session({ rate: 0, rounding: true, places });
    expect(cart([line('1', 12.34)], { rounding: 0.04 })).toMatchObject({ rounding: 0.04 });
  });
});

describe('local cart pricing: vouchers', () => {
  const amountVoucher = (value: number, fields: ConstructorParameters<typeof VoucherModel>[0] = {}) =>
    new VoucherModel({
      voucherType: VoucherType.normal,
      productVoucherType: ProductVoucherType.storeWide,
      discountAmount: new VoucherDiscountAmount(VoucherDiscountAmountType.amount, value),
      ...fields,
    });

  // The 50 is cut to the net of 30 and shared as 10 and 20, leaving nothing to tax. The amount is
  // read from the voucher because the pricing writes it there.
  it('caps a voucher worth more than the cart at its net and never shares more than a line', () => {
    const lines = [line('1', 10), line('2', 20)];
    const voucher = amountVoucher(50);
    const priced = cart(lines, { selectedVoucher: voucher });
    expect(lines.map((l) => l.voucherDiscount)).toEqual([10, 20]);
    expect([voucher.totalVoucherDiscountAmount, priced.totalBeforeTax, priced.totalTax]).toEqual([30, 0, 0]);
  });

  // Each line is taxed on 6.67, before the last one takes the extra 0.01 of the voucher, and the
  // three taxes come to 1.2.
  it('shares a voucher over the lines and taxes what is left', () => {
    const lines = [line('1', 10), line('2', 10), line('3', 10)];
    const priced = cart(lines, { selectedVoucher: amountVoucher(10) });
    expect(lines.map((l) => l.voucherDiscount)).toEqual([3.33, 3.33, 3.34]);
    expect([priced.totalBeforeTax, priced.totalTax, priced.total]).toEqual([20, 1.2, 21.2]);
  });

  // The same voucher is priced again with its product present: the error text is reset on each
  // pass, and 10 - 5 = 5 plus 0.3 tax gives 5.3.
  it('applies a product voucher only when one of its products is in the cart', () => {
    const voucher = amountVoucher(5, {
      productVoucherType: ProductVoucherType.product,
      products: [new Product({ id: '77' })],
    });
    const priced = cart([line('1', 10)], { selectedVoucher: voucher });
    expect(priced.voucherErrorText).toBe('This voucher is not applied to any product');
    expect(voucher.totalVoucherDiscountAmount).toBe(0);
    expect(cart([line('77', 10)], { selectedVoucher: voucher }).total).toBe(5.3);
  });

  // A voucher that fails its check takes 0 off, so the full 10 is taxed and the total is 10.6.
  it('explains an unmet minimum purchase', () => {
    const priced = cart([line('1', 10)], { selectedVoucher: amountVoucher(5, { minPurchasePrice: '50' }) });
    expect(priced.voucherErrorText).toBe('The minimum purchase price for this voucher is not met');
    expect(priced.total).toBe(10.6);
  });
});
