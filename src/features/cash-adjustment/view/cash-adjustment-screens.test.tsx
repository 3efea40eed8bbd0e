// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlainException } from '@/core/error/plain-exception';
import type { AppRouter } from '@/core/navigation/app-router';
import {
  CashAdjustmentListingNavigatorRouteArgs,
  CashAdjustmentNavigatorRouteArgs,
} from '@/core/navigation/route-args';
import { CashAdjustmentListingNavigatorRoute, CashAdjustmentNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { AppOrientation } from '@/models/enum/app-orientation';
import { OVStore2 } from '@/models/ov-store2';
import { CashAdjustmentCollection } from '@/models/stored/cash-adjustment-collection';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { Currency } from '@/models/currency';
import { CashAdjustmentRecords } from '@/models/cash-adjustment-requests';
import { CashAdjustmentProvider } from '../view-model/cash-adjustment-provider';
import { CashAdjustmentService } from '../model/cash-adjustment-service';
import type { GetAdjustmentRequest } from '@/models/cash-adjustment-requests';
import { ok } from '@/core/error/result';
import { PosShift } from '@/models/pos-shift';
import { blankLocation } from '@/test/blank-location';

/**
 * Both are replaced for each test: user in beforeEach, router by openApp. A test has to call
 * openApp, directly or through a helper, before it touches router.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;
/**
 * Looked up at each call instead of being stored, because a test may start a second app halfway,
 * as the tablet listing test does, and a kept reference could belong to the first one.
 */
const provider = () => appStateHolders()!.read(CashAdjustmentProvider);
/**
 * The hidden option also finds dialogs that are hidden from the accessibility tree, for example
 * while another one lies over them.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
/**
 * Takes the last dialog in document order as the top one. A dialog must be open, or the queries
 * made on the result fail.
 */
const topDialog = () => within(dialogs().at(-1)!);
/**
 * An asymmetric matcher, usable inside both toEqual and call assertions. The anchors make it
 * strict: CA-123456789012-123456 passes, and one digit more or less fails.
 */
const formId = expect.stringMatching(/^CA-\d{12}-\d{6}$/);

/**
 * Starts the app in one orientation with a selected store. The orientation is saved before the
 * render so that the first layout is already the right one, and the phone case also shrinks the
 * view to 360 by 640.
 */
async function openApp({ portrait = false, currency = myr } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The store brings the currency, which decides the symbol and the decimals that the tests expect
  // in amounts and messages.
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', storeCurrency: currency }));
}

/**
 * Opens the form for shift S-1 and returns a function instead of a value, because the route's
 * result arrives only when the page closes, long after this helper has returned.
 */
async function openForm(options: { portrait?: boolean; currency?: Currency } = {}) {
  await openApp(options);
  // A marker for a page that has not closed. It tells that case apart from undefined, which is
  // what a page closed without a value gives.
  let result: unknown = 'open';
  await act(async () => {
    // Not awaited: the promise of push settles when the route is popped, so waiting for it here
    // would block the test before it could press anything.
    void router
      .push(CashAdjustmentNavigatorRoute(new CashAdjustmentNavigatorRouteArgs({ shiftUniqueId: 'S-1' })))
      .then((value) => (result = value));
  });
  await settle();
  return () => result;
}

beforeEach(() => {
  freshApp();
  // Turns off the check of the CSS pointer-events property, so a click is delivered even where a
  // style would block the pointer.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // Needed for the spy on CashAdjustmentService.prototype in particular: a prototype is shared by
  // all instances, so the fake would carry over into later tests.
  vi.restoreAllMocks();
});

describe('the cash adjustment form', () => {
  it('tablet: an empty amount asks for one and focuses the field again; Close in the confirmation stores nothing', async () => {
    await openForm();
    // This spy keeps the real implementation, so it only watches; the test relies on the call
    // never being made.
    const insert = vi.spyOn(provider(), 'insertCashAdjustment');
    await user.click(screen.getByRole('button', { name: 'Cash In' }));
    expect(dialogs().at(-1)!.textContent).toContain('Please enter amount');
    await user.click(topDialog().getByRole('button', { name: 'Ok' }));
    await settle();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Amount' }));

    // The field refuses a minus sign and stays empty. The direction can therefore come only from
    // the button, never from the typed amount.
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '-5' } });
    expect((screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('');
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '50' } });
    await user.click(screen.getByRole('button', { name: 'Cash In' }));
    await settle();
    expect(topDialog().getByRole('heading', { name: 'Confirmation' })).toBeTruthy();
    expect(dialogs().at(-1)!.textContent).toContain('Are you sure you want to perform this transaction?');
    // More than one button can answer to the name Close, so the one whose visible text is Close is
    // picked, not one that is merely labelled so.
    const close = topDialog()
      .getAllByRole('button', { name: 'Close' })
      .find((b) => b.textContent === 'Close')!;
    await user.click(close);
    await settle();
    expect(insert).not.toHaveBeenCalled();
    // Declining leaves the typed amount in place, so the user can press again without retyping.
    expect((screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement).value).toBe('50');
  });

  // The yen rows have a currency with no decimals: Cash In follows it and reads "¥ 50", while Cash
  // Out is formatted with two places and reads "¥ 12.50". In that row "12,5" is read as 12.5, sent
  // as -12.5 and shown without its sign. The last row shows that zero is an accepted amount.
  it.each([
    ['Cash In', '50', 50, 'Cash In RM 50.00', new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',')],
    ['Cash In', '50', 50, 'Cash In ¥ 50', new Currency(2, 'Yen', 'JPY', '1', '¥', null, 0, ',')],
    ['Cash Out', '12,5', -12.5, 'Cash Out ¥ 12.50', new Currency(2, 'Yen', 'JPY', '1', '¥', null, 0, ',')],
    ['Cash In', '0', 0, 'Cash In RM 0.00', new Currency(1, 'Ringgit', 'MYR', '1', 'RM', null, 2, ',')],
  ])(
    'tablet: %s of %s reaches the holder as %d and reads "%s"; the route gives true',
    async (button, typed, amount, message, currency) => {
      const result = await openForm({ currency });
      const insert = vi.spyOn(provider(), 'insertCashAdjustment').mockResolvedValue(true);
      fireEvent.change(screen.getByRole('textbox', { name: 'Description' }), { target: { value: 'Float' } });
      fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: typed } });
      await user.click(screen.getByRole('button', { name: button }));
      await settle();
      await user.click(topDialog().getByRole('button', { name: 'Confirm' }));
      await settle();
      // The third argument is undefined because the form was opened with a unique id only; a null
      // shift id is turned into undefined before the call.
      expect(insert).toHaveBeenCalledExactlyOnceWith(amount, 'Float', undefined, 'S-1', formId);
      // Checked while the Success dialog is still open, which shows that the route closes before
      // the dialog is dismissed.
      expect(result()).toBe(true);
      expect(topDialog().getByRole('heading', { name: 'Success' })).toBeTruthy();
      expect(dialogs().at(-1)!.textContent).toContain(message);
      expect(topDialog().getByRole('button', { name: 'Done' })).toBeTruthy();
    },
  );

  it('tablet: Cash In tapped twice, and again while its post is on its way, asks once and submits once', async () => {
    await openForm();
    // A placeholder until the promise below is built, which happens at once when the mock is set
    // up. From then on store(true) ends the post at the moment the test chooses.
    let store = (_: boolean) => {};
    const insert = vi
      .spyOn(provider(), 'insertCashAdjustment')
      .mockReturnValue(new Promise<boolean>((resolve) => (store = resolve)));
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '40' } });
    const cashIn = screen.getByRole('button', { name: 'Cash In' });
    // fireEvent is synchronous, so both clicks arrive before the confirmation can open. Awaited
    // user clicks would give the first one time to put its dialog up.
    fireEvent.click(cashIn);
    fireEvent.click(cashIn);
    await settle();
    expect(screen.queryAllByRole('heading', { name: 'Confirmation', hidden: true })).toHaveLength(1);
    await user.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    // The confirmation is gone but the post is still pending, so this tap must be swallowed: no
    // new confirmation appears, and the insert count stays at one.
    fireEvent.click(cashIn);
    await settle();
    expect(screen.queryAllByRole('heading', { name: 'Confirmation', hidden: true })).toHaveLength(0);
    await act(async () => store(true));
    await settle();
    expect(insert).toHaveBeenCalledTimes(1);
    expect(topDialog().getByRole('heading', { name: 'Success' })).toBeTruthy();
  });

  it('tablet: a failure shows its text and keeps the form; Cancel gives false; the back key gives no value', async () => {
    const result = await openForm();
    // Rejects on each call, so the retry further down fails in the same way and leaves two calls
    // to compare.
    vi.spyOn(provider(), 'insertCashAdjustment').mockRejectedValue(new PlainException('Disk full'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), { target: { value: '5' } });
    await user.click(screen.getByRole('button', { name: 'Cash Out' }));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(dialogs().at(-1)!.textContent).toContain('Exception: Disk full');
    await user.click(topDialog().getByRole('button', { name: 'Ok' }));
    await settle();
    // The retry of the form names the same adjustment, so the platform keeps one whatever the first did.
    await user.click(screen.getByRole('button', { name: 'Cash Out' }));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Confirm' }));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Ok' }));
    await settle();
    // Index 4 is the unique id, the fifth argument of insertCashAdjustment. Equal ids in both
    // calls mean that a failed attempt does not use up the form's id.
    const [first, second] = vi.mocked(provider().insertCashAdjustment).mock.calls;
    expect(second[4]).toEqual(first[4]);
    expect(first[4]).toEqual(formId);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(result()).toBe(false);

    const again = await openForm();
    await act(async () => void router.maybePop());
    await settle();
    // The page did close, since an open one would still give 'open'; it just closed without a
    // value, unlike Cancel, which gives false.
    expect(again()).toBeUndefined();
  });

  it('phone: 1, 2, 3 shows 1.23; the toggle switches the bottom button to Cash Out', async () => {
    await openForm({ portrait: true });
    const insert = vi.spyOn(provider(), 'insertCashAdjustment').mockResolvedValue(true);
    const field = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
    // Each change carries the whole text of the field, and its digits are read as hundredths: "1"
    // is 0.01, "0.12" is 0.12 and "1.23" is 1.23.
    for (const typed of ['1', '0.12', '1.23']) fireEvent.change(field, { target: { value: typed } });
    expect(field.value).toBe('1.23');
    // Only the toggle has a pressed state, so this query singles it out. The bottom button still
    // reads Cash In at this point.
    expect(screen.queryByRole('button', { name: 'Cash Out', pressed: false })).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Cash Out', pressed: false }));
    // After the switch the toggle and the bottom button share one name. The bottom button comes
    // second in the document, so index 1 is the one that submits.
    const buttons = screen.getAllByRole('button', { name: 'Cash Out' });
    expect(buttons).toHaveLength(2);
    await user.click(buttons[1]);
    await settle();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(insert).toHaveBeenCalledExactlyOnceWith(-1.23, '', undefined, 'S-1', formId);
  });

  it('phone, a currency of three places: 1, 2, 5 show 1.250 and reach the holder as 1.25; Backspace erases a key', async () => {
    const kwd = new Currency(3, 'Kuwaiti Dinar', 'KWD', '1', 'KD', null, 3, ',');
    await openForm({ portrait: true, currency: kwd });
    const insert = vi.spyOn(provider(), 'insertCashAdjustment').mockResolvedValue(true);
    const field = screen.getByRole('textbox', { name: 'Amount' }) as HTMLInputElement;
    // Digits fill two decimal places and the display is then padded to the currency's three: 1259
    // is 12.59, shown as 12.590. Backspace removes the 9 and not the padding zero, leaving 125,
    // which is 1.25 and shows as 1.250.
    await user.type(field, '1259');
    expect(field.value).toBe('12.590');
    await user.type(field, '{Backspace}');
    expect(field.value).toBe('1.250');
    // The toggle is also named Cash In, so the last match is taken to reach the bottom button.
    await user.click(screen.getAllByRole('button', { name: 'Cash In' }).at(-1)!);
    await settle();
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    await settle();
    expect(insert).toHaveBeenCalledExactlyOnceWith(1.25, '', undefined, 'S-1', formId);
  });

  it('a role without cash adjustment gets the no-permission dialog and the page closes', async () => {
    await openApp();
    // Set after the app is rendered, because the holder is read from the running app. The list
    // names another permission, so it is the missing cashAdjustment entry that counts and not an
    // empty role.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['openDrawer'] } as never;
    await act(async () => void router.push(CashAdjustmentNavigatorRoute(new CashAdjustmentNavigatorRouteArgs())));
    await settle();
    // The form removes itself in its mount effect, so the stack is checked only after settling.
    expect(router.stack.some((e) => e.name === 'CashAdjustmentNavigatorRoute')).toBe(false);
    expect(document.body.textContent).toContain('User does not have the');
  });
});

