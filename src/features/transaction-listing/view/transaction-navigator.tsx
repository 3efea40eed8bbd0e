/*
 * Builds the callbacks behind the transaction page and mounts the layout that fits the screen's
 * orientation. The callbacks share one `TransactionProvider`: search, date filter and selection
 * are written there first, and the load, print and e-mail steps then read them back. Opening the
 * page resets that provider before page 1 is requested, or shows a message and leaves in offline
 * mode. Printing starts at the template dialog, whose choice leads to the A4 route or to one of
 * two lazily loaded thermal printers.
 */
import { useEffect, useRef, useState } from 'react';
import { ServerException } from '@/core/error/server-exception';
import { handleUncaughtError } from '@/core/error/error-guard';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { EmailInvoiceRoute, PrintingRoute, TransactionDetailRoutePortrait } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { taiwanEinvoicePrintReceiptTitleSelectionAlert } from '@/core/widgets/common-alert-dialog';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { isAtScrollEnd, type ScrollMetrics } from '@/core/widgets/scroll-metrics';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { PrintType } from '@/models/enum/print-type';
import type { TransactionDetail } from '@/models/transaction-detail';
import { pickDateRange } from '@/features/offline-orders';
import { ReceiptProvider } from '@/features/receipt-printing';
import { TransactionProvider } from '../view-model/transaction-provider';
import type { ReceiptTemplateChoice } from './transaction-detail-action-widget';
import { TransactionScreen } from './transaction-screen';
import { TransactionScreenPortrait } from './transaction-screen-portrait';

type PrintFlag = { printTaiwanEinvoice?: boolean };

/** What the two layouts of the transaction page are handed. */
export interface TransactionHandlers {
  /** Page 1; a failure shows its message. */
  getData: () => Promise<void>;
  /** Page 1 or the next page after a change of the list, a failure shown as `getData` shows it. */
  reload: () => void;
  /**
   * Asks for the next page only at the end of the list, and not while one is still loading.
   */
  onScroll: (position: ScrollMetrics) => void;
  onBackButtonPressed: () => void;
  onSelectItem: (order: TransactionDetail) => void;
  /**
   * `null` is ignored; an empty string is a real term and starts a load.
   */
  searchTransaction: (text: string | null) => void;
  onTapFilter: () => void;
  onSelectReceiptTemplate: (choice?: ReceiptTemplateChoice) => Promise<void>;
  onEmailInvoice: (context: BuildContext, options?: { sendMsiaEinvoice?: boolean }) => void;
}

/**
 * A thrown value that is no `Error` is shown as its string form, so a thrown 'timeout' reads
 * "timeout".
 */
const errorText = (error: unknown) =>
  error instanceof ServerException ? error.message : error instanceof Error ? error.message : String(error);

const elapsedSince = (start: number) => `${Math.round(performance.now() - start)} ms`;

