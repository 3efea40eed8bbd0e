/*
 * Prints sales, shift summaries and a Taiwanese e-invoice proof through the receipt layouts, then
 * reads the output back to check that texts stay inside the paper and amounts come out whole. A
 * builder sets the session currency and returns a model, usually with the figures expected on
 * paper. A layout entry prints the model, and one of three readers (ESC/POS bytes, pictures, PDF
 * pages) reduces the result to lines, overflowing texts and figures. Figures are compared as exact
 * strings, so an amount that runs into its neighbour counts as missing. The currency lives in the
 * shared AuthService, so it must be set before a model is built.
 */
import Decimal from 'decimal.js';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { paperColumns, receiptText } from '../../../device-bridge/receipt-text';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { makePdf } from '@/core/pdf/pdf-document';
import { type PdfFontList } from '@/core/pdf/pdf-fonts';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { TaxType } from '@/models/enum/tax-type';
import { moneyRowText } from '@/models/helper/currency-helper';
import { OrderDiscount } from '@/models/order-discount';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderStoreCredit } from '@/models/order-store-credit';
import { OrderTotal } from '@/models/order-total';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct, receiptAmount } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { SalesSummary, ShiftSummary, TotalTransactions } from '@/models/shift-summary';
import { TransactionDetail } from '@/models/transaction-detail';
import { VoucherModel } from '@/models/voucher-model';
import { FileAssetLoader } from '@/platform/assets/node';
import { drawnLines } from '@/test/drawn-lines';
import { freshApp } from '@/test/fresh-app';
import { placedRuns, placedText } from '@/test/placed-runs';
import { outsideMargins, readPdf } from '@/test/pdf-read-back';
import { A4Invoice } from './model/a4/a4-invoice';
import { a4TemplateDefinition } from './model/a4/a4-generate-invoice';
import { a4GenerateInvoiceNoTemplate } from './model/a4/a4-generate-invoice-no-template';
import { readA4Session } from './model/a4/a4-session';
import { a4InvoiceFonts } from './model/a4/a4-sources';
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
import { generate58mmNoTemplateReceipt } from './model/generate-58mm-no-template-receipt';
import { generate58mmWithTemplateReceipt } from './model/generate-58mm-with-template-receipt';
import { generate80mmNoTemplateReceipt } from './model/generate-80mm-no-template-receipt';
import { generate80mmWithTemplateReceipt } from './model/generate-80mm-with-template-receipt';
import { generate58mmShiftSummary, generate80mmShiftSummary } from './model/generate-shift-summary';
import { generateTaiwanEinvoiceCompatibilityMode } from './model/compat/taiwan-einvoice-compatibility-mode';
import { generate58mmTaiwanEinvoice } from './model/generate-58mm-taiwan-einvoice';

/**
 * The widest sales of each currency: a long name of its language, its widest price, and a store-wide
 * discount, a voucher, points and store credit off the subtotal.
 */
const sales = [
  ['THB', 2, 'ชาไทยเย็นสูตรพิเศษใส่นมสดและน้ำผึ้งแท้จากดอยสูง', 1234567.98, [1234.5, 100.25, 0.75, 12.1]],
  ['MYR', 2, 'Kopi susu ais dengan gula aren dan krim keju extra', 12345678.9, [1234.56, 10, 0.5, 3.3]],
  ['TWD', 0, '珍珠奶茶大杯少冰半糖加椰果布丁', 1234567890, [1234, 100, 5, 1]],
  ['KWD', 3, 'Karak chai with saffron cardamom and condensed milk', 123456.987, [1.125, 0.625, 0.375, 0.01]],
  ['JPY', 0, 'ほうじ茶ラテ大盛り特製黒蜜きなこ添え', 1234567890, [1234, 100, 5, 1]],
] as const;

/**
 * Because of `as const` a Sale keeps its literal tuple type and is taken apart by position: code,
 * decimal places, name, price, then the deductions in the order discount, voucher, points, store
 * credit.
 */
type Sale = (typeof sales)[number];

const context = { enableRounding: false, signedIn: true };
const english = () => loadReceiptLanguage(ReceiptLanguage.english);
const template = (receiptType: ReceiptType) =>
  new ReceiptTemplateSetting({ receiptType, receiptTitle: 'Receipt', showPaymentMethod: true, showProductPrice: true });

