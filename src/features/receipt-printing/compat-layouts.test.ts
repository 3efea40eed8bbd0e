/*
 * Tests the receipts that are printed as pictures, at two depths. Most tests build a layout tree
 * and read its texts in order, which needs no drawing. The last two groups go all the way: tree to
 * picture, picture to printer bytes, and then either a digest compared with a stored one or the
 * dots rebuilt to examine a QR code. They share one sample sale; store, permissions and settings
 * are set through the locator before the tree is built.
 */
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { nodesOf, textsOf, type ReceiptNode } from '@/core/widgets/receipt-canvas/receipt-node';
import { CustomerModel } from '@/models/customer-model';
import { OrderTotalCode } from '@/models/enum/order-total-code';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { TaxType } from '@/models/enum/tax-type';
import { OrderTotal } from '@/models/order-total';
import { OVStore2 } from '@/models/ov-store2';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { ReceiptTemplateSetting, type ReceiptTemplateSettingFields } from '@/models/receipt-template-setting';
import { PosSetting } from '@/models/settings/pos-setting';
import {
  CashDrawer,
  PaymentMethodSalesSummary,
  SalesSummary,
  SalesSummaryByPaymentMethod,
  ShiftSummary,
  TotalTransactions,
} from '@/models/shift-summary';
import { TaxNote } from '@/models/tax-note';
import { freshApp } from '@/test/fresh-app';
import { installNodeDrawingCanvas } from '@/test/node-drawing-canvas';
import { processImage } from '@/core/esc-pos/process-image';
import { drawReceipt } from '@/core/widgets/receipt-canvas/draw-receipt';
import {
  generate58mmNoTemplateCompatibilityMode,
  generate80mmNoTemplateCompatibilityMode,
} from './model/compat/no-template-compatibility-mode';
import {
  generate58mmShiftSummaryCompatibilityMode,
  generate80mmShiftSummaryCompatibilityMode,
} from './model/compat/shift-summary-compatibility-mode';
import { generateTaiwanEinvoiceCompatibilityMode } from './model/compat/taiwan-einvoice-compatibility-mode';
import {
  generate58mmWithTemplateCompatibilityMode,
  generate80mmWithTemplateCompatibilityMode,
} from './model/compat/template-compatibility-mode';

/**
 * Two pieces at 5.00 make 10.00, so unit price, quantity and item total can be told apart in the
 * printed texts.
 */
const tea = new ReceiptProduct('1', 'Tea', 'SKU-1', '', '5.00', '10.00', '2', [], '', '', true, true, true, '');

/**
 * The change of 3.5 is not 50 - 12 = 38, so a printed 3.50 can only come from the payment's own
 * field and not from a subtraction.
 */
const cashSale = (totals: OrderTotal[] = []) =>
  new PrintingReceiptModel({
    receiptProducts: [tea],
    currencyCode: 'MYR',
    subtotal: '10.00',
    total: '12.00',
    orderDate: '2024-06-15',
    orderTime: '14:30',
    paymentMethod: 'cash',
    orderTotals: totals,
    payments: [new Payment({ type: PaymentType.cash, amount: 12, paidAmount: 50, change: 3.5 })],
  });

/**
 * The yes for product_includes_tax is what the tests on the "(Included in product price)" note
 * depend on.
 */
const taxIncluded = new OrderTotal({
  totalCode: OrderTotalCode.tax,
  totalTitle: 'SST',
  value: '0.60',
  taxNote: new TaxNote({}, { product_includes_tax: 'yes' }, '0.60'),
});
const rounding = new OrderTotal({
  totalCode: OrderTotalCode.roundingAdjustment,
  totalTitle: 'Rounding',
  value: '-0.02',
});

/** The texts of the element that holds `wanted` and its size. */
const sizeOf = (tree: ReceiptNode, wanted: string) =>
  nodesOf(tree).find((n) => n.kind === 'text' && n.text === wanted && n.size) as { size: number } | undefined;

