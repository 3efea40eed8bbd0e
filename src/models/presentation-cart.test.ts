/*
 * Checks how the customer's view of a cart is written to maps and read back. One fully filled cart
 * is built at module level and shared; the tests only read it, and those that need other input
 * change the map that toMap builds anew on each call. The first group fixes the keys, their order
 * and the values of the two written forms. The second reads the device form back, through JSON and
 * directly, and fixes what replaces an absent or unknown value and when reading throws.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from './cart-item';
import { cartItemFromDiskMap, cartItemToDiskMap } from './cart-item-device-form';
import { Currency } from './currency';
import { DiscountMethod } from './enum/discount-method';
import { PresentationScreenStyle } from './enum/presentation-screen-style';
import { PaymentOption } from './payment-option';
import { PresentationCart } from './presentation-cart';

// Lines as their disk form reads them back, so a round trip compares like with like.
const line = (init: ConstructorParameters<typeof CartItem>[0]) =>
  cartItemFromDiskMap(cartItemToDiskMap(new CartItem(init)));
/**
 * Tea and cake differ in id, quantity and price, so swapped or mixed-up lines would show in the
 * comparisons.
 */
const tea = line({ id: '501', parentId: '0', name: 'Tea', qty: 2, convertedFinalPrice: 3.5 });
const cake = line({ id: '502', parentId: '0', name: 'Cake', qty: 1, convertedFinalPrice: 8 });
const ringgit = new Currency(1, 'Ringgit', 'MYR', '1.000', 'RM', null, 2, ',', true);
const visa = new PaymentOption({ id: '7', paymentName: 'Visa', dualScreenDisplayEnabled: true });

/**
 * Each field is given a value other than the constructor's default (style2, not style3;
 * changePrice, not none). A field that fromMap forgot would come back as its default and break the
 * round trip.
 */
const full = new PresentationCart({
  storeName: 'Demo Store',
  customerName: 'Aina',
  imageSlideShowPathList: ['a.png', 'b.png'],
  videoPath: 'v.mp4',
  psStyle: PresentationScreenStyle.style2,
  showThankyou: true,
  cartItemList: [tea, cake],
  lastScanCartItem: cake,
  currency: ringgit,
  discountMethod: DiscountMethod.changePrice,
  discountNumber: '1.00',
  subtotal: '1,234.50',
  bundleDeal: '0.00',
  tax: '6.00',
  rounding: '0.05',
  total: 'RM 1,240.55',
  customerPaid: '1,300.00',
  customerChange: '59.45',
  totalVoucherDiscount: '0.00',
  totalPointRedeemed: '10',
  totalPointEarned: '12',
  totalPointDiscount: '1.00',
  rewardPointName: 'Stars',
  isApplyRewardPoints: true,
  selectedPaymentOption: visa,
  isApplyStoreCredits: true,
  totalCreditRedeemed: '2.00',
  totalCreditDiscount: '0.50',
});

/**
 * The order matters: the tests compare this list with Object.keys, and toEqual on arrays is
 * sensitive to order. A key added to the shared map must be added here at the same place.
 */
const sharedKeys = [
  'showThankyou',
  'storeName',
  'customerName',
  'cartItemList',
  'lastScanCartItem',
  'currency',
  'subtotal',
  'total',
  'discountMethod',
  'discountNumber',
  'rounding',
  'bundleDeal',
  'tax',
  'customerPaid',
  'customerChange',
  'totalVoucherDiscount',
  'totalPointRedeemed',
  'totalPointEarned',
  'totalPointDiscount',
  'rewardPointName',
  'isApplyRewardPoints',
  'selectedPaymentOption',
  'isApplyStoreCredits',
  'totalCreditRedeemed',
  'totalCreditDiscount',
];

