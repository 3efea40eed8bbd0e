// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the home screen's dashboard tiles. */
export class HomeDashboardProvider extends ChangeNotifier {}
