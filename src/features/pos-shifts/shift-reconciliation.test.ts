/*
 * Checks how the device's stored cashier shifts are brought into line with the shift the platform
 * reports, by running the real services against a sandbox server. Each reconciliation test seeds
 * the sandbox's shift table, the device's database or both, hands `checkForShiftStatus` the
 * platform's answer, then compares the calls made, the shift returned or the rows left on either
 * side. An empty `PosShift` stands for a platform that reports no shift. One server serves the
 * whole file, while each test gets its own sync session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import type { PlatformShift } from '../../../sandbox/areas/shifts';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { PosShift } from '@/models/pos-shift';
import { CashAdjustmentService } from '@/features/cash-adjustment/model/cash-adjustment-service';
import {
  addAdjustment,
  addShift,
  deviceAdjustments,
  deviceShifts,
  startSyncSession,
  type SyncSession,
} from '@/test/sync-session';
import { PosShiftService } from './model/pos-shift-service';

/**
 * Only calls under this prefix count, and it is cut off, so a path ending in `posApi/closeShift`
 * is compared as `closeShift`.
 */
const API = '/inventory/api/v1/marketplace/posApi/';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
// The last test counts exactly one row in the platform's shift table, so rows pushed by earlier
// tests must be gone once a session has started.
beforeEach(async () => {
  session = await startSyncSession(sandbox);
});
afterEach(() => session.end());

/** A shift the platform holds for this device. */
function platformShift(id: number, uniqueId: string, status: 0 | 1): PosShift {
  // Here `status` is a number, while the device's shifts and the expected values hold it as the
  // text '0' or '1'.
  const row: PlatformShift = {
    id,
    store_id: 1,
    channel_id: 11,
    device_id: 'device-1',
    device_name: 'Tab',
    unique_identifier: uniqueId,
    open_time: '2026-03-02 09:00:00',
    open_amount: '100.00',
    expected_amount: '100.00',
    status,
  };
  sandbox.state.table<PlatformShift>('shifts').push(row);
  return PosShift.fromJson(row);
}

/** The reconciliation's platform calls, in order. */
const callsMade = () =>
  sandbox
    .received()
    .filter((c) => c.path.startsWith(API))
    .map((c) => c.path.slice(API.length));

/**
 * Spread over `addShift`'s defaults, which the cases below use as they are for a shift closed
 * offline.
 */
const open = { status: '0', closeTime: null, closeAmount: null, differenceAmount: null } as const;
/**
 * The upload of one shift's adjustments when there is one to send; a case with two such shifts
 * expects the run twice.
 */
const adjustmentsOf = ['createSyncHistory', 'syncShiftAdjustment', 'completeSync'];

