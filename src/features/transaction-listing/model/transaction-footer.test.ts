import { beforeEach, describe, expect, it } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { OrderTotal } from '@/models/order-total';
import { TaxNote } from '@/models/tax-note';
import { TransactionDetail } from '@/models/transaction-detail';
import { freshApp } from '@/test/fresh-app';
import { orderDetailSubtotalRows } from './order-detail-portrait-rows';
import { transactionFooter } from './transaction-footer';

const twd = () => new Currency(2, 'New Taiwan Dollar', 'TWD', '1', 'NT$', null, 0, ',');
const order = (tax: OrderTotal) => new TransactionDetail({ subtotal: '1000', total: '700', orderTotals: [tax] });
const vat = (note: TaxNote | null) =>
  new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'VAT 5%', value: '33', taxNote: note });
const value = (rows: readonly { key: string; value: string }[], key: string) =>
  rows.find((row) => row.key === key)?.value;

describe("a past order's totals in a currency without decimals", () => {
  beforeEach(() => {
    freshApp();
    locator.get(AuthService).currency = twd();
  });

  // The footer writes two decimals without grouping and the tax as sent; the phone rows keep the currency's form.
  it.each([
    ['a tax row sent without a note shows its own value', vat(null), '33', '33'],
    ['a note of no tax', vat(new TaxNote({}, {}, '0.0')), '0.0', '0'],
    ['the tax of prices that include it comes from the note', vat(new TaxNote({}, {}, '1234.5')), '1234.5', '1,235'],
  ])('%s', (_name, tax, footerTax, phoneTax) => {
    const footer = transactionFooter(order(tax), english, 'Points');
    expect(value(footer.rows, 'totalSales')).toBe('1000.00');
    expect(value(footer.rows, 'tax')).toBe(footerTax);
    expect(footer.taxSummary?.row.value).toBe(footerTax);
    expect(footer.total.value).toBe('NT$ 700.00');
    expect(value(orderDetailSubtotalRows(order(tax), english), 'tax')).toBe(phoneTax);
    expect(value(orderDetailSubtotalRows(order(tax), english), 'totalSales')).toBe('1,000');
  });

  it('a negative amount keeps its minus at the digits, a positive rounding reads "+ "', () => {
    const lines = [
      new OrderTotal({ totalCode: OrderTotalCode.discountAmount, value: '-1250' }),
      new OrderTotal({ totalCode: OrderTotalCode.roundingAdjustment, value: '0.5' }),
    ];
    const footer = transactionFooter(
      new TransactionDetail({ subtotal: '2250', total: '1000', orderTotals: lines }),
      english,
      'Points',
    );
    expect(value(footer.rows, 'discount')).toBe('-1250.00');
    expect(value(footer.rows, 'rounding')).toBe('+ 0.50');
  });
});
