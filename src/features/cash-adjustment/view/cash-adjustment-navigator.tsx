/*
 * Takes one cash in or cash out from typed text to a stored record, and closes its own route with
 * the outcome. The component owns the text controllers, the submit-once form and the in/out
 * choice, and passes them with callbacks to the tablet or the phone layout. A tap runs through
 * adjust into submit, which reads the amount, asks for confirmation, calls the provider, and only
 * after a stored result pops the route and shows the success text. The route's result is true
 * after storing and false after Cancel.
 */
import { useEffect, useRef, useState } from 'react';
import { isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { showCommonAlertMessage, showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { TextEditingController } from '@/core/widgets/text-editing-controller';
import { formatCurrency } from '@/models/helper/currency-helper';
import { roleHasPermission } from '@/features/auth';
import { hideKeyboard, readShiftAmount, shiftFailureText } from '@/core/widgets/shift-amount-field';
import { CashAdjustmentForm } from '../view-model/cash-adjustment-form';
import { CashAdjustmentProvider } from '../view-model/cash-adjustment-provider';
import { CashAdjustmentScreen, CashAdjustmentScreenPortrait } from './cash-adjustment-screen';

export type CashType = 'cashIn' | 'cashOut';

export interface CashAdjustmentNavigatorProps {
  /** The shift to adjust; absent means the current shift. */
  shiftId?: string | null;
  shiftUniqueId?: string | null;
}

/**
 * The amount a form holds: the tablet field keeps a comma as the decimal mark, the phone's money field
 * writes grouping commas. Null when it holds no digit.
 */
export function readAdjustmentAmount(text: string, portrait: boolean): number | null {
  // On the phone "1,234.50" becomes "1234.50" before it is read. On the tablet "12,5" goes through
  // as typed, because dropping its comma would turn 12.5 into 125.
  return readShiftAmount(portrait ? text.replaceAll(',', '') : text);
}

/** Records one cash in or out: description and amount, a confirmation, then the store. */
export function CashAdjustmentNavigator({ shiftId = null, shiftUniqueId = null }: CashAdjustmentNavigatorProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useReadProvider(CashAdjustmentProvider);
  const [cashType, setCashType] = useState<CashType>('cashIn');
  const [description] = useState(() => new TextEditingController());
  const [amount] = useState(() => new TextEditingController());
  // Held in state so that each render gets the same instance; a new one per render would lose the
  // submission in progress and its unique id.
  const [form] = useState(() => new CashAdjustmentForm());
  const amountFocus = useRef<HTMLInputElement>(null);
  // A ref outlives a repeated effect run on the same mount, as React Strict Mode does in
  // development, so the permission check is not made twice.
  const checked = useRef(false);
  const portrait = isPortrait(context);
  const route = context.route;

  const close = (result?: boolean) => {
    const router = locator.get(AppRouter);
    // The page may already have left the stack, for instance by the back key during a post, so it
    // pops its own entry and only if that is still there.
    if (route && router.isOnStack(route)) router.popEntry(route, result);
  };

  useEffect(() => {
    // A typed start location reaches this page without any opener's check.
    if (!checked.current) {
      checked.current = true;
      if (!roleHasPermission('cashAdjustment', context)) close();
    }
    return () => {
      description.clear();
      amount.clear();
    };
    // Checked once per page; `context` is read at that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onCancelButtonPressed = (refresh = false) => {
    hideKeyboard();
    close(refresh);
  };
  // A second tap while the confirmation or the post is on its way does nothing.
  const adjust = (type: CashType) => form.submitOnce((uniqueId) => submit(type, uniqueId));
  const submit = async (type: CashType, uniqueId: string) => {
    hideKeyboard();
    const amountText = amount.text;
    const remark = description.text;
    const value = amountText === '' ? null : readAdjustmentAmount(amountText, portrait);
    // Only text without a number stops here: "0" reads as 0 and goes on to the confirmation.
    if (value === null) {
      await showMessage(context, l10n.pleaseEnterAmount);
      // Runs after the message is dismissed, so the dialog no longer holds the focus. The phone
      // layout is not given this ref, so there the call does nothing.
      amountFocus.current?.focus();
      return;
    }
    const confirmed = await showConfirmationAlert(context, l10n.transactionConfirmation, l10n.confirmation);
    if (!confirmed) return;
    let stored: boolean;
    try {
      // The sign carries the direction: 12.5 taken out is sent as -12.5, and the same amount put
      // in as 12.5.
      stored = await provider.insertCashAdjustment(
        type === 'cashOut' ? -value : value,
        remark,
        shiftId ?? undefined,
        shiftUniqueId ?? undefined,
        uniqueId,
      );
    } catch (error) {
      await showMessage(context, shiftFailureText(error));
      return;
    }
    if (!stored) return;
    // Popped before the success dialog is awaited, so the opener gets its result without waiting
    // for the user to dismiss that dialog.
    onCancelButtonPressed(true);
    const message =
      type === 'cashIn'
        ? `${l10n.cashIn} ${formatCurrency(value, { showSymbol: true })}`
        : `${l10n.cashOut} ${formatCurrency(Math.abs(value), { showSymbol: true, decimal: 2 })}`;
    await showCommonAlertMessage(context, message, {
      title: l10n.success,
      cancelButtonText: l10n.done,
      barrierDismissible: true,
    });
  };

  const common = {
    amount,
    description,
    // The wrapper drops whatever the button passes, such as a click event, which would otherwise
    // land in refresh and become the route's result.
    onCancel: () => onCancelButtonPressed(false),
    onCashIn: () => void adjust('cashIn'),
    onCashOut: () => void adjust('cashOut'),
  };
  return portrait ? (
    <CashAdjustmentScreenPortrait {...common} cashType={cashType} onCashTypeChanged={setCashType} />
  ) : (
    <CashAdjustmentScreen {...common} amountFocus={amountFocus} loseFocus={hideKeyboard} />
  );
}
