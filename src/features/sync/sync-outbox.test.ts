/*
 * Changes or deletes device rows at chosen moments of a sync run and checks that no change is lost
 * and no row is removed too early. A held reply, a spy on SyncOutbox or a moved clock opens the
 * moment; the test then writes to the device database as a cashier or a second tab would, lets the
 * run finish and compares the device's rows with the sandbox's tables. Where a change was made
 * during a run, a second run has to bring the platform up to date and empty the device. The
 * sandbox lives for the whole file, the session for one test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import type { PlatformAdjustment, PlatformShift } from '../../../sandbox/areas/shifts';
import type { PlacedOrder } from '../../../sandbox/areas/orders';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { dateTime } from '@/models/stored/stored-types';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CloseShiftRequest } from '@/models/shift-requests';
import {
  addAdjustment,
  addOrder,
  addShift,
  deviceAdjustments,
  deviceOrders,
  deviceShifts,
  startSyncSession,
  type SyncSession,
} from '@/test/sync-session';
import { heldReply } from '@/test/held-reply';
import { TEST_TIME_LIMIT_MS } from '@/test/test-time-limit';
import { UPLOAD_CLAIM_CUTOFF_MS } from './model/sync-messages';
import { SyncOutbox } from './model/sync-outbox';

const API = '/inventory/api/v1/marketplace/posApi';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
beforeEach(async () => {
  // An upload held by a test is not given up while the test changes the row under it.
  session = await startSyncSession(sandbox, { pauseMs: 20, timeoutMs: TEST_TIME_LIMIT_MS });
});
afterEach(() => {
  // The real clock and the original SyncOutbox methods come back first, so the session does not
  // end under a moved clock or a spy.
  vi.useRealTimers();
  vi.restoreAllMocks();
  session.end();
});

const db = () => locator.get(IsarService).db;

/** One run from its trigger to its end. */
async function runOnce(): Promise<SyncStatus> {
  // Tests that act in the middle of a run keep the returned promise and await it after releasing
  // the reply; awaiting it at once would wait for a reply nobody releases.
  await session.sync.triggerSync();
  await session.sync.whenIdle();
  await session.launcher.settled();
  return session.sync.syncStatus;
}

/** Waits until the sandbox has received a call of `name` (its reply may still be held). */
async function received(name: string): Promise<void> {
  // Any call received so far satisfies this, so it marks the first upload of a name and cannot be
  // used to wait for a second one.
  await vi.waitFor(() => expect(sandbox.received(`${API}/${name}`).length).toBeGreaterThan(0));
}

const platformShifts = () => sandbox.state.table<PlatformShift>('shifts');

