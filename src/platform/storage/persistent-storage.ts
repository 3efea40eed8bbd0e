/** What the browser answered when asked to keep the app's storage under storage pressure. */
export type PersistOutcome = 'granted' | 'denied' | 'unsupported';

/** The device's storage: whether the app's databases survive when the device runs short of space. */
export interface PersistentStorage {
  /** Already persistent, or asked now. */
  persist(): Promise<PersistOutcome>;
}
