// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the variant choice of a product. */
export class VariantProvider extends ChangeNotifier {}
