/*
 * Checks the bytes that the 58 mm and 80 mm generators send to the printer: column alignment,
 * command order, pictures, Thai code pages and control bytes in foreign texts. A test builds a
 * small sale and a template, prints them, and searches the result as hex, as one character per
 * byte, or as the readable text of receiptText. Pictures come either from a sandbox server started
 * for the template group or from copies stored on the device, and the offline switch decides
 * between them in several tests. A fresh app and a selected store are set up before each test, so
 * a test changes settings only for itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { receiptText } from '../../../device-bridge/receipt-text';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { RECEIPT_MEDIA } from '../../../sandbox/areas/receipts';
import { encodeRgbaPng } from '@/core/helper/png-codec';
import { loadReceiptLanguage } from '@/core/helper/receipt-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { ReceiptLanguage } from '@/models/enum/receipt-language';
import { ReceiptType } from '@/models/enum/receipt-type';
import { CustomerModel } from '@/models/customer-model';
import { OVStore2 } from '@/models/ov-store2';
import { PosOrder } from '@/models/pos-order';
import { Payment } from '@/models/payment';
import { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { ReceiptProduct } from '@/models/receipt-product';
import { SerialNumber } from '@/models/serial-number';
import { ReceiptTemplateSetting, type ReceiptTemplateSettingFields } from '@/models/receipt-template-setting';
import { IsarImage } from '@/models/stored/isar-image';
import { freshApp } from '@/test/fresh-app';
import { heldTimeouts } from '@/test/virtual-time';
import { REFUSED_PICTURES, withOversizedPicture } from '@/test/oversized-pictures';
import { generate58mmNoTemplateReceipt } from './model/generate-58mm-no-template-receipt';
import { generate58mmWithTemplateReceipt } from './model/generate-58mm-with-template-receipt';
import { generate80mmWithTemplateReceipt } from './model/generate-80mm-with-template-receipt';
import { HELD_PICTURE_BOUND_MS } from './model/receipt-images';
import type { TemplateReceiptContext } from './model/template-receipt';

/**
 * Two digits and a blank per byte keep a search on byte boundaries: "1B 70" matches only the byte
 * 1B followed by the byte 70.
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
/**
 * Latin-1 turns each byte into one character, so command bytes survive and can be written as
 * escapes in the expected text.
 */
const latin = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
/**
 * Takes numbers as raw bytes and strings as Latin-1, and returns the same hex form as `hex`, so
 * that expected commands and texts can be mixed in one search.
 */
const bytesOf = (...parts: (number[] | string)[]) =>
  hex(Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p))));

/**
 * The unit price is fixed at 12.50 and does not follow the total, so a total of "9.00" is the
 * product line's own figure.
 */
const product = (name: string, total: string, options: { taxable?: boolean; isBundle?: boolean } = {}) =>
  new ReceiptProduct(
    '1',
    name,
    'SKU-1',
    '',
    '12.50',
    total,
    '1',
    [],
    '',
    '',
    !!options.taxable,
    !!options.isBundle,
    true,
    '',
  );

/**
 * The subtotal, total and payment stay at 12.50 whatever products are passed in.
 */
const sale = (products: ReceiptProduct[]) =>
  new PrintingReceiptModel({
    receiptProducts: products,
    currencyCode: 'RM',
    subtotal: '12.50',
    total: '12.50',
    orderDate: '2024-03-05 09:05:00',
    orderTime: '09:05',
    receiptNo: 'R-1',
    paymentMethod: 'cash',
    payments: [new Payment({ type: PaymentType.cash, amount: 12.5, paidAmount: 20, change: 7.5 })],
  });

const context: TemplateReceiptContext = { enableRounding: false, signedIn: true };
/**
 * Collects the switches from a new setting by their "show" prefix, so a switch added later is
 * turned off here too. It has to be spread before the switches a test turns on, since a later key
 * wins.
 */
const ALL_OFF: ReceiptTemplateSettingFields = Object.fromEntries(
  Object.keys(new ReceiptTemplateSetting())
    .filter((k) => k.startsWith('show'))
    .map((k) => [k, false]),
);

beforeEach(() => {
  freshApp();
  locator.get(AuthService).selectedStore = new OVStore2({ storeName: 'Kedai Kopi' });
});

