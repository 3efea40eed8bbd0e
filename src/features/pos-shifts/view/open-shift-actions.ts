import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { handleOpenDrawer } from '@/features/bluetooth-printer';
import { ShiftProvider } from '../view-model/shift-provider';
import { shiftFailureText, shiftAmountText } from '@/core/widgets/shift-amount-field';

/**
 * Opens a shift with the typed float. True once it is open; a failure is shown and gives false. A text
 * without a digit (a lone decimal mark) opens nothing, as an empty one.
 */
export async function openShiftWithText(context: BuildContext, text: string): Promise<boolean> {
  const amount = shiftAmountText(text);
  const holders = appStateHolders();
  if (amount === null || !holders) return false;
  try {
    return await holders.read(ShiftProvider).openNewShift(amount);
  } catch (error) {
    await showMessage(context, shiftFailureText(error));
    return false;
  }
}

/** "Open shift success" under "Success". */
export function showOpenShiftSuccess(context: BuildContext): Promise<void> {
  const l10n = currentAppLocalizations();
  return showCommonAlertMessage(context, l10n.openShiftSuccess, { title: l10n.success });
}

/** Open Drawer of the open-shift forms; the tablet dialog offers the printer dialog when no printer is chosen. */
export async function openDrawerFromShiftForm(
  context: BuildContext,
  { pairingDialogOnTablet }: { pairingDialogOnTablet: boolean },
): Promise<void> {
  const holders = appStateHolders();
  if (holders) await handleOpenDrawer(context, holders, { pairingDialogOnTablet });
}