/** The sale as the till prints it, and the figures its total rows must show. */
function printedSale([code, places, name, price, [discount, voucher, points, credit]]: Sale) {
  // The currency goes in first because receiptAmount and moneyRowText below are handed a bare
  // number and no currency.
  locator.get(AuthService).currency = new Currency(1, null, code, '1', code, null, places);
  const off = discount + voucher + points + credit;
  // Decimal keeps the subtraction free of binary fractions, and toFixed cuts the result to the
  // currency's places. For KWD the deductions come to 2.135, so 123456.987 leaves 123454.852; for
  // JPY they come to 1340, so 1234567890 leaves 1234566550.
  const total = Number(new Decimal(price).minus(off).toFixed(places));
  // The order exists only to produce the total rows: sentTotalRows() below turns its discount,
  // voucher, points and credit into the rows the model carries.
  const order = new PosOrder({
    subtotal: price,
    total,
    storewideOrderDiscount: new OrderDiscount(null, DiscountMethod.amount, discount, discount),
    orderVoucher: new VoucherModel({
      id: '4',
      voucherType: 'normal',
      voucherCode: 'V',
      totalVoucherDiscountAmount: voucher,
    }),
    orderRewardPoint: new OrderRewardPoint(100, points, 0),
    orderStoreCredit: new OrderStoreCredit(0, 0, credit, credit, 0),
  });
  const model = new PrintingReceiptModel({
    receiptProducts: [
      new ReceiptProduct(
        '1',
        name,
        'S-1',
        '',
        receiptAmount(price),
        receiptAmount(price),
        '1',
        [],
        '',
        '',
        true,
        false,
        true,
        '',
      ),
    ],
    currencyCode: code,
    subtotal: receiptAmount(price),
    total: receiptAmount(total),
    orderDate: '2024-06-15',
    orderTime: '14:30',
    paymentMethod: 'Card',
    orderTotals: order.sentTotalRows(),
    payments: [new Payment({ type: PaymentType.card, amount: total })],
  });
  // The expected deductions are written with their minus sign, in the order they were taken off,
  // so a test can add them to the subtotal without knowing which is which.
  const rows = [discount, voucher, points, credit].map((amount) => `-${moneyRowText(amount)}`);
  return { model, subtotal: receiptAmount(price), rows, total: receiptAmount(total), name };
}

/** The same sale reprinted from the order history: its amounts as the platform sent them, at the money rows' places. */
function reprintedSale(sale: Sale) {
  // Building the first print also sets the session currency, which the history order below then
  // relies on.
  const first = printedSale(sale);
  const [, , name, price] = sale;
  // The total is read back from the text of the first print, so both prints start from the same
  // rounded figure.
  const total = Number(first.model.total);
  // Amounts go in as plain number strings without padding: the MYR price becomes "12345678.9",
  // with one decimal. The reprint therefore has to bring them to the right places itself, and the
  // expected texts below come from moneyRowText instead of from these strings.
  const detail = TransactionDetail.fromJson({
    order_date: '2024-06-15 14:30:00',
    subtotal: String(price),
    total: String(total),
    payment_method: 'card',
    status: { id: 2, name: 'Completed' },
    products: [
      { name, price: String(price), total: String(price), quantity: 1, images: [], pos_product: { taxable: 1 } },
    ],
    order_totals: first.model.orderTotals.map((row) => row.toMap()),
    addresses: [],
    pos_payments: [{ pos_payment_method: 'card', amount: total }],
  });
  // The deduction rows and the name stay those of the first print; the model, subtotal and total
  // are replaced, since a reprint writes the last two as money rows.
  return {
    ...first,
    model: PrintingReceiptModel.fromTransactionDetail(detail),
    subtotal: moneyRowText(price),
    total: moneyRowText(total),
  };
}

/** What a layout printed, as lines of text, and whether each stays on its paper or page. */
interface Printed {
  readonly lines: readonly string[];
  /**
   * The texts that passed the edge, kept as text so that a failing test shows which ones; empty
   * when everything fits.
   */
  readonly outside: readonly string[];
}

/**
 * Filled in beforeAll, whereas the layouts table is built earlier, when the module loads. The A4
 * entries read it inside their print functions, so they see the loaded list; reading it while
 * building the table would give undefined.
 */
let fonts: PdfFontList;
beforeAll(async () => {
  fonts = await a4InvoiceFonts(false, new FileAssetLoader());
}, 60_000);

// No currency is set here. A test or its builder sets one before writing an amount.
beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai' });
});

