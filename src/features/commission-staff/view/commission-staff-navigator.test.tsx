// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { CommissionStaffNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { SaleChangeLock } from '@/core/service/sale-change-lock';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { StaffModel } from '@/models/staff-model';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { StaffProvider } from '../view-model/staff-provider';
import { wantsNextPage } from './commission-staff-handlers';
import { staffRowTitle } from './screen/commission-staff-listing-screen';
import { blankLocation, blankRouteName } from '@/test/blank-location';

/**
 * Three rows that differ where the picker does: a default member, a plain one, and one whose id is
 * null.
 */
const aina = new StaffModel({ id: '1', name: 'Aina', isDefault: true });
const ben = new StaffModel({ id: '2', name: 'Ben' });
const noId = new StaffModel({ name: 'Walk-in helper' });
let router: AppRouter;
/**
 * Looked up at each call, so a test gets the provider of the app it has just rendered; it needs
 * openPicker to have rendered one first.
 */
const staff = () => appStateHolders()!.read(StaffProvider);
/**
 * Scoped to the list, so radios and buttons elsewhere on the screen, such as Refresh or Back,
 * don't enter the row counts.
 */
const list = () => within(screen.getByTestId('commission-staff-list'));

/** The provider's listing calls, answered by the test instead of the platform. */
let firstPage: ReturnType<typeof vi.spyOn>;
let search: ReturnType<typeof vi.spyOn>;
let nextPage: ReturnType<typeof vi.spyOn>;

/**
 * Renders the app, prepares the session, replaces the provider's listing calls and only then
 * pushes the picker. The order matters: opening the picker asks for the first page at once, so a
 * spy set later would miss that call.
 */
async function openPicker({ portrait = false, rows = [aina, ben, noId], loading = false } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({ location: blankLocation, ...(portrait ? { width: 360, height: 640 } : {}) }));
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(
    new OVStore2({ storeId: '1', storeName: 'Demo Store KL', permissions: ['view_commissionsys'] }),
  );
  // Set on the session directly, which bypasses the provider's sale lock check and its save to
  // disk; Ben is therefore the marked row in each test that opens the picker with the default
  // rows.
  auth.selectedStaff = ben;
  const provider = staff();
  // Fills staffList itself, so checkForDefaultStaff doesn't run and the screen shows exactly the
  // given rows. With loading true the flag stays up until a test lowers it.
  firstPage = vi.spyOn(provider, 'getFirstPageCommissionStaff').mockImplementation(async () => {
    provider.staffList = rows;
    provider.isLoading = loading;
    provider.notifyListeners();
  });
  search = vi.spyOn(provider, 'updateSearchValue').mockResolvedValue();
  nextPage = vi.spyOn(provider, 'getNextPageCommissionStaff').mockResolvedValue();
  await act(async () => void router.push(CommissionStaffNavigatorRoute));
  await settle(20);
}

