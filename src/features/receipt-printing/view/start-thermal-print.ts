import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import type { ThermalPrintOptions } from './thermal-print-receipt';

/**
 * Prints on the thermal printer, as an image in compatibility mode, else as ESC/POS text. The print
 * code loads with the first print, not with the page that asks for it.
 */
export function startThermalPrint(context: BuildContext, options: ThermalPrintOptions): Promise<unknown> {
  return locator.get(AppSettingService).compatibilityMode
    ? import('./thermal-print-compatibility-mode').then((m) => m.thermalPrintCompatibilityMode(context, options))
    : import('./thermal-print-receipt').then((m) => m.thermalPrintReceipt(context, options));
}
