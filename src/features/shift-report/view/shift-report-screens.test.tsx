// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { subDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/error/result';
import type { AppRouter } from '@/core/navigation/app-router';
import { PaginatedData } from '@/core/network/paginated-data';
import { ShiftReportNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { AppOrientation } from '@/models/enum/app-orientation';
import { PrintReceiptMode } from '@/models/enum/print-receipt-mode';
import { SyncStatus } from '@/models/enum/sync-status';
import { OVStore2 } from '@/models/ov-store2';
import { ShiftSummary } from '@/models/shift-summary';
import { PosShiftCollection } from '@/models/stored/pos-shift-collection';
import type { GetShiftRequest } from '@/models/shift-requests';
import { PosShifts } from '@/models/shift-requests';
import { ShiftProvider } from '@/features/pos-shifts/view-model/shift-provider';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { renderApp, settle } from '@/test/render-app';
import { layOutWindowedRows, layoutsAtScales, scrollBoxToEnd, windowRowLimit } from '@/test/windowed-rows';
import { myr } from '@/test/sale-session';
import { blankLocation, blankRouteName } from '@/test/blank-location';

/**
 * Set afresh by beforeEach and openReport, so a test must call openReport before it reads the
 * router.
 */
let user: ReturnType<typeof userEvent.setup>;
let router: AppRouter;
/**
 * Looked up on each call instead of being kept in a constant, so a spy or assertion reaches the
 * provider held at that moment.
 */
const shifts = () => appStateHolders()!.read(ShiftProvider);
const summaries = () => appStateHolders()!.read(ShiftSummaryProvider);

/**
 * Builds a shift whose two ids differ, so a test can tell which one is shown: shift(1) has id
 * "101" and unique id "SH-1". The overrides are spread last, so an explicit null replaces the
 * default too.
 */
const shift = (n: number, over: Partial<ConstructorParameters<typeof PosShiftCollection>[0]> = {}) =>
  new PosShiftCollection({
    id: String(100 + n),
    uniqueId: `SH-${n}`,
    openTime: '2026-12-27 14:05:00',
    openByUsername: 'Aina',
    status: '1',
    syncStatus: SyncStatus.synced,
    ...over,
  });

/** Pages of the given shifts, 10 a page; every request is kept. */
function servePages(all: PosShiftCollection[], gate?: () => Promise<void>) {
  // The same array is returned to the caller and filled by the stub, so requests made after
  // servePages returns show up in it as well.
  const requests: GetShiftRequest[] = [];
  // An empty list still counts as one page, and a partly filled page counts as a whole one: 25
  // shifts give 3 pages.
  const last = Math.max(1, Math.ceil(all.length / 10));
  vi.spyOn(shifts().shiftService, 'getAllShifts').mockImplementation(async (request) => {
    // Recorded before the gate is awaited, so a request that is still held back is already
    // counted.
    requests.push(request);
    await gate?.();
    const page = request.page;
    // Pages start at 1: page 3 of 25 shifts is slice(20, 30), which yields the remaining 5 rows.
    const rows = all.slice((page - 1) * 10, page * 10);
    // The next-page marker is present only below the last page; on the last page it is undefined,
    // which tells the list that nothing follows.
    return ok(new PaginatedData(page, last, new PosShifts(rows), page < last ? 'next' : undefined, 0, 0, all.length));
  });
  return requests;
}

/**
 * The opener's name carries the id, "by 101" for shift 101, so a summary can be recognised by its
 * text on screen or in printed bytes.
 */
const loaded = (id: string | null) => new ShiftSummary({ id: Number(id), status: 1, openByUsername: `by ${id}` });

/**
 * Renders the app on a blank page and then pushes the report over it. The order matters: both
 * stubs are installed before the push, because opening the report starts the first list request
 * and the first summary load. Returns the recorded list requests and the summary spy.
 */
async function openReport({ portrait = false, list = [shift(1), shift(2)] as PosShiftCollection[] } = {}) {
  await locator
    .get(AppSettingService)
    .updateAppOrientation(portrait ? AppOrientation.portrait : AppOrientation.landscape);
  ({ router } = await renderApp({
    location: blankLocation,
    ...(portrait ? { width: 360, height: 640 } : {}),
  }));
  locator.get(AuthService).updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo', storeCurrency: myr }));
  const requests = servePages(list);
  // Replaces the whole provider method, so the stub itself has to store the summary and notify the
  // listeners; otherwise the details would stay without a summary.
  const load = vi.spyOn(summaries(), 'getShiftSummary').mockImplementation(async (id) => {
    summaries().shiftSummary = loaded(id);
    summaries().notifyListeners();
  });
  // The void drops what push returns, so act does not wait for it.
  await act(async () => void router.push(ShiftReportNavigatorRoute));
  await settle(60);
  return { requests, load };
}

beforeEach(() => {
  freshApp();
  // Level 0 switches off user-event's check of the pointer-events style before each action.
  user = userEvent.setup({ pointerEventsCheck: 0 });
});
afterEach(() => {
  cleanup();
  // Puts the spied methods back, so a stub from one test does not answer in the next.
  vi.restoreAllMocks();
});

const items = () => screen.queryAllByRole('listitem', { hidden: true });
const listBox = () => screen.getByTestId('shift-report-list');
/**
 * jsdom does no layout and reports zero heights, so the sizes are defined on the element itself;
 * configurable lets a later call define them again. The largest regular offset is height minus
 * client, 1000 - 400 = 600 by default. The scrollend event is sent by hand because setting
 * scrollTop does not produce it here.
 */
function scrollTo(box: HTMLElement, top: number, height = 1000, client = 400) {
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: client });
  box.scrollTop = top;
  fireEvent(box, new Event('scrollend'));
}

