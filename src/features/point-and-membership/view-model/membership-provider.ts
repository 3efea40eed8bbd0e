// Minimal form: the feature's own work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of membership tiers and reward points. */
export class MembershipProvider extends ChangeNotifier {}
