import type { PasswordManager } from './password-manager';

interface PasswordCredentialInit {
  id: string;
  password: string;
}
type PasswordCredentialConstructor = new (init: PasswordCredentialInit) => Credential;

/** The Credential Management API, where the browser has it. */
export class WebPasswordManager implements PasswordManager {
  async offer(id: string, password: string): Promise<void> {
    const Ctor = (globalThis as { PasswordCredential?: PasswordCredentialConstructor }).PasswordCredential;
    if (!Ctor || typeof navigator === 'undefined' || !navigator.credentials?.store) return;
    try {
      await navigator.credentials.store(new Ctor({ id, password }));
    } catch {
      // The browser may refuse (no manager, user declined); remembering on the device does not depend on it.
    }
  }
}
