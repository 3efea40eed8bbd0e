import { format } from 'date-fns';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { makePdf, withFontRuns } from '@/core/pdf/pdf-document';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { PaymentType } from '@/models/enum/payment-type';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import type { PaymentMethodSalesSummary, ShiftSummary } from '@/models/shift-summary';
import { a4InvoiceFonts } from '@/features/receipt-printing';

// The A4 shift summary as a document definition (the shape of pdfmake's): blocks of text, columns and
// tables in points. Drawing it, its fonts, the preview and the print belong to the app's PDF stack.

export type DocNode = Record<string, unknown>;

/** Lines of the document, in the fonts' line heights. */
const LINE_HEIGHT = 0.9;

export interface ShiftSummaryDocument {
  pageSize: { width: number; height: number };
  pageOrientation: 'portrait';
  pageMargins: [number, number, number, number];
  defaultStyle: { fontSize: number; lineHeight: number };
  content: DocNode[];
}

/** The session facts the document shows. */
export interface ShiftSummaryDocumentSession {
  storeName: string;
  channelName: string;
  currencyCode: string;
}

export const A4_POINTS = { width: 595.275590551181, height: 841.8897637795275 } as const;
export const A4_MARGIN = 56.69291338582677;
const GREY = '#EEEEEE';
const TITLE_SIZE = 25;
const SECTION_SIZE = 14;

/** A one-cell band without rules; the builder asks a table's layout through functions. */
const band = (fill: string) => ({ fillColor: () => fill, hLineWidth: () => 0, vLineWidth: () => 0 });

type Texts = Pick<
  AppLocalizations,
  | 'shiftSummary'
  | 'printedOnDate'
  | 'openTime'
  | 'closeTime'
  | 'openBy'
  | 'closeBy'
  | 'store'
  | 'channel'
  | 'openingAmount'
  | 'closingAmount'
  | 'totalTransactions'
  | 'difference'
  | 'totalSalesAmount'
  | 'device'
  | 'cashDrawer'
  | 'cashIn'
  | 'cashOut'
  | 'totalCashSales'
  | 'totalCashSalesFromSplitPayment'
  | 'expectedCashAmount'
  | 'salesSummary'
  | 'type'
  | 'transactions'
  | 'amount'
  | 'cashSales'
  | 'creditDebitSales'
  | 'ewalletSales'
  | 'othersSales'
  | 'paymentTerminalSales'
  | 'splitSales'
  | 'total'
>;

/** The body size by the template's font size: 8, 10 or 12 points; 10 without a template. */
export function bodySizeOf(template: ReceiptTemplateSetting | null): number {
  if (!template) return 10;
  if (template.fontSize === ReceiptFontSize.small) return 8;
  if (template.fontSize === ReceiptFontSize.large) return 12;
  return 10;
}

