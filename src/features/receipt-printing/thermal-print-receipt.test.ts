/*
 * Template receipts are printed through `thermalPrintReceipt` into an in-memory transport, and the
 * tests look at the jobs sent, the dialogs shown and the drawer pulses. The setup builds new
 * providers, installs them as the state the print code reads, and then seeds the store. A test has
 * to select a printer itself, because having none is a case of its own. The last test leaves a
 * Bluetooth printer unconnected and lets it come on later, to see which jobs were kept.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installAppReceiptSources } from '@/app/receipt-sources-wiring';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { RAW_DRAWER_KICK, TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { PosOrder } from '@/models/pos-order';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { hex, historyOrder, phone, seedPrintStore, tablet } from '@/test/receipt-print-store';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { thermalPrintReceipt } from './view/thermal-print-receipt';

let transport: MemoryPrinterTransport;
let printer: BluetoothPrinterProvider;
let cart: CartProvider;
let router: AppRouter;

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  transport = new MemoryPrinterTransport();
  installPrinterTransport(transport);
  printer = new BluetoothPrinterProvider();
  cart = new CartProvider();
  const authProvider = { user: { id: 'u1' } } as unknown as AuthProvider;
  const holders = new Map<unknown, unknown>([
    [BluetoothPrinterProvider, printer],
    [CartProvider, cart],
    [AuthProvider, authProvider],
  ]);
  installAppStateHolders({ read: (type) => holders.get(type) } as StateHolderReader);
  installAppReceiptSources();
  router = locator.get(AppRouter);

  await seedPrintStore();
});
// Puts a do-nothing opener back, so that a mock installed by one test does not collect calls from
// the next.
afterEach(() => installPrinterDialogOpener(() => undefined));

const selectPrinter = (paper: '80mm' | '58mm' = '80mm') => {
  printer.setPaperSizebyString(paper);
  return printer.updateSelectedPrinter(
    new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
  );
};
/**
 * Counts jobs that consist of a pulse command and nothing else. Pulse bytes inside a receipt job
 * would not be counted, so the receipt and the drawer must be sent separately.
 */
const drawerPulses = () =>
  transport.sent.filter((job) => [hex(TWO_PIN_DRAWER_PULSE), hex(RAW_DRAWER_KICK)].includes(hex(job.bytes))).length;

describe('printing a template receipt', () => {
  it.each([
    ['80mm', 'history-80mm-template.hex'],
    ['58mm', 'history-58mm-template.hex'],
  ] as const)('prints the %s template receipt as the committed bytes', async (paper, fixture) => {
    await selectPrinter(paper);
    await thermalPrintReceipt(tablet, { isTransaction: true, detail: historyOrder('cash') });
    // Resolved against this module, so the fixture is found from any working directory.
    const url = new URL(`./model/fixtures/${fixture}`, import.meta.url);
    const printed = hex(transport.sent[0].bytes);
    // With WRITE_RECEIPT_FIXTURE set, the bytes are stored first and then compared with
    // themselves. Such a run renews the fixture and proves nothing; read the fixture's diff, then
    // run again without the variable.
    if (process.env.WRITE_RECEIPT_FIXTURE) writeFileSync(url, `${printed}\n`);
    expect(printed).toBe(readFileSync(url, 'utf8').trim());
    expect(transport.sent).toHaveLength(1);
  });

  it('shows "Receipt" / "Printing..." while the bytes are handed over, then closes only the indicator', async () => {
    await selectPrinter();
    // A dialog that has nothing to do with printing. It must outlive both prints below, which
    // shows that the indicator is closed by identity and not by popping whatever is on top.
    void router.pushDialog({ label: 'Below', barrierDismissible: false, build: () => null });
    const shown: string[][] = [];
    // Bound before the spy replaces it, since the mock still has to hand the bytes over and would
    // call itself otherwise.
    const hand = printer.printIosThermalReceipt.bind(printer);
    vi.spyOn(printer, 'printIosThermalReceipt').mockImplementation(async (bytes) => {
      // The labels are copied at the moment of the hand-over; after the print the indicator is
      // gone and could no longer be seen.
      shown.push(router.stack.map((e) => e.dialog?.label ?? ''));
      return hand(bytes);
    });
    await thermalPrintReceipt(tablet, { isTransaction: true, detail: historyOrder('cash') });
    expect(shown).toEqual([['Below', 'Receipt']]);
    expect(router.stack.map((e) => e.dialog?.label)).toEqual(['Below']);

    // The cashier closed the indicator first: what lies below stays.
    vi.mocked(printer.printIosThermalReceipt).mockImplementation(async (bytes) => {
      // This pop takes the indicator away in mid-print. One more blind pop by the print code would
      // then remove "Below".
      router.pop();
      return hand(bytes);
    });
    await thermalPrintReceipt(tablet, { isTransaction: true, detail: historyOrder('cash') });
    expect(router.stack.map((e) => e.dialog?.label)).toEqual(['Below']);
  });

  it.each([
    ['a cash sale at the till', 'cash', false, 1],
    ['a card sale at the till', 'Credit Card', false, 0],
    ['the reprint of a cash order of the history', 'cash', true, 0],
  ])('opens the drawer once for %s when it should', async (_, payment, isTransaction, pulses) => {
    await selectPrinter();
    cart.posOrder = new PosOrder({ orderDate: '2024-03-05 09:05:00', paymentName: payment, total: 5, subtotal: 5 });
    // The cart and the history order carry the same payment name, so in the third row
    // `isTransaction` alone keeps the drawer shut.
    await thermalPrintReceipt(tablet, { isTransaction, detail: historyOrder(payment) });
    expect(drawerPulses()).toBe(pulses);
    // One job for the receipt and one for each pulse: two for the cash sale, one for the other
    // rows.
    expect(transport.sent).toHaveLength(1 + pulses);
  });
});

