/*
 * Draws the money summary of an offline order, once for the tablet and once for the phone. Each
 * layout gets a block of prepared rows from tabletTotals or phoneTotals and prints it; no amount
 * is calculated here. Both keep the model's row order, set the last row apart under a rule, then
 * print the change, if present, and the payments. The tablet adds a tax summary when the block has
 * one.
 */
import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { truncatedLines } from '@/core/widgets/dialogs/alert-frames';
import type { OfflineOrder } from '@/models/offline-order';
import { phoneTotals, tabletTotals, type TotalsRow } from '../model/offline-order-totals';

/**
 * border has to come before borderTop, or the shorthand would wipe out the line.
 */
const rule = (
  <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '8px 0', width: '100%' }} />
);

/**
 * The caller's style is spread first so the layout keys win. For a row that is not bold, the
 * undefined fontWeight also replaces a weight in style, so the row inherits its weight.
 */
function Row({ row, style }: { row: TotalsRow; style: CSSProperties }) {
  return (
    <div
      data-testid={`total-${row.key}`}
      style={{
        ...style,
        display: 'flex',
        justifyContent: 'space-between',
        gap: 12,
        fontWeight: row.bold ? 700 : undefined,
      }}
    >
      <span>{row.label}</span>
      <span style={{ color: AppColors.text, whiteSpace: 'nowrap' }}>{row.value}</span>
    </div>
  );
}

/**
 * Without lines, or with 0, the whole comment shows and pre-wrap keeps its line breaks.
 */
function RemarkBox({ comment, lines, style }: { comment: string; lines?: number; style: CSSProperties }) {
  const l10n = useAppLocalizations();
  return (
    <div data-testid="offline-order-remark" style={{ ...style, background: '#F2F3F4', borderRadius: 8, padding: 12 }}>
      <div style={{ fontWeight: 600 }}>{l10n.remark}</div>
      <div data-testid="offline-order-remark-text" style={lines ? truncatedLines(lines) : { whiteSpace: 'pre-wrap' }}>
        {comment}
      </div>
    </div>
  );
}

/** The tablet's totals under the product list: the remark at the left, the totals at the right. */
export function OfflineOrderDetailFooter({ order }: { order: OfflineOrder | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // A null order and an order without posOrder both reach tabletTotals as null, so the footer is
  // still drawn.
  const block = tabletTotals(order?.posOrder ?? null, l10n);
  const style = new TabletTextConfig(context).footnote;
  // Splits off the last row. Rows a, b, t reverse to t, b, a, giving total t and before b, a; the
  // reverse() in the markup restores a, b. The spread copy keeps block.rows unchanged. At least
  // one row is required, since Row reads row.key.
  const [total, ...before] = [...block.rows].reverse();
  // The left half stays in place without a remark, so the totals keep to the right.
  return (
    <div data-testid="offline-order-totals" style={{ display: 'flex', gap: 16 }}>
      <div style={{ flex: 1 }}>
        {block.remark !== '' && <RemarkBox comment={block.remark} lines={3} style={style} />}
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
        {before.reverse().map((row) => (
          <Row key={row.key} row={row} style={style} />
        ))}
        {rule}
        <Row row={total} style={style} />
        {block.change && <Row row={block.change} style={style} />}
        <div style={{ ...style, fontWeight: 700, marginTop: 8 }}>{l10n.paymentSummary}</div>
        {block.payments.map((row) => (
          <Row key={row.key} row={row} style={style} />
        ))}
        {block.taxSummary && (
          <>
            {rule}
            <div style={{ ...style, fontWeight: 700 }}>{l10n.taxSummary}</div>
            <Row
              row={{ key: 'tax-summary', label: block.taxSummary.label, value: block.taxSummary.value }}
              style={style}
            />
            {block.taxSummary.includedInPrice && (
              <div style={{ ...style, textAlign: 'right' }}>{`(${l10n.includedInProductPrice})`}</div>
            )}
          </>
        )}
      </div>
    </div>
  );
}

/** The phone's totals under the product list, the whole remark last. */
export function OfflineOrderSubtotalPortraitWidget({ order }: { order: OfflineOrder }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // This return has to stay below the hooks, which React needs called in the same order on each
  // render.
  if (!order.posOrder) return null;
  const block = phoneTotals(order.posOrder, l10n);
  const style = new MobileTextConfig(context).body.two;
  const [total, ...before] = [...block.rows].reverse();
  return (
    <div data-testid="offline-order-totals" style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {before.reverse().map((row) => (
        <Row key={row.key} row={row} style={style} />
      ))}
      {rule}
      <Row row={total} style={style} />
      {block.change && <Row row={block.change} style={style} />}
      <div style={{ ...style, fontWeight: 700, marginTop: 8 }}>{l10n.paymentSummary}</div>
      {block.payments.map((row) => (
        <Row key={row.key} row={row} style={style} />
      ))}
      {block.remark !== '' && <RemarkBox comment={block.remark} style={{ ...style, marginTop: 8 }} />}
    </div>
  );
}
