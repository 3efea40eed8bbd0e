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

  it.each([
    ['a tax row sent without a note shows its own value', vat(null), '33'],
    ['a note of no tax shows 0, not "0.0"', vat(new TaxNote({}, {}, '0.0')), '0'],
    ['the tax of prices that include it comes from the note', vat(new TaxNote({}, {}, '1234.5')), '1,235'],
  ])('%s', (_name, tax, shown) => {
    const footer = transactionFooter(order(tax), english, 'Points');
    expect(value(footer.rows, 'totalSales')).toBe('1,000');
    expect(value(footer.rows, 'tax')).toBe(shown);
    expect(footer.taxSummary?.row.value).toBe(shown);
    expect(footer.total.value).toBe('NT$ 700');
    expect(value(orderDetailSubtotalRows(order(tax), english), 'tax')).toBe(shown);
  });
});
