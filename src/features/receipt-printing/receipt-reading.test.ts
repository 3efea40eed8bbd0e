/*
 * Prints receipts, shift summaries, invoices and proofs in their different layouts and reads the
 * result back as a person would see it. ESC/POS bytes go through receiptText or placedRuns,
 * picture trees through drawnLines, and A4 documents through readPdf. Small builders at the top
 * make the products, orders and template settings, and escPosJobs lets one test run over the four
 * ESC/POS product receipts. The tests share the AuthService, so a test that needs another currency
 * or store sets it before it builds or prints anything.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receiptText } from '../../../device-bridge/receipt-text';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { type PdfFontList } from '@/core/pdf/pdf-fonts';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { DiscountMethod } from '@/models/enum/discount-method';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { OrderDiscount } from '@/models/order-discount';
import { OrderRewardPoint } from '@/models/order-reward-point';
import { OrderTotal } from '@/models/order-total';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PosOrder } from '@/models/pos-order';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { SalesSummary, ShiftSummary, TotalTransactions } from '@/models/shift-summary';
import { TaxNote } from '@/models/tax-note';
import { VoucherModel } from '@/models/voucher-model';
import { StoreDetails } from '@/models/store-details';
import { TaxType } from '@/models/enum/tax-type';
import { CustomerModel } from '@/models/customer-model';
import { RewardType } from '@/models/enum/reward-type';
import { FileAssetLoader } from '@/platform/assets/node';
import { sale } from '@/test/a4-fixtures';
import { TransactionDetail } from '@/models/transaction-detail';
import { transactionFooter } from '@/features/transaction-listing/model/transaction-footer';
import { english as englishTexts } from '@/core/l10n/app-localizations-en';
import { drawnLines } from '@/test/drawn-lines';
import { freshApp } from '@/test/fresh-app';
import { outsideMargins, readPdf } from '@/test/pdf-read-back';
import { placedRuns, placedText } from '@/test/placed-runs';
import { A4Invoice } from './model/a4/a4-invoice';
import { a4GenerateInvoiceNoTemplate } from './model/a4/a4-generate-invoice-no-template';
import { a4InvoiceFonts } from './model/a4/a4-sources';
import { a4TemplateDefinition } from './model/a4/a4-generate-invoice';
import { readA4Session } from './model/a4/a4-session';
import { makePdf } from '@/core/pdf/pdf-document';
import {
  generate58mmWithTemplateCompatibilityMode,
  generate80mmWithTemplateCompatibilityMode,
} from './model/compat/template-compatibility-mode';
import {
  generate58mmNoTemplateCompatibilityMode,
  generate80mmNoTemplateCompatibilityMode,
} from './model/compat/no-template-compatibility-mode';
import { generateTaiwanEinvoiceCompatibilityMode } from './model/compat/taiwan-einvoice-compatibility-mode';
import { generate58mmTaiwanEinvoice } from './model/generate-58mm-taiwan-einvoice';
import {
  generate58mmShiftSummaryCompatibilityMode,
  generate80mmShiftSummaryCompatibilityMode,
} from './model/compat/shift-summary-compatibility-mode';
import { generate58mmNoTemplateReceipt } from './model/generate-58mm-no-template-receipt';
import { generate58mmWithTemplateReceipt } from './model/generate-58mm-with-template-receipt';
import { generate80mmNoTemplateReceipt } from './model/generate-80mm-no-template-receipt';
import { generate80mmWithTemplateReceipt } from './model/generate-80mm-with-template-receipt';
import { generate58mmShiftSummary, generate80mmShiftSummary } from './model/generate-shift-summary';

const context = { enableRounding: false, signedIn: true };
/**
 * Returns a promise, so its callers await it. The product picture builders below are called
 * without awaiting and take the imported englishTexts instead.
 */
const english = () => loadReceiptLanguage(ReceiptLanguage.english);
const template = (receiptType: ReceiptType) =>
  new ReceiptTemplateSetting({ receiptType, receiptTitle: 'Receipt', showPaymentMethod: true });

/**
 * Unless a price is given it equals the total, which fits the default quantity of 1: line('Tea',
 * '100.00', false) is one Tea at 100.00 that is not taxable.
 */
const line = (name: string, total: string, taxable: boolean, quantity = '1', price = total) =>
  new ReceiptProduct('1', name, 'SKU-1', '', price, total, quantity, [], '', '', taxable, false, true, '');

/**
 * The fields are spread last, so they override the defaults. Nothing is recalculated from the
 * products: a test that passes only a new total keeps the subtotal of 100.00 and the cash payment
 * of 100.
 */
const order = (
  products: ReceiptProduct[],
  fields: Partial<ConstructorParameters<typeof PrintingReceiptModel>[0]> = {},
) =>
  new PrintingReceiptModel({
    receiptProducts: products,
    currencyCode: 'THB',
    subtotal: '100.00',
    total: '100.00',
    orderDate: '2024-03-05 09:05:00',
    paymentMethod: 'cash',
    orderTotals: [],
    payments: [new Payment({ type: PaymentType.cash, amount: 100, paidAmount: 100 })],
    ...fields,
  });

