/*
 * Runs the shift features end to end: the real providers, services and device database against a
 * local sandbox that plays the platform. Each test starts from an emptied store, a fresh app and a
 * completed sign-in, then acts through `ShiftProvider` or the shift store. It checks three places:
 * the rows stored on the device, the state the providers and session show, and the requests the
 * sandbox received. Replies the sandbox would not give by itself are injected before the call that
 * is to get them.
 */
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { StateHolders } from '@/test/state-holders';
import type { ReactElement } from 'react';
import { handleLogout, installCloseShiftAndLogout, wireSignOut } from '@/app/logout-helper';
import type { CupertinoAction } from '@/core/widgets/dialogs/alert-frames';
import { AuthStage } from '@/models/enum/auth-stage';
import type { SyncStatus } from '@/models/enum/sync-status';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShift } from '@/models/pos-shift';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { putRecord } from '@/core/database/isar-database';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AppInfoService } from '@/core/service/app-info-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { Disposer } from '@/core/state/change-notifier';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { freshApp, sandboxConfig } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { ShiftLocalDataSource } from '@/core/service/shift-local-data-source';
import { CloseShiftRequest, OpenShiftRequest } from '@/models/shift-requests';
import { ShiftProvider } from './view-model/shift-provider';

const API = '/inventory/api/v1/marketplace/posApi';

/**
 * One server serves the whole file, since starting it is the slow part; `sandbox.reset()` before
 * each test keeps injected replies and received calls from leaking into the next.
 */
let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

let holders: StateHolders;
let unwire: Disposer;
/**
 * Read afresh at each use: `holders` is rebuilt for every test, so a provider kept in a constant
 * would belong to a test already over.
 */
const shifts = () => holders.read(ShiftProvider);
const session = () => locator.get(AuthService);
const goOffline = (offline: boolean) => locator.get(AppSettingService).updateOfflineMode(offline);
const db = () => locator.get(IsarService).db;
/**
 * Reads the whole table with no filter on store or channel, so a count taken from it also shows
 * rows that belong to another store.
 */
const storedShifts = async () => (await (await db()).Shifts.toArray()).map((r) => PosShiftCollection.fromStored(r));

/**
 * Gives back what `run` threw, so that a test can check its text and fields. The throw for a run
 * that succeeded stands after the try block: inside it, the catch would take it and return it as
 * the expected failure.
 */
async function failureOf(run: () => Promise<unknown>): Promise<Error> {
  try {
    await run();
  } catch (error) {
    return error as Error;
  }
  throw new Error('it succeeded');
}

// The order matters: the store and the app are renewed first, the sign-out wiring needs the new
// holders, and the sign-in needs the sandbox's address and online mode. Device and shift settings
// come last, on top of the signed-in session.
beforeEach(async () => {
  sandbox.reset();
  await resetIsarForTests();
  freshApp({ config: sandboxConfig(sandbox) });
  holders = new StateHolders();
  unwire = wireSignOut(holders);
  locator.get(AppRouter).start('/');
  goOffline(false);
  expect(await holders.read(AuthProvider).login('demo@shop.test', 'demo1234')).toBe(AuthStage.complete);
  // The requests and the history filter carry this id, so the tests can look for "device-1" in
  // what the sandbox received.
  locator.get(AppInfoService).deviceId = 'device-1';
  locator.get(AppInfoService).deviceModel = 'Tab S9';
  // Without this setting `openNewShift` raises instead of opening, as a test below shows.
  shifts().setAuth(new PosSetting({ shiftEnabled: true }), null, null);
});

// The sign-out wiring refers to the holders, so it is undone before they are disposed.
afterEach(() => {
  unwire();
  holders.dispose();
});

