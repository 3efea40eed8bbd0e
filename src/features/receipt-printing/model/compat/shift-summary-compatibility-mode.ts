/*
 * Lays out the report of a cashier's shift as canvas nodes for two paper widths. Each generator
 * stops at once on a null summary; otherwise it takes derived figures from shiftFigures and prints
 * shift details, cash drawer, sales and a print time. The drawer rows and sales lines are built
 * once for both papers, the latter as plain strings so that each layout can place the count its
 * own way. Amounts are printed as the summary holds them: nothing is added up here, so a total
 * need not be kept in step with the rows above it.
 */
import { format } from 'date-fns';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import {
  column,
  flexColumns,
  gap,
  rule,
  table,
  text,
  type ReceiptNode,
  type TextAlign,
} from '@/core/widgets/receipt-canvas/receipt-node';
import { PaymentType } from '@/models/enum/payment-type';
import type { ShiftSummary } from '@/models/shift-summary';
import { shiftFigures } from '../generate-shift-summary';

/**
 * Gap heights: the small one mostly separates entries within a section, the large one sections.
 */
const SMALL = 16;
const LARGE = 24;
const title = (value: string, align: TextAlign = 'left') => text(value, { size: 45, weight: 700, align });
const body = (value: string, align: TextAlign = 'left', weight = 400) => text(value, { align, weight });
/** A label with its count in brackets, which stays with the label's last word. */
const counted = (value: string) => text(value, { keepTail: true });
/** An amount or its heading: right-aligned, never cut. */
const amount = (value: string) => text(value, { align: 'right', whole: true });
/** A figure beside its label, left-aligned, never cut. */
const figure = (value: string) => text(value, { whole: true });
/**
 * Builds a separate rule for each cell, so the number passed must equal the columns of the table:
 * two or three.
 */
const ruleRow = (cells: number) => Array.from({ length: cells }, () => rule(32, 4));

/** The sales lines in print order: each payment type, then its methods, split last. */
function salesLines(summary: ShiftSummary, texts: AppLocalizations) {
  const f = shiftFigures(summary, texts);
  const t = summary.totalTransactions;
  const lines: { label: string; count: string; amount: string }[] = [];
  // Appends to the shared list, so it must be called right after the type's own line is pushed;
  // otherwise the methods would stand under the wrong heading. The two leading spaces indent them.
  const methods = (type: PaymentType) => {
    for (const m of f.options(type))
      lines.push({ label: `  ${m.paymentMethodOption}`, count: String(m.totalTransactions), amount: m.totalAmount });
  };
  for (const row of f.rows) {
    lines.push({ label: row.label, count: String(row.count), amount: row.amount });
    // A row without a type is printed alone, with no methods beneath it.
    if (row.type) methods(row.type);
  }
  // The split count carries a word, as in "3 orders", where the other lines hold a bare number.
  lines.push({
    label: texts.splitSales,
    count: `${t.totalSplitTransactions} ${texts.orders}`,
    amount: summary.salesSummary.totalSplitAmount,
  });
  methods(PaymentType.split);
  lines.push({ label: texts.totalSales, count: String(f.n), amount: summary.salesSummary.totalSalesAmount });
  return lines;
}

/**
 * Returns two cells a row, which suits the two-column drawer tables of both papers. Expected
 * amount, closing amount and difference are taken as stored, and the values get no prefix here.
 */
function cashDrawerRows(summary: ShiftSummary, texts: AppLocalizations): (ReceiptNode | null)[][] {
  const d = summary.cashDrawer;
  const row = (label: string, value: string) => [body(label), amount(value)];
  return [
    row(texts.openingAmount, summary.openAmount),
    row(texts.cashIn, d.totalCashInAmount),
    row(texts.cashOut, d.totalCashOutAmount),
    // Both papers print the drawer's own cash sales.
    row(texts.totalCashSales, d.totalCashSales),
    row(texts.totalCashSalesFromSplitPayment, d.totalSplitCashSales),
    ruleRow(2),
    row(texts.expectedCashAmount, summary.expectedAmount),
    row(texts.closingAmount, summary.closeAmount),
    ruleRow(2),
    row(texts.difference, summary.differenceAmount),
  ];
}

/**
 * The time is read when the layout is built, so the same summary built again later shows a
 * different line.
 */
const footer = (texts: AppLocalizations) => [
  gap(LARGE),
  body(texts.printedOnDate(format(new Date(), 'yyyy-MM-dd HH:mm:ss')), 'center'),
  gap(LARGE),
];

