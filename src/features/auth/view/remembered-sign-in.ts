import { secureStorage } from '@/platform/secure-storage';

export const savedEmailKey = 'savedEmail';
export const savedPasswordKey = 'savedPassword';

/** The remembered e-mail and password; an absent one reads as "". */
export async function readRememberedSignIn(): Promise<{ email: string; password: string }> {
  const store = secureStorage();
  const [email, password] = await Promise.all([store.read(savedEmailKey), store.read(savedPasswordKey)]);
  return { email: email ?? '', password: password ?? '' };
}

/** Remembers both texts, or forgets both. */
export async function rememberSignIn(remember: boolean, email: string, password: string): Promise<void> {
  const store = secureStorage();
  if (remember) {
    await store.write(savedEmailKey, email);
    await store.write(savedPasswordKey, password);
  } else {
    await store.delete(savedEmailKey);
    await store.delete(savedPasswordKey);
  }
}

interface PasswordCredentialInit {
  id: string;
  password: string;
}
type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

/** Offers the sign-in to the browser's own password manager, where the browser has one. */
export async function offerToPasswordManager(email: string, password: string): Promise<void> {
  const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
  if (!Ctor || typeof navigator === 'undefined' || !navigator.credentials?.store) return;
  try {
    await navigator.credentials.store(new Ctor({ id: email, password }));
  } catch {
    // The browser may refuse (no manager, user declined); remembering on the device does not depend on it.
  }
}
