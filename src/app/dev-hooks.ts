import { locator } from '@/core/service/locator';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppRouter } from '@/core/navigation/app-router';
import { PageRouteInfo } from '@/core/navigation/routes';
import { computeAppFrame } from './app-frame';
import { chosenOrientation } from './check-orientation';
import { appStateHolders, stateHolderCodeLoaded } from '@/core/state/app-state-holders';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { MemoryPrinterTransport } from '@/platform/printer/memory';
import { installSecondDisplay } from '@/platform/second-display';
import { MemorySecondDisplay } from '@/platform/second-display/memory';
import { WebSecondDisplay } from '@/platform/second-display/web';
import { AppSettingService } from '@/core/service/app-setting-service';
import { DownloadProvider } from '@/features/download/view-model/download-provider';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { ProductsProvider } from '@/features/catalogue/view-model/products-provider';

declare global {
  interface Window {
    /** Development builds only: opens the common dialogs from the browser console and end-to-end tests. */
    tillDev?: {
      confirm(message: string, title: string): Promise<boolean>;
      /** Pushes a route by its name (with its default arguments, if any) onto the running app's stack. */
      push(routeName: string): void;
      /** The country dialog over the address data; the name chosen, or null. */
      countryDialog(): Promise<string | null>;
      /** The searchable dial-code dropdown in a dialog; the label chosen when it closes, or null. */
      dropdown(): Promise<string | null>;
      /** The range picker; the range as texts, true for Cancel. */
      rangePicker(): Promise<{ from: string; to: string } | boolean | null>;
      /** The payment drawer from `amount`; the text reported by Pay. */
      numpadDrawer(amount: number): Promise<string | null>;
      /** Selects a printer in memory that takes every job at once (a network one, always reachable). */
      useMemoryPrinter(): Promise<void>;
      /**
       * Installs the memory printer without selecting it: a Wi-Fi scan finds it as "Memory printer", a
       * Bluetooth scan finds "Memory printer A" and "Memory printer B".
       */
      offerMemoryPrinter(): Promise<void>;
      /** The jobs the memory printer took, each as its bytes. */
      printedJobs(): number[][];
      /** Selects a network printer on the app's own link (the device bridge) and prints the bytes: null, or the failure's text. */
      printOverNetwork(address: string, port: number | null, bytes: number[]): Promise<string | null>;
      /** A Wi-Fi scan as the printer setup starts it: each printer found, as "<name> <port>", once it ends. */
      scanNetworkPrinters(): Promise<string[]>;
      /** The names of the session's products kept on the device. */
      deviceProducts(): Promise<string[]>;
      /**
       * Adds one line each of the first `lines` device products without variations to the cart: their names
       * in the order added, and the name of one of them with stock for `taps` more units.
       */
      fillCart(lines: number, taps: number): Promise<{ names: string[]; withStock: string }>;
      /** Turns the offline-products setting on or off: the catalogue then comes from the device. */
      useOfflineProducts(on: boolean): Promise<void>;
      /** The product search's text, whether its first page is loading, and how many results it lists. */
      searchState(): { text: string | null; loading: boolean; results: number };
      /** The catalogue download's stages and flags. */
      downloadState(): { stage: string; imageStage: string; loading: boolean; imageLoading: boolean; workers: number };
      /** Turns the product picture download on and makes the device report this much free space (MB). */
      enableProductPictures(freeMb: number): Promise<void>;
      /** Starts the catalogue download as the download button does. */
      tapDownloadButton(): Promise<void>;
      /** Prints an order of the history (its platform JSON) through the print entry, on the given paper. */
      printHistoryReceipt(order: Record<string, unknown>, paper?: '80mm' | '58mm'): Promise<void>;
      /** Pays a one-line cart of this amount in cash through the cart; the placed order's id. */
      payCashSale(amount: number): Promise<string | null>;
      /** Loads the code of the dev sales and dialogs, so that they also run once the page is offline. */
      loadDevGallery(): Promise<void>;
      /** Pays a one-line cash sale of this amount as `payCashSale` and opens the completion screen for it. */
      completeCashSale(amount: number): Promise<void>;
      /** Shows the completion screen's print row (and the paper-size notice) for the sale in the cart. */
      showReceiptButtons(): Promise<void>;
      /** The cancel confirmation with its reason field and revert choice; the answer as a plain object. */
      cancelConfirmation(): Promise<{ proceed: boolean; revertInventory: boolean; remark: string | null }>;
      /** Opens the side menu in the end drawer; settles when the drawer closes. */
      sideMenu(): Promise<void>;
      /** The tablet's remark dialog; the text applied, or null. */
      remarkDialog(): Promise<string | null>;
      /** The phone's remark page with the cart's remark; the text saved, or null. */
      portraitRemarkDialog(): Promise<string | null>;
      /** The store-credit dialog; the text applied, or null. `switches` records the credit switch's changes. */
      storeCreditDialog(available: number, applicable: number): Promise<string | null>;
      /** The phone checkout's store-credit sheet for a sale priced with these credits; whether it applied. */
      storeCreditSheet(available: number, applicable: number): Promise<boolean | null>;
      /** What the store-credit dialog's switch was set to, in order. */
      storeCreditSwitches(): boolean[];
      /** The cart's remark, store-credit amount and switch. */
      cartCredit(): { remark: string; customStoreCredit: number; isApplyStoreCredits: boolean };
      /** The printer dialog; settles when it closes. */
      printerDialog(): Promise<void>;
      /** The session's commission staff member's name, or null. */
      selectedStaffName(): string | null;
      /** Stores a sale (cash unless told) on the device as the payment step does offline; gives its row id. */
      storeOfflineSale(receiptNo: string, total: number, payment?: 'cash' | 'card'): Promise<number>;
      /** Opens the sync dialog as the sync icon does; settles when it closes. */
      syncDialog(): Promise<void>;
      /**
       * Stores `count` held carts of one line each, `perDay` to a day from today back, newest first;
       * cart i is held for the customer "Held i" (three digits).
       */
      storeHeldCarts(count: number, perDay: number): Promise<void>;
      /** The receipt numbers of the session's orders kept on the device, and the sync's overall status. */
      offlineWork(): Promise<{ receipts: string[]; syncStatus: string }>;
      /** The phone's open-shift sheet with the phone bar's two actions; its amount stays between openings. */
      openShiftSheet(): Promise<void>;
      /** The device's automatic receipt print and drawer switches, as the settings page saves them. */
      setAutoPrint(print: boolean, drawer: boolean): Promise<void>;
      /** Whether the app runs offline (the connectivity watch's verdict). */
      isOffline(): boolean;
      /** Opens the sale customer's edit page or address list, as the customer's detail does. */
      pushForSaleCustomer(page: 'edit' | 'addresses'): Promise<void>;
      /** The device's print-receipt mode, as the settings page sets it. */
      setPrintReceiptMode(mode: 'thermal' | 'a4'): void;
      /** The lines of the sale in progress and its customer's name. */
      cartState(): { lines: number; customer: string | null };
      /**
       * Makes the second-screen port list this many displays from the tab's next load on (kept for the tab,
       * so every reload keeps it); the presentation still opens in its window and takes the texts over the
       * channel. Not at once: a page still starting would open a window of the load it is leaving.
       */
      useSecondDisplays(count: number): void;
    };
  }
}

