import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { lenientAmount } from '@/models/helper/decimal-text';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { CloseShiftNavigator } from './close-shift-navigator';

/**
 * The close-shift page as a full-screen dialog that signs out after a successful close; the expected
 * cash comes from the loaded shift summary, else from the reloaded shift. Settles when it closes.
 */
export function showCloseShiftScreen(_context: BuildContext): Promise<unknown> {
  const summary = appStateHolders()?.read(ShiftSummaryProvider).shiftSummary ?? null;
  const text = summary?.expectedAmount ?? '';
  const expectedAmount = text === '' ? 0 : lenientAmount(text);
  return locator.get(AppRouter).pushDialog({
    label: currentAppLocalizations().closeShift,
    barrierDismissible: false,
    barrierLabel: dialogTexts().dismiss,
    build: () => (
      <div
        data-testid="close-shift-dialog"
        style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CloseShiftNavigator logout expectedAmount={expectedAmount} />
      </div>
    ),
  });
}
