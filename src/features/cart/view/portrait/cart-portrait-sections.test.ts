/*
 * Checks the totals rows and the payment name as plain functions, without rendering a component.
 * Each test starts from a fresh app and a new cart, sets cart fields directly and then rebuilds
 * the rows, so one test can assert, change a field and assert again. The tax rate and name come
 * from a mock whose rate can be changed in the middle of a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CartDiscount } from '@/models/cart-discount';
import { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaymentType } from '@/models/enum/payment-type';
import { OrderDiscount } from '@/models/order-discount';
import { OrderDiscountCalculation } from '@/models/order-discount-calculation';
import { Payment } from '@/models/payment';
import { PaymentOption } from '@/models/payment-option';
import { PosOrder } from '@/models/pos-order';
import { TaxSetting } from '@/models/settings/tax-setting';
import { freshApp } from '@/test/fresh-app';
import { getPaymentNameString, subtotalRows, type SubtotalRoute } from './cart-portrait-sections';

/**
 * Vitest lifts vi.mock above the imports, so the state its factory uses has to be created with
 * vi.hoisted. It is an object so that tests can change the rate in place.
 */
const tax = vi.hoisted(() => ({ rate: 6 }));
// Spreading the real module keeps its other helpers working; just the rate and the name are
// replaced. The rate is read on each call, so a later assignment takes effect.
vi.mock('@/models/helper/tax-helper', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getFinalTaxRate: () => tax.rate,
  getFinalTaxName: () => 'SST',
}));

/**
 * The id comes from the quantity, so lines used together need different quantities to have
 * different ids.
 */
const line = (qty: number, taxable = false) =>
  new CartItem({ id: String(qty), itemId: '1', parentId: '0', qty, taxable });

let cart: CartProvider;
beforeEach(() => {
  freshApp();
  cart = new CartProvider();
  // The mock's state outlives a test, and the tax test leaves the rate at 0, so it is restored
  // here.
  tax.rate = 6;
});

/**
 * Keeps entries of kind 'row', indexed by key, and drops dividers and headings. A row that was
 * left out reads as undefined, which the absence checks rely on.
 */
const rows = (route: SubtotalRoute = 'cart') => {
  const list = subtotalRows(cart, route, currentAppLocalizations());
  return Object.fromEntries(list.flatMap((r) => (r.kind === 'row' ? [[r.key, r]] : [])));
};
const labels = (route: SubtotalRoute = 'cart') => Object.values(rows(route)).map((r) => r.label);

describe('phone totals', () => {
  it('counts the items; the discount reads its percentage or its amount with OFF', () => {
    cart.cartItemList = [line(2), line(3)];
    expect(rows().totalSales.label).toBe('Total Sales 5 item(s)');
    cart.storewideDiscount = new OrderDiscount(null, DiscountMethod.percentage, 10, 1);
    expect(rows().discount.label).toBe('Discount (10.00%)');
    cart.storewideDiscount = new OrderDiscount(null, DiscountMethod.amount, 5, 5);
    expect(rows().discount).toMatchObject({ label: 'Discount (MYR 5.00 OFF)', value: '-5.00' });
  });

  it('the tax row needs a taxable line; prices with tax read "(Included in product price)"', () => {
    cart.cartItemList = [line(1)];
    // The tax amount is set before any line is taxable, so the first check proves that the line's
    // flag decides, not the amount.
    cart.totalTax = 6;
    expect(rows().tax).toBeUndefined();
    cart.cartItemList = [line(1, true)];
    // The leading space is expected: the row joins an empty prefix and the amount with a space.
    expect(rows().tax).toMatchObject({ label: 'SST 6%', value: ' 6.00' });
    locator.get(AuthService).taxSetting = new TaxSetting(null, null, true);
    expect(rows().tax.value).toBe('(Included in product price) 6.00');
    tax.rate = 0;
    expect(rows().tax).toBeUndefined();
  });

  it('rounding shows when not 0, with its sign', () => {
    cart.rounding = -0.02;
    expect(rows().rounding.value).toBe('-0.02');
    cart.rounding = 0;
    expect(rows().rounding).toBeUndefined();
  });

  it('bundle, cart-discount, reward-point and store-credit rows show on checkout, never on the cart', () => {
    cart.bundleDiscount = 2;
    cart.cartDiscount = new CartDiscount('1', 'Big spender');
    // The cart-discount row needs this non-zero value as well as the discount itself.
    cart.orderDiscountCalculation = Object.assign(new OrderDiscountCalculation(), { cartDiscountValue: 3 });
    cart.rewardPointsSpent = 10;
    cart.rewardPointsDiscount = 1;
    cart.isApplyRewardPoints = true;
    cart.customStoreCredit = 4;
    cart.isApplyStoreCredits = true;
    // The space that ends the cart-discount label is part of the text the row builds, and the
    // comparison is exact.
    const late = ['Bundle Deals', 'Cart Discount (Big spender) ', 'Reward Point', 'Store Credits'];
    for (const label of late) expect(labels('cart')).not.toContain(label);
    for (const label of late) expect(labels('checkout')).toContain(label);
  });

  it('a split completion lists each payment and no change; a single one shows change and its payment name', () => {
    cart.paymentType = PaymentType.split;
    // The first payment has no name and so falls back to its type, 'Cash'; the second shows its
    // own name.
    cart.posOrder = new PosOrder({
      payments: [
        new Payment({ type: PaymentType.cash, amount: 10 }),
        new Payment({ type: PaymentType.card, paymentName: 'Visa', amount: 5 }),
      ],
    });
    const split = rows('completion');
    expect(split.change).toBeUndefined();
    expect(split.paid).toBeUndefined();
    expect([split['payment-0'].label, split['payment-1'].label]).toEqual(['Cash', 'Visa']);
    cart.paymentType = PaymentType.cash;
    cart.posOrder = new PosOrder();
    expect(Object.keys(rows('completion'))).toEqual(expect.arrayContaining(['change', 'paid']));
    expect(rows('cart').change).toBeUndefined();
  });

  // Each tuple holds the case name, type, option, payments and expected text. With no payments the
  // option's name stands alone, or the fallback title if it has none; the last case adds the
  // terminal type in brackets.
  it.each<[string, PaymentType, PaymentOption | null, Payment[], string]>([
    ['cash', PaymentType.cash, null, [], 'Cash'],
    ['a named option', PaymentType.card, new PaymentOption({ paymentName: 'Card' }), [], 'Card'],
    ['an option without a name', PaymentType.card, new PaymentOption({}), [], 'Payment'],
    [
      'a terminal payment',
      PaymentType.paymentTerminal,
      new PaymentOption({ paymentName: 'Terminal' }),
      [new Payment({ type: PaymentType.paymentTerminal, paymentTerminalType: 'GHL' })],
      'Terminal (GHL)',
    ],
  ])('the payment row of %s', (_label, type, option, payments, expected) => {
    expect(getPaymentNameString(type, option, payments, currentAppLocalizations())).toBe(expected);
  });
});
