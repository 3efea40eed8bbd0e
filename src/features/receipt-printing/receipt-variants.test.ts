/*
 * Renders the 58 mm Taiwan e-invoice proof and the 58 and 80 mm shift summaries to printer bytes
 * and checks them in two ways. Wording is checked on text recovered by printed(), which strips the
 * printer commands; column positions, code pages and the final cut are checked on the hex form of
 * the raw bytes. The seller and store details come from the AuthService filled before each test,
 * while the order or shift data is passed in as a model. The shift summaries are also compared
 * byte for byte with committed fixture files.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import iconv from 'iconv-lite';
import { beforeEach, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '@/core/l10n/app-localizations-delegate';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ECpaySetting } from '@/models/ecpay-setting';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { TaxType } from '@/models/enum/tax-type';
import { OVStore2 } from '@/models/ov-store2';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { PosSetting } from '@/models/settings/pos-setting';
import {
  CashDrawer,
  PaymentMethodSalesSummary,
  SalesSummary,
  SalesSummaryByPaymentMethod,
  ShiftSummary,
  TotalTransactions,
} from '@/models/shift-summary';
import { StoreDetails } from '@/models/store-details';
import { OrderEcpayProduct } from '@/models/taiwan-einvoice-field';
import { freshApp } from '@/test/fresh-app';
import {
  barcodePicture,
  einvoicePeriod,
  generate58mmTaiwanEinvoice,
  qrPairPicture,
} from './model/generate-58mm-taiwan-einvoice';
import { generate58mmShiftSummary, generate80mmShiftSummary } from './model/generate-shift-summary';

/**
 * Two upper-case digits per byte with a space between them, so a search pattern can only match on
 * byte boundaries. The fixture files use the same form.
 */
const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const gbk = (text: string) => hex(iconv.encode(text, 'gbk'));
/** The printed texts: the commands dropped, the rest read as GBK (Latin-1 here is ASCII). */
function printed(bytes: Uint8Array): string {
  const kept: number[] = [];
  // Total length in bytes of the ESC commands that are not three bytes long, or are listed for
  // clarity, keyed by the byte after ESC: ESC $ takes two position bytes, so 4, while ESC @ takes
  // none, so 2. Commands not listed count as 3. A generator that starts using a command of another
  // length needs an entry here, or its arguments leak into the text.
  const skip: Record<number, number> = { 0x24: 4, 0x33: 3, 0x32: 2, 0x40: 2 };
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    // ESC * carries picture data: a five-byte header, whose last two bytes give the width low byte
    // first, then three bytes per column. A width of 370 is sent as 72 01, so 5 + 370 × 3 = 1115
    // bytes are skipped. Testing for command bytes is unambiguous because neither byte of a GBK
    // character falls in the control range.
    if (b === 0x1c) i += 2;
    else if (b === 0x1d) i += 3;
    else if (b === 0x1b && bytes[i + 1] === 0x2a) i += 5 + (bytes[i + 3] | (bytes[i + 4] << 8)) * 3;
    else if (b === 0x1b) i += skip[bytes[i + 1]] ?? 3;
    else kept.push(bytes[i++]);
  }
  return iconv.decode(Buffer.from(kept), 'gbk');
}

beforeEach(() => {
  freshApp();
  const auth = locator.get(AuthService);
  auth.selectedStore = new OVStore2({
    storeName: 'Tea House',
    storeDetails: new StoreDetails({ storeBusinessName: '好茶有限公司' }),
  });
  // The number given to ECpaySetting is the one the proofs below print as the seller's.
  auth.posSetting = new PosSetting({ ...PosSetting.defaultSetting(), ecpaySetting: new ECpaySetting('24681357') });
  auth.storeName = 'Tea House';
  auth.channelName = 'Counter';
});

