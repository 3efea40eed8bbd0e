/*
 * Draws a chip whose icon, colour and text follow the `isConnected` prop, and asks
 * ConnectionService for a new check when tapped. The chip keeps no state and ignores the check's
 * result: it changes only when its parent passes a new value.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ConnectionService } from '@/features/auth/model/connection-service';
import { locator } from '@/core/service/locator';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { WifiIcon } from '@/core/widgets/dialogs/wifi-icon';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

/** The chip that tells whether the platform can be reached; a tap probes again. */
export function ConnectionStatusWidget({ isConnected }: { isConnected: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const portrait = isPortrait(context);
  const style = portrait ? new MobileTextConfig(context).body.two : new TabletTextConfig(context).subhead;
  // This colour is for the icon. The text turns red as well when offline, but online it keeps the
  // colour of its text style instead of going green.
  const colour = isConnected ? AppColors.green : AppColors.red;
  // The service is looked up at the tap, not while drawing, and the check is started without
  // waiting for it.
  return (
    <button
      type="button"
      data-testid="connection-status"
      onClick={() => void locator.get(ConnectionService).checkConnection()}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        alignSelf: 'center',
        background: AppColors.white,
        border: `1px solid ${AppColors.divider}`,
        borderRadius: 16,
        padding: '4px 12px',
        cursor: 'pointer',
        maxWidth: '100%',
      }}
    >
      <WifiIcon online={isConnected} colour={colour} size={getAdaptiveTextSize(context, portrait ? 16 : 20)} />
      <span style={{ ...style, color: isConnected ? style.color : AppColors.red }}>
        {isConnected ? l10n.youAreOnlineNow : l10n.youAreOfflineNow}
      </span>
    </button>
  );
}
