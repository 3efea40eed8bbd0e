/*
 * Draws the action bar of a selected past order and decides which entries its menu offers. The bar
 * reads the order from the transaction provider and the offline flag from the app settings, passes
 * both to visibleActionMenuItems, and sends the id of a tapped entry to a switch. Receipt and
 * email choices leave through the two callback props, while reordering and cancelling call the
 * sale helpers directly. A ref and a state value hold the print lock together, and one timer
 * releases both.
 */
import { useEffect, useRef, useState } from 'react';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { orderDetailActionMenuItems, type OrderDetailActionMenuItem } from '@/core/helper/menu-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { TransactionDetail } from '@/models/transaction-detail';
import { TransactionProvider } from '../view-model/transaction-provider';
import { cancelOrder, reorder } from '@/core/helper/sale-actions';

/** How long Print Receipt stays disabled after a tap, so a double tap asks for one receipt. */
export const printLockMs = 1500;

/**
 * Both flags are optional: the Print Receipt button sends both as false, whereas a menu entry sets
 * just its own flag to true and leaves the other undefined, so a receiver must treat undefined
 * like false.
 */
export interface ReceiptTemplateChoice {
  printEinvoiceQR?: boolean;
  printTaiwanEinvoice?: boolean;
}

export interface TransactionDetailActionWidgetProps {
  /** The selected order's status is "cancelled" (any case): the bar is empty. */
  isCancelled: boolean;
  onSelectReceiptTemplate: (choice: ReceiptTemplateChoice) => void;
  /**
   * The Email Receipt button passes sendMsiaEinvoice as false and the menu entry of that name
   * passes true; one callback serves both.
   */
  onEmailInvoice: (context: BuildContext, options: { sendMsiaEinvoice?: boolean }) => void;
}

/** An order of the history counts as cancelled when its status name, in any case, is "cancelled". */
export const isCancelledOrder = (order: TransactionDetail | null): boolean =>
  order?.status?.name?.toLowerCase() === 'cancelled';

/**
 * The menu of the selected order: the e-invoice entries as the store's settings and the order allow,
 * and "email" only with `withEmail` (the tablet bar has it as its own button; the phone's menu holds it).
 */
export function visibleActionMenuItems(
  context: BuildContext,
  order: TransactionDetail | null,
  offlineMode: boolean,
  { withEmail = false }: { withEmail?: boolean } = {},
): OrderDetailActionMenuItem[] {
  const setting = locator.get(AuthService).posSetting;
  const malaysia = setting.malaysiaEinvoiceEnabled;
  // Strictly true: a missing order, e-invoice or data record, or a print value that is not a
  // boolean, hides the Taiwanese entry.
  const paperCopy = order?.twEinvoice?.einvoiceData?.print === true;
  // Overrides by item id. An id that is absent here keeps the visibility the item brings along, so
  // with withEmail the "email" key is left out instead of being set to true.
  const visible: Record<string, boolean> = {
    ...(withEmail ? {} : { email: false }),
    sendMsiaEinvoice: malaysia && order?.msiaEinvoice != null,
    receiptWithEinvoiceQR: malaysia,
    taiwanEinvoice: setting.taiwanEinvoiceEnabled && !offlineMode && paperCopy,
  };
  // The ?? falls back on undefined alone, so an override of false hides the item even when
  // item.visible is true; with || it would show again.
  return orderDetailActionMenuItems(context).filter((item) => visible[item.id] ?? item.visible);
}

