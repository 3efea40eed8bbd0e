/*
 * Starts a run on an empty device through the footer's triggerSync instead of the provider's, and
 * follows it to its end in the session's provider.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../../sandbox/server';
import { SyncStatus } from '@/models/enum/sync-status';
import { startSyncSession } from '@/test/sync-session';
import { triggerSync } from './sync-dialog-footer-widget';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

it('Sync Again with nothing to upload still runs a whole run, which ends synced with its end time', async () => {
  const session = await startSyncSession(sandbox);
  try {
    triggerSync(false);
    // The footer's function returns nothing to await, so the status is polled; whenIdle then waits
    // until the run has fully stopped.
    await expect.poll(() => session.sync.syncStatus).toBe(SyncStatus.synced);
    await session.sync.whenIdle();
    expect(Object.values(session.sync.syncTypeStatus)).toEqual([
      SyncStatus.synced,
      SyncStatus.synced,
      SyncStatus.synced,
    ]);
    expect(session.sync.syncRecord?.completedAt).toBeInstanceOf(Date);
  } finally {
    session.end();
  }
});
