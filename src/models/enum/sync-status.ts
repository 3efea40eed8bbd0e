import type { MessageTexts } from './enum-label';
import { defineEnum } from './define-enum';

/** Upload state of a record made offline; kept in the local database by name. */
export const SyncStatus = defineEnum('SyncStatus', ['unsync', 'pending', 'syncing', 'synced', 'failed']);
export type SyncStatus = (typeof SyncStatus.values)[number];

/** `synced` reads "Synchronized"; every other status "Not synchronized". */
export function getSyncStatusString(
  status: SyncStatus,
  l10n: MessageTexts<'synchronized' | 'notSynchronized'>,
): string {
  return status === SyncStatus.synced ? l10n.synchronized : l10n.notSynchronized;
}

/** The statuses that count as not yet uploaded, in this order. */
export function getUnsyncedStatus(): SyncStatus[] {
  return [SyncStatus.unsync, SyncStatus.pending, SyncStatus.failed];
}
