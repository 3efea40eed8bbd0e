/*
 * Checks which cart lines a voucher matches, how much it takes off, when it is refused, and how
 * its amount reads on screen. Small builders make vouchers and lines that hold just what a case
 * needs. A product voucher is measured against its matched lines, a store-wide one against the
 * whole cart, and this holds for both the discount base and the minimum purchase. Eligibility and
 * amount texts also depend on the selected customer, the loyalty settings and the currency held by
 * services in the locator, so a test sets those before it calls the helper.
 */
import { CollectionModel } from '@/models/stored/collection-model';
import { Currency } from '@/models/currency';
import { MaxDiscountPriceType } from '@/models/enum/max-discount-price-type';
import { ProductVoucherType } from '@/models/enum/product-voucher-type';
import { RewardType } from '@/models/enum/reward-type';
import { VoucherDiscountAmountType } from '@/models/enum/voucher-discount-amount-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerModel } from '@/models/customer-model';
import { Membership } from '@/models/membership';
import {
  VoucherDiscountAmount,
  VoucherMaxDiscountAmount,
  VoucherModel,
  type VoucherModelFields,
} from '@/models/voucher-model';
import { Product } from '@/models/product';
import { Brand } from '@/models/brand';
import { freshApp } from '@/test/fresh-app';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  calcVoucherDiscountAmount,
  checkForMatchingVoucher,
  checkIfMinPurchasePriceIsMet,
  checkIfUsageQtyIsExceeded,
  checkVoucherBeforeAdding,
  getMatchedVoucherProducts,
  getVoucherAmountText,
  getVoucherDiscountBase,
  getVoucherDiscountCap,
  invalidVoucher,
  onVoucherSelect,
  validateCartVoucher,
  type VoucherLine,
} from './voucher-helper';

/**
 * Builds a voucher from plain ids. The products and collections come after the spread, so they
 * replace whatever the fields hold under those names; a case has to pass them through scope.
 * Without scope both lists are empty.
 */
function voucher(
  fields: VoucherModelFields,
  scope: { products?: string[]; collections?: string[]; total?: number } = {},
): VoucherModel {
  const model = new VoucherModel({
    ...fields,
    products: (scope.products ?? []).map((id) => new Product({ id })),
    collections: (scope.collections ?? []).map((id) => new CollectionModel({ id })),
  });
  // The priced discount is assigned after construction. Its default of 0 is what the amount text
  // cases below use for a voucher that has not been priced yet.
  model.totalVoucherDiscountAmount = scope.total ?? 0;
  return model;
}

/**
 * A cart line with its net total. The parent and brand default to '0', an id no voucher in these
 * tests asks for, so a line matches by them only when a case sets them through extra, which is
 * spread last.
 */
const line = (id: string, net: number, extra: Partial<VoucherLine> = {}): VoucherLine => ({
  id,
  parentId: '0',
  isVariant: false,
  brandId: '0',
  totalAfterOrderLevelDiscount: net,
  collections: [],
  ...extra,
});

const percent = (value: number) => new VoucherDiscountAmount(VoucherDiscountAmountType.percentage, value);
/**
 * The value is money on a discount voucher but a number of points on a cashback voucher, as the
 * amount text cases show.
 */
const amount = (value: number) => new VoucherDiscountAmount(VoucherDiscountAmountType.amount, value);
const cap = (value: number) => new VoucherMaxDiscountAmount(MaxDiscountPriceType.setAmount, value);

// Several tests change the customer, currency or membership on shared services, so each test
// starts with its own fresh app.
beforeEach(() => freshApp());

