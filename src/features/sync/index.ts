export { SyncHistoryService } from './model/sync-history-service';
export { SyncOutbox, sentRevisions } from './model/sync-outbox';
export { SyncProvider } from './view-model/sync-provider';
export { SyncStatusIconButton } from './view/sync-status-icon-widget';
export { useSyncDialogOpener } from './view/use-home-sync-start';
