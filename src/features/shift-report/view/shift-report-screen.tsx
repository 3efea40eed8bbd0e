/*
 * Draws the shift report: on the tablet a list beside the selected shift's summary, on the phone
 * the list alone. The widgets watch ShiftProvider and ShiftSummaryProvider for what to show and
 * pass each action to the handlers they receive, so no data is fetched or kept here. Both layouts
 * share the filter bar and the list item, and both end a scroll or a pull in the same handlers.
 * They differ in how they show a load: the tablet replaces the list with a spinner, while the
 * phone keeps the list in place.
 */
import { format, isValid, parse } from 'date-fns';
import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { BackArrowButton } from '@/core/widgets/buttons/back-arrow-button';
import { BackTextButton } from '@/core/widgets/buttons/blue-text-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { WindowedList } from '@/core/widgets/windowed-list';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { Spinner } from '@/core/widgets/spinner';
import { getSyncStatusString, SyncStatus } from '@/models/enum/sync-status';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { CalendarIcon } from '@/features/offline-orders';
import { ShiftProvider } from '@/features/pos-shifts';
import {
  expectedAmountOf,
  CashDrawerRow,
  SalesSummaryRow,
  ShiftDetailRow,
  PrintShiftSummaryButton,
  ShiftSummaryHeaderButtons,
  ShiftSummaryProvider,
} from '@/features/shift-summary';
import type { ShiftReportHandlers } from './shift-report-navigator';

/**
 * Background of the selected row; its text turns white to stay readable on it.
 */
export const SELECTED_GREEN = '#11AA4F';

/** A shift's open time as "dd-MM-yyyy h:mm a"; a text that is no date-time shows as it stands. */
export function openTimeText(text: string | null): string {
  // Null and the empty string both give an empty text, so parse is never handed them.
  if (!text) return '';
  // The pattern must match the whole text, seconds included. A time of 14:07:00 comes out as "2:07
  // PM" and 00:30:00 as "12:30 AM". The third argument only fills in fields a pattern leaves out,
  // and this one names a full date and time.
  const date = parse(text, 'yyyy-MM-dd HH:mm:ss', new Date());
  // Calling format on an invalid date would throw and break the whole list, so validity is checked
  // first.
  return isValid(date) ? format(date, 'dd-MM-yyyy h:mm a') : text;
}

/** "Active" on blue for "0", "Closed" on grey for any other status. */
export function ShiftStatusTagWidget({ status }: { status: string }) {
  const l10n = useAppLocalizations();
  // Compares with the string "0", so a numeric 0 would count as closed. The summary below uses a
  // number for its status instead; the two tests are not interchangeable.
  const active = status === '0';
  return (
    <span
      style={{
        fontSize: 12,
        padding: '1px 8px',
        borderRadius: 4,
        border: `1px solid ${AppColors.grey}`,
        color: active ? AppColors.white : AppColors.text,
        background: active ? AppColors.blue : AppColors.divider,
        whiteSpace: 'nowrap',
      }}
    >
      {active ? l10n.active : l10n.closed}
    </span>
  );
}