/** A time of the record as "yyyy-MM-dd hh:mm a", "-" when empty; a text that is no date fails the build. */
function timeText(text: string): string {
  if (text === '') return '-';
  const date = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${text}`);
  return format(date, 'yyyy-MM-dd hh:mm a');
}

/** The transactions of the sales lines; rounded and cash in/out are not sales of their own. */
const salesTransactionCount = (t: ShiftSummary['totalTransactions']): number =>
  t.totalCashTransactions +
  t.totalCardTransactions +
  t.totalEwalletTransactions +
  t.totalOthersTransactions +
  t.totalPaymentTerminalTransactions +
  t.totalSplitTransactions;

const orDash = (text: string) => (text === '' ? '-' : text);

export function buildHeader(texts: Texts, size: number, now: Date): DocNode {
  return {
    columns: [
      { text: texts.shiftSummary.toUpperCase(), fontSize: TITLE_SIZE, bold: true },
      { text: texts.printedOnDate(format(now, 'yyyy-MM-dd HH:mm:ss')), fontSize: size, alignment: 'right' },
    ],
  };
}

/** One pair: bold labels over normal values, in two equal columns. */
export function shiftDetailRowItem(left: string, right: string, bold: boolean, size: number): DocNode {
  return { columns: [{ text: left }, { text: right }], bold, fontSize: size };
}

export function buildShiftDetailRow(
  summary: ShiftSummary,
  session: ShiftSummaryDocumentSession,
  texts: Texts,
  size: number,
): DocNode {
  const code = session.currencyCode;
  const count = salesTransactionCount(summary.totalTransactions);
  const pairs: [string, string, string, string][] = [
    [texts.openTime, timeText(summary.openTime), texts.closeTime, timeText(summary.closeTime)],
    [texts.openBy, orDash(summary.openByUsername), texts.closeBy, orDash(summary.closeByUsername)],
    [texts.store, orDash(session.storeName), texts.channel, orDash(session.channelName)],
    [texts.openingAmount, `${code}${summary.openAmount}`, texts.closingAmount, `${code}${summary.closeAmount}`],
    [texts.totalTransactions, String(count), texts.difference, `${code}${summary.differenceAmount}`],
    [texts.totalSalesAmount, `${code}${summary.salesSummary.totalSalesAmount}`, texts.device, summary.deviceName],
  ];
  return {
    margin: [0, 15, 0, 0],
    stack: pairs.map(([ll, lv, rl, rv], i) => ({
      margin: [0, i === 0 ? 0 : 10, 0, 0],
      stack: [shiftDetailRowItem(ll, rl, true, size), shiftDetailRowItem(lv, rv, false, size)],
    })),
  };
}

export function buildCashDrawerRowItem(
  label: string,
  value: string,
  fill: string,
  size: number,
  bold = false,
): DocNode {
  return {
    table: { widths: ['*', 'auto'], body: [[{ text: label }, { text: value, alignment: 'right' }]] },
    layout: band(fill),
    fontSize: size,
    bold,
    margin: [0, 5, 0, 0],
  };
}

export function buildCashDrawerRow(summary: ShiftSummary, texts: Texts, size: number): DocNode {
  const d = summary.cashDrawer;
  const rows: [string, string][] = [
    [texts.openingAmount, summary.openAmount],
    [texts.cashIn, d.totalCashInAmount],
    [texts.cashOut, d.totalCashOutAmount],
    [texts.totalCashSales, d.totalCashSales],
    [texts.totalCashSalesFromSplitPayment, d.totalSplitCashSales],
    [texts.expectedCashAmount, summary.expectedAmount],
    [texts.closingAmount, summary.closeAmount],
    [texts.difference, summary.differenceAmount],
  ];
  return {
    stack: [
      { text: texts.cashDrawer, fontSize: SECTION_SIZE, bold: true, margin: [0, 0, 0, 15] },
      ...rows.map(([label, value], i) =>
        buildCashDrawerRowItem(label, value, i % 2 === 0 ? '#FFFFFF' : GREY, size, i === rows.length - 1),
      ),
    ],
  };
}

/** The sales lines' width: the page's less their 5 pt at either side. */
const SALES_WIDTH = A4_POINTS.width - 2 * A4_MARGIN - 10;

/**
 * The three columns of the sales summary, sharing the width 4 : 2 : 2. In points: shares in per cent,
 * under the lines' side margins, reached 5 pt past the page's right margin.
 */
const salesColumns = (label: DocNode, count: DocNode, amount: DocNode): DocNode[] => [
  { width: SALES_WIDTH / 2, ...label },
  { width: SALES_WIDTH / 4, ...count },
  { width: SALES_WIDTH / 4, alignment: 'right', ...amount },
];

export function buildSalesSummaryRowItem(
  label: string,
  count: string,
  amount: string,
  size: number,
  bold = false,
  options: readonly PaymentMethodSalesSummary[] = [],
): DocNode {
  return {
    margin: [5, 0, 5, 0],
    fontSize: size,
    stack: [
      { columns: salesColumns({ text: label }, { text: count }, { text: amount }), bold },
      ...options.map((o) => ({
        columns: salesColumns(
          { text: o.paymentMethodOption, margin: [15, 0, 0, 0] },
          { text: String(o.totalTransactions) },
          { text: o.totalAmount, margin: [15, 0, 0, 0] },
        ),
        bold: false,
      })),
    ],
  };
}

export function buildSalesSummaryRow(
  summary: ShiftSummary,
  session: ShiftSummaryDocumentSession,
  texts: Texts,
  size: number,
): DocNode {
  const t = summary.totalTransactions;
  const s = summary.salesSummary;
  const list = (type: PaymentType) => summary.salesSummaryByPaymentMethod.list.get(type) ?? [];
  const lines: [string, number, string, readonly PaymentMethodSalesSummary[]][] = [
    [texts.cashSales, t.totalCashTransactions, summary.cashDrawer.totalCashSales, []],
    [texts.creditDebitSales, t.totalCardTransactions, s.totalCardAmount, list(PaymentType.card)],
    [texts.ewalletSales, t.totalEwalletTransactions, s.totalEwalletAmount, list(PaymentType.ewallet)],
    [texts.othersSales, t.totalOthersTransactions, s.totalOthersAmount, list(PaymentType.others)],
    [
      texts.paymentTerminalSales,
      t.totalPaymentTerminalTransactions,
      s.totalPaymentTerminalAmount,
      list(PaymentType.paymentTerminal),
    ],
    [texts.splitSales, t.totalSplitTransactions, s.totalSplitAmount, []],
  ];
  const count = salesTransactionCount(t);
  return {
    stack: [
      { text: texts.salesSummary, fontSize: SECTION_SIZE, bold: true, margin: [0, 0, 0, 15] },
      {
        table: {
          widths: ['*'],
          body: [
            [
              {
                columns: [
                  { text: texts.type },
                  { text: texts.transactions },
                  { text: `${texts.amount} (${session.currencyCode})`, alignment: 'right' },
                ],
                fontSize: size,
              },
            ],
          ],
        },
        layout: band(GREY),
        margin: [0, 0, 0, 5],
      },
      ...lines.map(([label, n, amount, options]) =>
        buildSalesSummaryRowItem(label, String(n), amount, size, false, options),
      ),
      buildSalesSummaryRowItem(texts.total, String(count), s.totalSalesAmount, size, true),
    ],
  };
}

/** The document of a summary; without one the document has no content (no pages). */
export function generateShiftSummary(
  summary: ShiftSummary | null,
  template: ReceiptTemplateSetting | null,
  session: ShiftSummaryDocumentSession,
  texts: Texts,
  now = new Date(),
): ShiftSummaryDocument {
  const size = bodySizeOf(template);
  const gap = { text: '', margin: [0, 30, 0, 0] };
  return {
    pageSize: { ...A4_POINTS },
    pageOrientation: 'portrait',
    pageMargins: [A4_MARGIN, A4_MARGIN, A4_MARGIN, A4_MARGIN],
    // The shipped fonts' own line spacing is near one and a half lines: a short summary then ran onto
    // a second page.
    defaultStyle: { fontSize: size, lineHeight: LINE_HEIGHT },
    content: summary
      ? [
          buildHeader(texts, size, now),
          gap,
          buildShiftDetailRow(summary, session, texts, size),
          gap,
          buildCashDrawerRow(summary, texts, size),
          gap,
          buildSalesSummaryRow(summary, session, texts, size),
        ]
      : [],
  };
}

/**
 * The A4 shift summary as PDF bytes, in the A4 invoices' faces. Without a summary there is no document:
 * the builder cannot write a PDF of no pages.
 */
export async function shiftSummaryPdf(
  summary: ShiftSummary | null,
  template: ReceiptTemplateSetting | null,
  texts: Texts,
  fonts?: PdfFontList,
): Promise<Uint8Array | null> {
  if (!summary) return null;
  const list = fonts ?? (await a4InvoiceFonts(false));
  const auth = locator.get(AuthService);
  const session = {
    storeName: auth.selectedStore?.storeName ?? '',
    channelName: auth.selectedChannel?.name ?? '',
    currencyCode: auth.currency?.currencyCode ?? '',
  };
  const definition = generateShiftSummary(summary, template, session, texts);
  return makePdf(withFontRuns(definition, list) as unknown as TDocumentDefinitions, list);
}