describe('PresentationCart maps', () => {
  it('writes the second-screen map with its 28 keys in order, lines in their disk form', () => {
    const map = full.toMap();
    // 3 screen settings and 25 shared keys make the 28.
    expect(Object.keys(map)).toEqual(['imageSlideShowPathList', 'videoPath', 'psStyle', ...sharedKeys]);
    // The two apply flags are written as the text "true", while showThankyou stays a boolean.
    expect(map).toMatchObject({
      psStyle: 'style2',
      showThankyou: true,
      discountMethod: 'change price',
      isApplyRewardPoints: 'true',
      isApplyStoreCredits: 'true',
      currency: ringgit.toMap(),
      selectedPaymentOption: visa.toMap(),
      lastScanCartItem: cartItemToDiskMap(cake),
    });
    expect(map.cartItemList).toEqual([cartItemToDiskMap(tea), cartItemToDiskMap(cake)]);
  });

  it('writes the network map without the second-screen settings, with all-text lines', () => {
    const map = full.toCustomerDisplayMap();
    expect(Object.keys(map)).toEqual(sharedKeys);
    expect(map.cartItemList).toEqual([tea.toCustomerDisplayMap(), cake.toCustomerDisplayMap()]);
    expect(map.lastScanCartItem).toEqual(cake.toCustomerDisplayMap());
    expect(map.selectedPaymentOption).toEqual(visa.toMap());
  });

  it('an empty cart: payment option {} on the device, null for the display; no lines, empty texts, "false" flags', () => {
    // One flag is given as false and the other left out, so both ways to a "false" text are
    // covered.
    const empty = new PresentationCart({ isApplyRewardPoints: false });
    expect([empty.toMap(), empty.toCustomerDisplayMap()].map((m) => m.selectedPaymentOption)).toEqual([{}, null]);
    for (const map of [empty.toMap(), empty.toCustomerDisplayMap()]) {
      // No discount is stored as a single space, not as an empty text.
      expect(map).toMatchObject({ cartItemList: [], lastScanCartItem: '', currency: '', discountMethod: ' ' });
      expect([map.isApplyRewardPoints, map.isApplyStoreCredits]).toEqual(['false', 'false']);
    }
  });
});

describe('PresentationCart reading', () => {
  it('round-trips through toJson and fromJson', () => {
    const back = PresentationCart.fromJson(full.toJson());
    expect(back.toMap()).toEqual(full.toMap());
    // Equal maps alone could hide a line that reads wrongly but writes the same, so the ids and
    // quantities are also checked on the objects.
    expect(back.cartItemList.map((l) => [l.id, l.qty])).toEqual([
      ['501', 2],
      ['502', 1],
    ]);
    expect(back.currency).toEqual(ringgit);
  });

  it('reads an empty cart: no lines, no last scan, the fallback currency, an empty payment option', () => {
    const back = PresentationCart.fromMap(new PresentationCart().toMap());
    expect(back).toMatchObject({ cartItemList: [], lastScanCartItem: null, psStyle: 'style3' });
    // The missing currency was written as an empty text, which is not a map, so reading gives the
    // fallback and not null.
    expect(back.currency).toEqual(Currency.fallback());
    expect(back.selectedPaymentOption).toEqual(PaymentOption.fromMap({}));
    expect(back.selectedPaymentOption?.dualScreenDisplayEnabled).toBe(false);
  });

  // The flags count as set only for the text "true"; the boolean true reads as false. Unknown
  // styles and discount texts fall back to style3 and none.
  it.each([
    ['psStyle', 'style1Video', { psStyle: 'style1Video' }],
    ['psStyle', 'style9', { psStyle: 'style3' }],
    ['discountMethod', 'percentage', { discountMethod: 'percentage' }],
    ['discountMethod', 'half off', { discountMethod: 'none' }],
    ['isApplyRewardPoints', true, { isApplyRewardPoints: false }],
    ['isApplyStoreCredits', true, { isApplyStoreCredits: false }],
    ['isApplyStoreCredits', 'true', { isApplyStoreCredits: true }],
    ['showThankyou', undefined, { showThankyou: false }],
    ['totalPointRedeemed', undefined, { totalPointRedeemed: null }],
    ['selectedPaymentOption', null, { selectedPaymentOption: PaymentOption.fromMap({}) }],
  ])('reads "%s" given as %j', (key, value, expected) => {
    const map = { ...full.toMap(), [key]: value };
    // A key that holds undefined is still present in the map; deleting it tests a key that is
    // really absent.
    if (value === undefined) delete map[key];
    expect(PresentationCart.fromMap(map)).toMatchObject(expected);
  });

  it('refuses a map without a required amount text', () => {
    const map = full.toMap();
    // Only this test's own map loses the key, since toMap returns a new object.
    delete map.total;
    expect(() => PresentationCart.fromMap(map)).toThrow(TypeError);
  });
});
