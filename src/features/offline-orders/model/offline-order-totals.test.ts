/*
 * Runs small orders through tabletTotals and phoneTotals and compares the finished texts, often
 * for the same order, because the two layouts subtract and format differently. The helpers build
 * an order from overridable defaults and flatten a block's rows into a map from key to label and
 * value. The first suite expects amounts in MYR; the second sets a currency without decimals on
 * the shared AuthService before each test, which brings out the differences in decimals and
 * grouping.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { OrderTotal } from '@/models/order-total';
import { Payment } from '@/models/payment';
import { PosOrder, type PosOrderFields } from '@/models/pos-order';
import { TaxNote } from '@/models/tax-note';
import { freshApp } from '@/test/fresh-app';
import { phoneTotals, tabletTotals, type TotalsBlock } from './offline-order-totals';

const texts = new AppLocalizationsEn();
/**
 * Untitled totals behave differently, so the title defaults to 'T'; a test passes null or an empty
 * text to reach the fallbacks, as only undefined triggers the default.
 */
const total = (totalCode: OrderTotalCode, value: string | null, totalTitle: string | null = 'T') =>
  new OrderTotal({ totalCode, value, totalTitle });
const cash = (paidAmount: number, change = 0) => new Payment({ type: 'cash', amount: 100, paidAmount, change });
/**
 * The total of 95 is given, not worked out from the totals a test adds, so the Total row stays at
 * 95 while the subtotal moves.
 */
const order = (fields: PosOrderFields = {}) =>
  new PosOrder({ subtotal: 100, total: 95, paymentType: 'cash', payments: [cash(100, 5)], ...fields });
/**
 * Keyed by row, so the order of the rows is not checked, and a repeated key would hide the earlier
 * row.
 */
const rows = (block: TotalsBlock) => Object.fromEntries(block.rows.map((r) => [r.key, `${r.label}=${r.value}`]));

