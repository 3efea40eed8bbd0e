/*
 * Checks the printed A4 shift summary at two levels. The first group inspects the document tree
 * from `generateShiftSummary`, with a fixed session and clock; the second renders real PDF bytes
 * with `shiftSummaryPdf` and reads the pages back to measure what was drawn. Both start from the
 * same `summary` fixture, whose figures are picked so that a wrong sum or a misplaced row shows.
 * The PDF tests also need a fresh app and a selected store before rendering.
 */
import { describe, expect, it } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import {
  CashDrawer,
  PaymentMethodSalesSummary,
  SalesSummary,
  SalesSummaryByPaymentMethod,
  ShiftSummary,
  TotalTransactions,
} from '@/models/shift-summary';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { OVStore2 } from '@/models/ov-store2';
import { FileAssetLoader } from '@/platform/assets/node';
import { freshApp } from '@/test/fresh-app';
import { outsideMargins, readPdf } from '@/test/pdf-read-back';
import { a4InvoiceFonts } from '@/features/receipt-printing/model/a4/a4-sources';
import { A4_MARGIN, A4_POINTS, generateShiftSummary, shiftSummaryPdf, type DocNode } from './model/print-shift-summary';

/**
 * The currency code here is what the tree tests look for in "MYR100.00" and "Amount (MYR)".
 */
const session = { storeName: 'Demo Store Penang', channelName: 'Front Counter', currencyCode: 'MYR' };
const template = (fontSize: ReceiptFontSize) => new ReceiptTemplateSetting({ fontSize });

/** Every text of the document with the size and weight it is drawn in. */
function texts(node: unknown, size: number, bold = false, out: { text: string; size: number; bold: boolean }[] = []) {
  // Size and weight are inherited: a node's own `fontSize` or `bold` replaces the parent's for
  // itself and everything below it. The walk fills one shared list in document order, which the
  // tests that count positions after a label rely on.
  if (Array.isArray(node)) node.forEach((n) => texts(n, size, bold, out));
  else if (node && typeof node === 'object') {
    const n = node as DocNode;
    const s = typeof n.fontSize === 'number' ? n.fontSize : size;
    const b = typeof n.bold === 'boolean' ? n.bold : bold;
    if (typeof n.text === 'string' && n.text !== '') out.push({ text: n.text, size: s, bold: b });
    for (const key of ['columns', 'stack', 'content', 'table', 'body']) if (key in n) texts(n[key], s, b, out);
  }
  return out;
}

/**
 * The counts are all different on purpose: cash 2 and card 1 make a Total of 3, while letting in
 * rounded 4, cash in 5 or cash out 6 would change it. Members in `over` replace whole parts;
 * nothing is merged inside them.
 */
const summary = (over: ConstructorParameters<typeof ShiftSummary>[0] = {}) =>
  new ShiftSummary({
    openTime: '2026-12-27 09:05:00',
    openByUsername: 'Devi',
    openAmount: '100.00',
    totalTransactions: new TotalTransactions({
      totalCashTransactions: 2,
      totalCardTransactions: 1,
      totalRoundedTransactions: 4,
      totalCashInTransactions: 5,
      totalCashOutTransactions: 6,
    }),
    salesSummary: new SalesSummary({ totalSalesAmount: '42.30' }),
    cashDrawer: new CashDrawer({ totalCashSales: '12.30' }),
    salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(
      new Map([
        [
          PaymentType.card,
          [
            new PaymentMethodSalesSummary({ paymentMethodOption: 'Visa', totalAmount: '20.00', totalTransactions: 1 }),
            new PaymentMethodSalesSummary({
              paymentMethodOption: 'Master',
              totalAmount: '10.00',
              totalTransactions: 1,
            }),
          ],
        ],
        [PaymentType.ewallet, []],
      ]),
    ),
    ...over,
  });

/**
 * Months count from 0, so 11 is December. The time is local, as the "Printed on" text expects.
 */
const now = new Date(2026, 11, 27, 10, 0, 5);
const build = (s: ShiftSummary | null, t: ReceiptTemplateSetting | null = null) =>
  generateShiftSummary(s, t, session, english, now);
/**
 * Gives the first text that matches exactly, or undefined, so a missing text fails the check that
 * follows.
 */
const find = (doc: ReturnType<typeof build>, text: string) =>
  texts(doc.content, doc.defaultStyle.fontSize).find((t) => t.text === text);

