// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import { HoldingListService } from '@/features/holding-list/model/holding-list-service';

/** State holder of parked carts. */
export class HoldingListProvider extends ChangeNotifier {
  constructor(private readonly service = new HoldingListService()) {
    super();
  }

  /** Sign-out: the parked carts kept on the device are removed. */
  async clearHoldingList(): Promise<void> {
    const cleared = await this.service.clearHoldingList();
    if (!cleared.ok) throw cleared.failure;
  }
}
