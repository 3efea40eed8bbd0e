import type { CredentialStore } from '@/platform/credential-store';
import type { PreferencesStore } from '@/platform/preferences/preferences-store';

/**
 * Small texts that must never be kept in clear (a remembered sign-in): each is sealed by the
 * credential store's device key, and only the sealed form is written to the preferences.
 */
export class SecureStorage {
  constructor(
    private readonly credentials: CredentialStore,
    private readonly preferences: PreferencesStore,
  ) {}

  /** The text under `key`; null when absent or when it cannot be opened. */
  async read(key: string): Promise<string | null> {
    const sealed = await this.preferences.getString(key);
    return sealed === null ? null : this.credentials.decrypt(sealed);
  }

  async write(key: string, value: string): Promise<void> {
    await this.preferences.setString(key, await this.credentials.encrypt(value));
  }

  async delete(key: string): Promise<void> {
    await this.preferences.remove(key);
  }
}
