import { beforeEach, describe, expect, it } from 'vitest';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { OfflineOrder } from '@/models/offline-order';
import { PosShift } from '@/models/pos-shift';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { SyncShiftResponse, SyncShiftResponses } from '@/models/sync-shift-response';
import { CashAdjustmentRecords } from '@/features/cash-adjustment/model/cash-adjustment-requests';
import { CashAdjustmentSyncLocalDataSource } from '@/features/cash-adjustment/model/cash-adjustment-sync-local-data-source';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { ShiftSyncLocalDataSource } from '@/features/pos-shifts/model/shift-sync-local-data-source';
import { freshApp } from '@/test/fresh-app';
import { addAdjustment, addOrder, addShift, deviceAdjustments, deviceShifts } from '@/test/sync-session';
import { SyncHistory } from './sync-history';
import { embeddedAdjustmentOf, embeddedShiftOf, SyncRecordStore } from './sync-record-store';

const shifts = () => new ShiftSyncLocalDataSource();
const adjustments = () => new CashAdjustmentSyncLocalDataSource();
const db = () => locator.get(IsarService).db;
const reply = (uniqueId: string, id: string | null, error = false) =>
  new SyncShiftResponses([new SyncShiftResponse(new PosShift({ uniqueId, id, status: '1' }), error, null)]);

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  const auth = locator.get(AuthService);
  auth.storeId = '1';
  auth.channelId = 11;
});

describe('what is still to upload', () => {
  it('shifts unsync, failed or pending of the session, open and closed; not syncing, synced or of another channel', async () => {
    for (const [u, status, channelId, open] of [
      ['S-u', SyncStatus.unsync, '11', '0'],
      ['S-f', SyncStatus.failed, '11', '1'],
      ['S-p', SyncStatus.pending, '11', '1'],
      ['S-s', SyncStatus.syncing, '11', '1'],
      ['S-d', SyncStatus.synced, '11', '1'],
      ['S-x', SyncStatus.unsync, '12', '1'],
    ] as const) {
      await addShift(u, { syncStatus: status, channelId, status: open });
    }
    expect((await shifts().getAllUnsyncedShifts()).map((s) => s.uniqueId)).toEqual(['S-u', 'S-f', 'S-p']);
  });

  it('adjustments with their amounts read from the text, and by exact shift id when one is given', async () => {
    for (const [u, text] of [
      ['A-1', '25'],
      ['A-2', ' -12.50 '],
      ['A-3', 'abc'],
      ['A-4', null],
    ] as const) {
      await addAdjustment(u, 'S-1', text as string);
    }
    const listed = await adjustments().getUnsyncedCashAdjustments();
    expect(listed.map((a) => a.adjustAmount)).toEqual([25, -12.5, 0, 0]);
    const d = await db();
    await d.CashAdjustments.update(1, { shiftId: '' });
    expect((await adjustments().getUnsyncedCashAdjustments({ shiftId: '' })).map((a) => a.uniqueId)).toEqual(['A-1']);
  });
});

