// Minimal form: the cart work completes it (reload and discard of the kept cart).
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { SignedInUser } from '@/features/auth/view-model/auth-provider';

/** The sale in progress. */
export class CartProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  user: SignedInUser | null = null;

  setAuth(authHeader: Record<string, string>, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.user = user;
  }
}
