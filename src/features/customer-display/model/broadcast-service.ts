// Minimal form: the customer-display work completes it.
import { debugPrint } from '@/core/log/debug-log';
import type { JsonMap } from '@/models/helper/json-map';

/** The link to network customer displays. */
export class BroadcastService {
  /** Sends the cart to every paired display device; a browser has paired none yet. */
  updateCustomerDisplayDevices(cartData: JsonMap): Promise<void> {
    debugPrint(`updateCustomerDisplayDevices: ${Object.keys(cartData).length} keys`);
    return Promise.resolve();
  }
}
