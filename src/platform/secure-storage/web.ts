import { DeviceKeySealer } from './device-key-sealer';
import type { Sealer, SecureStorage } from './secure-storage';

/** Prefix of the browser-storage keys, so sealed values stay apart from the preferences. */
const PREFIX = 'secure.';

/** Sealed texts in the browser's local storage. */
export class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly sealer: Sealer = new DeviceKeySealer(),
    private readonly storage: Storage = window.localStorage,
  ) {}

  async read(key: string): Promise<string | null> {
    const sealed = this.storage.getItem(PREFIX + key);
    return sealed === null ? null : this.sealer.open(sealed);
  }

  async write(key: string, value: string): Promise<void> {
    this.storage.setItem(PREFIX + key, await this.sealer.seal(value));
  }

  async delete(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
}