describe('the Taiwan e-invoice proof', () => {
  // Entries in map override the invoice fields, as they are spread last. The order total is a
  // separate argument because it sits outside twEinvoice.
  const proofModel = (map: Record<string, unknown> = {}, total = '105') =>
    new PrintingReceiptModel({
      id: '5001',
      orderDate: '2024-03-05 09:05:00',
      total,
      paymentMethod: 'cash',
      twEinvoice: {
        carrierType: 'ecpay-5',
        randomNumber: '7391',
        einvoiceId: 'AB12345678',
        einvoiceDate: '2024-03-05 09:06:00',
        barcode: '11304AB123456787391',
        qrcodeLeft: 'AB123456781130305739100000000000000690000000024681357',
        qrcodeRight: '**',
        companyReceiptNameValue: '大同公司',
        companyReceiptTaxIdValue: '12345678',
        orderEcpayProducts: [new OrderEcpayProduct('1', '烏龍茶', '105', '2')],
        ...map,
      },
    });
  const proof = async (model: PrintingReceiptModel, reprint = false, taxType: TaxType = TaxType.taxable) =>
    printed(await generate58mmTaiwanEinvoice(PaperSize.mm58, null, model, reprint, taxType));

  it('prints the title, the reprint mark, the period and the invoice number', async () => {
    const text = await proof(proofModel());
    expect(text).toContain('好茶有限公司');
    expect(text).toContain('電子發票證明聯');
    expect(text).not.toContain('補印');
    // The year is counted from 1911, so 2024 gives 113, and months are grouped in pairs: March
    // falls in 03-04, December in 11-12.
    expect(text).toContain('113年03-04月');
    expect(text).toContain('AB-12345678');
    // At double size the marked title takes a second line on 58 mm.
    expect(await proof(proofModel(), true)).toMatch(/電子發票證明聯\n?補印/);
    expect(einvoicePeriod('2024-12-20 10:00:00')).toBe('113年11-12月');
    expect(einvoicePeriod('not a date')).toBeNull();
  });

  it('rounds the total in the random-code row and cuts it in the details', async () => {
    // The same 100.5 is printed twice by different rules: rounded to 101.00 beside the random
    // code, cut to 100.00 in the details.
    const text = await proof(proofModel({}, '100.5'));
    expect(text).toContain('總計 101.00');
    expect(text).toContain('總計 $100.00');
  });

  // The line amount of 105 for 2 pieces includes tax. Taxable: 105 / 1.05 = 100.00 before tax,
  // 50.00 each, leaving 5.00 tax. Zero-rated and duty-free lines keep the full 105.00, so 52.50
  // each and no tax. The item count is 1 because it counts product lines, not pieces.
  it.each([
    [TaxType.taxable, '50.00*2', '100.00 TX', '銷售額(應稅) $100.00', '稅額 $5.00'],
    [TaxType.zero, '52.50*2', '105.00 TZ', '銷售額(零稅率) $105.00', '稅額 $0.00'],
    [TaxType.dutyFree, '52.50*2', '105.00 TZ', '銷售額(免稅) $105.00', '稅額 $0.00'],
  ])('splits a %s line and total', async (taxType, unit, amount, sales, tax) => {
    // The tax type is set on the invoice only; proof() still passes taxable as its argument. The
    // zero-rated and duty-free rows thus show that the invoice's own value takes precedence.
    const text = await proof(proofModel({ taxType }));
    for (const part of [unit, amount, sales, tax, '合計 1項']) expect(text).toContain(part);
  });

  it('puts the format in a 4-unit column and splits the seller row for a company buyer', async () => {
    const text = await proof(proofModel());
    // On 372 dots the 4-unit column starts at dot 247, the right half at dot 185 (ESC $ nL nH).
    const bytes = hex(await generate58mmTaiwanEinvoice(PaperSize.mm58, null, proofModel(), false, TaxType.taxable));
    // The pattern allows up to twelve bytes of other commands between the column position and 1C
    // 26, which switches to Chinese characters just before the text.
    expect(bytes).toMatch(new RegExp(`1B 24 F7 00 (?:[0-9A-F]{2} ){0,12}?1C 26 ${gbk('格式')}`));
    expect(bytes).toMatch(new RegExp(`1B 24 B9 00 (?:[0-9A-F]{2} ){0,12}?1C 26 ${gbk('買方')}`));
    expect(text).toMatch(/賣方 24681357.*買方 12345678/s);
    expect(text).toContain('格式 25');
    expect(text).toContain('交易明細');
    expect(text).toContain('買受人名稱 大同公司');
  });

  it('prints the seller full width and "00000000" without a buyer tax number', async () => {
    const text = await proof(proofModel({ companyReceiptTaxIdValue: '' }));
    expect(text).not.toContain('買方');
    expect(text).toMatch(/賣方 24681357\n/);
    expect(text).toContain('買受人統編 00000000');
  });

  it('leaves out the invoice number, barcode and QR codes it cannot print', async () => {
    const full = await generate58mmTaiwanEinvoice(PaperSize.mm58, null, proofModel(), false, TaxType.taxable);
    const bare = await generate58mmTaiwanEinvoice(
      PaperSize.mm58,
      null,
      proofModel({ einvoiceId: 'A', barcode: '', carrierType: 'ecpay-2' }),
      false,
      TaxType.taxable,
    );
    expect(printed(bare)).not.toContain('A-');
    expect(printed(bare)).not.toContain('交易明細');
    // printed() discards picture data, so the text cannot show whether a picture was sent. The
    // byte count is compared instead.
    expect(bare.length).toBeLessThan(full.length);
  });

  it('draws the barcode over 370 × 45 and the QR pair with the right code at x 190', async () => {
    const bar = barcodePicture('AB12345678')!;
    expect([bar.width, bar.height]).toEqual([370, 45]);
    // Pixels are four bytes each, RGBA, and this reads the alpha of the top row. Bars are opaque
    // and the spaces between them transparent.
    const alpha = (x: number) => bar.data[x * 4 + 3];
    expect(alpha(0)).toBe(255); // the start symbol opens with a bar
    expect(Array.from({ length: 370 }, (_, x) => alpha(x)).filter((a) => a === 0).length).toBeGreaterThan(50);
    const pair = (await qrPairPicture('left', 'right'))!;
    expect([pair.width, pair.height]).toEqual([340, 150]);
    // Alpha is checked along with red, since a transparent pixel can also hold 0 for red and would
    // otherwise pass as black.
    const dark = (x: number, y: number) =>
      pair.data[(y * 340 + x) * 4] === 0 && pair.data[(y * 340 + x) * 4 + 3] === 255;
    // A QR code's finder pattern fills its top-left corner, a dot in (21 modules of 7 dots centred in
    // 150); the gap between the codes stays blank.
    expect([dark(0, 0), dark(1, 1)]).toEqual([false, true]);
    expect([dark(190, 0), dark(191, 1)]).toEqual([false, true]);
    expect(pair.data[(0 * 340 + 170) * 4 + 3]).toBe(0);
  });
});

