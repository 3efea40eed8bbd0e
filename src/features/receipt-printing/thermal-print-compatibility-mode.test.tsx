// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installAppReceiptSources } from '@/app/receipt-sources-wiring';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { textsOf, type ReceiptNode } from '@/core/widgets/receipt-canvas/receipt-node';
import { PosOrder } from '@/models/pos-order';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { hex, historyOrder, phone, seedPrintStore, tablet } from '@/test/receipt-print-store';
import { installNodeDrawingCanvas } from '@/test/node-drawing-canvas';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';
import { thermalPrintCompatibilityMode } from './view/thermal-print-compatibility-mode';

/**
 * All five are made anew before each test. The print code is handed these same provider objects
 * through the state holders, so a field set on `cart` or `printer` here is what it reads.
 */
let transport: MemoryPrinterTransport;
let printer: BluetoothPrinterProvider;
let cart: CartProvider;
let router: AppRouter;
let taiwan: TaiwanEinvoiceProvider;

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  transport = new MemoryPrinterTransport();
  installPrinterTransport(transport);
  printer = new BluetoothPrinterProvider();
  cart = new CartProvider();
  taiwan = new TaiwanEinvoiceProvider();
  // Just enough of a signed-in user: anything but `user.id` reads as undefined from this stub.
  const authProvider = { user: { id: 'u1' } } as unknown as AuthProvider;
  const holders = new Map<unknown, unknown>([
    [BluetoothPrinterProvider, printer],
    [CartProvider, cart],
    [AuthProvider, authProvider],
    [ShiftSummaryProvider, new ShiftSummaryProvider()],
    [TransactionProvider, new TransactionProvider()],
    [TaiwanEinvoiceProvider, taiwan],
  ]);
  // Holders are looked up by their class. A provider that the print path starts to read must be
  // added to the map above, or the lookup gives undefined.
  installAppStateHolders({ read: (type) => holders.get(type) } as StateHolderReader);
  installAppReceiptSources();
  router = locator.get(AppRouter);

  await seedPrintStore();
});
afterEach(() => {
  // A test may have left its own opener or a fake clock behind. The next setup awaits real work,
  // which could hang on a setTimeout that nobody advances.
  installPrinterDialogOpener(() => undefined);
  vi.useRealTimers();
});

const selectPrinter = (paper: '80mm' | '58mm' | 'mm72' = '80mm') => {
  // The 72 mm size goes straight into the field, past the setter that takes the other two names;
  // the cast gets it past the type.
  if (paper === 'mm72') printer.paperSize = 'mm72' as never;
  else printer.setPaperSizebyString(paper);
  return printer.updateSelectedPrinter(
    new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
  );
};
// jsdom does not draw on a canvas by itself, and the picture's bytes depend on what was drawn.
beforeAll(() => installNodeDrawingCanvas());

/**
 * The two tails differ only in the two 1B 70 commands, the drawer pulses of ESC/POS. Comparing the
 * end of a job therefore tells whether the drawer was pulsed, with no separate job to look for.
 */
const TAIL_WITH_PULSES = '1B 32 1B 70 30 33 30 1B 70 31 33 30 0A 0A 0A 0A 0A 1D 56 31';
const TAIL_WITHOUT = '1B 32 0A 0A 0A 0A 0A 1D 56 31';

/** The preview dialog on the stack, rendered; what its canvas shows is read from the capture. */
function openPreview() {
  const entry = router.stack.at(-1);
  if (!entry || entry.kind !== 'dialog' || !entry.dialog) throw new Error('no preview');
  // The spy must be in place before the render, because the canvas is attached while the dialog
  // mounts. The real method still runs, and the last call is the one read, in case a render
  // attaches more than once.
  const attach = vi.spyOn(locator.get(AuthService).widgetsToImageController, 'attach');
  // The dialog is rendered by the test and not by the router. The callback given to `build` pops
  // exactly this entry, so a preview that closes itself can be seen on the stack.
  const view = render(entry.dialog.build(() => router.popEntry(entry)) as ReactElement);
  const shown = attach.mock.calls.at(-1)?.[0];
  return { entry, view, root: shown?.root as ReceiptNode, width: shown?.width };
}

async function printThroughPreview(
  context: BuildContext,
  options: Parameters<typeof thermalPrintCompatibilityMode>[1],
) {
  // The clock is faked before the print starts, so that the delays set by the preview are under
  // the test's control. Only the two timeout functions are replaced; other asynchronous work goes
  // on as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await thermalPrintCompatibilityMode(context, options);
  const preview = openPreview();
  // The preview waits before it sends, so the clock is moved 2 s on; `act` lets React finish the
  // updates this causes. The 3 s after the bytes have arrived cover the time until the preview
  // closes.
  await act(() => vi.advanceTimersByTimeAsync(2_000));
  // Polled without moving the fake clock: a wait that advanced it could pass the preview's own times.
  await expect.poll(() => transport.sent.length).toBeGreaterThan(0);
  await act(() => vi.advanceTimersByTimeAsync(3_000));
  return preview;
}

