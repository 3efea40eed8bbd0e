// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of Taiwanese e-invoice data. */
export class TaiwanEinvoiceProvider extends ChangeNotifier {}
