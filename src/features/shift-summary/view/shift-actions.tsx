import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { CashAdjustmentNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { roleHasPermission } from '@/features/auth';
import { lenientAmount } from '@/models/helper/decimal-text';
import type { ShiftSummary } from '@/models/shift-summary';

/** The expected cash of a summary for the close-shift screen; 0 lets that screen take the shift's own. */
export const expectedAmountOf = (summary: ShiftSummary | null): number =>
  summary && summary.expectedAmount !== '' ? lenientAmount(summary.expectedAmount) : 0;

/** A failed load is told; the screen keeps what it showed. */
export function tellLoadFailure(context: BuildContext, error: unknown): void {
  debugLog(`shift summary: ${String(error)}`);
  const message =
    error instanceof Error || (typeof error === 'object' && error !== null && 'message' in error)
      ? String((error as { message: unknown }).message)
      : String(error);
  if (context.mounted && message !== '') void showMessage(context, message);
}

/** Cash in and out for a shift (the current one when both ids are absent); true once one was recorded. */
export async function openCashAdjustment(
  context: BuildContext,
  shift: { shiftId: string | null; shiftUniqueId: string | null } = { shiftId: null, shiftUniqueId: null },
): Promise<boolean> {
  if (!roleHasPermission('cashAdjustment', context)) return false;
  const result = await locator.get(AppRouter).push(CashAdjustmentNavigatorRoute(shift));
  return result === true;
}

/** The close-shift screen in a dialog that a tap outside does not close; true once the shift was closed. */
export async function openCloseShift(expectedAmount: number): Promise<boolean> {
  const { CloseShiftNavigator } = await import('@/features/pos-shifts/view/close-shift-navigator');
  const result = await locator.get(AppRouter).pushDialog({
    label: currentAppLocalizations().closeShift,
    barrierDismissible: false,
    barrierOpacity: 0.5,
    barrierLabel: dialogTexts().dismiss,
    build: () => (
      <div
        data-testid="close-shift-dialog"
        style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CloseShiftNavigator logout={false} expectedAmount={expectedAmount} />
      </div>
    ),
  });
  return result === true;
}
