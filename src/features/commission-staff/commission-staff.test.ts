/*
 * Checks how commission staff are read, listed page by page, searched, stored and chosen for a
 * sale. Online tests send their requests to a sandbox server started once for all of them:
 * `sandbox.inject` replaces or holds a reply, and `sandbox.received` tells which pages were asked
 * for and in what order. Before each test the sandbox and the database are reset, an app is set up
 * against the sandbox, and a session is signed in. Offline tests put rows straight into the
 * database instead.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type SandboxServer } from '../../../sandbox/server';
import { ApiConfig } from '@/configs/api-config';
import { OVChannel } from '@/models/ov-channel';
import { StaffModelCollection } from '@/models/stored/staff-model-collection';
import { ServerException } from '@/core/error/server-exception';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { OVStore2 } from '@/models/ov-store2';
import { freshApp, sandboxConfig, type FreshApp } from '@/test/fresh-app';
import { heldReply } from '@/test/held-reply';
import { StaffLocalDataSource } from './model/staff-local-data-source';
import { StaffModel } from '@/models/staff-model';
import { StaffProvider } from './view-model/staff-provider';

let sandbox: SandboxServer;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

/**
 * Replaced before each test; the last tests read the saved choice through its preferences.
 */
let app: FreshApp;
/**
 * Looked up at each call, so that a test never holds a service from before its own `freshApp`.
 */
const auth = () => locator.get(AuthService);
const listingPath = () => new URL(ApiConfig.getCommissionStaffListing).pathname;
/**
 * Reads the table directly, past the provider, to show what was really stored.
 */
const staffRows = async () => (await locator.get(IsarService).db).Staffs.toArray();

/** A signed-in session of the demo cashier in store 1, channel 11. */
function session(permissions: string[] = ['view_commissionsys']) {
  const token = 'staff-test-token';
  // The same token goes to the sandbox here and to the session below, so requests carry one the
  // sandbox has on record.
  sandbox.state.tokens.set(token, 101);
  const service = auth();
  service.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions }));
  service.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  service.updateAuthHeader(token, '1');
}

/**
 * A reply whose rows are the whole listing, on one page. `extra` is spread last, so it can
 * override the paging values.
 */
const page = (rows: unknown[], extra: Record<string, unknown> = {}) => ({
  status: 200,
  body: { data: { current_page: 1, last_page: 1, total: rows.length, data: rows, ...extra } },
});

beforeEach(async () => {
  sandbox.reset();
  await resetIsarForTests();
  app = freshApp({ config: sandboxConfig(sandbox) });
  // Must follow `freshApp`, because it writes into services taken from the locator.
  session();
});

describe('StaffModel', () => {
  it('reads a platform entry: ids as text, the session channel, default by the session default id', () => {
    // Set before the entry is read, since `isDefault` is worked out during reading: 502 matches
    // and gives true, 501 further down gives false. The channel also comes from the session, as
    // the entry has none.
    auth().defaultStaff = new StaffModel({ id: '502' });
    const entry = { user_id: 502, store_id: 1, firstname: 'Boon', lastname: 'Tan', name: 'Boon Tan', email: 'b@x' };
    expect(StaffModel.fromAPIJson(entry).fields()).toEqual({
      id: '502',
      userId: '502',
      storeId: '1',
      channelId: '11',
      firstName: 'Boon',
      lastName: 'Tan',
      name: 'Boon Tan',
      email: 'b@x',
      isDefault: true,
    });
    expect(StaffModel.fromAPIJson({ user_id: 501 }).isDefault).toBe(false);
    auth().defaultStaff = null;
    // No default staff and no user id: the two absent ids count as equal.
    expect(StaffModel.fromAPIJson({ name: 'Nobody' })).toMatchObject({ id: null, isDefault: true });
  });

  it('saves only its set fields, "isDefault" always, and reads back without user id and channel', () => {
    const staff = new StaffModel({ id: '7', userId: '7', channelId: '11', name: 'Ann', isDefault: null });
    const map = staff.toDiskMap();
    // `userId` is set but is not written, and the unset `storeId` is left out, while `isDefault`
    // stays even as null.
    expect(Object.keys(map)).toEqual(['id', 'channelId', 'name', 'isDefault']);
    expect(map.isDefault).toBeNull();
    expect(StaffModel.fromDiskMap(JSON.parse(JSON.stringify(map))).fields()).toMatchObject({
      id: '7',
      userId: null,
      channelId: '11',
      name: 'Ann',
    });
    expect(() => StaffModel.fromDiskMap({ id: '7', isDefault: 'yes' })).toThrow(TypeError);
    // A copy doesn't keep the null: without arguments, `copyWith` turns it into true.
    expect(staff.copyWith().isDefault).toBe(true);
  });
});