/** Every ESC/POS receipt of the till, in one language, with its paper. */
const escPosJobs = [
  ['80 mm built-in', (m: PrintingReceiptModel) => generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, m)],
  ['58 mm built-in', (m: PrintingReceiptModel) => generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, m)],
  [
    '80 mm template',
    async (m: PrintingReceiptModel) =>
      generate80mmWithTemplateReceipt(context, PaperSize.mm80, false, template(ReceiptType.mm80), m, await english()),
  ],
  [
    '58 mm template',
    async (m: PrintingReceiptModel) =>
      generate58mmWithTemplateReceipt(
        context,
        PaperSize.mm58,
        false,
        false,
        template(ReceiptType.mm58),
        m,
        await english(),
      ),
  ],
] as const;

/** The lines of a receipt that hold a name (Thai, or marked taxable), its figures at the end left out. */
const nameLines = (text: string) =>
  text
    .split('\n')
    .filter((l) => /[\u0e00-\u0e7f]|^\*/.test(l))
    .map((l) => l.replace(/(\s+[\d.]+)+\s*$/, '').trim());

// No currency is set here. The tests that check decimal places put their own on AuthService.
beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Ran Cha' });
});

describe('an item name on the 80 mm template receipt', () => {
  it.each([
    ['ข้าวพิเศษน้ำจิ้มมันไก่', true],
    ['👨‍👩‍👧‍👦 Family pack 🎉🎉', true],
  ])('%s prints each piece once', async (name, taxable) => {
    // Index 2 is the 80 mm template job, so this test depends on the order of escPosJobs.
    const bytes = await escPosJobs[2][1](order([line(name, '100.00', taxable)]));
    const lines = receiptText(bytes).split('\n');
    const head = lines.findIndex((l) => l.startsWith('Product'));
    // Starts two lines below the "Product" heading, past the heading and the line under it, and
    // stops before the SKU line. What is left is the name in its pieces, with the figures still on
    // one of them.
    const names = lines.slice(
      head + 2,
      lines.findIndex((l) => l.startsWith('SKU:')),
    );
    // Quantity and total are cut off the line that carries them, and the pieces are joined. A
    // piece printed twice would make the joined name longer than the expected one.
    const printed = names.map((l) => l.replace(/ +1 +100\.00$/, '').trim()).join('');
    // Emoji print as "?" on the printer: compare what is left of the name.
    const expected = `${taxable ? '*' : ''}${name}`.replace(/[^\u0020-\u007e\u0e00-\u0e7f]/gu, '');
    // A wrap may swallow a space, so spaces are dropped on both sides. The family pack name is
    // reduced to "*Familypack" this way, however many question marks its emoji became.
    expect(printed.replace(/\?/g, '').replace(/ /g, '')).toBe(expected.replace(/ /g, ''));
  });
});

describe('Thai names on the receipts', () => {
  const gold = 'ทองคำแท่งน้ำหนักหนึ่งกิโลกรัมพิเศษสำหรับลูกค้า';
  // Collects the offset just past each word. Segment lengths count UTF-16 units, as string length
  // does, so the lengths of printed pieces can be added up and looked up here.
  const wordEnds = new Set(
    Array.from(new Intl.Segmenter('th', { granularity: 'word' }).segment(gold), (s) => s.index + s.segment.length),
  );

  it.each(escPosJobs)('%s: a custom line is cut between words and carries no tax mark', async (_, print) => {
    // The long name is not taxable and sits beside a wide total, which leaves it less room. The
    // short taxable line shows that the mark still appears where it belongs.
    const model = order([line(gold, '1234567.89', false), line('Teh', '5.00', true)], { total: '1234572.89' });
    const text = receiptText(await print(model));
    const names = nameLines(text);
    // The pieces are joined with nothing between them, so a letter lost or doubled at a line break
    // fails here.
    expect(names.join('')).toContain(gold);
    expect(names.join('').startsWith('*')).toBe(false);
    // The exact list also proves that no later piece of the long name starts with a mark.
    expect(names.filter((l) => l.startsWith('*'))).toEqual(['*Teh']);
    // Where a piece of the name ends, a Thai word ends.
    let at = 0;
    // The offset grows piece by piece: pieces of 12 and 9 characters would be checked at 12 and
    // then at 21. The name holds no spaces, so trimming the lines has not shifted the count.
    for (const piece of names.filter((l) => !l.startsWith('*'))) {
      at += piece.length;
      expect(wordEnds.has(at), `${piece} ends inside a word`).toBe(true);
    }
  });
});

