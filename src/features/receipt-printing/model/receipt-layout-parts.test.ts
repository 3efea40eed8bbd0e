/*
 * Checks that a receipt's tax amount prints with two decimals, whether it comes from the tax row's
 * note, from the row's value or from no row at all.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { OrderTotal } from '@/models/order-total';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { TaxNote } from '@/models/tax-note';
import { freshApp } from '@/test/fresh-app';
import { receiptTotals } from './receipt-layout-parts';

const tax = (value: string | null, note: TaxNote | null) =>
  new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'Tax', value, taxNote: note });

describe("a receipt's tax amount", () => {
  beforeEach(() => freshApp());

  it.each([
    ['a note of no tax', tax('0', new TaxNote({}, {}, '0.0')), '0.00'],
    ['a note with the tax of prices that include it', tax('0', new TaxNote({}, {}, '2.8')), '2.80'],
    ['a row sent without a note', tax('33', null), '33.00'],
    ['no tax row', null, '0.00'],
  ])('of %s prints like the amounts beside it', (_name, row, printed) => {
    const model = new PrintingReceiptModel({ orderTotals: row ? [row] : [] });
    // The note's amount wins over the row's value: "0" with a note of "2.8" prints 2.80, while
    // "33" without a note prints 33.00.
    expect(receiptTotals(model).taxAmount).toBe(printed);
  });
});