/** What a layout printed: its lines, its figures as they read (apart or run together), and what passed its edge. */
interface Read extends Printed {
  /**
   * Held apart from the lines because joining or drawing a line can lose the gap between two
   * numbers; these come from text whose gaps were worked out from positions or from separate PDF
   * texts.
   */
  readonly figures: readonly string[];
}

/** Every figure a text holds, as written: "-1.125", "1234567890", "THB 10.00" gives "10.00". */
const figuresOf = (lines: readonly string[]) => lines.flatMap((l) => l.match(/-?\d+(?:\.\d+)?/g) ?? []);

const escPos = async (bytes: Uint8Array, columns: number): Promise<Read> => {
  const lines = receiptText(bytes).split('\n');
  // Lines printed at a larger size are measured by the printer in its own units; these are not.
  const plain = lines.filter((l) => !/\[size [2-9]/.test(l));
  // Trailing blanks are cut before measuring, as they print nothing, and a line that fills the
  // paper exactly still counts as inside.
  return {
    lines,
    outside: plain.filter((l) => paperColumns(l.trimEnd()) > columns),
    // Read as the printer prints them, 12 dots a letter: two figures less than a letter apart read as one.
    figures: figuresOf(placedRuns(bytes).map((line) => placedText(line, 12))),
  };
};
const picture = async (tree: Parameters<typeof drawnLines>[0], width: number): Promise<Read> => {
  // The width is in dots here, not in letters: the callers pass 558 for 80 mm paper and 372 for 58
  // mm.
  const drawn = await drawnLines(tree, width);
  // Glyphs further apart than a wide letter belong to different texts.
  const spaced = drawn.map((l) =>
    l.glyphs.map((g, i) => (i > 0 && g.x - l.glyphs[i - 1].x > 28 ? ' ' : '') + g.text).join(''),
  );
  // The lines keep the drawn text as it is, while the figures are read from the copy with blanks
  // put in at wide gaps. Without those blanks a count and the amount in the next column would be
  // read as a single number.
  return {
    lines: drawn.map((l) => l.text),
    outside: drawn.filter((l) => l.lastAt >= width).map((l) => l.text),
    figures: figuresOf(spaced),
  };
};
const pdf = async (bytes: Uint8Array): Promise<Read> => {
  // Figures are taken from one PDF text at a time, so neighbouring cells cannot merge into one
  // number, while the lines come from the page's text as a whole.
  const pages = await readPdf(bytes);
  return {
    lines: pages.flatMap((p) => p.text.split('\n')),
    outside: pages.flatMap((p) => outsideMargins(p, 45, 40).map((t) => t.str)),
    figures: figuresOf(pages.flatMap((p) => p.texts.map((t) => t.str))),
  };
};

/**
 * Pairs a label with a function that prints a model and reads it back, with the paper's limit
 * built in: 48 or 32 columns for ESC/POS, 558 or 372 dots for pictures. The labels are more than
 * titles, since the last group of tests picks its layouts by "80 mm" at the start and "picture" at
 * the end. Renaming one can silently drop it from that group.
 */
const layouts: [string, (m: PrintingReceiptModel) => Promise<Read>][] = [
  ['80 mm built-in', async (m) => escPos(await generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, m), 48)],
  ['58 mm built-in', async (m) => escPos(await generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, m), 32)],
  [
    '80 mm template',
    async (m) =>
      escPos(
        await generate80mmWithTemplateReceipt(
          context,
          PaperSize.mm80,
          false,
          template(ReceiptType.mm80),
          m,
          await english(),
        ),
        48,
      ),
  ],
  [
    '58 mm template',
    async (m) =>
      escPos(
        await generate58mmWithTemplateReceipt(
          context,
          PaperSize.mm58,
          false,
          false,
          template(ReceiptType.mm58),
          m,
          await english(),
        ),
        32,
      ),
  ],
  ['80 mm built-in picture', async (m) => picture(generate80mmNoTemplateCompatibilityMode(m, await english()), 558)],
  ['58 mm built-in picture', async (m) => picture(generate58mmNoTemplateCompatibilityMode(m, await english()), 372)],
  [
    '80 mm template picture',
    async (m) =>
      picture(generate80mmWithTemplateCompatibilityMode(template(ReceiptType.mm80), m, await english()), 558),
  ],
  [
    '58 mm template picture',
    async (m) =>
      picture(generate58mmWithTemplateCompatibilityMode(template(ReceiptType.mm58), m, await english()), 372),
  ],
  [
    'built-in A4',
    async (m) =>
      pdf(
        await a4GenerateInvoiceNoTemplate(
          new A4Invoice(m, new ReceiptTemplateSetting(), '#E5E5E5', '#263238', await english()),
          fonts,
        ),
      ),
  ],
  [
    'template A4',
    async (m) => {
      const invoice = new A4Invoice(m, template(ReceiptType.a4), '#E5E5E5', '#263238', await english());
      const inputs = {
        session: readA4Session(),
        pictures: { logo: null, footer: null, products: new Map() },
        customerRows: null,
      };
      return pdf(await makePdf(await a4TemplateDefinition(invoice, inputs, fonts), fonts));
    },
  ],
];

