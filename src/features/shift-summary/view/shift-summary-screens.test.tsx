// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/navigation/app-router';
import { ShiftSummaryNavigatorRouteArgs } from '@/core/navigation/route-args';
import { ShiftSummaryNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { Currency } from '@/models/currency';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PaymentType } from '@/models/enum/payment-type';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { OVStore2 } from '@/models/ov-store2';
import { PosShift } from '@/models/pos-shift';
import {
  CashDrawer,
  PaymentMethodSalesSummary,
  SalesSummary,
  SalesSummaryByPaymentMethod,
  ShiftSummary,
} from '@/models/shift-summary';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { myr } from '@/test/sale-session';
import { ShiftSummaryProvider } from '../view-model/shift-summary-provider';
import { ShiftSummaryService } from '../model/shift-summary-service';
import { fail } from '@/core/error/result';
import { HttpException } from '@/core/error/http-exception';
import { expectedAmountOf } from './shift-actions';
import { blankLocation } from '@/test/blank-location';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';

/**
 * Rebuilt in beforeEach, so no pointer or keyboard state carries over from one test to the next.
 */
let user: ReturnType<typeof userEvent.setup>;
/**
 * Set by whichever render ran last, either in openSummary or in a test that calls renderApp
 * itself; tests read topRoute and pop routes through it.
 */
let router: AppRouter;
/**
 * Looked up at each call instead of being stored, so the helper follows the current state holders
 * even after a test calls freshApp again halfway through.
 */
const summaries = () => appStateHolders()!.read(ShiftSummaryProvider);
const shifts = () => appStateHolders()!.read(ShiftProvider);
/**
 * The hidden option also finds dialogs outside the accessibility tree. Results come in document
 * order, so at(-1) is the last dialog in the page.
 */
const dialogs = () => screen.queryAllByRole('dialog', { hidden: true });

/**
 * Overrides are spread last and replace whole fields: passing a cashDrawer drops the default
 * drawer instead of merging with it. No status or closing data is set by default, and only the
 * card type has an option, so the other payment types have empty option lists.
 */
const summary = (over: ConstructorParameters<typeof ShiftSummary>[0] = {}) =>
  new ShiftSummary({
    id: 123,
    uniqueId: 'SH-1',
    openTime: '2026-12-27 09:05:00',
    openByUsername: 'Aina',
    openAmount: '100',
    expectedAmount: '1250.5',
    cashDrawer: new CashDrawer({ totalCashSales: '1,150.50', totalCashOutAmount: '-20.00' }),
    salesSummary: new SalesSummary({ totalCardAmount: '30.00', totalSalesAmount: '1,180.50' }),
    salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(
      new Map([
        [
          PaymentType.card,
          [new PaymentMethodSalesSummary({ paymentMethodOption: 'Visa', totalAmount: '30.00', totalTransactions: 1 })],
        ],
      ]),
    ),
    ...over,
  });

/** The shift summary page over a plain page; the load answers with `loaded` (none: it stays pending). */
async function openSummary({
  portrait = false,
  currency = myr,
  open = true,
  loaded = null as ShiftSummary | null,
  shown = () => undefined as void,
} = {}) {
  // The orientation is stored and awaited before the render, so the first layout is already the
  // one under test.
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  // The store is selected before the route is pushed, because the amounts and the currency heading
  // on the page depend on its currency.
  locator
    .get(AuthService)
    .updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', storeCurrency: currency }));
  shifts().isShiftOpened = open;
  // This hook runs when the app exists but the page does not, the one moment when a test can seed
  // the holders or install spies that must catch calls made during the first load.
  shown();
  // The load is replaced on the holder itself, so no service is reached. With a null `loaded` it
  // resolves without setting a summary, and the page keeps its no-summary look.
  const load = vi.spyOn(summaries(), 'getShiftSummary').mockImplementation(async () => {
    if (loaded) {
      summaries().shiftSummary = loaded;
      summaries().notifyListeners();
    }
  });
  // Starts as 'open' so that a page not yet popped can be told from one that was popped with true
  // or false.
  let result: unknown = 'open';
  await act(async () => {
    // The push is not awaited: its promise settles when the page is popped, so waiting here would
    // hold up the test. The value given to the pop lands in `result`.
    void router
      .push(ShiftSummaryNavigatorRoute(new ShiftSummaryNavigatorRouteArgs({ shiftId: '123', shiftUniqueId: 'SH-1' })))
      .then((value) => (result = value));
  });
  await settle();
  // The result is handed out as a function because the value changes after this return, once the
  // test leaves the page.
  return { load, result: () => result };
}

