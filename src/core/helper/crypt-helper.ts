import { encrypt, verify } from 'unixcrypt';
import type { CryptText } from '@/models/stored/stored-types';

const SALT_ALPHABET = './0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';
const SALT_LENGTH = 16;

function randomSalt(): string {
  // 256 is a multiple of 64, so every character is equally likely.
  const bytes = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
  return Array.from(bytes, (b) => SALT_ALPHABET[b % SALT_ALPHABET.length]).join('');
}

/**
 * The SHA-256 Unix crypt text ("$5$<salt>$<hash>") of a password or PIN, with a fresh random salt
 * and the scheme's default rounds: all the device ever keeps of it.
 */
export function cryptSecret(secret: string): CryptText {
  return encrypt(secret, `$5$${randomSalt()}`) as CryptText;
}

/** Whether the typed secret matches a stored crypt text; a text that is no SHA-256 crypt never matches. */
export function verifySecret(secret: string, stored: string | null | undefined): boolean {
  if (!stored || !stored.startsWith('$5$')) return false;
  try {
    return verify(secret, stored);
  } catch {
    return false;
  }
}
