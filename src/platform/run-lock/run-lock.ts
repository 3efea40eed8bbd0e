/** A lock held by one holder at a time across the app's tabs on this device. */
export interface RunLock {
  /**
   * Runs `work` while holding the lock named `name`; answers false at once, without running it,
   * when another holder has the lock.
   */
  runExclusive(name: string, work: () => Promise<void>): Promise<boolean>;
}
