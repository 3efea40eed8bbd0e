/*
 * Prints sales and shift summaries in the 58 mm and 80 mm layouts and checks that long amounts,
 * Thai names and wide signs fit the paper without being cut. Models built here go to a generator,
 * receiptText() turns the bytes back into lines, and the checks look at where each line starts and
 * ends. The template layouts also need a loaded language, which the built-in ones do not take. The
 * store and, in the 58 mm tests, the currency are set in AuthService before printing, since they
 * are not passed as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paperColumns, receiptText } from '../../../device-bridge/receipt-text';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { OrderTotal } from '@/models/order-total';
import { Currency } from '@/models/currency';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { SalesSummary, ShiftSummary } from '@/models/shift-summary';
import { TaxNote } from '@/models/tax-note';
import { freshApp } from '@/test/fresh-app';
import { generate58mmNoTemplateReceipt } from './model/generate-58mm-no-template-receipt';
import { generate58mmWithTemplateReceipt } from './model/generate-58mm-with-template-receipt';
import { generate80mmNoTemplateReceipt } from './model/generate-80mm-no-template-receipt';
import { generate80mmWithTemplateReceipt } from './model/generate-80mm-with-template-receipt';
import { generate58mmShiftSummary, generate80mmShiftSummary } from './model/generate-shift-summary';

const context = { enableRounding: false, signedIn: true };

/** A baht sale whose amounts are wider than the value columns of every layout. */
const bahtSale = () =>
  new PrintingReceiptModel({
    receiptProducts: [
      new ReceiptProduct('1', 'Tea', 'SKU-1', '', '2384.56', '2384.56', '1', [], '', '', false, false, true, ''),
    ],
    currencyCode: 'THB',
    subtotal: '2384.56',
    total: '1234.56',
    orderDate: '2024-03-05 09:05:00',
    paymentMethod: 'cash',
    orderTotals: [
      new OrderTotal({ totalCode: OrderTotalCode.discountAmount, totalTitle: 'Discount', value: '-1234.50' }),
      new OrderTotal({ totalCode: OrderTotalCode.voucher, value: '-100.00' }),
      new OrderTotal({
        totalCode: OrderTotalCode.tax,
        totalTitle: 'VAT',
        value: '1050.00',
        taxNote: new TaxNote({}, { product_includes_tax: 'no' }, '1050.00'),
      }),
    ],
    payments: [new Payment({ type: PaymentType.cash, amount: 1234.56, paidAmount: 11234.56, change: 10000 })],
  });

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Ran Cha' });
});

const template = (receiptType: ReceiptType) =>
  new ReceiptTemplateSetting({ receiptType, receiptTitle: 'Receipt', showPaymentMethod: true });
/**
 * Returns a promise, so callers await it before handing the language to a template generator.
 */
const english = () => loadReceiptLanguage(ReceiptLanguage.english);
const englishTemplate58mm = async (model: PrintingReceiptModel) =>
  generate58mmWithTemplateReceipt(
    context,
    PaperSize.mm58,
    false,
    false,
    template(ReceiptType.mm58),
    model,
    await english(),
  );

describe('an amount wider than its value column', () => {
  // The rows hold functions rather than finished receipts: the table is built while tests are
  // collected, before beforeEach has set up the app. The last column is the total as that layout
  // writes it; the 58 mm built-in one puts no space after the currency.
  it.each([
    [
      '80 mm template',
      async () =>
        generate80mmWithTemplateReceipt(
          context,
          PaperSize.mm80,
          false,
          template(ReceiptType.mm80),
          bahtSale(),
          await english(),
        ),
      'THB 1234.56',
    ],
    ['58 mm template', () => englishTemplate58mm(bahtSale()), 'THB 1234.56'],
    ['80 mm built-in', () => generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, bahtSale()), 'THB 1234.56'],
    ['58 mm built-in', () => generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, bahtSale()), 'THB1234.56'],
  ])('%s: prints each amount whole on the line of its caption', async (_, print, total) => {
    const lines = receiptText(await print()).split('\n');
    // Falls back to a sentence naming the amount, so a missing amount fails the pattern with a
    // readable message instead of an error on undefined.
    const lineOf = (amount: string) => lines.find((line) => line.includes(amount)) ?? `no line holds ${amount}`;
    expect(lineOf('-1234.50')).toMatch(/Discount +-1234\.50$/);
    // This order total has no title of its own in bahtSale(), so the caption "Voucher" has to come
    // from the receipt.
    expect(lineOf('-100.00')).toMatch(/Voucher +-100\.00$/);
    expect(lineOf('1050.00')).toMatch(/VAT +1050\.00$/);
    expect(lineOf(total)).toMatch(new RegExp(`${total}$`));
    expect(lineOf('2384.56')).toMatch(/2384\.56$/);
    expect(lineOf('10000.00')).toMatch(/Change.*10000\.00$/);
    // The caption rows have no continuation line of digits.
    expect(lines.filter((line) => /^ *\d+$/.test(line))).toEqual([]);
  });

  it('80 mm built-in: a payment line too long for the paper at double width goes on with its amount whole', async () => {
    const card = new PrintingReceiptModel({
      ...bahtSale(),
      paymentMethod: 'Credit / Debit Card',
      payments: [new Payment({ type: PaymentType.card, amount: 1234.56 })],
    });
    const lines = receiptText(await generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, card)).split('\n');
    const at = lines.findIndex((line) => line.includes('Credit / Debit Card:'));
    // Only spaces may stand before the amount, so none of its digits were left on the caption
    // line. "Credit / Debit Card: 1234.56" has 28 characters, which take 56 columns at double
    // width.
    expect(lines[at + 1]).toMatch(/^ *1234\.56$/);
  });

  it.each([
    ['80 mm', generate80mmShiftSummary],
    ['58 mm', generate58mmShiftSummary],
  ])('%s shift summary: a sales amount wider than its column stays whole', async (_, print) => {
    const summary = new ShiftSummary({
      salesSummary: new SalesSummary({ totalSalesAmount: '1234567890.00', totalCashAmount: '1234567890.00' }),
    } as never);
    const text = receiptText(await print(summary, await english()));
    // Two fields carry the amount, yet three lines are expected to end with it. A figure broken
    // over two lines would no longer end any line in full and would lower the count.
    expect(text.split('\n').filter((line) => line.trimEnd().endsWith('1234567890.00'))).toHaveLength(3);
  });
});

