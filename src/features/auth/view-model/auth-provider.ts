// Minimal form: the sign-in work completes it (sign-in, saved session, store data, sign-out).
import { Currency } from '@/core/common-models/currency';
import { AuthStage } from '@/core/enum/auth-stage';
import { PosSetting } from '@/core/settings/pos-setting';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The signed-in account user. */
export type SignedInUser = object;

/** The sign-in state holder: stage, session headers, account user and the store's settings. */
export class AuthProvider extends ChangeNotifier {
  authStage: AuthStage = AuthStage.none;
  /** The session header map; empty while signed out. */
  authHeader: Record<string, string> = {};
  user: SignedInUser | null = null;
  posSetting: PosSetting = PosSetting.defaultSetting();

  /** Secure address of the selected store's web-store domain; empty without a store. */
  get webstoreUrl(): string {
    return '';
  }

  /** The selected channel's id as a whole number; 0 without one. */
  get posChannelId(): number {
    return 0;
  }

  /** The selected store's currency, else the fallback currency. */
  get storeCurrency(): Currency {
    return new Currency(null, null, 'MYR', '1.000', null, null, 2, null, false);
  }

  /** Restores a saved session; gives the stage it ends at (`none` when nothing was restored). */
  async tryAutoLogin(): Promise<AuthStage> {
    return this.authStage;
  }
}