describe('the built-in 58 mm receipt', () => {
  const print = (model: PrintingReceiptModel) => generate58mmNoTemplateReceipt(context, PaperSize.mm58, false, model);

  it('ends "Tea" and its total in the last column, the quantity line and a rule after it', async () => {
    const text = latin(await print(sale([product('Tea', '12.50')])));
    // 3 letters, 24 blanks and 5 digits and points make up the 32 columns of 58 mm paper.
    expect(text).toContain(`Tea${' '.repeat(24)}12.50\n`);
    expect(text).toContain(`1 x RM 12.50\n`);
    expect(text).toContain('Total(RM)');
  });

  it('cuts a long name into lines of 18 columns, the total only on the first, and loses no letter', async () => {
    const name = 'ABCDEFGHIJKLMNOPQRSTUVWXYZABCD';
    const text = latin(await print(sale([product(name, '12.50')])));
    // 18 letters, 9 blanks and 5 characters of the total fill the 32 columns. The other 12 letters
    // go to the next line, which starts with its own FS . command (1C 2E) and carries no total.
    expect(text).toContain(`ABCDEFGHIJKLMNOPQR${' '.repeat(9)}12.50\n`);
    expect(text).toContain('\x1c.STUVWXYZABCD\n');
    // A taxable bundle: the marks take one column each, so the long name keeps its last letters.
    const long = 'N'.repeat(60) + 'XYZ';
    const bundle = latin(await print(sale([product(long, '9.00', { taxable: true, isBundle: true })])));
    // The FS . command becomes "|" so that the pattern can find where a printed text starts. Only
    // lines made of the bundle mark and the name's letters are captured, without their padding and
    // total, and joining them must give back all 9 marks and 63 letters.
    const lines = [...bundle.replaceAll('\x1c.', '|').matchAll(/\|((?:\*\[Bundle\])?[NXYZ]+)(?: +9\.00)?\n/g)]
      .map((m) => m[1])
      .join('');
    expect(lines).toBe(`*[Bundle]${long}`);
  });

  it('pads the total by printed width, so a Chinese name keeps it on the line', async () => {
    const bytes = await print(sale([product('奶茶', '12.50')]));
    // The two characters are four GBK bytes and four columns wide: 4 + 23 + 5 = 32. Padding by the
    // number of characters would add 25 blanks and push the total past the edge. FS & (1C 26)
    // opens the Chinese mode and FS . (1C 2E) ends it before the blanks.
    expect(hex(bytes)).toContain(bytesOf([0x1c, 0x26, 0xc4, 0xcc, 0xb2, 0xe8, 0x1c, 0x2e], ' '.repeat(23), '12.50'));
  });
});

