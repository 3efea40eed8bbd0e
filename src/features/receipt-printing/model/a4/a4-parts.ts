import { format } from 'date-fns';
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { getPaymentName } from '@/core/helper/order-code-helper';
import { breakUnits, graphemes } from '@/core/helper/printer-str-utils';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import { parseDateTime } from '@/models/helper/date-helper';
import { formatCurrency, moneyRowPlaces } from '@/models/helper/currency-helper';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount } from '@/models/receipt-product';
import { A4_PAGE, measurePdfHeights, measurePdfWidths } from '@/core/pdf/pdf-document';

/** A4 portrait with 45 pt at the sides and 40 pt at the top and bottom. */
export const A4_MARGIN = { side: 45, edge: 40 } as const;
export const A4_CONTENT_WIDTH = A4_PAGE.width - 2 * A4_MARGIN.side;

export type TextStyle = {
  bold?: boolean;
  fontSize?: number;
  color?: string;
  alignment?: 'left' | 'right' | 'center';
  margin?: [number, number, number, number];
};

/** A text node whose characters are drawn by the first listed face that has them. */
export function pdfText(fonts: PdfFontList, value: string, style: TextStyle = {}): Content {
  return { text: fonts.runs(value).map((run) => ({ text: run.text, font: run.font })), ...style };
}

const ZERO_WIDTH_SPACE = '\u200b';
/** The most clusters of Thai without a space that any name column holds on one line. */
const LONGEST_THAI_RUN = 20;
const THAI = /[\u0e00-\u0e7f]/;

/**
 * A name that can be broken in Thai: Thai has no spaces, and the builder breaks only at spaces, so a
 * long unbroken Thai name would widen its column past the page. In such a run a zero-width space
 * marks where one Thai word meets the next, and between the clusters of a word too long for any line.
 * A name whose runs fit stays as it is. The marks never reach the document: once the table's widths
 * are known, the name is broken into its lines where they fall (see `brokenNames`).
 */
export function breakableName(text: string): string {
  if (!THAI.test(text)) return text;
  return text
    .split(/( +)/)
    .map((run) => {
      if (!THAI.test(run) || graphemes(run).length <= LONGEST_THAI_RUN) return run;
      let out = '';
      let thaiBefore = false;
      for (const unit of breakUnits(run)) {
        const thai = THAI.test(unit);
        if (thai && thaiBefore) out += ZERO_WIDTH_SPACE;
        const clusters = graphemes(unit);
        out += thai && clusters.length > LONGEST_THAI_RUN ? clusters.join(ZERO_WIDTH_SPACE) : unit;
        thaiBefore = thai;
      }
      return out;
    })
    .join('');
}

/** A horizontal rule `thickness` thick, centred in 16 pt of height. */
export function pdfRule(color: string, width = A4_CONTENT_WIDTH): Content {
  return {
    canvas: [{ type: 'line', x1: 0, y1: 0, x2: width, y2: 0, lineWidth: 1, lineColor: color }],
    margin: [0, 7.5, 0, 7.5],
  };
}

/** The order date as "dd/MM/yyyy": `orderDate` read as an ISO date or date-time; `fallback` when it does not read. */
export function a4Date(orderDate: string, fallback: () => string): string {
  const read = parseDateTime(orderDate.replace(' ', 'T'));
  return read ? format(read, 'dd/MM/yyyy') : fallback();
}

/** The order time "HH:mm" (seconds allowed) as "hh:mm a"; any other text fails the document. */
export function a4Time(orderTime: string): string {
  const match = /^(\d{2}):(\d{2})(?::\d{2})?$/.exec(orderTime.trim());
  if (!match || Number(match[1]) > 23 || Number(match[2]) > 59)
    throw new Error(`Trying to read HH:mm from ${orderTime} at position 0`);
  return format(new Date(2000, 0, 1, Number(match[1]), Number(match[2])), 'hh:mm a');
}

/**
 * The payment summary's lines and the change of a cash order: a cash order tendered with an amount
 * shows that amount on every line (no digit grouping); any other shows each payment's own amount.
 */
export function a4Payments(model: PrintingReceiptModel) {
  const isCash = model.paymentMethod === 'cash';
  const first = model.payments.at(0);
  const tendered = isCash && first && first.paidAmount !== 0 ? receiptAmount(first.paidAmount) : null;
  return {
    isCash,
    change: receiptAmount(isCash ? (first?.change ?? 0) : 0),
    lines: model.payments.map((payment) => ({
      name: getPaymentName(payment),
      amount: tendered ?? formatCurrency(payment.amount, { decimal: moneyRowPlaces() }),
    })),
  };
}

