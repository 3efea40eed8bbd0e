/*
 * Runs cash adjustments through the app's own providers against a sandbox server that plays the
 * platform. A test opens a shift, records cash moved in or out, and then compares up to three
 * places: the rows stored on the device, the calls or rows the sandbox holds, and the cash the
 * shift expects. Switching the offline setting between steps decides whether an adjustment is
 * posted or waits on the device. One server lasts for the whole run, while its state, the device
 * database and the signed-in app are made anew before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { StateHolders } from '@/test/state-holders';
import { AuthStage } from '@/models/enum/auth-stage';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';
import { CashAdjustmentProvider } from './view-model/cash-adjustment-provider';
import type { PlatformAdjustment } from '../../../sandbox/areas/shifts';
import { SyncProvider } from '@/features/sync/view-model/sync-provider';
import { inProcessSyncLauncher } from '@/features/sync/model/sync-worker-launcher';

const API = '/inventory/api/v1/marketplace/posApi';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let holders: StateHolders;
/**
 * Read through `holders` at each call, because beforeEach replaces it; a provider kept in a
 * constant would belong to the previous test's holders.
 */
const adjustments = () => holders.read(CashAdjustmentProvider);
const shifts = () => holders.read(ShiftProvider);
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
const db = () => locator.get(IsarService).db;
/**
 * Goes to the database and not to the provider's list, so a test sees what would outlast the app's
 * memory.
 */
const stored = async () =>
  (await (await db()).CashAdjustments.toArray()).map((r) => CashAdjustmentCollection.fromStored(r));
/**
 * Takes the first stored shift, which holds as long as a test opens no more than one. With no
 * shift stored there is no row to convert, so call it after `openNewShift`.
 */
const expectedCash = async () => PosShiftCollection.fromStored((await (await db()).Shifts.toArray())[0]).expectedAmount;

// The order counts: the sandbox and the database are emptied first, then the app is built on the
// sandbox's address, and only then does the login run. Expecting `complete` here stops a test at
// its setup if the sign-in fails.
beforeEach(async () => {
  sandbox.reset();
  await resetIsarForTests();
  freshApp({ config: sandboxConfig(sandbox) });
  holders = new StateHolders();
  locator.get(AppRouter).start('/');
  goOffline(false);
  expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
  locator.get(AppInfoService).deviceId = 'device-1';
  shifts().setAuth(new PosSetting({ shiftEnabled: true }), null, null);
});

afterEach(() => holders.dispose());

describe('cash adjustment records', () => {
  it('reads a platform object with its amount text kept and its number parsed', () => {
    // The platform's numeric shift id 77 becomes the text '77'. The amount is held twice, as the
    // text '-25.50' with its trailing zero and as the number -25.5.
    const [record] = CashAdjustmentRecords.fromJson([
      { shift_id: 77, unique_identifier: 'CA-1', amount: '-25.50' },
    ]).adjustmentDetail;
    expect(record).toMatchObject({
      shiftId: '77',
      uniqueId: 'CA-1',
      adjustAmount: -25.5,
      adjustAmountString: '-25.50',
    });
    expect(record).toMatchObject({ syncStatus: 'synced', shiftUniqueId: null, storeId: null, adjustRemark: null });
    expect(record.toMap()).toMatchObject({ shift_unique_id: null, amount: -25.5 });
    // An empty object inside the list is accepted and its amount reads as '0'. The list itself
    // must be there: null or a bare object throws instead of passing for an empty list.
    expect(CashAdjustmentRecords.fromJson([{}]).adjustmentDetail[0].adjustAmountString).toBe('0');
    expect(() => CashAdjustmentRecords.fromJson(null)).toThrow(TypeError);
    expect(() => CashAdjustmentRecords.fromJson({})).toThrow(TypeError);
  });

  it('a stored state that is none of the five reads as absent', () => {
    expect(CashAdjustmentCollection.fromStored({ syncStatus: 'archived' }).syncStatus).toBeNull();
  });
});

