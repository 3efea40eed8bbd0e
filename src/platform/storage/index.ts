/*
 * Shares one PersistentStorage: the first call picks the browser's or the in-memory one unless one
 * is installed already, and installing later leaves references already handed out as they are.
 */
import { MemoryPersistentStorage } from './memory';
import type { PersistentStorage } from './persistent-storage';
import { WebPersistentStorage } from './web';

export type { PersistentStorage, PersistOutcome } from './persistent-storage';

let storage: PersistentStorage | undefined;

export function persistentStorage(): PersistentStorage {
  storage ??=
    typeof navigator !== 'undefined' && navigator.storage ? new WebPersistentStorage() : new MemoryPersistentStorage();
  return storage;
}

export function installPersistentStorage(next: PersistentStorage): void {
  storage = next;
}