/** The shape of both A4 invoices: a page head and a column head over the items, then the closing rows. */
export interface A4PageLayout {
  /** The head of every page; a builder, because the document builder takes every node it lays out over. */
  readonly pageHead: () => Content;
  readonly columnHead: () => TableCell[];
  readonly items: TableCell[][];
  /** After the items: the totals. */
  readonly totals: Content;
  /** What closes the invoice at the bottom of its last page, over the page number. */
  readonly closing?: () => Content;
  readonly baseColor: string;
  readonly ruleColor: string;
  readonly headHeight: number | 'auto';
  readonly itemHeight: number;
  readonly sidePadding: (column: number) => number;
  readonly verticalPadding: number;
  readonly tableStyle?: TextStyle;
  readonly pageLabel: (page: number, pages: number) => string;
  readonly pageLabelSize: number;
  readonly pageLabelGap: number;
}

/**
 * Points added to a measured head or footer: the builder drops what does not fit its margin, and a
 * block drawn there may come out a fraction taller than the same block in the flow.
 */
const FIT_SLACK = 1;

const COLUMN_WIDTHS = ['64%', '12%', '12%', '12%'];
const NUMBER_SHARE = 0.12;
/** The widest a number column grows, taken from the name column; a wider amount's font steps down. */
const MOST_NUMBER_SHARE = 0.22;
const DEFAULT_STYLE = { fontSize: 12, color: 'black' };

/**
 * The column widths of the item table and its cells: the number columns (quantity, price, total) as
 * wide as the widest of their texts, measured as the builder lays it out, taken from the name
 * column; past the most they may take, the font of a text too wide for them steps down until it fits.
 * A table whose numbers fit keeps its widths.
 */
async function itemColumns(layout: A4PageLayout, fonts: PdfFontList) {
  const numberColumns = [1, 2, 3];
  const rows = [layout.columnHead(), ...layout.items];
  const cells = rows.flatMap((row) => numberColumns.map((column) => row[column] as Content & TextStyle));
  const measured = await measurePdfWidths(
    cells.map((cell) => ({ stack: [cell], ...layout.tableStyle })),
    fonts,
    DEFAULT_STYLE,
  );
  const padding = (column: number) => 2 * layout.sidePadding(column);
  const needed = Math.max(...measured.map((width, at) => width + padding(numberColumns[at % 3])));
  // A copy: the builder turns the widths it lays out into records of its own, in place.
  if (needed <= NUMBER_SHARE * A4_CONTENT_WIDTH) return { widths: [...COLUMN_WIDTHS], items: layout.items };
  const width = Math.min(Math.ceil(needed), MOST_NUMBER_SHARE * A4_CONTENT_WIDTH);
  const fitted = (row: TableCell[], at: number): TableCell[] =>
    row.map((cell, column) => {
      const index = at * 3 + column - 1;
      if (!numberColumns.includes(column)) return cell;
      const room = width - padding(column);
      if (measured[index] <= room) return cell;
      const size = (cell as TextStyle).fontSize ?? layout.tableStyle?.fontSize ?? DEFAULT_STYLE.fontSize;
      return { ...(cell as object), fontSize: Math.floor(((size * room) / measured[index]) * 10) / 10 } as TableCell;
    });
  return { widths: ['*', width, width, width], items: layout.items.map((row, at) => fitted(row, at + 1)) };
}

type Node = Record<string, unknown>;
const isNode = (value: unknown): value is Node => typeof value === 'object' && value !== null;
const textOf = (node: Node) =>
  typeof node.text === 'string'
    ? node.text
    : Array.isArray(node.text)
      ? node.text.map((run) => (isNode(run) ? String(run.text ?? '') : String(run))).join('')
      : '';

/**
 * The item rows with each name that holds break marks broken into lines at the marks where the name
 * column's width (`nameWidth`, inside its padding) ends a line, the marks left out: a line the builder breaks itself at such a mark comes out of
 * the text layer with a space in it, and a search for the name finds nothing.
 */
async function brokenNames(
  items: TableCell[][],
  nameWidth: number,
  layout: A4PageLayout,
  fonts: PdfFontList,
): Promise<TableCell[][]> {
  const marked: { node: Node; room: number; pieces: string[]; style: TextStyle }[] = [];
  const find = (value: unknown, room: number) => {
    if (Array.isArray(value)) return value.forEach((child) => find(child, room));
    if (!isNode(value)) return;
    if (Array.isArray(value.columns)) {
      const fixedWidth = value.columns.reduce(
        (sum: number, c: unknown) => sum + (isNode(c) && typeof c.width === 'number' ? c.width : 0),
        0,
      );
      for (const c of value.columns) find(c, isNode(c) && typeof c.width === 'number' ? c.width : room - fixedWidth);
      return;
    }
    if (value.stack) return find(value.stack, room);
    const text = textOf(value);
    if (!text.includes(ZERO_WIDTH_SPACE)) return;
    const { fontSize, bold } = value as TextStyle;
    marked.push({ node: value, room, pieces: text.split(ZERO_WIDTH_SPACE), style: { fontSize, bold } });
  };
  for (const row of items) find(row[0], nameWidth);
  if (marked.length === 0) return items;
  const widths = await measurePdfWidths(
    marked.flatMap((m) => m.pieces.map((piece) => ({ stack: [pdfText(fonts, piece, m.style)], ...layout.tableStyle }))),
    fonts,
    DEFAULT_STYLE,
  );
  const broken = new Map<Node, unknown>();
  let at = 0;
  for (const { node, room, pieces } of marked) {
    const lines: string[] = [];
    let line = '';
    let used = 0;
    for (const piece of pieces) {
      const width = widths[at++];
      if (line !== '' && used + width > room) {
        lines.push(line);
        line = '';
        used = 0;
      }
      line += piece;
      used += width;
    }
    lines.push(line);
    broken.set(node, (pdfText(fonts, lines.join('\n')) as unknown as Node).text);
  }
  // The cells copied where they hold a broken name; the rest as they were.
  const rebuilt = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(rebuilt);
    if (!isNode(value)) return value;
    if (broken.has(value)) return { ...value, text: broken.get(value) };
    if (Array.isArray(value.columns)) return { ...value, columns: value.columns.map(rebuilt) };
    if (value.stack) return { ...value, stack: rebuilt(value.stack) };
    return value;
  };
  return items.map((row) => [rebuilt(row[0]) as TableCell, ...row.slice(1)]);
}