describe("a line's tax mark", () => {
  // Each entry carries the width that goes with its paper, 558 for 80 mm and 372 for 58 mm, so a
  // single loop can draw all four.
  const pictures = [
    [
      '80 mm built-in picture',
      (m: PrintingReceiptModel) => generate80mmNoTemplateCompatibilityMode(m, englishTexts),
      558,
    ],
    [
      '58 mm built-in picture',
      (m: PrintingReceiptModel) => generate58mmNoTemplateCompatibilityMode(m, englishTexts),
      372,
    ],
    [
      '80 mm template picture',
      (m: PrintingReceiptModel) =>
        generate80mmWithTemplateCompatibilityMode(template(ReceiptType.mm80), m, englishTexts),
      558,
    ],
    [
      '58 mm template picture',
      (m: PrintingReceiptModel) =>
        generate58mmWithTemplateCompatibilityMode(template(ReceiptType.mm58), m, englishTexts),
      372,
    ],
  ] as const;
  // Gives eight texts for one model, the four ESC/POS receipts first and then the four pictures.
  // Each picture's lines are joined with line breaks, so both kinds can be searched the same way.
  const printed = async (model: PrintingReceiptModel) => [
    ...(await Promise.all(escPosJobs.map(async ([, print]) => receiptText(await print(model))))),
    ...(await Promise.all(
      pictures.map(async ([, tree, width]) => (await drawnLines(tree(model), width)).map((l) => l.text).join('\n')),
    )),
  ];
  // The same value goes into the total row and its tax note, so '0.00' makes a sale that has a tax
  // row but was charged no tax.
  const sst = (value: string) =>
    new OrderTotal({ totalCode: OrderTotalCode.tax, totalTitle: 'SST', value, taxNote: new TaxNote({}, {}, value) });

  it.each([
    ['no tax (SST 0.00)', '0.00', false],
    ['tax (SST 6.00)', '6.00', true],
  ])('a taxable line of a sale that carried %s is marked alike on every layout', async (_, tax, marked) => {
    // The product is flagged taxable in both cases and only the tax row differs. The mark
    // therefore has to follow the tax the sale carried, not the product's flag alone.
    const model = order([line('Gold bar 1 kg', '1234567.89', true)], {
      currencyCode: 'RM',
      total: '1234567.89',
      orderTotals: [sst(tax)],
    });
    // Only the start of the name is searched, because the wide total can push the rest onto
    // another line. The whole text is the failure message, which shows the layout that differed.
    for (const text of await printed(model)) expect(text.includes('*Gold'), text).toBe(marked);
  });
});

describe('a three-decimal currency', () => {
  // The last argument is the number of decimal places, here three.
  const kwd = new Currency(1, 'Dinar', 'KWD', '1', 'KWD', null, 3);

  it('writes its discount, voucher and points rows at three places, on the receipt and in the bodies', async () => {
    locator.get(AuthService).currency = kwd;
    const voucher = new VoucherModel({
      id: '4',
      voucherType: 'normal',
      voucherCode: 'V',
      totalVoucherDiscountAmount: 0.625,
    });
    // Discount, voucher and points each end in a 5 at the third place, so writing any of them at
    // two places would visibly change it: 1.125 would become 1.13.
    const sent = new PosOrder({
      subtotal: 12.345,
      total: 10.22,
      storewideOrderDiscount: new OrderDiscount(null, DiscountMethod.amount, 1.125, 1.125),
      orderVoucher: voucher,
      orderRewardPoint: new OrderRewardPoint(375, 0.375, 0),
      roundingAmount: OrderTotal.makeRoundingTotal(0.025),
    });
    const body = sent.toOrderRequestMap();
    // The voucher's own entry carries its amount as a positive figure, while its row among the
    // order totals below is negative.
    expect(body.voucher_ovpos).toMatchObject({ discount_amount: '0.625' });
    // The match allows further rows and any order. Deductions are negative strings, and the
    // rounding row keeps the sign of its amount.
    expect(body.order_totals).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ total_code: 'discount_amount', value: '-1.125' }),
        expect.objectContaining({ total_code: 'voucher', value: '-0.625' }),
        expect.objectContaining({ total_code: 'rounding_adjustment', value: '0.025' }),
      ]),
    );
    // The receipt takes its total rows from the same order through sentTotalRows, so the rows
    // checked on paper are not typed in a second time.
    const model = order([line('Tea', '12.345', false)], {
      currencyCode: 'KWD',
      subtotal: '12.345',
      total: '10.220',
      orderTotals: sent.sentTotalRows(),
      payments: [new Payment({ type: PaymentType.card, amount: 10.22 })],
    });
    for (const [, print] of escPosJobs) {
      const text = receiptText(await print(model));
      // The points deduction is checked here on paper only; the body checks above cover the
      // discount, the voucher and the rounding.
      for (const figure of ['-1.125', '-0.625', '-0.375']) expect(text).toContain(figure);
      expect(text).not.toMatch(/-1\.13\b|-0\.63\b|-0\.38\b/);
    }
  });

  it('reprints an order of the history at three places on every layout, the A4 and the footer', async () => {
    locator.get(AuthService).currency = kwd;
    // The figures agree with each other: 3 at 4.115 make 12.345, and less 1.125, 0.625 and 0.370
    // that leaves 10.225. Each needs its third decimal.
    const detail = TransactionDetail.fromJson({
      order_date: '2024-03-05 09:05:00',
      subtotal: '12.345',
      total: '10.225',
      payment_method: 'cash',
      status: { id: 2, name: 'Completed' },
      products: [{ name: 'Tea', price: '4.115', total: '12.345', quantity: 3, images: [] }],
      order_totals: [
        { total_code: 'discount_amount', title: 'Discount', value: '-1.125' },
        { total_code: 'voucher', title: 'Voucher', value: '-0.625' },
        { total_code: 'rounding_adjustment', title: 'Rounding', value: '-0.370' },
      ],
      addresses: [],
      pos_payments: [{ pos_payment_method: 'cash', amount: 10.225, paid_amount: 10.225, change: 0 }],
    });
    const model = PrintingReceiptModel.fromTransactionDetail(detail);
    // Finds these amounts at two places. The lookarounds demand that no digit or point touches the
    // figure, so "10.22" alone matches but the start of "10.225" does not.
    const wrong = /(?<![\d.])(10\.22|12\.35|4\.12)(?![\d.])/;
    for (const [layout, print] of escPosJobs) {
      const text = receiptText(await print(model));
      for (const figure of ['10.225', '12.345', '4.115']) expect(text, layout).toContain(figure);
      expect(text, layout).not.toMatch(wrong);
    }
    // The A4 invoice needs its fonts loaded from files, and its PDF is written and read back, so
    // this test has a longer time limit than the others in its group.
    const fonts = await a4InvoiceFonts(false, new FileAssetLoader());
    const a4 = new A4Invoice(model, new ReceiptTemplateSetting(), '#E5E5E5', '#263238', await english());
    const [page] = await readPdf(await a4GenerateInvoiceNoTemplate(a4, fonts));
    for (const figure of ['10.225', '12.345', '4.115']) expect(page.text).toContain(figure);
    expect(page.text).not.toMatch(wrong);
    // The footer is built from the transaction detail itself and not from the printing model, so
    // it needs its own check.
    const footer = transactionFooter(detail, englishTexts, 'Points');
    expect(footer.rows.map((r) => r.value).join(' ')).toContain('12.345');
    expect(footer.total.value).toContain('10.225');
  }, 60_000);

  // 0.625 and 1.125 lie exactly halfway between two values of two places. Both go up in size, to
  // 0.63 and 1.13, and the discount row then carries its minus sign.
  it('leaves a two-place currency as it was', () => {
    locator.get(AuthService).currency = new Currency(1, null, 'MYR', '1', 'RM', null, 2);
    const voucher = new VoucherModel({
      id: '4',
      voucherType: 'normal',
      voucherCode: 'V',
      totalVoucherDiscountAmount: 0.625,
    });
    // This comparison is for the whole map, so the voucher sends its id and amount and nothing
    // else.
    expect(voucher.toOrderMap()).toEqual({ id: '4', discount_amount: '0.63' });
    expect(new OrderDiscount(null, DiscountMethod.amount, 1.125, 1.125).toOrderTotalsDiscountMap()).toMatchObject({
      value: '-1.13',
    });
  });
});

