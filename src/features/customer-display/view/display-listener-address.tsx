import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppInfoService } from '@/core/service/app-info-service';
import { locator } from '@/core/service/locator';
import { AppColors } from '@/core/widgets/common-colors';

/**
 * Where the network customer displays reach this till: the address its listener took (the device
 * bridge's choice when none is configured there), or that it has none yet.
 */
export function DisplayListenerAddress() {
  const l10n = useAppLocalizations();
  const address = locator.get(AppInfoService).wifiIP;
  return (
    <p data-testid="display-listener-address" style={{ margin: '0 0 16px', color: AppColors.grey, fontSize: 14 }}>
      {address ? l10n.displayListenerAddressMsg(address) : l10n.displayListenerNoAddressMsg}
    </p>
  );
}
