/*
 * Builds the pieces that the tablet and phone offline order screens draw, and turns an order into
 * the texts its row shows. Missing stored fields become empty text or a zero total, so a row can
 * be drawn from an incomplete order. The two search rows hold no orders: they report typed text
 * and calendar taps through callbacks, and the calling screen changes its filters and passes back
 * the date chip to draw. The range picker opens through the app router and resolves to whole days,
 * which its caller applies before reloading.
 */
import { format, startOfDay } from 'date-fns';
import { type ReactNode, useEffect, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { Debouncer } from '@/core/helper/debouncer';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomDateRangePickerDialog } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { CancelIcon, Icon, SearchIcon } from '@/core/widgets/icons';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { CommonTextfieldWidget } from '@/core/widgets/textfield/common-textfield-widget';
import { FormInputType } from '@/models/enum/form-input-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { OfflineOrder } from '@/models/offline-order';

/** The customer a row shows: a walk-in link (a phone as dial code and number together), else the stored name. */
export function getCustomerName(order: OfflineOrder): string {
  // A phone link with dial code "+60" and value "123456789" reads "+60123456789"; a link with
  // another search key shows its value alone.
  const link = order.posOrder?.manualCustomer;
  // The link wins as soon as it exists. One without a value gives empty text and does not fall
  // back to the stored customer name.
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
  // A null end is read from the clock at each call, so an open-ended range shows a new date once
  // the day has changed.
  const day = (d: Date | null) => format(d ?? new Date(), 'dd-MM-yyyy');
  // The double spaces around the middle word survive on screen because DateFilterChip sets
  // whiteSpace to "pre"; normal HTML would collapse them to one.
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

/**
 * The date-range picker over a dimmed barrier; the whole days picked, or null when dismissed. The
 * keyboard goes first.
 */
export async function pickDateRange(start: Date, end: Date): Promise<{ from: Date; to: Date } | null> {
  // The focused field loses focus before the dialog is pushed. The optional calls cover a document
  // with no active element and an element without a blur method.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // This function runs from a tap and not during rendering, so it reads the current texts
  // directly; the useAppLocalizations hook may be called only from components and other hooks.
  const l10n = currentAppLocalizations();
  // The result type allows a bare true beside a range, so the answer has to be narrowed before its
  // dates are read.
  const range = await locator.get(AppRouter).pushDialog<{ from: Date; to: Date } | true>({
    label: l10n.orderDate,
    barrierDismissible: true,
    barrierOpacity: 0.5,
    barrierLabel: l10n.dismiss,
    build: (close) => <CustomDateRangePickerDialog startDate={start} endDate={end} onClose={close} />,
  });
  // An empty answer and a bare true both carry no dates. The caller gets null for either and
  // leaves its filter as it was.
  if (!range || range === true) return null;
  // The chip names whole days: a preset such as "Today" ends now, yet means the whole day.
  return { from: startOfDay(range.from), to: startOfDay(range.to) };
}

/**
 * Shared by both search rows. Its accessible name is the order date text, the same one that labels
 * the dialog it leads to.
 */
function CalendarButton({ size, onTap }: { size: number; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      aria-label={l10n.orderDate}
      onClick={onTap}
      style={{ border: 'none', background: 'none', cursor: 'pointer', padding: 4 }}
    >
      <CalendarIcon size={size} />
    </button>
  );
}

/**
 * The tablet's search field, searching 500 ms after the last keystroke, with its clear button, the
 * calendar button and, under them, the date chip when one is given.
 */
export function DebouncedSearchFilterRow({
  hint,
  onSearch,
  onClear,
  onFilter,
  chip,
}: {
  hint: string;
  /**
   * Receives the text exactly as typed, including an empty string when the user deletes the last
   * character by hand.
   */
  onSearch: (text: string) => void;
  /**
   * Must drop the search and reload by itself, because the clear button does not go through
   * onSearch.
   */
  onClear: () => void;
  onFilter: () => void;
  /**
   * Drawn under the field as given. The screens pass false while no date filter is set, and React
   * renders nothing for it.
   */
  chip: ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The typed text lives here and not in the provider, so the field starts empty whenever the row
  // is mounted.
  const [text, setText] = useState('');
  // The state initialiser runs once per mount, so successive keystrokes share one debouncer. A new
  // one on each render could not hold back the search that an earlier one had pending.
  const [debouncer] = useState(() => new Debouncer(500));
  // The cleanup disposes the debouncer when the row unmounts, so a search typed just before
  // leaving does not outlive the field.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  const style = new TabletTextConfig(context).body;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: getAdaptiveWidth(context, 12) }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <label
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: `1px solid ${AppColors.divider}`,
            borderRadius: 8,
            padding: '0 8px',
            background: AppColors.white,
            height: getAdaptiveHeight(context, 45),
          }}
        >
          <SearchIcon size={20} colour={AppColors.grey} />
          <input
            type="text"
            aria-label={hint}
            placeholder={hint}
            value={text}
            onChange={(e) => {
              // The value is copied into a constant, so the delayed search uses the text of its
              // own keystroke. Typing "2", "20", "202", "2025" quickly ends in one search for
              // "2025".
              const typed = e.target.value;
              setText(typed);
              debouncer.call(() => onSearch(typed));
            }}
            style={{ ...style, flex: 1, border: 'none', outline: 'none', minWidth: 0, background: 'transparent' }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label={l10n.clear}
              onClick={() => {
                // The pending search is dropped before the filter is cleared; run afterwards, it
                // would put the old text back into the filter.
                debouncer.dispose();
                onClear();
                // Emptying the state from code does not fire onChange, so this starts no further
                // search.
                setText('');
              }}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <CancelIcon size={20} />
            </button>
          )}
        </label>
        <CalendarButton size={26} onTap={onFilter} />
      </div>
      {chip}
    </div>
  );
}

