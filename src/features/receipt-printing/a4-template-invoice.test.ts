/*
 * Tests the A4 invoice drawn from a receipt template, and the gathering of its pictures. The first
 * group sends template fields, order fields and layout inputs through one helper that makes a PDF
 * and reads it back, then checks sizes, positions and texts. The second group calls the gathering
 * step directly, against a local sandbox server or stored images, and draws a page only for the
 * refused pictures. Fonts and server are shared by all tests and the server is closed at the end;
 * app and store are set up again before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { RECEIPT_MEDIA } from '../../../sandbox/areas/receipts';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { makePdf } from '@/core/pdf/pdf-document';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerAddress } from '@/models/customer-address';
import { CustomerModel } from '@/models/customer-model';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { OVStore2 } from '@/models/ov-store2';
import type { PrintingReceiptFields } from '@/models/printing-receipt-model';
import { ReceiptTemplateSetting, type ReceiptTemplateSettingFields } from '@/models/receipt-template-setting';
import { IsarImage } from '@/models/stored/isar-image';
import { FileAssetLoader } from '@/platform/assets/node';
import { freshApp } from '@/test/fresh-app';
import { REFUSED_PICTURES, pngHeader, withOversizedPicture } from '@/test/oversized-pictures';
import { outsideMargins, readPdf, type ReadPage } from '@/test/pdf-read-back';
import { item, sale } from '@/test/a4-fixtures';
import { a4TemplateDefinition, type A4TemplateInputs } from './model/a4/a4-generate-invoice';
import { A4Invoice } from './model/a4/a4-invoice';
import { readA4Session } from './model/a4/a4-session';
import { a4InvoiceFonts, gatherA4Pictures, type A4Pictures } from './model/a4/a4-sources';

const assets = new FileAssetLoader();
let fonts: PdfFontList;
let thaiFonts: PdfFontList;
let sandbox: SandboxServer;
/**
 * A function and not a constant, because the server's address is known only once beforeAll has
 * run. Calling it while the tests are still being declared would fail on an unset sandbox.
 */
const media = (name: string) => `${sandbox.url}/media/receipts/${name}`;

beforeAll(async () => {
  // The three start side by side to save time; if one fails, the whole set-up fails.
  [fonts, thaiFonts, sandbox] = await Promise.all([
    a4InvoiceFonts(false, assets),
    a4InvoiceFonts(true, assets),
    startSandbox(),
  ]);
}, 60_000);
afterAll(() => sandbox.close());

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai Kopi' });
});

/**
 * The default for layout tests, which therefore fetch nothing. It is shared, so a test that needs
 * a picture spreads it into a new object instead of changing it.
 */
const noPictures: A4Pictures = { logo: null, footer: null, products: new Map() };

/**
 * Each argument holds only what differs from the defaults, and the result is the list of pages as
 * read back. The session is read anew on each call, so settings changed before a call count for
 * that call.
 */
async function templateInvoice(
  fields: ReceiptTemplateSettingFields = {},
  order: Partial<PrintingReceiptFields> = {},
  inputs: Partial<A4TemplateInputs> = {},
): Promise<ReadPage[]> {
  const template = new ReceiptTemplateSetting({ receiptType: ReceiptType.a4, receiptTitle: 'Tax invoice', ...fields });
  // The labels follow the template's language, so a language passed in the fields changes texts
  // and fonts together.
  const texts = await loadReceiptLanguage(template.language);
  const invoice = new A4Invoice(sale(order), template, '#E5E5E5', '#263238', texts);
  // The same list goes to the definition and to the PDF maker, so that the layout is worked out
  // with the fonts that are embedded.
  const list = template.language === ReceiptLanguage.thai ? thaiFonts : fonts;
  // The inputs are spread last and replace the defaults by key; passing pictures replaces the
  // whole picture set.
  const all = { session: readA4Session(), pictures: noPictures, customerRows: null, ...inputs };
  return readPdf(await makePdf(await a4TemplateDefinition(invoice, all, list), list));
}

/**
 * Takes the height of the first text that contains the wanted one as its font size, rounded to
 * whole points. A text that is not on the page gives null, which fails the comparison instead of
 * throwing.
 */
