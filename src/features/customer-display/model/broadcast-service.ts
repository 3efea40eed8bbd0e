// Minimal form: the customer-display work completes it.
import { debugPrint } from '@/core/log/debug-log';
import { BroadcastFeed } from '@/core/state/broadcast-feed';
import type { Disposer } from '@/core/state/change-notifier';
import type { JsonMap } from '@/models/helper/json-map';

/** A message of a network display device. */
export interface TcpMessage {
  readonly type: string;
  /** The sender's address. */
  readonly ipAddress: string;
}

/** The link to network customer displays. */
export class BroadcastService {
  private readonly messages = new BroadcastFeed<TcpMessage>();

  /** Starts the display link's server; a browser has none yet, so nothing ever arrives. */
  async initTcpSocket(): Promise<void> {}

  /** The messages of the display devices. */
  listenTcpMessages(listener: (message: TcpMessage) => void): Disposer {
    return this.messages.listen(listener);
  }

  /** Sends the cart to every paired display device; a browser has paired none yet. */
  updateCustomerDisplayDevices(cartData: JsonMap): Promise<void> {
    debugPrint(`updateCustomerDisplayDevices: ${Object.keys(cartData).length} keys`);
    return Promise.resolve();
  }
}