/** One shift of the list: time and status, its id, who opened it, its upload state. */
export function ShiftReportListItem({
  shift,
  onTap,
  selected,
  backgroundColor,
}: {
  shift: PosShiftCollection;
  onTap: () => void;
  /**
   * The caller decides this; the phone list passes false for every row.
   */
  selected: boolean;
  /**
   * Applies to an unselected row only, since the green of a selected one takes precedence. Left
   * out, the page's background colour is used.
   */
  backgroundColor?: string;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const body: CSSProperties = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).subhead;
  const colour = selected ? AppColors.white : AppColors.text;
  // Carries size and weight but no colour, because the time and the id lines colour themselves
  // differently while unselected.
  const bold = { ...body, fontWeight: 600 };
  // The button has the listitem role itself, and both lists say so through itemsAreListItems.
  // Change the two together.
  return (
    <button
      type="button"
      role="listitem"
      aria-selected={selected}
      onClick={onTap}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        width: '100%',
        textAlign: 'left',
        border: 'none',
        cursor: 'pointer',
        color: colour,
        background: selected ? SELECTED_GREEN : (backgroundColor ?? AppColors.pageBackground),
        padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`,
      }}
    >
      <span style={{ display: 'flex', gap: 8, alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <span style={{ ...bold, color: colour }}>{openTimeText(shift.openTime)}</span>
        <ShiftStatusTagWidget status={shift.status ?? '0'} />
      </span>
      <span
        style={{
          ...bold,
          color: selected ? AppColors.white : AppColors.grey,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          maxWidth: '100%',
        }}
      >
        #{shift.uniqueId || shift.id || ''}
      </span>
      <span style={{ ...body, color: colour }}>
        {l10n.openBy}: {shift.openByUsername ?? ''}
      </span>
      <span style={{ ...body, color: colour }}>
        {l10n.sync}: {getSyncStatusString(shift.syncStatus ?? SyncStatus.unsync, l10n)}
      </span>
    </button>
  );
}

/** The date range (tap to change it) and Search. */
export function ShiftReportFilterWidget({
  onFilterShift,
  onSearch,
}: Pick<ShiftReportHandlers, 'onFilterShift' | 'onSearch'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The dates shown are read from the holder and not from props, so the button follows the range
  // the date dialog has stored. Both must be valid dates, since format throws on an invalid one.
  const shifts = useProvider(ShiftProvider);
  const text = isPortrait(context) ? new MobileTextConfig(context).body.one : new TabletTextConfig(context).body;
  // Shared look of the two buttons. Each adds its own flex, 2 for the range and 1 for Search, so
  // the range takes about two thirds of the bar.
  const area: CSSProperties = {
    ...text,
    background: AppColors.white,
    border: 'none',
    cursor: 'pointer',
    padding: `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 12)}px`,
  };
  return (
    <div style={{ display: 'flex', background: AppColors.white }}>
      <button
        type="button"
        data-testid="shift-date-range"
        onClick={onFilterShift}
        style={{ ...area, flex: 2, textAlign: 'left' }}
      >
        <span style={{ display: 'inline-flex', verticalAlign: 'middle', marginRight: 6 }}>
          <CalendarIcon size={18} />
        </span>
        <span style={{ whiteSpace: 'nowrap' }}>{format(shifts.dateFrom, 'dd-MM-yyyy')}</span> →{' '}
        <span style={{ whiteSpace: 'nowrap' }}>{format(shifts.dateTo, 'dd-MM-yyyy')}</span>
      </button>
      <button type="button" onClick={onSearch} style={{ ...area, flex: 1, color: AppColors.blue }}>
        {l10n.search}
      </button>
    </div>
  );
}

/**
 * Removes the rule's default border and margins, so that a single thin line is left.
 */
const Divider = () => <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.divider}`, margin: 0 }} />;

/** The tablet list panel: filter, then "No record found", a spinner or the shifts. */
export function ShiftReportListWidget(handlers: ShiftReportHandlers) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const shifts = useProvider(ShiftProvider);
  // Holds the rows of all pages loaded so far, in the order the holder keeps them.
  const list = shifts.shiftsPagingController.shifts;
  let body;
  // The order of the cases matters. An empty list counts as "no record" only once loading is over;
  // otherwise the text would flash up before the first page arrives.
  if (list.length === 0 && !shifts.isLoading) {
    body = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <p style={{ ...new TabletTextConfig(context).body, margin: 0 }}>{l10n.noRecordFound}</p>
      </div>
    );
  } else if (shifts.isLoading) {
    // Reached with rows present as well, so a full reload hides the old list. Loading a further
    // page sets a separate flag and leaves the rows where they are.
    body = (
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', paddingTop: 24 }}>
        <Spinner color={AppColors.green} size={24} label={l10n.loadingIndicator} />
      </div>
    );
  } else {
    // The index in the key keeps keys unique even when shifts share an id or have none: a fourth
    // row without ids gets "3:". Selection compares object identity, so the selected shift must be
    // the very object in the list; an equal copy would not be highlighted. Pulling down runs the
    // full initial load, while scrolling only asks for the next page.
    body = (
      <PullToRefresh
        enabled
        testId="shift-report-list"
        onRefresh={handlers.loadInitialData}
        onScrollEnd={handlers.onScroll}
      >
        <WindowedList
          items={list}
          estimateRowHeight={getAdaptiveHeight(context, 110)}
          itemsAreListItems
          itemKey={(shift, i) => `${i}:${shift.uniqueId ?? shift.id ?? ''}`}
          renderItem={(shift) => (
            <ShiftReportListItem
              shift={shift}
              selected={shifts.selectedShift === shift}
              onTap={() => handlers.onSelectShift(shift)}
            />
          )}
        />
        <CommonPaginationLoadingIndicator isVisible={shifts.isPaginationLoading} />
      </PullToRefresh>
    );
  }
  // The filter stays above all three cases, so the range can still be changed when nothing was
  // found or a load is running.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', minHeight: 0, height: '100%', background: AppColors.white }}
    >
      <ShiftReportFilterWidget onFilterShift={handlers.onFilterShift} onSearch={handlers.onSearch} />
      <Divider />
      {body}
    </div>
  );
}

