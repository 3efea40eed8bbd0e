/*
 * Answers with a settable figure in place of a real estimate.
 */
import type { StorageEstimator } from './storage-estimate';

export class MemoryStorageEstimator implements StorageEstimator {
  constructor(public free: number | null = null) {}

  async freeBytes(): Promise<number | null> {
    return this.free;
  }
}
