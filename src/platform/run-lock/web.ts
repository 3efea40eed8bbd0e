import type { RunLock } from './run-lock';

/** The browser's Web Locks: one holder across every tab of the origin. */
export class WebRunLock implements RunLock {
  async runExclusive(name: string, work: () => Promise<void>): Promise<boolean> {
    return navigator.locks.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await work();
      return true;
    });
  }
}
