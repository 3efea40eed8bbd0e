/*
 * Runs the offline orders page: it resets and loads the provider on opening, picks the phone or
 * tablet layout, and gives both the same handlers. The provider holds the search text, the dates,
 * the selection and the list; a handler first changes that state and then calls getOrderList,
 * which takes no arguments. Printing works on the provider's selected order, so an order has to be
 * selected first. Failed loads and thermal prints end in the debug log.
 */
import { useEffect, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { OfflineOrderDetailRoutePortrait, PrintingRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { PrintType } from '@/models/enum/print-type';
import type { OfflineOrder } from '@/models/offline-order';
import { startThermalPrint, ReceiptProvider } from '@/features/receipt-printing';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { pickDateRange } from './offline-order-list-parts';
import { OfflineOrderScreen } from './offline-order-screen';
import { OfflineOrderScreenPortrait } from './offline-order-screen-portrait';

/** What the two layouts of the offline orders page are handed. */
export interface OfflineOrderHandlers {
  onSearchOrder: (text: string | null) => void;
  onFilterOrder: () => void;
  onSelectOrder: (order: OfflineOrder) => void;
  onRefresh: () => Promise<void>;
  onSelectReceiptTemplate: (options?: { printEinvoiceQR?: boolean }) => Promise<void>;
}

/**
 * Takes a label and returns the function for catch, so a rejected promise becomes one log entry
 * such as "offline orders: ..." and not an unhandled rejection.
 */
const logged = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/** The handlers of the page, apart from React so the page and its tests share them. */
export function offlineOrderHandlers(context: BuildContext, provider: OfflineOrderProvider): OfflineOrderHandlers {
  const reload = () => void provider.getOrderList().catch(logged('offline orders'));

  const onThermalPrintReceipt = () => {
    // The template dialog closes before the selection is checked, so it goes away even when there
    // is no order to print.
    overlayDialogs().dismissLatest();
    // Null stands for no chosen template: either the app's state holders are absent or nothing is
    // stored for the bluetooth type.
    const templateId = appStateHolders()?.read(ReceiptProvider).selectedTemplateIds.get(PrintType.bluetooth) ?? null;
    // Read at the moment of printing, so the order printed is the one selected then and not the
    // one selected when the handlers were built.
    const order = provider.selectedOrder;
    if (!order) return;
    void startThermalPrint(context, { offlineOrder: order, templateId }).catch(logged('offline order print'));
  };

  const onA4PrintInvoice = ({ printTaiwanEinvoice = false }: { printTaiwanEinvoice?: boolean } = {}) => {
    overlayDialogs().dismissLatest();
    const order = provider.selectedOrder;
    if (!order) return;
    void locator.get(AppRouter).push(PrintingRoute({ offlineOrder: order, printTaiwanEinvoice }));
  };

  // The print code loads with the first print, not with the page.
  const onSelectReceiptTemplate = async ({ printEinvoiceQR = false }: { printEinvoiceQR?: boolean } = {}) => {
    // Awaiting the import means that the dialog appears only after its module has loaded. Module
    // loading is cached, so later prints do not fetch it again.
    const { showReceiptTemplateSelectionDialog } =
      await import('@/features/receipt-printing/view/receipt-template-selection-dialog');
    await showReceiptTemplateSelectionDialog(context, {
      onA4PrintInvoice,
      onThermalPrintReceipt,
      printEinvoiceQR,
      printTaiwanEinvoice: false,
    });
  };

  return {
    onSearchOrder: (text) => {
      // Null means that no text was submitted and changes nothing. An empty string passes on and
      // becomes the search text.
      if (text === null) return;
      provider.updateSearchText(text);
      reload();
    },
    onFilterOrder: () => {
      // An unset end opens the dialog on the present day. Dismissing it yields null, which leaves
      // both the filter and the list untouched.
      void pickDateRange(provider.startDate ?? new Date(), provider.endDate ?? new Date()).then((range) => {
        if (!range) return;
        provider.updateFilterDate(range.from, range.to);
        reload();
      });
    },
    onSelectOrder: (order) => {
      // Selecting comes before navigation, because the print handlers given to the detail page
      // read the provider's selection. In landscape the selection alone is enough, as the detail
      // stands beside the list.
      provider.selectOrder(order);
      if (isPortrait(context)) {
        void locator.get(AppRouter).push(OfflineOrderDetailRoutePortrait({ item: order, onSelectReceiptTemplate }));
      }
    },
    onRefresh: async () => {
      // Resetting first makes the load run without search text or dates. The load's error is
      // caught here, so a failed load still resolves for whoever awaits the refresh.
      provider.reset();
      await provider.getOrderList().catch(logged('offline orders'));
    },
    onSelectReceiptTemplate,
  };
}

/** The offline orders page: the orders kept on the device, searched, filtered by date, shown and printed. */
export function OfflineOrderNavigator() {
  const context = useBuildContext();
  const provider = useReadProvider(OfflineOrderProvider);
  // Held by the page and not by the phone layout, so the typed text survives a switch between the
  // layouts.
  const [searchController] = useState(() => new TextEditingController());
  const handlers = offlineOrderHandlers(context, provider);

  // The provider outlives the page, so the reset clears what an earlier opening left behind before
  // the load starts. The value returned by watchOrderChanged serves as the effect's cleanup, which
  // React runs when the page goes or the provider changes.
  useEffect(() => {
    provider.reset();
    void provider.getOrderList().catch(logged('offline orders'));
    // Orders another tab stores or deletes show here without a reload.
    return provider.watchOrderChanged();
  }, [provider]);

  return isPortrait(context) ? (
    <OfflineOrderScreenPortrait {...handlers} searchController={searchController} />
  ) : (
    <OfflineOrderScreen {...handlers} />
  );
}