describe('StaffProvider online', () => {
  it('asks page, limit, sort, name and channel in that order, keeps every row and pages to the end', async () => {
    const provider = new StaffProvider();
    // An empty search still sends `name`, as an empty value; the next test shows that no search
    // leaves the key out.
    provider.searchValue = '';
    await provider.getFirstPageCommissionStaff();
    const [first] = sandbox.received(listingPath());
    // Checked apart from the values, because `toEqual` on an object ignores the order of its keys.
    expect(Object.keys(first.query)).toEqual(['page', 'limit', 'sort', 'name', 'channel_id']);
    expect(first.query).toEqual({ page: '1', limit: '10', sort: '-created_at', name: '', channel_id: '11' });
    expect(provider.staffList.map((s) => s.name)[0]).toBe('Lina Ong');
    expect(provider.staffList).toHaveLength(10);
    expect(provider.isLastPage).toBe(false);

    await provider.getNextPageCommissionStaff();
    expect(sandbox.received(listingPath())[1].query.page).toBe('2');
    // The store's 12 staff members come as 10 and 2.
    expect(provider.staffList).toHaveLength(12);
    expect(provider.isLastPage).toBe(true);
    expect(provider.currentPage).toBe(2);
    // Asked for when the last page is already in, so it must send nothing; the three requests
    // below belong to the two calls before it.
    await provider.getNextPageCommissionStaff();
    // Page 2 came with page 1 asked again, where rows that moved since would otherwise be missed.
    expect(sandbox.received(listingPath()).map((c) => c.query.page)).toEqual(['1', '2', '1']);
    // Page 1 was received twice, yet each of its rows is stored once.
    expect(await staffRows()).toHaveLength(12);
  });

  it('omits the name without a search and offers the default staff member last when the rows leave it out', async () => {
    auth().updateDefaultStaff(new StaffModel({ id: '999', name: 'House' }));
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    expect(sandbox.received(listingPath())[0].query.name).toBeUndefined();
    expect(provider.staffList.at(-1)).toMatchObject({ id: '999', isDefault: true });
    // Ten rows of page 1 and the default member, whose id 999 is not among them.
    expect(provider.staffList).toHaveLength(11);
  });

  it.each([
    ['the default staff member on page 2', 'default'],
    ['a staff member added while page 1 is shown', 'add'],
    ['a staff member of page 1 deleted', 'delete'],
  ] as const)('%s: the picker lists every staff member once', async (_case, change) => {
    type Seeded = { user_id: number; store_id: number; created_at: string };
    // The sandbox's own array, not a copy, so pushing or splicing changes what the next request is
    // answered with.
    const held = () => (sandbox.state.data.commission_staff as Seeded[]) ?? [];
    const storeIds = () =>
      held()
        .filter((s) => s.store_id === 1)
        .map((s) => String(s.user_id));
    // Newest first: the oldest is on page 2.
    const oldest = String([...held()].sort((a, b) => a.created_at.localeCompare(b.created_at))[0].user_id);
    // In the 'default' case the default member is one that page 2 will bring, so it must not
    // appear a second time. In the others, 999 is in no page.
    auth().updateDefaultStaff(new StaffModel({ id: change === 'default' ? oldest : '999', name: 'House' }));
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    const before = storeIds();
    // Sorted first, the new row pushes the others down by one: page 2 then holds the former rows
    // 10, 11 and 12, and row 10 arrives a second time.
    if (change === 'add')
      held().push({ ...held()[0], user_id: 777, name: 'Nina Baru', created_at: '2027-01-01 09:00:00' } as never);
    // Removing the third row moves the others up by one: the former row 11 is now on page 1 and
    // page 2 holds only row 12, so row 11 is found only by asking page 1 again.
    if (change === 'delete')
      held().splice(
        held().findIndex((s) => String(s.user_id) === provider.staffList[2].id),
        1,
      );
    while (!provider.isLastPage) await provider.getNextPageCommissionStaff();
    const ids = provider.staffList.map((s) => s.id);
    expect(ids.length).toBe(new Set(ids).size);
    // One added above the shown end comes with the next first page.
    const expected = change === 'add' ? before : storeIds();
    // Compares with an empty list rather than a count, so a failure names the missing ids.
    expect(expected.filter((id) => !ids.includes(id))).toEqual([]);
    expect(ids.filter((id) => id === oldest)).toHaveLength(1);
    // A default member that no page brought stays at the end, also after further pages were added.
    if (change !== 'default') expect(ids.at(-1)).toBe('999');
  });

  it('reads a page without paging keys as the last page, and fails on a reply without a row list', async () => {
    const provider = new StaffProvider();
    // An injected reply answers one request unless `times` says otherwise; later requests reach
    // the sandbox's normal listing.
    sandbox.inject(listingPath(), { status: 200, body: { data: { data: [{ user_id: 1, name: 'A' }] } } });
    await provider.getFirstPageCommissionStaff();
    expect(provider.isLastPage).toBe(true);
    expect(provider.currentPage).toBe(1);

    sandbox.inject(listingPath(), { status: 200, body: { data: { current_page: 1 } } });
    await expect(provider.getFirstPageCommissionStaff()).rejects.toThrow(
      /^getCommissionStaffList: Error parsing data TypeError: "data" is not a list/,
    );
    expect(provider.isLoading).toBe(false);
    // The row of the successful listing above is gone too: a failed first page leaves the list
    // empty, not stale.
    expect(provider.staffList).toEqual([]);
  });

  it("a refused listing fails with the reply's message and status", async () => {
    sandbox.inject(listingPath(), { status: 422, body: { message: 'The channel id field is required.' } });
    const provider = new StaffProvider();
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    // Without a rejection it would not be a `ServerException`, and the test fails.
    const failure = await provider.getFirstPageCommissionStaff().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure).toMatchObject({ message: 'The channel id field is required.', code: 422 });
  });

  it('moves to the next page only once it has arrived', async () => {
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    sandbox.inject(listingPath(), { status: 500, body: { message: 'Down' } });
    await expect(provider.getNextPageCommissionStaff()).rejects.toBeInstanceOf(ServerException);
    expect(provider.currentPage).toBe(1);
    expect(provider.isPaginationLoading).toBe(false);
    expect(provider.staffList).toHaveLength(10);
    await provider.getNextPageCommissionStaff();
    // The failed page 2 is asked for again, not skipped, and page 1 is repeated only after page 2
    // has arrived.
    expect(sandbox.received(listingPath()).map((c) => c.query.page)).toEqual(['1', '2', '2', '1']);
    expect(provider.staffList).toHaveLength(12);
  });

  it('a page asked twice at once adds its rows once', async () => {
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    // Both calls start before either reply is in, so the second has to notice the first; one
    // request for page 2 goes out.
    await Promise.all([provider.getNextPageCommissionStaff(), provider.getNextPageCommissionStaff()]);
    expect(sandbox.received(listingPath()).map((c) => c.query.page)).toEqual(['1', '2', '1']);
    expect(provider.staffList).toHaveLength(12);
    expect(new Set(provider.staffList.map((s) => s.id)).size).toBe(12);
  });

  it('a further page asked as a new listing starts is not sent, and the listing still pages to its end', async () => {
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    const firstPage = heldReply();
    // Holds back the new listing's first page until `release`, so the further page is asked for
    // while it is pending.
    sandbox.inject(listingPath(), { afterRoute: true, until: firstPage.until });
    const listed = provider.updateSearchValue(null);
    const more = provider.getNextPageCommissionStaff();
    // Awaited before the release: if this call waited for the held page, the test would never get
    // past here.
    await more;
    firstPage.release();
    await listed;
    await provider.getNextPageCommissionStaff();
    // The second "1" is the new listing; "2" and the last "1" come from the call made after it
    // arrived.
    expect(sandbox.received(listingPath()).map((c) => c.query.page)).toEqual(['1', '1', '2', '1']);
    expect(new Set(provider.staffList.map((s) => s.id)).size).toBe(12);
  });

  it('drops the reply of an earlier search', async () => {
    const provider = new StaffProvider();
    // The delay makes the older reply arrive after the newer one. It is used up by the first
    // request, so the search for "lina" gets the normal listing.
    sandbox.inject(listingPath(), { status: 200, body: page([{ user_id: 1, name: 'Old' }]).body, delayMs: 150 });
    provider.searchValue = 'o';
    const older = provider.getFirstPageCommissionStaff();
    provider.searchValue = 'lina';
    await provider.getFirstPageCommissionStaff();
    // Waits for the late reply as well, so that it has had its chance to overwrite the list before
    // the check.
    await older;
    expect(provider.staffList.map((s) => s.name)).toEqual(['Lina Ong']);
    expect(provider.isLoading).toBe(false);
  });

  it('stores an entry without an id once, however often it is listed', async () => {
    const rows = [
      { store_id: 1, name: 'Walk-in helper' },
      { user_id: 501, store_id: 1, name: 'Aisyah Rahman' },
    ];
    sandbox.inject(listingPath(), { ...page(rows), times: 2 });
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    await provider.getFirstPageCommissionStaff();
    const stored = await staffRows();
    // Two listings of two rows leave two stored rows, although the first has no id by which to
    // recognise it.
    expect(stored.map((r) => r.name)).toEqual(['Walk-in helper', 'Aisyah Rahman']);
  });
});