describe('a row the cashier changes while its upload is under way', () => {
  it('a shift closed offline while the platform holds its open state: after the runs the platform has it closed with 150', async () => {
    // The shift starts open: status 0 and no closing values. That is the state the first upload
    // carries.
    await addShift('S-1', { status: '0', closeTime: null, closeAmount: null, differenceAmount: null });
    const reply = heldReply();
    sandbox.inject(`${API}/syncShift`, { afterRoute: true, until: reply.until });
    const running = runOnce();
    await received('syncShift');
    locator.get(AppSettingService).updateOfflineMode(true);
    await new ShiftLocalDataSource().closeShift(
      new CloseShiftRequest('', 'S-1', '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 150),
    );
    reply.release();
    expect(await running).toBe(SyncStatus.synced);
    // The reply was for the open state: the row is not synced, so it is neither lost nor removed.
    expect((await deviceShifts()).map((s) => [s.status, s.syncStatus])).toEqual([['1', SyncStatus.unsync]]);
    // The platform stored what was posted, the open state; the closing with 150 exists on the
    // device alone until the next run.
    expect(platformShifts()[0]).toMatchObject({ status: 0 });

    locator.get(AppSettingService).updateOfflineMode(false);
    expect(await runOnce()).toBe(SyncStatus.synced);
    // The second upload carries the same identifier, so it has to update the stored shift instead
    // of adding another.
    expect(platformShifts()).toHaveLength(1);
    expect(platformShifts()[0]).toMatchObject({ unique_identifier: 'S-1', status: 1, close_amount: '150.00' });
    expect(await deviceShifts()).toEqual([]);
  });

  it('an adjustment changed while its upload is held goes again with its new amount', async () => {
    await addShift('S-1');
    const adjustment = await addAdjustment('A-1', 'S-1', '10');
    const reply = heldReply();
    sandbox.inject(`${API}/syncShiftAdjustment`, { afterRoute: true, until: reply.until });
    const running = runOnce();
    await received('syncShiftAdjustment');
    const d = await db();
    const row = (await d.CashAdjustments.get(adjustment.isarId!))!;
    // Written straight to the table, with the revision raised by one; a row without a revision
    // counts as 0 and becomes 1. The run's reply belongs to the older revision, so it must not
    // mark this one synced.
    await d.CashAdjustments.put({
      ...row,
      adjustAmountString: '20',
      syncStatus: SyncStatus.unsync,
      localRevision: (row.localRevision ?? 0) + 1,
    });
    reply.release();
    expect(await running).toBe(SyncStatus.synced);
    expect((await deviceAdjustments()).map((a) => [a.adjustAmountString, a.syncStatus])).toEqual([
      ['20', SyncStatus.unsync],
    ]);
    expect(await runOnce()).toBe(SyncStatus.synced);
    const held = sandbox.state.table<PlatformAdjustment>('shiftAdjustments');
    // A-1 was uploaded with 10 and then with 20. One entry of 20.00 shows that the second replaced
    // the first rather than being added to it.
    expect(held.map((a) => [a.unique_identifier, a.amount])).toEqual([['A-1', '20.00']]);
    expect(await deviceAdjustments()).toEqual([]);
  });

  it('an order changed while its slice is held is not marked synced; one added meanwhile goes with the next run', async () => {
    const id = await addOrder('R-1');
    const reply = heldReply();
    sandbox.inject(`${API}/syncPosOrders`, { afterRoute: true, until: reply.until });
    const running = runOnce();
    await received('syncPosOrders');
    const d = await db();
    const row = (await d.IsarOrderCollection.get(id))!;
    // Unlike the adjustment above, this write leaves syncStatus as it was read and raises just the
    // revision. The unsync expected after the run is therefore not set by the test.
    await d.IsarOrderCollection.put({ ...row, customerName: 'Ali', localRevision: (row.localRevision ?? 0) + 1 });
    // R-2 is stored after the slice was posted, so the running upload does not carry it and it is
    // still pending when the run ends.
    await addOrder('R-2');
    reply.release();
    expect(await running).toBe(SyncStatus.synced);
    expect((await deviceOrders()).map((o) => [o.receiptNo, o.customerName, o.syncStatus])).toEqual([
      ['R-1', 'Ali', SyncStatus.unsync],
      ['R-2', 'Walk-in', SyncStatus.pending],
    ]);
    expect(await runOnce()).toBe(SyncStatus.synced);
    // R-1 went twice (the platform answers the second as a duplicate); R-2 once.
    const receipts = sandbox
      .received(`${API}/syncPosOrders`)
      .flatMap((c) => (c.body as { orders: { additional_info: { pos_order_info: { receipt_no: string } } }[] }).orders)
      .map((o) => o.additional_info.pos_order_info.receipt_no);
    expect(receipts).toEqual(['R-1', 'R-1', 'R-2']);
    expect(sandbox.state.table<PlacedOrder>('orders')).toHaveLength(2);
    expect(await deviceOrders()).toEqual([]);
  });
});

describe('a row the cashier changes after its upload was acknowledged', () => {
  it('is turned back to unsync by the clean-up, not removed, and goes with the next run', async () => {
    await addShift('S-1', { status: '0', closeTime: null, closeAmount: null, differenceAmount: null });
    const sweep = SyncOutbox.prototype.deleteSyncedData;
    vi.spyOn(SyncOutbox.prototype, 'deleteSyncedData').mockImplementationOnce(async function (this: SyncOutbox, sent) {
      // The shift is closed while the run ends: a write that keeps the platform's mark.
      await new ShiftLocalDataSource().closeShift(
        new CloseShiftRequest('', 'S-1', '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', 150).copyWith({
          syncStatus: SyncStatus.synced,
        }),
      );
      return sweep.call(this, sent);
    });
    expect(await runOnce()).toBe(SyncStatus.synced);
    // The row carries the synced mark but holds a closing the platform never received. A clean-up
    // going by the mark alone would remove it, and the 150 would be lost.
    expect((await deviceShifts()).map((s) => [s.status, s.syncStatus])).toEqual([['1', SyncStatus.unsync]]);
    expect(await runOnce()).toBe(SyncStatus.synced);
    expect(platformShifts()[0]).toMatchObject({ unique_identifier: 'S-1', status: 1, close_amount: '150.00' });
  });
});

describe('the claim of a running upload, seen by every tab', () => {
  it('a second tab cannot delete an order the run is uploading; once the run has ended it can', async () => {
    const id = await addOrder('R-1');
    const reply = heldReply();
    // Refused with an answer that says nothing was stored.
    sandbox.inject(`${API}/syncPosOrders`, { until: reply.until, status: 400, body: { message: 'down' } });
    // A separate service instance plays the second tab. What it can go by is the claim stored on
    // the row.
    const otherTab = new OfflineOrderService();
    const running = runOnce();
    await received('syncPosOrders');
    await expect(otherTab.deleteOrder(id)).rejects.toThrow(
      'This order is being uploaded. Try again when the sync has finished.',
    );
    reply.release();
    expect(await running).toBe(SyncStatus.failed);
    // A 400 without errors on order fields is not retried order by order, and it counts as nothing
    // stored. The worker therefore names R-1 in notPosted, its claim is cleared, and the delete
    // below succeeds.
    expect((await deviceOrders()).map((o) => [o.syncStatus, o.uploadClaim])).toEqual([[SyncStatus.failed, null]]);
    expect(await otherTab.deleteOrder(id)).toBe(true);
  });

  it('an upload that outlasts the cut-off keeps its claim alive: until its run ends no tab may delete', async () => {
    const id = await addOrder('R-1');
    // Just Date is faked. Timers stay real, so the worker's pauses and time-outs still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date());
    // The upload takes longer than the cut-off: the clock moves on while the platform answers.
    sandbox.faults = (path) => {
      if (!path.endsWith('/syncPosOrders')) return undefined;
      vi.setSystemTime(Date.now() + UPLOAD_CLAIM_CUTOFF_MS + 1000);
      return { status: 500, body: { message: 'down' } };
    };
    let beforeRelease: Promise<unknown> | null = null;
    const release = SyncOutbox.prototype.releaseClaims;
    vi.spyOn(SyncOutbox.prototype, 'releaseClaims').mockImplementation(async function (this: SyncOutbox, claim) {
      // The delete is tried at the last moment the claim must still hold, just before the first
      // release. The catch turns its rejection into a value that can be checked after the run, and
      // ??= keeps a later release from trying again.
      beforeRelease ??= new OfflineOrderService().deleteOrder(id).catch((error: unknown) => error);
      await beforeRelease;
      return release.call(this, claim);
    });
    expect(await runOnce()).toBe(SyncStatus.failed);
    expect(String(await beforeRelease)).toContain('This order is being uploaded.');
    expect((await deviceOrders()).map((o) => o.receiptNo)).toEqual(['R-1']);
  });

  it('a claim older than the cut-off is a dead run\u2019s: any tab may delete, a run takes the rows over', async () => {
    const stale = await addOrder('R-stale');
    const live = await addOrder('R-live');
    await addShift('S-stale');
    const d = await db();
    const at = (msAgo: number) => dateTime.write(new Date(Date.now() - msAgo));
    // Two claims are one second past the cut-off, on R-stale and S-stale; the one on R-live is one
    // second old. Age is what should separate them, since all three belong to runs other than the
    // one started below.
    await d.IsarOrderCollection.update(stale, { uploadClaim: 'dead', claimedAt: at(UPLOAD_CLAIM_CUTOFF_MS + 1000) });
    await d.IsarOrderCollection.update(live, { uploadClaim: 'other', claimedAt: at(1000) });
    await d.Shifts.toCollection().modify({ uploadClaim: 'dead', claimedAt: at(UPLOAD_CLAIM_CUTOFF_MS + 1000) });
    const otherTab = new OfflineOrderService();
    await expect(otherTab.deleteOrder(live)).rejects.toThrow('This order is being uploaded.');

    // A row left to another run's claim does not make this run fail.
    expect(await runOnce()).toBe(SyncStatus.synced);
    // The stale claims were taken over and their rows uploaded; the live one is left to its run.
    expect(platformShifts().map((s) => s.unique_identifier)).toEqual(['S-stale']);
    expect(sandbox.state.table<PlacedOrder>('orders').map((o) => o.saleKey)).toEqual(['U-R-stale']);
    expect((await deviceOrders()).map((o) => [o.receiptNo, o.uploadClaim])).toEqual([['R-live', 'other']]);

    // The owner stays the same and just the time moves back, so it is the claim's age that now
    // permits the delete refused above.
    await d.IsarOrderCollection.update(live, { claimedAt: at(UPLOAD_CLAIM_CUTOFF_MS + 1000) });
    expect(await otherTab.deleteOrder(live)).toBe(true);
  });
});
