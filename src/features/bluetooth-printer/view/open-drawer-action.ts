import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { BluetoothPrinterNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { roleHasPermission } from '@/features/auth';
import { BluetoothPrinterProvider } from '../view-model/bluetooth-printer-provider';
import { showBluetoothPrinterDialog } from './printer-dialog-hook';

const router = () => locator.get(AppRouter);

/**
 * Open Drawer (the tile and the open-shift forms): the success message only once the pulse has gone
 * to the printer; a failed send shows its own error, and a printer whose link is not up says it is not
 * connected. Without a printer: the notice and the printer setup, or with `pairingDialogOnTablet` the
 * printer dialog on a tablet.
 */
export async function handleOpenDrawer(
  context: BuildContext,
  holders: StateHolderReader,
  { pairingDialogOnTablet = false }: { pairingDialogOnTablet?: boolean } = {},
): Promise<void> {
  if (!roleHasPermission('openDrawer', context)) return;
  const l10n = currentAppLocalizations();
  const printer = holders.read(BluetoothPrinterProvider);
  if (!printer.selectedPrinter) {
    if (pairingDialogOnTablet && !isPortrait(context)) {
      showBluetoothPrinterDialog();
      return;
    }
    await showMessage(context, l10n.bluetoothPrinterNotConnected);
    void router().push(BluetoothPrinterNavigatorRoute);
    return;
  }
  const result = await printer.openDrawer();
  if (!result.ok) await showMessage(context, result.failure.message);
  else if (result.value === 'sent') await showMessage(context, l10n.openDrawerSignalSentSuccess);
  else await showMessage(context, l10n.bluetoothPrinterNotConnected);
}