/** The phone's search field, searching when submitted, the calendar button and the date chip when given. */
export function SubmitSearchFilterRow({
  hint,
  controller,
  onSearch,
  onFilter,
  chip,
}: {
  hint: string;
  /**
   * The caller owns the controller, so the text survives as long as the caller keeps it, even when
   * the search filter itself is reset.
   */
  controller: TextEditingController;
  /**
   * Gets text on submit; the type also admits null, which the page's handler ignores.
   */
  onSearch: (text: string | null) => void;
  onFilter: () => void;
  chip: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 12, background: AppColors.white }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <CommonTextfieldWidget
            hintText={hint}
            inputType={FormInputType.text}
            controller={controller}
            prefixIcon={<SearchIcon size={18} colour={AppColors.grey} />}
            onSubmitted={onSearch}
          />
        </div>
        <CalendarButton size={24} onTap={onFilter} />
      </div>
      {chip}
    </div>
  );
}

export { PullToRefresh } from '@/core/widgets/pull-to-refresh';

/** A tappable card of a tablet order list: green with white text once selected. */
export function SelectableOrderCard({
  testId,
  selected,
  idleBackground,
  onTap,
  children,
}: {
  testId: string;
  selected: boolean;
  /**
   * Applies while the card is not selected; the green of a selected card replaces it.
   */
  idleBackground: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // A div has no keyboard activation of its own, so the card takes focus through tabIndex and
  // treats Enter like a tap.
  const text = new TabletTextConfig(useBuildContext());
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      onKeyDown={(e) => e.key === 'Enter' && onTap()}
      style={{
        ...text.footnote,
        color: selected ? AppColors.white : AppColors.text,
        background: selected ? AppColors.green : idleBackground,
        borderRadius: 8,
        padding: 12,
        margin: '6px 12px',
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        cursor: 'pointer',
      }}
    >
      {children}
    </div>
  );
}
