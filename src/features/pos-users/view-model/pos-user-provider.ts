// Minimal form: the staff PIN work completes it.
import { locator } from '@/core/service/locator';
import { AuthService } from '@/core/service/auth-service';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PosUser } from '@/features/auth/model/pos-user';

/** The staff member verified by PIN, if any. */
export class PosUserProvider extends ChangeNotifier {
  posUser: PosUser | null = null;

  /** Whether a staff member's PIN has been accepted for this session. */
  isVerified = false;

  /** The till asks for a staff PIN again. */
  lockScreen(): void {
    this.isVerified = false;
    this.notifyListeners();
  }

  /** Sign-out: no verified staff member, here and in the session. */
  resetPosUser(): void {
    this.isVerified = false;
    this.posUser = null;
    locator.get(AuthService).posUser = null;
  }
}
