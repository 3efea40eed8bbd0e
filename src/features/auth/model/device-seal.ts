import type { EncryptedText } from '@/models/stored/stored-types';
import { credentialStore } from '@/platform/credential-store';

/** A text sealed with the device key: what the account record keeps of a token or of a PIN's crypt text. */
export const seal = async (text: string): Promise<EncryptedText> =>
  (await credentialStore().encrypt(text)) as EncryptedText;

/** The text a sealed one holds; null when it does not open (another device's key, damaged). */
export const unseal = (sealed: string): Promise<string | null> => credentialStore().decrypt(sealed);
