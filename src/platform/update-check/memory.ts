/*
 * Stands in for the version check: counts the call first, then gives the set answer or rejects
 * with a set Error.
 */
import type { StoreVersionChecker, VersionStatus } from './update-check';

export class MemoryStoreVersionChecker implements StoreVersionChecker {
  calls = 0;
  constructor(public answer: VersionStatus | null | Error = null) {}

  async getVersionStatus(): Promise<VersionStatus | null> {
    this.calls++;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
