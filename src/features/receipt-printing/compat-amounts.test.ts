/*
 * Checks that very wide amounts are neither cut, split nor pushed off the paper on the receipts
 * printed as pictures. Four receipt layouts are crossed with four currencies, and each sale is
 * built, drawn and read back as lines with their texts and extents. The two shift summaries get
 * the same treatment with ten-digit figures. The currency is set before the build, since it
 * decides the decimal places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { OrderTotal } from '@/models/order-total';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { SalesSummary, ShiftSummary } from '@/models/shift-summary';
import { freshApp } from '@/test/fresh-app';
import { drawnLines } from '@/test/drawn-lines';
import {
  generate58mmNoTemplateCompatibilityMode,
  generate80mmNoTemplateCompatibilityMode,
} from './model/compat/no-template-compatibility-mode';
import {
  generate58mmShiftSummaryCompatibilityMode,
  generate80mmShiftSummaryCompatibilityMode,
} from './model/compat/shift-summary-compatibility-mode';
import {
  generate58mmWithTemplateCompatibilityMode,
  generate80mmWithTemplateCompatibilityMode,
} from './model/compat/template-compatibility-mode';

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai Kopi' });
});

const template = (receiptType: ReceiptType) =>
  new ReceiptTemplateSetting({ receiptType, receiptTitle: 'Receipt', showPaymentMethod: true, showProductPrice: true });

/**
 * Each entry holds a label, the paper width in dots and a builder. The wrappers give the four
 * generators one signature, so a single test body serves them all.
 */
const layouts = [
  [
    '80 mm built-in',
    558,
    async (m: PrintingReceiptModel) => generate80mmNoTemplateCompatibilityMode(m, await english()),
  ],
  [
    '58 mm built-in',
    372,
    async (m: PrintingReceiptModel) => generate58mmNoTemplateCompatibilityMode(m, await english()),
  ],
  [
    '80 mm template',
    558,
    async (m: PrintingReceiptModel) =>
      generate80mmWithTemplateCompatibilityMode(template(ReceiptType.mm80), m, await english()),
  ],
  [
    '58 mm template',
    372,
    async (m: PrintingReceiptModel) =>
      generate58mmWithTemplateCompatibilityMode(template(ReceiptType.mm58), m, await english()),
  ],
] as const;
/**
 * Declared after the layouts that use it. That works because the builders call it only when a test
 * runs, by which time the module has been evaluated.
 */
const english = () => loadReceiptLanguage(ReceiptLanguage.english);

// The widest amounts of each currency, beside names of each language; the discounts negative.
const sales = [
  ['KWD', 3, 'Long english product name', '1000', '123456.987', '-1234.500'],
  ['THB', 2, 'ชาไทยเย็นสูตรพิเศษใส่นมสด', '1000', '1234567.98', '-1234567.50'],
  ['MYR', 2, 'Kopi', '1', '1234567.98', '-1234567.98'],
  // Every paper writes amounts at the places of the money rows, two for a currency without decimals.
  ['TWD', 0, '珍珠奶茶大杯少冰', '1000', '1234567890.00', '-123456789.00'],
] as const;

describe('amounts of the picture receipts', () => {
  // Crosses the lists into 4 x 4 = 16 cases. Layout and currency code come first because the two
  // %s of the title take the first two values.
  it.each(layouts.flatMap(([layout, width, build]) => sales.map((s) => [layout, ...s, width, build] as const)))(
    '%s, %s: every amount is drawn whole on its line, within the paper',
    async (_layout, code, places, name, quantity, amount, discount, width, build) => {
      locator.get(AuthService).currency = new Currency(1, null, code, '1', code, null, places);
      // As wide as the item total, told apart by the last digit.
      const [price, total] = ['1', '5'].map((digit) => amount.slice(0, -1) + digit);
      // For an amount of 1234567.98 the price becomes 1234567.91 and the total 1234567.95. The
      // three are equally wide, yet a match shows which one was printed.
      const model = new PrintingReceiptModel({
        receiptProducts: [
          new ReceiptProduct('1', name, 'S', '', price, amount, quantity, [], '', '', true, false, true, ''),
        ],
        currencyCode: code,
        subtotal: amount,
        total,
        orderDate: '2024-06-15',
        orderTime: '14:30',
        paymentMethod: 'cash',
        orderTotals: [
          new OrderTotal({ totalCode: OrderTotalCode.discountAmount, totalTitle: 'Discount', value: discount }),
        ],
        payments: [new Payment({ type: PaymentType.cash, amount: Number(total), paidAmount: Number(total) })],
      });
      const lines = await drawnLines(await build(model), width);
      const texts = lines.map((line) => line.text);
      /** The line starting with `start` ends with `value`, or `value` has a line of its own just after. */
      const endsWith = (start: string, value: string) => {
        // Without a line that starts so, the index is -1 and the answer is false. Otherwise the
        // two lines after it are searched too, because a wide value may drop below its label or
        // below a wrapped name.
        const at = texts.findIndex((text) => text.startsWith(start));
        return at >= 0 && (texts[at].endsWith(value) || texts.slice(at + 1, at + 3).includes(value));
      };
      expect(endsWith('*', amount), 'item total').toBe(true);
      expect(endsWith('Discount', discount), 'discount').toBe(true);
      expect(endsWith('Cash:', total), 'payment').toBe(true);
      // Layouts differ in whether a blank stands between code and total, as in MYR 12.00 and
      // MYR12.00. Taking a blank out lets one comparison serve both.
      expect(
        texts.filter((text) => text.replace(' ', '').endsWith(`${code}${total}`)),
        'total',
      ).not.toEqual([]);
      // 80 mm prints the unit price under the name, 58 mm after the quantity.
      expect(texts).toContain(width === 372 ? `${quantity} x ${code} ${price}` : `${code} ${price}`);
      // Columns count from 0, so on paper 558 dots wide the last usable one is 557.
      expect(lines.filter((line) => line.lastAt >= width)).toEqual([]);
    },
  );

  // These builders return their tree directly and not as a promise, so only the texts are awaited.
  it.each([
    ['80 mm', 558, generate80mmShiftSummaryCompatibilityMode],
    ['58 mm', 372, generate58mmShiftSummaryCompatibilityMode],
  ] as const)('%s shift summary: each figure is drawn whole on one line', async (_, width, build) => {
    // The symbol RM differs from the code MYR here; the patterns below look for the symbol.
    locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
    const summary = new ShiftSummary({
      openAmount: '-1234567890.00',
      closeAmount: '1234567890.00',
      differenceAmount: '-1234567890.00',
      salesSummary: new SalesSummary({ totalSalesAmount: '1234567890.00', totalCashAmount: '1234567890.00' }),
    } as never);
    const lines = await drawnLines(build(summary, await english()), width);
    // Accepts a line that holds nothing but the figure, with or without the symbol, or a figure
    // right after the symbol anywhere in a line.
    expect(lines.filter((line) => /^(RM )?-?1234567890\.00$|RM -?1234567890\.00/.test(line.text))).not.toEqual([]);
    // No figure is split: no line holds only a piece of one.
    expect(lines.filter((line) => /^(RM -?|-?\d+\.\d?|0|\.00)$/.test(line.text))).toEqual([]);
    // Five figures of this size go in, negative ones among them, and the search for the bare
    // digits counts those as well.
    expect(lines.filter((line) => line.text.includes('1234567890.00')).length).toBeGreaterThanOrEqual(4);
  });
});