describe('Thai on the receipts', () => {
  // Iced tea of the house recipe with fresh milk and honey: SARA AM and the marks fall on the cuts.
  const withMilk = 'ชาเย็นสูตรพิเศษใส่นมสดและน้ำผึ้ง';
  const mixed = 'ชาเย็นสูตรพิเศษใส่ผสมน้ำผึ้ง';
  // Replaces just the product of bahtSale(); totals, payments and the currency code THB stay. The
  // code matters, because the sign ฿ lies in the Thai block and would be taken for part of the
  // name below.
  const thaiSale = (name: string) =>
    new PrintingReceiptModel({
      ...bahtSale(),
      receiptProducts: [
        new ReceiptProduct('1', name, 'SKU-1', '', '45.00', '45.00', '1', [], '', '', false, false, true, ''),
      ],
    });
  // The captions are English on purpose of the check below: with them, the product name is the one
  // source of Thai letters on the receipt.
  const englishTemplate = async (paper: PaperSize, name: string) =>
    paper === PaperSize.mm80
      ? generate80mmWithTemplateReceipt(
          context,
          paper,
          false,
          template(ReceiptType.mm80),
          thaiSale(name),
          await english(),
        )
      : englishTemplate58mm(thaiSale(name));

  it.each([
    [
      '80 mm built-in',
      withMilk,
      () => generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, thaiSale(withMilk)),
    ],
    ['80 mm template', withMilk, () => englishTemplate(PaperSize.mm80, withMilk)],
    ['58 mm built-in', mixed, () => generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, thaiSale(mixed))],
    ['58 mm template', mixed, () => englishTemplate(PaperSize.mm58, mixed)],
  ])('%s: a long name wraps between letters, never before a vowel or tone mark', async (_, name, print) => {
    const lines = receiptText(await print()).split('\n');
    // Strips everything outside the Thai block and drops the lines left empty, so what remains is
    // the name in its printed pieces.
    const thai = lines.map((line) => line.replace(/[^\u0e00-\u0e7f]/g, '')).filter((line) => line !== '');
    // Without at least two pieces the name never wrapped, and the check on line starts would prove
    // nothing.
    expect(thai.length).toBeGreaterThan(1);
    expect(thai.join('')).toBe(name);
    // The ranges cover signs that belong to the consonant before them. In น้ำ, a cut after น would
    // start the next line with the tone mark U+0E49 and fail here. Vowels written in front of
    // their consonant, such as เ, are outside the ranges and may start a line.
    expect(thai.filter((line) => /^[\u0e31\u0e33-\u0e3a\u0e47-\u0e4e]/.test(line))).toEqual([]);
  });

  it('58 mm Thai template: the amount heading keeps its whole text on the line', async () => {
    const bytes = await generate58mmWithTemplateReceipt(
      context,
      PaperSize.mm58,
      false,
      false,
      new ReceiptTemplateSetting({ receiptType: ReceiptType.mm58, language: ReceiptLanguage.thai }),
      bahtSale(),
      await loadReceiptLanguage(ReceiptLanguage.thai),
    );
    const heading = receiptText(bytes)
      .split('\n')
      .find((line) => line.includes('จำนวนเงิน'));
    // Anchored at both ends: the item heading starts the line and the amount heading, with its
    // currency, ends it, so neither is cut or pushed to a new line.
    expect(heading).toMatch(/^สินค้า +จำนวนเงิน\(THB\)$/);
  });
});

