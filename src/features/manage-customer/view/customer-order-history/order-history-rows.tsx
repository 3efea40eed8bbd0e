/*
 * Draws one order as a pressable list row and prepares its date and total as text. The row calls
 * both formatters, which fall back to the stored text when they cannot read a value, and adds a
 * tag to cancelled orders. Nothing here holds state: selection arrives as a prop and a press
 * leaves through the callback, so the parent decides which row is marked.
 */
import { format, isValid, parse } from 'date-fns';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { TransactionDetail } from '@/models/transaction-detail';
import { isCancelledOrder } from '@/features/transaction-listing';

/** "dd-MM-yyyy h:mm a" of the order; what cannot be read stays as stored. */
export function orderDateTimeText(order: TransactionDetail): string {
  const stored = `${order.orderDate ?? ''} ${order.orderTime ?? ''}`;
  // The cuts keep the date's first 10 and the time's first 8 characters, dropping any suffix.
  // "2024-03-16" and "14:05:00" give "16-03-2024 2:05 PM"; with no time the pattern does not
  // match, and the trimmed "2024-03-16" is returned.
  const when = parse(
    `${(order.orderDate ?? '').slice(0, 10)} ${(order.orderTime ?? '').slice(0, 8)}`,
    'yyyy-MM-dd HH:mm:ss',
    new Date(),
  );
  return isValid(when) ? format(when, 'dd-MM-yyyy h:mm a') : stored.trim();
}

/** A total that cannot be read as a number stays as stored. */
export function totalText(order: TransactionDetail, options: { decimal?: number; showSymbol?: boolean }): string {
  try {
    // A null or empty total counts as 0. Only text that makes the formatter throw reaches the
    // fallback.
    return formatCurrency(order.total || 0, options);
  } catch {
    return order.total ?? '';
  }
}

export function CancelledTag() {
  const l10n = useAppLocalizations();
  return (
    <span
      data-testid="cancelled-tag"
      style={{ background: AppColors.red, color: AppColors.white, borderRadius: 4, padding: '2px 6px', fontSize: 12 }}
    >
      {l10n.cancelled}
    </span>
  );
}

/** One order of the list: date and time (with the cancelled tag), number and total. */
export function OrderHistoryListItem({
  item,
  onTap,
  isSelected,
  portrait = false,
}: {
  item: TransactionDetail;
  onTap: () => void;
  isSelected: boolean;
  portrait?: boolean;
}) {
  // undefined leaves the colour unset on an unselected row; white is needed only against the green
  // of a selected one.
  const colour = isSelected ? AppColors.white : undefined;
  return (
    <button
      type="button"
      data-testid="order-history-item"
      aria-pressed={isSelected}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        borderBottom: `1px solid ${AppColors.rule}`,
        padding: '10px 12px',
        background: isSelected ? AppColors.green : AppColors.white,
        color: colour,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', justifyContent: portrait ? 'space-between' : 'flex-start', gap: 8 }}>
        <span>{orderDateTimeText(item)}</span>
        {isCancelledOrder(item) && <CancelledTag />}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: 4 }}>
        <span>#{item.orderNo ?? ''}</span>
        <span>{portrait ? totalText(item, { showSymbol: true }) : totalText(item, { decimal: 2 })}</span>
      </div>
    </button>
  );
}
