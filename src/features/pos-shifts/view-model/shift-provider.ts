// Minimal form: the shift work completes it.
import { locator } from '@/core/service/locator';
import { AuthService } from '@/core/service/auth-service';
import type { Currency } from '@/models/currency';
import { PosSetting } from '@/models/settings/pos-setting';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PosUser } from '@/models/pos-user';

/** The cashier shift. */
export class ShiftProvider extends ChangeNotifier {
  posSetting: PosSetting = PosSetting.defaultSetting();
  posUser: PosUser | null = null;
  currency: Currency | null = null;

  setAuth(posSetting: PosSetting, posUser: PosUser | null, currency: Currency): void {
    this.posSetting = posSetting;
    this.posUser = posUser;
    this.currency = currency;
  }

  /** A shift of this device is open. */
  isShiftOpened = false;

  /** Sign-out: no current shift, here and in the session. */
  resetShift(): void {
    this.isShiftOpened = false;
    const auth = locator.get(AuthService);
    auth.currentShift = null;
    auth.isShiftOpened = false;
  }
}