describe('58 mm lines', () => {
  // The one total serves as unit price, line total, subtotal and total, while the payment gets its
  // own number. This lets a case pair a long negative total with a small payment of 12.5.
  const sale = (name: string, total: string, paymentName: string, paid: number, code: string) =>
    new PrintingReceiptModel({
      receiptProducts: [new ReceiptProduct('1', name, 'S', '', total, total, '1', [], '', '', true, false, true, '')],
      currencyCode: code,
      subtotal: total,
      total,
      orderDate: '2024-03-05 09:05:00',
      paymentMethod: paymentName,
      payments: [new Payment({ type: PaymentType.card, paymentName, amount: paid })],
    });
  const layouts = [
    ['built-in', (model: PrintingReceiptModel) => generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, model)],
    ['template', englishTemplate58mm],
  ] as const;
  // The widest amounts of each currency, beside names and payment options of each language.
  const cases = [
    ['THB', '฿', 2, 'ชาเย็นสูตรพิเศษใส่นมสดและน้ำผึ้ง', '1234567890.00', 'Credit / Debit Card', 1234567890],
    ['MYR', 'RM', 2, 'Long english prod', '-1234567890.00', 'Touch n Go eWallet QR Payment', 12.5],
    ['TWD', 'NT$', 0, '珍珠奶茶大杯少冰去冰', '1234567890', '信用卡 Credit / Debit Card', 1234567890],
    ['KWD', 'KD', 3, 'Long english prod', '1234567890.000', 'Credit / Debit Card', 1234567890],
    ['emoji', null, 2, 'Tea 😀 cup', '1250.00', 'Cash 👨‍👩‍👧 family', 1250],
  ] as const;

  // Runs every case in both layouts, 2 × 5 = 10 tests. The print function goes last so that the
  // two %s of the title take the layout and the currency code.
  it.each(layouts.flatMap(([layout, print]) => cases.map((c) => [layout, ...c, print] as const)))(
    '%s, %s: no line is wider than the paper, and every amount ends a line whole',
    async (_layout, code, symbol, places, name, total, paymentName, paid, print) => {
      // The decimal places come from this currency, so it has to be set before printing. A payment
      // of 1234567890 is expected as "1234567890.000" with 3 places and "1234567890" with 0.
      locator.get(AuthService).currency = new Currency(1, null, code, '1', symbol, null, places);
      const lines = receiptText(await print(sale(name, total, paymentName, paid, symbol ?? code))).split('\n');
      // Measured in paper columns and not in string length, since a character of these names need
      // not take exactly one column.
      expect(lines.filter((line) => paperColumns(line) > 32)).toEqual([]);
      const paidText = paid.toFixed(places);
      for (const amount of [total, paidText])
        expect(lines.filter((line) => new RegExp(`(^|[ :\\]])${amount.replace('.', '\\.')}$`).test(line))).not.toEqual(
          [],
        );
      // The item's first line: what the printer receives for the name, the total ending in the last column.
      const first = lines.find((line) => line.endsWith(` ${total}`) && !line.startsWith('['))!;
      expect(paperColumns(first)).toBe(32);
    },
  );

  it.each(layouts)('%s: a payment line that fills the paper exactly stays one line', async (_layout, print) => {
    locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
    // "Credit / Debit Card Plus: 1250.00" less one letter: 32 columns.
    const line = 'Credit / Debit Card Plu: 1250.00';
    // The name has 23 characters, ": " adds 2 and the amount 7, which makes exactly 32; one more
    // would have to wrap.
    const lines = receiptText(await print(sale('Tea', '1250.00', 'Credit / Debit Card Plu', 1250, 'RM'))).split('\n');
    expect(line).toHaveLength(32);
    expect(lines.filter((printed) => printed.endsWith(line))).toHaveLength(1);
  });

  it('prints a sign the code page lacks as one "?" for each of its code points but the joiners, and counts it so', async () => {
    const lines = receiptText(
      await generate58mmNoTemplateReceipt(
        context,
        PaperSize.mm58,
        false,
        sale('Tea 😀 cup 👨‍👩‍👧', '1250.00', 'Card', 1250, 'RM'),
      ),
    ).split('\n');
    // The family sign is three emoji held together by two joiners and gives "???". The name part
    // is 14 columns with its leading star and the amount 7, leaving 11 spaces. Counting UTF-16
    // units instead would make each emoji two wide and shift the amount.
    expect(lines).toContain(`*Tea ? cup ???${' '.repeat(32 - 14 - 7)}1250.00`);
  });
});