beforeEach(() => {
  freshApp();
  // Turns off the pointer-events style check of user-event, so a click is not refused because of
  // that style on the target or its ancestors.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // Some spies sit on a class prototype, which outlives the app of a single test; without the
  // restore they would leak into later tests.
  vi.restoreAllMocks();
});

/**
 * Gives null for a missing button, which lets openFace test for absence. A string must match the
 * whole accessible name; a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.queryByRole('button', { name });
const openFace = () => ({
  print: button('Print Shift Summary') !== null,
  close: button('Close Shift') !== null,
  drawer: button('Open Drawer') !== null,
});

describe('the shift summary screen', () => {
  it.each([false, true])(
    'a summary that reads the till\u2019s open shift closed loads the shift again (portrait %s)',
    async (portrait) => {
      // Filled inside the `shown` callback, since the holder to spy on can be read only after the
      // render.
      let reload: ReturnType<typeof vi.fn> | null = null;
      await openSummary({
        portrait,
        open: true,
        loaded: summary({ status: 1, closeByUsername: 'Back office' }),
        // The till holds shift 123 with status '0' while the loaded summary of the same shift says
        // status 1. That disagreement must trigger exactly one getShiftDetail call.
        shown: () => {
          shifts().shift = new PosShift({ id: '123', uniqueId: 'SH-1', status: '0' });
          reload = vi.spyOn(shifts(), 'getShiftDetail').mockResolvedValue(undefined) as unknown as ReturnType<
            typeof vi.fn
          >;
        },
      });
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  it.each([false, true])(
    'a summary whose read failed shows the device\u2019s own figures, said to be its own (portrait %s)',
    async (portrait) => {
      // Each figure is '-' except the expected amount and the opening amount, which keeps the
      // fixture's '100'. The option map is emptied too, or the Visa 30.00 would show up as a
      // further number.
      const own = summary({
        expectedAmount: '128.50',
        cashDrawer: new CashDrawer({
          totalCashSales: '-',
          totalCashInAmount: '-',
          totalCashOutAmount: '-',
          totalSplitCashSales: '-',
        }),
        salesSummary: new SalesSummary({
          totalCashAmount: '-',
          totalEwalletAmount: '-',
          totalCardAmount: '-',
          totalOthersAmount: '-',
          totalPaymentTerminalAmount: '-',
          totalSalesAmount: '-',
          totalSplitAmount: '-',
        }),
        salesSummaryByPaymentMethod: new SalesSummaryByPaymentMethod(),
        closeAmount: '-',
        differenceAmount: '-',
      });
      await openSummary({ portrait, loaded: own });
      // The flag is raised after opening because the mocked load does not set it; notifying inside
      // act lets the page redraw before the checks.
      await act(async () => {
        summaries().deviceFigures = true;
        summaries().notifyListeners();
      });
      expect(screen.getByRole('status').textContent).toBe(currentAppLocalizations().shiftSummaryDeviceFigures);
      const page = screen.getByTestId('shift-summary').textContent ?? '';
      expect(page).toContain('128.50');
      // Both amounts must be present, and the next check allows no others. A '-' turned into 0.00
      // would therefore fail the test. Clock times such as 09:05 do not match, as the pattern
      // needs a dot.
      expect(page.match(/\d+\.\d\d/g)).toEqual(expect.arrayContaining(['100.00', '128.50']));
      expect(page.match(/\d+\.\d\d/g)?.filter((n) => n !== '100.00' && n !== '128.50')).toEqual([]);
    },
  );

  // The close and drawer buttons need an open till and a summary that is not closed: status 1
  // switches to printing even while the till is open, and a missing summary counts as not closed.
  it.each([
    ['no open shift, status 0', false, summary({ status: 0 }), { print: true, close: false, drawer: false }],
    ['an open shift, status 1', true, summary({ status: 1 }), { print: true, close: false, drawer: false }],
    ['an open shift, status 0', true, summary({ status: 0 }), { print: false, close: true, drawer: true }],
    ['an open shift, no summary yet', true, null, { print: false, close: true, drawer: true }],
  ])('%s', async (_name, open, loaded, face) => {
    const { load } = await openSummary({ open, loaded });
    expect(load).toHaveBeenCalledWith('123', 'SH-1');
    expect(openFace()).toEqual(face);
  });

  it('Back gives true for a closed shift and false for the open one', async () => {
    const closed = await openSummary({ open: false, loaded: summary({ status: 1 }) });
    await user.click(button('Back')!);
    await settle();
    expect(closed.result()).toBe(true);
    // The first app is unmounted and the state made fresh before the second opening; otherwise two
    // pages would be in the document and the Back lookup would find two buttons.
    cleanup();
    freshApp();
    const open = await openSummary({ open: true, loaded: summary({ status: 0 }) });
    await user.click(button('Back')!);
    await settle();
    expect(open.result()).toBe(false);
  });

  it('the print path is read at the tap: A4 opens the preview route, thermal without a printer says so', async () => {
    await openSummary({ portrait: true, open: false, loaded: summary({ status: 1 }) });
    // The mode is changed while the page is already on display, so a value captured at render time
    // would fail here. The second half changes it again on the same page.
    locator.get(AppSettingService).updatePrintReceiptMode(PrintReceiptMode.thermal);
    await user.click(button('Print Shift Summary')!);
    expect(await screen.findByText('Bluetooth printer not connected')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(router.topRoute?.name).toBe('BluetoothPrinterNavigatorRoute');
    // Leaves the printer page that Ok led to, so the next tap happens on the summary again.
    act(() => router.pop());
    await settle();
    locator.get(AppSettingService).updatePrintReceiptMode(PrintReceiptMode.a4);
    await user.click(button('Print Shift Summary')!);
    await settle();
    expect(router.topRoute?.name).toBe('PrintShiftSummaryNavigatorRoute');
  });

  it('a cash in or out that closes with true reloads; one closed otherwise does not', async () => {
    const { load } = await openSummary({ open: true, loaded: summary({ status: 0 }) });
    await user.click(button('Cash In / Cash Out')!);
    await settle();
    expect(router.topRoute?.name).toBe('CashAdjustmentNavigatorRoute');
    act(() => router.pop(false));
    await settle();
    // The one call is the load made on opening; closing with false adds none, and closing with
    // true brings the count to 2.
    expect(load).toHaveBeenCalledTimes(1);
    await user.click(button('Cash In / Cash Out')!);
    await settle();
    act(() => router.pop(true));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed load is told and the summary shown stays', async () => {
    await openSummary({ open: true, loaded: summary({ status: 0 }) });
    // The rejection is set only after the first load has succeeded, so just the reload fails and
    // there is a summary on the page to keep.
    vi.spyOn(summaries(), 'getShiftSummary').mockRejectedValue(new Error('No connection'));
    await user.click(button('Cash In / Cash Out')!);
    await settle();
    act(() => router.pop(true));
    await settle();
    expect(dialogs().at(-1)?.textContent).toContain('No connection');
    expect(screen.getAllByText('Aina').length).toBeGreaterThan(0);
  });

  it('a failed load of the open shift shows nothing of the closed shift looked at before; Close Shift stays', async () => {
    await locator.get(AppSettingService).updateAppOrientation(AppOrientation.landscape);
    // Rendered here without openSummary, because that helper replaces the holder's
    // getShiftSummary, and this test needs the real one to run against a failing service.
    ({ router } = await renderApp({ location: blankLocation }));
    shifts().isShiftOpened = true;
    // Another cashier's closed shift, looked at in the Shift Report.
    summaries().shiftSummary = summary({
      id: 77,
      uniqueId: 'SH-OTHER',
      status: 1,
      openByUsername: 'Farid',
      expectedAmount: '500',
    });
    // The failure arrives as a resolved fail result, not as a thrown error. Mocking the prototype
    // covers whichever service instance the holder uses.
    vi.spyOn(ShiftSummaryService.prototype, 'getShiftSummary').mockResolvedValue(
      fail(new HttpException('No connection')),
    );
    await act(async () => {
      void router.push(
        ShiftSummaryNavigatorRoute(new ShiftSummaryNavigatorRouteArgs({ shiftId: '123', shiftUniqueId: 'SH-1' })),
      );
    });
    await settle();
    expect(dialogs().at(-1)?.textContent).toContain('No connection');
    await user.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.queryAllByText('Farid')).toHaveLength(0);
    // These are the buttons of an open shift without a summary. Had the old summary with status 1
    // been kept, Print would be shown instead of Close Shift.
    expect(openFace()).toEqual({ print: false, close: true, drawer: true });
  });

  it('the expected amount to the close screen: "" or no summary give 0', () => {
    expect(expectedAmountOf(null)).toBe(0);
    expect(expectedAmountOf(summary({ expectedAmount: '' }))).toBe(0);
    expect(expectedAmountOf(summary())).toBe(1250.5);
  });
});

/**
 * Takes the first match in document order and climbs to its row, so a value can be checked beside
 * its own label even when the same amount appears elsewhere.
 */
