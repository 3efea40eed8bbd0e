import type { StorageEstimator } from './storage-estimate';

/** The browser's quota for this origin minus what it already uses. */
export class WebStorageEstimator implements StorageEstimator {
  async freeBytes(): Promise<number | null> {
    if (typeof navigator === 'undefined' || !navigator.storage?.estimate) return null;
    const { quota, usage } = await navigator.storage.estimate();
    if (quota === undefined) return null;
    return Math.max(0, quota - (usage ?? 0));
  }
}
