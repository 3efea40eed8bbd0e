/*
 * Checks the discount classes as plain data conversions, with no platform call. The groups follow
 * a discount through its storage forms, then the cart into a price request, and last the
 * platform's reply back into objects. Expected maps are written out in full, so a renamed key or
 * changed default fails here.
 */
import { describe, expect, it } from 'vitest';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { CartItem } from '@/models/cart-item';
import { VoucherModel } from '@/models/voucher-model';
import { OrderDiscount } from './order-discount';
import { OrderDiscountCalculation } from './order-discount-calculation';
import { OrderDiscountRequest } from './order-discount-request';
import { OrderStoreCredit } from './order-store-credit';

describe('OrderDiscount', () => {
  it('stores, requests and titles a percentage discount', () => {
    // Entered 10 percent, resulting amount 5: the two numbers differ so that a mix-up between them
    // shows.
    const d = new OrderDiscount(OrderDiscountType.orderDiscount, DiscountMethod.percentage, 10, 5);
    expect(d.toOrderDiscountMap()).toEqual({
      order_discount_type: 'order_discount',
      discount_type: 'percentage',
      discounted_amount: 10,
      order_discount_amount: 5,
    });
    // The request carries the entered 10 and not the resulting 5, and names the method differently
    // from storage.
    expect(d.toOrderDiscountCalculationMap()).toEqual({ type: 'discount_percentage', value: 10 });
    expect(d.getDiscountTotalTitle()).toBe('Discount (10%)');
    // A round trip through the JSON text must give back an equal object.
    expect(OrderDiscount.fromJson(d.toOrderDiscountJson())).toEqual(d);
    expect(d.copyWith(7).orderDiscountAmount).toBe(7);
    expect(d.copyWith().orderDiscountAmount).toBe(5);
  });

  // Blank text reads as no discount. So does "discount_amount", which is the request's word and
  // not the storage word "amount", and the unknown type "x" gives null. The change-price method is
  // stored with a space.
  it.each([
    [{ discount_type: ' ' }, DiscountMethod.none, null],
    [{ discount_type: 'discount_amount', order_discount_type: 'x' }, DiscountMethod.none, null],
    [
      { discount_type: 'change price', order_discount_type: 'product_discount' },
      DiscountMethod.changePrice,
      'productDiscount',
    ],
    [{ discount_type: 'amount' }, DiscountMethod.amount, null],
  ])('reads the storage form %j', (map, method, type) => {
    // None of the rows has an entered amount, so 0 is expected each time.
    const d = OrderDiscount.fromMap(map);
    expect([d.discountType, d.orderDiscountType, d.discountedAmount]).toEqual([method, type, 0]);
  });

  // An empty map throws because the method is the one value without a fallback.
  it('needs a text under "discount_type" and reads the camel-case form', () => {
    expect(() => OrderDiscount.fromMap({})).toThrow();
    // The entered amount arrives as the text '3' and must come out as the number 3.
    expect(
      OrderDiscount.fromDiskMap({ discountType: 'amount', discountedAmount: '3', orderDiscountAmount: 3 }),
    ).toEqual(new OrderDiscount(null, DiscountMethod.amount, 3, 3));
  });

  it('reads a store credit back from the device form with the applied amounts only', () => {
    // Only spent and discount are written, so the 50, 50 and 80 come back as 0.
    const credit = new OrderStoreCredit(50, 50, 20, 20, 80);
    expect(credit.toMap()).toEqual({ spent: 20, discount: 20 });
    expect(OrderStoreCredit.fromMap(credit.toMap())).toEqual(new OrderStoreCredit(0, 0, 20, 20, 0));
  });
});