describe('template receipts', () => {
  let sandbox: SandboxServer;
  // Reads the server's address when called, so it works only after beforeAll has started the
  // sandbox.
  const media = (name: string) => `${sandbox.url}/media/receipts/${name}`;
  const english = () => loadReceiptLanguage(ReceiptLanguage.english);
  // The paper type defaults to 80 mm, and the fields come after it so that a caller can replace
  // it, as the Thai test does.
  const template = (fields: ReceiptTemplateSettingFields = {}) =>
    new ReceiptTemplateSetting({ receiptType: ReceiptType.mm80, ...fields });
  const print80 = async (t: ReceiptTemplateSetting, ctx = context) =>
    generate80mmWithTemplateReceipt(ctx, PaperSize.mm80, false, t, sale([product('Tea', '12.50')]), await english());

  beforeAll(async () => {
    sandbox = await startSandbox();
  });
  afterAll(() => sandbox.close());
  afterEach(() => vi.restoreAllMocks());

  it('with every switch off still prints the title block, header, items and subtotal, then the feed and cut', async () => {
    const text = latin(await print80(template({ ...ALL_OFF })));
    // The first entry is the title block with an empty title: position 0, centred, double size,
    // Chinese mode off, then just a line feed.
    const order = ['\n\x1b$\x00\x00\x1ba\x01\x1d!\x11\x1c.\n', 'Product', 'Qty', 'Tea', 'Subtotal'];
    const at = order.map((part) => text.indexOf(part));
    // Missing parts are reported by name first. Their index of -1 would otherwise only show up as
    // a confusing failure of the order check below.
    expect(order.filter((_, i) => at[i] < 0)).toEqual([]);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    expect(text).not.toContain('Kedai Kopi');
    expect(text).not.toContain('Cash:');
    // The character before the dashes must not be a dash, so the rules are exactly 31 dashes long,
    // not merely at least that.
    expect(text).toMatch(/Subtotal[^]*[^-]-{31}\n[^]*RM 12\.50\n[^]*[^-]-{31}\n[^]*Change/);
    expect(text.endsWith('\x1bd\x02\n\n\n\n\n\x1dV1')).toBe(true);
  });

  it.each([
    [ReceiptFontSize.large, [0x1d, 0x21, 0x11]],
    [ReceiptFontSize.standard, []],
    [ReceiptFontSize.small, []],
  ])('prints the store name bold and centred, in double size only when %s', async (size, sizeCommand) => {
    const bytes = await print80(template({ ...ALL_OFF, showStoreName: true, storeNameFontSize: size }));
    // The bytes must follow each other directly. For the standard and small sizes this also proves
    // that no size command stands between the bold command and the name.
    expect(hex(bytes)).toContain(
      bytesOf([0x1b, 0x61, 0x01, 0x1b, 0x45, 0x01, ...sizeCommand, 0x1c, 0x2e], 'Kedai Kopi'),
    );
  });

  it('prints the logo fetched online at its width, and the footer text and picture from the device offline', async () => {
    const online = await print80(template({ ...ALL_OFF, logoUrl: media(RECEIPT_MEDIA.logo), logoWidth: 32 }));
    // ESC * with mode 33 (0x21) is followed by the width in two bytes, low byte first: 20 00 is 32
    // columns. That is the template's logoWidth, as the device holds no copy of this logo.
    expect(hex(online)).toContain('1B 2A 21 20 00');
    locator.get(AppSettingService).updateOfflineMode(true);
    // 4 by 2 pixels at four bytes each make 32 bytes. The picture is 4 pixels wide but has to
    // print at the 8 columns the template asks for, which shows as 08 00 below.
    const picture = encodeRgbaPng({ width: 4, height: 2, data: new Uint8Array(32) });
    const offline = await print80(
      template({
        ...ALL_OFF,
        logoUrl: media(RECEIPT_MEDIA.logo),
        footerText: 'Come again',
        footerImageUrl: media(RECEIPT_MEDIA.footer),
        downloadedFooterImage: IsarImage.fromBytes(await picture),
        footerImageWidth: 8,
      }),
    );
    // The logo has an address but no stored copy, so offline it is left out, while the footer
    // prints from its copy.
    expect(hex(offline)).not.toContain('1B 2A 21 20 00');
    expect(hex(offline)).toContain(bytesOf('\x1c.Come again\n', [0x1b, 0x33, 0x00, 0x1b, 0x2a, 0x21, 0x08, 0x00]));
  });

  describe('online, a logo and a footer picture the device holds', () => {
    const held = async (name: string) => {
      const picture = IsarImage.fromBytes(await encodeRgbaPng({ width: 4, height: 2, data: new Uint8Array(32) }));
      // The logo is 32 and the footer 8 columns wide, so their band headers differ and
      // bothPictures can tell that each was printed, though they share one picture.
      return template({
        ...ALL_OFF,
        logoUrl: media(name),
        logoWidth: 32,
        downloadedLogo: picture,
        footerImageUrl: media(name),
        footerImageWidth: 8,
        downloadedFooterImage: picture,
      });
    };
    const bothPictures = (bytes: Uint8Array) => {
      expect(hex(bytes)).toContain('1B 2A 21 20 00');
      expect(hex(bytes)).toContain('1B 2A 21 08 00');
    };

    it('print from the device when the platform answers 404, at once', async () => {
      bothPictures(await print80(await held(RECEIPT_MEDIA.missing)));
    });

    it('print from the device once the short bound passes while the platform holds its reply', async () => {
      // Taken over before printing starts, so that the timers the pictures set are caught and need
      // no real waiting.
      const bound = heldTimeouts(HELD_PICTURE_BOUND_MS);
      let printed: Uint8Array | null = null;
      const printing = print80(await held(RECEIPT_MEDIA.stalled)).then((bytes) => (printed = bytes));
      // Each picture's bound runs out when the test says so; the receipt's own time-out never comes into it.
      while (printed === null) {
        // Gives the event loop a turn, so that requests and timers can get going before the next
        // fire. One fire would not do: it may come before a timer is set, and the logo and the
        // footer each wait on a bound of their own.
        await new Promise((resolve) => setImmediate(resolve));
        bound.fire();
      }
      bothPictures(await printing);
    });
  });

  it.each([
    ['is missing', RECEIPT_MEDIA.missing],
    ['never answers', RECEIPT_MEDIA.stalled],
  ])('logs a logo that %s and prints the rest', async (_, name) => {
    const logged = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.stubEnv('DEBUG_LOG', '1');
    // No stored copy is given here, so there is nothing to fall back on. The 100 ms limit ends the
    // wait for the reply that never comes.
    const bytes = await print80(template({ ...ALL_OFF, logoUrl: media(name), logoWidth: 32 }), {
      ...context,
      imageTimeoutMs: 100,
    });
    // Restored before the checks, so that a failing expectation does not leave the variable set
    // for later tests; restoreAllMocks in afterEach takes care of the spy.
    vi.unstubAllEnvs();
    expect(logged.mock.calls.map((c) => String(c[0])).some((m) => m.startsWith('80mm store image error: '))).toBe(true);
    expect(hex(bytes)).not.toContain('1B 2A 21');
    expect(latin(bytes)).toContain('Subtotal');
  });

  describe('a template picture of any size', () => {
    /**
     * A white picture of 24 rows whose columns from the 9th on carry `bytes` as black dots, three bytes
     * a column, the top dot first: what a printer told the band is 8 columns wide reads as commands.
     */
    const pictureCarrying = (width: number, bytes: number[]) => {
      // Filling with 255 makes the pixels white and opaque.
      const data = new Uint8Array(width * 24 * 4).fill(255);
      bytes.forEach((byte, i) => {
        // Three bytes fill the 24 dots of a column, so bytes 0 to 2 land in column 8, the first
        // one past the 8 announced, and byte 3 starts column 9.
        const x = 8 + Math.floor(i / 3);
        for (let bit = 0; bit < 8; bit++) {
          const at = (((i % 3) * 8 + bit) * width + x) * 4;
          // The highest bit is the top dot. 0x1B is 00011011, so rows 3, 4, 6 and 7 turn black.
          // Only the three colour bytes are cleared, and the alpha byte stays opaque.
          if (byte & (0x80 >> bit)) data.fill(0, at, at + 3);
        }
      });
      return encodeRgbaPng({ width, height: 24, data });
    };
    const printTemplate = async (json: Record<string, unknown>, paperSize: PaperSize, picture: Uint8Array) => {
      // Offline, the pictures come from the stored copies added below, so no server is involved.
      locator.get(AppSettingService).updateOfflineMode(true);
      // The widths go through fromMap as text such as "65544px", the way a template arrives as
      // JSON, so reading them is part of the test.
      const read = ReceiptTemplateSetting.fromMap({ template_type: '80mm', ...json });
      const t = new ReceiptTemplateSetting({
        ...read,
        downloadedLogo: IsarImage.fromBytes(picture),
        downloadedFooterImage: IsarImage.fromBytes(picture),
      });
      const model = sale([product('Tea', '12.50')]);
      return paperSize === PaperSize.mm58
        ? generate58mmWithTemplateReceipt(context, paperSize, false, false, t, model, await english())
        : generate80mmWithTemplateReceipt(context, paperSize, false, t, model, await english());
    };
    const count = (text: string, mark: string) => text.split(mark).length - 1;

    it.each([PaperSize.mm80, PaperSize.mm58])(
      'on %s paper never lets a width past two bytes turn the picture into a drawer pulse and a cut',
      async (paperSize) => {
        // 65544 wraps to 8 columns in the band header.
        const drawerThenCut = [0x1b, 0x70, 0x00, 0x19, 0xfa, 0x1d, 0x56, 0x31];
        const picture = await pictureCarrying(65544, drawerThenCut);
        const bytes = await printTemplate(
          { logo_width: '65544px', footer_image_width: '65544px', footerText: 'Come again' },
          paperSize,
          picture,
        );
        const text = receiptText(bytes);
        expect(count(text, '[drawer pulse]')).toBe(0);
        // The one cut is the receipt's own, and the pattern below puts it at the very end.
        expect(count(text, '[cut]')).toBe(1);
        expect(text).toMatch(/Subtotal[^]*Come again[^]*\[cut\]$/);
      },
    );

    it('leaves out a picture too tall to print at its width, and prints the rest of the receipt', async () => {
      // Scaled in proportion from 1 to 60000 columns, 2000 rows would become 120 million. The
      // width itself still fits in two bytes, so here it is the height that rules the picture out.
      const tall = await encodeRgbaPng({ width: 1, height: 2000, data: new Uint8Array(2000 * 4).fill(0) });
      const text = receiptText(
        await printTemplate({ logo_width: '60000px', footer_image_width: '60000px' }, PaperSize.mm80, tall),
      );
      expect(text).not.toContain('[image]');
      expect(text).toMatch(/Subtotal[^]*\[cut\]$/);
    });

    it.each(Object.keys(REFUSED_PICTURES))(
      'leaves out a logo and a footer over the pixel bound or unreadable (%s) undecoded, and prints the rest',
      async (name) => {
        const { made: bytes, decodes } = await withOversizedPicture(name, (picture) =>
          print80(template({ ...ALL_OFF, logoUrl: picture, footerImageUrl: picture, footerText: 'Come again' })),
        );
        // Zero decodes means the picture was turned down before its pixels were unpacked, not
        // after the memory had been spent.
        expect(decodes).toBe(0);
        const text = receiptText(bytes);
        expect(text).not.toContain('[image]');
        expect(text).toMatch(/Subtotal[^]*Come again[^]*\[cut\]$/);
      },
    );
  });

  it('sends the Thai texts of a Thai template on the Thai code page, never as GBK, and leaves it before the cut', async () => {
    locator.get(AppSettingService).updateThaiCodePage(21);
    const thai = await loadReceiptLanguage(ReceiptLanguage.thai);
    const bytes = await generate58mmWithTemplateReceipt(
      context,
      PaperSize.mm58,
      false,
      false,
      template({ ...ALL_OFF, receiptType: ReceiptType.mm58, language: ReceiptLanguage.thai, receiptTitle: 'ใบเสร็จ' }),
      sale([product('ชาเย็น', '12.50')]),
      thai,
    );
    const text = hex(bytes);
    // ESC t (1B 74) selects page 21, the one set above, right before the title's seven Thai bytes.
    // In the product line below, the name has six bytes, but one is a mark that sits above its
    // letter and takes no column: 5 + 22 + 5 = 32.
    expect(text).toContain(bytesOf([0x1c, 0x2e, 0x1b, 0x74, 21, 0xe3, 0xba, 0xe0, 0xca, 0xc3, 0xe7, 0xa8]));
    // Thai letters take one column each, so the total still ends the line.
    expect(text).toContain(bytesOf([0xaa, 0xd2, 0xe0, 0xc2, 0xe7, 0xb9, 0x1c, 0x2e], ' '.repeat(22), '12.50'));
    expect(text).not.toContain('1C 26');
    // Page 0 is selected again before the five line feeds and the cut, so the printer is not left
    // on the Thai page for the next job.
    expect(text).toContain('1B 74 00 0A 0A 0A 0A 0A 1D 56 31');
  });
});

