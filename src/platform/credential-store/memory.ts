import { AesGcmCredentialStore, generateDeviceKey } from './aes-gcm';

/** For tests: the same sealing under a key that lives only as long as this object. */
export class MemoryCredentialStore extends AesGcmCredentialStore {
  constructor() {
    let key: Promise<CryptoKey> | null = null;
    super(() => (key ??= generateDeviceKey()));
  }
}