/** The tablet detail's bar over its lower edge: Print Receipt, Email Receipt and the more-actions menu. */
export function TransactionDetailActionWidget({
  isCancelled,
  onSelectReceiptTemplate,
  onEmailInvoice,
}: TransactionDetailActionWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  const settings = useNotifier(locator.get(AppSettingService));
  const [isPrinting, setPrinting] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // A synchronous latch: two taps in one frame see the same state, not the disabled button.
  const printing = useRef(false);
  // Kept in a ref so that the cleanup below reaches the latest timer without the effect running
  // again.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Clears a running lock timer on unmount, so its callback does not set state on a bar that is
  // gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // This return has to stay below the hooks: isCancelled can change between renders, and React
  // needs the same hooks in the same order each time.
  if (isCancelled) return <div data-testid="transaction-detail-actions" />;

  const items = visibleActionMenuItems(context, transactions.selectedOrder, settings.offlineMode);
  // The ref blocks a second tap at once and the state greys the button on the next render. The
  // lock lasts printLockMs from the tap and does not wait for the receipt: a tap at 0 ms is taken,
  // one at 1000 ms is ignored, and one after 1500 ms prints again.
  const print = () => {
    if (printing.current) return;
    printing.current = true;
    setPrinting(true);
    onSelectReceiptTemplate({ printEinvoiceQR: false, printTaiwanEinvoice: false });
    timer.current = setTimeout(() => {
      printing.current = false;
      setPrinting(false);
    }, printLockMs);
  };
  // Closes the menu before acting, whichever entry was tapped. An id without a case does nothing
  // more; "email" has none because this bar asks for its items without withEmail, which hides that
  // entry.
  const choose = (id: string) => {
    setMenuOpen(false);
    switch (id) {
      case 'reorder':
        // The promise is deliberately not awaited; the bar has nothing to update when it settles.
        void reorder(context);
        break;
      case 'receiptWithEinvoiceQR':
        onSelectReceiptTemplate({ printEinvoiceQR: true });
        break;
      case 'sendMsiaEinvoice':
        onEmailInvoice(context, { sendMsiaEinvoice: true });
        break;
      case 'taiwanEinvoice':
        onSelectReceiptTemplate({ printTaiwanEinvoice: true });
        break;
      case 'cancel':
        void cancelOrder(context);
        break;
    }
  };
  // Shared look of the two wide buttons. Their flex of 2 against the menu cell's 1 splits the free
  // width 2 : 2 : 1.
  const button = (background: string) => ({
    flex: 2,
    height: 44,
    border: 'none',
    borderRadius: 8,
    color: AppColors.white,
    fontWeight: 600,
    background,
  });

  return (
    <div
      data-testid="transaction-detail-actions"
      style={{ display: 'flex', gap: getAdaptiveWidth(context, 15), alignItems: 'center', position: 'relative' }}
    >
      <button
        type="button"
        disabled={isPrinting}
        onClick={print}
        style={{ ...button(AppColors.blue), opacity: isPrinting ? 0.6 : 1 }}
      >
        {l10n.printReceipt}
      </button>
      <button
        type="button"
        onClick={() => onEmailInvoice(context, { sendMsiaEinvoice: false })}
        style={button(AppColors.green)}
      >
        {l10n.emailReceipt}
      </button>
      <div style={{ flex: 1, display: 'flex', justifyContent: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label={l10n.moreAction}
          aria-haspopup="menu"
          aria-expanded={menuOpen}
          onClick={() => setMenuOpen((open) => !open)}
          style={{ width: 44, height: 44, borderRadius: 22, border: 'none', background: '#E8EAEB', fontSize: 20 }}
        >
          ⋮
        </button>
        {menuOpen && (
          <div
            role="menu"
            aria-label={l10n.moreAction}
            style={{
              position: 'absolute',
              bottom: 52,
              right: 0,
              minWidth: 240,
              background: AppColors.white,
              borderRadius: 8,
              boxShadow: '0 4px 16px rgba(0,0,0,0.18)',
              padding: '4px 0',
              zIndex: 10,
            }}
          >
            {items.map((item) => (
              <button
                key={item.id}
                type="button"
                role="menuitem"
                onClick={() => choose(item.id)}
                style={{
                  display: 'block',
                  width: '100%',
                  textAlign: 'left',
                  padding: '12px 16px',
                  border: 'none',
                  background: 'none',
                  color: item.textColor,
                }}
              >
                {item.name}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