/** The shift summary for 80 mm paper (and the 72 mm kind); empty without a summary. */
export function generate80mmShiftSummaryCompatibilityMode(summary: ShiftSummary | null, texts: AppLocalizations) {
  // Must come before shiftFigures and the property reads below, which use a summary that is not
  // null.
  if (!summary) return column([]);
  const f = shiftFigures(summary, texts);
  // Sets two entries side by side: a row of bold labels, a row of their values, then a gap of the
  // given height. Labels and values match by position, so a swap in one pair needs the same swap
  // in the other.
  const pair = (l: [string, string], v: [string, string], after: number) => [
    [body(l[0], 'left', 700), body(l[1], 'left', 700)],
    [body(v[0]), body(v[1])],
    [gap(after), null],
  ];
  // Money in the upper table goes through f.prefixed, while the drawer and sales tables print the
  // bare strings. In the sales table the count has a column of its own.
  return column([
    title(texts.shiftSummary, 'center'),
    gap(LARGE),
    table(flexColumns(1, 1), [
      ...pair([texts.openTime, texts.closeTime], [summary.openTime, summary.closeTime], SMALL),
      ...pair([texts.openBy, texts.closeBy], [summary.openByUsername, summary.closeByUsername], SMALL),
      ...pair([texts.store, texts.channel], [f.storeName, f.channelName], SMALL),
      ...pair(
        [texts.openingAmount, texts.closingAmount],
        [f.prefixed(summary.openAmount), f.prefixed(summary.closeAmount)],
        SMALL,
      ),
      ...pair([texts.totalTransactions, texts.difference], [String(f.n), f.prefixed(summary.differenceAmount)], SMALL),
      ...pair(
        [texts.totalSalesAmount, texts.device],
        [f.prefixed(summary.salesSummary.totalSalesAmount), summary.deviceName],
        LARGE,
      ),
    ]),
    title(texts.cashDrawer),
    gap(SMALL),
    table(flexColumns(1, 1), cashDrawerRows(summary, texts)),
    gap(LARGE),
    title(texts.salesSummary),
    table(flexColumns(1, 1, 1), [
      ruleRow(3),
      [body(texts.type), body(texts.transactions, 'right'), amount(texts.amount)],
      ruleRow(3),
      ...salesLines(summary, texts).map((l) => [body(l.label), body(l.count, 'right'), amount(l.amount)]),
    ]),
    ...footer(texts),
  ]);
}

/** The shift summary for 58 mm paper; empty without a summary. */
export function generate58mmShiftSummaryCompatibilityMode(summary: ShiftSummary | null, texts: AppLocalizations) {
  if (!summary) return column([]);
  const f = shiftFigures(summary, texts);
  const row = (label: string, value: string) => [body(label), body(value)];
  // Used for amounts and the transaction count; names and times go through row, whose value is
  // ordinary text without the whole option.
  const figureRow = (label: string, value: string) => [body(label), figure(value)];
  // The narrow paper puts label and value on one row. In the sales table the count joins the
  // label, so a line with label "Cash" and count 5 prints "Cash (5)" and leaves two columns.
  return column([
    title(texts.shiftSummary, 'center'),
    gap(LARGE),
    table(flexColumns(1, 1), [
      row(texts.openTime, summary.openTime),
      row(texts.closeTime, summary.closeTime),
      row(texts.store, f.storeName),
      row(texts.channel, f.channelName),
      row(texts.openBy, summary.openByUsername),
      row(texts.closeBy, summary.closeByUsername),
      figureRow(texts.openingAmount, f.prefixed(summary.openAmount)),
      figureRow(texts.closingAmount, f.prefixed(summary.closeAmount)),
      figureRow(texts.transactions, String(f.n)),
      figureRow(texts.difference, f.prefixed(summary.differenceAmount)),
      figureRow(texts.totalSales, f.prefixed(summary.salesSummary.totalSalesAmount)),
      row(texts.device, summary.deviceName),
      [gap(LARGE), null],
    ]),
    title(texts.cashDrawer),
    gap(SMALL),
    table(flexColumns(1, 1), [...cashDrawerRows(summary, texts), [gap(LARGE), null]]),
    title(texts.salesSummary),
    gap(SMALL),
    table(flexColumns(7, 5), [
      ruleRow(2),
      [body(`${texts.type} (${texts.transactions})`), amount(texts.amount)],
      ruleRow(2),
      ...salesLines(summary, texts).map((l) => [counted(`${l.label} (${l.count})`), amount(l.amount)]),
    ]),
    ...footer(texts),
  ]);
}
