// Minimal form: the shift work completes it.
import type { Currency } from '@/core/common-models/currency';
import { PosSetting } from '@/core/settings/pos-setting';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PosUser } from '@/features/auth/model/pos-user';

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
}