describe('every layout with the widest sale of each currency', () => {
  const prints = [
    ['first print', printedSale],
    ['reprint', reprintedSale],
  ] as const;
  // Ten layouts, five sales and two kinds of print give 100 cases. The three labels stand first in
  // the row because the title's %s marks are filled from the left, and the functions follow them.
  it.each(
    layouts.flatMap(([layout, print]) =>
      sales.flatMap((sale) => prints.map(([when, made]) => [layout, sale[0], when, print, sale, made] as const)),
    ),
  )(
    '%s, %s, %s: prints each text once, inside the paper, with rows that add up to the total',
    async (_layout, _code, _when, print, sale, made) => {
      // The model is built inside the test, not in the table, because building it sets the
      // currency and needs the fresh app from beforeEach.
      const { model, subtotal, rows, total, name } = made(sale);
      const printed = await print(model);
      expect(printed.outside).toEqual([]);
      // The name's last word is printed once, whatever cut it into pieces.
      const joined = printed.lines.join('').replace(/[\s\u200b]/g, '');
      // Array.from splits by code point, and blanks are removed from both sides, so a name wrapped
      // at any place still matches. For the KWD sale the tail is "milk". A count of 0 means the
      // end of the name was lost, and 2 means it was printed twice.
      const tail = Array.from(name.replace(/\s/g, '')).slice(-4).join('');
      expect(joined.split(tail).length - 1, `${tail} in ${joined}`).toBe(1);
      const found = printed.figures;
      // The whole figure must match: "1234.50" is not found inside "-1234.50" or inside a longer
      // run of digits.
      for (const figure of [subtotal, ...rows, total]) expect(found, figure).toContain(figure);
      // The rows carry their own minus, so adding them takes them off. For KWD, 123456.987 less
      // 1.125, 0.625, 0.375 and 0.01 gives 123454.852. The sum uses the expected texts, which the
      // loop above has just found on the paper.
      const sum = rows.reduce((n, row) => n.plus(row), new Decimal(subtotal));
      expect(sum.equals(total)).toBe(true);
    },
  );
});

describe('the shift summaries with the widest figures of each currency', () => {
  const summaryOf = ([code, places]: Sale) => {
    locator.get(AuthService).currency = new Currency(1, null, code, '1', code, null, places);
    // Fills the decimals with nines to get the widest amount at the currency's places: "123456789"
    // becomes "123456789.999" with three places and stays as it is with none.
    const amount = (digits: string) => (places === 0 ? digits : `${digits}.${'9'.repeat(places)}`);
    const [cash, card, ewallet, total] = [amount('123456789'), amount('2000000'), amount('3'), '0'];
    // Starts from "0" and adds the three parts in Decimal, so the printed total can be compared
    // digit for digit. With three places the sum is 125456794.997, with none it is 125456792.
    const sum = [cash, card, ewallet].reduce((n, a) => n.plus(a), new Decimal(total)).toFixed(places);
    // The casts let the summary be built from just the fields these tests look at.
    const summary = new ShiftSummary({
      totalTransactions: new TotalTransactions({
        totalCashTransactions: 12500,
        totalCardTransactions: 250,
        totalEwalletTransactions: 3,
      } as never),
      salesSummary: new SalesSummary({
        totalCashAmount: cash,
        totalCardAmount: card,
        totalEwalletAmount: ewallet,
        totalSalesAmount: sum,
      } as never),
    } as never);
    return { summary, parts: [cash, card, ewallet], sum };
  };
  const summaries: [string, (s: ShiftSummary) => Promise<Read>][] = [
    ['80 mm', async (s) => escPos(await generate80mmShiftSummary(s, await english()), 48)],
    ['58 mm', async (s) => escPos(await generate58mmShiftSummary(s, await english()), 32)],
    ['80 mm picture', async (s) => picture(generate80mmShiftSummaryCompatibilityMode(s, await english()), 558)],
    ['58 mm picture', async (s) => picture(generate58mmShiftSummaryCompatibilityMode(s, await english()), 372)],
  ];

  it.each(summaries.flatMap(([layout, print]) => sales.map((sale) => [layout, sale[0], print, sale] as const)))(
    '%s, %s: each figure whole, inside the paper, the sales adding up to the total',
    async (_layout, _code, print, sale) => {
      const { summary, parts, sum } = summaryOf(sale);
      const printed = await print(summary);
      expect(printed.outside).toEqual([]);
      const found = printed.figures;
      for (const figure of [...parts, sum]) expect(found, figure).toContain(figure);
      // A count never runs into its amount.
      for (const count of ['12500', '250']) expect(found.filter((f) => f.startsWith(count) && f !== count)).toEqual([]);
    },
  );
});