describe('the shift report', () => {
  it('opens on the last six days, page 1 of 10, and shows the first shift selected with its summary', async () => {
    const { requests, load } = await openReport();
    expect(requests[0]).toMatchObject({ page: 1, limit: 10 });
    // The range runs from six days ago up to today, both shown day first: on the 20th it starts at
    // the 14th.
    expect(screen.getByTestId('shift-date-range').textContent).toContain(
      `${format(subDays(new Date(), 6), 'dd-MM-yyyy')} → ${format(new Date(), 'dd-MM-yyyy')}`,
    );
    expect(load).toHaveBeenCalledWith('101', 'SH-1');
    const [first, second] = items();
    expect(first!.getAttribute('aria-selected')).toBe('true');
    // The style is read back in rgb form, whatever notation the component used.
    expect(first!.style.background).toBe('rgb(17, 170, 79)');
    expect(second!.getAttribute('aria-selected')).toBe('false');
    // The stored 14:05 is shown on a 12-hour clock, with the date turned to day-month-year.
    expect(first!.textContent).toContain('27-12-2026 2:05 PM');
    expect(first!.textContent).toContain('#SH-1');
    expect(first!.textContent).toContain('Open By: Aina');
    expect(first!.textContent).toContain('Sync: Synchronized');
    expect(screen.getByTestId('shift-report-list-panel').style.width).toBe('35%');
    expect(screen.getByTestId('shift-report-details-panel').style.width).toBe('65%');
    expect(screen.getByRole('button', { name: 'Print Shift Summary' })).toBeTruthy();
  });

  it('"#" and the id without a unique id; "Active" for "0" or no status, "Closed" otherwise', async () => {
    // One shift for each status case: "0", null and "2". The first also lacks a unique id, so its
    // label falls back to id 101.
    await openReport({
      list: [shift(1, { uniqueId: null, status: '0' }), shift(2, { status: null }), shift(3, { status: '2' })],
    });
    const [a, b, c] = items();
    expect(a!.textContent).toContain('#101');
    expect(within(a!).getByText('Active')).toBeTruthy();
    expect(within(b!).getByText('Active')).toBeTruthy();
    expect(within(c!).getByText('Closed')).toBeTruthy();
  });

  it('no shift in the range: "No record found" and "No record selected"', async () => {
    await openReport({ list: [] });
    expect(screen.getByText('No record found')).toBeTruthy();
    expect(screen.getByText('No record selected')).toBeTruthy();
  });

  it('the end of the list loads one next page at a time, none after the last or on overscroll', async () => {
    const all = Array.from({ length: 25 }, (_, i) => shift(i + 1));
    const { requests } = await openReport({ list: all });
    let release!: () => void;
    // Each gated request makes a new promise and rebinds release, so calling release frees the
    // latest held request only.
    const gate = () => new Promise<void>((resolve) => (release = resolve));
    servePages(all, gate).length = 0;
    const pages: number[] = [];
    // Forgets the request made while opening, so the counts below start with page 2.
    vi.mocked(shifts().shiftService.getAllShifts).mock.calls.length = 0;
    scrollTo(listBox(), 500, 1000, 400);
    // Offset 600 is the exact end, while 500 is 100 short of it. The gate holds page 2 open, and
    // the two scrolls together may cause one request only.
    scrollTo(listBox(), 600, 1000, 400);
    await settle();
    pages.push(...vi.mocked(shifts().shiftService.getAllShifts).mock.calls.map(([r]) => r.page));
    expect(pages).toEqual([2]);
    await act(async () => release());
    await settle();
    // 700 lies beyond the largest offset of 600, as in an overscroll.
    scrollTo(listBox(), 700, 1000, 400); // past the end
    scrollTo(listBox(), 300, 1000, 400); // not at the end
    await settle();
    expect(vi.mocked(shifts().shiftService.getAllShifts).mock.calls).toHaveLength(1);
    expect(requests[0]?.page).toBe(1);
    scrollTo(listBox(), 600, 1000, 400);
    await act(async () => release());
    await settle();
    // Page 3 was the last of 25 shifts, so reaching the end again must not ask for a page 4.
    scrollTo(listBox(), 600, 1000, 400);
    await settle();
    expect(vi.mocked(shifts().shiftService.getAllShifts).mock.calls.map(([r]) => r.page)).toEqual([2, 3]);
    expect(items()).toHaveLength(25);
  });

  it.each(layoutsAtScales)(
    '%s: a long list is windowed; scrolling to its end loads each next page and reaches the last shift',
    async (_, portrait, shortBy) => {
      layOutWindowedRows();
      const all = Array.from({ length: 30 }, (_, i) => shift(i + 1));
      const { requests } = await openReport({ portrait, list: all });
      // 30 shifts make three pages; opening fetched the first, so two scrolls bring the rest.
      for (const page of [2, 3]) {
        await scrollBoxToEnd(listBox(), { shortBy });
        await settle();
        expect(requests.at(-1)?.page).toBe(page);
      }
      // The controller holds all 30 shifts although the DOM keeps no more rows than the window
      // limit checked below.
      expect(shifts().shiftsPagingController.shifts).toHaveLength(30);
      await scrollBoxToEnd(listBox());
      expect(items().length).toBeLessThanOrEqual(windowRowLimit());
      expect(items().at(-1)!.textContent).toContain('#SH-30');
      // The opening request plus pages 2 and 3; the final scroll to the end adds none.
      expect(requests).toHaveLength(3);
    },
  );

  it('a pull-down puts the filter back to the last six days', async () => {
    await openReport();
    // Moves the filter away from its default first, so the return to today's date proves a reset.
    // Months count from 0, hence 0 is January.
    act(() => shifts().updateDateFilter(new Date(2026, 0, 1), new Date(2026, 0, 2)));
    expect(screen.getByTestId('shift-date-range').textContent).toContain('01-01-2026');
    const box = listBox();
    fireEvent.pointerDown(box, { clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(box, { clientY: 200, pointerType: 'touch' });
    fireEvent.pointerUp(box, { clientY: 200, pointerType: 'touch' });
    await settle();
    expect(screen.getByTestId('shift-date-range').textContent).toContain(format(new Date(), 'dd-MM-yyyy'));
  });

  it('a failed first page is told; the list keeps its shifts', async () => {
    await openReport();
    // Installed after the report has opened, so the two shifts are already listed and only the
    // search fails. The failure comes as a result value, not as a thrown error.
    vi.spyOn(shifts().shiftService, 'getAllShifts').mockResolvedValue({ ok: false, failure: new Error('Server down') });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    expect(document.body.textContent).toContain('Server down');
    expect(items()).toHaveLength(2);
  });

  it("a pick overtakes the refresh's own summary load, even when that one ends later", async () => {
    await openReport();
    // Takes away openReport's stub so that the provider's real method runs; only the service
    // beneath it is replaced, since the ordering under test lies in the provider.
    vi.mocked(summaries().getShiftSummary).mockRestore();
    const gates = new Map<string, () => void>();
    const service = (summaries() as unknown as { service: { getShiftSummary: (...a: unknown[]) => unknown } }).service;
    // Every load stays pending with its resolver stored under the shift id, which lets the test
    // choose the order in which loads end.
    vi.spyOn(service, 'getShiftSummary').mockImplementation(
      (_channel, id) => new Promise((resolve) => gates.set(String(id), () => resolve(ok(loaded(String(id)))))),
    );
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await settle();
    await user.click(items()[1]!);
    // The picked shift 102 finishes first and the refresh's load of 101 afterwards; the late
    // answer must neither replace the summary nor leave the loading flag set.
    await act(async () => gates.get('102')!());
    await act(async () => gates.get('101')!());
    await settle();
    expect(summaries().shiftSummary?.id).toBe(102);
    expect(summaries().isLoading).toBe(false);
    expect(items()[1]!.getAttribute('aria-selected')).toBe('true');
  });

  it('printing pops the report first: A4 opens the preview over the opening page', async () => {
    await openReport();
    locator.get(AppSettingService).updatePrintReceiptMode(PrintReceiptMode.a4);
    await user.click(screen.getByRole('button', { name: 'Print Shift Summary' }));
    await settle();
    // The preview page may have put a message over itself by now, so it is found by name.
    const names = router.stack.map((e) => e.name);
    const print = names.indexOf('PrintShiftSummaryNavigatorRoute');
    // Takes the preview and the entry directly below it. Finding the blank page there, not the
    // report, shows that the report was popped before the preview was pushed.
    expect(names.slice(print - 1, print + 1)).toEqual([blankRouteName, 'PrintShiftSummaryNavigatorRoute']);
  });

  describe('on the receipt printer', () => {
    async function openWithPrinter() {
      const transport = new MemoryPrinterTransport();
      // The in-memory transport is installed before the app is rendered; it keeps what is sent, so
      // tests can read the printed bytes.
      installPrinterTransport(transport);
      await openReport();
      locator.get(AppSettingService).updatePrintReceiptMode(PrintReceiptMode.thermal);
      const printer = appStateHolders()!.read(BluetoothPrinterProvider);
      await act(async () => {
        printer.setPaperSizebyString('80mm');
        await printer.updateSelectedPrinter(
          new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
        );
      });
      return { transport, printer };
    }

    it('pops the report and prints the summary it showed', async () => {
      const { transport } = await openWithPrinter();
      await user.click(screen.getByRole('button', { name: 'Print Shift Summary' }));
      await vi.waitFor(() => expect(transport.sent).toHaveLength(1), { timeout: 20_000 });
      // latin1 maps each byte to one character, so plain text can be searched among the printer's
      // control bytes. "by 101" comes from the stubbed summary of the first shift.
      expect(Buffer.from(transport.sent[0]!.bytes).toString('latin1')).toContain('by 101');
      expect(router.stack.map((e) => e.name)).not.toContain('ShiftReportNavigatorRoute');
    });

    it('tells the cashier when the print code fails', async () => {
      const { printer } = await openWithPrinter();
      // Makes the print code itself reject, before anything depends on the transport; the error's
      // message must reach the cashier behind the fixed text.
      vi.spyOn(printer, 'printIosThermalReceipt').mockRejectedValue(new Error('No encoder for the page'));
      await user.click(screen.getByRole('button', { name: 'Print Shift Summary' }));
      expect(
        await screen.findByText('The receipt was not printed: No encoder for the page', {}, { timeout: 10_000 }),
      ).toBeTruthy();
    });
  });

  it('phone: a tap opens the shift summary of that shift', async () => {
    await openReport({ portrait: true });
    await user.click(items()[1]!);
    await settle();
    expect(router.topRoute?.name).toBe('ShiftSummaryNavigatorRoute');
    // In portrait a tap pushes a separate page instead of filling a side panel, and both ids of
    // the second shift travel as route arguments.
    expect(router.topRoute?.args).toMatchObject({ shiftId: '102', shiftUniqueId: 'SH-2' });
  });
});
