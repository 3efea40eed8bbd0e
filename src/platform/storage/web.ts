import type { PersistentStorage, PersistOutcome } from './persistent-storage';

/** The browser's StorageManager; asks only when the storage is not persistent yet. */
export class WebPersistentStorage implements PersistentStorage {
  async persist(): Promise<PersistOutcome> {
    const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
    if (!storage?.persist) return 'unsupported';
    if (storage.persisted && (await storage.persisted())) return 'granted';
    return (await storage.persist()) ? 'granted' : 'denied';
  }
}
