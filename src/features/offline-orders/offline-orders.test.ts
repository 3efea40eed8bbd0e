/*
 * Exercises storing, filtering, watching and deleting offline orders from the service up to the
 * provider that holds the list. Each test starts from a reset database and a session of store 1,
 * channel 11, then writes orders through the service or puts records straight into a table.
 * Results are read back from the service, the provider's list or the shift rows, so a deletion is
 * judged both by the order that goes and by the cash its shift expects afterwards. Where timing or
 * a failure matters, one method is replaced for that test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { StateHolders } from '@/test/state-holders';
import { PosOrder } from '@/models/pos-order';
import { Payment } from '@/models/payment';
import { PosShift } from '@/models/pos-shift';
import { OVChannel } from '@/models/ov-channel';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { SyncStatus } from '@/models/enum/sync-status';
import { IsarOrderCollection } from '@/models/stored/isar-order-collection';
import { DATABASE_NAME, IsarDatabase, putRecord } from '@/core/database/isar-database';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { freshApp } from '@/test/fresh-app';
import { OfflineOrderRequest } from './model/offline-order-request';
import { SyncOutbox } from '@/features/sync/model/sync-outbox';
import { OfflineOrderService } from './model/offline-order-service';
import { OfflineOrderProvider } from './view-model/offline-order-provider';

const service = () => locator.get(OfflineOrderService);
const db = () => locator.get(IsarService).db;
const session = () => locator.get(AuthService);
/**
 * A real pause of 20 ms for checks that nothing more happens. An absent event cannot be waited for
 * with waitFor, so late ones get this long to show up before the count is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/**
 * The payment type is simply that of the first payment, so cash plus card goes in as 'cash', and
 * an empty list as 'none'. The total is not summed from the payments: unless passed, it stays 25.5
 * even beside a single payment of 3.
 */
const order = (payments: Partial<ConstructorParameters<typeof Payment>[0]>[], total = 25.5, receiptNo = 'R-1') =>
  new PosOrder({
    receiptNo,
    total,
    customerName: 'Walk-in',
    cashier: 'Aina',
    paymentType: payments[0]?.type ?? 'none',
    payments: payments.map((p) => new Payment(p)),
  });

/** A stored order of the session made at a given time. */
function stored(fields: Partial<ConstructorParameters<typeof IsarOrderCollection>[0]>) {
  // The given fields are spread last and so win over the defaults. That is how a test moves a
  // record to another store or date.
  return new IsarOrderCollection({ storeId: '1', channelId: '11', receiptNo: 'R', createdAt: new Date(), ...fields });
}

/**
 * A shift has to exist in two places: the stored row, whose expected amount a deletion changes,
 * and the session, which tells a new order its shift. A second call replaces only the session's
 * shift; the earlier row stays in the table.
 */
async function openShift(uniqueId: string, expected: string) {
  await putRecord(
    (await db()).Shifts,
    new PosShiftCollection({ storeId: '1', channelId: '11', uniqueId, status: '0', expectedAmount: expected }),
  );
  session().currentShift = new PosShift({ uniqueId, status: '0' });
  session().isShiftOpened = true;
}
/**
 * Gives undefined when no shift has the id. The amount is stored as text, so the tests compare
 * strings and the number of decimals counts.
 */
const expectedCash = async (uniqueId: string) =>
  (await (await db()).Shifts.toArray())
    .map((r) => PosShiftCollection.fromStored(r))
    .find((s) => s.uniqueId === uniqueId)?.expectedAmount;

// The store and channel set here must agree with the '1' and '11' that the helpers above write, or
// their rows would fall outside the session.
beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  session().storeId = '1';
  // A channel id spelt loosely still files and finds orders under its one canonical text.
  session().updateSelectedChannel(new OVChannel(' 011', '1', 'Counter'));
});

