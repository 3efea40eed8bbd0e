import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { ProductsProvider } from '@/features/catalogue';
import { loadThermalPrintReceipt, startThermalPrint } from '@/features/receipt-printing';
import { PaymentType } from '@/models/enum/payment-type';
import { PaperSize } from '@/models/enum/paper-size';

const logFailure = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/**
 * A cash sale opens the drawer when the device is set to; split and other sales never do here. Whether
 * the pulse was asked for; a refused one is told.
 */
export async function autoOpenDrawer(context: BuildContext, holders: StateHolderReader): Promise<boolean> {
  if (!locator.get(AppSettingService).autoOpenDrawer) return false;
  if (holders.read(CheckoutProvider).paymentType !== PaymentType.cash) return false;
  const result = await holders.read(BluetoothPrinterProvider).openDrawer();
  if (!result.ok) {
    // Told without holding up the receipt behind it.
    const { tellDrawerFailure } = await loadThermalPrintReceipt();
    void tellDrawerFailure(context, result.failure.message);
  }
  return true;
}

/** The store's default template for the selected printer's paper, or none. */
export function defaultTemplateIdForPrinter(holders: StateHolderReader): string | null {
  const paper = holders.read(BluetoothPrinterProvider).paperSize;
  const templates = locator.get(AuthService).defaultReceiptTemplates;
  return (paper === PaperSize.mm80 ? templates.mm80 : templates.mm58)?.id ?? null;
}

/**
 * Prints the sale's receipt when the device is set to, by the default template of the paper; without
 * its own drawer pulse when the drawer was just opened for the sale.
 */
export async function autoPrintReceipt(
  context: BuildContext,
  holders: StateHolderReader,
  { drawerOpened = false }: { drawerOpened?: boolean } = {},
): Promise<void> {
  const settings = locator.get(AppSettingService);
  if (!settings.autoPrintReceipt) return;
  const templateId = defaultTemplateIdForPrinter(holders);
  await startThermalPrint(context, { templateId, openDrawer: !drawerOpened });
}

/**
 * The completion screen's first frame: the sold stock comes off the catalogue while the printer
 * takes the drawer, then the receipt, one after the other (the drawer once per sale: the receipt
 * adds no pulse of its own after it). One failing stops no other.
 */
export function startCompletionTasks(context: BuildContext, holders: StateHolderReader): void {
  const lines = holders.read(CartProvider).posOrder.orderProducts;
  void holders.read(ProductsProvider).updateProductAvailableQty(lines).catch(logFailure('updateProductAvailableQty'));
  void autoOpenDrawer(context, holders)
    .catch((error: unknown) => {
      logFailure('autoOpenDrawer')(error);
      return true;
    })
    .then((drawerOpened) => autoPrintReceipt(context, holders, { drawerOpened }))
    .catch(logFailure('autoPrintReceipt'));
}
