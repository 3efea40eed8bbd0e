import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { lazyModule } from '@/core/widgets/lazy-component';
import type { ThermalPrintOptions } from './thermal-print-receipt';

// The print code is a chunk of its own, not in the first script; it is fetched with the app's other
// pieces once the first page is up, so that a till's first sale prints offline too.
export const loadThermalPrintReceipt = lazyModule(() => import('./thermal-print-receipt'));
const loadThermalPrintCompatibilityMode = lazyModule(() => import('./thermal-print-compatibility-mode'));

/** Prints on the thermal printer, as an image in compatibility mode, else as ESC/POS text. */
export function startThermalPrint(context: BuildContext, options: ThermalPrintOptions): Promise<unknown> {
  return locator.get(AppSettingService).compatibilityMode
    ? loadThermalPrintCompatibilityMode().then((m) => m.thermalPrintCompatibilityMode(context, options))
    : loadThermalPrintReceipt().then((m) => m.thermalPrintReceipt(context, options));
}
