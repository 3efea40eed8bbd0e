import type { Table } from 'dexie';
import { SyncStatus } from '@/models/enum/sync-status';

type SyncRow = { isarId?: number | null; syncStatus?: string | null };

/**
 * Sets the upload state of the rows with these ids, in one write transaction; rows gone since are
 * skipped and nothing else of a row changes. With `keepSynced` a row the platform has already
 * acknowledged stays synced. Gives the rows as stored before the change.
 */
export async function setSyncStatusByIds<T extends SyncRow>(
  table: Table<T, number>,
  ids: readonly (number | null)[],
  status: SyncStatus,
  { keepSynced = false }: { keepSynced?: boolean } = {},
): Promise<T[]> {
  return table.db.transaction('rw', table, async () => {
    const touched: T[] = [];
    for (const id of ids) {
      if (id === null) continue;
      const stored = await table.get(id);
      if (!stored) continue;
      if (keepSynced && stored.syncStatus === SyncStatus.synced) continue;
      await table.put({ ...stored, syncStatus: status });
      touched.push(stored);
    }
    return touched;
  });
}

/**
 * Changes one row in a write transaction of its own: the row is read inside it, so a change made
 * to it since it was listed is kept. Nothing when `find` answers none.
 */
export async function patchRow<T extends SyncRow>(
  table: Table<T, number>,
  find: () => Promise<T | undefined>,
  patch: (row: T) => Partial<T> | null,
): Promise<T | null> {
  return table.db.transaction('rw', table, async () => {
    const row = await find();
    if (!row) return null;
    const changes = patch(row);
    if (changes === null) return null;
    const next = { ...row, ...changes };
    await table.put(next);
    return next;
  });
}