/**
 * Replaces the whole POS setting, so it has to run before the receipt is built.
 */
const withRounding = (on: boolean) => {
  locator.get(AuthService).posSetting = new PosSetting({ roundingAdjustment: on } as never);
};

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai Kopi' });
});

describe('the built-in receipt on the canvas', () => {
  it('80 mm: columns, the bundle line over its price, totals, change, payment, tax note and date', () => {
    withRounding(false);
    const tree = generate80mmNoTemplateCompatibilityMode(cashSale([taxIncluded, rounding]), currentAppLocalizations());
    const texts = textsOf(tree);
    expect(sizeOf(tree, 'Receipt')?.size).toBe(70);
    expect(texts).toEqual(expect.arrayContaining(['Product', 'Qty', 'Total', 'Change', '3.50', 'Thank you!']));
    // The four texts from the name onwards fix the order of the item block: name, quantity and
    // total on one row, then the unit price beneath.
    expect(texts.slice(texts.indexOf('*[Bundle]Tea'), texts.indexOf('*[Bundle]Tea') + 4)).toEqual([
      '*[Bundle]Tea',
      '2',
      '10.00',
      'MYR 5.00',
    ]);
    expect(texts).toContain('MYR 12.00');
    // The 80 mm receipt prints the amount due without a label in front, while the 58 mm one below
    // has a "Total" for it.
    expect(texts[texts.indexOf('MYR 12.00') - 1]).not.toBe('Total');
    // The payment row shows the 50.00 handed over, not the 12.00 due.
    expect(texts).toContain('Cash: 50.00');
    expect(texts).toContain('(Included in product price)');
    expect(texts).toContain('15/06/2024 14:30');
    // The rounding the order carries, whatever the setting is now.
    expect(texts).toContain('-0.02');
    // The reverse case: the setting is on but the order has no rounding, and no row may appear.
    withRounding(true);
    expect(textsOf(generate80mmNoTemplateCompatibilityMode(cashSale(), currentAppLocalizations()))).not.toContain(
      'Rounding',
    );
  });

  it('58 mm: the item head, quantity line, labelled total and a change row at 30', () => {
    const tree = generate58mmNoTemplateCompatibilityMode(cashSale(), currentAppLocalizations());
    const texts = textsOf(tree);
    expect(texts).toEqual(expect.arrayContaining(['Item', 'Total(MYR)', '2 x MYR 5.00', 'Total', 'MYR12.00']));
    // Sizes differ by paper: the title is 55 here and 70 on 80 mm.
    expect(sizeOf(tree, 'Change')?.size).toBe(30);
    expect(sizeOf(tree, 'Receipt')?.size).toBe(55);
  });
});

/**
 * Takes the switch names from a fresh setting instead of listing them, so a switch added later is
 * turned off here too. This needs the switches to be the object's own properties, since
 * Object.keys sees no others.
 */
const ALL_OFF: ReceiptTemplateSettingFields = Object.fromEntries(
  Object.keys(new ReceiptTemplateSetting())
    .filter((k) => k.startsWith('show'))
    .map((k) => [k, false]),
);
/**
 * The given fields come last and win, so a test turns on just the parts it names.
 */
const template = (fields: ReceiptTemplateSettingFields) =>
  new ReceiptTemplateSetting({ ...ALL_OFF, receiptType: ReceiptType.mm80, receiptTitle: 'Receipt', ...fields });

