import { credentialStore } from '@/platform/credential-store';
import { preferences } from '@/platform/preferences';
import { SecureStorage } from './secure-storage';

export { SecureStorage } from './secure-storage';

/** Sealed texts over the installed credential store and preferences. */
export function secureStorage(): SecureStorage {
  return new SecureStorage(credentialStore(), preferences());
}