describe('OrderDiscountRequest', () => {
  // Shared by the request tests; parent id '0' makes its type "product" in the expected map.
  const line = new CartItem({ id: '7', parentId: '0', convertedFinalPrice: 12.5, qty: 2, isBundle: true });

  // No voucher, discount, ids or custom credit is given, so their keys must be absent, while both
  // flags still appear as false.
  it('leaves out what the cart does not use', () => {
    expect(new OrderDiscountRequest({ products: [line] }).toMap()).toEqual({
      use_point: false,
      use_store_credit: false,
      currency_id: 1,
      products: [{ id: '7', parent_id: '0', type: 'product', price: 12.5, quantity: 2, is_bundle: true }],
    });
  });

  it('writes every key in order when all are used', () => {
    const voucher = new VoucherModel({ id: '4', voucherType: 'normal', totalVoucherDiscountAmount: 5, uvid: 'u1' });
    const map = new OrderDiscountRequest({
      channelId: '11',
      customerId: '9',
      usePoint: true,
      useStoreCredit: true,
      customStoreCredit: 12.5,
      voucher,
      currencyId: 3,
      orderDiscount: new OrderDiscount(null, DiscountMethod.amount, 2, 2),
    }).toMap();
    // The key list is compared as an array because toEqual on objects ignores key order.
    expect(Object.keys(map)).toEqual([
      'channel_id',
      'customer_id',
      'use_point',
      'use_store_credit',
      'custom_store_credit',
      'voucher',
      'currency_id',
      'order_lvl_discount',
      'products',
    ]);
    // The voucher amount 5 is sent as the text '5.00', whereas the order discount's value stays a
    // number.
    expect(map.voucher).toEqual({ id: '4', discount_amount: '5.00', uvid: 'u1' });
    expect(map.order_lvl_discount).toEqual({ type: 'discount_amount', value: 2 });
  });

  // The parent id is judged by its numeric value, so '00' and ' 0' count as zero. An empty text
  // must not: JavaScript's Number('') is 0, so a plain conversion would wrongly give "product"
  // there.
  it.each([
    ['0', 'product'],
    ['00', 'product'],
    [' 0', 'product'],
    ['12345', 'group'],
    ['', 'group'],
    ['abc', 'group'],
  ])('parent id %j gives type %s', (parentId, type) => {
    expect(new CartItem({ parentId }).toOrderDiscountMap().type).toBe(type);
  });
});

describe('OrderDiscountCalculation', () => {
  it('reads a full reply', () => {
    // Mixes texts and numbers on purpose, with one unreadable total, a null deal and an empty rule
    // and tier, so that the lenient paths run together.
    const calc = OrderDiscountCalculation.fromJson({
      products: {
        normal: [{ id: 7, parent_id: 0, quantity: '3', price: '10.50', final_price: 9, total: 27, taxable: true }],
        bundle_sets: [{ products: [{ bundle_deal: { id: '17' } }], bundle_discount: '4.5' }],
      },
      order_subtotal: '27.00',
      reward_points: { spent: '100', discount: 1 },
      store_credits: { applicable_credit: 30 },
      order_total: 'oops',
      bundle_deals: [null, { id: 17, type: '2', reached_limit: true }],
      cart_discount: { discount_value: 5, cart_discount: {}, cart_discount_tier: [] },
    });
    expect(calc.normalProducts[0]).toMatchObject({
      id: '7',
      parentId: '0',
      qty: 3,
      convertedOriginalPrice: 10.5,
      taxable: true,
    });
    // The set has no id of its own in the reply; 17 comes from the bundle deal inside its first
    // product.
    expect(calc.bundleSets[0]).toMatchObject({ id: 17, bundleDiscount: 4.5 });
    // '27.00' is parsed to 27, and 'oops' falls back to 0.
    expect([calc.orderSubtotal, calc.orderTotal]).toEqual([27, 0]);
    expect(calc.rewardPoints).toMatchObject({
      totalRewardPointsSpent: 100,
      totalRewardPointsDiscount: 1,
      totalRewardPointsEarned: 0,
    });
    expect(calc.storeCredits?.applicableCredit).toBe(30);
    // The null deal stays as the first entry with default values, and type '2' reads as the
    // special bundle price.
    expect(calc.bundleDeals.map((d) => [d.id, d.type, d.isExceedLimit])).toEqual([
      [null, 'percentageDiscount', false],
      ['17', 'specialBundlePrice', true],
    ]);
    // The discount value survives although {} and [] leave rule and tier null.
    expect([calc.cartDiscountValue, calc.cartDiscount, calc.cartDiscountTier]).toEqual([5, null, null]);
  });

  // An empty products map is the smallest reply that can be read.
  it('reads a minimal reply with defaults', () => {
    const calc = OrderDiscountCalculation.fromJson({ products: {} });
    expect([calc.normalProducts, calc.rewardPoints, calc.cartDiscountValue]).toEqual([[], null, 0]);
  });

  // In order: no products, products as a list, a map where a list belongs, a text where a list
  // belongs, and a cart discount without its tier key.
  it.each([
    [{}],
    [{ products: [] }],
    [{ products: { normal: {} } }],
    [{ products: {}, bundle_deals: 'x' }],
    [{ products: {}, cart_discount: { discount_value: 1, cart_discount: {} } }],
  ])('cannot read %j', (reply) => {
    expect(() => OrderDiscountCalculation.fromJson(reply)).toThrow();
  });
});
