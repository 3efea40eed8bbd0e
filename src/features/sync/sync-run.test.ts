/*
 * Runs uploads of offline work against a sandbox server and checks three sides of each: the calls
 * the server received, the rows left in the device's database and what the provider shows. One
 * sandbox lives through all the tests, while every test gets a session of its own, ended after it.
 * A test fills the device with the add helpers, may plant a reply with inject, then starts a run
 * and waits for its end before it reads anything back. Several tests of startSync put a spy in
 * place of triggerSync, so they cover only the decision and the wait.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { logout } from '@/app/logout-helper';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { SyncStatus } from '@/models/enum/sync-status';
import { SyncRecord } from '@/models/stored/sync-record';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { OfflineOrderService } from '@/features/offline-orders/model/offline-order-service';
import { OfflineOrderProvider } from '@/features/offline-orders/view-model/offline-order-provider';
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
import { runLock } from '@/platform/run-lock';
import { SYNC_RUN_LOCK } from './model/sync-coordinator';
import { SyncHistoryService } from './model/sync-history-service';
import { inProcessSyncLauncher } from './model/sync-worker-launcher';
import { SyncProvider } from './view-model/sync-provider';
import { heldReply } from '@/test/held-reply';

const API = '/inventory/api/v1/marketplace/posApi';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let session: SyncSession;
/**
 * Read through a function because the session is replaced before each test, and again inside those
 * tests that need slower workers; a stored provider would belong to an ended session.
 */
const sync = () => session.sync;
beforeEach(async () => {
  session = await startSyncSession(sandbox);
});
afterEach(() => {
  // Real timers come back first, so neither the session's end nor the next test's setup can hang
  // on a faked setTimeout.
  vi.useRealTimers();
  session.end();
});

/** One run from its trigger to its end. */
async function runOnce(provider: SyncProvider = sync()): Promise<SyncStatus> {
  await provider.triggerSync();
  // triggerSync completes once the first worker has started, so the status is final only after
  // this second wait.
  await provider.whenIdle();
  return provider.syncStatus;
}

/**
 * The sandbox outlives a test, so the exact counts checked below hold only while this list starts
 * empty for every session.
 */
const calls = (name: string) => sandbox.received(`${API}/${name}`);
const storedRecords = async () =>
  (await (await locator.get(IsarService).db).SyncRecord.toArray()).map((r) => SyncRecord.fromStored(r));