describe('the template receipt on the canvas', () => {
  const discount = new OrderTotal({
    totalCode: OrderTotalCode.discountPercentage,
    totalTitle: 'Discount (10%)',
    value: '-1.00',
  });
  const amount = new OrderTotal({ totalCode: OrderTotalCode.discountAmount, totalTitle: 'Less', value: '-2.00' });

  it('prints the percentage discount without blanks, hides the amount one, and no rounding the order lacks', async () => {
    withRounding(true);
    const texts = await loadReceiptLanguage(ReceiptLanguage.english);
    // With the switches all off the percentage discount still prints, its title losing the blank,
    // while the amount discount does not.
    const printed = textsOf(
      generate80mmWithTemplateCompatibilityMode(template({}), cashSale([discount, amount]), texts),
    );
    expect(printed).toContain('Discount(10%)');
    expect(printed).not.toContain('Less');
    expect(printed).not.toContain('Rounding');
  });

  it('shows the customer block only for a chosen customer with the customer permission, points "0"', async () => {
    const texts = await loadReceiptLanguage(ReceiptLanguage.english);
    const model = (customer: CustomerModel) =>
      new PrintingReceiptModel({ ...cashSale(), customerDetails: customer, receiptProducts: [tea] });
    const on = template({ showCustomerInfo: true, showCustomerName: true, showPointsEarned: true });
    const someone = new CustomerModel({ id: '7', name: 'Ali', isDefault: false } as never);
    // The store from the set-up has no permissions, so the block stays away although the template
    // asks for it and the customer is a chosen one.
    expect(textsOf(generate80mmWithTemplateCompatibilityMode(on, model(someone), texts))).not.toContain(
      'CUSTOMER INFO',
    );
    // Only the store changes between the two checks, which pins the difference on its permissions.
    locator.get(AuthService).selectedStore = new OVStore2({
      storeName: 'Kedai Kopi',
      permissions: ['view_ovposappcustomer', 'view_ovposloyalpoints'],
    } as never);
    const printed = textsOf(generate80mmWithTemplateCompatibilityMode(on, model(someone), texts));
    // No points were given to the customer, yet the row prints a 0 rather than vanishing.
    expect(printed).toEqual(expect.arrayContaining(['CUSTOMER INFO', 'Customer Name', 'Ali', 'Points Earned', '0']));
    const walkIn = new CustomerModel({ id: '1', name: 'Walk-in', isDefault: true } as never);
    // The default customer stands for nobody in particular: the block stays hidden even with the
    // permissions in place.
    expect(textsOf(generate80mmWithTemplateCompatibilityMode(on, model(walkIn), texts))).not.toContain('CUSTOMER INFO');
    // Spreading the whole setting carries over its switches, the ones that are off included, and
    // also its 80 mm type. The function that is called makes the 58 mm layout, where label and
    // value share one text, as in "Name: Ali".
    const narrow = textsOf(
      generate58mmWithTemplateCompatibilityMode(
        template({ ...on, showProductPrice: true, showCustomerPhone: true }),
        new PrintingReceiptModel({
          ...model(new CustomerModel({ id: '7', name: 'Ali', phone: '012', isDefault: false } as never)),
          orderTotals: [taxIncluded],
          receiptProducts: [tea],
        }),
        texts,
      ),
    );
    expect(narrow).toEqual(
      expect.arrayContaining(['Total(MYR)', '2 x MYR 5.00', 'Name: Ali', 'Tel: 012', 'TAX SUMMARY']),
    );
    // With product prices off the quantity stands alone instead of "2 x MYR 5.00".
    const bare = textsOf(generate58mmWithTemplateCompatibilityMode(template({}), cashSale(), texts));
    expect(bare).toContain('2');
  });
});