/**
 * Development builds expose the common confirmation and the entry widgets, so that they can be tried before a
 * screen uses them, and a push by route name, which reaches the pages no screen opens (the developer pages).
 */
export function installDevHooks(): void {
  if (import.meta.env.MODE !== 'development') return;
  const context = () => ({
    screen: computeAppFrame({ width: window.innerWidth, height: window.innerHeight }, chosenOrientation()),
    route: locator.get(AppRouter).topRoute,
    mounted: true,
  });
  // The widgets come in a chunk of their own, so that they stay out of the first script.
  const gallery = () => import('./dev-widget-gallery');
  let memoryPrinter: MemoryPrinterTransport | null = null;
  const creditSwitches: boolean[] = [];
  let shiftSheetAmount: TextEditingController | null = null;
  const installMemoryPrinter = async () => {
    const [{ installPrinterTransport }, { MemoryPrinterTransport }] = await Promise.all([
      import('@/platform/printer'),
      import('@/platform/printer/memory'),
    ]);
    memoryPrinter = new MemoryPrinterTransport();
    memoryPrinter.devices.network = [{ name: 'Memory printer', address: '127.0.0.1' }];
    // Two Bluetooth printers whose link comes up on connect, as a real one reports it.
    memoryPrinter.devices.bluetooth = [
      { name: 'Memory printer A', address: 'memory-bt-a' },
      { name: 'Memory printer B', address: 'memory-bt-b' },
    ];
    const printer = memoryPrinter;
    const connect = printer.connect.bind(printer);
    printer.connect = async (request) => {
      await connect(request);
      if (request.kind !== 'network') printer.setStatus(request.kind, 'connected');
    };
    installPrinterTransport(memoryPrinter);
  };
  const secondDisplaysKey = 'tillDev.secondDisplays';
  const installSecondDisplays = (count: number) => {
    const listed = new MemorySecondDisplay(
      Array.from({ length: count }, (_, displayId) => ({ displayId, name: `Display ${displayId}` })),
    );
    installSecondDisplay(new WebSecondDisplay({ displays: () => listed.getDisplays() }));
  };
  // Before the home screen's start asks for the displays.
  const keptDisplays = Number(sessionStorage.getItem(secondDisplaysKey) ?? 0);
  if (keptDisplays > 0) installSecondDisplays(keptDisplays);
  const hooks: NonNullable<Window['tillDev']> = {
    useSecondDisplays: (count) => {
      sessionStorage.setItem(secondDisplaysKey, String(count));
    },
    offerMemoryPrinter: async () => {
      await installMemoryPrinter();
    },
    useMemoryPrinter: async () => {
      // The printer code stays out of the first script, as in the app.
      const [{ ThermalPrinter }, { BluetoothPrinterProvider }] = await Promise.all([
        import('@/models/thermal-printer'),
        import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider'),
        installMemoryPrinter(),
      ]);
      const printer = appStateHolders()?.read(BluetoothPrinterProvider);
      if (!printer) throw new Error('The app has not started yet');
      await printer.updateSelectedPrinter(
        new ThermalPrinter({ deviceName: 'Memory printer', address: '127.0.0.1', port: 9100, typePrinter: 'network' }),
      );
    },
    printedJobs: () => (memoryPrinter?.sent ?? []).map((job) => Array.from(job.bytes)),
    printOverNetwork: async (address, port, bytes) => {
      const [{ ThermalPrinter }, { BluetoothPrinterProvider }] = await Promise.all([
        import('@/models/thermal-printer'),
        import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider'),
      ]);
      const printer = appStateHolders()?.read(BluetoothPrinterProvider);
      if (!printer) throw new Error('The app has not started yet');
      await printer.updateSelectedPrinter(
        new ThermalPrinter({ deviceName: address, address, port, typePrinter: 'network' }),
      );
      const result = await printer.printIosThermalReceipt(Uint8Array.from(bytes));
      return result.ok ? null : result.failure.message;
    },
    scanNetworkPrinters: async () => {
      const { BluetoothPrinterProvider } =
        await import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider');
      const printer = appStateHolders()?.read(BluetoothPrinterProvider);
      if (!printer) throw new Error('The app has not started yet');
      printer.updateSelectedPrinterType('network');
      await printer.startScanDevices();
      await new Promise<void>((done) => {
        const check = () => {
          if (printer.isScanning) return;
          printer.removeListener(check);
          done();
        };
        printer.addListener(check);
        check();
      });
      return printer.scannedPrinters.map((found) => `${found.deviceName} ${found.port}`);
    },
    fillCart: async (lines, taps) => {
      const [{ ProductLocalDataSource }, { initCartItem }] = await Promise.all([
        import('@/features/catalogue/model/product-local-data-source'),
        import('@/core/helper/cart-line-helper'),
      ]);
      const cart = appStateHolders()?.read(CartProvider);
      if (!cart) throw new Error('The app has not started yet');
      const products = (await new ProductLocalDataSource().getAllProducts())
        .filter((p) => (p.parentId ?? '0') === '0' && (p.variations ?? []).length === 0)
        .slice(0, lines)
        .map((p) => p.toProductModelMap({ isOfflineProduct: true }));
      for (const product of products) cart.addCartItem(initCartItem(product), { overrideDiscount: false });
      const tapped = products.find((p) => p.qty > taps + 1);
      if (!tapped) throw new Error(`No product of the cart has stock for ${taps} more`);
      return { names: products.map((p) => p.itemName), withStock: tapped.itemName };
    },
    useOfflineProducts: async (on) => {
      const { SettingManager } = await import('@/core/settings/setting-manager');
      await SettingManager.saveOfflineProductSetting(on);
    },
    searchState: () => {
      const products = appStateHolders()?.read(ProductsProvider);
      const pager = products?.searchPagingController;
      return {
        text: products?.searchText ?? null,
        loading: pager?.isLoading ?? false,
        results: pager?.products.length ?? 0,
      };
    },
    deviceProducts: async () => {
      const { ProductLocalDataSource } = await import('@/features/catalogue/model/product-local-data-source');
      return (await new ProductLocalDataSource().getAllProducts()).map((p) => p.itemName ?? '');
    },
    downloadState: () => {
      const download = appStateHolders()?.read(DownloadProvider);
      const app = locator.get(AppSettingService);
      return {
        stage: app.productDownloadStage,
        imageStage: app.productImageDownloadStage,
        loading: download?.isDownloadProductLoading ?? false,
        imageLoading: download?.isDownloadProductImageLoading ?? false,
        workers: download?.openChannels.size ?? 0,
      };
    },
    enableProductPictures: async (freeMb) => {
      const [{ installStorageEstimator }, { MemoryStorageEstimator }, { SettingManager }] = await Promise.all([
        import('@/platform/storage-estimate'),
        import('@/platform/storage-estimate/memory'),
        import('@/core/settings/setting-manager'),
      ]);
      installStorageEstimator(new MemoryStorageEstimator(freeMb * 1024 * 1024));
      await SettingManager.saveDownloadProductImagesSetting(true);
    },
    tapDownloadButton: async () => {
      const { DownloadHelper } = await import('@/features/download/view-model/download-helper');
      const download = appStateHolders()?.read(DownloadProvider);
      if (!download) throw new Error('The app has not started yet');
      await DownloadHelper.downloadProducts(download);
    },
    printHistoryReceipt: async (order, paper) => {
      const [{ thermalPrintReceipt }, { TransactionDetail }, { BluetoothPrinterProvider }] = await Promise.all([
        import('@/features/receipt-printing/view/thermal-print-receipt'),
        import('@/models/transaction-detail'),
        import('@/features/bluetooth-printer/view-model/bluetooth-printer-provider'),
      ]);
      if (paper) appStateHolders()?.read(BluetoothPrinterProvider).setPaperSizebyString(paper);
      await thermalPrintReceipt(context(), { isTransaction: true, detail: TransactionDetail.fromJson(order) });
    },
    payCashSale: async (amount) => (await gallery()).payDevCashSale(amount),
    loadDevGallery: async () => void (await gallery()),
    showReceiptButtons: async () => (await gallery()).openReceiptButtons(),
    completeCashSale: async (amount) => {
      const [{ CheckoutProvider }, { PaymentType }, { CompleteScreenNavigatorRoute }] = await Promise.all([
        import('@/features/checkout/view-model/checkout-provider'),
        import('@/models/enum/payment-type'),
        import('@/core/navigation/routes'),
      ]);
      await (await gallery()).payDevCashSale(amount);
      appStateHolders()?.read(CheckoutProvider).onChangePaymentType(PaymentType.cash);
      void locator.get(AppRouter).push(CompleteScreenNavigatorRoute());
    },
    openShiftSheet: async () => {
      const [{ showOpenShiftBottomSheet }, { TextEditingController }] = await Promise.all([
        import('@/features/pos-shifts/view/open-shift-bottom-sheet'),
        import('@/core/widgets/text-editing-controller'),
      ]);
      shiftSheetAmount ??= new TextEditingController();
      await showOpenShiftBottomSheet(context(), shiftSheetAmount);
    },
    sideMenu: async () => {
      const { showSideMenu } = await import('@/features/side-menu/view/side-menu');
      await showSideMenu();
    },
    remarkDialog: async () => {
      const { showAddRemarkDialog } = await import('@/features/cart/view/dialogs/add-remark-dialog');
      return (await showAddRemarkDialog(context())) ?? null;
    },
    portraitRemarkDialog: async () => {
      const { showPortraitAddRemarkDialog } = await import('@/features/cart/view/dialogs/portrait-add-remark-dialog');
      const remark = appStateHolders()?.read(CartProvider).orderRemark ?? '';
      return (await showPortraitAddRemarkDialog(context(), remark)) ?? null;
    },
    storeCreditDialog: async (availableCredit, applicableCredit) => {
      const { showEditStoreCreditDialog } = await import('@/features/cart/view/dialogs/edit-store-credit-dialog');
      const cart = appStateHolders()?.read(CartProvider);
      const applied = await showEditStoreCreditDialog(context(), {
        availableCredit,
        applicableCredit,
        // The subtotal card's switch, as far as the cart is concerned.
        onChangeApplyStoreCredit: (on) => {
          creditSwitches.push(on);
          if (cart) cart.isApplyStoreCredits = on;
        },
      });
      return applied ?? null;
    },
    storeCreditSheet: async (availableCredit, applicableCredit) => {
      const [{ showCheckoutEditStoreCreditBottomSheet }, { OrderDiscountCalculation }, { OrderStoreCredit }] =
        await Promise.all([
          import('@/features/checkout/view/portrait/checkout-edit-store-credit-bottom-sheet'),
          import('@/models/order-discount-calculation'),
          import('@/models/order-store-credit'),
        ]);
      const cart = appStateHolders()?.read(CartProvider);
      if (!cart) return null;
      cart.orderDiscountCalculation = Object.assign(new OrderDiscountCalculation(), {
        storeCredits: new OrderStoreCredit(applicableCredit, 0, 0, 0, availableCredit),
      });
      const applied = await showCheckoutEditStoreCreditBottomSheet(cart, (on) => {
        creditSwitches.push(on);
        cart.isApplyStoreCredits = on;
      });
      return applied ?? null;
    },
    storeCreditSwitches: () => [...creditSwitches],
    cartCredit: () => {
      const cart = appStateHolders()?.read(CartProvider);
      return {
        remark: cart?.orderRemark ?? '',
        customStoreCredit: cart?.customStoreCredit ?? 0,
        isApplyStoreCredits: cart?.isApplyStoreCredits ?? false,
      };
    },
    printerDialog: async () => {
      const { openBluetoothPrinterDialog } = await import('@/features/bluetooth-printer/view/bluetooth-printer-dialog');
      await openBluetoothPrinterDialog();
    },
    selectedStaffName: () => locator.get(AuthService).selectedStaff?.name ?? null,
    storeOfflineSale: async (receiptNo, total, payment = 'cash') => {
      const [{ OfflineOrderService }, { PosOrder }, { Payment }, { CartItem }] = await Promise.all([
        import('@/features/offline-orders/model/offline-order-service'),
        import('@/models/pos-order'),
        import('@/models/payment'),
        import('@/models/cart-item'),
      ]);
      const pay = { payment_method: payment, amount: total, paid_amount: total, change: 0 };
      const order = new PosOrder({
        receiptNo,
        total,
        subtotal: total,
        cashier: 'Aina',
        paymentType: payment,
        payments: [new Payment({ type: payment, amount: total, paidAmount: payment === 'cash' ? total : 0 })],
        orderProducts: [
          new CartItem({
            id: 'L1',
            itemId: 'P1',
            name: 'Kopi',
            qty: 1,
            convertedFinalPrice: total,
            convertedFinalTotal: total,
          }),
        ],
        additionalOrderInfo: {
          pos_order_info: { receipt_no: receiptNo, unique_identifier: `dev-${receiptNo}`, payments: [pay] },
        },
      });
      return locator.get(OfflineOrderService).createOrder(order);
    },
    storeHeldCarts: async (count, perDay) => {
      const [{ HoldingListService }, models, { CartItem }, { CustomerModel }, { OrderDiscount }, { VoucherModel }] =
        await Promise.all([
          import('@/features/holding-list/model/holding-list-service'),
          import('@/models/holding-list'),
          import('@/models/cart-item'),
          import('@/models/customer-model'),
          import('@/models/order-discount'),
          import('@/models/voucher-model'),
        ]);
      const now = Date.now();
      const carts = Array.from({ length: count }, (_, i) => {
        const at = new Date(now - Math.floor(i / perDay) * 86_400_000);
        at.setHours(23, 59 - (i % perDay), 0, 0);
        const line = new CartItem({ id: `H${i}`, itemId: 'P1', parentId: '0', name: 'Kopi', qty: 1 });
        const customer = new CustomerModel({ id: `H${i}`, name: `Held ${String(i).padStart(3, '0')}` });
        const [date, time] = [models.holdingDateText(at), models.holdingTimeText(at)];
        return new models.HoldingList([line], date, time, new OrderDiscount(), new VoucherModel(), '', customer, null);
      });
      const stored = await new HoldingListService().changeHoldingList(() => carts);
      if (!stored.ok) throw new Error(stored.failure.message);
    },
    syncDialog: async () => {
      const { showSyncSmartDialog } = await import('@/features/sync/view/sync-dialog');
      await showSyncSmartDialog();
    },
    offlineWork: async () => {
      const [{ OfflineOrderService }, { OfflineOrderRequest }, { SyncProvider }] = await Promise.all([
        import('@/features/offline-orders/model/offline-order-service'),
        import('@/features/offline-orders/model/offline-order-request'),
        import('@/features/sync/view-model/sync-provider'),
      ]);
      const orders = await locator.get(OfflineOrderService).getOfflineOrders(new OfflineOrderRequest());
      const sync = appStateHolders()?.read(SyncProvider);
      return { receipts: orders.map((o) => o.receiptNo ?? ''), syncStatus: sync?.syncStatus ?? 'none' };
    },
    setPrintReceiptMode: (mode) => locator.get(AppSettingService).updatePrintReceiptMode(mode),
    setAutoPrint: async (print, drawer) => {
      const { SettingManager } = await import('@/core/settings/setting-manager');
      await SettingManager.saveAutoPrintReceiptSetting(print);
      await SettingManager.saveAutoOpenDrawerSetting(drawer);
    },
    isOffline: () => locator.get(AppSettingService).offlineMode,
    pushForSaleCustomer: async (page) => {
      const [routes, args] = await Promise.all([
        import('@/core/navigation/routes'),
        import('@/core/navigation/route-args'),
      ]);
      const customer = locator.get(AuthService).selectedCustomer;
      void locator
        .get(AppRouter)
        .push(
          page === 'edit'
            ? routes.CustomerEditRoute(new args.CustomerEditRouteArgs({ customer }))
            : routes.CustomerAddressesNavigatorRoute(
                new args.CustomerAddressesNavigatorRouteArgs({ customerId: customer?.id ?? null }),
              ),
        );
    },
    cartState: () => ({
      lines: appStateHolders()?.read(CartProvider).cartItemList.length ?? 0,
      customer: locator.get(AuthService).selectedCustomer?.name ?? null,
    }),
    confirm: (message, title) => showConfirmationAlert(context(), message, title),
    countryDialog: async () => (await gallery()).openCountryDialog(context()),
    dropdown: async () => (await gallery()).openDropdown(context()),
    rangePicker: async () => (await gallery()).openRangePicker(context()),
    numpadDrawer: async (amount) => (await gallery()).openNumpadDrawer(context(), amount),
    push: (routeName) => void locator.get(AppRouter).push(new PageRouteInfo(routeName, null)),
    cancelConfirmation: async () => {
      const { showCancelOrderConfirmation } = await import('@/core/widgets/dialogs/cancel-order-confirmation');
      const { cancelOrderMessage, cancelTransaction } = currentAppLocalizations();
      const answer = await showCancelOrderConfirmation(context(), cancelOrderMessage, cancelTransaction, {
        showCancelReason: true,
        showRevertInventory: true,
      });
      return { proceed: answer.proceed, revertInventory: answer.revertInventory, remark: answer.remark };
    },
  };
  // The hooks read state holders at once, so they appear once the holders' code is there.
  void stateHolderCodeLoaded().then(() => (window.tillDev = hooks));
}