describe('compatibility-mode printing', () => {
  it('prints a cash sale as one picture that pulses the drawer once, on the 80 mm canvas', async () => {
    await selectPrinter('80mm');
    cart.posOrder = new PosOrder({ orderDate: '2024-03-05 09:05:00', paymentName: 'cash', total: 5, subtotal: 5 });
    const { entry, width, root, view } = await printThroughPreview(tablet, { templateId: 'no-such-template' });
    expect(width).toBe(558);
    // The cashier can zoom and move the receipt inside its area.
    expect(view.container.querySelector('[data-testid="pan-zoom-view"] canvas')).toBeTruthy();
    // An unknown template: the paper's default one.
    expect(textsOf(root)).toContain('Open daily 8-22');
    // Receipt and pulse travel in a single job here, so one job is right even for a cash sale.
    expect(transport.sent).toHaveLength(1);
    const bytes = hex(transport.sent[0].bytes);
    // The last two bytes of the stripe header give the picture's width, low byte first: 2E 02 is
    // 46 + 2 × 256 = 558 dots, the same as the canvas width checked above.
    expect(bytes.startsWith('1B 61 31 1C 2E 1B 33 00 1B 2A 21 2E 02')).toBe(true);
    expect(bytes.endsWith(TAIL_WITH_PULSES)).toBe(true);
    // Bytes handed over and 3 s gone: the preview has closed itself.
    expect(router.isOnStack(entry)).toBe(false);
  }, 20_000);

  it.each([
    ['58mm', 372, '1B 2A 21 74 01'],
    ['mm72', 503, '1B 2A 21 F7 01'],
  ] as const)(
    'a history card sale on %s paper: %i dots wide, no drawer pulse',
    async (paper, dots, stripe) => {
      await selectPrinter(paper);
      const { width, root } = await printThroughPreview(tablet, { detail: historyOrder('card') });
      expect(width).toBe(dots);
      const bytes = hex(transport.sent[0].bytes);
      // The stripe headers of the table follow from the widths: 74 01 is 116 + 256 = 372 and F7 01
      // is 247 + 256 = 503. A picture scaled after drawing would miss them.
      expect(bytes).toContain(stripe);
      expect(bytes.endsWith(TAIL_WITHOUT)).toBe(true);
      expect(textsOf(root)).toContain('Teh Tarik');
      // 72 mm has no template: the built-in 80 mm layout.
      if (paper === 'mm72') expect(textsOf(root)).toContain('Product');
    },
    20_000,
  );

  it('prints nothing when the preview is closed within 2 s', async () => {
    await selectPrinter('80mm');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await thermalPrintCompatibilityMode(tablet, {});
    const { entry, view } = openPreview();
    // Half a second short of the sending time. The 5 s added after closing bring the clock to 6.5
    // s, well past the moment at which a timer left running would have sent the receipt.
    await act(() => vi.advanceTimersByTimeAsync(1_500));
    act(() => router.popEntry(entry));
    // Popping the entry does not unmount the view, since the test rendered it itself; both are
    // needed to stand for a closed dialog.
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(5_000));
    expect(transport.sent).toEqual([]);
  });

  it('shows a failed send with its text', async () => {
    await selectPrinter('80mm');
    // The queued error is used up by the next send, which is the receipt's.
    transport.sendFailures.push(new Error('paper out'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await thermalPrintCompatibilityMode(tablet, {});
    openPreview();
    await act(() => vi.advanceTimersByTimeAsync(2_000));
    // vi.waitFor moves a fake clock on while it polls. That does no harm here, as only the alert
    // is awaited and not the preview's own closing.
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    expect(alert.props.content).toContain('paper out');
  }, 20_000);

  it('without a printer opens the printer dialog on a tablet', async () => {
    const opened = vi.fn();
    installPrinterDialogOpener(opened);
    await thermalPrintCompatibilityMode(tablet, {});
    expect(opened).toHaveBeenCalledOnce();
    // Alerts live in the overlay service and previews on the router's stack, so this says that no
    // preview was opened.
    expect(router.stack.every((e) => e.kind !== 'dialog')).toBe(true);
  });

  it('without a printer on a phone says so, then opens the printer setup', async () => {
    // Not awaited yet: the call finishes only after the alert has been dismissed, so an await here
    // would hang.
    const printing = thermalPrintCompatibilityMode(phone, {});
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    expect(alert.props.content).toBe('Bluetooth printer not connected');
    // Checked while the alert is still up, to fix the order: first the message, then the setup
    // page.
    expect(router.stack.map((e) => e.name)).not.toContain('BluetoothPrinterNavigatorRoute');
    overlayDialogs().dismissLatest();
    await printing;
    expect(router.stack.at(-1)?.name).toBe('BluetoothPrinterNavigatorRoute');
  });

  it.each([
    ['a missing random code passes', { carrierType: 'ecpay-1' }, true],
    ['an empty random code is missing data', { carrierType: 'ecpay-1', randomNumber: '' }, false],
  ])('checks the proof data before the shift flag: %s', async (_, map, previews) => {
    await selectPrinter('80mm');
    const model = await import('@/models/printing-receipt-model');
    // Replacing `fromOrder` gives the print code the proof data of the table row, whatever order
    // it starts from.
    const from = vi
      .spyOn(model.PrintingReceiptModel, 'fromOrder')
      .mockReturnValue(new model.PrintingReceiptModel({ twEinvoice: map as never, orderDate: '2024-06-15' }));
    // Both flags are set on purpose. If the shift flag were looked at first, the row with missing
    // data would not end in the e-invoice alert.
    const printing = thermalPrintCompatibilityMode(tablet, { printTaiwanEinvoice: true, isShiftSummary: true });
    // With the data missing, the call stays open behind its alert, so the test waits for the alert
    // instead of the promise.
    if (previews) await printing;
    else await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const top = router.stack.at(-1);
    if (previews) {
      expect(top?.kind).toBe('dialog');
      const { root } = openPreview();
      expect(textsOf(root)).toContain('電子發票證明聯');
    } else {
      expect(top?.kind).not.toBe('dialog');
      const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: ReactNode }>;
      expect(alert.props.content).toBe(
        'E-invoice data missing. Please ensure that the E-invoice has been submitted successfully before printing again.',
      );
    }
    // The stub sits on the class itself and would otherwise feed its invoice to later tests.
    from.mockRestore();
  });
});
