import { format } from 'date-fns';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { Icon } from '@/core/widgets/icons';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { OfflineOrder } from '@/models/offline-order';

/** The customer a row shows: a walk-in link (a phone as dial code and number together), else the stored name. */
export function getCustomerName(order: OfflineOrder): string {
  const link = order.posOrder?.manualCustomer;
  if (link)
    return link.searchKey === 'phone' ? `${link.countryCode ?? ''}${link.searchValue ?? ''}` : (link.searchValue ?? '');
  return order.storedOrder.customerName ?? '';
}

/** When the order was stored, in the device's local time. */
export const createdAtText = (order: OfflineOrder): string =>
  order.storedOrder.createdAt ? format(order.storedOrder.createdAt, 'dd-MM-yyyy h:mm a') : '';

/** The row's total, two decimals with the currency sign. */
export const rowTotalText = (order: OfflineOrder): string =>
  formatCurrency(order.storedOrder.total ?? 0, { decimal: 2, showSymbol: true });

/** The date chip's text: "dd-MM-yyyy  To  dd-MM-yyyy"; an unset end reads today. */
export function dateRangeText(start: Date | null, end: Date | null, to: string): string {
  const day = (d: Date | null) => format(d ?? new Date(), 'dd-MM-yyyy');
  return `${day(start)}  ${to}  ${day(end)}`;
}

export function DuplicateChip() {
  const l10n = useAppLocalizations();
  return (
    <span
      data-testid="duplicate-chip"
      style={{ background: AppColors.red, color: AppColors.white, borderRadius: 12, padding: '2px 8px', fontSize: 12 }}
    >
      {l10n.duplicatedOrder}
    </span>
  );
}

export function CalendarIcon({ size }: { size: number }) {
  return (
    <Icon size={size} colour={AppColors.text}>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </Icon>
  );
}

/** The applied date range with its delete mark. */
export function DateFilterChip({ text, onDelete }: { text: string; onDelete: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <span
      data-testid="date-filter-chip"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        alignSelf: 'flex-start',
        background: '#EEF7F1',
        border: `1px solid ${AppColors.green}`,
        borderRadius: 16,
        padding: '4px 8px 4px 12px',
        whiteSpace: 'pre',
      }}
    >
      {text}
      <button
        type="button"
        aria-label={l10n.delete}
        onClick={onDelete}
        style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      >
        <CancelIcon size={18} />
      </button>
    </span>
  );
}


export { PullToRefresh } from '@/core/widgets/pull-to-refresh';
