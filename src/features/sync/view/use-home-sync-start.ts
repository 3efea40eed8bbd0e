import { useEffect } from 'react';
import { debugLog } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { SyncProvider } from '../view-model/sync-provider';
import { showSyncSmartDialog } from './sync-dialog';

/** The sync dialog that a start with `showDialog` opens. */
export function useSyncDialogOpener(): void {
  const sync = useReadProvider(SyncProvider);
  useEffect(() => {
    sync.openDialog = () => void showSyncSmartDialog({ barrierDismissible: false });
  }, [sync]);
}

/**
 * The phone home's sync starts: once with the dialog when it has loaded, and without it whenever
 * the connection state changes (coming back online above all).
 */
export function useHomeSyncStart(): void {
  const sync = useReadProvider(SyncProvider);
  useSyncDialogOpener();
  useEffect(() => {
    const start = (showDialog: boolean) =>
      void sync.startSync({ showDialog }).catch((error: unknown) => debugLog(`sync start: ${String(error)}`));
    const settings = locator.get(AppSettingService);
    let offline = settings.offlineMode;
    const stop = settings.addListener(() => {
      if (settings.offlineMode === offline) return;
      offline = settings.offlineMode;
      start(false);
    });
    start(true);
    return stop;
  }, [sync]);
}