const rowOf = (label: string) => screen.getAllByText(label)[0]!.closest('[role="row"]') as HTMLElement;

describe('the summary sections', () => {
  it('no summary: "-" for times and names, "0.00" for amounts', async () => {
    await openSummary({ open: true });
    // Times and names sit in the row after their titles, so the check moves to the next sibling
    // and expects one '-' for opening and one for closing.
    expect(within(rowOf('Open Time').nextElementSibling as HTMLElement).getAllByText('-')).toHaveLength(2);
    expect(within(rowOf('Opening Amount')).getByText('0.00')).toBeTruthy();
    expect(within(rowOf('Cash Sales')).getByText('0.00')).toBeTruthy();
    expect(screen.queryAllByTestId('option-row')).toHaveLength(0);
  });

  it('tablet with a currency of 0 places: Cash Sales and option rows drop decimals; Cash Out in orange', async () => {
    const yen = new Currency(2, 'Yen', 'JPY', '1', '¥', null, 0, ',');
    await openSummary({ open: true, currency: yen, loaded: summary({ status: 0 }) });
    // 1,150.50 is rounded to 1,151 here, while the card row and Total keep two decimals: only Cash
    // Sales and the option rows follow the currency's places.
    expect(within(rowOf('Cash Sales')).getByText('1,151')).toBeTruthy();
    expect(within(rowOf('Credit / Debit Card Sales')).getByText('30.00')).toBeTruthy();
    // The name and amount are separate spans with no space between them, hence 'Visa30'. The
    // single lookup also proves there is just one option row.
    expect(screen.getByTestId('option-row').textContent).toBe('Visa30');
    expect(within(rowOf('Total')).getByText('1,180.50')).toBeTruthy();
    // jsdom reports the hex colour #FF7F00 in its rgb form.
    expect(within(rowOf('Cash Out')).getByText('-20.00').closest('span')!.style.color).toBe('rgb(255, 127, 0)');
    expect(screen.getByText('2026-12-27 09:05 AM')).toBeTruthy();
  });

  it('phone: "Amount (RM)" heads the columns; option rows start open and flip on tap', async () => {
    await openSummary({ portrait: true, open: true, loaded: summary({ status: 0 }) });
    // One heading belongs to the cash drawer section and one to the sales section.
    expect(screen.getAllByText('Amount (RM)')).toHaveLength(2);
    // A pattern is used because the button's accessible name also contains the amount.
    const card = button(/Credit \/ Debit Card Sales/)!;
    expect(card.getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Visa')).toBeTruthy();
    await user.click(card);
    // Collapsing removes the option rows from the document instead of hiding them, so the query
    // gives null.
    expect(screen.queryByText('Visa')).toBeNull();
    await user.click(card);
    expect(screen.getByText('Visa')).toBeTruthy();
    expect(button('Cash Adjustment')).not.toBeNull();
  });
});
