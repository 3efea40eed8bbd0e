import { passwordManager } from '@/platform/password-manager';
import { secureStorage } from '@/platform/secure-storage';

export const savedEmailKey = 'savedEmail';
export const savedPasswordKey = 'savedPassword';

/** The sign-in the cashier asked the device to remember, kept sealed. */
export class RememberedSignInService {
  /** The remembered e-mail and password; an absent one reads as "". */
  async read(): Promise<{ email: string; password: string }> {
    const store = secureStorage();
    const [email, password] = await Promise.all([store.read(savedEmailKey), store.read(savedPasswordKey)]);
    return { email: email ?? '', password: password ?? '' };
  }

  /** Remembers both texts and offers them to the browser's password manager, or forgets both. */
  async remember(remember: boolean, email: string, password: string): Promise<void> {
    const store = secureStorage();
    if (remember) {
      await store.write(savedEmailKey, email);
      await store.write(savedPasswordKey, password);
      await passwordManager().offer(email, password);
    } else {
      await store.delete(savedEmailKey);
      await store.delete(savedPasswordKey);
    }
  }
}