describe('the cash adjustment listing', () => {
  // Between them the two records cover the gaps a row can have: A has an empty remark, B an empty
  // username and no time. Their signs differ too, which the colour check relies on.
  const records = new CashAdjustmentRecords([
    new CashAdjustmentCollection({
      adjustAmount: -12.5,
      adjustByUsername: 'Aina',
      adjustRemark: '',
      adjustTime: '2026-03-02 14:05:00',
      uniqueId: 'A',
    }),
    new CashAdjustmentCollection({ adjustAmount: 100, adjustByUsername: '', adjustRemark: 'Float', uniqueId: 'B' }),
  ]);

  // Opens the listing with its load held back, so a test can look at the loading state first and
  // then call finish to let the rows or the failure through.
  async function openListing({ portrait = false, rows = records, failure = null as Error | null } = {}) {
    await openApp({ portrait });
    let finish!: () => void;
    // Stands in for the real load but keeps the effects the screen depends on: isLoading goes up
    // and is announced before the wait, then goes down together with the new records.
    const load = vi.spyOn(provider(), 'getCashAdjustmentRecords').mockImplementation(async () => {
      const p = provider();
      p.isLoading = true;
      p.notifyListeners();
      // finish gets its value only when the load runs, so the finish returned to the test works
      // only because the route has been pushed and settled first.
      await new Promise<void>((resolve) => (finish = resolve));
      p.isLoading = false;
      // A failed load leaves an empty set of records, which is why the failure test expects "No
      // record found" as well as the message.
      p.cashAdjustmentRecords = failure ? new CashAdjustmentRecords() : rows;
      p.notifyListeners();
      if (failure) throw failure;
      return true;
    });
    await act(
      async () =>
        void router.push(
          CashAdjustmentListingNavigatorRoute(
            new CashAdjustmentListingNavigatorRouteArgs({ previousShiftUniqueId: 'S-9' }),
          ),
        ),
    );
    await settle();
    return {
      load,
      finish: async () => {
        await act(async () => finish());
        await settle();
      },
    };
  }

  it('tablet: the title, "No record found" only after loading, the rows with their signs and colours', async () => {
    const listing = await openListing({ rows: new CashAdjustmentRecords() });
    expect(screen.getByRole('heading', { name: 'Cash In / Out Record Record' })).toBeTruthy();
    // Only the unique id was given to the route, and the load receives 0 for the numeric shift id.
    expect(listing.load).toHaveBeenCalledExactlyOnceWith('S-9', { previousShiftId: 0 });
    // The load is still pending here. An empty list must not be reported as a final answer before
    // the records have arrived.
    expect(screen.queryByText('No record found')).toBeNull();
    await listing.finish();
    expect(screen.getByText('No record found')).toBeTruthy();
    // Ends the first app inside the test, since afterEach runs only once at its end. Otherwise the
    // queries below would also find the first app's elements.
    cleanup();

    freshApp();
    const full = await openListing();
    await full.finish();
    const rows = screen.getAllByRole('row').map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    // The missing time and the empty remark become a dash, while the empty username stays empty.
    // 14:05 turns into 02:05 PM, and both amounts get two decimals, with a sign only on the
    // negative one.
    expect(rows).toEqual([
      ['2026-03-02 02:05 PM', 'Aina', '-', '-12.50'],
      ['-', '', 'Float', '100.00'],
    ]);
    const amounts = screen
      .getAllByRole('row')
      .map((r) => (within(r).getAllByRole('cell')[3] as HTMLElement).style.color);
    // The amount taken out is orange and the amount put in is dark, in the same order as the
    // records.
    expect(amounts).toEqual(['rgb(255, 127, 0)', 'rgb(12, 32, 40)']);
  });

  it('phone: date over time, an empty remark stays empty, no divider under the last row', async () => {
    const listing = await openListing({ portrait: true });
    await listing.finish();
    const rows = screen.getAllByRole('row');
    expect(rows.map((r) => r.getAttribute('data-divider'))).toEqual(['true', 'false']);
    // textContent joins the date and the time without a space, because they are stacked and not
    // written as one string.
    expect(within(rows[0]).getAllByRole('cell')[0].textContent).toBe('2026-03-0202:05 PM');
    expect(within(rows[0]).getAllByRole('cell')[1].textContent).toBe('Aina');
    // The record without a time shows two dashes here, where the tablet's single column shows one.
    expect(within(rows[1]).getAllByRole('cell')[0].textContent).toBe('--');
  });

  it("a shift's late answer never replaces the listing of the shift opened after it", async () => {
    await openApp();
    locator.get(AuthService).currentShift = new PosShift({ id: '30', uniqueId: 'S-NOW' });
    // Holds one resolver per shift unique id, so the test can answer the requests in a different
    // order from the one they were made in.
    const answers = new Map<string, (records: CashAdjustmentRecords) => void>();
    // Replaced on the prototype so that it applies to whichever service instance the provider
    // uses. The provider's own code stays real, and that is what this test exercises.
    vi.spyOn(CashAdjustmentService.prototype, 'getCashAdjustmentListing').mockImplementation(
      (request: GetAdjustmentRequest) =>
        new Promise((resolve) => answers.set(request.shiftUniqueId, (records) => resolve(ok(records)))),
    );
    const row = (uniqueId: string, adjustAmount: number, adjustRemark: string) =>
      new CashAdjustmentRecords([new CashAdjustmentCollection({ uniqueId, adjustAmount, adjustRemark })]);
    const open = (args: ConstructorParameters<typeof CashAdjustmentListingNavigatorRouteArgs>[0]) =>
      act(
        async () =>
          void router.push(CashAdjustmentListingNavigatorRoute(new CashAdjustmentListingNavigatorRouteArgs(args))),
      );
    const remarks = () => screen.queryAllByRole('row').map((r) => within(r).getAllByRole('cell')[2]!.textContent);
    // Any status element with this text counts, so the check does not depend on how many loading
    // indicators are mounted.
    const loading = () => screen.queryAllByRole('status').some((s) => s.textContent === 'Loading...');

    // The current shift's drawer, while the platform is slow; back; an earlier shift from the report.
    await open({});
    await settle();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await open({ previousShiftId: 7, previousShiftUniqueId: 'S-OLD' });
    await settle();
    // S-NOW answers after its page was left and while S-OLD is still waiting. The rows must stay
    // empty and loading must stay on; accepting the answer would list petty cash under the wrong
    // shift.
    await act(async () => answers.get('S-NOW')!(row('A', -5, 'petty cash')));
    await settle();
    expect(remarks()).toEqual([]);
    expect(loading()).toBe(true);

    // Only the answer for the open shift fills the list and ends the loading state.
    await act(async () => answers.get('S-OLD')!(row('B', 7, 'float top-up')));
    await settle();
    expect(remarks()).toEqual(['float top-up']);
    expect(loading()).toBe(false);
  });

  it('a failed load shows its message, and "No record found"', async () => {
    const listing = await openListing({ failure: new PlainException('Shift id & shift unique is empty.') });
    await listing.finish();
    expect(dialogs().at(-1)!.textContent).toContain('Shift id & shift unique is empty.');
    // Matches part of the text and accepts several hits, so it only requires that the empty notice
    // is present somewhere behind the message.
    expect(screen.getAllByText('No record found', { exact: false }).length).toBeGreaterThan(0);
  });
});