describe('storing offline orders', () => {
  it('cash plus card is stored as split, offline, with the session and the open shift', async () => {
    await openShift('S-1', '100');
    // The payments add up to the default total, 20 + 5.5 = 25.5. The order itself still says
    // 'cash', after its first payment, so the 'split' expected below can only come from storing
    // it.
    const id = await service().createOrder(
      order([
        { type: 'cash', amount: 20 },
        { type: 'card', amount: 5.5 },
      ]),
    );
    const record = await service().getOfflineOrderById(id);
    expect(record).toMatchObject({
      storeId: '1',
      channelId: '11',
      shiftUniqueId: 'S-1',
      syncStatus: 'pending',
      currencyCode: 'MYR',
      total: 25.5,
    });
    const map = JSON.parse(record!.orderDataJson!) as Record<string, unknown>;
    expect(map).toMatchObject({ paymentType: 'split', isOfflineOrder: true });
  });

  it('a write failure gives -1 and stores nothing', async () => {
    const database = await db();
    // Kept so that the table gets its own method back once the failing call is done.
    const add = database.IsarOrderCollection.add;
    database.IsarOrderCollection.add = (() => Promise.reject(new Error('quota exceeded'))) as unknown as typeof add;
    expect(await service().createOrder(order([{ type: 'cash', amount: 1 }]))).toBe(-1);
    database.IsarOrderCollection.add = add;
    expect(await database.IsarOrderCollection.count()).toBe(0);
    // The failure value used as an id finds no order and gives null rather than throwing.
    expect(await service().getOfflineOrderById(-1)).toBeNull();
  });

  it('filters by receipt in any letter case and by a range whose midnight end takes the whole day', async () => {
    const table = (await db()).IsarOrderCollection;
    // Months count from 0, so these are 2 March 23:30 and 3 March 00:30, one hour apart across
    // midnight. An end date of 2 March 00:00 must take in the first and leave out the second.
    await putRecord(table, stored({ receiptNo: 'AB-1', createdAt: new Date(2026, 2, 2, 23, 30) }));
    await putRecord(table, stored({ receiptNo: 'cd-2', createdAt: new Date(2026, 2, 3, 0, 30) }));
    const list = (request: ConstructorParameters<typeof OfflineOrderRequest>[0]) =>
      service()
        .getOfflineOrders(new OfflineOrderRequest(request))
        .then((l) => l.map((o) => o.receiptNo));
    expect(await list({ searchText: 'ab' })).toEqual(['AB-1']);
    expect(await list({ startDate: new Date(2026, 2, 1), endDate: new Date(2026, 2, 2) })).toEqual(['AB-1']);
    // Without an end date the range stays open, and the newer order comes first.
    expect(await list({ startDate: new Date(2026, 2, 1) })).toEqual(['cd-2', 'AB-1']);
  });
});

describe('the offline order list', () => {
  it("a search read back after a newer one leaves the newer one's orders", async () => {
    const table = (await db()).IsarOrderCollection;
    await putRecord(table, stored({ receiptNo: 'AB-1' }));
    await putRecord(table, stored({ receiptNo: 'CD-2' }));
    // Bound before the spy goes on. Looked up inside the mock, the method would be the mock itself
    // and call itself without end.
    const read = service().getOfflineOrders.bind(service());
    const held: (() => void)[] = [];
    let calls = 0;
    vi.spyOn(service(), 'getOfflineOrders').mockImplementation(async (request) => {
      // Decided before the wait, so "first" means the first to be asked, whatever order the reads
      // finish in.
      const first = calls++ === 0;
      const rows = await read(request);
      // The first search's rows come back last.
      if (first) await new Promise<void>((resolve) => held.push(resolve));
      return rows;
    });
    const provider = new OfflineOrderProvider();
    provider.updateSearchText('AB');
    // Deliberately not awaited. The request is built before the method first waits, so this run
    // keeps 'AB' although the search text changes on the next line.
    const older = provider.getOrderList();
    provider.updateSearchText('CD');
    await provider.getOrderList();
    // The newer load may finish while the older is still reading, so the older one's resolver has
    // to be there before it can be called.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]!();
    // The older load now gets its rows, finds its run is no longer the current one and returns
    // without touching the list.
    await older;
    expect(provider.orderList.map((o) => o.receiptNo)).toEqual(['CD-2']);
  });
});