describe('recording cash adjustments', () => {
  it('a cash-out of 20 offline is stored as "-20", unsync, and the expected cash drops by 20', async () => {
    goOffline(true);
    await shifts().openNewShift(50);
    expect(await adjustments().insertCashAdjustment(-20, 'Float to bank')).toBe(true);
    const [record] = await stored();
    expect(record).toMatchObject({ adjustAmountString: '-20', syncStatus: 'unsync', storeId: '1', channelId: '11' });
    // The generated id is the prefix, twelve digits and six digits. The time ends at its
    // milliseconds, with no zone suffix: the pattern would refuse a closing Z.
    expect(record.uniqueId).toMatch(/^CA-\d{12}-\d{6}$/);
    expect(record.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    // 50 at opening less 20 leaves 30, stored as text with one decimal. The adjustment's own text
    // stays '-20', without decimals.
    expect(await expectedCash()).toBe('30.0');
    expect(adjustments().isLoading).toBe(false);
  });

  it('online, it is posted with the session headers and kept synced; a cash-in of 5 on "20" gives "25.0"', async () => {
    await shifts().openNewShift(20);
    expect(await adjustments().insertCashAdjustment(5, '')).toBe(true);
    const [call] = sandbox.received(`${API}/insertShiftAdjustment`);
    expect(call.headers.authorization).toBe('Bearer [redacted]'); // the sandbox keeps tokens redacted; it refuses any it did not issue
    // The amount is posted as a number, under the platform's id of the shift. An empty remark is
    // left out of the body altogether instead of being sent as an empty string.
    expect(call.body).toMatchObject({ adjust_amount: 5, shift_id: shifts().shift!.id });
    expect(call.body).not.toHaveProperty('adjust_remark');
    expect((await stored())[0]).toMatchObject({ syncStatus: 'synced', shiftId: shifts().shift!.id });
    expect(await expectedCash()).toBe('25.0');
  });

  it('for a shift the platform has not numbered it is kept unsync with its unique id and never posted', async () => {
    // Opened offline, the shift has no platform id, and coming back online does not give it one
    // here since no sync is run. The adjustment then has nothing to be posted under, and its link
    // to the shift is the unique id. The cash still moves at once: 20 - 5 = 15.
    goOffline(true);
    await shifts().openNewShift(20);
    goOffline(false);
    expect(await adjustments().insertCashAdjustment(-5, 'Change')).toBe(true);
    expect(sandbox.received(`${API}/insertShiftAdjustment`)).toEqual([]);
    expect((await stored())[0]).toMatchObject({
      shiftId: null,
      shiftUniqueId: shifts().shift!.uniqueId,
      syncStatus: 'unsync',
    });
    expect(await expectedCash()).toBe('15.0');
  });

  it('without a shift nothing is recorded and the answer is false', async () => {
    // Recording without a shift answers false and does not throw, unlike the listing further down,
    // which raises.
    expect(await adjustments().insertCashAdjustment(5, '')).toBe(false);
    expect(await stored()).toEqual([]);
  });

  it('a refusal raises the platform message and status and changes nothing', async () => {
    await shifts().openNewShift(20);
    sandbox.inject(`${API}/insertShiftAdjustment`, {
      status: 422,
      body: { success: false, message: 'The shift is already closed.' },
    });
    // A 422 is a definite no, so the error reaches the caller with the platform's words and
    // status. A lost reply, tested further down, leaves the outcome open and is handled the other
    // way: the adjustment is kept.
    await expect(adjustments().insertCashAdjustment(5, '')).rejects.toMatchObject({
      message: 'The shift is already closed.',
      code: 422,
    });
    expect(await stored()).toEqual([]);
    // Stored before its post, the refused adjustment went with the cash it moved.
    expect(Number(await expectedCash())).toBe(20);
    // The loading flag has to drop on the failing path too, or the provider would still report
    // itself busy after the error.
    expect(adjustments().isLoading).toBe(false);
  });
});

describe('listing cash adjustments', () => {
  it('online lists the current shift by its platform id; offline by its unique id, oldest first', async () => {
    await shifts().openNewShift(20);
    await adjustments().insertCashAdjustment(5, 'a');
    await adjustments().insertCashAdjustment(-2, 'b');
    expect(await adjustments().getCashAdjustmentRecords()).toBe(true);
    expect(sandbox.received(`${API}/getShiftAdjustments`)[0].query).toEqual({
      shift_id: shifts().shift!.id,
      cash_flow: 'all',
    });
    expect(adjustments().cashAdjustmentRecords.adjustmentDetail.map((a) => a.adjustAmount)).toEqual([5, -2]);
    // Both adjustments were posted, yet their rows stayed on the device as well, so the offline
    // list can be built from the database with the same entries in the same order.
    goOffline(true);
    await adjustments().getCashAdjustmentRecords();
    expect(adjustments().cashAdjustmentRecords.adjustmentDetail.map((a) => [a.adjustAmount, a.adjustRemark])).toEqual([
      [5, 'a'],
      [-2, 'b'],
    ]);
  });

  it('a previous shift given by its unique id lists its own adjustments, never the current shift\u2019s', async () => {
    // The old shift's row is written straight to the database, since no provider call here records
    // for a shift other than the current one. Its unique id is all the listing gets, so even
    // online no request is made.
    const database = await db();
    await database.CashAdjustments.add(
      new CashAdjustmentCollection({
        storeId: '1',
        channelId: '11',
        shiftUniqueId: 'S-old',
        adjustAmountString: '7',
      }).toStored(),
    );
    await shifts().openNewShift(20);
    await adjustments().getCashAdjustmentRecords('S-old');
    expect(sandbox.received(`${API}/getShiftAdjustments`)).toEqual([]);
    expect(adjustments().cashAdjustmentRecords.adjustmentDetail.map((a) => a.adjustAmount)).toEqual([7]);
  });

  it("online, the adjustments of the shift still to upload are listed beside the platform's, in recording order", async () => {
    await shifts().openNewShift(50);
    await adjustments().insertCashAdjustment(5, 'online');
    // The middle adjustment is recorded offline and no sync follows, so the platform knows the
    // outer two and the device alone holds the 15. The list must put it between them, not append
    // it. The cash counts all three: 50 + 5 + 15 - 2 = 68.
    goOffline(true);
    await adjustments().insertCashAdjustment(15, 'offline');
    goOffline(false);
    await adjustments().insertCashAdjustment(-2, 'online again');
    expect(await expectedCash()).toBe('68.0');
    expect(await adjustments().getCashAdjustmentRecords()).toBe(true);
    expect(adjustments().cashAdjustmentRecords.adjustmentDetail.map((a) => [a.adjustAmount, a.adjustRemark])).toEqual([
      [5, 'online'],
      [15, 'offline'],
      [-2, 'online again'],
    ]);
  });

  it('with no shift at all the listing raises', async () => {
    await expect(adjustments().getCashAdjustmentRecords()).rejects.toThrow('Shift id & shift unique is empty.');
    expect(adjustments().isLoading).toBe(false);
  });
});

describe('a cash adjustment whose reply is lost', () => {
  // Reads the sandbox's own table and not the calls it received, so an adjustment sent twice but
  // stored once counts as one.
  const platformAmounts = () =>
    sandbox.state.table<PlatformAdjustment>('shiftAdjustments').map((a) => [a.unique_identifier, a.amount]);

  // The last value is how many rows the platform holds before the sync: 1 where the failure
  // strikes after the route has run, 0 where it strikes before. The device cannot tell these
  // apart, so the same steps must serve both.
  it.each([
    ['its link dropped after the platform stored it', { drop: true, afterRoute: true }, 1],
    ['a 502 after the platform stored it', { status: 502, afterRoute: true }, 1],
    ['a 503 before the platform stored it', { status: 503 }, 0],
  ] as const)('%s: kept on the device to upload, and ends once on each side', async (_, injection, held) => {
    await shifts().openNewShift(100);
    sandbox.inject(`${API}/insertShiftAdjustment`, injection);
    // The answer is true although the reply failed: the cash has moved and the row waits as
    // unsync. The id is given by hand so that both sides can be matched. The shift expects 100 -
    // 40 = 60.
    expect(await adjustments().insertCashAdjustment(-40, 'Bank', undefined, undefined, 'CA-LOST')).toBe(true);
    expect(platformAmounts()).toHaveLength(held);
    expect((await stored()).map((r) => [r.uniqueId, r.syncStatus])).toEqual([['CA-LOST', 'unsync']]);
    expect(await expectedCash()).toBe('60.0');

    const sync = holders.read(SyncProvider);
    // The launcher is set before the sync is triggered, so the upload runs inside the test's own
    // process and without pauses.
    sync.launcher = inProcessSyncLauncher({ pauseMs: 0, timeoutMs: 2000 });
    await sync.triggerSync();
    await sync.whenIdle();
    // One row in each case: where the platform already held it, the upload under the same id adds
    // no second one. The expected cash stays at 60, so uploading does not take the 40 out again.
    expect(platformAmounts()).toEqual([['CA-LOST', '-40.00']]);
    expect((await stored()).filter((r) => r.syncStatus !== 'synced')).toEqual([]);
    expect(await expectedCash()).toBe('60.0');
    // The listing joins platform and device rows, so an adjustment known to both must still show
    // once.
    await adjustments().getCashAdjustmentRecords();
    expect(adjustments().cashAdjustmentRecords.adjustmentDetail.map((a) => a.adjustAmount)).toEqual([-40]);
  });

  it('a retry of a refused form names the same adjustment', async () => {
    await shifts().openNewShift(100);
    sandbox.inject(`${API}/insertShiftAdjustment`, { status: 422, body: { message: 'Try again.' } });
    // The injected refusal is used up by this first call. The retry under the same id then goes
    // through, and leaves a single row on the platform and a single one on the device.
    await expect(adjustments().insertCashAdjustment(-40, '', undefined, undefined, 'CA-FORM')).rejects.toThrow();
    expect(await adjustments().insertCashAdjustment(-40, '', undefined, undefined, 'CA-FORM')).toBe(true);
    expect(platformAmounts()).toEqual([['CA-FORM', '-40.00']]);
    expect((await stored()).map((r) => [r.uniqueId, r.syncStatus])).toEqual([['CA-FORM', 'synced']]);
  });
});