describe('the shift summary receipts', () => {
  // Sales make up six transactions: 3 cash + 2 card + 1 split. The 4 cash-in and 1 rounded
  // transactions are there to show that they stay out of that count.
  const summary = () =>
    new ShiftSummary({
      openTime: '2024-03-05 08:00:00',
      closeTime: '2024-03-05 17:30:00',
      openByUsername: 'Aina',
      closeByUsername: 'Ben',
      openAmount: '100.00',
      closeAmount: '260.00',
      expectedAmount: '255.00',
      differenceAmount: '5.00',
      deviceName: 'Till 1',
      totalTransactions: new TotalTransactions({
        totalCashTransactions: 3,
        totalCardTransactions: 2,
        totalSplitTransactions: 1,
        totalCashInTransactions: 4,
        totalRoundedTransactions: 1,
      }),
      salesSummary: new SalesSummary({
        totalCashAmount: '45.00',
        totalCardAmount: '30.00',
        totalSplitAmount: '20.00',
        totalSalesAmount: '95.00',
      }),
      cashDrawer: new CashDrawer({ totalCashSales: '45.00', totalCashInAmount: '40.00', totalSplitCashSales: '10.00' }),
      salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(
        new Map([
          [
            PaymentType.card,
            [
              new PaymentMethodSalesSummary({
                paymentMethodOption: 'Visa',
                totalAmount: '30.00',
                totalTransactions: 2,
              }),
            ],
          ],
        ]),
      ),
    });
  // Months start at 0, so 2 is March. Passing a fixed local time keeps the printed footer, and
  // with it the fixture bytes, the same on every run and in every time zone.
  const now = new Date(2024, 2, 5, 17, 31, 2);
  const english = () => appLocalizationsDelegate.load({ languageCode: 'en' });

  it.each([
    ['58 mm', generate58mmShiftSummary, 'shift-summary-58mm.hex'],
    ['80 mm', generate80mmShiftSummary, 'shift-summary-80mm.hex'],
  ] as const)('prints the %s summary as the committed bytes', async (_, generate, fixture) => {
    const bytes = await generate(summary(), await english(), now);
    const url = new URL(`./model/fixtures/${fixture}`, import.meta.url);
    // With this variable set to any non-empty text, the fixture is rewritten just before it is
    // read, so the comparison below matches whatever was generated. The change to the fixture file
    // then has to be read by eye.
    if (process.env.WRITE_RECEIPT_FIXTURE) writeFileSync(url, `${hex(bytes)}\n`);
    expect(hex(bytes)).toBe(readFileSync(url, 'utf8').trim());
    // The end: the print time, a feed of two lines, the cut; no drawer pulse anywhere.
    expect(hex(bytes)).toMatch(/ 1B 64 02 0A 0A 0A 0A 0A 1D 56 31$/);
    expect(printed(bytes)).toContain('Printed on 2024-03-05 17:31:02');
    expect(hex(bytes)).not.toContain('1B 70');
  });

  it('counts the sales only, splits the open time on 58 mm and puts counts in brackets or columns', async () => {
    const texts = await english();
    const narrow = printed(await generate58mmShiftSummary(summary(), texts, now)).split('\n');
    const wide = printed(await generate80mmShiftSummary(summary(), texts, now)).split('\n');
    // Returns the first match only. A missing line becomes an empty string, which passes a
    // negative check, so those need a positive check on the same line beside them.
    const line = (lines: string[], part: string) => lines.find((l) => l.includes(part)) ?? '';
    expect(line(narrow, 'Transactions')).toMatch(/Transactions.*6$/);
    expect(line(narrow, 'Total Sales (6)')).toContain('95.00');
    // The narrow paper puts the date on the label's line and the time alone on the next; the wide
    // one fits opening and closing time side by side.
    expect(line(narrow, 'Open Time')).toMatch(/2024-03-05$/);
    expect(narrow[narrow.findIndex((l) => l.includes('Open Time')) + 1]).toMatch(/08:00:00$/);
    expect(line(narrow, 'Visa')).toContain('  Visa (2)');
    // A label too long for its column goes on under it, broken between words.
    const split = narrow.findIndex((l) => l.startsWith('Split Payment'));
    // Label and amount touch because the column move between them is a command that printed()
    // drops. The amount stays on the first line while the rest of the label wraps below it.
    expect([narrow[split], narrow[split + 1]]).toEqual(['Split Payment20.00', 'Sales (1 Orders)']);
    for (const [lines, first, second] of [
      [narrow, 'Expected Cash', 'Amount'],
      [wide, 'Total Cash Sales', '(Split Payment)'],
      [wide, 'Payment Terminal', 'Sales'],
    ] as const) {
      // Looks for the wrapped half of the label standing alone on its line, then expects the line
      // above to hold the first half followed directly by the amount.
      const at = lines.findIndex((l) => l.trim() === second);
      expect(lines[at - 1]).toMatch(new RegExp(`^${first.replace(/[()]/g, '\\$&')}[\\d.]+$`));
    }
    expect(line(wide, 'Visa')).not.toContain('(2)');
    expect(line(wide, 'Visa')).toMatch(/Visa.*2.*30\.00/);
    expect(wide.find((l) => l.startsWith('Split Payment'))).toMatch(/^Split Payment.*1 Orders\s*20\.00$/);
    expect(line(wide, 'Open Time')).toContain('Close Time');
  });

  it('prints nothing without a summary', async () => {
    // Not even a reset or cut command is produced, so a missing summary moves no paper.
    expect((await generate58mmShiftSummary(null, await english())).length).toBe(0);
    expect((await generate80mmShiftSummary(null, await english())).length).toBe(0);
  });

  it('sends Thai labels on the Thai code page, never as GBK', async () => {
    const thai = await appLocalizationsDelegate.load({ languageCode: 'th' });
    // Checked on raw bytes because printed() would read the Thai text as GBK. Only the labels
    // differ from the English runs; the shift data is the same.
    const bytes = hex(await generate58mmShiftSummary(summary(), thai, now));
    expect(bytes).toContain('1B 74 1A'); // ESC t 26, the default Thai page
    expect(bytes).not.toContain('3F 3F 3F'); // no "???" where GBK has no Thai
  });
});