describe('the Taiwan e-invoice proof on the canvas', () => {
  // The map is the invoice data on the order. The total is separate from it, so the amount in the
  // head and the amounts in the details can differ.
  const proof = (map: Record<string, unknown>, total = '105.6', reprint = false) =>
    textsOf(
      generateTaiwanEinvoiceCompatibilityMode(
        null,
        new PrintingReceiptModel({ ...cashSale(), total, orderDate: '2024-06-15', twEinvoice: map as never }),
        reprint,
        TaxType.taxable,
      ),
    );

  it('titles a reprint, names the period and works out the details of a company receipt', () => {
    // June 2024 falls in the two-month period 05-06 of year 2024 - 1911 = 113. The head rounds
    // 105.6 to 106.00, while the details start from the product's 105: 105 / 1.05 = 100 before
    // tax, 5 tax, and 100 / 2 = 50 apiece.
    const printed = proof(
      {
        carrierType: 'ecpay-5',
        randomNumber: '1234',
        einvoiceId: 'AB12345678',
        orderEcpayProducts: [{ name: 'Tea', total: '105', quantity: '2' }],
      },
      '105.6',
      true,
    );
    expect(printed).toEqual(
      expect.arrayContaining([
        '電子發票證明聯補印',
        '113年05-06月',
        'AB-12345678',
        '總計 106.00',
        '格式 25',
        '買受人統編 00000000',
        '50.00*2',
        '100.00 TX',
        '銷售額(應稅) $100.00',
        '稅額 $5.00',
        '總計 $105.00',
      ]),
    );
  });

  it('prints no details for another carrier', () => {
    // Neither a number nor products are passed, so the proof must also build without them.
    const printed = proof({ carrierType: 'ecpay-1', randomNumber: '1' });
    expect(printed).not.toContain('格式 25');
    expect(printed).not.toContain('交易明細');
  });
});

describe('the shift summary on the canvas', () => {
  // Cash is 30.00 in the sales summary and 28.00 in the drawer, so the printed figure tells which
  // of the two a row was taken from.
  const summary = new ShiftSummary({
    openTime: '2024-06-15 08:00:00',
    totalTransactions: new TotalTransactions({
      totalCashTransactions: 3,
      totalCardTransactions: 2,
      totalEwalletTransactions: 1,
      totalOthersTransactions: 1,
      totalPaymentTerminalTransactions: 1,
      totalSplitTransactions: 1,
    }),
    salesSummary: new SalesSummary({ totalCashAmount: '30.00', totalSalesAmount: '90.00' }),
    cashDrawer: new CashDrawer({ totalCashSales: '28.00' }),
    salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(
      new Map([
        [
          PaymentType.card,
          [new PaymentMethodSalesSummary({ paymentMethodOption: 'Visa', totalAmount: '20.00', totalTransactions: 2 })],
        ],
      ]),
    ),
  } as never);

  it('80 mm: the count of six kinds, method rows, orders and the print time', () => {
    const printed = textsOf(generate80mmShiftSummaryCompatibilityMode(summary, currentAppLocalizations()));
    // The count is the second text after its label, and is the sum of the kinds: 3 + 2 + 1 + 1 + 1
    // + 1 = 9.
    expect(printed[printed.indexOf('Total Transactions') + 2]).toBe('9');
    expect(printed).toEqual(expect.arrayContaining(['  Visa', '1 Orders']));
    // The time is the moment of the run, so only its form can be checked.
    expect(printed.find((t) => /^Printed on \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(t))).toBeDefined();
    // 28.00 is the drawer's figure; 30.00 here would mean the sales summary had been read instead.
    expect(printed[printed.indexOf('Total Cash Sales') + 1]).toBe('28.00');
  });

  it("58 mm: its own labels, counts in brackets and the drawer's cash sales", () => {
    const printed = textsOf(generate58mmShiftSummaryCompatibilityMode(summary, currentAppLocalizations()));
    expect(printed).toEqual(
      expect.arrayContaining([
        'Transactions',
        'Total Sales',
        'Cash Sales (3)',
        'Split Payment Sales (1 Orders)',
        '  Visa (2)',
      ]),
    );
    expect(printed[printed.indexOf('Total Cash Sales') + 1]).toBe('28.00');
    // Without a summary the tree holds no texts, and building it does not throw.
    expect(textsOf(generate58mmShiftSummaryCompatibilityMode(null, currentAppLocalizations()))).toEqual([]);
  });
});