describe('matching lines', () => {
  const lines = [
    line('21', 10, { parentId: '20', isVariant: true }),
    line('22', 12, { parentId: '20', isVariant: true }),
    line('30', 5, { brandId: '7', collections: [{ id: 'c1' }] }),
    line('40', 8, { collections: [{ id: 'c2' }, { id: 'c3' }] }),
  ];

  it.each<[string, VoucherModel, string[]]>([
    [
      'a product voucher covers every variant of its product',
      voucher({ productVoucherType: ProductVoucherType.product }, { products: ['20'] }),
      ['21', '22'],
    ],
    [
      'a product voucher matches a simple product by id',
      voucher({ productVoucherType: ProductVoucherType.product }, { products: ['30'] }),
      ['30'],
    ],
    [
      'a collection voucher',
      voucher({ productVoucherType: ProductVoucherType.collection }, { collections: ['c3', 'c1'] }),
      ['30', '40'],
    ],
    ['a brand voucher', voucher({ productVoucherType: ProductVoucherType.brand, brands: [new Brand('7')] }), ['30']],
    [
      'a product voucher whose products are not in the cart',
      voucher({ productVoucherType: ProductVoucherType.product }, { products: ['99'] }),
      [],
    ],
  ])('%s', (_case, v, ids) => {
    expect(getMatchedVoucherProducts(v, lines).map((l) => l.id)).toEqual(ids);
    // The check of a single line must agree with the list function, or a line could count in one
    // place and not in the other.
    expect(lines.filter((l) => checkForMatchingVoucher(v, l)).map((l) => l.id)).toEqual(ids);
  });

  it('takes a store-wide voucher of every line and a product voucher of its lines', () => {
    // Store-wide takes 10 + 12 + 5 + 8 = 35; the voucher for product 20 takes only its variants,
    // 10 + 12 = 22.
    expect(getVoucherDiscountBase(lines, voucher({ productVoucherType: ProductVoucherType.storeWide }))).toBe(35);
    expect(
      getVoucherDiscountBase(lines, voucher({ productVoucherType: ProductVoucherType.product }, { products: ['20'] })),
    ).toBe(22);
  });

  it('sums amounts at the currency precision', () => {
    const v = voucher({ productVoucherType: ProductVoucherType.storeWide });
    // Plain addition gives 0.30000000000000004, and toBe compares exactly, so this passes only if
    // the sum is rounded.
    expect(getVoucherDiscountBase([line('1', 0.1), line('2', 0.2)], v)).toBe(0.3);
  });
});

describe('voucher amount', () => {
  // Ten percent of 45.55 is 4.555, which the cap cuts to 3 and which otherwise rounds to 4.56. A
  // cap of 0 counts as no cap, not as a discount of nothing. A fixed amount is not limited to the
  // base here: 20 on a base of 12 stays 20. Cashback gives 0 because its reward is points, not
  // money off.
  it.each<[string, VoucherModelFields, number, number]>([
    [
      '10 % capped at 3',
      { productVoucherType: ProductVoucherType.storeWide, discountAmount: percent(10), maxDiscountPrice: cap(3) },
      45.55,
      3,
    ],
    [
      '10 % without a cap value',
      { productVoucherType: ProductVoucherType.storeWide, discountAmount: percent(10) },
      45.55,
      4.56,
    ],
    [
      '10 % with a cap of 0',
      { productVoucherType: ProductVoucherType.storeWide, discountAmount: percent(10), maxDiscountPrice: cap(0) },
      45.55,
      4.56,
    ],
    [
      'an amount of 20 on a base of 12',
      { productVoucherType: ProductVoucherType.product, discountAmount: amount(20) },
      12,
      20,
    ],
    [
      'an amount voucher of type none',
      { productVoucherType: ProductVoucherType.none, discountAmount: amount(20) },
      50,
      0,
    ],
    [
      'a cashback voucher',
      {
        productVoucherType: ProductVoucherType.storeWide,
        rewardType: RewardType.rewardPoints,
        discountAmount: percent(10),
      },
      50,
      0,
    ],
    ['a voucher without a discount', { productVoucherType: ProductVoucherType.storeWide }, 50, 0],
  ])('%s', (_case, fields, base, expected) => {
    const v = voucher(fields);
    // The limit and the flag that says whether it applies travel together into the calculation.
    // The limit is renamed because cap is already the builder above.
    const { cap: limit, capped } = getVoucherDiscountCap(v);
    expect(calcVoucherDiscountAmount(v, limit, capped, base)).toBe(expected);
  });
});

