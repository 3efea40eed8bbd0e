import { AuthService } from '@/core/service/auth-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';

/** Which e-invoice entry the phone checkout shows: a Taiwan store online, none offline, else Malaysia's. */
export function checkoutEinvoiceKind(taiwanStore: boolean, offline: boolean): 'taiwan' | 'malaysia' | null {
  if (!taiwanStore) return 'malaysia';
  return offline ? null : 'taiwan';
}

/** The e-invoice entry of the phone checkout page. */
export function CheckoutEinvoiceEntry() {
  const session = useNotifier(locator.get(AuthService));
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const kind = checkoutEinvoiceKind(session.taiwanEinvoiceActive, offlineMode);
  if (kind === 'taiwan') return <div data-testid="checkout-einvoice-taiwan" />;
  if (kind === 'malaysia') return <div data-testid="checkout-einvoice-malaysia" />;
  return null;
}