describe('figures side by side', () => {
  // The casts let a test name just the fields it cares about; the classes fill in the others.
  const wideCash = () =>
    new ShiftSummary({
      totalTransactions: new TotalTransactions({ totalCashTransactions: 12500 } as never),
      salesSummary: new SalesSummary({ totalCashAmount: '1234567890.00' } as never),
    } as never);

  it.each([
    ['Cash Sales', '1234567890.00'],
    ['Cash Sales', '12345678.00'],
    ['Total Sales', '12345678.00'],
  ])('80 mm shift summary: %s keeps its count a character from %s', async (label, wide) => {
    // Cash is the only kind given a count, so the total of all sales is 12500 as well, and both
    // labels can be checked against the same pair of figures.
    const summary = new ShiftSummary({
      totalTransactions: new TotalTransactions({ totalCashTransactions: 12500 } as never),
      salesSummary: new SalesSummary({ totalCashAmount: wide, totalSalesAmount: wide } as never),
    } as never);
    const bytes = await generate80mmShiftSummary(summary, await english());
    const placed = placedRuns(bytes);
    const at = placed.findIndex((l) => l.some((t) => t.text === label));
    // The count and the amount as the line reads at the printer's 12 dots a letter: never one figure.
    const read = [placed[at], placed[at + 1]].map((l) => placedText(l, 12));
    // Two lines are read because the amount may drop below its label. They are joined with a line
    // break, so this matches only figures touching on one line, such as "125001234567890.00".
    expect(read.join('\n')).not.toMatch(new RegExp(`12500${wide.replace('.', '\\.')}`));
    // Split at white space, both figures must come out as words of their own, which also proves
    // that neither was cut.
    expect(read.join(' ').split(/\s+/)).toEqual(expect.arrayContaining(['12500', wide]));
  });

  it('80 mm picture shift summary: a count stays a character from a wide amount', async () => {
    const tree = generate80mmShiftSummaryCompatibilityMode(wideCash(), await english());
    const line = (await drawnLines(tree, 558)).find((l) => l.text.startsWith('Cash Sales'))!;
    const g = line.glyphs;
    const count = line.text.indexOf('12500');
    const amount = line.text.indexOf('1234567890.00');
    // An amount too wide for this line may move to another one. It is then enough that the line
    // ends in the count.
    if (amount < 0) return expect(line.text).toMatch(/12500$/);
    // From the count's last digit to the amount's first: its own width and at least one more.
    const digit = g[count + 4].x - g[count + 3].x;
    // The count has five digits, so its last one is at count + 4. With a pitch of 12 the amount
    // must start at least 23 further on: two pitches, less 1 for rounding of positions.
    expect(g[amount].x - g[count + 4].x).toBeGreaterThanOrEqual(2 * digit - 1);
  });
});

