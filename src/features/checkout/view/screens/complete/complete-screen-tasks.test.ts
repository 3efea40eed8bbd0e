import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { BluetoothPrinterProvider } from '@/features/bluetooth-printer/view-model/bluetooth-printer-provider';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { thermalPrintReceipt } from '@/features/receipt-printing/view/thermal-print-receipt';
import { CartItem } from '@/models/cart-item';
import { PaperSize } from '@/models/enum/paper-size';
import { PaymentType } from '@/models/enum/payment-type';
import { ReceiptType } from '@/models/enum/receipt-type';
import { PosOrder } from '@/models/pos-order';
import { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { freshApp } from '@/test/fresh-app';
import { startCompletionTasks } from './complete-screen-tasks';

vi.mock('@/features/receipt-printing/view/thermal-print-receipt', () => ({ thermalPrintReceipt: vi.fn() }));

const tablet: BuildContext = { screen: { width: 1024, height: 768 }, route: null, mounted: true };
const tea = new CartItem({ id: '501', itemId: '900', parentId: '0', name: 'Teh Tarik', qty: 2 });

let calls: string[];
let holders: StateHolderReader;
let printer: { paperSize: PaperSize; openDrawer: () => Promise<void> };
let stock: (lines: readonly CartItem[]) => Promise<void>;

beforeEach(() => {
  freshApp();
  calls = [];
  const cart = { posOrder: new PosOrder({ orderProducts: [tea] }) };
  const checkout = { paymentType: PaymentType.cash };
  printer = { paperSize: PaperSize.mm80, openDrawer: async () => void calls.push('drawer') };
  stock = async (lines) => void calls.push(`stock ${lines.map((l) => l.name).join()}`);
  const products = { updateProductAvailableQty: (lines: readonly CartItem[]) => stock(lines) };
  const byType = new Map<unknown, unknown>([
    [CartProvider, cart],
    [CheckoutProvider, checkout],
    [BluetoothPrinterProvider, printer],
    [ProductsProvider, products],
  ]);
  holders = { read: (type) => byType.get(type) as never };
  vi.mocked(thermalPrintReceipt).mockImplementation(async (_context, options) => {
    calls.push(`print ${options?.templateId ?? 'none'}`);
  });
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

/** Starts the first frame's tasks and waits until they have done `expected`, in that order. */
const run = async (
  settings: Partial<Pick<AppSettingService, 'autoPrintReceipt' | 'autoOpenDrawer' | 'compatibilityMode'>>,
  expected: string[],
) => {
  Object.assign(locator.get(AppSettingService), settings);
  startCompletionTasks(tablet, holders);
  await vi.waitFor(() => expect(calls).toEqual(expected));
};

describe('the completion screen first frame', () => {
  it('a cash sale: stock, then the drawer, then the receipt by the default 80 mm template', async () => {
    await run({ autoPrintReceipt: true, autoOpenDrawer: true }, ['stock Teh Tarik', 'drawer', 'print 80-1']);
  });

  it('a failing stock update stops neither the drawer nor the print', async () => {
    stock = () => Promise.reject(new Error('disk full'));
    printer.openDrawer = () => Promise.reject(new Error('no link'));
    await run({ autoPrintReceipt: true, autoOpenDrawer: true }, ['print 80-1']);
  });

  it.each<[string, () => void, Parameters<typeof run>[0], string[]]>([
    [
      '58 mm paper without a 58 mm default prints without a template',
      () => (printer.paperSize = PaperSize.mm58),
      { autoPrintReceipt: true },
      ['print none'],
    ],
    [
      'a card sale opens no drawer',
      () => void ((holders.read(CheckoutProvider) as { paymentType: PaymentType }).paymentType = PaymentType.card),
      { autoPrintReceipt: true, autoOpenDrawer: true },
      ['print 80-1'],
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
    await run(settings, ['stock Teh Tarik', ...expected]);
  });
});
