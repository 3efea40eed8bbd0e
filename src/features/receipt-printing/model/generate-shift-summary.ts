/*
 * Prints the closing report of a cashier's shift in a narrow and a wide layout. Both take their
 * sales rows, names and transaction count from `shiftFigures`, and share the cash drawer block and
 * the ending, so a change to those reaches both papers. Each layout keeps its own header and sales
 * table. Every section writes to the same generator, so the sections must be called in the order
 * they should appear, with `ending` last because it cuts the paper and returns the bytes.
 */
import { format } from 'date-fns';
import type { EscPosGenerator } from '@/core/esc-pos/esc-pos-generator';
import type { PosColumn } from '@/core/esc-pos/esc-pos-styles';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import type { ShiftSummary } from '@/models/shift-summary';
import { CENTER, RIGHT, col as column, receiptGenerator, whole } from './receipt-layout-parts';

// Labels and names wrap between words, never inside one.
const col = (...args: Parameters<typeof column>): PosColumn => ({ ...column(...args), wrap: 'words' });

/**
 * `as const` keeps `align` as the literal 'center'; without it the type would widen to string and
 * no longer fit a text style.
 */
const TITLE = { align: 'center', bold: true, height: 2, width: 2 } as const;
const HEADING = { bold: true, height: 2, width: 2 } as const;
const BOLD = { bold: true } as const;

/** N: every sale counted by payment type; cash in, cash out and rounded sales are not sales. */
export function shiftTransactionCount(summary: ShiftSummary): number {
  // A split sale counts once, as a split, through its own counter. With 10 cash, 4 card, 2
  // e-wallet, 0 other, 1 terminal and 3 split sales the result is 20.
  const t = summary.totalTransactions;
  return (
    t.totalCashTransactions +
    t.totalCardTransactions +
    t.totalEwalletTransactions +
    t.totalOthersTransactions +
    t.totalPaymentTerminalTransactions +
    t.totalSplitTransactions
  );
}

interface SalesRow {
  readonly label: string;
  readonly count: number;
  readonly amount: string;
  /**
   * The key for looking up the payment options listed under the row; null, as for cash, means that
   * no such list is printed.
   */
  readonly type: PaymentType | null;
}

/** The figures both layouts print, in print order. */
export function shiftFigures(summary: ShiftSummary, texts: AppLocalizations) {
  // Store and channel names come from the auth service at the time of printing, not from the
  // summary. The service must therefore be registered with the locator before a report is made.
  const auth = locator.get(AuthService);
  const t = summary.totalTransactions;
  const s = summary.salesSummary;
  const sign = formatCurrencyCode();
  // Split sales are left out here because each layout adds the word for orders to their count, and
  // so prints that row itself after these.
  const rows: SalesRow[] = [
    { label: texts.cashSales, count: t.totalCashTransactions, amount: s.totalCashAmount, type: null },
    { label: texts.cardSales, count: t.totalCardTransactions, amount: s.totalCardAmount, type: PaymentType.card },
    {
      label: texts.ewalletSales,
      count: t.totalEwalletTransactions,
      amount: s.totalEwalletAmount,
      type: PaymentType.ewallet,
    },
    {
      label: texts.othersSales,
      count: t.totalOthersTransactions,
      amount: s.totalOthersAmount,
      type: PaymentType.others,
    },
    {
      label: texts.paymentTerminalSales,
      count: t.totalPaymentTerminalTransactions,
      amount: s.totalPaymentTerminalAmount,
      type: PaymentType.paymentTerminal,
    },
  ];
  return {
    storeName: auth.storeName,
    channelName: auth.channelName,
    n: shiftTransactionCount(summary),
    // Used for the amounts in the report's header. The drawer block and the sales table print
    // their amounts without the currency sign.
    prefixed: (amount: string) => `${sign} ${amount}`,
    rows,
    // A payment type without an entry gives an empty list, so the loops over it print nothing and
    // need no check.
    options: (type: PaymentType) => summary.salesSummaryByPaymentMethod.list.get(type) ?? [],
  };
}

