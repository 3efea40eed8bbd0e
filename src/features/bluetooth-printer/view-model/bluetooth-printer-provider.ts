// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the printer service through which every print and drawer pulse goes. */
export class BluetoothPrinterProvider extends ChangeNotifier {}
