import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { VoucherModel } from './voucher-model';

describe('VoucherModel', () => {
  beforeEach(() => freshApp());

  it('reads the platform form with its defaults', () => {
    const empty = VoucherModel.fromJson({});
    expect(empty).toMatchObject({
      voucherType: 'none',
      rewardType: 'rewardPoints',
      productVoucherType: 'storeWide',
      customerType: 'none',
      customerUsage: '0',
      uvid: '',
    });
    expect(empty.discountAmount).toMatchObject({ type: 'none', value: 0 });
    const v = VoucherModel.fromJson({
      id: 12,
      voucher_type: 'unique',
      reward_type: 1,
      apply_to: '3',
      customer_type: '2',
      discount_amount: { type: 'fix_amount', value: '12.5' },
      max_discount_price: { type: 'set_amount', value: 'x' },
      unique_codes: 'A, B',
      membership_tier_ids: [3, null],
      birthday_months: ['March', 'december'],
      brands: [{ id: 1, store_id: 2, name: 'Acme' }],
      is_fully_redeemed: true,
    });
    expect(v).toMatchObject({
      id: '12',
      voucherType: 'unique',
      rewardType: 'discount',
      productVoucherType: 'brand',
      customerType: 'login',
      uniqueCodes: ['A', ' B'],
      membershipTierIds: ['3', '0'],
      birthdayMonths: ['3', '0'],
      isFullyRedeemed: true,
    });
    expect(v.discountAmount).toMatchObject({ type: 'amount', value: 12.5 });
    expect(v.maxDiscountPrice).toMatchObject({ type: 'setAmount', value: 0 });
    expect(v.brands[0]).toMatchObject({ id: '1', storeId: '2', name: 'Acme' });
  });

  it('reads the products and collections it covers', () => {
    const v = VoucherModel.fromJson({
      products: [{ id: 10, itemId: 100, parentId: 0, brandId: '7', price: '12.50', qty: 3 }, null],
      collections: [{ id: 5, name: 'Drinks' }, null],
    });
    expect(v.products[0]).toMatchObject({
      id: '10',
      itemId: '100',
      parentId: '0',
      brandId: '7',
      defaultPrice: 12.5,
      qty: 3,
    });
    expect(v.products[1]).toMatchObject({
      id: '',
      parentId: '',
      brandId: null,
      defaultPrice: 0,
      qty: 0,
      isNormal: true,
    });
    expect(v.collections.map((c) => [c.id, c.name])).toEqual([
      ['5', 'Drinks'],
      [null, null],
    ]);
    expect(VoucherModel.fromJson({}).products).toEqual([]);
  });

  it.each([[{ brands: 'x' }], [{ products: 'x' }], [{ is_fully_redeemed: 1 }], [{ discount_amount: 'x' }]])(
    'fails on %j',
    (json) => {
      expect(() => VoucherModel.fromJson(json)).toThrow();
    },
  );

  it('writes the voucher block and totals row', () => {
    const v = new VoucherModel({ id: '4', voucherCode: 'SAVE', totalVoucherDiscountAmount: 12.3 });
    expect(v.toOrderMap()).toEqual({ id: '4', discount_amount: '12.30' });
    expect(v.copyWith({ reward: 50 }).toOrderMap()).toEqual({ id: '4', discount_amount: '12.30', reward: 50 });
    expect(v.toOrderTotalsDiscountMap()).toEqual({
      total_code: 'voucher',
      total_title: 'Voucher Discount (SAVE)',
      text: 'MYR-12.30',
      value: '-12.30',
    });
    locator.get(AuthService).currency = new Currency(1, null, 'SGD');
    const none = new VoucherModel({ id: '5' });
    expect(none.toOrderTotalsDiscountMap()).toEqual({
      total_code: 'voucher',
      total_title: 'Voucher Discount ()',
      text: 'SGD-0.00',
      value: '0.00',
    });
    expect(none.copyWith()).toEqual(none);
  });
});
