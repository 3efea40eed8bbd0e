/*
 * Sets up what printing reads, without rendering the app: a printer link, a lookup of state
 * holders and the receipt sources, then a selected printer. The link goes in first and the printer
 * is selected last, once the holders can be read. What comes back lets a test fill the cart,
 * transactions or shifts and then look at the bytes sent.
 */
import { installAppReceiptSources } from '@/app/receipt-sources-wiring';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import { RAW_DRAWER_KICK, TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { ThermalPrinter } from '@/models/thermal-printer';
import { installPrinterTransport, type PrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ShiftSummaryProvider } from '@/features/shift-summary/view-model/shift-summary-provider';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice/view-model/taiwan-einvoice-provider';
import { TransactionProvider } from '@/features/transaction-listing/view-model/transaction-provider';

/**
 * Two digits a byte keep the text comparison exact: 1 and 18 give "01 12". A job matches only as a
 * whole, so a drawer command with other bytes around it is not a pulse.
 */
const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** Whether a job is one of the drawer commands. */
export const isDrawerPulse = (bytes: ArrayLike<number>): boolean =>
  [hex(TWO_PIN_DRAWER_PULSE), hex(RAW_DRAWER_KICK)].includes(hex(bytes));

/**
 * The holders the print entry reads, installed over a printer link (the memory printer unless one is
 * given), with a network printer selected on 58 mm paper; `extra` adds holders (or stand-ins) of a caller.
 */
export async function printSession({
  link,
  printer: selected,
  extra = [],
}: {
  link?: PrinterTransport;
  printer?: ThermalPrinter;
  extra?: [unknown, unknown][];
} = {}) {
  // Returned even when `link` is given, but then it is not the installed link and receives no
  // jobs; such a caller has to look at its own link.
  const transport = new MemoryPrinterTransport();
  installPrinterTransport(link ?? transport);
  const printer = new BluetoothPrinterProvider();
  const cart = new CartProvider();
  const transactions = new TransactionProvider();
  const shifts = new ShiftSummaryProvider();
  // Keyed by class. `extra` comes last, so an entry for a class already listed replaces it for
  // readers, while the `cart`, `printer` and others returned below stay the ones made here.
  const map = new Map<unknown, unknown>([
    [BluetoothPrinterProvider, printer],
    [CartProvider, cart],
    [TransactionProvider, transactions],
    [ShiftSummaryProvider, shifts],
    [TaiwanEinvoiceProvider, new TaiwanEinvoiceProvider()],
    [AuthProvider, { user: null }],
    ...extra,
  ]);
  // A class that is not in the map reads as undefined rather than being made on demand, so a
  // holder needed beyond these must come through `extra`.
  const holders = { read: (type) => map.get(type) } as StateHolderReader;
  installAppStateHolders(holders);
  installAppReceiptSources();
  printer.setPaperSizebyString('58mm');
  await printer.updateSelectedPrinter(
    selected ?? new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
  );
  return { transport, printer, cart, transactions, shifts, holders };
}