describe('the Taiwanese proof with the widest sale', () => {
  // Both paper sizes go through the same generator: the ESC/POS one is told the size, while the
  // picture one gets its width only when it is drawn.
  const proofs: [string, (m: PrintingReceiptModel, reprint: boolean) => Promise<Read>][] = [
    [
      '58 mm',
      async (m, r) => escPos(await generate58mmTaiwanEinvoice(PaperSize.mm58, null, m, r, TaxType.taxable), 32),
    ],
    [
      '80 mm',
      async (m, r) => escPos(await generate58mmTaiwanEinvoice(PaperSize.mm80, null, m, r, TaxType.taxable), 48),
    ],
    [
      '58 mm picture',
      async (m, r) => picture(generateTaiwanEinvoiceCompatibilityMode(null, m, r, TaxType.taxable), 372),
    ],
    [
      '80 mm picture',
      async (m, r) => picture(generateTaiwanEinvoiceCompatibilityMode(null, m, r, TaxType.taxable), 558),
    ],
  ];
  const twd = sales.find((s) => s[0] === 'TWD')!;

  it.each(proofs.flatMap(([layout, print]) => [false, true].map((reprint) => [layout, reprint, print] as const)))(
    '%s, reprint %s: the invoice number, the time, the total and each line whole, inside the paper',
    async (_layout, reprint, print) => {
      const { model } = printedSale(twd);
      // Copies the sale's fields and replaces the date with one that includes the time, then adds
      // the invoice data. The invoice id is given without a hyphen, and the proof has to print it
      // as AB-12345678.
      const proofModel = new PrintingReceiptModel({
        ...model,
        orderDate: '2024-03-05 09:06:00',
        twEinvoice: {
          carrierType: 'ecpay-5',
          randomNumber: '1234',
          einvoiceId: 'AB12345678',
          einvoiceDate: '2024-03-05 09:06:00',
          orderEcpayProducts: [{ name: twd[2], total: model.total, quantity: '1' }],
        } as never,
      });
      const printed = await print(proofModel, reprint);
      expect(printed.outside).toEqual([]);
      // Removes the bracketed marks that receiptText writes for printer commands, so that a line
      // can be compared by its words alone.
      const lines = printed.lines.map((l) => l.replace(/\[[^\]]*\]/g, '').trim());
      expect(lines).toContain('AB-12345678');
      expect(lines.some((l) => l.includes('2024-03-05 09:06:00'))).toBe(true);
      // The gap between the label and the amount depends on the paper's width, so runs of blanks
      // are reduced to one before comparing.
      expect(lines.some((l) => l.replace(/\s+/g, ' ').includes(`總計 ${model.total}`))).toBe(true);
      expect(lines).toContain('合計 1項');
      // The reprint's title is wider than 58 mm at its size: it wraps, whole.
      const joined = lines.join('').replace(/\s/g, '');
      expect(joined).toContain(reprint ? '電子發票證明聯補印' : '電子發票證明聯');
      expect(joined).toContain(twd[2]);
    },
  );
});

/** A history order as the platform sends it, priced in the session currency, with the rows `totals` it carried. */
const historyOrder = (subtotal: string, total: string, totals: OrderTotal[], paid = total) =>
  PrintingReceiptModel.fromTransactionDetail(
    TransactionDetail.fromJson({
      order_date: '2024-06-15 14:30:00',
      subtotal,
      total,
      payment_method: 'cash',
      status: { id: 2, name: 'Completed' },
      products: [{ name: 'Tea', price: subtotal, total: subtotal, quantity: 1, images: [], pos_product: {} }],
      order_totals: totals.map((row) => row.toMap()),
      addresses: [],
      pos_payments: [{ pos_payment_method: 'cash', amount: Number(total), paid_amount: Number(paid), change: 0 }],
    }),
  );