const sizeOf = (page: ReadPage, text: string) => {
  const found = page.texts.find((t) => t.str.includes(text));
  return found ? Math.round(found.bottom - found.top) : null;
};

describe('the template A4 invoice', () => {
  it.each([
    [ReceiptFontSize.small, 4],
    [ReceiptFontSize.standard, 6],
    [ReceiptFontSize.large, 8],
  ])(
    'sets the body of a %s template in %i pt, its title 6 pt larger and the store name in 12 pt',
    async (fontSize, size) => {
      const [page] = await templateInvoice({ fontSize });
      // Body sizes 4, 6 and 8 go with titles of 10, 12 and 14, while the store name keeps 12
      // whatever the template says.
      expect(sizeOf(page, 'Receipt No. (COID)')).toBe(size);
      expect(sizeOf(page, 'TAX INVOICE')).toBe(size + 6);
      expect(sizeOf(page, 'Kedai Kopi')).toBe(12);
    },
  );

  it('prints the labels, the item, the totals and the summaries inside the margins', async () => {
    // The cashier's name is 20 letters long, to show where the label block cuts it.
    const [page, ...rest] = await templateInvoice(
      {},
      { cashierName: 'ABCDEFGHIJKLMNOPQRST', customerDetails: new CustomerModel({ isDefault: true, name: 'Walk-in' }) },
    );
    expect(rest).toEqual([]);
    expect([page.width, page.height]).toEqual([595.28, 841.89]);
    expect(outsideMargins(page, 45, 40)).toEqual([]);
    for (const wanted of [
      'TAX INVOICE',
      'Receipt No. (COID)',
      'Order ID',
      'ABCDEFGHIJKLMNOP',
      'Product',
      'Qty',
      'Price (MYR)',
      'Total (MYR)',
      '*[Bundle]Tea',
      'Rounding 0.00',
      'PAYMENT SUMMARY',
      'TAX SUMMARY',
      '(Included in product price)',
      'Page 1/1',
    ])
      expect(page.text).toContain(wanted);
    // Unlike the built-in invoice, this one keeps the label when there is no number and writes
    // N/A. The [^]* also runs over line ends, so label and value need not be read as one line.
    expect(page.text).toMatch(/Invoice No[^]*N\/A/);
    // Sixteen letters, A to P, are printed; finding the seventeenth, Q, would mean the cut has
    // moved.
    expect(page.text).not.toContain('ABCDEFGHIJKLMNOPQ');
    // The customer rows are null here. The points test below passes rows and gets the block.
    expect(page.text).not.toContain('CUSTOMER INFO');
  });

  // An empty value takes no height of its own, so values stacked apart from their labels would
  // slide up by one row after it. Comparing the tops of value and label catches that.
  it('keeps every value of the label block beside its label, after an empty cashier too', async () => {
    const [page] = await templateInvoice(
      { showCashier: true, showOrderDate: true, showOrderTime: true },
      { cashierName: '' },
    );
    const top = (text: string) => Math.round(page.texts.find((t) => t.str === text)!.top);
    expect(top('05/03/2024')).toBe(top('Order Date'));
    expect(top('02:30 PM')).toBe(top('Order Time'));
  });

  it('keeps the price column but leaves its head and cells empty with product prices off', async () => {
    const [page] = await templateInvoice({ showProductPrice: false });
    expect(page.text).not.toContain('Price (MYR)');
    expect(page.text).toContain('Total (MYR)');
    // The item row reads as quantity 1 followed directly by total 12.50, with no price between
    // them.
    expect(page.text).toMatch(/\n1 12\.50\n/);
  });

  it('writes the points rows with "0" when there are none', async () => {
    const [page] = await templateInvoice({}, {}, { customerRows: [['Points Earned', '0']] });
    expect(page.text).toContain('CUSTOMER INFO');
    expect(page.text).toMatch(/Points\s*Earned\s*0/);
  });

  // Switches on the parts that make up the closing block: footer picture, e-invoice code, footer
  // text and signatures. Two tests share it.
  const closing = {
    footerImageWidth: 20,
    showEinvoiceQR: true,
    footerText: 'Thank you!',
    showLeftSignature: true,
    showLeftSignatureName: true,
    showLeftSignatureIC: true,
    showLeftSignatureDate: true,
    showRightSignature: true,
  };
  // The number of items decides where the pages break, so the tests below choose it with care. The
  // code needs its address on the order as well as the switch on the template.
  const closingOrder = (items: number) => ({
    receiptProducts: Array.from({ length: items }, (_, i) => item(`Tea ${i}`)),
    msiaEinvoiceQRUrl: 'https://e.my/1',
  });
  // The footer is given inline as an SVG, so no picture has to be fetched.
  const footerPicture = {
    pictures: { ...noPictures, footer: { svg: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>' } },
  };
  // Finds the first text that contains the wanted one and gives undefined if there is none. The
  // helper of the same name in the cashier test wants the exact text and rounds.
  const top = (page: ReadPage, text: string) => page.texts.find((t) => t.str.includes(text))?.top;

  it('heads every page, also the last one that holds only the totals, and closes only the last of three', async () => {
    // 26 items fill two pages and leave only the totals for the third. The checks below depend on
    // that split.
    const pages = await templateInvoice(closing, closingOrder(26), footerPicture);
    expect(pages).toHaveLength(3);
    expect(pages[2].text).not.toMatch(/Tea \d+/);
    expect(pages[2].text).toContain('PAYMENT SUMMARY');
    pages.forEach((page, at) => {
      // The head stands where it stands on the first page.
      for (const head of ['Kedai Kopi', 'TAX INVOICE', 'Receipt No. (COID)', 'Product', 'Total (MYR)'])
        expect([head, top(page, head)]).toEqual([head, top(pages[0], head)]);
      expect(page.text).toContain(`Page ${at + 1}/3`);
      // The pair expects true on the third page and false on the two before, and names the text
      // that broke the rule.
      for (const text of ['Malaysia e-Invoice', 'Thank you!', 'Signature', 'Name:', 'IC:', 'Date:'])
        expect([text, page.text.includes(text)]).toEqual([text, at === 2]);
      expect(outsideMargins(page, 45, 40)).toEqual([]);
    });
    // The items of every page start under the head.
    for (const page of pages.slice(0, 2)) expect(top(page, 'Tea')!).toBeGreaterThan(top(page, 'Product')!);
    // The totals stand under the repeated head even when no item precedes them.
    expect(top(pages[2], 'Subtotal')!).toBeGreaterThan(top(pages[2], 'Product')!);
  }, 60_000);

  it('pins the closing block to the bottom of the last page, over the page number', async () => {
    // One invoice with a single item and one with twenty are compared. If the closing block
    // followed the totals, its height on the page would differ between them.
    const [short] = await templateInvoice(closing, closingOrder(1), footerPicture);
    const pages = await templateInvoice(closing, closingOrder(20), footerPicture);
    const last = pages.at(-1)!;
    for (const text of ['Malaysia e-Invoice', 'Thank you!', 'Signature', 'Date:'])
      expect([text, top(last, text)]).toEqual([text, top(short, text)]);
    const label = short.texts.find((t) => t.str === 'Page 1/1')!;
    // 841.89 less the margin of 40 is 801.89, and the label must end no more than 4 points above
    // that.
    expect(label.bottom).toBeGreaterThan(841.89 - 40 - 4);
    expect(top(short, 'Date:')!).toBeLessThan(label.top);
    // Far below the totals of a one-item invoice: pinned, not following them.
    expect(top(short, 'Malaysia e-Invoice')! - top(short, 'TAX SUMMARY')!).toBeGreaterThan(200);
  }, 60_000);

  it.each([ReceiptLanguage.thai, ReceiptLanguage.chinese, ReceiptLanguage.chineseTraditional])(
    'reads back the texts of a %s template',
    async (language) => {
      const texts = await loadReceiptLanguage(language);
      const [page] = await templateInvoice({ language });
      // Blanks and the word ends a Thai label carries (drawn as nothing) aside.
      const flat = (text: string) => text.normalize('NFKC').replace(/[\s\u200b]/g, '');
      // Both sides are normalised because one character can be read back in another spelling: NFKC
      // splits the Thai sara am, U+0E33, into its two parts wherever it occurs.
      for (const wanted of [texts.product, texts.qty, texts.subtotal, texts.orderDate])
        expect(flat(page.text)).toContain(flat(wanted));
    },
  );

  it('offline leaves the addresses out', async () => {
    const order = { customerAddresses: [new CustomerAddress({ firstName: 'Ali', city: 'Ipoh' })] };
    const switches = { showCustomerBillingAddress: true, showCustomerBaName: true };
    // The online run shows that these switches do print the name, so its absence afterwards is the
    // work of offline mode.
    const [online] = await templateInvoice(switches, order);
    expect(online.text).toContain('Ali');
    locator.get(AppSettingService).updateOfflineMode(true);
    const [offline] = await templateInvoice(switches, order);
    expect(offline.text).not.toContain('Ali');
  });
});

describe('the template invoice pictures', () => {
  // Built without the server, so it can be made while the tests are still being declared.
  const stored = IsarImage.fromBytes(pngHeader(1, 1, 8, 0));
  const template = (fields: ReceiptTemplateSettingFields) =>
    new ReceiptTemplateSetting({ receiptType: ReceiptType.a4, showProductImage: true, ...fields });

  it('online: a logo that cannot be fetched is left out, a missing product picture gives the no-image one', async () => {
    const model = sale({
      receiptProducts: [
        item('Tea', { id: 'a', image: `${sandbox.url}/media/products/missing.png` }),
        item('Kopi', { id: 'b', image: media(RECEIPT_MEDIA.logo) }),
      ],
    });
    // The third argument tells the gathering step whether it is offline. Product pictures come
    // back in a map keyed by the item's id.
    const pictures = await gatherA4Pictures(
      template({ logoUrl: media(RECEIPT_MEDIA.missing), footerImageUrl: media(RECEIPT_MEDIA.footer) }),
      model,
      false,
      assets,
    );
    // A logo that fails leaves a gap, while a product picture that fails gets a drawn substitute,
    // so the row keeps its picture.
    expect(pictures.logo).toBeNull();
    expect(pictures.footer).toEqual({ image: expect.stringMatching(/^data:image\/jpeg;base64,/) });
    expect(pictures.products.get('a')).toEqual({ svg: expect.stringContaining('<svg') });
    expect(pictures.products.get('b')).toEqual({ image: expect.stringMatching(/^data:image\/png;base64,/) });
  });

  it.each(Object.keys(REFUSED_PICTURES))(
    'online: a logo, a footer and a product picture over the pixel bound or unreadable (%s) are no picture, never decoded nor drawn, and the invoice is made',
    async (name) => {
      const { made: pictures, decodes } = await withOversizedPicture(name, (picture) =>
        gatherA4Pictures(
          template({ logoUrl: picture, footerImageUrl: picture }),
          sale({ receiptProducts: [item('Tea', { id: 'a', image: picture })] }),
          false,
          assets,
        ),
      );
      // The refusal has to come before decoding. A count above zero would mean the pixels had been
      // unpacked before the bound was checked.
      expect(decodes).toBe(0);
      const noImage = { svg: expect.stringContaining('<svg') };
      // The logo is dropped, but the footer and the product both get the no-image drawing.
      expect(pictures).toEqual({ logo: null, footer: noImage, products: new Map([['a', noImage]]) });
      // The gathered result goes on into a real invoice, to show that the substitutes can be drawn
      // too.
      const [page] = await templateInvoice({ showProductImage: true }, {}, { pictures });
      expect(page.text).toContain('Tea');
      expect(page.text).toContain('Page 1/1');
    },
  );

  it('offline: the stored logo and footer, and no product pictures', async () => {
    locator.get(AppSettingService).updateOfflineMode(true);
    const pictures = await gatherA4Pictures(
      template({ logoUrl: media(RECEIPT_MEDIA.logo), downloadedLogo: stored, downloadedFooterImage: stored }),
      sale({ receiptProducts: [item('Tea', { image: media(RECEIPT_MEDIA.logo) })] }),
      true,
      assets,
    );
    expect(pictures.logo).toEqual({ image: expect.stringMatching(/^data:image\/png;base64,/) });
    // Both were given the same stored image, so equal results show that the footer takes the same
    // route as the logo.
    expect(pictures.footer).toEqual(pictures.logo);
    // The item does name a picture, one the online test fetches, yet offline the map stays empty.
    expect(pictures.products.size).toBe(0);
  });
});
