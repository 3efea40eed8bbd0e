import { useEffect, useRef, useState } from 'react';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';
import { Debouncer } from '@/core/helper/debouncer';
import { isPortrait } from '@/core/helper/screen-helper';
import { logout as signOut } from '@/core/helper/sign-out';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showCommonAlertMessage, showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { lenientAmount } from '@/models/helper/decimal-text';
import { debugPrint } from '@/core/log/debug-log';
import { fixedText } from '@/models/helper/exact-decimal';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { SaleToSettle } from '../model/pos-shift-service';
import type { ShiftSummary } from '@/models/shift-summary';
import { ShiftProvider } from '../view-model/shift-provider';
import { CloseShiftScreen, CloseShiftScreenPortrait, type CloseShiftLayoutProps } from './close-shift-screen';
import { hideKeyboard, readShiftAmount, shiftFailureText } from '@/core/widgets/shift-amount-field';

/** The close screen's notice of the shift's sale still settling, and the way to settle it. */
const noticeOf = ({ order, orderKept }: SaleToSettle): string => {
  const l10n = currentAppLocalizations();
  const total = formatCurrency(order.total, { showSymbol: true });
  return (orderKept ? l10n.shiftDeclinedSaleToSettle : l10n.shiftSaleToSettle)(order.receiptNo, total);
};

export interface CloseShiftNavigatorProps {
  /** Sign out after a successful close. */
  logout?: boolean;
  /** The expected cash; 0 takes it from the reloaded current shift. */
  expectedAmount?: number;
}

/** Ends the open shift: expected cash, the counted cash, the difference, then the confirmed close. */
export function CloseShiftNavigator({ logout = false, expectedAmount = 0 }: CloseShiftNavigatorProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const shift = useProvider(ShiftProvider);
  const [controller] = useState(() => new TextEditingController());
  const [debouncer] = useState(() => new Debouncer(500));
  const [expected, setExpected] = useState(0);
  const [difference, setDifference] = useState(0);
  const [saleToSettle, setSaleToSettle] = useState<SaleToSettle | null>(null);
  const expectedRef = useRef(0);
  const mounted = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // The shift reload runs once per page, also where effects run twice in development.
    if (!started.current) {
      started.current = true;
      void (async () => {
        let amount = expectedAmount;
        if (amount === 0) {
          try {
            await shift.getShiftDetail();
          } catch {
            // A failed reload keeps the shift the device stores, with its expected cash.
          }
          amount = lenientAmount(shift.shift?.expectedAmount);
        }
        expectedRef.current = amount;
        if (!mounted.current) return;
        setExpected(amount);
        controller.text = fixedText(amount, 2);
        // Told before the count: the close is refused while a sale of the shift settles.
        try {
          const sale = await shift.saleToSettle();
          if (mounted.current) setSaleToSettle(sale);
        } catch (error) {
          debugPrint(`The shift's sale to settle cannot be read: ${String(error)}`);
        }
      })();
    }
    return () => {
      mounted.current = false;
      debouncer.dispose();
    };
  }, [controller, debouncer, expectedAmount, shift]);

  const calculateDifference = (text: string) => {
    setDifference(text === '' ? 0 : (readShiftAmount(text) ?? 0) - expectedRef.current);
  };
  const onCancelButtonPressed = (_context: BuildContext, refresh = false) => {
    hideKeyboard();
    debouncer.dispose();
    controller.clear();
    locator.get(AppRouter).pop(refresh);
  };
  const onSubmit = async (ctx: BuildContext) => {
    const counted = controller.text === '' ? null : readShiftAmount(controller.text);
    if (counted === null) {
      await showMessage(ctx, l10n.missingActualClosingAmountWarning);
      return;
    }
    hideKeyboard();
    // Refused at once while a sale of the shift settles, before the question that cannot be undone.
    const settling = await shift.saleToSettle().catch((error: unknown) => {
      debugPrint(`The shift's sale to settle cannot be read: ${String(error)}`);
      return null;
    });
    if (settling !== null) {
      if (mounted.current) setSaleToSettle(settling);
      await showMessage(ctx, noticeOf(settling));
      return;
    }
    const confirmed = await showConfirmationAlert(
      ctx,
      l10n.closeShiftConfirmationDesc,
      l10n.closeShiftConfirmationTitle,
      {
        confirmButtonText: l10n.closeShift,
        confirmButtonColor: AppColors.red,
      },
    );
    if (!confirmed) return;
    try {
      await shift.closeShift(counted);
    } catch (error) {
      await showMessage(ctx, shiftFailureText(error));
      return;
    }
    if (logout) signOut();
    else onCancelButtonPressed(ctx, true);
    await showCommonAlertMessage(ctx, shift.closeNotice ?? l10n.closeShiftSuccess, { title: l10n.message });
  };

  const props: CloseShiftLayoutProps = {
    isLoading: shift.isLoading,
    expectedAmount: expected,
    controller,
    difference,
    saleToSettle: saleToSettle && noticeOf(saleToSettle),
    onChanged: (text) => debouncer.call(() => calculateDifference(text)),
    onCancel: () => onCancelButtonPressed(context),
    onSubmit: () => void onSubmit(context),
  };
  return isPortrait(context) ? <CloseShiftScreenPortrait {...props} /> : <CloseShiftScreen {...props} />;
}

/**
 * The close-shift page as a full-screen dialog that signs out after a successful close; the expected
 * cash comes from the loaded shift summary the caller hands in, else from the reloaded shift. Settles
 * when it closes.
 */
export function showCloseShiftScreen(_context: BuildContext, summary: ShiftSummary | null): Promise<unknown> {
  const text = summary?.expectedAmount ?? '';
  const expectedAmount = text === '' ? 0 : lenientAmount(text);
  return locator.get(AppRouter).pushDialog({
    label: currentAppLocalizations().closeShift,
    barrierDismissible: false,
    barrierLabel: dialogTexts().dismiss,
    build: () => (
      <div
        data-testid="close-shift-dialog"
        style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}
      >
        <CloseShiftNavigator logout expectedAmount={expectedAmount} />
      </div>
    ),
  });
}
