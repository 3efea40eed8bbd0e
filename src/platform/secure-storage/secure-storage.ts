/**
 * Small texts that must never be kept in clear (a remembered sign-in): each is sealed under a
 * device key that cannot leave the browser, and only the sealed form is written.
 */
export interface SecureStorage {
  /** The text under `key`; null when absent or when it cannot be opened. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Seals and opens texts; `open` gives null for anything it did not seal. */
export interface Sealer {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string | null>;
}
