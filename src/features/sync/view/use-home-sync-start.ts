import { useEffect } from 'react';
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
