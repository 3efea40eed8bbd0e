// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of Malaysian e-invoice data. */
export class EinvoiceProvider extends ChangeNotifier {}