describe('the reprint of a rounded order after the store stopped rounding', () => {
  it.each(layouts)('%s prints the rounding the order carries, so its rows add up', async (_layout, print) => {
    locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
    // 10.03 less 0.03 gives the 10.00 that is charged. The rounding reaches the layouts as a row
    // of the order, while the shared context handed to the ESC/POS generators has rounding
    // switched off. Without that row on paper the reader could not get from the subtotal to the
    // total.
    const printed = await print(historyOrder('10.03', '10.00', [OrderTotal.makeRoundingTotal(-0.03)]));
    expect(printed.figures).toEqual(expect.arrayContaining(['10.03', '-0.03', '10.00']));
  });
});

describe('a first print and its reprint in a currency without decimals', () => {
  const currencies = [
    ['TWD', 'NT$'],
    ['JPY', '¥'],
  ] as const;
  it.each(layouts.flatMap(([layout, print]) => currencies.map(([code, sign]) => [layout, code, sign, print] as const)))(
    '%s, %s: write every amount at the places of the money rows',
    async (_layout, code, sign, print) => {
      locator.get(AuthService).currency = new Currency(1, null, code, '1', code, sign, 0);
      const first = new PrintingReceiptModel({
        receiptProducts: [
          new ReceiptProduct(
            '1',
            'Tea',
            'S-1',
            '',
            receiptAmount(900),
            receiptAmount(900),
            '1',
            [],
            '',
            '',
            false,
            false,
            true,
            '',
          ),
        ],
        currencyCode: sign,
        subtotal: receiptAmount(900),
        total: receiptAmount(900),
        orderDate: '2024-06-15',
        orderTime: '14:30',
        paymentMethod: 'cash',
        payments: [new Payment({ type: PaymentType.cash, amount: 900, paidAmount: 1000, change: 100 })],
      });
      // Sends the same 900 and 1000 as text through the history path, so both prints can be held
      // to one rule in the loop below.
      const reprint = historyOrder('900', '900', [], '1000');
      for (const printed of [await print(first), await print(reprint)]) {
        expect(printed.figures).toContain('900.00');
        // No amount of the sale is written at other places.
        expect(printed.figures.filter((f) => /^-?(900|1000|100)(\.\d?)?$|^-?(900|1000|100)\.\d{3,}$/.test(f))).toEqual(
          [],
        );
      }
    },
  );
});

describe('the 80 mm pictures with a count of 4 to 7 digits beside a total of 10 digits or more', () => {
  // Leaves the built-in and the template picture; with four counts and three totals that makes 24
  // cases.
  const pictures = layouts.filter(([layout]) => layout.startsWith('80 mm') && layout.endsWith('picture'));
  const counts = ['1234', '12345', '123456', '1234567'];
  const totals = ['1523456776.60', '15234567762.60', '152345677620.60'];
  it.each(
    pictures.flatMap(([layout, print]) =>
      counts.flatMap((count) => totals.map((t) => [layout, count, t, print] as const)),
    ),
  )('%s: count %s and total %s read as two figures', async (_layout, count, total, print) => {
    locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
    // The figures are chosen for their width and are not a real multiplication: 1234 pieces at
    // 0.01 would cost 12.34, not 1523456776.60.
    const model = new PrintingReceiptModel({
      receiptProducts: [
        new ReceiptProduct('1', 'Gold bar', 'S-1', '', '0.01', total, count, [], '', '', false, false, true, ''),
      ],
      currencyCode: 'RM',
      subtotal: total,
      total,
      orderDate: '2024-06-15',
      orderTime: '14:30',
      paymentMethod: 'Card',
      payments: [new Payment({ type: PaymentType.card, amount: Number(total) })],
    });
    const printed = await print(model);
    expect(printed.outside).toEqual([]);
    expect(printed.figures).toEqual(expect.arrayContaining([count, total]));
    // A merged pair would read "12341523456776.60". The totals start with 15 and the counts with
    // 12, so a total by itself can never be taken for one.
    expect(printed.figures.filter((f) => f.startsWith(count) && f !== count)).toEqual([]);
  });
});
