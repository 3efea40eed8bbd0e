// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@/core/error/result';
import { PlainException } from '@/core/error/plain-exception';
import { ServerException } from '@/core/error/server-exception';
import type { AppRouter } from '@/core/navigation/app-router';
import { CloseShiftNavigatorRoute } from '@/core/navigation/routes';
import { CloseShiftNavigatorRouteArgs } from '@/core/navigation/route-args';
import { handleLogout } from '@/core/helper/sign-out';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService, resetIsarForTests } from '@/core/service/isar-service';
import { posOrderToDiskMap } from '@/core/database/pos-order-device-form';
import { PosOrder } from '@/models/pos-order';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PosShift } from '@/models/pos-shift';
import { PosSetting } from '@/models/settings/pos-setting';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import { ShiftSummary } from '@/models/shift-summary';
import { ThermalPrinter } from '@/models/thermal-printer';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import type { OpenShiftRequest } from '@/models/shift-requests';
import { ShiftProvider } from '../view-model/shift-provider';
import { showOpenShiftBottomSheet } from './open-shift-bottom-sheet';
import { showOpenShiftDialog } from './open-shift-dialog';
import { filterShiftAmount, readShiftAmount } from '@/core/widgets/shift-amount-field';
import { blankLocation, blankRoute } from '@/test/blank-location';

/**
 * Both are replaced for each test that uses them: beforeEach sets the user, openApp sets the
 * router. Helpers that read the router therefore work only after openApp.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;
/**
 * Looked up on each call instead of being kept, because some tests build a second app halfway and
 * must then reach the provider of the new one.
 */
const shifts = () => appStateHolders()!.read(ShiftProvider);
const printer = () => appStateHolders()!.read(BluetoothPrinterProvider);
/**
 * A hand-made build context for calls from outside a component. The route is read at the moment of
 * the call, and the portrait screen is the same 360 by 640 that openApp renders with.
 */
const context = (portrait = false) => ({
  mounted: true,
  route: router.topRoute,
  screen: portrait ? { width: 360, height: 640 } : { width: 1024, height: 768 },
});
// The dialogs below the top one are hidden from the accessibility tree while it shows.
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });
/**
 * Takes the last dialog in document order as the top one, and throws when no dialog is there.
 */
const topDialog = () => within(dialogs().at(-1)!);
/** The text button "Close" of the top dialog (its cross has the same name). */
const closeButton = () =>
  topDialog()
    .getAllByRole('button', { name: 'Close' })
    .find((b) => b.textContent === 'Close')!;

/**
 * Starts the app in the asked orientation with shift management on. The orientation is stored
 * before rendering so the first render already sees it; setAuth comes last, since the providers
 * are read from the running app.
 */
async function openApp({ portrait = false } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The form closes down to the first page; here that is a quiet page, not the splash.
  await act(async () => router.replaceAll([blankRoute]));
  shifts().setAuth(new PosSetting({ shiftEnabled: true }), null, null);
}

/** The device's open call, answered with an open shift of the amount sent. */
function answerOpen() {
  // The spy sits on the service, below the provider, so the provider's own open logic still runs.
  // The reply echoes the request's id and amount. Call it after openApp, because it patches the
  // service of the provider in use at that moment.
  return vi
    .spyOn(shifts().shiftService, 'openNewShift')
    .mockImplementation(async (request: OpenShiftRequest) =>
      ok(new PosShiftCollection({ uniqueId: request.uniqueId, openAmount: request.openAmount, status: '0' })),
    );
}

// The pointer-events check is switched off, so user-event clicks an element even where the CSS
// would block the pointer.
beforeEach(() => {
  freshApp();
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
// The tree is unmounted first, while its mocks are still in place. Real timers are put back here
// so that a test failing under fake timers doesn't stall the ones after it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the amount field rule', () => {
  // The cases fit a rule that keeps the longest valid start of the text and drops the rest:
  // "12.345" is cut to "12.34", not rounded, and "-5" becomes empty instead of "5", since its
  // first character is already invalid. Leading zeros and a lone mark pass, because the text may
  // still be in the middle of typing.
  it.each([
    ['12.345', '12.34'],
    ['-5', ''],
    ['1a', '1'],
    ['12,5', '12,5'],
    ['1.2.3', '1.2'],
    ['007', '007'],
    ['.', '.'],
  ])('%s keeps %s', (typed, kept) => {
    expect(filterShiftAmount(typed)).toBe(kept);
  });

  // Reading is stricter than typing: "." may stand in the field, yet it reads as null, while "007"
  // reads as 7.
  it('reads a comma as the decimal point; a lone mark is no amount', () => {
    expect([readShiftAmount('12,5'), readShiftAmount('007'), readShiftAmount('.'), readShiftAmount(',')]).toEqual([
      12.5,
      7,
      null,
      null,
    ]);
  });
});

