// Minimal form: the customer-display work completes it.
/** Shows the customer display on the device's second screen. */
export class DualScreenService {}