describe('the 58 mm picture shift summary', () => {
  it('keeps each count in parentheses with the last word of its label', async () => {
    const summary = new ShiftSummary({
      totalTransactions: new TotalTransactions({ totalPaymentTerminalTransactions: 2500 } as never),
    } as never);
    const lines = await drawnLines(generate58mmShiftSummaryCompatibilityMode(summary, await english()), 372);
    const texts = lines.map((l) => l.text);
    // No line may begin with the tail of a count and its closing bracket, or end with a bare
    // opening bracket.
    expect(texts.filter((t) => /^[\d ]*\)/.test(t) || /\($/.test(t))).toEqual([]);
    // Matches either end of a bracketed count. A count broken as "(25" and "00)" would match on
    // two lines and raise the number above seven.
    const counts = texts.filter((t) => /\(\d|\d( Orders)?\)/.test(t));
    // Six kinds of sale and their total. Only one kind is given a count here, so the others must
    // be printed with theirs too.
    expect(counts).toHaveLength(7);
    // The label may wrap, but at least one word of it has to stand before the bracket on the same
    // line.
    for (const t of counts) expect(t).toMatch(/\S+ \(\d+( Orders)?\)/);
  });
});

describe('a bracketed count on the 58 mm shift summaries', () => {
  // Both layouts are reduced to a list of text lines, so the checks below need not know which one
  // they read.
  const summaries = [
    [
      'picture',
      async (s: ShiftSummary, texts: Awaited<ReturnType<typeof english>>) =>
        (await drawnLines(generate58mmShiftSummaryCompatibilityMode(s, texts), 372)).map((l) => l.text),
    ],
    [
      'ESC/POS',
      async (s: ShiftSummary, texts: Awaited<ReturnType<typeof english>>) =>
        receiptText(await generate58mmShiftSummary(s, texts)).split('\n'),
    ],
  ] as const;
  // Two layouts, three languages and two counts make 12 cases. The title uses the first three
  // values; the fourth is the function that prints.
  it.each(
    summaries.flatMap(([layout, print]) =>
      [ReceiptLanguage.english, ReceiptLanguage.malay, ReceiptLanguage.thai].flatMap((language) =>
        [2500, 1234502].map((count) => [layout, language, count, print] as const),
      ),
    ),
  )('%s, %s, %i sales: the count whole with its brackets, no word cut', async (_, language, count, print) => {
    const texts = await loadReceiptLanguage(language);
    const summary = new ShiftSummary({
      totalTransactions: new TotalTransactions({
        totalCashTransactions: count,
        totalCardTransactions: count,
        totalEwalletTransactions: count,
        totalOthersTransactions: count,
        totalPaymentTerminalTransactions: count,
        totalSplitTransactions: count,
      } as never),
    } as never);
    // Square-bracket groups are taken out of the lines before the checks, which leaves the round
    // brackets of the counts untouched.
    const lines = (await print(summary, texts)).map((l) => l.replace(/\[[^\]]*\]/g, '').trim());
    // A bracket around a count opens and closes on one line, around the count as a whole.
    const total = String(6 * count);
    // "(1234502 Pesanan)" wider than its cell breaks after the count, both whole.
    // The word ends a Thai label carries are not printed.
    const plain = (label: string) => label.replaceAll('\u200b', '');
    // For a count of 2500 the total is 15000, so the accepted groups are "(2500)", "(2500 Orders)"
    // and "(2500", and the same three with 15000. The form left open is for a break before the
    // word.
    const allowed = [count, total].flatMap((n) => [`(${n})`, `(${n} ${plain(texts.orders)})`, `(${n}`]);
    for (const line of lines) {
      // Takes each group from its opening bracket, with the closing one optional. A count cut
      // inside its digits, such as "(12345", is found this way and is not among the accepted
      // groups.
      for (const group of line.match(/\(\d[^()]*\)?/g) ?? []) expect(allowed, lines.join(' / ')).toContain(group);
      // With the complete groups removed, a digit before a closing bracket can only be the tail of
      // a count that began on another line.
      expect(line.replace(/\([^()]*\)/g, ''), lines.join(' / ')).not.toMatch(/\d\)/);
    }
    // Six kinds carry this count, while the total carries six times as much. At least five lines
    // must therefore show the count closed in its own brackets.
    expect(lines.filter((l) => l.includes(`(${count})`)).length).toBeGreaterThanOrEqual(5);
    // Every word of the labels printed whole: a line holds one or more of them, in their order.
    const runsOf = (words: string[]) => words.flatMap((_, i) => words.map((__, j) => words.slice(i, j + 1).join('')));
    // Labels are split at spaces and hyphens, and then at the zero-width spaces that mark Thai
    // word ends. A label with the parts A, B and C allows A, AB, ABC, B, BC and C, so a break is
    // accepted only between parts.
    const words = new Set(
      [
        texts.cashSales,
        texts.cardSales,
        texts.ewalletSales,
        texts.othersSales,
        texts.paymentTerminalSales,
        texts.splitSales,
        texts.totalSales,
        texts.orders,
      ].flatMap((t) => t.split(/[\s-]+/).flatMap((word) => runsOf(word.split('\u200b')))),
    );
    const printed = lines.filter((l) => l.includes(`${count}`)).flatMap((l) => l.split(/[\s-]+/));
    // Only pieces made of letters are looked up, so counts and amounts are passed over. A closing
    // bracket is removed first: "Pesanan)" is looked up as "Pesanan".
    for (const word of printed.filter((w) => /^\p{L}+\)?$/u.test(w)))
      expect(words.has(word.replace(')', '')), `${word} in ${lines.join(' / ')}`).toBe(true);
  });
});

