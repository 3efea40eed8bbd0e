import { MemorySecureStorage } from './memory';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web';

export type { SecureStorage } from './secure-storage';

let installed: SecureStorage | undefined;

/** The device's store of sealed texts: the browser's where it has one, else in memory. */
export function secureStorage(): SecureStorage {
  installed ??=
    typeof window !== 'undefined' && typeof indexedDB !== 'undefined' && typeof crypto?.subtle !== 'undefined'
      ? new WebSecureStorage()
      : new MemorySecureStorage();
  return installed;
}

/** Tests install their own. */
export function installSecureStorage(next: SecureStorage): void {
  installed = next;
}
