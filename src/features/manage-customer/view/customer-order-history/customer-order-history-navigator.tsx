/*
 * Loads a customer's orders into the shared TransactionProvider and picks the phone or tablet
 * layout to show them. The layouts get one set of handlers and read the list, filters and
 * selection from the provider, so a handler changes the provider and the layout follows. The
 * selection links the steps: choosing an order stores it, and the print handlers read it back
 * later, so an order must be selected before printing. The provider is reset on opening and its
 * selection cleared when the back handler runs.
 */
import { startOfDay } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { showCustomSmartDialog } from '@/core/helper/common-dialog-helper';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { CustomerOrderDetailRoutePortrait, PrintingRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { CustomDateRangePickerDialog } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { isAtScrollEnd, scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import type { CustomerModel } from '@/models/customer-model';
import { PrintType } from '@/models/enum/print-type';
import type { TransactionDetail } from '@/models/transaction-detail';
import { startThermalPrint, ReceiptProvider } from '@/features/receipt-printing';
import { failureMessage } from '@/core/error/failure-message';
import type { ReceiptTemplateChoice } from '@/features/transaction-listing';
import { TransactionProvider } from '@/features/transaction-listing';
import { CustomerOrderHistoryScreen } from './customer-order-history-screen';
import { CustomerOrderHistoryScreenPortrait } from './customer-order-history-screen-portrait';

/** What both layouts of the customer's order history are handed. */
export interface CustomerOrderHistoryHandlers {
  customer: CustomerModel;
  /**
   * Loads page 1 and, the first time only, opens the order the route was given. After that it does
   * the same as reloadList.
   */
  getOrderData: () => Promise<void>;
  /** Page 1 again with the current filters, without selecting the route's order. */
  reloadList: () => Promise<void>;
  /**
   * Null is ignored, while an empty text is a real search term.
   */
  searchTransaction: (text: string | null) => void;
  onTapFilter: () => void;
  /** The scrolling box, each time it stops scrolling. */
  onScrollEnd: (box: HTMLElement) => void;
  onSelectItem: (order: TransactionDetail) => void;
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => Promise<void>;
  onBackButtonPressed: () => void;
}

const router = () => locator.get(AppRouter);
/**
 * Makes a catch handler for background work whose failure goes to the log and not to the user.
 */
const logged = (what: string) => (error: unknown) => debugLog(`${what}: ${String(error)}`);

/** The handlers of the history, apart from React so the layouts and the tests share them. */
export function customerOrderHistoryHandlers(
  context: BuildContext,
  holders: StateHolderReader,
  customer: CustomerModel,
  order: TransactionDetail | null,
  /** Whether the route's order is still to be selected: only the first load does it. */
  pendingOrder: { current: boolean },
): CustomerOrderHistoryHandlers {
  // Looked up at each use instead of once, so a handler that runs later reads the provider the
  // holders have at that time.
  const transactions = () => holders.read(TransactionProvider);
  const customerId = customer.id;

  // Turns a failed load into a message, so the promise still resolves and getOrderData goes on to
  // the route's order even when the list did not load.
  const reloadList = () =>
    transactions()
      .getTransactionList({ customerId })
      .catch((error: unknown) => {
        // The request can outlast the page, and a message needs a mounted context.
        if (context.mounted) void showMessage(context, failureMessage(error));
      });

  const onSelectItem = (item: TransactionDetail) => {
    // Selected in both layouts and before the push: the tablet shows the selection in its right
    // pane, and printing from the phone page reads it too.
    transactions().selectOrder(item);
    if (isPortrait(context)) {
      void router().push(CustomerOrderDetailRoutePortrait({ item, onSelectReceiptTemplate }));
    }
  };

  const getOrderData = async () => {
    await reloadList();
    if (order && pendingOrder.current && context.mounted) {
      // Cleared before selecting, because searching and pulling to refresh also come through here;
      // left set, each of them would open the route's order again.
      pendingOrder.current = false;
      onSelectItem(order);
    }
  };

  const onThermalPrintReceipt = ({ printTaiwanEinvoice = false }: { printTaiwanEinvoice?: boolean } = {}) => {
    // Closes the template dialog first, so it is gone even when there turns out to be no order to
    // print.
    overlayDialogs().dismissLatest();
    // Null when no template has been chosen for this print type.
    const templateId = holders.read(ReceiptProvider).selectedTemplateIds.get(PrintType.bluetooth) ?? null;
    const detail = transactions().selectedOrder;
    if (!detail) return;
    const options = { isTransaction: true, detail, isShiftSummary: false, templateId, printTaiwanEinvoice };
    void startThermalPrint(context, options).catch(logged('order history print'));
  };

  const onA4PrintInvoice = ({ printTaiwanEinvoice = false }: { printTaiwanEinvoice?: boolean } = {}) => {
    overlayDialogs().dismissLatest();
    // The A4 print gets its own page and takes the order from the selection, not from an argument.
    void router().push(PrintingRoute({ transaction: transactions().selectedOrder, printTaiwanEinvoice }));
  };

  // The print code loads with the first print, not with the page.
  async function onSelectReceiptTemplate({ printEinvoiceQR = false, printTaiwanEinvoice = false } = {}) {
    if (printEinvoiceQR) {
      // When the QR can't be inserted the print ends here, before any dialog opens.
      if (!transactions().insertMsiaEinvoiceQR()) return;
    } else {
      // An ordinary print after one with the QR must not carry it along, so it is removed each
      // time.
      transactions().removeMsiaEinvoiceQR();
    }
    const dialogs = await import('@/features/receipt-printing/view/receipt-template-selection-dialog');
    // Read after the import, so the dialog fits the orientation at the moment it opens.
    const Dialog = isPortrait(context)
      ? dialogs.ReceiptTemplateSelectionDialogPortrait
      : dialogs.ReceiptTemplateSelectionDialog;
    // Either e-invoice flag limits the dialog to thermal printing. A call with `{}` or no argument
    // leaves both flags false, so A4 stays on offer.
    await showCustomSmartDialog(
      (close) => (
        <Dialog
          onA4PrintInvoice={onA4PrintInvoice}
          onThermalPrintReceipt={onThermalPrintReceipt}
          thermalOnly={printEinvoiceQR || printTaiwanEinvoice}
          printEinvoiceQR={printEinvoiceQR}
          printTaiwanEinvoice={printTaiwanEinvoice}
          onDismiss={() => close()}
        />
      ),
      { barrierDismissible: true, label: currentAppLocalizations().printReceipt },
    );
  }

  return {
    customer,
    getOrderData,
    reloadList,
    searchTransaction: (text) => {
      if (text === null) return;
      // The load is given just the customer id, so the term has to be in the provider before it
      // starts.
      transactions().updateSearchTerm(text);
      void getOrderData();
    },
    onTapFilter: () => {
      // Takes the focus off the search field, which on a phone also puts the keyboard away before
      // the picker opens.
      (document.activeElement as HTMLElement | null)?.blur?.();
      const l10n = currentAppLocalizations();
      const provider = transactions();
      void router()
        .pushDialog<{ from: Date; to: Date } | true>({
          label: l10n.orderDate,
          barrierDismissible: true,
          barrierOpacity: 0.5,
          barrierLabel: l10n.dismiss,
          build: (close) => (
            <CustomDateRangePickerDialog
              startDate={provider.filterStartDate}
              endDate={provider.filterEndDate}
              onClose={close}
            />
          ),
        })
        .then((range) => {
          // Closing without a range gives nothing or `true`; in both cases the filter and the list
          // stay as they are.
          if (!range || range === true) return;
          // Both ends are cut to local midnight: a range ending on 6 May at 14:05 is stored as 6
          // May 00:00, so the end names a day and not its last moment.
          provider.updateFilterDate(startOfDay(range.from), startOfDay(range.to));
          void reloadList();
        });
    },
    onScrollEnd: (box) => {
      // Scrolling can stop at the end several times while a page is loading; the second check
      // keeps that from asking for another one.
      if (!isAtScrollEnd(scrollMetricsOf(box)) || transactions().isLazyLoading) return;
      void transactions().loadMoreTransactions({ customerId }).catch(logged('order history next page'));
    },
    onSelectItem,
    onSelectReceiptTemplate,
    onBackButtonPressed: () => {
      // Cleared before leaving, so this order does not stay selected in the shared provider.
      transactions().resetSelectedOrder();
      router().pop();
    },
  };
}

/** A customer's past orders in this channel: searched, filtered by dates, opened and reprinted. */
export function CustomerOrderHistoryNavigator({
  customer,
  order,
}: {
  customer: CustomerModel;
  order: TransactionDetail | null;
}) {
  const context = useBuildContext();
  const holders = useStateHolders();
  // A ref, so the flag outlives the handlers, which are built anew on each render, and clearing it
  // causes no render.
  const pendingOrder = useRef(true);
  // Created once, above the choice of layout, so the phone's search text is still there after
  // turning the device and back.
  const [searchController] = useState(() => new TextEditingController());
  const handlers = customerOrderHistoryHandlers(context, holders, customer, order, pendingOrder);

  useEffect(() => {
    // Must come before the load, which uses whatever search term and dates the provider holds at
    // that moment.
    holders.read(TransactionProvider).reset();
    void handlers.getOrderData();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return isPortrait(context) ? (
    <CustomerOrderHistoryScreenPortrait {...handlers} searchController={searchController} />
  ) : (
    <CustomerOrderHistoryScreen {...handlers} />
  );
}