describe('when a run starts', () => {
  it('three startSync calls 1000 ms apart start one run, 3000 ms after the third', async () => {
    await addOrder('R-1');
    // The debounced callback calls this.triggerSync, so the spy sees the start of a run without
    // one being carried out.
    const trigger = vi.spyOn(sync(), 'triggerSync').mockResolvedValue();
    // Only the timeout functions are faked, after the order is stored; other scheduling stays
    // real, so what startSync awaits can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < 3; i++) {
      await sync().startSync();
      // The calls fall at 0, 1000 and 2000 ms. The clock is not moved after the third, so the 2999
      // ms below lead to 4999, and one more to 5000, which is 3000 ms after the last call.
      if (i < 2) await vi.advanceTimersByTimeAsync(1000);
    }
    await vi.advanceTimersByTimeAsync(2999);
    expect(trigger).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(trigger).toHaveBeenCalledOnce();
  });

  it.each([
    ['offline', true, true],
    ['with nothing unsynced', false, false],
  ])('startSync %s starts no run and opens no dialog', async (_, offline, withOrder) => {
    // The offline case has an order waiting, so only the offline mode can hold it back; the other
    // case is online with an empty device, so only the lack of work can.
    if (withOrder) await addOrder('R-1');
    locator.get(AppSettingService).updateOfflineMode(offline);
    const trigger = vi.spyOn(sync(), 'triggerSync').mockResolvedValue();
    const dialog = vi.fn();
    sync().openDialog = dialog;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await sync().startSync({ showDialog: true });
    // Goes well past the 3000 ms wait, so a run that was merely delayed would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(trigger).not.toHaveBeenCalled();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a sign-out while startSync decides, or during its wait, starts no run afterwards', async () => {
    await addOrder('R-1');
    const trigger = vi.spyOn(sync(), 'triggerSync').mockResolvedValue();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Not awaited: startSync has noted the session number and is still deciding when reset raises
    // it, so its comparison after the decision fails and no wait begins.
    const deciding = sync().startSync();
    sync().reset();
    await deciding;
    // This call belongs to the new session and does begin its wait; the reset 1000 ms into it must
    // cancel the remaining 2000 ms.
    await sync().startSync();
    await vi.advanceTimersByTimeAsync(1000);
    sync().reset();
    await vi.advanceTimersByTimeAsync(5000);
    expect(trigger).not.toHaveBeenCalled();
  });

  it('triggerSync during a run only logs "sync function triggered"', async () => {
    await addOrder('R-1');
    await sync().triggerSync();
    // The first run is still going here. Counting from this point leaves out what it has logged
    // already, its own "sync function triggered" included.
    const logsBefore = session.logs.length;
    await sync().triggerSync();
    expect(session.logs.slice(logsBefore)).toEqual(['sync function triggered']);
    // Waiting for the end makes the counts below cover the whole run, so a second run started by
    // mistake would be counted too.
    await sync().whenIdle();
    expect(calls('createSyncHistory')).toHaveLength(1);
    expect(calls('syncPosOrders')).toHaveLength(1);
  });

  it('"Sync Again" with nothing to upload: counts 0/0/0, one history created and completed, no upload, synced', async () => {
    expect(await runOnce()).toBe(SyncStatus.synced);
    const [record] = await storedRecords();
    expect(record).toMatchObject({
      totalOrderCount: 0,
      totalShiftCount: 0,
      totalCashAdjustmentCount: 0,
      syncStatus: SyncStatus.synced,
    });
    expect(record.completedAt).toBeInstanceOf(Date);
    expect(sync().syncRecord?.isarId).toBe(record.isarId);
    expect(calls('createSyncHistory')).toHaveLength(1);
    expect(calls('createSyncHistory')[0].body).toMatchObject({
      channel_id: 11,
      additional_info: {
        authService: { storeId: '1' },
        deviceInfo: expect.any(Object),
        totalOrderCount: 0,
        totalShiftCount: 0,
        totalCashAdjustmentCount: 0,
      },
    });
    expect(calls('completeSync')).toHaveLength(1);
    expect(calls('completeSync')[0].body).toMatchObject({ channel_id: 11 });
    // Having nothing to send skips the upload calls but not the steps: each kind still ends as
    // synced.
    for (const upload of ['syncShift', 'syncShiftAdjustment', 'syncPosOrders']) expect(calls(upload)).toHaveLength(0);
    expect(Object.values(sync().syncTypeStatus)).toEqual([SyncStatus.synced, SyncStatus.synced, SyncStatus.synced]);
  });

  it('a history reply that cannot be read fails with "createSyncHistory: Error parsing data"', async () => {
    // The reply has status 200, so the rejection comes from reading its body and not from the
    // status.
    sandbox.inject(`${API}/createSyncHistory`, { status: 200, body: { id: 1 } });
    await expect(SyncHistoryService.createSyncHistory()).rejects.toThrow(/^createSyncHistory: Error parsing data /);
    // Completion reports its failure differently from creation: the dropped call resolves to a
    // result whose ok is false, where createSyncHistory rejects.
    sandbox.inject(`${API}/completeSync`, { drop: true });
    const completion = await SyncHistoryService.completeSyncHistory('1');
    expect(completion.ok).toBe(false);
  });

  it('a history that never answers fails the run once its call has taken too long', async () => {
    // With a bound of 150 ms against a reply delayed by 2000 ms, the run gives up long before the
    // answer; no shift upload may start without a history.
    sync().callTimeoutMs = 150;
    sandbox.inject(`${API}/createSyncHistory`, { delayMs: 2000 });
    expect(await runOnce()).toBe(SyncStatus.failed);
    expect(calls('syncShift')).toHaveLength(0);
  });

  it('a history that cannot be created fails the run and leaves its record pending', async () => {
    sandbox.inject(`${API}/createSyncHistory`, { status: 500, body: { message: 'down' } });
    expect(await runOnce()).toBe(SyncStatus.failed);
    const [record] = await storedRecords();
    // The provider says failed while the stored record stays pending without an end time. A run
    // that fails later, during an upload, has its record marked failed instead.
    expect(record.syncStatus).toBe(SyncStatus.pending);
    expect(record.completedAt).toBeNull();
  });
});

