import { format } from 'date-fns';
import type { Content, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { getPaymentName } from '@/core/helper/order-code-helper';
import type { PdfFontList } from '@/core/pdf/pdf-fonts';
import { parseDateTime } from '@/models/helper/date-helper';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import { receiptAmount } from '@/models/receipt-product';
import { A4_PAGE } from '@/core/pdf/pdf-document';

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
      amount: tendered ?? formatCurrency(payment.amount),
    })),
  };
}

/** The shape of both A4 invoices: a page head and a column head over the items, then the closing rows. */
export interface A4PageLayout {
  readonly pageHead: Content;
  readonly columnHead: TableCell[];
  readonly items: TableCell[][];
  /** After the items: the totals and what closes the invoice. */
  readonly tail: Content;
  readonly baseColor: string;
  readonly ruleColor: string;
  readonly headHeight: number | 'auto';
  readonly itemHeight: number;
  readonly sidePadding: (column: number) => number;
  readonly verticalPadding: (row: number) => number;
  readonly tableStyle?: TextStyle;
  readonly pageLabel: (page: number, pages: number) => string;
  readonly pageLabelSize: number;
  readonly pageLabelGap: number;
}

/**
 * The document of an A4 invoice. The page head and the column head are the item table's head rows,
 * so every page of items starts with both; the tail follows the table (a table row that moves to
 * a new page whole loses its content in the builder, so the tail is no row of it).
 */
export function a4Document(layout: A4PageLayout): TDocumentDefinitions {
  const spanned = (content: Content): TableCell[] => [{ ...(content as object), colSpan: 4 } as TableCell, '', '', ''];
  const firstItem = 2;
  const afterItems = firstItem + layout.items.length;
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [
      A4_MARGIN.side,
      A4_MARGIN.edge,
      A4_MARGIN.side,
      A4_MARGIN.edge + layout.pageLabelGap + layout.pageLabelSize * 1.5,
    ],
    defaultStyle: { fontSize: 12, color: 'black' },
    content: [
      {
        table: {
          headerRows: 2,
          dontBreakRows: true,
          widths: ['64%', '12%', '12%', '12%'],
          heights: (row: number) =>
            row === 1 ? layout.headHeight : row >= firstItem && row < afterItems ? layout.itemHeight : 'auto',
          body: [spanned(layout.pageHead), layout.columnHead, ...layout.items],
        },
        ...layout.tableStyle,
        layout: {
          hLineWidth: (line: number) => (line > firstItem && line <= afterItems ? 1 : 0),
          vLineWidth: () => 0,
          hLineColor: () => layout.ruleColor,
          paddingLeft: layout.sidePadding,
          paddingRight: layout.sidePadding,
          paddingTop: (row: number) => (row === 0 ? 0 : layout.verticalPadding(row)),
          paddingBottom: (row: number) => (row === 0 ? 0 : layout.verticalPadding(row)),
          fillColor: (row: number) => (row === 1 ? layout.baseColor : null),
        },
      },
      layout.tail,
    ],
    footer: (page: number, pages: number) => ({
      text: layout.pageLabel(page, pages),
      alignment: 'right',
      fontSize: layout.pageLabelSize,
      color: 'black',
      margin: [A4_MARGIN.side, layout.pageLabelGap, A4_MARGIN.side, 0],
    }),
  };
}