describe('the A4 shift summary document', () => {
  it('is A4 with 2 cm margins; no summary gives no content', () => {
    const doc = build(summary());
    expect(doc.pageSize).toEqual({ width: A4_POINTS.width, height: A4_POINTS.height });
    // A4 is 210 by 297 mm at 72 points per 25.4 mm: 210 / 25.4 * 72 = 595.2756 and 297 / 25.4 * 72
    // = 841.8898. The 20 mm margin comes to 56.6929 the same way.
    expect(doc.pageSize.width).toBeCloseTo(595.2756, 4);
    expect(doc.pageSize.height).toBeCloseTo(841.8898, 4);
    expect(doc.pageMargins).toEqual([A4_MARGIN, A4_MARGIN, A4_MARGIN, A4_MARGIN]);
    expect(A4_MARGIN).toBeCloseTo(56.6929, 4);
    expect(build(null).content).toEqual([]);
  });

  it('a short summary in the body size of no template fits one page', async () => {
    freshApp();
    // The store is selected after `freshApp`, because its name is part of what the PDF prints.
    locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store Penang' }));
    const fonts = await a4InvoiceFonts(false, new FileAssetLoader());
    const pages = await readPdf((await shiftSummaryPdf(summary(), null, english, fonts))!);
    expect(pages).toHaveLength(1);
    expect(pages[0].text).toContain('Total Sales');
    expect(outsideMargins(pages[0], A4_MARGIN, A4_MARGIN)).toEqual([]);
  }, 30_000);

  // The null row stands for no template at all and must give the same 10 pt body as the standard
  // size.
  it.each([
    [ReceiptFontSize.small, 8],
    [ReceiptFontSize.standard, 10],
    [ReceiptFontSize.large, 12],
    [null, 10],
  ])('template %s: body %i pt; the title 25 pt bold and section titles 14 pt never change', (fontSize, body) => {
    const doc = build(summary(), fontSize === null ? null : template(fontSize));
    expect(find(doc, 'SHIFT SUMMARY')).toEqual({ text: 'SHIFT SUMMARY', size: 25, bold: true });
    expect(find(doc, 'Cash Drawer')).toMatchObject({ size: 14, bold: true });
    expect(find(doc, 'Sales Summary')).toMatchObject({ size: 14, bold: true });
    expect(find(doc, 'Printed on 2026-12-27 10:00:05')?.size).toBe(body);
    expect(find(doc, 'MYR100.00')?.size).toBe(body);
  });

  it('an open shift shows "-" for Close Time and Close By; the Total count leaves out rounded and cash in/out', () => {
    const doc = build(summary());
    const all = texts(doc.content, 10).map((t) => t.text);
    expect(all).toContain('2026-12-27 09:05 AM');
    // Exactly two dashes: one for the close time, one for the user who closed. A third would mean
    // another field had lost its value.
    expect(all.filter((t) => t === '-')).toHaveLength(2);
    expect(find(doc, 'Amount (MYR)')).toBeTruthy();
    const total = all.indexOf('Total');
    // Label, count and amount follow each other in the list. The count is 2 cash + 1 card = 3; the
    // amount is the fixture's total sales text.
    expect(all.slice(total, total + 3)).toEqual(['Total', '3', '42.30']);
    expect(find(doc, 'Total')?.bold).toBe(true);
    const card = all.indexOf('Credit / Debit Card Sales');
    // The type's own label, count and amount take three places, so its options start at offset 3,
    // again with three texts each.
    expect(all.slice(card + 3, card + 9)).toEqual(['Visa', '1', '20.00', 'Master', '1', '10.00']);
    const ewallet = all.indexOf('eWallet Sales');
    // The empty eWallet list adds no option rows, so the next type follows directly after the
    // three texts of this one.
    expect(all[ewallet + 3]).toBe('Others Sales');
  });

  it('an open time that is no date fails the build', () => {
    expect(() => build(summary({ openTime: 'soon' }))).toThrow();
  });
});

describe('the A4 shift summary PDF', () => {
  it('reads back on A4 pages under its title, in the store currency; no summary gives no document', async () => {
    freshApp();
    locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store Penang' }));
    const fonts = await a4InvoiceFonts(false, new FileAssetLoader());
    const bytes = await shiftSummaryPdf(summary(), template(ReceiptFontSize.large), english, fonts);
    const pages = await readPdf(bytes!);
    // The large body runs the sales summary onto a second page.
    expect(pages).toHaveLength(2);
    for (const page of pages) {
      expect(page.width).toBeCloseTo(595.2756, 3);
      expect(page.height).toBeCloseTo(841.8898, 3);
    }
    const title = pages[0].texts.find((t) => t.str === 'SHIFT SUMMARY')!;
    // The height of the text read back equals its font size, which lets the test measure the 25 pt
    // title on the finished page.
    expect(Math.round(title.bottom - title.top)).toBe(25);
    expect(pages[0].text).toContain('MYR100.00');
    expect(pages[0].text).toContain('Demo Store Penang');
    expect(pages[1].text).toContain('Total');
    // Without a summary there are no bytes at all, while the tree builder gives a document with
    // empty content.
    expect(await shiftSummaryPdf(null, null, english, fonts)).toBeNull();
  }, 30_000);

  it.each([
    [ReceiptFontSize.small, 8],
    [ReceiptFontSize.large, 12],
    [null, 10],
  ])(
    'template %s reads back a body of %i pt, titles of 14 pt, inside the 2 cm margins',
    async (fontSize, body) => {
      freshApp();
      locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store Penang' }));
      const fonts = await a4InvoiceFonts(false, new FileAssetLoader());
      const bytes = await shiftSummaryPdf(summary(), fontSize === null ? null : template(fontSize), english, fonts);
      const pages = await readPdf(bytes!);
      const all = pages.flatMap((page) => page.texts);
      const size = (text: string) => {
        // Takes the first exact match over all pages, since a larger body may push a section to
        // the next page. A text that is not found throws here.
        const found = all.find((t) => t.str === text)!;
        return Math.round(found.bottom - found.top);
      };
      expect([size('MYR100.00'), size('Opening Amount'), size('Amount (MYR)')]).toEqual([body, body, body]);
      expect([size('Cash Drawer'), size('Sales Summary')]).toEqual([14, 14]);
      // No clock is passed to `shiftSummaryPdf` in this test, so the shape of the time can be
      // checked but not its value.
      expect(all.find((t) => t.str.startsWith('Printed on '))?.str).toMatch(
        /^Printed on \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
      );
      for (const page of pages) expect(outsideMargins(page, A4_MARGIN, A4_MARGIN)).toEqual([]);
    },
    30_000,
  );
});