describe('template receipts in Thai and Chinese as printed pictures', () => {
  it.each([
    ['thai', ReceiptLanguage.thai, 'ชาไทยเย็น', 'ใบเสร็จรับเงิน'],
    ['chinese', ReceiptLanguage.chinese, '珍珠奶茶', '收據'],
  ] as const)('the %s receipt prints as the committed bytes', async (name, language, item, title) => {
    // Node has no canvas of its own, so one must be installed before anything is drawn.
    installNodeDrawingCanvas();
    const texts = await loadReceiptLanguage(language);
    const product = new ReceiptProduct(
      '1',
      item,
      'SKU-1',
      '',
      '5.00',
      '10.00',
      '2',
      [],
      '',
      '',
      false,
      false,
      true,
      '',
    );
    const model = new PrintingReceiptModel({
      ...cashSale([taxIncluded]),
      receiptProducts: [product],
      receiptNo: 'R-0001',
    });
    const tree = generate80mmWithTemplateCompatibilityMode(
      template({
        receiptTitle: title,
        showStoreName: true,
        showReceiptNo: true,
        showOrderDate: true,
        showOrderTime: true,
        showPaymentMethod: true,
      }),
      model,
      texts,
    );
    const picture = await drawReceipt(tree, 558, 4);
    // The height goes in before the width, the other way round from what most drawing calls take.
    const bytes = await processImage(picture.data, picture.height, picture.width, 'mm80');
    // A digest stands in for the picture, so any change in text, font or spacing fails the test
    // without showing what moved.
    const digest = createHash('sha256').update(bytes).digest('hex');
    const url = new URL(`./model/fixtures/compat-template-${name}-80mm.sha256`, import.meta.url);
    // With the variable set, the stored digest is overwritten first and the comparison below then
    // matches whatever was drawn. It is meant for a deliberate change of layout, after looking at
    // the new picture.
    if (process.env.WRITE_RECEIPT_FIXTURE) writeFileSync(url, `${digest}\n`);
    // The opening bytes are compared on their own, so a change there shows up as readable numbers
    // and not just as another digest.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x1b, 0x61, 0x31, 0x1c, 0x2e, 0x1b, 0x33, 0x00]);
    expect(digest).toBe(readFileSync(url, 'utf8').trim());
  });
});

/** The dots of an ESC/POS bit-image print (its 24-dot stripes), one flag per dot, rows from the top. */
function printedDots(bytes: Uint8Array): { width: number; rows: boolean[][] } {
  const rows: boolean[][] = [];
  let width = 0;
  // Walks byte by byte until a stripe head appears. The bound keeps all five bytes of the head
  // inside the array.
  for (let at = 0; at + 5 <= bytes.length; at++) {
    if (bytes[at] !== 0x1b || bytes[at + 1] !== 0x2a || bytes[at + 2] !== 33) continue;
    // The width comes low byte first: 0x2E and 0x02 give 46 + 2 x 256 = 558.
    width = bytes[at + 3] | (bytes[at + 4] << 8);
    // Each of the 24 rows is an array of its own; one shared array would copy every dot down the
    // whole stripe.
    const band = Array.from({ length: 24 }, () => new Array<boolean>(width).fill(false));
    // A column takes three bytes, top to bottom, with the highest bit uppermost. Dot 10 lies in
    // byte 10 >> 3 = 1 under the mask 0x80 >> 2 = 0x20.
    for (let x = 0; x < width; x++)
      for (let dot = 0; dot < 24; dot++)
        band[dot][x] = (bytes[at + 5 + x * 3 + (dot >> 3)] & (0x80 >> (dot & 7))) !== 0;
    rows.push(...band);
    // Jumps over the picture data, which could by chance contain the same three bytes as a stripe
    // head.
    at += 5 + width * 3;
  }
  return { width, rows };
}

/** Where the code's top-left finder starts: a row whose run of `finder` dots ends `span` dots on in another. */
function codeCorner(rows: boolean[][], finder: number, span: number): { x: number; y: number } | null {
  // The run must be exactly as long as asked, with a light dot on either side. Otherwise part of a
  // longer bar, such as a ruled line, would pass.
  const runAt = (row: boolean[], x: number) =>
    !row[x - 1] && row.slice(x, x + finder).every(Boolean) && !row[x + finder];
  // Rows are tried from the top, so the first hit is the upper edge of the code. Starting at
  // column 1 and stopping short of the row's end keeps the neighbours of both runs inside the row.
  for (let y = 0; y < rows.length; y++)
    for (let x = 1; x + span < rows[y].length; x++)
      if (runAt(rows[y], x) && runAt(rows[y], x + span - finder)) return { x, y };
  return null;
}

