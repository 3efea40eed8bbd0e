import type { CredentialStore } from './credential-store';

// Sealed texts: "v1." + base64 of the 12-byte nonce followed by the AES-GCM cipher text and tag.
const PREFIX = 'v1.';
const NONCE_BYTES = 12;

const toBase64 = (bytes: Uint8Array) => {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
};
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Whether a text has the form `encrypt` gives (not whether it opens). */
export const isSealedText = (text: string): boolean => text.startsWith(PREFIX);

/** AES-GCM sealing under a key handed out by `key` (created once, never exported). */
export class AesGcmCredentialStore implements CredentialStore {
  constructor(private readonly key: () => Promise<CryptoKey>) {}

  async encrypt(plain: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await this.key(),
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(NONCE_BYTES + sealed.byteLength);
    out.set(nonce);
    out.set(new Uint8Array(sealed), NONCE_BYTES);
    return PREFIX + toBase64(out);
  }

  async decrypt(sealed: string): Promise<string | null> {
    if (!isSealedText(sealed)) return null;
    try {
      const bytes = fromBase64(sealed.slice(PREFIX.length));
      if (bytes.length <= NONCE_BYTES) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.slice(0, NONCE_BYTES) },
        await this.key(),
        bytes.slice(NONCE_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }
}

/** A fresh AES-256-GCM key that cannot be exported. */
export function generateDeviceKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