/** The least height left for the items and totals on a page; a closing block that would leave less flows with the totals. */
const MIN_BODY_HEIGHT = 120;

/**
 * The document of an A4 invoice. The page margins are fixed, so the page head (with the column head)
 * and the closing block are measured first: the head is drawn in the top margin of every page, also
 * of a page that holds only the totals, and the closing block in the bottom margin of the last page,
 * over the page number. Every page keeps that room, as the last page is not known while the items flow.
 */
export async function a4Document(layout: A4PageLayout, fonts: PdfFontList): Promise<TDocumentDefinitions> {
  const cellPadding = {
    paddingLeft: layout.sidePadding,
    paddingRight: layout.sidePadding,
    paddingTop: () => layout.verticalPadding,
    paddingBottom: () => layout.verticalPadding,
  };
  const fitted = await itemColumns(layout, fonts);
  // The builder gives the columns what the cells' paddings leave of the width.
  const free = A4_CONTENT_WIDTH - [0, 1, 2, 3].reduce((sum, column) => sum + 2 * layout.sidePadding(column), 0);
  const nameWidth =
    fitted.widths[0] === '*'
      ? free - 3 * Number(fitted.widths[1])
      : (free * parseFloat(String(fitted.widths[0]))) / 100;
  const columns = { widths: fitted.widths, items: await brokenNames(fitted.items, nameWidth, layout, fonts) };
  const head = (): Content => ({
    stack: [
      layout.pageHead(),
      {
        table: { widths: columns.widths, heights: [layout.headHeight], body: [layout.columnHead()] },
        ...layout.tableStyle,
        layout: { hLineWidth: () => 0, vLineWidth: () => 0, fillColor: () => layout.baseColor, ...cellPadding },
      },
    ],
  });
  const label = (page: number, pages: number, above = 0): Content =>
    pdfText(fonts, layout.pageLabel(page, pages), {
      alignment: 'right',
      fontSize: layout.pageLabelSize,
      color: 'black',
      margin: [0, layout.pageLabelGap + above, 0, 0],
    });
  const defaultStyle = DEFAULT_STYLE;
  const blocks = [head(), label(1, 1), ...(layout.closing ? [layout.closing()] : [])];
  const [headHeight, labelHeight, closingHeight = 0] = await measurePdfHeights(
    blocks,
    A4_CONTENT_WIDTH,
    fonts,
    defaultStyle,
  );
  const room = A4_PAGE.height - 2 * A4_MARGIN.edge - headHeight - labelHeight;
  const pinned = layout.closing !== undefined && room - closingHeight >= MIN_BODY_HEIGHT;
  const footerHeight = labelHeight + (pinned ? closingHeight : 0);

  const items = layout.items.length;
  const itemTable: Content[] =
    items === 0
      ? []
      : [
          {
            table: { dontBreakRows: true, widths: columns.widths, heights: layout.itemHeight, body: columns.items },
            ...layout.tableStyle,
            layout: {
              hLineWidth: (line: number) => (line >= 1 && line <= items ? 1 : 0),
              vLineWidth: () => 0,
              hLineColor: () => layout.ruleColor,
              ...cellPadding,
            },
          },
        ];
  const flowingClosing = layout.closing && !pinned ? [layout.closing()] : [];
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [
      A4_MARGIN.side,
      A4_MARGIN.edge + headHeight + FIT_SLACK,
      A4_MARGIN.side,
      A4_MARGIN.edge + footerHeight + FIT_SLACK,
    ],
    defaultStyle,
    content: [...itemTable, layout.totals, ...flowingClosing],
    header: () => ({ ...(head() as object), margin: [A4_MARGIN.side, A4_MARGIN.edge, A4_MARGIN.side, 0] }) as Content,
    footer: (page: number, pages: number) => ({
      margin: [A4_MARGIN.side, 0, A4_MARGIN.side, 0],
      stack:
        pinned && page === pages
          ? [layout.closing!(), label(page, pages)]
          : [label(page, pages, pinned ? closingHeight : 0)],
    }),
  };
}
