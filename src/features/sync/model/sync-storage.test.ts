/*
 * Checks how rows waiting for upload are picked from the device's tables, how platform replies are
 * written back to them and how a run is recorded, by running the outbox and the record store
 * against the app's database service. Most tests seed rows, apply a scripted reply and read the
 * tables again. A map of revisions taken before the reply is applied ties the two halves together:
 * it lets a write-back tell a row that is still as it was sent from one changed meanwhile. The
 * database and the session in AuthService are shared with the code under test, so both are set
 * anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { putRecord } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { OfflineOrder } from '@/models/offline-order';
import { PosShift } from '@/models/pos-shift';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { SyncShiftResponse, SyncShiftResponses } from '@/models/sync-shift-response';
import { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
import { CashAdjustmentLocalDataSource } from '@/features/cash-adjustment/model/cash-adjustment-local-data-source';
import { CashAdjustmentRequest } from '@/models/cash-adjustment-requests';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';
import { freshApp } from '@/test/fresh-app';
import { cashSale } from '@/test/sync-fixtures';
import { addAdjustment, addOrder, addShift, deviceAdjustments, deviceShifts } from '@/test/sync-session';
import { SyncHistory } from './sync-history';
import { sentRevisions, SyncOutbox } from './sync-outbox';
import { embeddedAdjustmentOf, embeddedShiftOf, SyncRecordStore } from './sync-record-store';

const outbox = () => new SyncOutbox();
/**
 * Looked up when called, not once at load, because the Isar service is reset before each test.
 */
const db = () => locator.get(IsarService).db;
/** Every row of the table as sent at its stored revision. */
const allSent = async (table: 'Shifts' | 'CashAdjustments' | 'IsarOrderCollection') =>
  sentRevisions((await (await db())[table].toArray()) as { isarId: number; localRevision: number | null }[]);
/** A stored order of the session. */
const stored = (fields: Partial<ConstructorParameters<typeof IsarOrderCollection>[0]>) =>
  new IsarOrderCollection({ storeId: '1', channelId: '11', receiptNo: 'R', createdAt: new Date(), ...fields });
/**
 * A platform reply about one shift. The id may be null for an item answered without one, and error
 * true marks an item the platform refused, so each case of saveSyncedShifts takes one line.
 */
const reply = (uniqueId: string, id: string | null, error = false) =>
  new SyncShiftResponses([new SyncShiftResponse(new PosShift({ uniqueId, id, status: '1' }), error, null)]);

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  // The session the seeded rows belong to. The channel is a number here and text in the rows, so
  // code comparing the two has to convert first, as SyncRecordStore does with
  // String(auth.channelId).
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
    expect((await outbox().getAllUnsyncedShifts()).map((s) => s.uniqueId)).toEqual(['S-u', 'S-f', 'S-p']);
  });

  it('lists unsynced orders that are not duplicates, oldest first', async () => {
    const table = (await db()).IsarOrderCollection;
    const at = (minute: number) => new Date(2026, 2, 2, 10, minute);
    const add = (receiptNo: string, syncStatus: SyncStatus, minute: number, extra = {}) =>
      putRecord(table, stored({ receiptNo, syncStatus, createdAt: at(minute), ...extra }));
    // The first three rows go in at minutes 3, 1 and 2, so the expected failed, unsync, pending
    // can come from sorting by createdAt but not from the order of insertion.
    await add('pending', 'pending', 3);
    await add('failed', 'failed', 1);
    await add('unsync', 'unsync', 2);
    // From here on the rows sit at minute 0, earlier than the three above, so one that slipped
    // past the filter would head the list.
    await add('synced', 'synced', 0);
    await add('syncing', 'syncing', 0);
    await add('dup', 'failed', 0, { isDuplicateOrder: true });
    await add('other store', 'failed', 0, { storeId: '2' });
    const receipts = (await outbox().getAllUnsyncedOrders()).map((o) => o.receiptNo);
    expect(receipts).toEqual(['failed', 'unsync', 'pending']);
    await outbox().updateDuplicateOrders(['pending', 'unknown']);
    expect((await outbox().getAllUnsyncedOrders()).map((o) => o.receiptNo)).toEqual(['failed', 'unsync']);
    // Seven rows were added and one of them is synced, so six remain. Being a duplicate, in the
    // middle of an upload or from another store does not get a row removed.
    await outbox().deleteSyncedData();
    expect(await table.count()).toBe(6);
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
    const listed = await outbox().getUnsyncedCashAdjustments();
    // Spaces around the number are dropped, and text that is no number counts as 0, as does a
    // missing one. A row with an unreadable amount is therefore still listed, and a sum over the
    // list cannot turn into NaN.
    expect(listed.map((a) => a.adjustAmount)).toEqual([25, -12.5, 0, 0]);
    const d = await db();
    await d.CashAdjustments.update(1, { shiftId: '' });
    expect((await outbox().getUnsyncedCashAdjustments({ shiftId: '' })).map((a) => a.uniqueId)).toEqual(['A-1']);
  });
});