/** The cash drawer block: label and right-aligned amount, at the layout's widths. */
function cashDrawerBlock(p: EscPosGenerator, summary: ShiftSummary, texts: AppLocalizations, label: number) {
  const d = summary.cashDrawer;
  // The amount gets what the label leaves of 12: a label width of 7 leaves 5, and 6 leaves 6.
  // `label` must stay below 12 for the amount to have any room.
  const line = (title: string, amount: string) =>
    p.row([col(title, label, undefined, true), whole(amount, 12 - label)]);
  p.text(texts.cashDrawer, HEADING, { chinese: true });
  p.text('');
  line(texts.openingAmount, summary.openAmount);
  line(texts.cashIn, d.totalCashInAmount);
  line(texts.cashOut, d.totalCashOutAmount);
  line(texts.totalCashSales, d.totalCashSales);
  line(texts.totalCashSalesFromSplitPayment, d.totalSplitCashSales);
  // The rules set apart three groups: what went through the drawer, the expected and counted
  // amounts, and the difference between them.
  p.hr();
  line(texts.expectedCashAmount, summary.expectedAmount);
  line(texts.closingAmount, summary.closeAmount);
  p.hr();
  line(texts.difference, summary.differenceAmount);
  p.text('');
  p.text('');
}

/**
 * Closes either layout. Nothing may be written to `p` after it, since the bytes are already
 * collected when it returns.
 */
function ending(p: EscPosGenerator, texts: AppLocalizations, now: Date): Uint8Array {
  p.text('');
  // `format` writes the date in the local time zone of the device that runs the app.
  p.text(texts.printedOnDate(format(now, 'yyyy-MM-dd HH:mm:ss')), CENTER, { chinese: true });
  p.feed(2);
  p.cut();
  return p.bytes();
}

/**
 * Splits a date and time at the space: "2024-05-01 09:30:00" gives "2024-05-01" at index 0 and
 * "09:30:00" at index 1. A text without a space gives an empty string at index 1.
 */
const spacePart = (text: string, index: number) => text.split(' ')[index] ?? '';

/** The shift summary on 58 mm paper; empty bytes without a summary. */
export async function generate58mmShiftSummary(
  summary: ShiftSummary | null,
  texts: AppLocalizations,
  now: Date = new Date(),
): Promise<Uint8Array> {
  if (!summary) return new Uint8Array(0);
  const p = receiptGenerator(PaperSize.mm58);
  const f = shiftFigures(summary, texts);
  // Label and value share the paper in halves. An empty text is never flagged as Chinese, which
  // matters for the rows below that have no label.
  const detail = (label: string, value: string, valueChinese = false) =>
    p.row([col(label, 6, undefined, label !== ''), col(value, 6, undefined, valueChinese && value !== '')]);

  p.text(texts.shiftSummary, TITLE, { chinese: true });
  p.text('');
  detail(texts.openTime, spacePart(summary.openTime, 0));
  // The time goes under its date on a second row with an empty label, because half of the narrow
  // paper is short for both together.
  detail('', spacePart(summary.openTime, 1));
  detail(texts.closeTime, spacePart(summary.closeTime, 0));
  detail('', spacePart(summary.closeTime, 1));
  detail(texts.store, f.storeName, true);
  detail(texts.channel, f.channelName, true);
  detail(texts.openBy, summary.openByUsername, true);
  detail(texts.closeBy, summary.closeByUsername, true);
  detail(texts.openingAmount, f.prefixed(summary.openAmount));
  detail(texts.closingAmount, f.prefixed(summary.closeAmount));
  detail(texts.transactions, String(f.n));
  detail(texts.difference, f.prefixed(summary.differenceAmount));
  detail(texts.totalSales, f.prefixed(summary.salesSummary.totalSalesAmount));
  detail(texts.device, summary.deviceName, true);
  p.text('');
  p.text('');

  // The label takes 7 of 12 here, as in the sales table below, so the amounts of both blocks share
  // the same 5 parts at the right.
  cashDrawerBlock(p, summary, texts, 7);

  // A count in brackets stays with its label's last word.
  const sales = (label: string, amount: string, labelChinese = true) =>
    p.row([{ ...col(label, 7, undefined, labelChinese), keepTail: true }, whole(amount, 5)]);
  // Prints one row per payment option of the type. The two leading spaces set it in under the row
  // it belongs to.
  const options = (type: PaymentType) => {
    for (const o of f.options(type))
      sales(`  ${o.paymentMethodOption} (${o.totalTransactions})`, o.totalAmount, o.paymentMethodOption !== '');
  };
  p.text(texts.salesSummary, HEADING, { chinese: true });
  p.hr();
  p.row([col(`${texts.type} (${texts.transactions})`, 7, undefined, true), whole(texts.amount, 5, RIGHT, true)]);
  p.hr();
  // Each type's options must follow its own row directly, as only their position and indent show
  // what they belong to. Cash has a null type and gets none.
  for (const row of f.rows) {
    sales(`${row.label} (${row.count})`, row.amount);
    if (row.type) options(row.type);
  }
  const t = summary.totalTransactions;
  // The count carries the word for orders inside the brackets, for example "(3 orders)", unlike
  // the rows of the loop above.
  sales(`${texts.splitSales} (${t.totalSplitTransactions} ${texts.orders})`, summary.salesSummary.totalSplitAmount);
  options(PaymentType.split);
  // `f.n` already includes the split sales, so the count covers the rows above, while the amount
  // is taken from the summary and not added up here.
  sales(`${texts.totalSales} (${f.n})`, summary.salesSummary.totalSalesAmount);
  return ending(p, texts, now);
}