describe('the local shift store', () => {
  // A new instance for each call: whatever one step hands to the next has to go through the
  // database or the session, not through a field of the data source.
  const local = () => new ShiftLocalDataSource();
  const open = (amount: string) =>
    local().openNewShift(
      new OpenShiftRequest('11', 'device-1', 'S-1', 'Tab', '2026-03-02 09:00:00', '5', 'Aina', amount),
    );
  // The first argument is the platform's id, empty because this shift was opened on the device
  // alone; "S-1" is the unique id it was opened with.
  const close = (counted: number) =>
    local().closeShift(
      new CloseShiftRequest('', 'S-1', '11', 'device-1', 'Tab', '2026-03-02 18:00:00', '5', 'Aina', counted),
    );

  // The difference is counted minus expected: 10 - 2.5 = 7.5, then 7.5 + 2.5 = 10, and a count of
  // 9 gives 9 - 10 = -1. Amounts are compared as text, so "-1.0" and "-1" would not match.
  it('opens with the float as expected cash, moves it exactly, and closes with the difference', async () => {
    await open('10');
    expect((await storedShifts())[0]).toMatchObject({ expectedAmount: '10', status: '0', id: null, storeId: '1' });
    await local().updateExpectedAmount('-2.5', 'S-1');
    expect((await storedShifts())[0].expectedAmount).toBe('7.5');
    await local().updateExpectedAmount('2.5', 'S-1');
    expect(await close(9)).toMatchObject({ differenceAmount: '-1.0', closeAmount: '9', status: '1' });
    expect((await storedShifts())[0]).toMatchObject({ differenceAmount: '-1.0', closeAmount: '9', status: '1' });
  });

  // Twenty overlapping updates of 1.5 must add up to 30. If two of them read the same old figure
  // before either wrote, one would be lost and the sum would end lower.
  it('updates of one shift at the same time all count', async () => {
    await open('0');
    await Promise.all(Array.from({ length: 20 }, () => local().updateExpectedAmount('1.5', 'S-1')));
    expect((await storedShifts())[0].expectedAmount).toBe('30.0');
  });

  it('a close with no open shift stores nothing and fails with a message', async () => {
    const failure = await failureOf(() => close(9));
    expect(String(failure)).toBe('Shift is not opened, please ensure that a shift has been opened first.');
    expect(await storedShifts()).toEqual([]);
  });

  // The platform's JSON names no device, so `deviceName` turning from "Tab" to null shows that the
  // row is replaced whole, not merged with the one stored before.
  it('saving a platform shift replaces the stored one with that unique id; another store is untouched', async () => {
    await open('10');
    const platform = PosShift.fromJson({
      id: 3,
      store_id: 1,
      channel_id: 11,
      unique_identifier: 'S-1',
      open_time: '2026-03-02 09:00:00',
      status: 0,
    });
    const saved = await local().saveShift(platform);
    const rows = await storedShifts();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ isarId: saved.isarId, id: '3', syncStatus: 'synced', deviceName: null });
    // The same unique id and channel under store 2. The delete must count one row and leave this
    // one, so the unique id alone does not pick the row: the session's store counts too.
    await putRecord((await db()).Shifts, new PosShiftCollection({ storeId: '2', channelId: '11', uniqueId: 'S-1' }));
    expect(await local().deleteShift('S-1')).toBe(1);
    expect(await storedShifts()).toHaveLength(1);
  });
});