describe('offline order totals', () => {
  it('without totals: total sales, subtotal equal to it, total, change and the payment row', () => {
    const tablet = tabletTotals(order(), texts);
    expect(rows(tablet)).toEqual({
      totalSales: 'Total Sales=100.00',
      subtotal: 'Subtotal=100.00',
      total: 'Total=MYR 95.00',
    });
    expect(tablet.change?.value).toBe('MYR 5.00');
    expect(tablet.payments).toEqual([{ key: 'payment', label: 'Cash', value: 'MYR 100.00' }]);
    expect(tablet.taxSummary).toBeNull();
    expect(rows(phoneTotals(order(), texts))).toEqual({
      totalSales: 'Total Sales=100.00',
      subtotal: 'Subtotal=100.00',
      total: 'Total=MYR 95.00',
    });
  });

  it('a bundle of -5.00 leaves the tablet subtotal and lowers the phone one by 5', () => {
    const o = order({ orderTotals: [total(OrderTotalCode.bundle, '-5.00', 'Bundle Deal')] });
    expect(rows(tabletTotals(o, texts))).toMatchObject({ bundle: 'Bundle Deal=-5.00', subtotal: 'Subtotal=100.00' });
    // The phone takes the bundle's absolute value off: 100 - 5 = 95.
    expect(rows(phoneTotals(o, texts))).toMatchObject({ 'bundle-0': 'Bundle Deal=-5.00', subtotal: 'Subtotal=95.00' });
  });

  it('a rounding of 0.02 reads "+ 0.02" on the tablet and 0.02 on the phone; a negative one keeps its minus', () => {
    const up = order({ orderTotals: [total(OrderTotalCode.roundingAdjustment, '0.02')] });
    expect(rows(tabletTotals(up, texts)).rounding).toBe('Rounding=+ 0.02');
    expect(rows(phoneTotals(up, texts)).rounding).toBe('Rounding=0.02');
    const down = order({ orderTotals: [total(OrderTotalCode.roundingAdjustment, '-0.02')] });
    expect(rows(tabletTotals(down, texts)).rounding).toBe('Rounding=-0.02');
    expect(rows(phoneTotals(down, texts)).rounding).toBe('Rounding=-0.02');
  });

  it('a tax total whose product tax is "0.00" gives no tax row and no summary; one of 6.00 gives both', () => {
    // The productTax of the tax note decides whether the tax shows; the total's own value is not
    // read for it.
    const tax = (productTax: string) =>
      new OrderTotal({
        totalCode: OrderTotalCode.tax,
        totalTitle: 'SST 6%',
        value: productTax,
        taxNote: new TaxNote({}, { product_includes_tax: 'yes' }, productTax),
      });
    const none = tabletTotals(order({ orderTotals: [tax('0.00')] }), texts);
    expect(rows(none).tax).toBeUndefined();
    expect(none.taxSummary).toBeNull();
    expect(rows(phoneTotals(order({ orderTotals: [tax('0.00')] }), texts)).tax).toBeUndefined();
    const some = tabletTotals(order({ orderTotals: [tax('6.00')] }), texts);
    expect(rows(some).tax).toBe('SST 6%=6.00');
    expect(some.taxSummary).toEqual({ label: 'SST 6%', value: '6.00', includedInPrice: true });
  });

  it('a store-wide total of "0": no row on the tablet, a row with 0 on the phone; a percentage keeps its title', () => {
    const zero = order({ orderTotals: [total(OrderTotalCode.discountAmount, '0', 'Discount')] });
    // The tablet drops a discount that parses to 0, while the phone drops one only when its value
    // is null.
    expect(rows(tabletTotals(zero, texts)).discount).toBeUndefined();
    expect(rows(phoneTotals(zero, texts)).discount).toBe('Discount=0.00');
    // The value is subtracted as an amount, 100 - 10 = 90; the 10% appears in the title only.
    const percentage = order({ orderTotals: [total(OrderTotalCode.discountPercentage, '10', 'Discount (10%)')] });
    expect(rows(tabletTotals(percentage, texts))).toMatchObject({
      discount: 'Discount (10%)=10.00',
      subtotal: 'Subtotal=90.00',
    });
    // An empty percentage title lets the amount total count, labelled "" as the title is set.
    const empty = order({
      orderTotals: [total(OrderTotalCode.discountPercentage, '10', ''), total(OrderTotalCode.discountAmount, '3')],
    });
    expect(rows(phoneTotals(empty, texts)).discount).toBe('=3.00');
  });

  it('the tablet subtracts a titled cart discount, the phone neither shows nor subtracts it', () => {
    const o = order({ orderTotals: [total(OrderTotalCode.cartDiscount, '-4', 'Cart')] });
    // The row shows the stored '-4' unformatted, while the subtotal uses its absolute value: 100 -
    // 4 = 96.
    expect(rows(tabletTotals(o, texts))).toMatchObject({ cartDiscount: 'Cart=-4', subtotal: 'Subtotal=96.00' });
    expect(rows(phoneTotals(o, texts))).not.toHaveProperty('cartDiscount');
    expect(rows(phoneTotals(o, texts)).subtotal).toBe('Subtotal=100.00');
  });

  it('cash paid 0 shows the total as paid; without payments the label is empty and the change 0', () => {
    // A paid amount of 0 yields an empty paid text, which makes the payment row fall back to the
    // order's total.
    const zeroPaid = tabletTotals(order({ payments: [cash(0)] }), texts);
    expect(zeroPaid.payments[0].value).toBe('MYR 95.00');
    const noPayment = phoneTotals(order({ payments: [] }), texts);
    expect(noPayment.payments).toEqual([{ key: 'payment', label: '', value: 'MYR 95.00' }]);
    // The order is still of type cash, so the change row exists even without a payment and reads
    // 0.
    expect(noPayment.change?.value).toBe('MYR 0.00');
  });

  it('a split order lists each payment by its name and shows no change row', () => {
    // The payment type 'split' selects one row per payment; the number of payments alone would
    // not.
    const split = order({
      paymentType: 'split',
      payments: [
        new Payment({ type: 'cash', amount: 40 }),
        new Payment({ type: 'card', amount: 55, paymentName: 'Visa' }),
      ],
    });
    for (const block of [tabletTotals(split, texts), phoneTotals(split, texts)]) {
      expect(block.change).toBeNull();
      expect(block.payments.map((p) => `${p.label}=${p.value}`)).toEqual(['Cash=MYR 40.00', 'Visa=MYR 55.00']);
    }
  });

  it('a single payment named in lower case is capitalized; a terminal payment without a name reads its type', () => {
    const named = tabletTotals(
      order({ paymentType: 'card', payments: [new Payment({ type: 'card', paymentName: 'debit' })] }),
      texts,
    );
    expect(named.payments[0].label).toBe('Debit');
    const terminal = phoneTotals(
      order({ paymentType: 'paymentTerminal', payments: [new Payment({ type: 'paymentTerminal' })] }),
      texts,
    );
    expect(terminal.payments[0].label).toBe('Payment Terminal');
    expect(terminal.change).toBeNull();
  });

  it('the phone shows store credit by its title or "Store Credits", and every bundle', () => {
    const o = order({
      orderTotals: [
        total(OrderTotalCode.storeCreditsDiscount, '2', null),
        total(OrderTotalCode.bundle, '-1', 'B1'),
        total(OrderTotalCode.bundle, '-2', 'B2'),
      ],
    });
    // Each bundle gets its own indexed key, and both are subtracted: 100 - 1 - 2 = 97. The store
    // credit of 2 is shown without lowering the subtotal, and its amount text begins with a space.
    expect(rows(phoneTotals(o, texts))).toMatchObject({
      storeCredit: 'Store Credits= 2.00',
      'bundle-0': 'B1=-1',
      'bundle-1': 'B2=-2',
      subtotal: 'Subtotal=97.00',
    });
    expect(rows(tabletTotals(o, texts))).not.toHaveProperty('storeCredit');
  });

  it('the tablet footer without an order counts every total as absent', () => {
    const block = tabletTotals(null, texts);
    expect(rows(block)).toEqual({ totalSales: 'Total Sales=0.00', subtotal: 'Subtotal=0.00', total: 'Total=MYR 0.00' });
    expect(block.change).toBeNull();
    expect(block.payments).toEqual([{ key: 'payment', label: '', value: 'MYR 0.00' }]);
  });
});