describe('minimum purchase', () => {
  // The lines add up to the 140 passed as subtotal, while a voucher for product 1 reaches only 40
  // of it.
  const lines = [line('1', 40), line('2', 100)];

  // The minimum is inclusive, so 40 reaches 40. A product voucher compares its matched lines,
  // which is why 40 fails a minimum of 50 although the subtotal is 140. With no matching line the
  // minimum counts as met; that case gets its own message from validateCartVoucher below. A
  // minimum that cannot be read as a number sets no condition, even on a subtotal of 0.
  it.each<[string, VoucherModel, number, boolean]>([
    [
      'matched lines of 40 under a minimum of 50',
      voucher({ productVoucherType: ProductVoucherType.product, minPurchasePrice: '50' }, { products: ['1'] }),
      140,
      false,
    ],
    [
      'matched lines of 40 reaching a minimum of 40',
      voucher({ productVoucherType: ProductVoucherType.product, minPurchasePrice: '40' }, { products: ['1'] }),
      140,
      true,
    ],
    [
      'a product voucher matching no line',
      voucher({ productVoucherType: ProductVoucherType.product, minPurchasePrice: '50' }, { products: ['9'] }),
      140,
      true,
    ],
    [
      'a store-wide voucher on the subtotal',
      voucher({ productVoucherType: ProductVoucherType.storeWide, minPurchasePrice: '150' }),
      140,
      false,
    ],
    [
      'a minimum that is no number',
      voucher({ productVoucherType: ProductVoucherType.storeWide, minPurchasePrice: 'n/a' }),
      0,
      true,
    ],
  ])('%s', (_case, v, subtotal, met) => {
    expect(checkIfMinPurchasePriceIsMet(lines, subtotal, v)).toBe(met);
  });

  // The result is the message to show, or null when the cart accepts the voucher. The subtotal of
  // 140 falls short of 150 but passes 100.
  it.each<[string, VoucherModel, string | null]>([
    [
      'a product voucher matching no line',
      voucher({ productVoucherType: ProductVoucherType.product }, { products: ['9'] }),
      'This voucher is not applied to any product',
    ],
    [
      'a product voucher under its minimum',
      voucher({ productVoucherType: ProductVoucherType.product, minPurchasePrice: '50' }, { products: ['1'] }),
      'The minimum purchase price for this product voucher is not met',
    ],
    [
      'a store-wide voucher under its minimum',
      voucher({ productVoucherType: ProductVoucherType.storeWide, minPurchasePrice: '150' }),
      'The minimum purchase price for this voucher is not met',
    ],
    [
      'a store-wide voucher',
      voucher({ productVoucherType: ProductVoucherType.storeWide, minPurchasePrice: '100' }),
      null,
    ],
  ])('the cart refuses %s', (_case, v, message) => {
    expect(validateCartVoucher(lines, 140, v)).toBe(message);
  });
});

describe('invalidVoucher', () => {
  // The numbers are the priced discount and the reward points, and true means invalid. Cashback is
  // judged by its points: a discount of 0 with 20 points is still valid.
  it.each<[string, VoucherModelFields, number, number | null, boolean]>([
    ['a discount voucher worth 0', { rewardType: RewardType.discount }, 0, null, true],
    ['a discount voucher worth 5', { rewardType: RewardType.discount }, 5, null, false],
    ['a cashback voucher without points', { rewardType: RewardType.rewardPoints }, 0, null, true],
    ['a cashback voucher with points', { rewardType: RewardType.rewardPoints }, 0, 20, false],
  ])('%s', (_case, fields, total, points, invalid) => {
    expect(invalidVoucher(voucher(fields, { total }), points)).toBe(invalid);
  });
});

describe('checkIfUsageQtyIsExceeded', () => {
  // True means the voucher may still be used. A limit of 0 or null is no limit, and a limit is
  // used up once usage equals it, so 10 of 10 is refused. The total and per-customer limits are
  // separate, and either one used up is enough to refuse. Where a limit is set, a missing customer
  // usage or a number that cannot be read also refuses, unlike the unreadable minimum purchase
  // above.
  it.each<[VoucherModelFields, boolean]>([
    [{ usageLimit: '0', usage: '999' }, true],
    [{ usageLimit: null, usage: '999' }, true],
    [{ usageLimit: '10', usage: '9' }, true],
    [{ usageLimit: '10', usage: '10' }, false],
    [{ usageLimitPerCustomer: '1', customerUsage: '1' }, false],
    [{ usageLimitPerCustomer: '2', customerUsage: '1', usageLimit: '0' }, true],
    [{ usageLimitPerCustomer: '0', customerUsage: '5' }, true],
    [{ usageLimitPerCustomer: '1', customerUsage: null }, false],
    [{ usageLimit: '10', usage: 'many' }, false],
    [{ usageLimit: 'ten', usage: '1' }, false],
  ])('%j is within its limits: %s', (fields, within) => {
    expect(checkIfUsageQtyIsExceeded(voucher(fields))).toBe(within);
  });
});

