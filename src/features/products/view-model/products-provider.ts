// Minimal form: the catalogue work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { SignedInUser } from '@/features/auth/view-model/auth-provider';

/** State holder of the catalogue shown on the sale screen. */
export class ProductsProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  user: SignedInUser | null = null;

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.user = user;
  }
}