describe('watching and deleting offline orders', () => {
  it('the watcher tells once on start, then after each committed write of the session, until stopped', async () => {
    let events = 0;
    const stop = service()
      .watchOrderChanged()
      .listen(() => events++);
    // Waiting for the count after each write ties every event to one step: 1 for the start, 2 for
    // the creation, 3 for the sync result, 4 for the deletion.
    await vi.waitFor(() => expect(events).toBe(1));
    const id = await service().createOrder(order([{ type: 'card', amount: 3 }]));
    await vi.waitFor(() => expect(events).toBe(2));
    await new SyncOutbox().saveSyncedOrders([id], new Map([[id, 1]]));
    await vi.waitFor(() => expect(events).toBe(3));
    // A write for another store must raise no event. If it did, the deletion would bring the count
    // to 5 and the last check would fail.
    await putRecord((await db()).IsarOrderCollection, stored({ storeId: '2' }));
    await service().deleteOrder(id);
    await vi.waitFor(() => expect(events).toBe(4));
    stop();
    await service().createOrder(order([{ type: 'card', amount: 3 }]));
    await settle();
    expect(events).toBe(4);
  });

  it("another tab's writes, through its own service and its own connection, reach the list", async () => {
    const provider = new OfflineOrderProvider();
    const stop = provider.watchOrderChanged();
    await vi.waitFor(() => expect(provider.orderList).toEqual([]));
    // Made directly instead of taken from the locator, so the provider is not listening on the
    // instance that writes.
    const otherTab = new OfflineOrderService();
    const id = await otherTab.createOrder(order([{ type: 'card', amount: 3 }], 3, 'TAB-B'));
    await vi.waitFor(() => expect(provider.orderList.map((o) => o.receiptNo)).toEqual(['TAB-B']));
    // A second connection to the same database deletes the row without going through any order
    // service, so the list can only learn of it from the database's own change.
    const connection = new IsarDatabase(DATABASE_NAME);
    await connection.open();
    await connection.IsarOrderCollection.delete(id);
    connection.close();
    await vi.waitFor(() => expect(provider.orderList).toEqual([]));
    stop();
    // Watches once more so that dispose has a live subscription to end. Had either one survived,
    // 'LATER' would turn up in the list.
    provider.watchOrderChanged();
    provider.dispose();
    await otherTab.createOrder(order([{ type: 'card', amount: 3 }], 3, 'LATER'));
    await settle();
    expect(provider.orderList).toEqual([]);
  });

  it('deleting a cash order of 25.5 takes 25.5 off its own shift; a second delete returns false', async () => {
    await openShift('S-1', '100');
    const id = await service().createOrder(order([{ type: 'cash', amount: 25.5 }]));
    // The order's shift, not whichever is open when it is deleted.
    await openShift('S-2', '50');
    const holders = new StateHolders();
    const provider = holders.read(OfflineOrderProvider);
    await provider.getOrderList();
    // Held on to because the same row is deleted a second time below, when its record is already
    // gone.
    const [row] = provider.orderList;
    await provider.deleteOrder(row);
    // 100 - 25.5 = 74.5, taken from the shift the order was made in. S-2, open at the time of the
    // deletion, keeps its 50.
    expect(await expectedCash('S-1')).toBe('74.5');
    expect(await expectedCash('S-2')).toBe('50');
    expect(await service().deleteOrder(id)).toBe(false);
    // Deleting the stale row again neither throws nor takes the cash twice, which would leave 49.
    await provider.deleteOrder(row);
    expect(await expectedCash('S-1')).toBe('74.5');
    holders.dispose();
  });

  it('a split order gives back only its cash payments', async () => {
    await openShift('S-1', '100');
    // Cash is 10.1 + 0.2 = 10.3, so the shift goes from 100 to 89.7; the card's 5 stays out of it.
    // The order's total is still 25.5, which shows that the payments decide and not the total. The
    // decimals are ones binary fractions cannot hold exactly, yet the stored text must be exact.
    await service().createOrder(
      order([
        { type: 'cash', amount: 10.1 },
        { type: 'card', amount: 5 },
        { type: 'cash', amount: 0.2 },
      ]),
    );
    const provider = new OfflineOrderProvider();
    await provider.getOrderList();
    await provider.deleteOrder(provider.orderList[0]);
    expect(await expectedCash('S-1')).toBe('89.7');
  });

  it('the delete and the cash given back are one step: when the shift cannot take it, the order stays', async () => {
    await openShift('S-1', '100');
    await service().createOrder(order([{ type: 'cash', amount: 20 }], 20));
    // The spy below sits on this provider's own shift data source, the same object its cash
    // take-back was built with, so the failure strikes inside the deletion.
    const provider = new OfflineOrderProvider();
    await provider.getOrderList();
    // As a tab closing between the two writes would.
    vi.spyOn(provider.shiftLocalDataSource, 'updateExpectedAmount').mockRejectedValueOnce(new Error('closed'));
    await expect(provider.deleteOrder(provider.orderList[0])).rejects.toThrow('closed');
    expect([(await service().getOfflineOrders(new OfflineOrderRequest())).length, await expectedCash('S-1')]).toEqual([
      1,
      '100',
    ]);
  });

  // Each row gives the status at deletion and the shift's expected text afterwards. Synced keeps
  // 100; failed gives back the 20 and leaves 80.
  it.each([
    [SyncStatus.synced, '100'],
    [SyncStatus.failed, '80.0'],
  ])('an order %s when deleted leaves its shift at %s', async (status, after) => {
    await openShift('S-1', '100');
    const id = await service().createOrder(order([{ type: 'cash', amount: 20 }], 20));
    // Sets the status straight on the record, so no sync has to run to reach it.
    await (await db()).IsarOrderCollection.update(id, { syncStatus: status });
    const provider = new OfflineOrderProvider();
    await provider.getOrderList();
    await provider.deleteOrder(provider.orderList[0]);
    // The platform counts the cash of an order it holds, so the shift keeps it.
    expect(await expectedCash('S-1')).toBe(after);
  });

  it('an order a running sync has claimed cannot be deleted; stopped before an answer, it may be on the platform', async () => {
    const id = await service().createOrder(order([{ type: 'card', amount: 3 }]));
    // Claims the waiting order under a run id; releasing with the same id below ends the claim.
    // Deletion is refused both times, but with a different message.
    await new SyncOutbox().claimOrders('run-1');
    await expect(service().deleteOrder(id)).rejects.toThrow(
      'This order is being uploaded. Try again when the sync has finished.',
    );
    await new SyncOutbox().releaseClaims('run-1');
    await expect(service().deleteOrder(id)).rejects.toThrow(currentAppLocalizations().offlineOrderMayBeOnPlatform);
  });

  it('an undecodable order is listed as unreadable beside the others', async () => {
    // The text is not valid JSON, so decoding fails. The early date places the record after
    // 'GOOD', which is stored with the present time.
    await putRecord(
      (await db()).IsarOrderCollection,
      stored({ receiptNo: 'BAD', orderDataJson: '{not json', createdAt: new Date(2026, 0, 1) }),
    );
    await service().createOrder(order([{ type: 'card', amount: 3 }], 3, 'GOOD'));
    const provider = new OfflineOrderProvider();
    await provider.getOrderList();
    expect(provider.orderList.map((o) => [o.receiptNo, o.isReadable])).toEqual([
      ['GOOD', true],
      ['BAD', false],
    ]);
  });

  it('the provider keeps one subscription however often it is asked', async () => {
    const provider = new OfflineOrderProvider();
    // The spy still runs the real method. The subscription calls it through the provider, so each
    // reload is counted.
    const reads = vi.spyOn(provider, 'getOrderList');
    provider.watchOrderChanged();
    provider.watchOrderChanged();
    // The live subscription reads once when it starts; a second one would read too.
    await vi.waitFor(() => expect(reads).toHaveBeenCalled());
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    // Drops the count of the starting read, so the one expected below belongs to the new order
    // alone.
    reads.mockClear();
    await service().createOrder(order([{ type: 'card', amount: 3 }]));
    await vi.waitFor(() => expect(provider.orderList).toHaveLength(1));
    await settle();
    expect(reads).toHaveBeenCalledTimes(1);
    provider.dispose();
  });
});
