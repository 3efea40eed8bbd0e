// Minimal form: the feature's own work completes it.
import { preferences } from '@/platform/preferences';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of parked carts. */
export class HoldingListProvider extends ChangeNotifier {
  /** Sign-out: the parked carts kept on the device are removed. */
  async clearHoldingList(): Promise<void> {
    await preferences().remove('holdingListData');
  }
}