describe("the customer's points on a template receipt", () => {
  const member = new CustomerModel({ id: '9101', name: 'Ali Hassan', totalRewardPoints: 120 });
  const walkIn = new CustomerModel({ id: '9001', name: 'Walk-in Customer', isDefault: true });
  const customerTemplate = (receiptType: ReceiptType) =>
    new ReceiptTemplateSetting({
      receiptType,
      ...ALL_OFF,
      showCustomerInfo: true,
      showCustomerName: true,
      showPointsBalance: true,
    });
  const saleOf = (customer: CustomerModel) =>
    PrintingReceiptModel.fromOrder(
      new PosOrder({ orderDate: '2024-03-05 09:05:00', total: 12.5, subtotal: 12.5, customerDetails: customer }),
    );
  const print = async (paper: PaperSize, customer: CustomerModel) => {
    const texts = await loadReceiptLanguage(ReceiptLanguage.english);
    return paper === PaperSize.mm80
      ? generate80mmWithTemplateReceipt(
          context,
          paper,
          false,
          customerTemplate(ReceiptType.mm80),
          saleOf(customer),
          texts,
        )
      : generate58mmWithTemplateReceipt(
          context,
          paper,
          false,
          false,
          customerTemplate(ReceiptType.mm58),
          saleOf(customer),
          texts,
        );
  };

  // Runs after the outer beforeEach and replaces its store with one that also carries the customer
  // and loyalty point permissions.
  beforeEach(() => {
    locator.get(AuthService).selectedStore = new OVStore2({
      storeName: 'Kedai Kopi',
      permissions: ['view_ovposappcustomer', 'view_ovposloyalpoints'],
    });
  });

  it.each([
    [PaperSize.mm80, bytesOf([0x1b, 0x24, 0, 0], '\x1c.Points Balance', [0x1b, 0x24, 0xe8, 0], '\x1c.120.00\n')],
    [PaperSize.mm58, bytesOf([0x1b, 0x24, 0, 0], '\x1c.Points Balance: 120.00\n')],
  ])(
    "prints a member's balance in the %s customer block, and no block for the walk-in customer",
    async (paper, line) => {
      const printed = hex(await print(paper, member));
      expect(printed).toContain(bytesOf('\x1c.CUSTOMER INFO\n'));
      expect(printed).toContain(line);
      expect(latin(await print(paper, walkIn))).not.toContain('Points Balance');
    },
  );
});