describe('the shift lifecycle', () => {
  it('opening offline with 20 stores an unsync open shift and mirrors it into the session', async () => {
    goOffline(true);
    expect(await shifts().openNewShift(20)).toBe(true);
    const [row] = await storedShifts();
    expect(row).toMatchObject({ openAmount: '20', expectedAmount: '20', status: '0', syncStatus: 'unsync', id: null });
    // The device makes the unique id itself: "S-", twelve digits, a hyphen and six digits. It has
    // to exist before the platform has seen the shift, as `id` is still null here.
    expect(row.uniqueId).toMatch(/^S-\d{12}-\d{6}$/);
    expect(row.openTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(shifts().isShiftOpened).toBe(true);
    // The session keeps its own copy of the current shift beside the provider's, so both are
    // checked; a change that updates one must update the other.
    expect(session().currentShift?.uniqueId).toBe(row.uniqueId);
    expect(session().isShiftOpened).toBe(true);
    expect(sandbox.received(`${API}/openShift`)).toEqual([]);
  });

  it('opening with shift management off raises and stores nothing', async () => {
    shifts().setAuth(new PosSetting({ shiftEnabled: false }), null, null);
    const failure = await failureOf(() => shifts().openNewShift(20));
    expect(String(failure)).toBe('Exception: Shift management setting is disabled');
    expect(await storedShifts()).toEqual([]);
    expect(sandbox.received(`${API}/openShift`)).toEqual([]);
  });

  // Online, the open time goes out as null and is left to the platform to stamp, while the amount
  // 20 travels as the text "20". The later load asks the platform again and must find the shift
  // under the id stored at the open.
  it('opens online with the session headers, "open_time" null and the amount as text, stored synced', async () => {
    expect(await shifts().openNewShift(20)).toBe(true);
    const [call] = sandbox.received(`${API}/openShift`);
    expect(call.headers.authorization).toBe('Bearer [redacted]'); // the sandbox keeps tokens redacted; it refuses any it did not issue
    expect(call.headers['store-id']).toBe('1');
    expect(call.body).toMatchObject({ open_time: null, open_amount: '20', channel_id: '11', device_id: 'device-1' });
    const [row] = await storedShifts();
    expect(row).toMatchObject({ syncStatus: 'synced', status: '0' });
    expect(row.id).not.toBeNull();
    await shifts().getShiftDetail();
    expect(shifts().shift?.id).toBe(row.id);
    expect(shifts().isShiftOpened).toBe(true);
  });

  it('an online open the platform stamps no time for keeps the device time', async () => {
    // The reply has no "open_time", so the time checked below can come only from the device.
    sandbox.inject(`${API}/openShift`, {
      status: 200,
      body: { success: true, data: { id: 8, unique_identifier: 'S-X', status: 0, open_amount: '20.00' } },
    });
    expect(await shifts().openNewShift(20)).toBe(true);
    expect((await storedShifts())[0].openTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('an open the platform accepted is kept although the first local writes fail', async () => {
    const database = await db();
    const put = database.Shifts.put.bind(database.Shifts);
    let failures = 2;
    database.Shifts.put = ((...args: Parameters<typeof put>) => {
      // The counter is compared before it drops: the first two calls see 2 and 1 and are rejected,
      // the third sees 0 and writes. The platform already holds the shift by then, so giving up
      // after the first failed write would leave the device without it.
      if (failures-- > 0) return Promise.reject(new Error('disk busy'));
      return put(...args);
    }) as typeof put;
    expect(await shifts().openNewShift(20)).toBe(true);
    database.Shifts.put = put;
    expect(await storedShifts()).toHaveLength(1);
    expect(shifts().isShiftOpened).toBe(true);
  });

  it('a refused open changes nothing on the device and raises the platform message', async () => {
    sandbox.inject(`${API}/openShift`, {
      status: 422,
      body: { success: false, message: 'A shift is already opened on this device.' },
    });
    const failure = await failureOf(() => shifts().openNewShift(20));
    expect(failure).toMatchObject({ message: 'A shift is already opened on this device.', code: 422 });
    expect(await storedShifts()).toEqual([]);
    // A refusal must also end the loading state, or the screen would go on waiting after the
    // message.
    expect(shifts().isLoading).toBe(false);
  });

  // Opened with 20 and counted at 9, the difference is 9 - 20 = -11. Unlike the open amount, the
  // count goes out as a number. The close time is sent as null, yet the stored row has one in the
  // device's format.
  it('closing online sends the number, stores the device close and deletes only that shift\u2019s synced adjustments', async () => {
    await shifts().openNewShift(20);
    const uniqueId = shifts().shift!.uniqueId!;
    const database = await db();
    const adjustment = (shiftUniqueId: string, syncStatus: SyncStatus) =>
      putRecord(
        database.CashAdjustments,
        new CashAdjustmentCollection({ storeId: '1', channelId: '11', shiftUniqueId, syncStatus }),
      );
    await adjustment(uniqueId, 'synced');
    // The shift's own adjustments still to upload would go up before the close; another shift's stay.
    await adjustment('S-other', 'unsync');
    await adjustment('S-other', 'synced');
    expect(await shifts().closeShift(9)).toBe(true);
    const [call] = sandbox.received(`${API}/closeShift`);
    expect(call.body).toMatchObject({ close_amount: 9, close_time: null });
    expect(call.headers.authorization).toBe('Bearer [redacted]'); // the sandbox keeps tokens redacted; it refuses any it did not issue
    const [row] = await storedShifts();
    expect(row).toMatchObject({ status: '1', closeAmount: '9', differenceAmount: '-11.0', syncStatus: 'synced' });
    expect(row.closeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // The shift's own synced adjustment is gone, while both rows of "S-other" stay, the synced one
    // included: the delete goes by shift as well as by upload state.
    const left = (await database.CashAdjustments.toArray()).map((r) => [r.shiftUniqueId, r.syncStatus]);
    expect(left).toEqual([
      ['S-other', 'unsync'],
      ['S-other', 'synced'],
    ]);
    expect(shifts().isShiftOpened).toBe(false);
    expect(session().currentShift).toBeNull();
  });

  it('closing offline with no open shift fails with the message and keeps the shift state', async () => {
    goOffline(true);
    const failure = await failureOf(() => shifts().closeShift(9));
    expect(failure.message).toBe('Shift is not opened, please ensure that a shift has been opened first.');
    expect(shifts().isLoading).toBe(false);
  });

  it('a failed load keeps the stored shift open and tells the cashier', async () => {
    await shifts().openNewShift(20);
    // Clears the shift the provider holds, so that an open shift after the load must have been
    // found again and is not just left over.
    shifts().resetShift();
    // The request gets no reply at all. That tells nothing about the shift, so the stored one must
    // still count as open.
    sandbox.inject(`${API}/getShiftByDeviceID`, { drop: true });
    await shifts().getShiftDetail();
    expect([shifts().isShiftOpened, session().isShiftOpened]).toEqual([true, true]);
    expect(shifts().loadNotice).toBe(currentAppLocalizations().shiftLoadFailed);
  });

  it('offline, the load finds the open shift on the device, else the empty shift', async () => {
    goOffline(true);
    await shifts().getShiftDetail();
    expect(shifts().shift?.status).toBeNull();
    expect(shifts().isShiftOpened).toBe(false);
    // Given as "15.50" and read back as "15.5": the amount is brought to one form on the way, not
    // kept as typed.
    await shifts().openNewShift('15.50');
    shifts().resetShift();
    await shifts().getShiftDetail();
    expect(shifts().shift).toMatchObject({ openAmount: '15.5', status: '0' });
    expect(shifts().isShiftOpened).toBe(true);
  });
});

describe('signing out with a shift open', () => {
  it('offers three choices; "Close Shift and Logout" opens the installed close-shift screen', async () => {
    goOffline(true);
    await shifts().openNewShift(20);
    let opened = 0;
    installCloseShiftAndLogout(() => opened++);
    const router = locator.get(AppRouter);
    // Not awaited yet: the call stays pending until the dialog is answered, so awaiting it here
    // would hang the test.
    const asked = handleLogout({ mounted: true, route: null, screen: { width: 1024, height: 768 } }, holders);
    const entry = router.topEntry!;
    // Builds the alert by hand, without rendering, to reach its buttons. The callback pops the
    // entry with the chosen value, which is what lets `handleLogout` go on.
    const alert = entry.dialog!.build((value) => router.popEntry(entry, value)) as ReactElement<{
      actions: CupertinoAction[];
    }>;
    expect(alert.props.actions).toHaveLength(3);
    alert.props.actions[0].onPress!();
    await asked;
    // The installed handler outlives the test, so one that does nothing takes its place.
    installCloseShiftAndLogout(() => undefined);
    expect(opened).toBe(1);
    // Choosing the button opens the screen and no more; the shift stays open until it is closed
    // there.
    expect(shifts().isShiftOpened).toBe(true);
  });
});

describe('the shift history', () => {
  async function storeShifts(count: number, day: (i: number) => string, syncStatus: SyncStatus = 'unsync') {
    const database = await db();
    for (let i = 0; i < count; i++) {
      // Hours run from 08 to 17 and start over, while the minute is the index: 0 gives 08:00, 9
      // gives 17:09, 10 gives 08:10. Up to 60 shifts of a day get different times, and their
      // stored order is not their time order, so sorting is really tested.
      const time = `${day(i)} ${String(8 + (i % 10)).padStart(2, '0')}:${String(i).padStart(2, '0')}:00`;
      await putRecord(
        database.Shifts,
        new PosShiftCollection({
          storeId: '1',
          channelId: '11',
          uniqueId: `S-${i}`,
          openTime: time,
          status: '1',
          syncStatus,
        }),
      );
    }
  }
  // A day counted from today in local time. `setDate` carries over month ends: offset 1 on the
  // 31st gives the 1st of the next month.
  const localDay = (offset: number) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  it('offline, 25 shifts give pages of 10, 10 and 5, newest first, then nothing more', async () => {
    goOffline(true);
    await storeShifts(25, () => localDay(0));
    shifts().resetPagination();
    await shifts().getFirstPageShifts();
    const paging = shifts().shiftsPagingController;
    // 25 shifts at 10 a page make 3 pages. The first page also selects its newest shift.
    expect([paging.shifts.length, paging.lastPage, paging.isLastPage]).toEqual([10, 3, false]);
    expect(shifts().selectedShift?.uniqueId).toBe(paging.shifts[0].uniqueId);
    expect(await shifts().getNextPageShifts()).toBe(true);
    expect(await shifts().getNextPageShifts()).toBe(true);
    expect([paging.shifts.length, paging.isLastPage]).toEqual([25, true]);
    const times = paging.shifts.map((s) => s.openTime!);
    // Sorting the texts sorts the times, as every part is padded with zeros and the year comes
    // first.
    expect(times).toEqual([...times].sort().reverse());
    expect(await shifts().getNextPageShifts()).toBe(false);
    expect(shifts().isPaginationLoading).toBe(false);
  });

  it('lists any hour of the last day and nothing of the day after', async () => {
    goOffline(true);
    await storeShifts(2, () => localDay(0));
    // Tomorrow at 08:00, just past the range that `resetPagination` leaves in place, which ends
    // today.
    await storeShifts(1, () => localDay(1));
    shifts().resetPagination();
    await shifts().getFirstPageShifts();
    expect(shifts().shiftsPagingController.shifts).toHaveLength(2);
  });

  it('online, page 1 puts the device\u2019s shifts still to upload before the platform\u2019s', async () => {
    await shifts().openNewShift(20);
    await storeShifts(1, () => localDay(0), 'failed');
    // This synced row exists only on the device. The list below has two entries, the failed row
    // and the shift opened above as the platform returns it, so synced rows are not added from the
    // device.
    await storeShifts(1, () => localDay(-1), 'synced');
    shifts().resetPagination();
    await shifts().getFirstPageShifts();
    const [call] = sandbox.received(`${API}/getAllShifts`);
    expect(call.query).toMatchObject({
      page: '1',
      limit: '10',
      sort: '-open_time',
      'filter[channel_id][]': ['11'],
      'filter[device_id]': 'device-1',
    });
    expect(shifts().shiftsPagingController.shifts.map((s) => s.syncStatus)).toEqual(['failed', 'synced']);
  });

  it('online, a cash event of the open shift sends nothing of it again: listed once, as the platform holds it', async () => {
    await shifts().openNewShift(20);
    const uniqueId = shifts().shift!.uniqueId!;
    // Moves the expected cash of a synced shift. Were the row marked for upload by this, the shift
    // would appear twice: once from the device and once from the platform.
    await new ShiftLocalDataSource().updateExpectedAmount('12.3', uniqueId);
    shifts().resetPagination();
    await shifts().getFirstPageShifts();
    const listed = shifts().shiftsPagingController.shifts;
    expect(listed.map((s) => [s.uniqueId, s.syncStatus])).toEqual([[uniqueId, 'synced']]);
    expect(shifts().selectedShift).toBe(listed[0]);
  });

  describe('a reply of an earlier range', () => {
    const path = `${API}/getAllShifts`;
    // A platform page of shifts with these unique ids.
    const platformPage = (uniqueIds: string[], current: number, last: number) => ({
      status: 200,
      body: {
        success: true,
        message: 'Success',
        data: {
          current_page: current,
          last_page: last,
          next_page_url: current < last ? `${path}?page=${current + 1}` : null,
          from: 1,
          to: uniqueIds.length,
          total: uniqueIds.length,
          data: uniqueIds.map((uniqueId, i) => ({ id: i + 1, unique_identifier: uniqueId, status: 1 })),
        },
      },
    });
    const listed = () => shifts().shiftsPagingController.shifts.map((s) => s.uniqueId);
    // Waits until the sandbox has received that many history calls, so the range is changed while
    // the old request is really on its way and not before it was sent.
    const calls = (count: number) => vi.waitFor(() => expect(sandbox.received(path)).toHaveLength(count));
    const pickRange = () => shifts().updateDateFilter(new Date(2026, 0, 1), new Date(2026, 0, 31));

    it('a first page that answers after the new range\u2019s is dropped', async () => {
      shifts().resetPagination();
      const held = heldReply();
      // `until` holds this reply back until `held.release()`, which lets the later request
      // overtake it.
      sandbox.inject(path, { ...platformPage(['old-1'], 1, 1), until: held.until });
      const old = shifts().getFirstPageShifts();
      await calls(1);
      pickRange();
      sandbox.inject(path, platformPage(['new-1'], 1, 1));
      expect(await shifts().getFirstPageShifts()).toBe(true);
      held.release();
      // The late page answers false and changes nothing: the list, the selection and the loading
      // state all stay those of the new range.
      expect(await old).toBe(false);
      expect(listed()).toEqual(['new-1']);
      expect(shifts().selectedShift?.uniqueId).toBe('new-1');
      expect(shifts().isLoading).toBe(false);
    });

    it('a further page of the old range never lands in the new range\u2019s list', async () => {
      shifts().resetPagination();
      sandbox.inject(path, platformPage(['old-1'], 1, 2));
      await shifts().getFirstPageShifts();
      const held = heldReply();
      sandbox.inject(path, { ...platformPage(['old-2'], 2, 2), until: held.until });
      const more = shifts().getNextPageShifts();
      // The first page was call one, so the second call is the further page now held back.
      await calls(2);
      pickRange();
      sandbox.inject(path, platformPage(['new-1'], 1, 1));
      await shifts().getFirstPageShifts();
      held.release();
      expect(await more).toBe(false);
      expect(listed()).toEqual(['new-1']);
      // The old range had 2 pages and the new one has 1. If the late reply had touched the paging,
      // the new list would not count as complete.
      expect(shifts().shiftsPagingController.isLastPage).toBe(true);
      expect(shifts().isPaginationLoading).toBe(false);
    });

    it('a further page asked while the new range\u2019s first page is on its way is not sent', async () => {
      shifts().resetPagination();
      sandbox.inject(path, platformPage(['old-1'], 1, 2));
      await shifts().getFirstPageShifts();
      pickRange();
      sandbox.inject(path, platformPage(['new-1'], 1, 1));
      const first = shifts().getFirstPageShifts();
      // Until the new first page is in, the paging has no next page of that range to ask for. The
      // call answers false at once, and the sandbox sees two requests: the first page of each
      // range.
      expect(await shifts().getNextPageShifts()).toBe(false);
      await first;
      expect(listed()).toEqual(['new-1']);
      expect(sandbox.received(path)).toHaveLength(2);
    });
  });
});
