// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of commission staff. */
export class StaffProvider extends ChangeNotifier {}