describe('writing back the platform\u2019s replies', () => {
  it('only a shift the platform took (its item without error) becomes synced, with the platform\u2019s id', async () => {
    await addShift('S-1');
    await addShift('S-2');
    const sent = await allSent('Shifts');
    // Refused, though with an id: neither 7001 nor the synced state is taken over, so the shift
    // stays in the list for a later run.
    await outbox().saveSyncedShifts(reply('S-1', '7001', true), sent);
    // Accepted without an id: the absence of an error decides, so the row becomes synced while its
    // id stays null.
    await outbox().saveSyncedShifts(reply('S-2', null), sent);
    await outbox().saveSyncedShifts(reply('S-unknown', '7009'), sent);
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
    // Saving the reply does more than mark the row. It gives back the opened shift and also
    // changes AuthService, where isShiftOpened and currentShift follow from it.
    const opened = await outbox().saveSyncedShifts(responses, await allSent('Shifts'));
    const auth = locator.get(AuthService);
    expect(auth.isShiftOpened).toBe(true);
    // The device's own figures stay: only the id and the upload state come from the reply.
    expect([opened?.id, auth.currentShift?.expectedAmount]).toEqual(['7001', '140']);
  });

  it('the platform\u2019s shift id reaches the shift\u2019s adjustments and orders without changing their state', async () => {
    // No shift row is stored in this test: the adjustment and the order are found by the shift's
    // unique id, which they carry themselves.
    await addAdjustment('A-1', 'S-1');
    const order = await addOrder('R-1', 'S-1');
    await (await db()).IsarOrderCollection.update(order, { syncStatus: SyncStatus.failed });
    await outbox().saveShiftIds(reply('S-1', '7001'));
    expect((await deviceAdjustments()).map((a) => [a.shiftId, a.syncStatus])).toEqual([['7001', SyncStatus.unsync]]);
    const stored = await locator.get(OfflineOrderService).getOfflineOrderById(order);
    expect([stored?.shiftId, stored?.syncStatus]).toEqual(['7001', SyncStatus.failed]);
  });

  it('an adjustment listed by the platform becomes synced and keeps its own fields', async () => {
    await addAdjustment('A-1', 'S-1', '-5');
    await addAdjustment('A-2', 'S-1');
    // The reply's amount 99 and shift id 1 differ from the device's row. The unique id picks the
    // row and neither of those values is copied, so A-1 ends with -5 and no shift id. A-2 has a
    // revision in the map but no item in the reply, so it stays unsync.
    await outbox().saveCashAdjustmentAfterSync(
      new CashAdjustmentRecords([
        new CashAdjustmentCollection({ uniqueId: 'A-1', adjustAmountString: '99', shiftId: '1' }),
      ]),
      await allSent('CashAdjustments'),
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
    const sent = sentRevisions([a, b]);
    await outbox().saveCashAdjustmentAfterSync(
      new CashAdjustmentRecords([new CashAdjustmentCollection({ uniqueId: 'A-1' })]),
      sent,
    );
    // Written after the list was read, so the copies a and b know nothing of 7001. markFailed has
    // to change the rows as stored now; putting such copies back would lose the id.
    await outbox().updateShiftId('S-1', '7001');
    // A-1 is in this map too, yet stays synced: a row acknowledged earlier in the run is not
    // turned to failed by the run's end.
    await outbox().markFailed({ shifts: new Map(), adjustments: sent, orders: new Map() });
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
    await (await db()).CashAdjustments.update(synced.isarId!, { syncStatus: SyncStatus.synced });
    // Adjustments are judged by their own upload state, so A-1 goes although its shift S-open
    // stays.
    await outbox().deleteSyncedData();
    expect((await deviceShifts()).map((s) => s.uniqueId)).toEqual(['S-open', 'S-waiting']);
    expect(await deviceAdjustments()).toEqual([]);
  });

  it('a synced order deleted by hand gives no cash back to its shift', async () => {
    // The 112.5 already includes the sale of 12.5; taking it back on deletion would leave 100.
    await addShift('S-1', { status: '0', expectedAmount: '112.5' });
    const id = await addOrder('R-1', 'S-1', 12.5);
    await (await db()).IsarOrderCollection.update(id, { syncStatus: SyncStatus.synced });
    const record = (await locator.get(OfflineOrderService).getOfflineOrderById(id))!;
    const row = new OfflineOrder(id, 'R-1', record, null, false);
    await new OfflineOrderProvider().deleteOrder(row);
    expect((await deviceShifts())[0].expectedAmount).toBe('112.5');
  });
});

describe('revisions: the cashier\u2019s writes raise them, the sync\u2019s own write-backs do not', () => {
  const revisions = async () => {
    const d = await db();
    const of = (rows: { localRevision?: number | null }[]) => rows.map((r) => r.localRevision);
    return {
      shifts: of(await d.Shifts.toArray()),
      adjustments: of(await d.CashAdjustments.toArray()),
      orders: of(await d.IsarOrderCollection.toArray()),
    };
  };

  it('open, expected-cash moves, close, an adjustment and an offline sale each raise their row\u2019s revision', async () => {
    const shifts = new ShiftLocalDataSource();
    // Opening gives the shift revision 1, and the two moves of expected cash below make it 2 and
    // 3.
    await shifts.openNewShift(
      new OpenShiftRequest('11', 'device-1', 'S-1', 'Tab', '2026-03-02 09:00:00', '5', 'Aina', '100'),
    );
    await shifts.updateExpectedAmount('12.5', 'S-1');
    await shifts.updateExpectedAmount('-2', 'S-1');
    await new CashAdjustmentLocalDataSource().insertCashAdjustment(
      new CashAdjustmentRequest('', 'S-1', 'A-1', '11', 5, '5', 'Aina', '2026-03-02 10:00:00', ''),
    );
    await addOrder('R-1', 'S-1');
    // The adjustment and the sale start at 1 in their own tables and leave the shift's revision at
    // 3.
    expect(await revisions()).toEqual({ shifts: [3], adjustments: [1], orders: [1] });
    await shifts.closeShift(
      new CloseShiftRequest('', 'S-1', '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 110),
    );
    expect((await revisions()).shifts).toEqual([4]);
  });

  it('platform ids, the platform\u2019s copy of a shift and duplicate flags written mid-run keep the revision sent, so the run\u2019s acknowledgement still syncs the rows', async () => {
    await addShift('S-1', { status: '0', closeTime: null, closeAmount: null });
    await addAdjustment('A-1', 'S-1');
    const order = await addOrder('R-1', 'S-1');
    const sent = {
      shifts: sentRevisions(await outbox().claimShifts('run-1')),
      adjustments: sentRevisions(await outbox().claimCashAdjustments('run-1')),
      orders: sentRevisions((await outbox().claimOrders('run-1')).orders),
    };
    // The next three writes are the sync's own, made between sending and acknowledgement. Had one
    // of them raised a revision, the map in sent would no longer match and the acknowledgement
    // below would leave that row unsynced.
    await outbox().updateShiftId('S-1', '7001');
    await new ShiftLocalDataSource().saveShift(
      new PosShift({ uniqueId: 'S-1', id: '7001', status: '0', openTime: '2026-03-02 09:00:00' }),
    );
    await outbox().updateDuplicateOrders(['R-1']);
    await outbox().saveSyncedShifts(reply('S-1', '7001'), sent.shifts);
    await outbox().saveCashAdjustmentAfterSync(
      new CashAdjustmentRecords([new CashAdjustmentCollection({ uniqueId: 'A-1' })]),
      sent.adjustments,
    );
    // Orders are acknowledged by row id, unlike shifts and adjustments, which are matched by
    // unique id.
    await outbox().saveSyncedOrders([order], sent.orders);
    expect((await deviceShifts()).map((s) => s.syncStatus)).toEqual([SyncStatus.synced]);
    expect((await deviceAdjustments()).map((a) => [a.shiftId, a.syncStatus])).toEqual([['7001', SyncStatus.synced]]);
    expect((await outbox().getAllUnsyncedOrders()).length).toBe(0);
    await outbox().releaseClaims('run-1');
    expect((await deviceAdjustments()).map((a) => a.uploadClaim)).toEqual([null]);
  });

  it('a failed run: acknowledged rows stay synced, rows changed since they were sent go again, the rest become failed', async () => {
    await addShift('S-1');
    await addShift('S-2');
    await addShift('S-3');
    const sent = sentRevisions(await outbox().claimShifts('run-1'));
    await outbox().saveSyncedShifts(reply('S-1', '7001'), sent);
    const d = await db();
    // Synced by an online write after the run sent it: the run\u2019s older upload may land after it.
    await d.Shifts.update(2, { localRevision: 5, syncStatus: SyncStatus.synced });
    // Three outcomes from one call. S-1 was acknowledged and is left alone. S-2 now stands at
    // revision 5, not the one sent, so it goes back to unsync for another upload even though its
    // row says synced. S-3 is unchanged and unanswered, so it becomes failed.
    await outbox().markFailed({ shifts: sent, adjustments: new Map(), orders: new Map() });
    expect((await deviceShifts()).map((s) => [s.uniqueId, s.syncStatus])).toEqual([
      ['S-1', SyncStatus.synced],
      ['S-2', SyncStatus.unsync],
      ['S-3', SyncStatus.failed],
    ]);
  });

  it('an order stored inside a caller\u2019s transaction with its expected cash commits with it or not at all', async () => {
    await addShift('S-1', { status: '0', expectedAmount: '100' });
    const d = await db();
    // Opens a transaction of its own over both tables. Called inside another one, as below, it
    // takes part in that one, so its writes are final only when the outer transaction commits.
    const sale = () =>
      d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
        const id = await locator.get(OfflineOrderService).createOrder(cashSale('R-1', 12.5));
        await new ShiftLocalDataSource().updateExpectedAmount('12.5', 'S-1');
        return id;
      });
    await expect(
      d.transaction('rw', [d.IsarOrderCollection, d.Shifts], async () => {
        await sale();
        // Thrown after the inner sale has finished, which is the moment that shows whether it had
        // committed by itself.
        throw new Error('the sale is abandoned');
      }),
    ).rejects.toThrow('the sale is abandoned');
    expect([await d.IsarOrderCollection.count(), (await deviceShifts())[0].expectedAmount]).toEqual([0, '100']);
    expect(await sale()).toBeGreaterThan(0);
    expect([await d.IsarOrderCollection.count(), (await deviceShifts())[0].expectedAmount]).toEqual([1, '112.5']);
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
    // updateSyncRecord first looks the record up by its id within the session and then puts the
    // whole record, so the changed copy must still carry the id it was stored under.
    const done = await store.updateSyncRecord(
      record.copyWith({ syncStatus: SyncStatus.synced, completedAt: new Date() }),
    );
    expect(done?.syncStatus).toBe(SyncStatus.synced);
    expect(done?.shiftList?.[0].syncStatus).toBe(SyncStatus.pending);
    // The store reads the session on each call, so the same instance stops finding the record once
    // the channel is 12 while the row still says 11.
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
    // The Z is disregarded: 09:30 reads as half past nine local time in whatever time zone the
    // test runs.
    expect(history.createdAt?.getHours()).toBe(9);
    expect(history.toMap()).toMatchObject({ id: '301', storeId: '1', channel_id: '11' });
    expect(() => SyncHistory.fromJson({ id: 1 })).toThrow();
  });

  it('a shift reply of another shape fails to read', () => {
    expect(() => SyncShiftResponses.fromJson([{ posShiftData: null }])).toThrow(/"error"/);
    // An empty object must not pass for an empty list, which would read as a reply about no
    // shifts.
    expect(() => SyncShiftResponses.fromJson({})).toThrow(/not a list/);
  });
});
