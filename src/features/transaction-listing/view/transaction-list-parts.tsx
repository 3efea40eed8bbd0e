import { format, isValid, parse } from 'date-fns';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { TransactionDetail } from '@/models/transaction-detail';

/** Shown for a date, time or total the platform left out or sent in another form. */
const unreadable = '-';

/** The order's date and time as "dd-MM-yyyy h:mm a"; "-" when they do not read as a local date and time. */
export function orderDateText(order: TransactionDetail): string {
  if (!order.orderDate || !order.orderTime) return unreadable;
  // Some replies carry the time in the date as well: its day is what counts there.
  const day = order.orderDate.trim().split(' ')[0];
  const when = parse(`${day} ${order.orderTime.trim()}`, 'yyyy-MM-dd HH:mm:ss', new Date());
  return isValid(when) ? format(when, 'dd-MM-yyyy h:mm a') : unreadable;
}

/** A row's total with the currency sign: 2 decimals, or with `decimal` omitted the currency's own; "-" when no number. */
export function orderTotalText(order: TransactionDetail, { decimal }: { decimal?: number } = {}): string {
  const text = order.total?.trim() ?? '';
  const value = text === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return unreadable;
  return formatCurrency(value, { showSymbol: true, ...(decimal === undefined ? {} : { decimal }) });
}

/** The order came in through the offline sync. */
export const isSyncedOrder = (order: TransactionDetail): boolean => !!order.posOrder?.syncHistoryId;

/** The red status chip of a cancelled order. */
export function CancelledChip({ text }: { text: string }) {
  return (
    <span
      data-testid="cancelled-chip"
      style={{
        background: AppColors.red,
        color: AppColors.white,
        borderRadius: 12,
        padding: '2px 8px',
        fontSize: 12,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}

/** The cloud with a tick: the order was made offline and came in through the sync. */
export function SyncedIcon({ size, colour }: { size: number; colour: string }) {
  return (
    <span data-testid="synced-icon" style={{ display: 'inline-flex' }}>
      <Icon size={size} colour={colour}>
        <path d="M7 18h10a4 4 0 0 0 .5-7.97A6 6 0 0 0 6.1 9.1 4.5 4.5 0 0 0 7 18z" />
        <path d="M9.5 13.5l2 2 3.5-3.5" />
      </Icon>
    </span>
  );
}
