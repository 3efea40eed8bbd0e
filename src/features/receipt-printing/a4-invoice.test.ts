/*
 * Makes built-in A4 invoices as real PDFs and reads their texts and positions back, so the checks
 * bear on what a page shows and not on the layout tree. The fonts are loaded once, while the app
 * and the selected store are set up again before each test; a test that needs a channel sets it
 * before it makes its invoice. One helper takes the sale's overrides, builds the invoice and
 * returns the pages as read. The last group uses it for amounts wide enough to break their
 * columns.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { type PdfFontList } from '@/core/pdf/pdf-fonts';
import { CommonAddress } from '@/models/common-address';
import { CustomerAddress } from '@/models/customer-address';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { type PrintingReceiptFields } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { StoreDetails } from '@/models/store-details';
import { FileAssetLoader } from '@/platform/assets/node';
import { freshApp } from '@/test/fresh-app';
import { outsideMargins, readPdf, type ReadPage } from '@/test/pdf-read-back';
import { item, sale } from '@/test/a4-fixtures';
import { A4Invoice, baseTextColor } from './model/a4/a4-invoice';
import { a4GenerateInvoiceNoTemplate } from './model/a4/a4-generate-invoice-no-template';
import { a4InvoiceFonts } from './model/a4/a4-sources';

let fonts: PdfFontList;
beforeAll(async () => {
  fonts = await a4InvoiceFonts(false, new FileAssetLoader());
}, 60_000);

/**
 * Takes only the fields that differ from the sample sale. The template setting stays at its
 * defaults and the texts are English, so the labels below can be compared literally. A failure in
 * any step rejects the returned promise, which the test of the unreadable time relies on.
 */
const builtIn = async (fields: Partial<PrintingReceiptFields> = {}): Promise<ReadPage[]> => {
  const texts = await loadReceiptLanguage(ReceiptLanguage.english);
  const invoice = new A4Invoice(sale(fields), new ReceiptTemplateSetting(), '#E5E5E5', '#263238', texts);
  return readPdf(await a4GenerateInvoiceNoTemplate(invoice, fonts));
};

beforeEach(() => {
  freshApp();
  // Address 2 and the town hold "-" on purpose: the tests look for a lone dash on the page and
  // must find none.
  locator.get(AuthService).selectedStore = new OVStore2({
    storeName: 'Kedai Kopi',
    storeDetails: new StoreDetails({
      storeAddress1: '1 Jalan Satu',
      storeAddress2: '-',
      storeTown: '-',
      storeCity: 'Ipoh',
    }),
  });
});

// The two light bases share one dark text colour, and black turns the text white.
describe('baseTextColor', () => {
  it.each([
    ['#E5E5E5', '#37474F'],
    ['#FFFFFF', '#37474F'],
    ['#000000', '#FFFFFF'],
  ])('%s gives %s', (base, text) => expect(baseTextColor(base)).toBe(text));
});