describe('the 58 mm shift summary', () => {
  it('keeps each count in parentheses with the last word of its label', async () => {
    // The ESC/POS form is given a wide cash amount besides its counts, so label, bracketed count
    // and amount compete for the width of the paper.
    const summary = new ShiftSummary({
      totalTransactions: new TotalTransactions({
        totalCashTransactions: 12500,
        totalPaymentTerminalTransactions: 2500,
      } as never),
      salesSummary: new SalesSummary({ totalCashAmount: '123456789.99' } as never),
    } as never);
    const lines = receiptText(await generate58mmShiftSummary(summary, await english())).split('\n');
    // As in the picture, either end of a bracketed count matches, so a count split over two lines
    // would be counted twice.
    const counts = lines.filter((t) => /\(\d|\d( Orders)?\)/.test(t));
    expect(counts).toHaveLength(7);
    for (const t of counts) expect(t).toMatch(/\S+ \(\d+( Orders)?\)/);
  });
});

describe('the 80 mm template picture receipt', () => {
  it.each([
    [ReceiptLanguage.english, ['Cart Discount', 'Point Discount']],
    [ReceiptLanguage.malay, ['Diskaun Troli', 'Diskaun Mata']],
  ])('%s: prints the captions of its total rows whole', async (language, captions) => {
    // The first row has the title "Cart" and the second has none, yet the expected captions are
    // full and differ by language. They have to come from the language texts and the total code.
    const model = order([line('Tea', '100.00', false)], {
      orderTotals: [
        new OrderTotal({ totalCode: OrderTotalCode.cartDiscount, totalTitle: 'Cart', value: '-1.50' }),
        new OrderTotal({ totalCode: OrderTotalCode.rewardPointsDiscount, value: '-2.50' }),
      ],
    });
    const texts = await loadReceiptLanguage(language);
    const tree = generate80mmWithTemplateCompatibilityMode(template(ReceiptType.mm80), model, texts);
    const printed = (await drawnLines(tree, 558)).map((l) => l.text).join(' ');
    // A caption may wrap, with its amount read in between. Removing the amounts and collapsing the
    // spaces turns "Cart -1.50 Discount" into "Cart Discount", while a word cut in two still
    // fails.
    for (const caption of captions) expect(printed.replace(/-\d\.50/g, ' ').replace(/\s+/g, ' ')).toContain(caption);
  });
});