/** The handlers of the page, apart from React so that the page and its tests share them. */
export function transactionHandlers(context: BuildContext, provider: TransactionProvider): TransactionHandlers {
  const settings = () => locator.get(AppSettingService);
  // A load can fail after the page has gone; the error is then dropped, as there is no mounted
  // context to show it on.
  const tell = (error: unknown) => (context.mounted ? showMessage(context, errorText(error)) : Promise.resolve());

  // A rejected load ends in `tell`, which is why callers can discard this promise.
  const getData = async () => {
    if (!context.mounted) return;
    await provider.getTransactionList().catch(tell);
  };

  // Without `taiwan` both e-invoice keys stay out of the options altogether. A failed import
  // rejects the returned promise just as a failed print does, so one `catch` at the caller covers
  // both.
  const printReceipt = (order: TransactionDetail | null, templateId: string | null, taiwan?: { reprint: boolean }) => {
    const options = {
      isTransaction: true,
      detail: order,
      templateId,
      ...(taiwan ? { printTaiwanEinvoice: true, reprintTaiwanEinvoice: taiwan.reprint } : {}),
    };
    return settings().compatibilityMode
      ? import('@/features/receipt-printing/view/thermal-print-compatibility-mode').then(
          ({ thermalPrintCompatibilityMode }) => thermalPrintCompatibilityMode(context, options),
        )
      : import('@/features/receipt-printing/view/thermal-print-receipt').then(({ thermalPrintReceipt }) =>
          thermalPrintReceipt(context, options),
        );
  };

  const onTaiwanEinvoicePrintReceipt = async (templateId: string | null, order: TransactionDetail) => {
    // An order without a count is taken as never printed: 0 prints straight away as no reprint,
    // while 1 or more asks first.
    const count = order.twEinvoice?.einvoiceData?.printCount ?? 0;
    let reprint = false;
    if (count >= 1) {
      const answer = await taiwanEinvoicePrintReceiptTitleSelectionAlert(context);
      // Only `undefined` stops the print; `false` is an answer too and prints with `reprint`
      // false.
      if (answer === undefined) return;
      reprint = answer;
    }
    await printReceipt(order, templateId, { reprint });
  };

  const onThermalPrintReceipt = ({ printTaiwanEinvoice = false }: PrintFlag = {}) => {
    // Comes before the print starts, so that it does not take down a dialog the print itself
    // opens, such as the reprint question.
    overlayDialogs().dismissLatest();
    debugLog('Print Thermal Receipt');
    const templateId = appStateHolders()?.read(ReceiptProvider).selectedTemplateIds.get(PrintType.bluetooth) ?? null;
    const order = provider.selectedOrder;
    // Both conditions must hold; with the Taiwan e-invoice inactive, the flag is passed over and
    // the plain receipt below is printed.
    if (locator.get(AuthService).taiwanEinvoiceActive && printTaiwanEinvoice) {
      const data = order?.twEinvoice?.einvoiceData;
      // The e-invoice needs its id and its random number; if either is missing or empty, a message
      // appears and nothing prints.
      if (order && data?.einvoiceId && data.randomNumber) {
        void onTaiwanEinvoicePrintReceipt(templateId, order).catch(handleUncaughtError);
      } else {
        void showMessage(context, currentAppLocalizations().einvoiceDataMissing);
      }
      return;
    }
    // The time taken includes loading the print module, so the first print can log a longer time
    // than later ones; a failed print logs none.
    const start = performance.now();
    void printReceipt(order, templateId)
      .then(() => debugLog(`transaction printing executed in ${elapsedSince(start)}`))
      .catch(handleUncaughtError);
  };

  const onA4PrintInvoice = ({ printTaiwanEinvoice = false }: PrintFlag = {}) => {
    overlayDialogs().dismissLatest();
    debugLog('Print A4 Invoice');
    void locator.get(AppRouter).push(PrintingRoute({ transaction: provider.selectedOrder, printTaiwanEinvoice }));
  };

  // The print code loads with the first print, not with the page.
  const onSelectReceiptTemplate = async ({ printEinvoiceQR = false, printTaiwanEinvoice = false } = {}) => {
    debugLog(`onSelectReceiptTemplate, printEinvoiceQR: ${printEinvoiceQR}`);
    if (printEinvoiceQR && locator.get(AuthService).posSetting.malaysiaEinvoiceEnabled) {
      // A falsy result ends here, before the template dialog opens.
      if (!provider.insertMsiaEinvoiceQR()) return;
    } else {
      // Takes out a QR that an earlier call may have put in, so it does not carry over into this
      // print.
      provider.removeMsiaEinvoiceQR();
    }
    const { showReceiptTemplateSelectionDialog } =
      await import('@/features/receipt-printing/view/receipt-template-selection-dialog');
    await showReceiptTemplateSelectionDialog(context, {
      onA4PrintInvoice,
      onThermalPrintReceipt,
      thermalOnly: printTaiwanEinvoice,
      printTaiwanEinvoice,
    });
  };

  return {
    getData,
    reload: () => void getData(),
    onScroll: (position) => {
      // The scroll box can report its end repeatedly; calls made during a running load are
      // dropped.
      if (!isAtScrollEnd(position) || provider.isLazyLoading) return;
      void provider.loadMoreTransactions().catch(tell);
    },
    onBackButtonPressed: () => {
      // The selection is held by the provider, not by the page, so leaving has to clear it
      // explicitly.
      provider.resetSelectedOrder();
      locator.get(AppRouter).pop();
    },
    onSelectItem: (order) => {
      // Selecting comes before the push because the print and e-mail handlers read
      // `provider.selectedOrder`, not the item handed to the route.
      provider.selectOrder(order);
      if (isPortrait(context)) {
        void locator.get(AppRouter).push(TransactionDetailRoutePortrait({ item: order, onSelectReceiptTemplate }));
      }
    },
    searchTransaction: (text) => {
      if (text === null) return;
      // `getData` passes no term, so the provider must hold the new one before the load starts.
      provider.updateSearchTerm(text);
      void getData();
    },
    onTapFilter: () => {
      void pickDateRange(provider.filterStartDate, provider.filterEndDate).then((range) => {
        // Closing the picker without a range keeps the current filter and loads nothing.
        if (!range) return;
        provider.updateFilterDate(range.from, range.to);
        void getData();
      });
    },
    onSelectReceiptTemplate,
    onEmailInvoice: (_context, { sendMsiaEinvoice = false } = {}) => {
      const order = provider.selectedOrder;
      // Without an order that has an id nothing opens; a missing customer e-mail still opens the
      // route, with an empty address.
      if (!order?.id) return;
      const email = order.customer?.email ?? '';
      void locator.get(AppRouter).push(EmailInvoiceRoute({ email, orderId: order.id, sendEinvoice: sendMsiaEinvoice }));
    },
  };
}

/** The transaction page: the platform's past orders, searched, narrowed to a range, shown and acted on. */
export function TransactionNavigator() {
  const context = useBuildContext();
  const provider = useReadProvider(TransactionProvider);
  // Held above both layouts, so the phone's search text survives a turn to landscape and back.
  const [searchController] = useState(() => new TextEditingController());
  const handlers = transactionHandlers(context, provider);
  // `handlers` is a new object on each render, so the effect below runs again after each one; this
  // flag limits the reset and first load to once per mount.
  const opened = useRef(false);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // Must precede the load, or it would wipe state the load has just set.
    provider.reset();
    if (locator.get(AppSettingService).offlineMode) {
      void showSmartMessage(context, currentAppLocalizations().internetAccessIsRequired).then(() =>
        locator.get(AppRouter).pop(),
      );
      // Offline the list is never requested; the page pops once the message is done.
      return;
    }
    void handlers.getData();
  }, [provider, context, handlers]);

  return isPortrait(context) ? (
    <TransactionScreenPortrait {...handlers} searchController={searchController} />
  ) : (
    <TransactionScreen {...handlers} />
  );
}
