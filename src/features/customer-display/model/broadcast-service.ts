// Minimal form: the customer-display work completes it.
/** The link to network customer displays. */
export class BroadcastService {}