describe('checkVoucherBeforeAdding', () => {
  // The customer is not an argument of the helper, so it is selected on AuthService before the
  // call; null stands for a sale without a customer. The result pairs the verdict with the
  // messages shown.
  function check(fields: VoucherModelFields, customer: Record<string, unknown> | null): [boolean, string[]] {
    locator.get(AuthService).selectedCustomer = customer
      ? Object.assign(new CustomerModel({ id: '5', birthDate: (customer.birthDate as string) ?? null }), customer)
      : null;
    // Messages are collected in the order they are shown, so a case can expect two of them: an
    // ineligible voucher that is also used up reports both, eligibility first.
    const shown: string[] = [];
    return [checkVoucherBeforeAdding(voucher(fields), (m) => shown.push(m)), shown];
  }
  const notEligible = 'Selected Customer is not eligible to use the voucher';
  const redeemed = 'This voucher has been fully redeemed.';

  // A birthday voucher needs a readable birth date in one of its months: 1990-03-14 fits month 3
  // and 1990-04-14 does not. If it also lists tiers, the month alone is not enough, as the
  // December case with tier 1 shows. Tier '0' on a membership voucher lets a sale without a
  // customer through. The platform's fully redeemed mark refuses a voucher even when its own
  // limits would allow it.
  it.each<[string, VoucherModelFields, Record<string, unknown> | null, boolean, string[]]>([
    [
      'a birthday voucher in the birth month',
      { voucherType: VoucherType.birthday, birthdayMonths: ['3'] },
      { birthDate: '1990-03-14' },
      true,
      [],
    ],
    [
      'a birthday voucher in another month',
      { voucherType: VoucherType.birthday, birthdayMonths: ['3'] },
      { birthDate: '1990-04-14' },
      false,
      [notEligible],
    ],
    [
      'a birthday voucher without a birth date',
      { voucherType: VoucherType.birthday, birthdayMonths: ['3'] },
      {},
      false,
      [notEligible],
    ],
    [
      'a birthday voucher and no customer',
      { voucherType: VoucherType.birthday, birthdayMonths: ['3'] },
      null,
      false,
      [notEligible],
    ],
    [
      'a birthday voucher with a birth date that is no date',
      { voucherType: VoucherType.birthday, birthdayMonths: ['3'] },
      { birthDate: 'March' },
      false,
      [notEligible],
    ],
    [
      'a birthday voucher of other tiers',
      { voucherType: VoucherType.birthday, birthdayMonths: ['12'], membershipTierIds: ['2'] },
      { birthDate: '1990-12-01', membershipTierId: '1' },
      false,
      [notEligible],
    ],
    [
      'a birthday voucher of the tier',
      { voucherType: VoucherType.birthday, birthdayMonths: ['12'], membershipTierIds: ['2'] },
      { birthDate: '1990-12-01', membershipTierId: '2' },
      true,
      [],
    ],
    [
      'a membership voucher of the tier',
      { voucherType: VoucherType.membership, membershipTierIds: ['2'] },
      { membershipTierId: '2' },
      true,
      [],
    ],
    [
      'a membership voucher of another tier',
      { voucherType: VoucherType.membership, membershipTierIds: ['2'] },
      { membershipTierId: '1' },
      false,
      [notEligible],
    ],
    [
      'a membership voucher for non-members',
      { voucherType: VoucherType.membership, membershipTierIds: ['0'] },
      null,
      true,
      [],
    ],
    [
      'a fully redeemed voucher',
      { voucherType: VoucherType.normal, usageLimitPerCustomer: '1', customerUsage: '1' },
      {},
      false,
      [redeemed],
    ],
    [
      'a voucher the platform marks fully redeemed, within its limits',
      { voucherType: VoucherType.normal, isFullyRedeemed: true, usageLimit: '0' },
      {},
      false,
      [redeemed],
    ],
    [
      'an ineligible and redeemed voucher',
      { voucherType: VoucherType.membership, membershipTierIds: ['2'], usageLimit: '1', usage: '1' },
      {},
      false,
      [notEligible, redeemed],
    ],
  ])('%s', (_case, fields, customer, allowed, messages) => {
    expect(check(fields, customer)).toEqual([allowed, messages]);
  });

  it('refuses a cashback voucher on a channel without loyalty settings', () => {
    const cashback = { voucherType: VoucherType.normal, rewardType: RewardType.rewardPoints };
    expect(check(cashback, {})).toEqual([
      false,
      ['Cashback voucher not supported due to loyalty points not enabled for this channel'],
    ]);
    // The same voucher and customer pass once the membership has a setting, so the refusal above
    // came from the channel alone.
    locator.get(AppSettingService).membership = Object.assign(new Membership(), { setting: { pointsName: 'Stars' } });
    expect(check(cashback, {})).toEqual([true, []]);
  });

  it('selects the voucher only when it is allowed', () => {
    const added: VoucherModel[] = [];
    const cart = { addVoucherToCart: (v: VoucherModel) => added.push(v) };
    const v = voucher({ voucherType: VoucherType.normal });
    // The return value and the cart must agree: the second voucher is used 1 of 1 times, so it
    // returns false and never reaches the cart.
    expect(onVoucherSelect(v, cart, () => {})).toBe(true);
    expect(onVoucherSelect(voucher({ usageLimit: '1', usage: '1' }), cart, () => {})).toBe(false);
    expect(added).toEqual([v]);
  });
});

