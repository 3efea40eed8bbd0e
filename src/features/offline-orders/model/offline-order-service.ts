// Minimal form: the offline-orders work completes it.
/** Orders kept on the device until the next sync; construction does no work. */
export class OfflineOrderService {}
