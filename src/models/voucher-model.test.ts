/*
 * Checks the voucher model in the two directions it is used: reading the platform's form, with its
 * defaults and its failures, and writing the stored form, the order block and the totals row. The
 * second half follows one platform voucher through `fromJson`, `toMap` and both stored readers, to
 * pin down what is kept and what is lost. Several tests fix exact texts and key orders, so a
 * change of wording or order in the model shows up here. The currency test writes to the
 * `AuthService` held by the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Currency } from '@/models/currency';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { colorToArgb } from '@/models/helper/color-helper';
import type { VoucherTheme } from './voucher-model';
import { VoucherModel } from './voucher-model';

describe('VoucherModel', () => {
  beforeEach(() => freshApp());

  it('reads the platform form with its defaults', () => {
    // An empty map is a valid voucher: no key is required, and nested amounts are built with their
    // own defaults instead of staying null.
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
    // Mixes numbers and texts for the coded keys, and puts values that cannot be read beside valid
    // ones.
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
    // The codes are split at the comma without trimming, hence " B". A null tier becomes "0", and
    // so does "december", because month names are matched with their capital letter.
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
    // The type is kept although the value "x" is no number; only the value falls back to 0.
    expect(v.maxDiscountPrice).toMatchObject({ type: 'setAmount', value: 0 });
    expect(v.brands[0]).toMatchObject({ id: '1', storeId: '2', name: 'Acme' });
  });

  it('reads the products and collections it covers', () => {
    // The null elements check that a gap in a list is read as an empty map and still yields an
    // element, so both lists keep their length of two.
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

  // Each case gives one key the wrong kind of value. The number 1 is no flag here, unlike in the
  // product readers, which compare with "1".
  it.each([[{ brands: 'x' }], [{ products: 'x' }], [{ is_fully_redeemed: 1 }], [{ discount_amount: 'x' }]])(
    'fails on %j',
    (json) => {
      expect(() => VoucherModel.fromJson(json)).toThrow();
    },
  );

  it('writes the voucher block and totals row', () => {
    const v = new VoucherModel({ id: '4', voucherCode: 'SAVE', totalVoucherDiscountAmount: 12.3 });
    // Without a reward and a uvid the block has just two keys; `toEqual` would report an extra
    // one.
    expect(v.toOrderMap()).toEqual({ id: '4', discount_amount: '12.30' });
    // Shows that the copy takes the new reward and carries the id and the discount over.
    expect(v.copyWith({ reward: 50 }).toOrderMap()).toEqual({ id: '4', discount_amount: '12.30', reward: 50 });
    expect(v.toOrderTotalsDiscountMap()).toEqual({
      total_code: 'voucher',
      total_title: 'Voucher Discount (SAVE)',
      text: 'MYR-12.30',
      value: '-12.30',
    });
    // Set after the rows above were checked with the fallback code "MYR"; the rows below must use
    // the session's own code.
    locator.get(AuthService).currency = new Currency(1, null, 'SGD');
    const none = new VoucherModel({ id: '5' });
    // For a zero discount the two columns differ: the display text keeps its minus sign, while the
    // value has none.
    expect(none.toOrderTotalsDiscountMap()).toEqual({
      total_code: 'voucher',
      total_title: 'Voucher Discount ()',
      text: 'SGD-0.00',
      value: '0.00',
    });
    expect(none.copyWith()).toEqual(none);
  });

  describe('card colours and the stored form', () => {
    // "apply_to" is "4", which reads as store wide, and there is no "customer_type" and no "uvid",
    // so the defaults of the reader show up in the results.
    const platform = {
      id: 'v1',
      voucher_code: 'SAVE10',
      reward_type: 1,
      apply_to: '4',
      unique_codes: 'A, B',
      membership_tier_ids: [3, null],
      birthday_months: ['March', 'december'],
      discount_amount: { type: 'fix_amount', value: '12.5' },
      colors: { top_color: '0xFF11AA4F' },
    };
    // Picks two colours: the top one, which the fixture sets, and the bottom one, which it leaves
    // to the default.
    const argb = (theme: VoucherTheme | null) => theme && [theme.topColor, theme.bottomColor].map(colorToArgb);

    it('reads the platform form with its colours', () => {
      const v = VoucherModel.fromJson(platform);
      expect(v).toMatchObject({ productVoucherType: 'storeWide', customerType: 'none', uvid: '', customerUsage: '0' });
      expect(v.discountAmount?.value).toBe(12.5);
      // "0xFF11AA4F" is no "#rrggbb": its second to seventh characters are not hexadecimal.
      expect(argb(v.voucherTheme)).toEqual([0xff0c2028, 0xfff3fff3]);
    });

    it('writes the stored form in the platform keys and reads it back without theme or months', () => {
      const v = VoucherModel.fromJson(platform);
      const map = v.toMap();
      // Compares the keys as a list, so their order matters too. Keys whose value is null, such as
      // the store id and the voucher name, are absent, and so is the customer type, which is none.
      expect(Object.keys(map)).toEqual([
        'id',
        'voucher_type',
        'voucher_code',
        'reward_type',
        'discount_amount',
        'max_discount_price',
        'authed_customer_usage',
        'apply_to',
        'products',
        'collections',
        'brands',
        'voucher_channels',
        'unique_codes',
        'uvid',
        'membership_tier_ids',
        'is_fully_redeemed',
      ]);
      expect(map).toMatchObject({ apply_to: '', reward_type: '1', unique_codes: 'A, B', uvid: '' });
      // Both stored readers must agree: one takes the JSON text, the other the parsed map.
      for (const back of [
        VoucherModel.fromEncodedJson(v.toDiskJson()),
        VoucherModel.fromDiskMap(JSON.parse(v.toDiskJson()) as Record<string, unknown>),
      ]) {
        expect(back.voucherTheme).toBeNull();
        // The fixture has months, but `toMap` does not write them, so they come back as an empty
        // list.
        expect(back.birthdayMonths).toEqual([]);
        // Compares the written maps, not the vouchers, since theme and months are expected to
        // differ.
        expect(back.toMap()).toEqual(map);
      }
      // A kept "selectedVoucher" of the older key order reads the same.
      const shuffled = Object.fromEntries(Object.entries(map).reverse());
      // Reading goes by key, so reversed input has to produce the same map.
      expect(VoucherModel.fromJson(shuffled).toMap()).toEqual(map);
    });

    it('gives every colour its default and reads "#rrggbb"', () => {
      // An empty "colors" map still builds a theme; only an absent or null key means no theme.
      const theme = VoucherModel.fromJson({ colors: {} }).voucherTheme;
      expect(
        theme &&
          [
            theme.topColor,
            theme.bottomColor,
            theme.buttonColor,
            theme.nameTextColor,
            theme.amountTextColor,
            theme.validTextColor,
          ].map(colorToArgb),
      ).toEqual([0xffd5fbd3, 0xfff3fff3, 0xff5acc5a, 0xff35454c, 0xff0c2028, 0xff11aa4f]);
      // A null colour counts as absent and takes the default of its own key, here the bottom one.
      const hex = VoucherModel.fromJson({ colors: { top_color: '#11AA4F', bottom_color: null } }).voucherTheme;
      expect(argb(hex)).toEqual([0xff11aa4f, 0xfff3fff3]);
      // A number is refused even when it would make a valid colour; only texts are accepted.
      expect(() => VoucherModel.fromJson({ colors: { top_color: 0x11aa4f } })).toThrow(TypeError);
      expect(() => VoucherModel.fromJson({ colors: '#fff' })).toThrow(TypeError);
      // `fromDiskMap` does not look at the colours at all, so the same wrong kind of value that
      // throws in `fromJson` passes here.
      expect(VoucherModel.fromDiskMap({ colors: { top_color: 1 } }).voucherTheme).toBeNull();
      expect(() => VoucherModel.fromEncodedJson('[1]')).toThrow(TypeError);
    });

    it('writes the empty voucher with an empty type and a null uvid', () => {
      // Built by the constructor, not by a reader: its uvid is null, while a voucher read without
      // one has an empty text. The null is written into the map, not left out.
      const map = new VoucherModel().toMap();
      expect(map).toMatchObject({ voucher_type: '', reward_type: '1', uvid: null, unique_codes: '' });
      expect(map).not.toHaveProperty('customer_type');
    });

    it('prints every field in order', () => {
      const text = String(VoucherModel.fromJson(platform));
      expect(text).toMatch(/^VoucherModel\(id: v1, storeId: null, voucherType: VoucherType\.none, /);
      expect(text).toContain('voucherTheme: VoucherTheme(nameTextColor: Color(0xff35454c), ');
      expect(text).toContain('topColor: Color(0xff0c2028)');
      // The two spaces before B are the separator and the blank that the code itself kept from "A,
      // B".
      expect(text).toMatch(
        /uniqueCodes: \[A, {2}B\], uvid: , membershipTierIds: \[3, 0\], birthdayMonths: \[3, 0\], reward: null\)$/,
      );
    });
  });
});
