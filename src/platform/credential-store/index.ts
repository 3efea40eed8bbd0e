import type { CredentialStore } from './credential-store';
import { MemoryCredentialStore } from './memory';
import { WebCredentialStore } from './web';

export type { CredentialStore } from './credential-store';
export { isSealedText } from './aes-gcm';

let store: CredentialStore | undefined;

/** The device's credential store: the browser's where IndexedDB and Web Crypto exist, else in memory. */
export function credentialStore(): CredentialStore {
  store ??=
    typeof indexedDB !== 'undefined' && typeof CryptoKey !== 'undefined'
      ? new WebCredentialStore()
      : new MemoryCredentialStore();
  return store;
}

/** Tests install their own store. */
export function installCredentialStore(next: CredentialStore): void {
  store = next;
}