beforeEach(() => freshApp());
// Two tests switch to fake timers; restoring the real ones here, even after a failed test, keeps
// the waits of the next test running.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the staff rows', () => {
  // The title is the name, a space, then " (Default)" for a default member: hence two spaces after
  // Aina, one trailing space after Ben, and a lone space for a row without a name.
  it.each([
    [aina, 'Aina  (Default)'],
    [ben, 'Ben '],
    [new StaffModel({ id: '3' }), ' '],
  ])('%o reads "%s"', (row, title) => {
    expect(staffRowTitle(row, 'Default')).toBe(title);
  });

  it('tablet: marks the session staff, a row without id has the value "0"; choosing returns to home', async () => {
    await openPicker();
    expect(screen.getByRole('heading', { name: 'Search Commission Staff' })).toBeTruthy();
    const radios = list().getAllByRole('radio') as HTMLInputElement[];
    expect(radios.map((r) => [r.value, r.checked])).toEqual([
      ['1', false],
      ['2', true],
      ['0', false],
    ]);
    fireEvent.click(radios[0]);
    await settle(10);
    expect(locator.get(AuthService).selectedStaff?.id).toBe('1');
    // Back to the root of the stack (the home screen in the app).
    expect(router.stack).toHaveLength(1);
  });

  it('a sale the platform keeps: choosing another staff member is refused with the lock’s reason, the mark stays', async () => {
    await openPicker();
    const told: string[] = [];
    // Installed after the picker is open; from then on StaffProvider.updateSelectedStaff stops at
    // the lock before it touches the session, so the selected member remains the very same object.
    locator.get(SaleChangeLock).answerFrom({ saleLockReason: 'locked: kept order', onSaleLocked: (m) => told.push(m) });
    const radios = list().getAllByRole('radio') as HTMLInputElement[];
    fireEvent.click(radios[0]);
    await settle(10);
    expect(told).toEqual(['locked: kept order']);
    expect(locator.get(AuthService).selectedStaff).toBe(ben);
  });

  it('phone: a check mark on the chosen row only; the back arrow pops only the picker', async () => {
    await openPicker({ portrait: true });
    expect(screen.getByRole('heading', { name: 'Select Commission Staff' })).toBeTruthy();
    const rows = list().getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // The phone row shows the bare name, without the "(Default)" ending that staffRowTitle gives.
    expect(rows[0].textContent).toBe('Aina');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle(10);
    expect(router.topRoute?.name).toBe(blankRouteName);
    // Back removes one entry and leaves two, unlike choosing a member, which returns to a stack of
    // one.
    expect(router.stack).toHaveLength(2);
    expect(locator.get(AuthService).selectedStaff).toBe(ben);
  });
});

