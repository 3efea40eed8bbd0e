/**
 * The device's protected store for secrets kept with app data: texts are sealed under a device key
 * that never leaves the store, so what the app writes elsewhere is unreadable without it.
 */
export interface CredentialStore {
  /** The sealed form of a text; a new random nonce every time. */
  encrypt(plain: string): Promise<string>;
  /** The text sealed by `encrypt`, or null when it cannot be opened (other key, damaged, not sealed). */
  decrypt(sealed: string): Promise<string | null>;
}