describe('the e-invoice QR code of the built-in receipt as printed', () => {
  const url = 'https://myinvois.hasil.gov.my/F9D425P6DS7D8IU3UTN2S1FJ10/share/3Y6KWVD4F6RKJQS9UTN2S1FJ10CNH8S7';

  it.each(['mm80', 'mm58'] as const)(
    '%s: whole-dot modules centred in 160 dots, read back at every margin',
    async (paper) => {
      installNodeDrawingCanvas();
      // The reader's binary is taken from the installed package and handed over as bytes, so the
      // test needs no download.
      const wasm = createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm');
      await prepareZXingModule({ overrides: { wasmBinary: readFileSync(wasm).buffer }, fireImmediately: true });
      const build =
        paper === 'mm80' ? generate80mmNoTemplateCompatibilityMode : generate58mmNoTemplateCompatibilityMode;
      const tree = build(
        new PrintingReceiptModel({ ...cashSale(), msiaEinvoiceQRUrl: url }),
        currentAppLocalizations(),
      );
      const picture = await drawReceipt(tree, paper === 'mm80' ? 558 : 372, 4);
      const { width, rows } = printedDots(await processImage(picture.data, picture.height, picture.width, paper));

      // The expected pattern is computed separately from the same text and error level, then
      // compared with the print module by module.
      const modules = QRCode.create(url, { errorCorrectionLevel: 'L' }).modules;
      expect(modules.size).toBe(37);
      // 160 / 37 is 4.3, so a module is 4 dots wide and the code 148. The 12 dots left over become
      // blank edges of 6 on each side.
      const cell = Math.floor(160 / modules.size);
      const span = cell * modules.size;
      // A finder is seven modules wide, 28 dots here, so the second one has to start 148 - 28 =
      // 120 dots after the first.
      const corner = codeCorner(rows, 7 * cell, span);
      expect(corner).not.toBeNull();
      const { x: left, y: top } = corner!;
      // Centred on the paper, within 160 dots: the square's blank edges split evenly (a dot apart at most).
      expect(Math.abs(left + span / 2 - width / 2)).toBeLessThanOrEqual(1);
      // Each module must be one solid square of 4 x 4 dots. Scaling by a fraction would leave some
      // modules a dot wider or narrower and fail here.
      for (let r = 0; r < modules.size; r++)
        for (let c = 0; c < modules.size; c++) {
          const dark = modules.data[r * modules.size + c] === 1;
          for (let dy = 0; dy < cell; dy++)
            for (let dx = 0; dx < cell; dx++) expect(rows[top + r * cell + dy][left + c * cell + dx]).toBe(dark);
        }

      // Repaints the printed dots on a white square with a growing blank border and reads each
      // one. A margin of 6 gives 148 + 12 = 160, the size of the printed box; 0 leaves no border
      // at all.
      for (const margin of [0, 2, 6, 12, 24, 48]) {
        const side = span + 2 * margin;
        // Filling with 255 makes the square white and opaque. The dark dots then clear only the
        // three colour bytes and leave the alpha as it is.
        const data = new Uint8ClampedArray(side * side * 4).fill(255);
        for (let y = 0; y < span; y++)
          for (let x = 0; x < span; x++)
            if (rows[top + y][left + x])
              data.fill(0, ((y + margin) * side + x + margin) * 4, ((y + margin) * side + x + margin) * 4 + 3);
        const read = await readBarcodes(
          { data, width: side, height: side, colorSpace: 'srgb' },
          { formats: ['QRCode'] },
        );
        // The margin is part of the comparison so that a failure names it, and a code that was not
        // found gives undefined instead of an exception.
        expect([margin, read[0]?.text]).toEqual([margin, url]);
      }
    },
  );
});