describe('writing back the platform\u2019s replies', () => {
  it('only a shift the platform took (its item without error) becomes synced, with the platform\u2019s id', async () => {
    await addShift('S-1');
    await addShift('S-2');
    await shifts().saveSyncedShifts(reply('S-1', '7001', true));
    await shifts().saveSyncedShifts(reply('S-2', null));
    await shifts().saveSyncedShifts(reply('S-unknown', '7009'));
    expect((await deviceShifts()).map((s) => [s.uniqueId, s.id, s.syncStatus])).toEqual([
      ['S-1', null, SyncStatus.unsync],
      ['S-2', null, SyncStatus.synced],
    ]);
  });

  it('an open shift taken by the platform becomes the session\u2019s current shift', async () => {
    await addShift('S-open', { status: '0', expectedAmount: '140' });
    const responses = new SyncShiftResponses([
      new SyncShiftResponse(new PosShift({ uniqueId: 'S-open', id: '7001', expectedAmount: '100' }), false, null),
    ]);
    const opened = await shifts().saveSyncedShifts(responses);
    const auth = locator.get(AuthService);
    expect(auth.isShiftOpened).toBe(true);
    // The device's own figures stay: only the id and the upload state come from the reply.
    expect([opened?.id, auth.currentShift?.expectedAmount]).toEqual(['7001', '140']);
  });

  it('the platform\u2019s shift id reaches the shift\u2019s adjustments and orders without changing their state', async () => {
    await addAdjustment('A-1', 'S-1');
    const order = await addOrder('R-1', 'S-1');
    await locator.get(OfflineOrderService).updateSyncStatus([{ isarId: order }], SyncStatus.failed);
    await adjustments().saveCashAdjustmentFromSyncedShifts(reply('S-1', '7001'));
    await locator.get(OfflineOrderService).saveOrderFromSyncedShift(reply('S-1', '7001'));
    expect((await deviceAdjustments()).map((a) => [a.shiftId, a.syncStatus])).toEqual([['7001', SyncStatus.unsync]]);
    const stored = await locator.get(OfflineOrderService).getOfflineOrderById(order);
    expect([stored?.shiftId, stored?.syncStatus]).toEqual(['7001', SyncStatus.failed]);
  });

  it('an adjustment listed by the platform becomes synced and keeps its own fields', async () => {
    await addAdjustment('A-1', 'S-1', '-5');
    await addAdjustment('A-2', 'S-1');
    await adjustments().saveCashAdjustmentAfterSync(
      new CashAdjustmentRecords([
        new CashAdjustmentCollection({ uniqueId: 'A-1', adjustAmountString: '99', shiftId: '1' }),
      ]),
    );
    expect((await deviceAdjustments()).map((a) => [a.uniqueId, a.syncStatus, a.adjustAmountString, a.shiftId])).toEqual(
      [
        ['A-1', SyncStatus.synced, '-5', null],
        ['A-2', SyncStatus.unsync, '10', null],
      ],
    );
  });

  it('the end of a failed run leaves acknowledged rows synced and keeps a shift id written since the list was read', async () => {
    const a = await addAdjustment('A-1', 'S-1');
    const b = await addAdjustment('A-2', 'S-1');
    await adjustments().saveCashAdjustmentAfterSync(
      new CashAdjustmentRecords([new CashAdjustmentCollection({ uniqueId: 'A-1' })]),
    );
    await adjustments().updateShiftId('S-1', '7001');
    await adjustments().updateSyncStatus([a, b], SyncStatus.failed, { keepSynced: true });
    expect((await deviceAdjustments()).map((x) => [x.syncStatus, x.shiftId])).toEqual([
      [SyncStatus.synced, '7001'],
      [SyncStatus.failed, '7001'],
    ]);
  });

  it('removing synced rows keeps the open shift but takes its synced adjustments', async () => {
    await addShift('S-closed', { syncStatus: SyncStatus.synced });
    await addShift('S-open', { status: '0', syncStatus: SyncStatus.synced });
    await addShift('S-waiting');
    const synced = await addAdjustment('A-1', 'S-open');
    await adjustments().updateSyncStatus([synced], SyncStatus.synced);
    expect(await shifts().deleteSyncedShifts()).toBe(1);
    await adjustments().deleteSyncedCashAdjustments();
    expect((await deviceShifts()).map((s) => s.uniqueId)).toEqual(['S-open', 'S-waiting']);
    expect(await deviceAdjustments()).toEqual([]);
  });

  it('a synced order deleted by hand gives no cash back to its shift', async () => {
    await addShift('S-1', { status: '0', expectedAmount: '112.5' });
    const id = await addOrder('R-1', 'S-1', 12.5);
    await locator.get(OfflineOrderService).updateSyncStatus([{ isarId: id }], SyncStatus.synced);
    const record = (await locator.get(OfflineOrderService).getOfflineOrderById(id))!;
    const row = new OfflineOrder(id, 'R-1', record, null, false);
    await new OfflineOrderProvider().deleteOrder(row);
    expect((await deviceShifts())[0].expectedAmount).toBe('112.5');
  });
});

describe('the sync record and the platform\u2019s history', () => {
  it('copies are pending with row id 0 whatever the row; the record is found only in its own session', async () => {
    const shift = await addShift('S-1', { syncStatus: SyncStatus.failed });
    const adjustment = await addAdjustment('A-1', 'S-1');
    expect(embeddedShiftOf(shift)).toMatchObject({ isarId: 0, syncStatus: SyncStatus.pending, uniqueId: 'S-1' });
    expect(embeddedAdjustmentOf(adjustment)).toMatchObject({ isarId: 0, syncStatus: SyncStatus.pending });
    const store = new SyncRecordStore();
    const record = (await store.createSyncRecord([adjustment], [], [shift]))!;
    expect(record).toMatchObject({ storeId: '1', channelId: '11', totalShiftCount: 1, syncStatus: SyncStatus.pending });
    const done = await store.updateSyncRecord(
      record.copyWith({ syncStatus: SyncStatus.synced, completedAt: new Date() }),
    );
    expect(done?.syncStatus).toBe(SyncStatus.synced);
    expect(done?.shiftList?.[0].syncStatus).toBe(SyncStatus.pending);
    locator.get(AuthService).channelId = 12;
    expect(await store.getSyncRecordById(record.isarId!)).toBeNull();
  });

  it('a history reads its JSON text of additional information and its times as local ones', () => {
    const history = SyncHistory.fromJson({
      id: 301,
      store_id: 1,
      channel_id: 11,
      additional_info: '{"totalOrderCount":3}',
      created_at: '2026-03-02T09:30:00.000000Z',
    });
    expect(history).toMatchObject({ id: '301', storeId: '1', additionalInfo: { totalOrderCount: 3 } });
    expect(history.createdAt?.getHours()).toBe(9);
    expect(history.toMap()).toMatchObject({ id: '301', storeId: '1', channel_id: '11' });
    expect(() => SyncHistory.fromJson({ id: 1 })).toThrow();
  });

  it('a shift reply of another shape fails to read', () => {
    expect(() => SyncShiftResponses.fromJson([{ posShiftData: null }])).toThrow(/"error"/);
    expect(() => SyncShiftResponses.fromJson({})).toThrow(/not a list/);
  });
});
