/*
 * Connects the shift report's layouts to the shift list and the shift summary holders. The
 * handlers are built by a plain function from a context and the two holders, and the component
 * passes them to whichever layout fits the screen. Most actions end in the same refresh: fetch the
 * first page of shifts, then load the summary of the selected one. Failed loads are reported
 * through tellLoadFailure and are not thrown to the caller.
 */
import { useEffect, useRef } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { ShiftSummaryNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CustomDateRangePickerDialog } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { isAtScrollEnd, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import type { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { ShiftProvider } from '@/features/pos-shifts';
import {
  onA4PrintInvoice,
  onThermalPrintReceipt,
  openCashAdjustment,
  openCloseShift,
  tellLoadFailure,
  ShiftSummaryProvider,
} from '@/features/shift-summary';
import { ShiftReportScreen, ShiftReportScreenPortrait } from './shift-report-screen';

/** What the layouts of the shift report are handed. */
export interface ShiftReportHandlers {
  onFilterShift: () => void;
  /**
   * Fetches the first page again for the current date range, without the resets that
   * loadInitialData does first.
   */
  onSearch: () => void;
  onSelectShift: (shift: PosShiftCollection) => void;
  loadInitialData: () => void;
  /**
   * May be called for every scroll movement; the handler itself decides whether a page is due.
   */
  onScroll: (box: HTMLElement) => void;
  /**
   * The expected amount comes from the summary on display, worked out by the caller.
   */
  onCloseShift: (expectedAmount: number) => void;
  onTapCashAdjustment: () => void;
  onPrintShiftSummary: () => void;
}

/** The handlers of the report, apart from React so the layouts and tests share them. */
export function shiftReportHandlers(
  context: BuildContext,
  shifts: ShiftProvider,
  summaries: ShiftSummaryProvider,
): ShiftReportHandlers {
  const loadSummary = (shift: PosShiftCollection) =>
    void summaries.getShiftSummary(shift.id, shift.uniqueId).catch((error: unknown) => tellLoadFailure(context, error));

  // Loads overlap (a pick while the refresh's summary loads): the summary holder keeps the latest started.
  const refreshShiftSummary = () => {
    // The second argument of then handles only a failed list fetch; the summary load reports its
    // own errors, so one failure gives one message. With no selected shift after the fetch, no
    // summary is requested.
    void shifts.getFirstPageShifts().then(
      (listed) => {
        // A first page overtaken by a newer one leaves the summary to that one.
        if (listed && shifts.selectedShift) loadSummary(shifts.selectedShift);
      },
      (error: unknown) => tellLoadFailure(context, error),
    );
  };

  const loadInitialData = () => {
    // Both resets run before the fetch is started, so the refresh begins from the cleared state
    // and is not cleared midway.
    shifts.resetPagination();
    summaries.resetShiftSummary();
    refreshShiftSummary();
  };

  // Printing closes the report first; the print outlives it, so its messages use a context that stays.
  const lasting: BuildContext = { screen: context.screen, route: null, mounted: true };
  // The print mode is read at the press, so a change made in the settings applies to the next
  // print.
  const onPrintShiftSummary = () => {
    locator.get(AppRouter).pop();
    if (locator.get(AppSettingService).printReceiptMode === PrintReceiptMode.a4) onA4PrintInvoice();
    else onThermalPrintReceipt(lasting);
  };

  return {
    loadInitialData,
    onSearch: refreshShiftSummary,
    onFilterShift: () => {
      // This runs in a click, outside rendering, where the hook for translations may not be
      // called.
      const l10n = currentAppLocalizations();
      void locator
        .get(AppRouter)
        .pushDialog<{ from: Date; to: Date } | true>({
          label: l10n.shiftReport,
          barrierDismissible: true,
          barrierOpacity: 0.5,
          barrierLabel: l10n.dismiss,
          build: (close) => (
            <CustomDateRangePickerDialog startDate={shifts.dateFrom} endDate={shifts.dateTo} onClose={close} />
          ),
        })
        .then((range) => {
          // A dialog closed without a range gives no value or true; both leave the filter and the
          // list as they are.
          if (!range || range === true) return;
          // The refresh takes no range argument, so the new dates must be in the holder before it
          // starts.
          shifts.updateDateFilter(range.from, range.to);
          refreshShiftSummary();
        });
    },
    onSelectShift: (shift) => {
      // The selection is set before anything loads. On the tablet the work ends with the summary
      // beside the list; on the phone a summary page opens too, and the list is fetched again only
      // if that page returns exactly true.
      shifts.selectShift(shift);
      loadSummary(shift);
      if (!isPortrait(context)) return;
      void locator
        .get(AppRouter)
        .push(ShiftSummaryNavigatorRoute({ shiftId: shift.id, shiftUniqueId: shift.uniqueId }))
        .then((result) => result === true && refreshShiftSummary());
    },
    onScroll: (box) => {
      const paging = shifts.shiftsPagingController;
      if (!isAtScrollEnd(scrollMetricsOf(box))) return;
      // Scrolling can report the end many times in a row; without this check each report would
      // request another page, even past the last one.
      if (shifts.isPaginationLoading || paging.isLastPage) return;
      void shifts.getNextPageShifts().catch((error: unknown) => tellLoadFailure(context, error));
    },
    onTapCashAdjustment: () => {
      // Read at the tap. With nothing selected, both ids are passed as null.
      const selected = shifts.selectedShift;
      void openCashAdjustment(context, {
        shiftId: selected?.id ?? null,
        shiftUniqueId: selected?.uniqueId ?? null,
      }).then((recorded) => recorded && refreshShiftSummary());
    },
    // The list is fetched again only when the shift was really closed; backing out changes
    // nothing.
    onCloseShift: (expectedAmount) =>
      void openCloseShift(expectedAmount).then((closed) => closed && refreshShiftSummary()),
    onPrintShiftSummary,
  };
}

/** The report of past shifts of this device and channel, with the picked shift's summary. */
export function ShiftReportNavigator() {
  const context = useBuildContext();
  const shifts = useReadProvider(ShiftProvider);
  const summaries = useReadProvider(ShiftSummaryProvider);
  const handlers = shiftReportHandlers(context, shifts, summaries);
  // React's strict mode runs a mount effect twice in development. The ref survives the second run,
  // so the first load is requested once, and a change of layout does not repeat it either.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    handlers.loadInitialData();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return isPortrait(context) ? <ShiftReportScreenPortrait {...handlers} /> : <ShiftReportScreen {...handlers} />;
}