describe('the error text of a run that fails at its start', () => {
  it.each([
    ['a 500 on the sync history', /^The sync could not start: 500: .*down/],
    ['another tab holding the run', /^Another tab on this device is syncing\. Try again once it has finished\.$/],
    ['a sign-out', /^The sync could not start: Unauthenticated/],
  ])('after a failed run, a run failing at its start with %s shows its own reason', async (cause, text) => {
    await addShift('S-1');
    await addAdjustment('A-1', 'S-1');
    // The first run must fail with a text of its own, so that the second can be seen to replace
    // it.
    sandbox.inject(`${API}/syncShiftAdjustment`, { status: 422, body: { message: 'Bad amount', note: 'Adjustment A-1' } });
    expect(await runOnce()).toBe(SyncStatus.failed);
    expect(sync().errorMessage).toBe('Adjustment A-1 - Bad amount');

    // Does nothing unless the lock case below swaps in the resolve function of the promise that
    // keeps the lock, so it can be called in every case.
    let release = () => {};
    if (cause === 'a 500 on the sync history')
      sandbox.inject(`${API}/createSyncHistory`, { status: 500, body: { message: 'down' } });
    else if (cause === 'another tab holding the run')
      void runLock().runExclusive(SYNC_RUN_LOCK, () => new Promise<void>((done) => (release = done)));
    else await logout(session.holders);
    // Collects the text at each notification, because the final value alone could not show that
    // the old text was gone before the new one came.
    const seen: (string | null)[] = [];
    sync().addListener(() => seen.push(sync().errorMessage));
    expect(await runOnce()).toBe(SyncStatus.failed);
    // The lock is given back only after the run was refused; kept longer, it could stand in the
    // way of later runs.
    release();
    // Cleared as the run starts; a sign-out's run fails on the session it has lost.
    expect(seen[0]).toBeNull();
    expect(sync().errorMessage).toMatch(text);
  });
});