describe('the built-in A4 invoice', () => {
  let fonts: PdfFontList;
  // The fonts are loaded once and shared by the tests of this group, with a time limit of their
  // own.
  beforeAll(async () => {
    fonts = await a4InvoiceFonts(false, new FileAssetLoader());
  }, 60_000);
  // Gives the pages as read back from the finished PDF. It uses the fonts from beforeAll, so it
  // may be called inside a test but not while the tests are being set up.
  const invoice = async (fields: Parameters<typeof sale>[0]) =>
    readPdf(
      await a4GenerateInvoiceNoTemplate(
        new A4Invoice(sale(fields), new ReceiptTemplateSetting(), '#E5E5E5', '#263238', await english()),
        fonts,
      ),
    );

  it('keeps a wide total inside the margins beside a long unbroken Thai name', async () => {
    // Ninety letters and no space: wider than the name column at the table's font.
    const name = 'ข้าวมันไก่'.repeat(9);
    // 1234 at 12345678.90 make 15234567762.60, so price, quantity and total are all wide and
    // squeeze the name column together.
    const wide = new ReceiptProduct(
      '1',
      name,
      'S',
      '',
      '12345678.90',
      '15234567762.60',
      '1234',
      [],
      '',
      '',
      false,
      false,
      true,
      '',
    );
    const pages = await invoice({ receiptProducts: [wide], subtotal: '15234567762.60', total: '15234567762.60' });
    // Every page is checked, since a tall row may carry the table onto another page.
    for (const page of pages) expect(outsideMargins(page, 45, 40)).toEqual([]);
    // Line breaks are removed first, so a figure that the text layer spreads over lines is still
    // found.
    expect(pages[0].text.replace(/\n/g, '')).toContain('15234567762.60');
  });

  it.each([
    ['built-in', '120.00', false],
    ['template', '120.00', false],
    ['template', '120.00', true],
    ['template', '15234567762.60', true],
  ] as const)(
    '%s, %s, product pictures %s: carries a long Thai name in its text layer as it is, broken at line ends',
    async (layout, total, pictures) => {
      // Long enough for three lines of the name column.
      const name = 'ชาไทยเย็นสูตรพิเศษใส่นมสดและน้ำผึ้งแท้จากดอยสูงหอมหวานกลมกล่อม'.repeat(3);
      const product = line(name, total, false, '1234', total);
      const model = sale({ receiptProducts: [product], subtotal: total, total });
      // Used for the template layout only; the built-in one gets default settings below. With
      // pictures on, their width of 80 leaves less room beside the name.
      const setting = new ReceiptTemplateSetting({
        receiptType: ReceiptType.a4,
        showProductImage: pictures,
        productImageWidth: 80,
      });
      // The template builder is handed its session and pictures instead of loading them. The
      // product map is empty, so no image is drawn even where the setting shows pictures.
      const inputs = {
        session: readA4Session(),
        pictures: { logo: null, footer: null, products: new Map() },
        customerRows: null,
      };
      const invoice = new A4Invoice(
        model,
        layout === 'built-in' ? new ReceiptTemplateSetting() : setting,
        '#E5E5E5',
        '#263238',
        await english(),
      );
      // The built-in generator returns the finished bytes, while the template function returns a
      // definition that makePdf still has to turn into bytes with the same fonts.
      const bytes =
        layout === 'built-in'
          ? await a4GenerateInvoiceNoTemplate(invoice, fonts)
          : await makePdf(await a4TemplateDefinition(invoice, inputs, fonts), fonts);
      const [page] = await readPdf(bytes);
      expect(outsideMargins(page, 45, 40)).toEqual([]);
      const thai = page.text.split('\n').filter((l) => /[\u0e00-\u0e7f]/.test(l));
      // More than one line proves that the name did break. Joined without a separator the lines
      // must give the name back, and NFKD splits SARA AM into U+0E4D and U+0E32 on both sides of
      // the comparison.
      expect(thai.length).toBeGreaterThan(1);
      // SARA AM is written as its two parts so that it reads back at all.
      expect(thai.join('').normalize('NFKD')).toBe(name.normalize('NFKD'));
    },
  );

  it('shows the included tax of a tax-inclusive store in its totals as its tax summary does', async () => {
    // The row itself says 0.00 and the amount stands in the tax note, marked as included in the
    // price. A layout that printed the row's value would show 0.00 instead of 0.71.
    const included = new OrderTotal({
      totalCode: OrderTotalCode.tax,
      totalTitle: 'SST',
      value: '0.00',
      taxNote: new TaxNote({}, { product_includes_tax: 'yes' }, '0.71'),
    });
    const [page] = await invoice({ orderTotals: [included] });
    const taxes = page.texts.filter((t) => t.str === 'SST');
    // One caption belongs to the totals and the other to the tax summary.
    expect(taxes).toHaveLength(2);
    for (const caption of taxes) {
      // A figure belongs to a caption when their tops differ by less than 2 and it stands further
      // right. If there is none, the optional access below gives undefined and the test fails.
      const figure = page.texts.find(
        (t) => t !== caption && Math.abs(t.top - caption.top) < 2 && t.left > caption.left,
      );
      expect(figure?.str).toBe('0.71');
    }
  });
});

describe('characters that show nothing, and accents', () => {
  it.each(escPosJobs)('%s: prints no "?" for them and composes an accent the code page has', async (_, print) => {
    // The names hold a zero-width space, a byte order mark with a word joiner, and an "e" followed
    // by a combining acute accent.
    const names = ['ข้าว\u200bมันไก่', '\ufeffTea\u2060time', 'Cafe\u0301 latte'];
    const model = order(names.map((name) => line(name, '10.00', false)));
    const text = receiptText(await print(model));
    // Neither the products nor the rest of the receipt contain a question mark, so one found
    // anywhere stands for a character that could not be printed.
    expect(text).not.toContain('?');
    expect(text).toContain('ข้าวมันไก่');
    expect(text).toContain('Teatime');
    expect(text).toContain('Café latte');
  });
});

