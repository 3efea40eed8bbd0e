/*
 * Draws a status strip from the `online` prop alone. It does not watch the connection itself, so
 * the parent has to render it again when the state changes.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { WifiIcon } from '@/core/widgets/dialogs/wifi-icon';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

/** The grey "OFFLINE" strip under an app bar; nothing while online. */
export function CommonConnectionBottomWidget({ online }: { online: boolean }) {
  const context = useBuildContext();
  // Stays below the hook, because React needs the same hooks on each render. Returning null also
  // means that no space is taken while online.
  if (online) return null;
  return (
    <div
      role="status"
      style={{
        background: AppColors.grey,
        padding: '4px 0',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 4,
      }}
    >
      <WifiIcon online={false} colour={AppColors.white} size={getAdaptiveTextSize(context, 12)} />
      <span style={{ ...new TabletTextConfig(context).caption.two, color: AppColors.white }}>
        {dialogTexts().offline.toUpperCase()}
      </span>
    </div>
  );
}
