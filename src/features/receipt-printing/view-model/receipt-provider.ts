// Minimal form: the receipt work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { SignedInUser } from '@/features/auth/view-model/auth-provider';

/** State holder of receipts and their templates. */
export class ReceiptProvider extends ChangeNotifier {
  authHeader: Record<string, string> = {};
  webstoreUrl = '';
  user: SignedInUser | null = null;

  setAuth(authHeader: Record<string, string>, webstoreUrl: string, user: SignedInUser | null): void {
    this.authHeader = authHeader;
    this.webstoreUrl = webstoreUrl;
    this.user = user;
  }
}