describe('a whole run', () => {
  it('uploads shifts, adjustments and orders with the platform ids, then keeps only the open shift', async () => {
    await addShift('S-closed');
    await addShift('S-open', { status: '0', closeTime: null, closeAmount: null, expectedAmount: '112.5' });
    await addAdjustment('A-1', 'S-closed', '-5');
    await addAdjustment('A-2', 'S-open', '20');
    await addOrder('R-1', 'S-open');
    await addOrder('R-2', 'S-open');
    expect(await runOnce()).toBe(SyncStatus.synced);

    const platformShifts = sandbox.state.table<{ id: number; unique_identifier: string }>('shifts');
    // The sandbox numbers its shifts, while the device keeps ids as strings, so both sides are
    // compared as strings.
    const idOf = (u: string) => String(platformShifts.find((s) => s.unique_identifier === u)!.id);
    const held = sandbox.state.table<{ unique_identifier: string; shift_id: number }>('shiftAdjustments');
    // The adjustments were stored under the device's own shift ids but arrive with the platform's.
    // This is why shifts go up first: their reply supplies the ids the later uploads need.
    expect(held.map((a) => [a.unique_identifier, String(a.shift_id)])).toEqual([
      ['A-1', idOf('S-closed')],
      ['A-2', idOf('S-open')],
    ]);
    const orders = sandbox.state.table<{ entry: { additional_info: { pos_order_info: Record<string, unknown> } } }>(
      'orders',
    );
    expect(orders.map((o) => o.entry.additional_info.pos_order_info.shift_id)).toEqual([
      idOf('S-open'),
      idOf('S-open'),
    ]);

    const shifts = await deviceShifts();
    // The closed shift is gone after its upload; the open one stays, now carrying its platform id
    // and with its expected amount unchanged.
    expect(shifts.map((s) => [s.uniqueId, s.syncStatus, s.id, s.expectedAmount])).toEqual([
      ['S-open', SyncStatus.synced, idOf('S-open'), '112.5'],
    ]);
    expect(await deviceAdjustments()).toEqual([]);
    expect(await deviceOrders()).toEqual([]);
    // The uploaded open shift is the current one, for the session and its state holder.
    expect(session.holders.read(ShiftProvider).shift?.id).toBe(idOf('S-open'));
  });

  it('a failure after the shift upload: acknowledged shifts stay synced, the rest become failed', async () => {
    await addShift('S-1');
    await addAdjustment('A-1', 'S-1');
    await addOrder('R-1');
    sandbox.inject(`${API}/syncShiftAdjustment`, {
      status: 422,
      body: { message: 'Bad amount', note: 'Adjustment A-1' },
    });
    expect(await runOnce()).toBe(SyncStatus.failed);
    expect(sync().errorMessage).toBe('Adjustment A-1 - Bad amount');
    // The uploads go shifts, adjustments, orders, and the refusal hits the second. What the first
    // achieved is kept, and the order is marked failed although it was never sent.
    expect((await deviceShifts()).map((s) => s.syncStatus)).toEqual([SyncStatus.synced]);
    expect((await deviceAdjustments()).map((a) => a.syncStatus)).toEqual([SyncStatus.failed]);
    expect((await deviceOrders()).map((o) => o.syncStatus)).toEqual([SyncStatus.failed]);
    expect(calls('syncPosOrders')).toHaveLength(0);
    expect(calls('completeSync')).toHaveLength(0);
    expect(sync().syncRecord?.syncStatus).toBe(SyncStatus.failed);
  });

  it.each([
    ['a message and a note', { status: 422, body: { message: 'Invalid', note: 'Shift 1' } }, 'Shift 1 - Invalid'],
    ['a message alone', { status: 422, body: { message: 'Invalid' } }, 'Invalid'],
    ['no reply', { drop: true }, null],
  ])('the error text of a failed upload with %s', async (_, injection, text) => {
    await addShift('S-1');
    sandbox.inject(`${API}/syncShift`, injection);
    expect(await runOnce()).toBe(SyncStatus.failed);
    // A dropped connection brings no text, so the message stays null while the status is failed;
    // the dialog then shows an empty error line.
    expect(sync().errorMessage).toBe(text);
  });

  it('an order the platform answers without 200 is not synced by the run ending well; it goes with the next run', async () => {
    await addOrder('R-1');
    // A 202 is no refusal, so the run ends synced, but it does not acknowledge the order either,
    // which goes back to pending. The planted reply serves one call only, so the second run gets
    // the sandbox's normal answer and the order is removed.
    sandbox.inject(`${API}/syncPosOrders`, { status: 202, body: { success: true } });
    expect(await runOnce()).toBe(SyncStatus.synced);
    expect((await deviceOrders()).map((o) => o.syncStatus)).toEqual([SyncStatus.pending]);
    expect(await runOnce()).toBe(SyncStatus.synced);
    expect(await deviceOrders()).toEqual([]);
  });

  it('duplicates are flagged, synced and removed; an unreadable order is failed and the rest uploaded', async () => {
    await addOrder('R-1');
    const broken = await addOrder('R-2');
    // Spoils the stored JSON directly in the database, so the row is still listed for upload but
    // cannot be parsed.
    await (await locator.get(IsarService).db).IsarOrderCollection.update(broken, { orderDataJson: '{broken' });
    // The platform already holds R-1.
    sandbox.state.table<Record<string, unknown>>('orders').push({ entry: {}, storeId: '1', saleKey: 'U-R-1' });
    await addOrder('R-3');
    expect(await runOnce()).toBe(SyncStatus.synced);
    // Empty objects match any entry, but the array length must agree: two orders are sent, R-1 and
    // R-3, and the unreadable R-2 is left out.
    expect(calls('syncPosOrders')[0].body).toMatchObject({ orders: [{}, {}] });
    // R-1 is removed although the platform held it already, and R-2 stays as failed without
    // failing the run.
    expect((await deviceOrders()).map((o) => [o.receiptNo, o.syncStatus])).toEqual([['R-2', SyncStatus.failed]]);
  });
});

