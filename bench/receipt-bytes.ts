import { createServer } from 'vite';
import type { BenchOptions } from './bench-options';
// Building the built-in 80 mm receipt of a 50-line sale, against the time a printer takes to print it.
// The app's modules read the build's constants and aliases, so they load through Vite.
// A fast thermal printer: 250 mm of paper a second, a text line 30 dots high at 8 dots to the mm.
const PRINT_MM_PER_SECOND = 250;
const LINE_MM = 30 / 8;

export const receiptBytes = {
  name: 'receipt bytes (80 mm, 50 lines)',
  async run({ tiny = false }: BenchOptions = {}): Promise<string> {
    // Started here, not at import: Vite's server sets the process's NODE_ENV, which the first-load build inherits.
    const server = await createServer({
      configFile: 'vitest.config.ts',
      server: { middlewareMode: true, hmr: false },
      appType: 'custom',
      logLevel: 'error',
    });
    const load = (path: string) => server.ssrLoadModule(path);
    const { AppSettingService } = await load('/src/core/service/app-setting-service.ts');
    const { AuthService } = await load('/src/core/service/auth-service.ts');
    const { installPreferencesStore } = await load('/src/platform/preferences/index.ts');
    const { MemoryPreferencesStore } = await load('/src/platform/preferences/memory.ts');
    const { locator } = await load('/src/core/service/locator.ts');
    const { PaperSize } = await load('/src/models/enum/paper-size.ts');
    const { PaymentType } = await load('/src/models/enum/payment-type.ts');
    const { Payment } = await load('/src/models/payment.ts');
    const { PrintingReceiptModel } = await load('/src/models/printing-receipt-model.ts');
    const { ReceiptProduct } = await load('/src/models/receipt-product.ts');
    const { generate80mmNoTemplateReceipt } = await load(
      '/src/features/receipt-printing/model/generate-80mm-no-template-receipt.ts',
    );
    const { warmUpReceipts } = await load('/src/features/receipt-printing/model/receipt-warm-up.ts');
    // Only the session and the device settings (the Thai code page), which the receipt reads.
    installPreferencesStore(new MemoryPreferencesStore());
    if (!locator.isRegistered(AuthService)) locator.registerLazySingleton(AuthService, () => new AuthService());
    if (!locator.isRegistered(AppSettingService))
      locator.registerLazySingleton(AppSettingService, () => new AppSettingService());
    const products = Array.from(
      { length: 50 },
      (_, i) =>
        new ReceiptProduct(
          `${i}`,
          `Product 中文 number ${i} with a long name`,
          'SKU',
          '',
          '4.50',
          '9.00',
          '2',
          [],
          '',
          '',
          i % 2 === 0,
          false,
          true,
          '',
        ),
    );
    const model = new PrintingReceiptModel({
      receiptProducts: products,
      currencyCode: 'RM',
      total: '450.00',
      orderDate: '2024-05-01 13:45:00',
      paymentMethod: 'cash',
      payments: [new Payment({ type: PaymentType.cash, amount: 450, paidAmount: 500, change: 50 })],
    });
    const context = { enableRounding: true, signedIn: true };
    const build = () => generate80mmNoTemplateReceipt(context, PaperSize.mm80, false, model);
    // The first receipt of a process, before its code is warm: what the first sale's print waits for.
    // The app builds a sample receipt in idle time once the receipt holder loads (the encoders' tables
    // and the first run of the layout code); the bench does the same before timing.
    await warmUpReceipts();
    const firstStarted = performance.now();
    await build();
    const firstMs = performance.now() - firstStarted;
    for (let i = 0; i < (tiny ? 1 : 20); i++) await build();
    const runs = tiny ? 2 : 200;
    const started = performance.now();
    let bytes = new Uint8Array(0);
    for (let i = 0; i < runs; i++) bytes = await build();
    const buildMs = (performance.now() - started) / runs;
    await server.close();
    const lines = bytes.filter((b) => b === 0x0a).length;
    const printMs = ((lines * LINE_MM) / PRINT_MM_PER_SECOND) * 1000;
    return (
      `first receipt ${firstMs.toFixed(2)} ms (goal <= 5 ms); then ${buildMs.toFixed(2)} ms to build ${bytes.length} bytes (${lines} lines); ` +
      `printing takes ${printMs.toFixed(0)} ms: ${(buildMs / printMs).toFixed(4)} of the print time`
    );
  },
};
