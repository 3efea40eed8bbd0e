/*
 * Checks the amount texts that one past order yields in two layouts: the tablet's, from
 * transactionFooter, and the phone's, from the orderDetail row functions. Small builders make an
 * order either directly from its classes or from JSON shaped like the platform's, and both layouts
 * are then compared with literal strings. The currency held by AuthService is shared state: it is
 * set before the rows are built, because rows carry finished texts. The cases cover tax with and
 * without a note, the sign and rounding of amounts, split payments and points earned.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import type { JsonMap } from '@/models/helper/json-map';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { OrderTotal } from '@/models/order-total';
import { TaxNote } from '@/models/tax-note';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshApp } from '@/test/fresh-app';
import {
  orderDetailPaymentRows,
  orderDetailRewardRows,
  orderDetailSubtotalRows,
  orderDetailTotalRows,
} from './order-detail-portrait-rows';
import { transactionFooter } from './transaction-footer';

/**
 * A function rather than a constant, so a test gets its own Currency object. This one has two
 * decimal places and the next has none, which is what sets the phone's figures apart.
 */
const myr = () => new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',');
const twd = () => new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
const order = (tax: OrderTotal) => new TransactionDetail({ subtotal: '1000', total: '700', orderTotals: [tax] });
/**
 * The line's own value is 33 in each case, so any other figure in a result must have come from the
 * note.
 */
const vat = (note: TaxNote | null) =>
  new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'VAT 5%', value: '33', taxNote: note });
/**
 * A missing row gives undefined, so a comparison with an expected text fails instead of passing
 * unnoticed.
 */
const value = (rows: readonly { key: string; value: string }[], key: string) =>
  rows.find((row) => row.key === key)?.value;
/** An order of the history: completed, no lines, totals or payments unless given. */
const historyOrder = (fields: JsonMap) =>
  TransactionDetail.fromJson({
    status: { id: 2, name: 'Completed' },
    products: [],
    order_totals: [],
    addresses: [],
    pos_payments: [],
    ...fields,
  });
const byKey = (rows: readonly { key: string; value: string }[]) =>
  Object.fromEntries(rows.map((row) => [row.key, row.value]));

beforeEach(() => freshApp());

describe("a past order's totals in a currency without decimals", () => {
  beforeEach(() => {
    // The outer beforeEach runs before this one, so the currency is set after freshApp has
    // finished.
    locator.get(AuthService).currency = twd();
  });

  // The footer writes two decimals without grouping and the tax as sent; the phone rows keep the currency's form.
  it.each([
    ['a tax row sent without a note shows its own value', vat(null), '33', '33'],
    ['a note of no tax', vat(new TaxNote({}, {}, '0.0')), '0.0', '0'],
    ['the tax of prices that include it comes from the note', vat(new TaxNote({}, {}, '1234.5')), '1234.5', '1,235'],
  ])('%s', (_name, tax, footerTax, phoneTax) => {
    const footer = transactionFooter(order(tax), english, 'Points');
    expect(value(footer.rows, 'totalSales')).toBe(' 1000.00');
    expect(value(footer.rows, 'tax')).toBe(footerTax);
    // The summary row is a copy of the tax row under another key, so both must show the same text.
    expect(footer.taxSummary?.row.value).toBe(footerTax);
    expect(footer.total.value).toBe('NT$ 700.00');
    expect(value(orderDetailSubtotalRows(order(tax), english), 'tax')).toBe(phoneTax);
    expect(value(orderDetailSubtotalRows(order(tax), english), 'totalSales')).toBe('1,000');
  });
});

/** An order whose discount, rounding, points, store credit, total and one split payment are all `amount`. */
function orderOf(amount: string): TransactionDetail {
  // Without a title the discount, rounding and store credits rows take their labels from the
  // texts. No percentage line is added, so the discount's value comes from the discount_amount
  // line.
  const line = (code: string, title: string | null = null) => ({ total_code: code, total_title: title, value: amount });
  // The split method matters: for any other, the phone would show the order's total ungrouped ("RM
  // 1234.50") instead of the payment's own amount grouped ("RM 1,234.50").
  return historyOrder({
    subtotal: '2000',
    total: amount,
    payment_method: 'split',
    order_totals: [
      line('discount_amount'),
      line('rounding_adjustment'),
      line('reward_points_discount', 'Points Discount'),
      line('store_credits_discount'),
    ],
    pos_payments: [{ pos_payment_method: 'card', payment_name: 'Visa', amount }],
  });
}

