/*
 * Runs the completion tasks against an in-memory printer, with plain objects in place of the
 * checkout and the catalogue. Before each test a new printer session, a cash order of one line and
 * the receipt templates are set up in file-level variables. The tests set the device switches on
 * AppSettingService and then start the tasks. Those return nothing to await, so the outcome is
 * read from their effects: the stock names collected, the jobs the transport took and the dialog
 * on the overlay. The last test checks the choice of the default template by itself.
 */
import type { ReactElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { resetIsarForTests } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';
import { CartItem } from '@/models/cart-item';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { PosOrder } from '@/models/pos-order';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import type { MemoryPrinterTransport } from '@/platform/printer/memory';
import { freshApp } from '@/test/fresh-app';
import { isDrawerPulse, printSession } from '@/test/print-session';
import type { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import type { CartProvider } from '@/features/cart/view-model/cart-provider';
import { defaultTemplateIdForPrinter, startCompletionTasks } from './complete-screen-tasks';

const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const tea = new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Teh Tarik', qty: 2 });

let stock: string[];
let checkout: { paymentType: PaymentType };
let holders: StateHolderReader;
let transport: MemoryPrinterTransport;
let printer: BluetoothPrinterProvider;
let cart: CartProvider;

// The receipt code loads on first use; these tests are about what the tasks print, not about that.
beforeAll(async () => {
  // An imported module stays cached, so the tasks' own dynamic imports resolve at once and loading
  // time does not eat into the waits below.
  await Promise.all([
    import('@/features/receipt-printing/view/thermal-print-receipt'),
    import('@/features/receipt-printing/view/thermal-print-compatibility-mode'),
  ]);
});

beforeEach(async () => {
  await resetIsarForTests();
  freshApp();
  stock = [];
  // autoOpenDrawer reads nothing but paymentType from this holder, so a plain object will do. The
  // card case changes it in place after the session is built.
  checkout = { paymentType: PaymentType.cash };
  // Each call adds one joined string, so a second stock update would show up as a second entry and
  // fail the check in run.
  const products = {
    updateProductAvailableQty: async (lines: readonly CartItem[]) => void stock.push(lines.map((l) => l.name).join()),
  };
  ({ transport, printer, holders, cart } = await printSession({
    extra: [
      [CheckoutProvider, checkout],
      [ProductsProvider, products],
    ],
  }));
  // startCompletionTasks takes the stock lines from this order's orderProducts.
  cart.posOrder = new PosOrder({
    orderProducts: [tea],
    paymentName: 'cash',
    total: 9,
    subtotal: 9,
    orderDate: '2024-03-05 09:05:00',
  });
  // The 80 mm template is marked as default and the 58 mm one is not, which is the difference the
  // last test relies on.
  locator
    .get(AuthService)
    .updateReceiptTemplate(
      new ReceiptTemplates(
        [],
        [new ReceiptTemplateSetting({ id: '80-1', receiptType: ReceiptType.mm80, isDefault: true })],
        [new ReceiptTemplateSetting({ id: '58-1', receiptType: ReceiptType.mm58 })],
      ),
    );
});

/**
 * Partial lets a case name just the switches it turns on; the others keep the values of the fresh
 * app.
 */
type Settings = Partial<Pick<AppSettingService, 'autoPrintReceipt' | 'autoOpenDrawer' | 'compatibilityMode'>>;

/** What the printer took, in order: "drawer" for a pulse, "receipt" for anything else. */
const jobs = () => transport.sent.map((job) => (isDrawerPulse(job.bytes) ? 'drawer' : 'receipt'));

/** The first frame's tasks with these settings; settles once the printer has taken `count` jobs. */
const run = async (settings: Settings, count: number) => {
  // The switches must be set before the start, because autoOpenDrawer checks its own switch
  // synchronously within that call.
  Object.assign(locator.get(AppSettingService), settings);
  startCompletionTasks(tablet, holders);
  await vi.waitFor(() => expect(stock).toEqual(['Teh Tarik']));
  // With a count of 0 this passes at once, so the pause after it is what shows that nothing is
  // printed.
  await vi.waitFor(() => expect(transport.sent).toHaveLength(count));
  // Nothing more comes after a while.
  await new Promise((done) => setTimeout(done, 30));
};

/** The one message the cashier is shown; closes it. */
const shownMessage = async () => {
  await vi.waitFor(() => expect(overlayDialogs().entries).toHaveLength(1));
  // The dialog's builder is called directly with an empty close callback and the element is never
  // rendered; the text is read from its content prop.
  const alert = overlayDialogs().entries[0].options.build(() => undefined) as ReactElement<{ content: string }>;
  overlayDialogs().dismissLatest();
  return alert.props.content;
};

describe('the completion screen first frame', () => {
  it('a cash sale with both switches on: the drawer, then the receipt, each once, each its own connect', async () => {
    const steps: string[] = [];
    // The originals are bound before they are replaced, so the wrappers call them and not
    // themselves.
    const connect = transport.connect.bind(transport);
    const send = transport.send.bind(transport);
    transport.connect = async (request) => {
      steps.push('connect');
      // The slow connect exposes overlap: a receipt that did not wait for the drawer would record
      // its "connect" before "send drawer".
      await new Promise((done) => setTimeout(done, 10));
      return connect(request);
    };
    transport.send = async (kind, bytes) => {
      steps.push(isDrawerPulse(bytes) ? 'send drawer' : 'send receipt');
      return send(kind, bytes);
    };
    await run({ autoPrintReceipt: true, autoOpenDrawer: true }, 2);
    expect(jobs()).toEqual(['drawer', 'receipt']);
    expect(steps).toEqual(['connect', 'send drawer', 'connect', 'send receipt']);
    expect(printer.pendingJobCount).toBe(0);
  });

  it('a refused drawer pulse is told, and the receipt still prints once', async () => {
    // One queued failure hits the first send, which is the drawer pulse; the receipt's send then
    // goes through.
    transport.sendFailures.push(new Error('drawer jammed'));
    Object.assign(locator.get(AppSettingService), { autoPrintReceipt: true, autoOpenDrawer: true });
    startCompletionTasks(tablet, holders);
    expect(await shownMessage()).toBe('The drawer did not open: drawer jammed');
    // autoOpenDrawer returns true for a refused pulse too, so the receipt is asked for with
    // openDrawer false and no second pulse follows it.
    await vi.waitFor(() => expect(jobs()).toEqual(['receipt']));
  });

  it('a refused receipt is told and not kept', async () => {
    const send = transport.send.bind(transport);
    // Rejecting by content and not by position lets the drawer pulse through and fails every
    // receipt, so a repeated attempt could not slip by.
    transport.send = (kind, bytes) =>
      isDrawerPulse(bytes) ? send(kind, bytes) : Promise.reject(new Error('paper out'));
    Object.assign(locator.get(AppSettingService), { autoPrintReceipt: true, autoOpenDrawer: true });
    startCompletionTasks(tablet, holders);
    expect(await shownMessage()).toBe('The receipt was not printed: paper out');
    expect(jobs()).toEqual(['drawer']);
    expect(printer.pendingJobCount).toBe(0);
  });

  // Each row holds a name, a step to run before the tasks, the switches and the expected jobs,
  // whose number is also the count passed to run. In the first row autoOpenDrawer returns false,
  // so the receipt is printed with openDrawer true and its pulse comes after it.
  it.each<[string, () => void, Settings, string[]]>([
    [
      'automatic print alone: the receipt and its own pulse of a cash sale',
      () => undefined,
      { autoPrintReceipt: true },
      ['receipt', 'drawer'],
    ],
    [
      'a card sale opens no drawer',
      () => {
        // For a card autoOpenDrawer returns false, which makes autoPrintReceipt pass openDrawer
        // true. The receipt code itself must then hold the pulse back, so the checkout and the
        // order both have to say card.
        checkout.paymentType = PaymentType.card;
        cart.posOrder = new PosOrder({ orderProducts: [tea], paymentName: 'card', total: 9, subtotal: 9 });
      },
      { autoPrintReceipt: true, autoOpenDrawer: true },
      ['receipt'],
    ],
    [
      'compatibility mode prints nothing (its image print is not in this build)',
      () => undefined,
      { autoPrintReceipt: true, compatibilityMode: true, autoOpenDrawer: true },
      ['drawer'],
    ],
    ['with both switches off only the stock changes', () => undefined, {}, []],
  ])('%s', async (_name, arrange, settings, expected) => {
    arrange();
    await run(settings, expected.length);
    expect(jobs()).toEqual(expected);
  });

  it("takes the store's default template of the printer's paper, none for 58 mm without one", () => {
    // Any paper other than 80 mm falls to the 58 mm default. The only 58 mm template is not marked
    // as default, so the result is null.
    expect(defaultTemplateIdForPrinter(holders)).toBeNull();
    printer.setPaperSizebyString('80mm');
    expect(printer.paperSize).toBe(PaperSize.mm80);
    expect(defaultTemplateIdForPrinter(holders)).toBe('80-1');
  });
});
