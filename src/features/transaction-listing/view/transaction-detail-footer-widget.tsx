/*
 * Lays out the lower block of a past order on the tablet. transactionFooter turns the order into
 * finished rows with labels and formatted amounts, and the components here place them without
 * calculating anything. Remark and cancellation reason go to the left column; totals, payments,
 * rewards and tax go to the right one, in that order. The text style is computed once in the outer
 * component and passed down, so all the parts share one size.
 */
import type { CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import type { TransactionDetail } from '@/models/transaction-detail';
import { type FooterPaymentRow, type FooterRow, transactionFooter } from '../model/transaction-footer';

const green = AppColors.green;

/**
 * A horizontal line, centred in the given height. Without a height the box is as tall as the line
 * and the column's gap does the spacing.
 */
function Rule({ height }: { height?: number }) {
  return (
    <div style={{ height, display: 'flex', alignItems: 'center' }}>
      <hr style={{ border: 'none', borderTop: `2px solid ${AppColors.rule}`, margin: 0, width: '100%' }} />
    </div>
  );
}

/**
 * A label and an amount at opposite ends. The test id is built from row.key, so keys must differ
 * among the rows shown together. The amount does not wrap, which leaves a long label to give way.
 * The passed style is spread first so the row's own layout and weight win over it.
 */
function Row({ row, style, valueColor }: { row: FooterRow; style: CSSProperties; valueColor?: string }) {
  return (
    <div
      data-testid={`footer-${row.key}`}
      style={{
        ...style,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        fontWeight: row.strong ? 600 : undefined,
      }}
    >
      <span>{row.label}</span>
      <span style={{ whiteSpace: 'nowrap', color: valueColor }}>{row.value}</span>
    </div>
  );
}

/**
 * A titled grey box for free text of unknown length. The lines limit keeps a long text from
 * stretching the pane: 4 for the remark, 6 for the cancellation reason.
 */
function NoteBox({
  testId,
  title,
  text,
  lines,
  style,
}: {
  testId: string;
  title: string;
  text: string;
  lines: number;
  style: CSSProperties;
}) {
  return (
    <div data-testid={testId} style={{ ...style, background: '#F2F3F4', borderRadius: 8, padding: 12 }}>
      <div style={{ fontWeight: 600 }}>{title}</div>
      <div style={truncatedLines(lines)}>{text}</div>
    </div>
  );
}

/** One row of the payment summary; a terminal payment brings its reference lines below it. */
export function TransactionPaymentRowItem({ row, style }: { row: FooterPaymentRow; style: CSSProperties }) {
  // Each reference line is keyed by its own text, so the lines of one payment need to differ from
  // each other.
  return (
    <div>
      <Row row={row} style={style} />
      {row.terminalLines.map((line) => (
        <div
          key={line}
          data-testid="footer-terminal-line"
          style={{ ...style, fontSize: '0.85em', color: AppColors.grey }}
        >
          {line}
        </div>
      ))}
    </div>
  );
}

/** The payment summary: one row per payment of a split order, else the order's one payment. */
export function TransactionDetailFooterPaymentWidget({
  payments,
  style,
}: {
  /**
   * Shown in the order given, with row.key as the React key. A split order brings several entries
   * and the heading appears once above them.
   */
  payments: FooterPaymentRow[];
  style: CSSProperties;
}) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="footer-payment-summary" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <div style={{ ...style, fontWeight: 600, marginBottom: 8 }}>{l10n.paymentSummary}</div>
      {payments.map((row) => (
        <TransactionPaymentRowItem key={row.key} row={row} style={style} />
      ))}
    </div>
  );
}

/**
 * The tablet detail's lower block of a past order: remark and cancellation reason at the left; the
 * totals, payments, points earned and tax summary at the right. It only displays the order.
 */
export function TransactionDetailFooterWidget({ order }: { order: TransactionDetail }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Uses || and not ??, so an empty points name in the membership settings also falls back to the
  // localised word.
  const pointsName = locator.get(AppSettingService).membership?.setting?.pointsName || l10n.points;
  // Decides which rows exist, their order and their texts; a new total or another format belongs
  // there and not in the markup below.
  const footer = transactionFooter(order, l10n, pointsName);
  const style = new TabletTextConfig(context).footnote;
  const gap = getAdaptiveHeight(context, 12);
  // The columns share the width 44 : 56. The left one is rendered even without remark and reason,
  // which keeps the totals on the right. Optional parts are tested against '' or for presence, the
  // rewards by their length, so an order without rewards gets no stray line. The large bottom
  // margin leaves space under the block, where the action bar lies over the pane's lower edge.
  return (
    <div
      data-testid="transaction-detail-footer"
      style={{ display: 'flex', gap: getAdaptiveWidth(context, 20), marginBottom: getAdaptiveHeight(context, 120) }}
    >
      <div style={{ flex: 44, display: 'flex', flexDirection: 'column', gap: getAdaptiveHeight(context, 20) }}>
        {footer.remark !== '' && (
          <NoteBox testId="footer-remark" title={l10n.remark} text={footer.remark} lines={4} style={style} />
        )}
        {footer.cancelledReason !== '' && (
          <NoteBox
            testId="footer-cancelled-reason"
            title={l10n.cancelledReason}
            text={footer.cancelledReason}
            lines={6}
            style={style}
          />
        )}
      </div>
      <div style={{ flex: 56, display: 'flex', flexDirection: 'column', gap }}>
        {footer.rows.map((row) => (
          <Row key={row.key} row={row} style={style} />
        ))}
        <Rule />
        <Row row={footer.total} style={style} />
        {footer.change && <Row row={footer.change} style={style} />}
        <TransactionDetailFooterPaymentWidget payments={footer.payments} style={style} />
        {footer.rewards.length > 0 && <Rule />}
        {footer.rewards.map((row) => (
          <Row key={row.key} row={row} style={style} valueColor={row.key === 'pointsEarned' ? green : undefined} />
        ))}
        {footer.taxSummary && (
          <div data-testid="footer-tax-summary">
            <Rule height={getAdaptiveHeight(context, 30)} />
            <div style={{ ...style, fontWeight: 600 }}>{l10n.taxSummary}</div>
            <Row row={footer.taxSummary.row} style={style} />
            {footer.taxSummary.includedInPrice && (
              <div style={{ ...style, textAlign: 'right' }}>{`(${l10n.includedInProductPrice})`}</div>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