describe('StaffProvider offline', () => {
  // Writes rows directly, with ids counted from 1 on each call, so a second call for another
  // channel repeats ids.
  async function storeStaff(count: number, channelId = '11') {
    const db = await locator.get(IsarService).db;
    for (let i = 1; i <= count; i++) {
      const row = new StaffModelCollection({ id: String(i), storeId: '1', channelId, name: `Staff ${i}` });
      await db.Staffs.add(row.toStored() as never);
    }
  }

  it('pages 25 stored rows by 10 in stored order; page 3 holds the last 5', async () => {
    await storeStaff(25);
    // Rows of another channel must not be listed. With them, 28 rows would still make three pages,
    // so it is the names on page 3 that show they are left out.
    await storeStaff(3, '12');
    locator.get(AppSettingService).offlineMode = true;
    const provider = new StaffProvider();
    await provider.getFirstPageCommissionStaff();
    // 25 rows by 10 make two full pages and a third with 5.
    expect(provider.staffResponse?.lastPage).toBe(3);
    await provider.getNextPageCommissionStaff();
    // Kept so that the slice below holds only what the third page added.
    const before = provider.staffList.length;
    await provider.getNextPageCommissionStaff();
    expect(provider.staffList.slice(before).map((s) => s.name)).toEqual([
      'Staff 21',
      'Staff 22',
      'Staff 23',
      'Staff 24',
      'Staff 25',
    ]);
    expect(provider.isLastPage).toBe(true);
    expect(sandbox.received(listingPath())).toHaveLength(0);
  });

  it('searches names ignoring case; nothing found is page 1 of 0', async () => {
    await storeStaff(12);
    const local = new StaffLocalDataSource();
    const request = (name: string | null) => ({ page: 1, limit: 10, channelId: 11, name }) as never;
    // The name may match anywhere in the stored one: "Staff 1" is also contained in Staff 10, 11
    // and 12, but not in Staff 2.
    expect((await local.getCommissionStaffList(request('STAFF 1'))).data?.map((s) => s.id)).toEqual([
      '1',
      '10',
      '11',
      '12',
    ]);
    // An empty name filters nothing, so 12 rows by 10 give two pages.
    expect((await local.getCommissionStaffList(request(''))).lastPage).toBe(2);
    const none = await local.getCommissionStaffList(request('zed'));
    expect([none.currentPage, none.lastPage, none.data]).toEqual([1, 0, []]);
  });
});