describe('the open-shift dialog', () => {
  it('empty does nothing, the barrier does nothing; 007 opens with "7", closes and a reopening is empty', async () => {
    await openApp();
    const open = answerOpen();
    // The promise is dropped with void because it settles when the dialog closes; awaiting it
    // inside act would wait for a close that comes later in the test.
    await act(async () => void showOpenShiftDialog(context()));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Open Shift' }));
    await user.click(screen.getAllByTestId('dialog-mask').at(-1)!);
    // Checked after both clicks, so it covers the empty submit and the barrier together; the
    // single dialog left is the form itself.
    expect(open).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);

    const field = topDialog().getByRole('textbox', { name: 'Opening Amount' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12.345' } });
    expect(field.value).toBe('12.34');
    fireEvent.change(field, { target: { value: '007' } });
    await user.click(topDialog().getByRole('button', { name: 'Open Shift' }));
    await settle();
    expect(open).toHaveBeenCalledOnce();
    // The request carries the number that was read and not the typed text, so "007" becomes 7 and
    // is sent as "7".
    expect(open.mock.calls[0][0].toMap().open_amount).toBe('7');
    expect(shifts().isShiftOpened).toBe(true);
    // One dialog, and it is the success message: the form has gone. Two here would mean the
    // message was stacked on a form still open.
    expect(dialogs()).toHaveLength(1);
    expect(topDialog().getByRole('heading', { name: 'Success' })).toBeTruthy();
    expect(dialogs()[0].textContent).toContain('Open shift success');

    await user.click(closeButton());
    await act(async () => void showOpenShiftDialog(context()));
    await settle();
    // The first form held "007"; an empty field shows that no amount carries over from one opening
    // to the next.
    expect((topDialog().getByRole('textbox', { name: 'Opening Amount' }) as HTMLInputElement).value).toBe('');
  });

  it.each([
    [
      'the platform refuses',
      () => fail(new ServerException('A shift is already opened on this device.', 422)),
      'A shift is already opened on this device.',
    ],
  ])('a failure keeps the dialog and the amount: %s', async (_case, reply, message) => {
    await openApp();
    // Mocked on the service with a failed result, so the provider's handling of the failure and
    // the message built from it are both exercised.
    vi.spyOn(shifts().shiftService, 'openNewShift').mockResolvedValue(reply());
    await act(async () => void showOpenShiftDialog(context()));
    await settle();
    fireEvent.change(topDialog().getByRole('textbox', { name: 'Opening Amount' }), { target: { value: '50' } });
    await user.click(topDialog().getByRole('button', { name: 'Open Shift' }));
    await settle();
    // The form is at index 0 and the error message above it at index 1.
    expect(dialogs()).toHaveLength(2);
    expect(dialogs()[1].textContent).toContain(message);
    // The query needs the hidden option because the error dialog on top takes the form out of the
    // accessibility tree.
    expect((within(dialogs()[0]).getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('50');
    // While loading is set the form shows a spinner in place of its buttons, so a flag left on
    // would make a second try impossible.
    expect(shifts().isLoading).toBe(false);
  });

  it('with shift management off the message is "Exception: Shift management setting is disabled"', async () => {
    await openApp();
    // Replaces the setting openApp made, before the form is opened; the form still opens, and the
    // refusal comes on submit.
    shifts().setAuth(new PosSetting({ shiftEnabled: false }), null, null);
    await act(async () => void showOpenShiftDialog(context()));
    await settle();
    fireEvent.change(topDialog().getByRole('textbox', { name: 'Opening Amount' }), { target: { value: '5' } });
    await user.click(topDialog().getByRole('button', { name: 'Open Shift' }));
    await settle();
    expect(dialogs().at(-1)!.textContent).toContain('Exception: Shift management setting is disabled');
    // Pins where the prefix comes from: the exception's own text form adds "Exception: " to the
    // bare message.
    expect(String(new PlainException('x'))).toBe('Exception: x');
  });

  it('Open Drawer: refused role, no printer (printer dialog), a printer (success once sent); the form stays', async () => {
    await openApp();
    const pairing = vi.fn();
    // The real pairing dialog is replaced by a spy, so a press without a printer can be told by a
    // call instead of by another dialog on screen.
    installPrinterDialogOpener(pairing);
    const pulse = vi.spyOn(printer(), 'openDrawer').mockResolvedValue(ok('sent'));
    await act(async () => void showOpenShiftDialog(context()));
    await settle();
    fireEvent.change(topDialog().getByRole('textbox', { name: 'Opening Amount' }), { target: { value: '9' } });

    // The role carries one permission, and not the one the drawer needs, so the press must end
    // before the printer is reached.
    appStateHolders()!.read(AuthProvider).user = { rolePermission: ['cancelTransaction'] } as never;
    await user.click(topDialog().getByRole('button', { name: 'Open Drawer' }));
    await settle();
    expect(document.body.textContent).toContain('User does not have the');
    expect(pulse).not.toHaveBeenCalled();
    // Escape takes away the refusal message. The user is then set back to null, a state in which
    // the permission check lets the drawer through, so the next press gets as far as the printer
    // check.
    await act(async () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' })));
    appStateHolders()!.read(AuthProvider).user = null;

    // Pressed inside the first dialog, with the hidden option, so that the form's button is found
    // even if a message still lies above it.
    await user.click(within(dialogs()[0]).getByRole('button', { name: 'Open Drawer', hidden: true }));
    expect(pairing).toHaveBeenCalledOnce();
    expect(pulse).not.toHaveBeenCalled();

    // With a printer selected, the same button takes the third path: the signal goes out once and
    // the success message follows.
    printer().selectedPrinter = new ThermalPrinter({ deviceName: 'Counter', address: 'AA' } as never);
    await user.click(within(dialogs()[0]).getByRole('button', { name: 'Open Drawer', hidden: true }));
    await settle();
    expect(pulse).toHaveBeenCalledOnce();
    expect(dialogs().at(-1)!.textContent).toContain('Open drawer signal sent successfully');
    // After three presses with three outcomes the typed 9 is still there, and the shift is still
    // closed: the drawer action neither submits nor clears the form.
    expect((within(dialogs()[0]).getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('9');
    expect(shifts().isShiftOpened).toBe(false);
  });
});

describe('the open-shift sheet', () => {
  it("keeps the amount in the bar's controller; Open Drawer without a printer leads to the setup page", async () => {
    await openApp({ portrait: true });
    const open = answerOpen();
    // The caller owns this controller, unlike the dialog's, so the test can read the amount from
    // outside the sheet and see it cleared after the open.
    const controller = new TextEditingController();
    await act(async () => void showOpenShiftBottomSheet(context(true), controller));
    await settle();
    const sheet = within(screen.getByTestId('open-shift-bottom-sheet'));
    await user.click(sheet.getByRole('button', { name: 'Open Shift' }));
    // The controller is still empty at this point, so the press sends nothing.
    expect(open).not.toHaveBeenCalled();
    await user.click(sheet.getByRole('button', { name: 'Open Drawer' }));
    await settle();
    expect(document.body.textContent).toContain('Bluetooth printer not connected');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    // On the phone a missing printer leads to a page instead of the pairing dialog; popping that
    // page brings the sheet back.
    expect(router.topRoute?.name).toBe('BluetoothPrinterNavigatorRoute');
    await act(async () => router.pop());
    await settle();

    // The sheet is looked up again, since the earlier query is bound to the element found before
    // the setup page was shown.
    fireEvent.change(within(screen.getByTestId('open-shift-bottom-sheet')).getByRole('textbox'), {
      target: { value: '12,5' },
    });
    expect(controller.text).toBe('12,5');
    await user.click(within(screen.getByTestId('open-shift-bottom-sheet')).getByRole('button', { name: 'Open Shift' }));
    await settle();
    // The field keeps the comma as typed, "12,5", and the conversion to a decimal point happens
    // when the amount is read for the request.
    expect(open.mock.calls[0][0].toMap().open_amount).toBe('12.5');
    expect(screen.queryByTestId('open-shift-bottom-sheet')).toBeNull();
    expect(controller.text).toBe('');
    expect(document.body.textContent).toContain('Open shift success');
  });
});

describe('the close-shift page', () => {
  // Opens the close-shift page and returns readers for it. A given shift is put in the provider
  // before the push, so the page finds it when it mounts. The result starts as 'open' and changes
  // when the route ends, which tells a page still open from one that ended with false.
  async function openClose(expectedAmount: number, { portrait = false, shift = null as PosShift | null } = {}) {
    await openApp({ portrait });
    if (shift) shifts().shift = shift;
    let result: unknown = 'open';
    await act(async () => {
      void router
        .push(CloseShiftNavigatorRoute(new CloseShiftNavigatorRouteArgs({ expectedAmount })))
        .then((value) => (result = value));
    });
    await settle();
    return {
      result: () => result,
      field: () => screen.getByRole('textbox', { name: 'Actual Cash Amount' }) as HTMLInputElement,
    };
  }
  const difference = () => screen.getByTestId('close-shift-difference').textContent;

  it('prefills 150.00; the difference follows 500 ms after the last key; clearing gives 0.00', async () => {
    const page = await openClose(150);
    expect(page.field().value).toBe('150.00');
    expect(difference()).toBe('0.00');
    // Fake timers start after the page has opened, so the opening itself runs in real time and
    // just the delay of the difference is controlled.
    vi.useFakeTimers();
    fireEvent.change(page.field(), { target: { value: '12' } });
    await act(async () => vi.advanceTimersByTime(300));
    fireEvent.change(page.field(), { target: { value: '120' } });
    // The second key restarts the wait. At this point 799 ms have passed since "12" and 499 since
    // "120"; a timer left from the first key would already have shown 12 - 150 = -138.00.
    await act(async () => vi.advanceTimersByTime(499));
    expect(difference()).toBe('0.00');
    await act(async () => vi.advanceTimersByTime(1));
    // The last millisecond completes the 500 and gives 120 - 150 = -30.00.
    expect(difference()).toBe('-30.00');
    fireEvent.change(page.field(), { target: { value: '' } });
    await act(async () => vi.advanceTimersByTime(500));
    // An empty field counts as no difference, not as a count of zero, which would give -150.00.
    expect(difference()).toBe('0.00');
  });

  it('an empty field asks for the amount; Close declines; a confirmed close shows the success and ends with true', async () => {
    const page = await openClose(150);
    // The provider's method is replaced, so this test covers the page's questions and messages and
    // not the closing itself.
    const close = vi.spyOn(shifts(), 'closeShift').mockResolvedValue(true);
    fireEvent.change(page.field(), { target: { value: '' } });
    // The empty field is caught before the confirmation, so the user isn't asked to confirm a
    // close that has no amount.
    await user.click(screen.getByRole('button', { name: 'Close Shift' }));
    expect(dialogs().at(-1)!.textContent).toContain('Please enter actual closing amount');
    await user.click(topDialog().getByRole('button', { name: 'Ok' }));
    await settle();

    fireEvent.change(page.field(), { target: { value: '120' } });
    await user.click(screen.getByRole('button', { name: 'Close Shift' }));
    await settle();
    expect(topDialog().getByRole('heading', { name: 'Confirm Close Shift?' })).toBeTruthy();
    expect(dialogs().at(-1)!.textContent).toContain(
      'Are you sure you want to close shift? You cannot undo this action.',
    );
    // Declining must leave the page as it was: nothing sent, and the counted 120 still in the
    // field for the next try.
    await user.click(closeButton());
    await settle();
    expect(close).not.toHaveBeenCalled();
    expect(page.field().value).toBe('120');

    await user.click(screen.getByRole('button', { name: 'Close Shift' }));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Close Shift' }));
    await settle();
    // The close gets the counted amount as a number, not the expected 150 the page was opened
    // with.
    expect(close).toHaveBeenCalledExactlyOnceWith(120);
    expect(page.result()).toBe(true);
    expect(topDialog().getByRole('heading', { name: 'Message' })).toBeTruthy();
    expect(dialogs().at(-1)!.textContent).toContain('Shift closed successfully');
  });

  it('a negative expected amount keeps its minus; opened with 0 the shift is reloaded first', async () => {
    const page = await openClose(-12.5, { portrait: true });
    // The prefill keeps its minus, although the typing rule turns "-5" into an empty text.
    expect(page.field().value).toBe('-12.50');
    expect(screen.getByTestId('expected-cash-amount').textContent).toContain('-');
    // The second half needs its own app, so the first tree is unmounted before freshApp runs.
    cleanup();

    freshApp();
    await openApp();
    const reload = vi.spyOn(shifts(), 'getShiftDetail').mockImplementation(async () => {
      const shift = new PosShift();
      shift.expectedAmount = '88.4';
      shifts().shift = shift;
    });
    await act(async () => void router.push(CloseShiftNavigatorRoute(new CloseShiftNavigatorRouteArgs())));
    await settle();
    expect(reload).toHaveBeenCalledOnce();
    expect((screen.getByRole('textbox', { name: 'Actual Cash Amount' }) as HTMLInputElement).value).toBe('88.40');
  });

  it.each([false, true])(
    'a sale of the shift still settling (portrait %s): named before the count, the close refused in plain words',
    async (portrait) => {
      // Clears the local database, so that the sale rows of the first orientation don't reach the
      // second run.
      await resetIsarForTests();
      freshApp();
      const db = await locator.get(IsarService).db;
      const order = new PosOrder({ receiptNo: 'R-0042', total: 23.9, orderProducts: [] });
      const row = { order: posOrderToDiskMap(order), platformOrderId: null, updatedAt: 1, cart: {} };
      // Three rows differ in state and shift alone. Just the first is both unsettled and of shift
      // SH-1, so a notice that ignored either field would be caught by the other two.
      await db.SaleAttempts.bulkPut([
        { ...row, uniqueId: 'sale-waiting', state: 'unknown', shiftUniqueId: 'SH-1' },
        // Neither another shift's sale nor a settled one holds this close.
        { ...row, uniqueId: 'sale-other-shift', state: 'unknown', shiftUniqueId: 'SH-0' },
        { ...row, uniqueId: 'sale-placed', state: 'placed', shiftUniqueId: 'SH-1' },
      ]);
      // A function, because the page is opened three times in this test and each app gets its own
      // shift object.
      const shift = () => new PosShift({ id: '7', uniqueId: 'SH-1', status: '0' });
      const page = await openClose(123.9, { portrait, shift: shift() });
      const notice =
        'The sale with receipt R-0042 (MYR 23.90) is not settled: its payment got no answer. The shift cannot ' +
        'be closed until it is. Cancel here and go to the sale screen. If the cart shows another sale, empty it ' +
        '(Discard Sale, or hold it): the sale comes back on the cart, locked. Press Pay to send it again, or ' +
        'complete it as an offline order, then close the shift. If the sale is open in another tab, settle it there.';
      expect(screen.getByTestId('close-shift-sale-to-settle').textContent).toBe(notice);
      expect(page.field().value).toBe('123.90');

      // Refused at once, with the notice, before the question that cannot be undone.
      const close = vi.spyOn(shifts(), 'closeShift');
      // The spy doesn't replace the method, so a close that got through would run for real and
      // also fail the check below.
      await user.click(screen.getByRole('button', { name: 'Close Shift' }));
      await settle();
      expect(dialogs()).toHaveLength(1);
      expect(dialogs()[0].textContent).toContain(notice);
      // Neither the confirmation nor a raw error text may appear in place of the plain notice.
      expect(dialogs()[0].textContent).not.toMatch(/Confirm Close Shift|HTTP Error|Code: 0/);
      expect(close).not.toHaveBeenCalled();
      expect(shifts().shift?.uniqueId).toBe('SH-1');

      // A declined sale's order is kept by the platform: only Pay settles it.
      await db.SaleAttempts.update('sale-waiting', { state: 'declined', platformOrderId: '9' });
      cleanup();
      freshApp();
      await openClose(123.9, { portrait, shift: shift() });
      // This query waits for the notice to appear, since it depends on a database read that may
      // finish after the page is drawn.
      const declined = (await screen.findByTestId('close-shift-sale-to-settle')).textContent;
      expect(declined).toContain(
        'the platform keeps its order with a declined payment. The shift cannot be closed until it is.',
      );
      expect(declined).toContain(
        'Press Pay to pay that order (it cannot be completed as an offline order), then close the shift.',
      );

      // Once it is settled, the page says nothing of it.
      await db.SaleAttempts.update('sale-waiting', { state: 'placed' });
      cleanup();
      freshApp();
      await openClose(123.9, { portrait, shift: shift() });
      // Proves the page is up before the absence is checked; without it, a page that failed to
      // open would pass as well.
      expect(screen.getByTestId('expected-cash-amount')).toBeTruthy();
      expect(screen.queryByTestId('close-shift-sale-to-settle')).toBeNull();
    },
  );

  it.each([false, true])('Cancel (portrait %s) ends with false and sends nothing', async (portrait) => {
    const page = await openClose(10, { portrait });
    const close = vi.spyOn(shifts(), 'closeShift');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    // False is a different value from the starting 'open', so this shows that the page has really
    // ended.
    expect(page.result()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });

  it('from the sign-out alert: the shift is reloaded, the close signs out onto the sign-in page', async () => {
    await openApp();
    shifts().isShiftOpened = true;
    // No summary is loaded in this test, so there is no expected cash to pass on and the amount
    // has to come from the reloaded shift.
    const reload = vi.spyOn(shifts(), 'getShiftDetail').mockImplementation(async () => {
      const shift = new PosShift();
      shift.expectedAmount = '110.0';
      shifts().shift = shift;
    });
    const close = vi.spyOn(shifts(), 'closeShift').mockResolvedValue(true);
    await act(async () => void handleLogout(context()));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Close Shift and Logout' }));
    await settle(60);
    expect(reload).toHaveBeenCalledOnce();
    const field = screen.getByRole('textbox', { name: 'Actual Cash Amount' }) as HTMLInputElement;
    expect(field.value).toBe('110.00');
    await user.click(screen.getByRole('button', { name: 'Close Shift' }));
    await settle();
    await user.click(topDialog().getByRole('button', { name: 'Close Shift' }));
    await settle(60);
    expect(close).toHaveBeenCalledExactlyOnceWith(110);
    // Dialogs are filtered out of the stack because the success message still lies above. A single
    // page left means that signing out replaced the pages, so there is no way back into the old
    // session.
    expect(router.stack.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['LoginRoute']);
    expect(dialogs().at(-1)!.textContent).toContain('Shift closed successfully');
  });

  it("from the sign-out alert with another summary loaded: the open shift's summary is loaded again", async () => {
    await openApp();
    shifts().isShiftOpened = true;
    shifts().shift = new PosShift({ id: '321', uniqueId: 'SH-NOW', status: '0' });
    const summaries = appStateHolders()!.read(ShiftSummaryProvider);
    // This summary stands for another shift. Its 95.5 must not reach the field, or the cashier
    // would count against the wrong expected cash.
    summaries.shiftSummary = new ShiftSummary({ expectedAmount: '95.5' });
    const load = vi.spyOn(summaries, 'getShiftSummary').mockImplementation(async () => {
      summaries.shiftSummary = new ShiftSummary({ expectedAmount: '250' });
    });
    const reload = vi.spyOn(shifts(), 'getShiftDetail');
    await act(async () => void handleLogout(context()));
    await settle();
    await user.click(screen.getByRole('button', { name: 'Close Shift and Logout' }));
    await settle(60);
    // The load is asked with the open shift's own two ids, and the field then shows its 250.00.
    // The shift itself isn't reloaded, as the summary already gives the expected amount.
    expect(load).toHaveBeenCalledExactlyOnceWith('321', 'SH-NOW');
    expect((screen.getByRole('textbox', { name: 'Actual Cash Amount' }) as HTMLInputElement).value).toBe('250.00');
    expect(reload).not.toHaveBeenCalled();
  });
});