describe('searching and paging', () => {
  it('tablet: a typed search reaches the provider 500 ms after the last key, the clear at once', async () => {
    await openPicker();
    // Switched on once the picker is up, so the timer started by typing is moved by the test
    // alone.
    vi.useFakeTimers();
    const field = screen.getByRole('textbox', { name: 'Search Commission Staff' });
    fireEvent.change(field, { target: { value: 'b' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(field, { target: { value: 'be' } });
    // By now 799 ms have passed since the first key but 499 since the last. A delay not restarted
    // by the second key would have fired already, with "b".
    await act(async () => vi.advanceTimersByTime(499));
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledExactlyOnceWith('be');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    // No time is advanced between the click and this check, so the clear can't be waiting on a
    // timer.
    expect(search).toHaveBeenLastCalledWith('');
    expect((field as HTMLInputElement).value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('phone: a typed search reaches the provider about 1 s after the last key, the clear after 500 ms', async () => {
    await openPicker({ portrait: true });
    vi.useFakeTimers();
    const field = screen.getByPlaceholderText('Search Commission Staff');
    fireEvent.change(field, { target: { value: 'ben' } });
    await act(async () => vi.advanceTimersByTime(999));
    expect(search).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenCalledExactlyOnceWith('ben');
    fireEvent.focus(field);
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    await act(async () => vi.advanceTimersByTime(499));
    // The count is still the one call for "ben": 499 ms after the clear, its own 500 ms delay has
    // 1 ms left.
    expect(search).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1));
    expect(search).toHaveBeenLastCalledWith('');
  });

  // The boundary is 80 of 100. A list too short to scroll (0 of 0) counts as at its end, and an
  // unknown position doesn't. A running first page doesn't stop the ask here;
  // getNextPageCommissionStaff turns it down itself.
  it.each([
    [{ pixels: 80, maxScrollExtent: 100 }, {}, true],
    [{ pixels: 79, maxScrollExtent: 100 }, {}, false],
    [{ pixels: 0, maxScrollExtent: 0 }, {}, true],
    [{ pixels: null, maxScrollExtent: 100 }, {}, false],
    [{ pixels: 100, maxScrollExtent: 100 }, { isLastPage: true }, false],
    [{ pixels: 100, maxScrollExtent: 100 }, { isPaginationLoading: true }, false],
    [{ pixels: 100, maxScrollExtent: 100 }, { isLoading: true }, true],
  ])('a scroll ending at %o with %o asks for the next page: %s', (metrics, flags, asks) => {
    freshApp();
    const provider = Object.assign(new StaffProvider(), flags);
    expect(wantsNextPage(metrics, provider)).toBe(asks);
  });

  it('a list that stops near its end loads the next page', async () => {
    await openPicker();
    const element = screen.getByTestId('commission-staff-scroll');
    // jsdom does no layout, so the sizes are given by hand: 500 - 100 leaves 400 to scroll, and
    // 320 is 80% of that, just enough to ask.
    Object.defineProperty(element, 'scrollHeight', { value: 500 });
    Object.defineProperty(element, 'clientHeight', { value: 100 });
    element.scrollTop = 320;
    fireEvent(element, new Event('scrollend'));
    expect(nextPage).toHaveBeenCalledOnce();
  });
});

describe('loading and failing', () => {
  it('opened loading and empty: the overlay over the empty list, not "No record found"', async () => {
    await openPicker({ rows: [], loading: true });
    expect(firstPage).toHaveBeenCalledOnce();
    expect(screen.getByRole('status')).toBeTruthy();
    expect(screen.queryByText('No record found')).toBeNull();
    await act(async () => {
      staff().isLoading = false;
      // Changing the flag alone redraws nothing; the listeners have to be told, as stopLoading
      // does.
      staff().notifyListeners();
    });
    expect(screen.getByText('No record found')).toBeTruthy();
  });

  it.each([
    { layout: 'tablet', portrait: false, by: 'the refresh control' },
    { layout: 'tablet', portrait: false, by: 'a pull' },
    { layout: 'phone', portrait: true, by: 'the refresh control' },
    { layout: 'phone', portrait: true, by: 'a pull' },
    { layout: 'phone', portrait: true, by: 'a short pull' },
  ])('$layout: $by reloads the first page with the search kept, under the loading overlay', async (row) => {
    await openPicker({ portrait: row.portrait });
    const provider = staff();
    // Set on the field directly because updateSearchValue is mocked and would leave it unchanged.
    provider.searchValue = 'be';
    // Drops the call made by opening the picker, so the counts below cover the reload alone.
    firstPage.mockClear();
    // Leaves isLoading true with no end to the load, so the overlay is still there when the test
    // looks for it.
    firstPage.mockImplementationOnce(async () => {
      provider.isLoading = true;
      provider.notifyListeners();
    });
    if (row.by === 'the refresh control') fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    else {
      const box = screen.getByTestId('commission-staff-scroll');
      // A pull of 80 px reloads and one of 30 px doesn't; the threshold lies somewhere between
      // them.
      const reach = row.by === 'a pull' ? 80 : 30;
      fireEvent.pointerDown(box, { clientY: 100, pointerType: 'touch' });
      fireEvent.pointerMove(box, { clientY: 100 + reach, pointerType: 'touch' });
      fireEvent.pointerUp(box, { clientY: 100 + reach, pointerType: 'touch' });
    }
    await settle(10);
    if (row.by === 'a short pull') {
      expect(firstPage).not.toHaveBeenCalled();
      return;
    }
    expect(firstPage).toHaveBeenCalledOnce();
    expect(provider.searchValue).toBe('be');
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('a failed refresh shows its message and leaves the list usable', async () => {
    await openPicker();
    // Rejects a single call, the refresh. It leaves staffList alone, so the three rows from
    // opening are still there to count.
    firstPage.mockRejectedValueOnce(new Error('Staff listing unavailable'));
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle(20);
    expect(screen.getByText('Staff listing unavailable')).toBeTruthy();
    // With hidden set, radios count even if the open message takes the list out of the
    // accessibility tree.
    expect(list().getAllByRole('radio', { hidden: true })).toHaveLength(3);
  });

  it('a failed page shows its message', async () => {
    await openPicker();
    // Queued after the first opening succeeded; popping and pushing the picker again makes its own
    // opening call the one that fails.
    firstPage.mockRejectedValueOnce(new Error('Staff listing unavailable'));
    await act(async () => void router.pop());
    await act(async () => void router.push(CommissionStaffNavigatorRoute));
    await settle(20);
    expect(screen.getByText('Staff listing unavailable')).toBeTruthy();
  });
});