describe('the sale staff choice', () => {
  it('is kept under "cartStaff" only when the store has commission staff', async () => {
    const provider = new StaffProvider();
    const boon = new StaffModel({ id: '502', userId: '502', name: 'Boon Tan' });
    provider.updateSelectedStaff(boon);
    await provider.saveCommissionStaffToDisk();
    expect(auth().selectedStaff).toBe(boon);
    // The chosen model has no store or channel; saving fills in those of the session. The user id
    // is not written.
    expect(JSON.parse((await app.preferences.getString('cartStaff'))!)).toEqual({
      id: '502',
      storeId: '1',
      channelId: '11',
      name: 'Boon Tan',
      isDefault: null,
    });

    // Signs in again without the permission. Saving then changes neither the session choice nor
    // the stored one, so both still hold 502, not 503.
    session([]);
    provider.updateSelectedStaff(new StaffModel({ id: '503' }));
    await provider.saveCommissionStaffToDisk();
    expect(auth().selectedStaff).toBe(boon);
    expect(JSON.parse((await app.preferences.getString('cartStaff'))!).id).toBe('502');
  });

  it('an absent choice clears the session choice and leaves "cartStaff" as it was', async () => {
    // Stored beforehand, so that the last check can tell an untouched value from one removed or
    // rewritten.
    await app.preferences.setString('cartStaff', '{"id":"1","isDefault":true}');
    const provider = new StaffProvider();
    provider.updateSelectedStaff(null);
    await provider.saveCommissionStaffToDisk();
    expect(auth().selectedStaff).toBeNull();
    expect(await app.preferences.getString('cartStaff')).toBe('{"id":"1","isDefault":true}');
  });
});
