import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { preferences } from '@/platform/preferences';

/** The parked carts, kept on the device as one JSON list. */
export const holdingListKey = 'holdingListData';

/** The parked carts kept on the device. */
export class HoldingListService {
  /** Removes every parked cart; gives whether the device took the removal. */
  async clearHoldingList(): Promise<Result<boolean>> {
    try {
      return ok(await preferences().remove(holdingListKey));
    } catch (error) {
      return fail(asFailure(error));
    }
  }
}
