// Minimal form: the shifts work completes it.
/** A cashier shift. */
export class PosShift {}
