// Minimal form: the staff PIN work completes it.
/** A staff member verified by PIN. */
export class PosUser {
  /** The map attached to error reports. */
  toSentryMap(): Record<string, unknown> {
    return {};
  }
}