describe('the points earned on the completion receipt', () => {
  // The voucher's 50 points are added to the order's own: 46 and 50 make 96.00, 44 and 50 make
  // 94.00. The 100 points redeemed in the second case are not taken off.
  it.each([
    ['a cashback voucher', new OrderRewardPoint(0, 0, 46), '96.00'],
    ['points and a cashback voucher, points redeemed', new OrderRewardPoint(100, 1, 44), '94.00'],
  ])("%s: are the order's points and the voucher's, as the platform credits them", async (_, points, earned) => {
    // Replaces the store from beforeEach, which was given no permissions, before the order is
    // built and printed.
    locator.get(AuthService).selectedStore = new OVStore2({
      storeName: 'Ran Cha',
      permissions: ['view_ovposappcustomer', 'view_ovposloyalpoints'],
    });
    const sold = new PosOrder({
      orderDate: '2024-03-05 09:05:00',
      subtotal: 100,
      total: 100,
      customerDetails: new CustomerModel({ id: '9101', name: 'Ali', isActive: true, totalRewardPoints: 120 }),
      orderRewardPoint: points,
      orderVoucher: new VoucherModel({
        id: '7',
        voucherType: 'normal',
        voucherCode: 'BACK50',
        rewardType: RewardType.rewardPoints,
        reward: 50,
      }),
    });
    // Customer details and earned points are switched on explicitly for this receipt, as the row
    // under test is one of those optional parts.
    const printed = new ReceiptTemplateSetting({
      receiptType: ReceiptType.mm58,
      receiptTitle: 'Receipt',
      showCustomerInfo: true,
      showPointsEarned: true,
    });
    const bytes = await generate58mmWithTemplateReceipt(
      context,
      PaperSize.mm58,
      false,
      false,
      printed,
      PrintingReceiptModel.fromOrder(sold),
      await english(),
    );
    const line = receiptText(bytes)
      .split('\n')
      .find((l) => l.includes('Points Earned'));
    // The gap between caption and figure depends on the paper, so white space is collapsed first.
    // The end anchor rejects a figure with anything printed after it.
    expect(line?.replace(/\s+/g, ' ')).toMatch(new RegExp(`Points Earned:? ${earned.replace('.', '\\.')}$`));
  });
});

describe('one-line texts of the 58 mm picture receipts', () => {
  const receiptNo = '202403050906001234';
  const cashier = 'Siti Nurhaliza binti Tarudin Abdullah';
  const email = 'reservations@ranchathaikitchen.co.th';

  // The trees are given as functions because this table is built before any test runs. Calling
  // them inside the test makes them see the store that is set there.
  it.each([
    [
      'template',
      () =>
        generate58mmWithTemplateCompatibilityMode(
          new ReceiptTemplateSetting({
            receiptType: ReceiptType.mm58,
            receiptTitle: 'Receipt',
            showReceiptNo: true,
            showCashier: true,
            showStoreEmail: true,
          }),
          order([line('Tea', '100.00', false)], { receiptNo, cashierName: cashier }),
          englishTexts,
        ),
    ],
    ['built-in', () => generate58mmNoTemplateCompatibilityMode(order([line('Tea', '100.00', false)]), englishTexts)],
  ])('%s: wrap a value that does not fit, every character printed', async (layout, tree) => {
    locator.get(AuthService).selectedStore = new OVStore2({
      storeName: 'Ran Cha',
      storeDetails: new StoreDetails({ storeEmail: email }),
    });
    // The lines are joined with nothing between them, so a value wrapped in the middle reads as
    // one piece again.
    const printed = (await drawnLines(tree(), 372)).map((l) => l.text).join('');
    // The built-in case is given no receipt number or cashier, so only the store's e-mail address
    // is looked for.
    const values = layout === 'template' ? [receiptNo, cashier, email] : [email];
    // White space is dropped on both sides, because a value that wraps at a space loses that space
    // at the line end.
    for (const value of values) expect(printed.replace(/\s/g, '')).toContain(value.replace(/\s/g, ''));
  });
});

describe('the Taiwanese proof on 58 mm paper', () => {
  const twEinvoice = {
    carrierType: 'ecpay-5',
    randomNumber: '1234',
    einvoiceId: 'AB12345678',
    einvoiceDate: '2024-03-05 09:06:00',
  };
  // The total is used for the product and for the order alike, so the proof and its details are
  // both given the wide figure.
  const model = (total: string) =>
    order([line('Tea', total, true)], { total, orderDate: '2024-03-05 09:06:00', twEinvoice: twEinvoice as never });

  // Nine and ten digits: the second total needs one more character in the same line.
  it.each(['123456789', '1234567890'])(
    'a picture prints the invoice number, the time and a total of %s whole',
    async (total) => {
      const tree = generateTaiwanEinvoiceCompatibilityMode(null, model(total), false, TaxType.taxable);
      const lines = await drawnLines(tree, 372);
      const texts = lines.map((l) => l.text);
      expect(texts).toContain('AB-12345678');
      expect(texts.some((t) => t.includes('2024-03-05 09:06:00'))).toBe(true);
      // Caption and figure must share a line; the gap between them is ignored. Whatever follows
      // the digits, such as decimals, is left open here.
      expect(texts.some((t) => t.replace(/\s/g, '').includes(`總計${total}`))).toBe(true);
      expect(lines.filter((l) => l.lastAt >= 372).map((l) => l.text)).toEqual([]);
    },
  );

  it.each(['123456789', '1234567890'])('the ESC/POS proof prints a total of %s whole', async (total) => {
    const text = receiptText(
      await generate58mmTaiwanEinvoice(PaperSize.mm58, null, model(total), false, TaxType.taxable),
    );
    // The proof's own total, not the details' "總計 $…".
    const line = text.split('\n').find((l) => /總計 \d/.test(l));
    // Here the decimals are part of the check: 123456789 must be printed as 123456789.00 and end
    // the line, so a figure cut short or wrapped fails.
    expect(line?.replace(/\s+/g, ' ')).toMatch(new RegExp(`總計 ${total}\\.00$`));
  });
});
