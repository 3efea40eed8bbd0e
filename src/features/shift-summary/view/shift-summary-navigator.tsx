/*
 * Connects the shift summary's state to its two layouts. On mount it loads the shift named by the
 * props, and it loads it again after a recorded cash adjustment or a closed shift. From the
 * summary held and the till's own shift state it works out whether the shift counts as closed,
 * which decides the actions the layouts offer. Both layouts get the same props, and the screen's
 * orientation picks one of them.
 */
import { useEffect, useRef } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CashAdjustmentListingNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { handleOpenDrawer } from '@/features/bluetooth-printer';
import { ShiftProvider } from '@/features/pos-shifts';
import { ShiftSummaryProvider } from '../view-model/shift-summary-provider';
import { onPrintShiftSummary } from './print-shift-summary-action';
import { expectedAmountOf, openCashAdjustment, openCloseShift, tellLoadFailure } from './shift-actions';
import { ShiftSummaryScreen, ShiftSummaryScreenPortrait, type ShiftSummaryLayoutProps } from './shift-summary-screen';

export interface ShiftSummaryNavigatorProps {
  shiftId?: string | null;
  shiftUniqueId?: string | null;
}

/**
 * Takes whole numbers only: " 12 " gives 12, while "12a", an empty text and null give 0. The
 * pattern is tested first because parseInt alone would read "12a" as 12.
 */
const intOr0 = (text: string | null): number => {
  const trimmed = (text ?? '0').trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
};

/** One shift's summary with the actions its state allows: the open shift's, or printing a closed one. */
export function ShiftSummaryNavigator({ shiftId = null, shiftUniqueId = null }: ShiftSummaryNavigatorProps) {
  const context = useBuildContext();
  const summaries = useProvider(ShiftSummaryProvider);
  const shifts = useProvider(ShiftProvider);
  // Survives re-renders, and also the second effect run of React's strict mode in development, so
  // mounting starts one load.
  const started = useRef(false);
  const route = context.route;

  // A load that fails skips the check below and goes to the message, even when the device's own
  // figures were put in place. The context is a parameter because the layouts' handlers pass
  // theirs.
  const getShiftSummaryData = (ctx: BuildContext) =>
    void summaries
      .getShiftSummary(shiftId, shiftUniqueId)
      .then(() => {
        // The platform's summary says the till's open shift is closed (the back office closed it):
        // the shift is loaded again, so the sale screen stops selling into it and the cashier is told.
        const read = summaries.shiftSummary;
        // The ids must match: looking at an older closed shift while another one is open must not
        // reload the till's shift.
        if (read?.status === 1 && shifts.isShiftOpened && read.uniqueId === shifts.shift?.uniqueId)
          void shifts.getShiftDetail();
      })
      .catch((error: unknown) => tellLoadFailure(ctx, error));

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // A summary held of this shift shows until this one arrives; another shift's goes at once.
    getShiftSummaryData(context);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const summary = summaries.shiftSummary;
  // With no open shift on the till, any summary counts as closed. With one open, the summary's
  // status decides, and a summary not loaded yet counts as open.
  const isShiftClosed = shifts.isShiftOpened ? summary?.status === 1 : true;

  const props: ShiftSummaryLayoutProps = {
    // Removes this screen's own entry, and only while it is still on the stack, so a second tap on
    // Back does not pop another screen.
    onBackButtonPressed: (_ctx, result) => {
      const router = locator.get(AppRouter);
      if (route && router.isOnStack(route)) router.popEntry(route, result);
    },
    isShiftClosed,
    showCashAdjustmentRecord: () =>
      void locator.get(AppRouter).push(
        CashAdjustmentListingNavigatorRoute({
          previousShiftId: intOr0(shiftId),
          previousShiftUniqueId: shiftUniqueId,
        }),
      ),
    // No shift is passed, so the adjustment goes to the current one. The summary is read again
    // only when something was recorded.
    onTapCashAdjustment: (ctx) => void openCashAdjustment(ctx).then((recorded) => recorded && getShiftSummaryData(ctx)),
    onTapCloseShift: (ctx, amount) => void openCloseShift(amount).then((closed) => closed && getShiftSummaryData(ctx)),
    expectedAmount: expectedAmountOf(summary),
    onPrintShiftSummary,
    // Does nothing when the state holders are not installed.
    onPressedOpenDrawer: (ctx) => {
      const holders = appStateHolders();
      if (holders) void handleOpenDrawer(ctx, holders, { pairingDialogOnTablet: true });
    },
    summary,
    isLoading: summaries.isLoading,
    notice: summaries.deviceFigures ? currentAppLocalizations().shiftSummaryDeviceFigures : null,
  };
  return isPortrait(context) ? <ShiftSummaryScreenPortrait {...props} /> : <ShiftSummaryScreen {...props} />;
}
