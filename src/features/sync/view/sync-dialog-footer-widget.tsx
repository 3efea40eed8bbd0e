import { useEffect, useState } from 'react';
import { Debouncer } from '@/core/helper/debouncer';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useProvider } from '@/core/state/state-holder-scope';
import { AppColors } from '@/core/widgets/common-colors';
import { FrameButton } from '@/core/widgets/dialogs/alert-frames';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncProvider } from '../view-model/sync-provider';

/**
 * "Sync Again" once its wait has ended: offline (as read when the footer was built) only the
 * notice; otherwise a run at once, which a run already going refuses.
 */
export function triggerSync(offline: boolean): void {
  if (offline) {
    void showSmartMessage(null, currentAppLocalizations().internetAccessIsRequired);
    return;
  }
  const sync = appStateHolders()?.read(SyncProvider);
  void sync?.triggerSync().catch((error: unknown) => debugLog(`sync again: ${String(error)}`));
}

/** Close and Sync Again; nothing while a run goes. Every Sync Again tap restarts a 500 ms wait. */
function SyncDialogFooter({ portrait }: { portrait: boolean }) {
  const l10n = useAppLocalizations();
  const sync = useProvider(SyncProvider);
  const status = sync.syncStatus;
  const [debouncer] = useState(() => new Debouncer(500));
  // The offline mode is read again only when the overall status changes.
  const [offline, setOffline] = useState(() => locator.get(AppSettingService).offlineMode);
  useEffect(() => setOffline(locator.get(AppSettingService).offlineMode), [status]);
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  if (status === SyncStatus.syncing) return null;
  const close = (
    <FrameButton
      key="close"
      portrait={portrait}
      label={l10n.close}
      color={AppColors.grey}
      onPress={() => overlayDialogs().dismissLatest(false)}
    />
  );
  const again = (
    <FrameButton
      key="again"
      portrait={portrait}
      label={l10n.syncAgain}
      color={AppColors.green}
      onPress={() => debouncer.call(() => triggerSync(offline))}
    />
  );
  return (
    <div
      data-testid="sync-dialog-footer"
      style={{ display: 'flex', flexDirection: portrait ? 'column' : 'row', gap: portrait ? 8 : 20, width: '100%' }}
    >
      {portrait ? [again, close] : [close, again]}
    </div>
  );
}

/** The tablet footer: Close at the left and Sync Again at the right, of equal width. */
export function SyncDialogFooterWidget() {
  return <SyncDialogFooter portrait={false} />;
}

/** The phone footer: Sync Again above Close, each the full width. */
export function SyncDialogFooterPortraitWidget() {
  return <SyncDialogFooter portrait />;
}
