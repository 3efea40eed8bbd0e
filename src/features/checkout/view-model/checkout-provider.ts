// Minimal form: the feature's own work completes it.
import { locator } from '@/core/service/locator';
import { AppSettingService } from '@/core/service/app-setting-service';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the checkout of the sale. */
export class CheckoutProvider extends ChangeNotifier {
  /** Sign-out: no payment in progress; the payment option shown on the customer display goes too. */
  reset(): void {
    locator.get(AppSettingService).selectedPaymentOption = null;
  }
}