describe('the built-in A4 invoice', () => {
  it('lays one sale out on A4 inside the margins with its head, items, totals and summaries', async () => {
    const [page, ...rest] = await builtIn();
    expect(rest).toHaveLength(0);
    // 595.28 by 841.89 points is A4, 210 by 297 mm at 72 points an inch.
    expect([page.width, page.height]).toEqual([595.28, 841.89]);
    // The read-back returns the texts that break the margins, so an empty list is a pass and a
    // failure names the offenders.
    expect(outsideMargins(page, 45, 40)).toEqual([]);
    for (const wanted of [
      'INVOICE',
      'Order No',
      'ORD-7',
      '05/03/2024',
      '02:30 PM',
      'Item',
      'Quantity',
      'Price',
      'Total',
    ])
      expect(page.text).toContain(wanted);
    // The label goes with its value: the sample sale leaves it out, and the next test passes an
    // invoice number and gets it.
    expect(page.text).not.toContain('Invoice No');
    // The blanks are optional in the pattern because the name and the SKU may be read back as
    // separate lines.
    expect(page.text).toMatch(/\[Bundle\]\*Tea\s*SKU: TEA-9/);
    for (const wanted of [
      'Contact No: N/A',
      'Email: N/A',
      'Subtotal:',
      'Total:',
      'PAYMENT SUMMARY',
      'TAX SUMMARY',
      '(included in product price)',
      'Page 1/1',
    ])
      expect(page.text).toContain(wanted);
    expect(page.text).not.toContain('Rounding:');
    expect(page.text).not.toContain('To: ');
    // Store details "-" leave address 2 and the town out.
    expect(page.texts.filter((t) => t.str === '-')).toEqual([]);
  });

  it('leaves the dash lines out under a channel address too, and writes "To: " for a filled first address', async () => {
    // The channel is chosen on top of the store from the set-up, and its own address, telephone
    // and email are then the ones printed. It has to be in place before the invoice is made.
    locator
      .get(AuthService)
      .updateSelectedChannel(
        new OVChannel(
          '11',
          '1',
          'Counter',
          null,
          null,
          false,
          false,
          new CommonAddress({ address1: '9 Lorong', telephone: '05-123', email: 'a@b.my' }),
        ),
      );
    const [page] = await builtIn({
      invoiceNo: 'INV-3',
      customerAddresses: [new CustomerAddress({ firstName: 'Ali', lastName: 'Abu', city: 'Ipoh' })],
    });
    expect(page.text).toContain('9 Lorong');
    expect(page.text).toContain('Contact No: 05-123');
    expect(page.text).toContain('Invoice No');
    expect(page.text).toContain('To:');
    expect(page.text).toContain('Ali Abu');
    expect(page.texts.filter((t) => t.str === '-')).toEqual([]);
  });

  it('fails on a time that does not read as HH:mm', async () => {
    // The message must carry the bad value itself, so that whoever sees the error can tell which
    // time was refused.
    await expect(builtIn({ orderTime: 'abc' })).rejects.toThrow(/abc/);
  });

  it('heads a page that holds only the end of the totals as it heads the first', async () => {
    // Ten items fill the first page so far that only the end of the totals moves to the second. A
    // change in row height or margins can shift that break and call for another count.
    const pages = await builtIn({ receiptProducts: Array.from({ length: 10 }, (_, i) => item(`Tea ${i}`)) });
    expect(pages).toHaveLength(2);
    const [first, last] = pages;
    expect(last.text).not.toMatch(/Tea \d+/);
    expect(last.text).toContain('TAX SUMMARY');
    const top = (page: ReadPage, text: string) => page.texts.find((t) => t.str === text)?.top;
    // Each position is compared together with its label, so a failure says which head moved.
    for (const head of ['Kedai Kopi', 'INVOICE', 'Order Date', 'Item', 'Quantity', 'Price', 'Total'])
      expect([head, top(last, head)]).toEqual([head, top(first, head)]);
    // Positions grow downwards, so a greater top means lower on the page.
    expect(top(last, 'TAX SUMMARY')!).toBeGreaterThan(top(last, 'Item')!);
    expect(outsideMargins(last, 45, 40)).toEqual([]);
  }, 60_000);

  it('repeats the heads on every page, numbers the pages and makes a 25-page order whole', async () => {
    const two = await builtIn({ receiptProducts: Array.from({ length: 16 }, (_, i) => item(`Tea ${i}`)) });
    expect(two.map((p) => /Page \d+\/\d+/.exec(p.text)?.[0])).toEqual(['Page 1/2', 'Page 2/2']);
    for (const page of two) {
      for (const head of ['INVOICE', 'Item', 'Quantity', 'Price']) expect(page.text).toContain(head);
      expect(outsideMargins(page, 45, 40)).toEqual([]);
    }
    // 300 items on at least 25 pages means 12 items a page at most on average. The last item and
    // the tax summary on the final page show that the end was not cut off.
    const long = await builtIn({ receiptProducts: Array.from({ length: 300 }, (_, i) => item(`Tea ${i}`)) });
    expect(long.length).toBeGreaterThanOrEqual(25);
    expect(long.at(-1)?.text).toContain('Tea 299');
    expect(long.at(-1)?.text).toContain('TAX SUMMARY');
  }, 60_000);
});

describe('the item amounts of the built-in A4 invoice', () => {
  // Price and total get the same text, so a whole amount has to turn up twice in the item's row.
  const priced = (name: string, price: string, quantity = '1') =>
    new ReceiptProduct('1', name, 'SKU-1', '', price, price, quantity, [], '', '', false, false, true, '');

  // The widest amounts of each currency, negative too, beside names in each language.
  it.each([
    ['THB', 'ชาไทยเย็น', '1234567890.00', '1000'],
    ['MYR', 'Teh tarik', '12345678.90', '1'],
    ['MYR', 'Refund of a long english product name', '-1234567890.00', '-1'],
    ['TWD', '珍珠奶茶', '1234567890', '1000'],
    ['KWD', 'Karak', '-1234567890.000', '1000'],
    // Too wide for the most the number columns take: its font steps down.
    ['KWD', 'Karak', '-123456789012345678901.000', '1'],
  ])('%s %s: price and total %s each read back whole on one line', async (_, name, amount, quantity) => {
    const [page] = await builtIn({ receiptProducts: [priced(name, amount, quantity)] });
    // Collects the whole amount and also its leading or trailing pieces. Were 1234567890.00 broken
    // into 12345678 and 90.00, both pieces would be listed in the failure message.
    const cells = page.texts.filter((t) => amount.startsWith(t.str) || amount.endsWith(t.str) || t.str === amount);
    const whole = cells.filter((t) => t.str === amount);
    expect(whole.length, `${amount} in ${JSON.stringify(cells.map((t) => t.str))}`).toBeGreaterThanOrEqual(2);
    // Both on the row of the item's name, inside the margins.
    const nameTop = page.texts.find((t) => t.str.startsWith(name.slice(0, 4)))!.top;
    // Two points of play allow for fonts that sit differently on one row. Exactly two hits are the
    // price and the total; the same amount elsewhere on the page does not count.
    expect(whole.filter((t) => Math.abs(t.top - nameTop) < 2)).toHaveLength(2);
    expect(outsideMargins(page, 45, 40)).toEqual([]);
  });
});