describe('texts from outside the till on a template receipt', () => {
  // Appends a drawer pulse (ESC p) and a cut (GS V) to a text. Without the control bytes 1B, 00,
  // 19 and 1D, just the printable "p", "\xfa" and "V" remain, which is the ending looked for
  // below.
  const hostile = (text: string) => `${text}\x1bp\x00\x19\xfa\x1dV\x00`;
  const customer = new CustomerModel({
    id: '9101',
    name: hostile('Ali'),
    email: hostile('ali@shop.test'),
    phone: hostile('0123'),
  });
  const template = (receiptType: ReceiptType) =>
    new ReceiptTemplateSetting({
      receiptType,
      ...ALL_OFF,
      showCustomerInfo: true,
      showCustomerName: true,
      showCustomerEmail: true,
      showCustomerPhone: true,
      showRemark: true,
      showVariant: true,
      showProductSerialNumber: true,
    });
  const order = () => {
    const item = new ReceiptProduct(
      '1',
      hostile('Kopi'),
      'SKU-1',
      '',
      '12.50',
      '12.50',
      '1',
      [new SerialNumber('1', '', '900', hostile('SN1'))],
      hostile('Large'),
      '',
      false,
      false,
      true,
      '',
    );
    return new PrintingReceiptModel({
      ...sale([item]),
      receiptProducts: [item],
      customerDetails: customer,
      comment: hostile('No sugar'),
    });
  };

  it.each([PaperSize.mm80, PaperSize.mm58])('prints them without their control bytes on %s paper', async (paper) => {
    locator.get(AuthService).selectedStore = new OVStore2({
      storeName: 'Kedai Kopi',
      permissions: ['view_ovposappcustomer'],
    });
    const texts = await loadReceiptLanguage(ReceiptLanguage.english);
    const bytes =
      paper === PaperSize.mm80
        ? await generate80mmWithTemplateReceipt(context, paper, false, template(ReceiptType.mm80), order(), texts)
        : await generate58mmWithTemplateReceipt(
            context,
            paper,
            false,
            false,
            template(ReceiptType.mm58),
            order(),
            texts,
          );
    const printed = hex(bytes);
    expect(printed).not.toContain('1B 70');
    // The one cut is the receipt's own, at its end.
    expect(printed.match(/1D 56/g)).toHaveLength(1);
    expect(printed.endsWith('1D 56 31')).toBe(true);
    // The letters must still be there: dropping the whole text would also pass the checks above,
    // but would lose what the customer or cashier typed.
    for (const text of ['Alip\xfaV', 'ali@shop.testp\xfaV', '0123p\xfaV', 'No sugarp\xfaV', 'Largep\xfaV', 'SN1p\xfaV'])
      expect(latin(bytes)).toContain(text);
  });
});