describe('reconciling the platform\u2019s shift with the device', () => {
  it.each([
    {
      name: 'a platform shift, no shift closed offline with its id',
      arrange: async () => platformShift(7001, 'S-1', 0),
      calls: [],
      value: { uniqueId: 'S-1', status: '0' },
    },
    {
      name: 'a platform shift closed offline, nothing opened after it',
      arrange: async () => {
        await addShift('S-1', { id: '7001' });
        await addAdjustment('A-1', 'S-1');
        return platformShift(7001, 'S-1', 0);
      },
      calls: [...adjustmentsOf, 'closeShift'],
      value: { uniqueId: 'S-1', status: '1', id: '7001' },
    },
    {
      name: 'a platform shift closed offline and a shift opened after it',
      // Order matters here: S-1's adjustments go up before its close, and S-2 is opened only after
      // that close, followed by its own adjustments.
      arrange: async () => {
        await addShift('S-1', { id: '7001' });
        await addAdjustment('A-1', 'S-1');
        await addShift('S-2', { ...open, expectedAmount: '137.5' });
        await addAdjustment('A-2', 'S-2', '37.5');
        return platformShift(7001, 'S-1', 0);
      },
      calls: [...adjustmentsOf, 'closeShift', 'openShift', ...adjustmentsOf],
      value: { uniqueId: 'S-2', status: '0', expectedAmount: '137.5' },
    },
    {
      name: 'no platform shift, none open on the device',
      arrange: async () => PosShift.empty(),
      calls: [],
      value: { status: null },
    },
    {
      name: 'no platform shift, one opened offline',
      arrange: async () => {
        await addShift('S-2', { ...open, expectedAmount: '137.5', openTime: '2026-03-03 08:00:00' });
        return PosShift.empty();
      },
      // Its adjustments: a history opened and, with none to send, never completed.
      calls: ['openShift', 'createSyncHistory'],
      value: { uniqueId: 'S-2', status: '0', expectedAmount: '137.5', openTime: '2026-03-03 08:00:00' },
    },
    {
      name: 'no platform shift, the device\u2019s open shift still open there',
      // The stored id 7002 makes the service look the shift up first; the case above has no id and
      // goes straight to `openShift`. The result keeps the device's 150, not the platform row's
      // 100.00.
      arrange: async () => {
        platformShift(7002, 'S-2', 0);
        await addShift('S-2', { ...open, id: '7002', expectedAmount: '150' });
        return PosShift.empty();
      },
      calls: ['getShiftByShiftID', 'openShift', 'createSyncHistory'],
      value: { uniqueId: 'S-2', id: '7002', status: '0', expectedAmount: '150' },
    },
    {
      name: 'no platform shift, the device\u2019s open shift closed there meanwhile',
      // Same lookup, but the row's status is 1, so nothing is reopened and the shift returned has
      // a null status.
      arrange: async () => {
        platformShift(7002, 'S-2', 1);
        await addShift('S-2', { ...open, id: '7002' });
        return PosShift.empty();
      },
      calls: ['getShiftByShiftID'],
      value: { status: null },
    },
  ])('$name', async ({ arrange, calls, value }) => {
    const platform = await arrange();
    // The log may already hold calls made before the reconciliation; with 2 logged here, the
    // comparison starts at index 2.
    const before = callsMade().length;
    const shift = await new PosShiftService().checkForShiftStatus(platform);
    // The whole list must match in order, so an extra or repeated call fails the case; the shift
    // below is checked only on the fields named.
    expect(callsMade().slice(before)).toEqual(calls);
    expect(shift).toMatchObject(value);
  });

  it('keeps the device\u2019s expected cash and uploads the adjustments with the platform\u2019s shift id', async () => {
    const platform = platformShift(7001, 'S-1', 0);
    await addShift('S-1', { id: '7001', expectedAmount: '90' });
    await addAdjustment('A-1', 'S-1', '-10');
    await new PosShiftService().checkForShiftStatus(platform);
    // The device's 90 is the float of 100 less the 10 taken out; the platform row's 100.00 must
    // not overwrite it.
    expect((await deviceShifts()).map((s) => [s.uniqueId, s.syncStatus, s.expectedAmount])).toEqual([
      ['S-1', SyncStatus.synced, '90'],
    ]);
    expect((await deviceAdjustments()).map((a) => [a.shiftId, a.syncStatus])).toEqual([['7001', SyncStatus.synced]]);
    expect(sandbox.received(`${API}closeShift`)[0].body).toMatchObject({ shift_id: '7001', close_amount: 100 });
  });

  it('a closed shift the platform dropped: the local one and its uploaded adjustments go, the rest stay', async () => {
    platformShift(7002, 'S-2', 1);
    await addShift('S-2', { ...open, id: '7002' });
    const uploaded = await addAdjustment('A-up', 'S-2');
    await addAdjustment('A-kept', 'S-2');
    // Marks A-up as uploaded directly in the database, without a sync. Both adjustments belong to
    // S-2, so only this status decides which one is removed with the shift.
    await (await locator.get(IsarService).db).CashAdjustments.update(uploaded.isarId!, { syncStatus: 'synced' });
    await new PosShiftService().checkForShiftStatus(PosShift.empty());
    expect(await deviceShifts()).toEqual([]);
    expect((await deviceAdjustments()).map((a) => a.uniqueId)).toEqual(['A-kept']);
  });

  it('a shift without a platform id leaves its adjustments to the sync run', async () => {
    await addAdjustment('A-1', 'S-9');
    // The shift has a unique id but no platform id, so no sync history may be opened, and the
    // adjustment keeps its null shift id and unsynced status.
    await new CashAdjustmentService().updateCashAdjustmentByShift(new PosShift({ uniqueId: 'S-9', channelId: '11' }));
    expect(callsMade()).not.toContain('createSyncHistory');
    expect((await deviceAdjustments()).map((a) => [a.shiftId, a.syncStatus])).toEqual([[null, SyncStatus.unsync]]);
  });

  it('two loads at once reconcile one after the other: the offline shift is opened once', async () => {
    await addShift('S-2', { ...open });
    const service = new PosShiftService();
    // The second load starts before the first has finished. Were they to interleave, both could
    // find S-2 without a platform id and open it, leaving two rows.
    const [a, b] = await Promise.all([
      service.checkForShiftStatus(PosShift.empty()),
      service.checkForShiftStatus(PosShift.empty()),
    ]);
    // Equal ids alone would also hold if both were missing, so the platform's row count is checked
    // too.
    expect(a.id).toBe(b.id);
    expect(sandbox.state.table('shifts')).toHaveLength(1);
  });
});