describe('printing without a printer', () => {
  it('opens the printer dialog on a tablet and prints nothing', async () => {
    const opened = vi.fn();
    installPrinterDialogOpener(opened);
    await thermalPrintReceipt(tablet);
    expect(opened).toHaveBeenCalledOnce();
    expect(transport.sent).toEqual([]);
  });

  it('says so on a phone, then opens the printer setup', async () => {
    const opened = vi.fn();
    installPrinterDialogOpener(opened);
    // Left running, because it waits for the alert to be dismissed further down.
    const printing = thermalPrintReceipt(phone);
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    expect(alert.props.content).toBe('Bluetooth printer not connected');
    expect(router.stack.map((e) => e.name)).not.toContain('BluetoothPrinterNavigatorRoute');
    overlayDialogs().dismissLatest();
    await printing;
    expect(router.stack.at(-1)?.name).toBe('BluetoothPrinterNavigatorRoute');
    // The phone goes to a page of its own; the tablet's dialog opener must stay untouched.
    expect(opened).not.toHaveBeenCalled();
  });
});

describe('a Bluetooth printer that is off', () => {
  it('keeps the receipts of three cash sales for when it comes on, but no drawer pulse; each sale says so', async () => {
    await printer.updateSelectedPrinter(new ThermalPrinter({ deviceName: 'TM-P20', address: 'AA:BB' }));
    cart.posOrder = new PosOrder({ orderDate: '2024-03-05 09:05:00', paymentName: 'cash', total: 5, subtotal: 5 });
    // Each round has to dismiss its alert, or the next one would find two entries instead of one.
    // The print resolves only after that.
    for (let sale = 0; sale < 3; sale++) {
      const printing = thermalPrintReceipt(tablet);
      await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
      const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
      expect(alert.props.content).toBe(
        'The receipt was not printed: the printer is not connected. It prints once the printer connects.',
      );
      overlayDialogs().dismissLatest();
      expect(await printing).toBe('pending');
    }
    expect(printer.pendingJobCount).toBe(3);

    // The clock is faked just before the connection is reported, so that delays started by that
    // event can be run through at once. The waits above needed real time.
    vi.useFakeTimers();
    transport.setStatus('bluetooth', 'connected');
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(transport.sent).toHaveLength(3);
    // Three receipts and no pulse: a pulse kept for later would open the drawer long after its
    // sale.
    expect(drawerPulses()).toBe(0);
  });
});