describe('getVoucherAmountText', () => {
  // Runs after the outer beforeEach, so the currency is set on the fresh app. The expected texts
  // rely on its RM symbol, two decimals and comma grouping.
  beforeEach(() => {
    locator.get(AuthService).currency = new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
  });

  // By default the text has only the value, without a symbol, and the trailing space is part of
  // it. With returnValueOnly off, a discount gains 'off applied', while a percentage cashback
  // gains the voucher name in front. Without the name that percentage text still starts with a
  // space. The sign and symbol options leave cashback points unchanged.
  it.each<[string, VoucherModelFields, number, Parameters<typeof getVoucherAmountText>[1], string]>([
    ['a discount', { rewardType: RewardType.discount }, 1234.5, {}, '1,234.50 '],
    [
      'a negative discount with the symbol and the label',
      { rewardType: RewardType.discount },
      5,
      { negativeValue: true, showSymbol: true, returnValueOnly: false },
      '- RM 5.00 off applied',
    ],
    ['cashback points', { rewardType: RewardType.rewardPoints }, 0, { rewardPoints: 25 }, '+ 25 Points '],
    [
      'a percentage cashback before pricing',
      { rewardType: RewardType.rewardPoints, voucherName: 'Back10', discountAmount: percent(10) },
      0,
      { returnValueOnly: false },
      'Back10 + 10% Points',
    ],
    [
      'a percentage cashback before pricing, value only',
      { rewardType: RewardType.rewardPoints, voucherName: 'Back10', discountAmount: percent(10) },
      0,
      {},
      ' + 10% Points',
    ],
    // A points-back voucher never reads as money off: its points, known before pricing, and no "off applied".
    [
      'an amount cashback before pricing',
      { rewardType: RewardType.rewardPoints, discountAmount: amount(10) },
      0,
      {},
      '+ 10 Points ',
    ],
    [
      'an amount cashback before pricing, with the label',
      { rewardType: RewardType.rewardPoints, voucherName: '50 points back', discountAmount: amount(50) },
      0,
      { negativeValue: true, showSymbol: true, returnValueOnly: false },
      '+ 50 Points ',
    ],
    [
      'cashback points priced, with the label',
      { rewardType: RewardType.rewardPoints, discountAmount: amount(50) },
      0,
      { showSymbol: true, returnValueOnly: false, rewardPoints: 50 },
      '+ 50 Points ',
    ],
  ])('%s', (_case, fields, total, options, text) => {
    expect(getVoucherAmountText(voucher(fields, { total }), options)).toBe(text);
  });

  it("names the points by the store's loyalty setting", () => {
    // The configured name replaces the default 'Points'. The voucher has no discount amount, so
    // the 3 can come only from the rewardPoints option.
    locator.get(AppSettingService).membership = Object.assign(new Membership(), { setting: { pointsName: 'Stars' } });
    expect(getVoucherAmountText(voucher({ rewardType: RewardType.rewardPoints }), { rewardPoints: 3 })).toBe(
      '+ 3 Stars ',
    );
  });
});