describe('offline order totals in a currency without decimals', () => {
  beforeEach(() => {
    freshApp();
    // Has to be set before a block is built, since the amounts are formatted when the totals are
    // made, not when they are shown.
    locator.get(AuthService).currency = new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
  });
  afterEach(() => freshApp());

  it('the tablet writes two decimals, the phone its own places; paid, change and Total stay ungrouped', () => {
    // Amounts above 1000 make the grouping visible. The credit accounts for the gap between 2250
    // and 1250, but neither layout subtracts it, so both subtotals stay at 2250.
    const o = order({
      subtotal: 2250,
      total: 1250,
      payments: [cash(1300, 50)],
      orderTotals: [total(OrderTotalCode.storeCreditsDiscount, '-1000', null)],
    });
    const tablet = tabletTotals(o, texts);
    expect(rows(tablet)).toEqual({
      totalSales: 'Total Sales=2,250.00',
      subtotal: 'Subtotal=2,250.00',
      total: 'Total=NT$ 1,250.00',
    });
    // On the tablet the Total is grouped but paid and change are not, as those two go through
    // plainAmount.
    expect([tablet.change?.value, tablet.payments[0].value]).toEqual(['NT$ 50.00', 'NT$ 1300.00']);
    const phone = phoneTotals(o, texts);
    // Three formats meet here: session places with grouping for sales and subtotal, two ungrouped
    // decimals with the symbol for the Total, and the same without the symbol for the credit.
    expect(rows(phone)).toEqual({
      totalSales: 'Total Sales=2,250',
      subtotal: 'Subtotal=2,250',
      storeCredit: 'Store Credits=- 1000.00',
      total: 'Total=NT$ 1250.00',
    });
    expect([phone.change?.value, phone.payments[0].value]).toEqual(['NT$ 50.00', 'NT$ 1300.00']);
  });
});