/** The picked shift's summary, with the actions its state allows. */
export function ShiftReportDetailsWidget({
  onCloseShift,
  onTapCashAdjustment,
  onPrintShiftSummary,
}: Pick<ShiftReportHandlers, 'onCloseShift' | 'onTapCashAdjustment' | 'onPrintShiftSummary'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const summaries = useProvider(ShiftSummaryProvider);
  const summary = summaries.shiftSummary;
  const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // Tested before the loading flag, so the spinner appears only while a summary is already held.
  // The check also guarantees a summary for everything below.
  if (!summary) {
    return (
      <div style={centred}>
        <p style={{ ...new TabletTextConfig(context).body, margin: 0 }}>{l10n.noRecordSelected}</p>
      </div>
    );
  }
  // Hides the previous summary together with its buttons, so nobody can close or print from
  // figures that are being replaced.
  if (summaries.isLoading) {
    return (
      <div style={centred}>
        <Spinner color={AppColors.green} size={24} label={l10n.loadingIndicator} />
      </div>
    );
  }
  // Status 1 allows printing only. Any other status, a missing one included, offers cash
  // adjustment and closing. The expected amount is worked out at the press from the summary on
  // screen, which keeps the figure handed to the closing step in line with what the user sees.
  return (
    <div
      data-testid="shift-report-details"
      style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 16) }}
    >
      {summary.status !== 1 && (
        <ShiftSummaryHeaderButtons
          onTapCashAdjustment={onTapCashAdjustment}
          onTapCloseShift={() => onCloseShift(expectedAmountOf(summary))}
        />
      )}
      {summary.status === 1 && <PrintShiftSummaryButton onPrintShiftSummary={onPrintShiftSummary} />}
      <ShiftDetailRow summary={summary} />
      <CashDrawerRow summary={summary} showHistory />
      <SalesSummaryRow summary={summary} />
    </div>
  );
}

/**
 * Shared by both layouts; the router is looked up at the press.
 */
const back = () => locator.get(AppRouter).pop();

/** The shift report, tablet: the list (35 %) beside the picked shift's summary (65 %). */
export function ShiftReportScreen(handlers: ShiftReportHandlers) {
  // The bar's height is 55 parts in 768 of the screen height: 55 on a screen 768 high, about 73 on
  // one 1024 high. The row below takes the rest, and its minHeight of 0 at each level lets the two
  // panels scroll separately without stretching the page.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  return (
    <div
      data-testid="shift-report"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: (context.screen.height * 55) / 768 }}
        centerTitle
        leading={
          <BackTextButton
            label={l10n.backToHome}
            textStyle={text.body}
            iconSize={text.body.fontSize}
            onPressed={back}
          />
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.shiftReport}</h1>}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div
          data-testid="shift-report-list-panel"
          style={{ width: '35%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <ShiftReportListWidget {...handlers} />
        </div>
        <div
          data-testid="shift-report-details-panel"
          style={{ width: '65%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
        >
          <ShiftReportDetailsWidget {...handlers} />
        </div>
      </div>
    </div>
  );
}

/** The shift report, phone: the list alone; a tap opens the shift's summary. */
export function ShiftReportScreenPortrait(handlers: ShiftReportHandlers) {
  // Rows are never marked as selected here, because a tap leads to the summary on a page of its
  // own. The tap still goes through onSelectShift, which stores the selection and loads the
  // summary before it opens that page.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const shifts = useProvider(ShiftProvider);
  // Passed to the list even when empty or loading; the general loading indicator is drawn after it
  // and does not take its place.
  const list = shifts.shiftsPagingController.shifts;
  // The next-page indicator sits outside the scrolling area, under the list, whereas the tablet
  // scrolls it along with the rows. The relative position makes this box the reference for any
  // absolutely placed child.
  return (
    <div
      data-testid="shift-report"
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.white,
      }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
        centerTitle={false}
        leading={<BackArrowButton onPressed={back} />}
        title={<h1 style={{ ...new MobileTextConfig(context).headline.one, margin: 0 }}>{l10n.shiftReport}</h1>}
      />
      <ShiftReportFilterWidget onFilterShift={handlers.onFilterShift} onSearch={handlers.onSearch} />
      <Divider />
      <PullToRefresh
        enabled
        testId="shift-report-list"
        background={AppColors.white}
        onRefresh={handlers.loadInitialData}
        onScrollEnd={handlers.onScroll}
      >
        <WindowedList
          items={list}
          estimateRowHeight={getAdaptiveHeight(context, 100)}
          itemsAreListItems
          itemKey={(shift, i) => `${i}:${shift.uniqueId ?? shift.id ?? ''}`}
          itemStyle={() => ({ borderBottom: `1px solid ${AppColors.divider}`, marginLeft: 16 })}
          renderItem={(shift) => (
            <ShiftReportListItem
              shift={shift}
              selected={false}
              backgroundColor={AppColors.white}
              onTap={() => handlers.onSelectShift(shift)}
            />
          )}
        />
      </PullToRefresh>
      <CommonPaginationLoadingIndicator isVisible={shifts.isPaginationLoading} />
      <LoadingIndicatorWidget isLoading={shifts.isLoading} />
    </div>
  );
}