describe('the forms of an amount in the history detail', () => {
  // These keys give the first four places of each expected list, in this order; the total is fifth
  // and the split payment sixth. A positive rounding on the tablet gets "+ " before a text that
  // already starts with a blank, hence the two blanks in "+  1234.50".
  const keys = ['discount', 'rounding', 'pointsDiscount', 'storeCredits'];

  // Tablet: plain is ungrouped at two decimals, the formatter's blank kept in the sign's place; with
  // sign the same after the currency's. Phone: plain is grouped at the currency's places; its store
  // credits are ungrouped without the sign, its total ungrouped and its split payments grouped, both
  // with the sign.
  it.each([
    {
      currency: myr,
      name: 'RM',
      amount: '-5',
      tablet: ['- 5.00', '- 5.00', '- 5.00', '- 5.00', '-RM 5.00', '-RM 5.00'],
      phone: ['-5.00', '-5.00', '-5.00', '- 5.00', '-RM 5.00', '-RM 5.00'],
    },
    {
      currency: myr,
      name: 'RM',
      amount: '1234.5',
      tablet: [' 1234.50', '+  1234.50', ' 1234.50', ' 1234.50', 'RM 1234.50', 'RM 1234.50'],
      phone: ['1,234.50', '1,234.50', '1,234.50', ' 1234.50', 'RM 1234.50', 'RM 1,234.50'],
    },
    {
      currency: twd,
      name: 'NT$',
      amount: '-1234.5',
      tablet: ['- 1234.50', '- 1234.50', '- 1234.50', '- 1234.50', '-NT$ 1234.50', '-NT$ 1234.50'],
      phone: ['-1,235', '-1,235', '-1,235', '- 1234.50', '-NT$ 1234.50', '-NT$ 1,235'],
    },
  ])('$amount in $name', ({ currency, amount, tablet, phone }) => {
    locator.get(AuthService).currency = currency();
    const footer = transactionFooter(orderOf(amount), english, 'Points');
    const rows = byKey(footer.rows);
    // The tablet's total is a field of its own and not among its rows, while the phone's comes
    // from orderDetailTotalRows and is looked up by key below.
    expect([...keys.map((key) => rows[key]), footer.total.value, footer.payments[0].value]).toEqual(tablet);
    const phoneRows = byKey([
      ...orderDetailSubtotalRows(orderOf(amount), english),
      ...orderDetailTotalRows(orderOf(amount), english),
    ]);
    const phonePayment = orderDetailPaymentRows(orderOf(amount), english)[0].value;
    expect([...keys.map((key) => phoneRows[key]), phoneRows.total, phonePayment]).toEqual(phone);
  });

  it.each([
    { currency: myr, name: 'RM', earned: '10', tablet: '+10', phone: '+10.00' },
    { currency: myr, name: 'RM', earned: '10.00', tablet: '+10.0', phone: '+10.00' },
    { currency: myr, name: 'RM', earned: '1234.5', tablet: '+1234.5', phone: '+1,234.50' },
    { currency: twd, name: 'NT$', earned: '1234.5', tablet: '+1234.5', phone: '+1,235' },
  ])('points earned $earned in $name: the tablet as sent, the phone "+" and plain', (c) => {
    locator.get(AuthService).currency = c.currency();
    // The voucher's 0 points produce no row, so two rows are expected and not three. On the tablet
    // "10.00" becomes "+10.0": the shortest form, which keeps a point because one was sent.
    const earned = historyOrder({ reward_credits: { order: c.earned, voucher: '0', earned: c.earned } });
    const tablet = transactionFooter(earned, english, 'Stars').rewards;
    const phone = orderDetailRewardRows(earned, english, 'Stars');
    expect(tablet.map((row) => [row.label, row.value])).toEqual([
      ['Order Reward', c.tablet],
      ['Stars Earned', c.tablet],
    ]);
    expect(phone.map((row) => [row.label, row.value])).toEqual([
      ['Order Reward', c.phone],
      ['Stars Earned', c.phone],
    ]);
  });
});