/** The shift summary on 80 mm paper; empty bytes without a summary. */
export async function generate80mmShiftSummary(
  summary: ShiftSummary | null,
  texts: AppLocalizations,
  now: Date = new Date(),
): Promise<Uint8Array> {
  if (!summary) return new Uint8Array(0);
  const p = receiptGenerator(PaperSize.mm80);
  const f = shiftFigures(summary, texts);
  // Prints two bold captions side by side. The `values` call after it uses the same two halves, so
  // each value stands under its caption; the two calls must keep the same left and right order.
  const pair = (left: string, right: string) => {
    p.row([col(left, 6, BOLD, true), col(right, 6, BOLD, true)]);
  };
  const values = (left: string, right: string, leftChinese = false, rightChinese = false) =>
    p.row([
      col(left, 6, undefined, leftChinese && left !== ''),
      col(right, 6, undefined, rightChinese && right !== ''),
    ]);

  p.text(texts.shiftSummary, TITLE, { chinese: true });
  p.text('');
  pair(texts.openTime, texts.closeTime);
  // Date and time stay together here, as half of the wide paper has more room than on the narrow
  // layout.
  values(summary.openTime, summary.closeTime);
  p.text('');
  pair(texts.openBy, texts.closeBy);
  values(summary.openByUsername, summary.closeByUsername, true, true);
  p.text('');
  pair(texts.store, texts.channel);
  values(f.storeName, f.channelName, true, true);
  p.text('');
  pair(texts.openingAmount, texts.closingAmount);
  values(f.prefixed(summary.openAmount), f.prefixed(summary.closeAmount));
  p.text('');
  pair(texts.totalTransactions, texts.difference);
  values(String(f.n), f.prefixed(summary.differenceAmount));
  p.text('');
  pair(texts.totalSalesAmount, texts.device);
  values(f.prefixed(summary.salesSummary.totalSalesAmount), summary.deviceName, false, true);
  p.text('');
  p.text('');

  // A label width of 6 splits the drawer block in halves, in line with the caption pairs above.
  cashDrawerBlock(p, summary, texts, 6);

  // The count has a column of its own here instead of brackets after the label. It is passed as
  // text because the split row adds a word to its number.
  const sales = (label: string, count: string, amount: string, labelChinese = true, countChinese = false) =>
    p.row([col(label, 5, undefined, labelChinese), col(count, 4, RIGHT, countChinese), whole(amount, 3)]);
  const options = (type: PaymentType) => {
    for (const o of f.options(type))
      sales(
        `  ${o.paymentMethodOption}`,
        String(o.totalTransactions),
        o.totalAmount,
        o.paymentMethodOption !== '',
        type === PaymentType.split,
      );
  };
  p.text(texts.salesSummary, HEADING, { chinese: true });
  p.hr();
  p.row([
    col(texts.type, 5, undefined, true),
    col(texts.transactions, 4, RIGHT, true),
    whole(texts.amount, 3, RIGHT, true),
  ]);
  p.hr();
  for (const row of f.rows) {
    sales(row.label, String(row.count), row.amount);
    if (row.type) options(row.type);
  }
  const t = summary.totalTransactions;
  sales(
    texts.splitSales,
    `${t.totalSplitTransactions} ${texts.orders}`,
    summary.salesSummary.totalSplitAmount,
    true,
    true,
  );
  // Split options are printed by hand, since the split row is not part of `f.rows` and the loop
  // above does not reach them.
  options(PaymentType.split);
  sales(texts.totalSales, String(f.n), summary.salesSummary.totalSalesAmount);
  return ending(p, texts, now);
}
