// Minimal form: the sales-channel work completes it (readers and maps).
import type { CommonAddress } from './common-address';

/** A POS sales channel of the selected store. */
export class OVChannel {
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly name: string | null = null,
    readonly type: string | null = null,
    readonly country: string | null = null,
    readonly isDefault: boolean = false,
    readonly isConnected: boolean = false,
    readonly channelAddress: CommonAddress | null = null,
  ) {}
}