describe("a cashier's write after the platform has a row", () => {
  it('a synced open shift whose order is deleted is not sent again: the platform counts its own orders', async () => {
    // A closed shift keeps the figures of its close; an open one follows its orders.
    await addShift('S-1', {
      expectedAmount: '100',
      status: '0',
      closeTime: null,
      closeAmount: null,
      differenceAmount: null,
    });
    await addOrder('R-1', 'S-1', 20);
    // Refusing the order leaves the wanted state: a shift the platform already has, and an order
    // still on the device that can be deleted.
    sandbox.inject(`${API}/syncPosOrders`, { status: 422, body: { message: 'Refused' } });
    expect(await runOnce()).toBe(SyncStatus.failed);
    expect((await deviceShifts()).map((s) => s.syncStatus)).toEqual([SyncStatus.synced]);

    const orders = new OfflineOrderProvider();
    // deleteOrder is given an entry of the provider's list, so the list has to be loaded first.
    await orders.getOrderList();
    await orders.deleteOrder(orders.orderList[0]);
    // Deleting the order of 20 lowers the expected amount from 100 to 80 on the device, yet the
    // shift stays synced and is not queued again.
    expect((await deviceShifts()).map((s) => [s.expectedAmount, s.syncStatus])).toEqual([['80.0', SyncStatus.synced]]);
    await runOnce();
    // Takes the first shift of every syncShift call of both runs. The single 100 shows that the
    // second run sent no shift, so the 80 never reached the platform.
    const sent = calls('syncShift').map((c) => (c.body as { data: { expected_amount: unknown }[] }).data[0]);
    expect(sent.map((shift) => Number(shift.expected_amount))).toEqual([100]);
  });
});

describe('across sessions and tabs', () => {
  it('sign-out stops the run: its workers\u2019 messages are dropped and nothing more is written', async () => {
    session.end();
    // The workers pause for 200 ms, which leaves time for the sign-out to land after the first
    // worker has started but before it uploads.
    session = await startSyncSession(sandbox, { pauseMs: 200, timeoutMs: 2000 });
    await addShift('S-1');
    await addOrder('R-1');
    await sync().triggerSync();
    logout(session.holders);
    await sync().whenIdle();
    // Waits for the workers themselves too, so a late write would already be visible to the checks
    // below.
    await session.launcher.settled();
    expect(sync().syncStatus).toBe(SyncStatus.pending);
    expect(sync().syncRecord).toBeNull();
    expect(calls('syncShift')).toHaveLength(0);
    // The shift is neither claimed nor failed, so a later session can still upload it.
    expect((await deviceShifts()).map((s) => s.syncStatus)).toEqual([SyncStatus.unsync]);
  });

  it('one run per device: a second tab\u2019s run is refused while the first holds the lock', async () => {
    session.end();
    session = await startSyncSession(sandbox, { pauseMs: 100, timeoutMs: 2000 });
    await addOrder('R-1');
    // A second provider stands for the other tab. Its own status is still pending, so only the
    // shared lock can refuse its run.
    const other = new SyncProvider();
    other.log = () => undefined;
    other.launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: 2000 });
    await sync().triggerSync();
    await other.triggerSync();
    await other.whenIdle();
    expect(other.syncStatus).toBe(SyncStatus.failed);
    await sync().whenIdle();
    expect(sync().syncStatus).toBe(SyncStatus.synced);
    // The refused run stops before it opens a history, so the platform sees one run only.
    expect(calls('createSyncHistory')).toHaveLength(1);
    other.dispose();
  });

  it('an order being uploaded cannot be deleted by hand', async () => {
    session.end();
    session = await startSyncSession(sandbox, { pauseMs: 50, timeoutMs: 2000 });
    const id = await addOrder('R-1');
    const held = heldReply();
    sandbox.inject(`${API}/syncPosOrders`, { until: held.until });
    await sync().triggerSync();
    // Orders are claimed when their worker starts, in the transaction that lists them.
    await vi.waitFor(() => expect(calls('syncPosOrders')).not.toHaveLength(0));
    await expect(locator.get(OfflineOrderService).deleteOrder(id)).rejects.toThrow();
    // Without the release the upload would get no answer, and the wait for the run's end would
    // depend on a timeout.
    held.release();
    await sync().whenIdle();
  });
});
