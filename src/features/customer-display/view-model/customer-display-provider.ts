// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of network customer displays. */
export class CustomerDisplayProvider extends ChangeNotifier {
  /** Marks a display device paired or not; no devices are kept yet. */
  updateDevicePairStatus(_ipAddress: string, _paired: boolean, { notify = true }: { notify?: boolean } = {}): void {
    if (notify) this.notifyListeners();
  }
}
