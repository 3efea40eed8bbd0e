// Minimal form: the staff PIN work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PosUser } from '@/features/auth/model/pos-user';

/** The staff member verified by PIN, if any. */
export class PosUserProvider extends ChangeNotifier {
  posUser: PosUser | null = null;
}
