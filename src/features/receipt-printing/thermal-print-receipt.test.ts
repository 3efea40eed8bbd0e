import { readFileSync, writeFileSync } from 'node:fs';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import { installAppStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { RAW_DRAWER_KICK, TWO_PIN_DRAWER_PULSE } from '@/core/esc-pos/drawer-commands';
import { OVChannel } from '@/models/ov-channel';
import { OVStore2 } from '@/models/ov-store2';
import { StoreDetails } from '@/models/store-details';
import { PosOrder } from '@/models/pos-order';
import { IsarAuth, IsarStore } from '@/models/stored/isar-auth';
import { IsarChannel } from '@/models/stored/isar-channel';
import { ThermalPrinter } from '@/models/thermal-printer';
import { TransactionDetail } from '@/models/transaction-detail';
import { installPrinterTransport } from '@/platform/printer';
import { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import { StoreData } from '@/features/auth/model/store-data';
import { AuthProvider } from '@/features/auth/view-model/auth-provider';
import { installPrinterDialogOpener } from '@/features/bluetooth-printer/view/printer-dialog-hook';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { thermalPrintReceipt } from './view/thermal-print-receipt';

const hex = (bytes: ArrayLike<number>) =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const phone: BuildContext = { screen: { width: 360, height: 640 }, route: null, mounted: true };

// One 80 mm and one 58 mm template of the store, as the platform sends them.
const templateJson = (id: string, type: string) => ({
  _id: id,
  template_type: type,
  default: true,
  status: 1,
  logo_width: '96px',
  document_title: 'Receipt',
  store_name: true,
  store_address: true,
  store_contact: true,
  receipt_no: true,
  order_date: true,
  order_time: true,
  product_price: true,
  payment_method: true,
  cashier: true,
  sku: true,
  store_name_font_size: 'large',
  headerText: 'Open daily 8-22',
  footerText: 'Thank you, come again',
});

const historyOrder = (paymentMethod: string) =>
  TransactionDetail.fromJson({
    order_date: '2024-03-05 09:05:00',
    order_time: '09:05',
    total: '16.5',
    subtotal: '16.5',
    payment_method: paymentMethod,
    status: {},
    products: [
      { name: 'Teh Tarik', sku: 'TT-1', price: '4.5', total: '9', quantity: 2, images: [] },
      { name: 'Roti Canai with extra dhal and egg', sku: 'RC-2', price: '7.5', total: '7.5', quantity: 1, images: [] },
    ],
    order_totals: [],
    addresses: [],
    pos_payments: [{ pos_payment_method: paymentMethod, amount: 16.5, paid_amount: 20, change: 3.5 }],
    pos_order: { receipt_no: 'R-0001', user_name: 'Aina' },
  });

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
  router = locator.get(AppRouter);

  const auth = locator.get(AuthService);
  auth.storeUserId = 'u1';
  auth.storeId = '1';
  auth.updateSelectedStore(
    new OVStore2({
      storeId: '1',
      storeName: 'Kedai Kopi Aina',
      storeDetails: new StoreDetails({
        storeAddress1: '1 Jalan Besar',
        storePostalCode: '50000',
        storeCity: 'Kuala Lumpur',
      }),
    }),
  );
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  await LocalAuthHelper.putIsarAuth(
    'u1',
    () =>
      new IsarAuth({
        userId: 'u1',
        stores: [new IsarStore({ storeId: '1', channels: [new IsarChannel({ id: '11', storeId: '1' })] })],
      }),
    () => undefined,
  );
  const storeData = StoreData.fromAPIJson({
    store: [{ id: 1, name: 'Kedai Kopi Aina' }],
    receipt_templates: { A4: [], '80mm': [templateJson('80-g', '80mm')], '58mm': [templateJson('58-g', '58mm')] },
  });
  await LocalAuthHelper.updateIsarChannel(storeData.toIsarMap(), { checkForIdentical: false });
});
afterEach(() => installPrinterDialogOpener(() => undefined));

const selectPrinter = (paper: '80mm' | '58mm' = '80mm') => {
  printer.setPaperSizebyString(paper);
  return printer.updateSelectedPrinter(
    new ThermalPrinter({ deviceName: 'Counter', address: '10.0.0.9', port: 9100, typePrinter: 'network' }),
  );
};
const drawerPulses = () =>
  transport.sent.filter((job) => [hex(TWO_PIN_DRAWER_PULSE), hex(RAW_DRAWER_KICK)].includes(hex(job.bytes))).length;

describe('printing a template receipt', () => {
  it.each([
    ['80mm', 'history-80mm-template.hex'],
    ['58mm', 'history-58mm-template.hex'],
  ] as const)('prints the %s template receipt as the committed bytes', async (paper, fixture) => {
    await selectPrinter(paper);
    await thermalPrintReceipt(tablet, { isTransaction: true, detail: historyOrder('cash') });
    const url = new URL(`./model/fixtures/${fixture}`, import.meta.url);
    const printed = hex(transport.sent[0].bytes);
    if (process.env.WRITE_RECEIPT_FIXTURE) writeFileSync(url, `${printed}\n`);
    expect(printed).toBe(readFileSync(url, 'utf8').trim());
    expect(transport.sent).toHaveLength(1);
  });

  it('shows "Receipt" / "Printing..." while the bytes are handed over, then closes only the indicator', async () => {
    await selectPrinter();
    void router.pushDialog({ label: 'Below', barrierDismissible: false, build: () => null });
    const shown: string[][] = [];
    const hand = printer.printIosThermalReceipt.bind(printer);
    vi.spyOn(printer, 'printIosThermalReceipt').mockImplementation(async (bytes) => {
      shown.push(router.stack.map((e) => e.dialog?.label ?? ''));
      return hand(bytes);
    });
    await thermalPrintReceipt(tablet, { isTransaction: true, detail: historyOrder('cash') });
    expect(shown).toEqual([['Below', 'Receipt']]);
    expect(router.stack.map((e) => e.dialog?.label)).toEqual(['Below']);

    // The cashier closed the indicator first: what lies below stays.
    vi.mocked(printer.printIosThermalReceipt).mockImplementation(async (bytes) => {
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
    await thermalPrintReceipt(tablet, { isTransaction, detail: historyOrder(payment) });
    expect(drawerPulses()).toBe(pulses);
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
    const printing = thermalPrintReceipt(phone);
    await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
    const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
    expect(alert.props.content).toBe('Bluetooth printer not connected');
    expect(router.stack.map((e) => e.name)).not.toContain('BluetoothPrinterNavigatorRoute');
    overlayDialogs().dismissLatest();
    await printing;
    expect(router.stack.at(-1)?.name).toBe('BluetoothPrinterNavigatorRoute');
    expect(opened).not.toHaveBeenCalled();
  });
});
