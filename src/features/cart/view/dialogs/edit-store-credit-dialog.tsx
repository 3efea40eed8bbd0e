/*
 * Lets the user enter how much store credit to spend on the cart. The field starts from the amount
 * the cart holds; each edit is filtered first and then validated against the applicable credit,
 * and a text that fails stops the submit. A valid amount goes to the cart, and only if the cart
 * accepts it is the credit switch turned on. The close callback carries the text after a
 * successful apply and nothing on the other ways out, which is how the opener's caller can tell
 * them apart.
 */
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { isNumberBetween } from '@/core/helper/validation-helper';
import { currentAppLocalizations, useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { formatCurrency, formatCurrencyCode } from '@/models/helper/currency-helper';
import { CartProvider } from '../../view-model/cart-provider';
import { DialogHeader } from './dialog-header';
import styles from './remark-dialogs.module.css';

/** What the amount field keeps of a typed text: its leading digits, one point and two decimals. */
export function filterStoreCreditText(typed: string): string {
  // Every part of the pattern is optional, so it matches any text, if only with nothing: "12.345"
  // gives "12.34", "1.2.3" gives "1.2", ".5" stays and "abc" gives an empty text. The number of
  // digits before the point is not limited.
  return /^\d*[.]?\d{0,2}/.exec(typed)?.[0] ?? '';
}

/** An empty amount is valid; any other must be above 0 and at most the applicable credit. */
export function validateStoreCredits(text: string, applicableCredit: number, message: string): true | string {
  // Must come before the range check: Number('') is 0, so an empty field would be judged as an
  // amount of zero.
  if (text === '') return true;
  return isNumberBetween(Number(text), applicableCredit) ? true : message;
}

export interface EditStoreCreditDialogProps {
  /**
   * Only displayed; the limit on the entry is applicableCredit.
   */
  availableCredit: number;
  applicableCredit: number;
  /** The subtotal card's store-credit switch. */
  onChangeApplyStoreCredit: (on: boolean) => void;
  /**
   * Called with the text only once the cart has taken the amount; Discard, the × and a refused
   * update call it without one.
   */
  onClose: (text?: string) => void;
}

/** The amount of store credit the sale spends: "Apply" stores it and switches credit on; "Discard" switches it off. */
export function EditStoreCreditDialog({
  availableCredit,
  applicableCredit,
  onChangeApplyStoreCredit,
  onClose,
}: EditStoreCreditDialogProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useReadProvider(CartProvider);
  // Validation runs on each change, so the error appears while typing and not first at submit.
  const form = useForm<{ credit: string }>({ mode: 'onChange', defaultValues: { credit: '' } });
  const { register, setValue, handleSubmit, formState } = form;
  // The pre-fill does not mark the form dirty or ask for validation, so the dialog opens without
  // an error. The default stays empty, and a stored 0 is shown as an empty field.
  useEffect(() => {
    const amount = cart.customStoreCredit;
    // The separator is dropped because the text is read back with Number and parseFloat:
    // "1,000.00" would be NaN for the first and 1 for the second.
    setValue('credit', amount === 0 ? '' : formatCurrency(amount, { separator: '' }));
  }, [cart, setValue]);
  const text = new TabletTextConfig(context);
  const field = register('credit', {
    validate: (value) => validateStoreCredits(value, applicableCredit, l10n.storeCreditErrorMsg),
  });
  // Switches credit off only when it is on, so an already switched-off cart gets no needless
  // change. The amount typed is dropped.
  const onDiscard = () => {
    if (cart.isApplyStoreCredits) onChangeApplyStoreCredit(false);
    onClose();
  };
  // handleSubmit calls this only after validation has passed, so the amount needs no second range
  // check here.
  const onApply = handleSubmit(({ credit }) => {
    const amount = Number.parseFloat(credit);
    // An empty field is valid and parses to NaN, so applying it acts like Discard.
    if (Number.isNaN(amount)) {
      onDiscard();
      return;
    }
    // Refused while the sale is locked: the cashier is told why, and nothing changes.
    if (!cart.updateCustomStoreCredit(amount)) return onClose();
    // Comes after the cart has stored the amount, so credit is not switched on for an amount that
    // was refused.
    onChangeApplyStoreCredit(true);
    onClose(credit);
  });
  const error = formState.errors.credit?.message;
  const button = { ...text.subhead, color: AppColors.white, height: getAdaptiveHeight(context, 50) };
  return (
    <form
      className={styles.dialog}
      style={{ width: getAdaptiveWidth(context, 500) }}
      noValidate
      onSubmit={(event) => void onApply(event)}
    >
      <DialogHeader title={l10n.storeCredits} onClose={() => onClose()} rule={AppColors.rule} />
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: getAdaptiveHeight(context, 8) }}>
        <span style={text.body}>
          {l10n.availableStoreCredits} {formatCurrency(availableCredit, { showSymbol: true })}
        </span>
        <span style={text.body}>
          {l10n.applicableStoreCredits} {formatCurrency(applicableCredit, { showSymbol: true })}
        </span>
        <label style={{ ...text.footnote, color: AppColors.grey }}>
          {l10n.redeemWith}
          <span className={styles.fieldBox} data-error={error ? 'true' : 'false'}>
            <span style={{ ...text.title.two, color: AppColors.grey, padding: '0 16px' }}>{formatCurrencyCode()}</span>
            <input
              {...field}
              className={styles.amount}
              style={{ ...text.title.two, padding: '8px 0' }}
              inputMode="decimal"
              aria-label={l10n.redeemWith}
              aria-invalid={error ? true : undefined}
              onChange={(event) => {
                // The text is rewritten in the input itself before the form's own handler reads
                // it, so the display, the form value and the validation all see the filtered text.
                // This handler has to follow the spread of field, which brings an onChange of its
                // own.
                event.target.value = filterStoreCreditText(event.target.value);
                void field.onChange(event);
              }}
            />
            <button
              type="button"
              className={styles.clear}
              aria-label={l10n.clear}
              onClick={() => setValue('credit', '', { shouldValidate: formState.isDirty })}
            >
              <CancelIcon size={getAdaptiveHeight(context, 30)} />
            </button>
          </span>
        </label>
        {error && (
          <div role="alert" className={styles.error} style={{ ...text.subhead, color: AppColors.red }}>
            {error}
          </div>
        )}
        <div style={{ display: 'flex', gap: getAdaptiveWidth(context, 8), marginTop: 8 }}>
          <button type="button" className={`${styles.primary} ${styles.discard}`} style={button} onClick={onDiscard}>
            {l10n.discard}
          </button>
          <button type="submit" className={styles.primary} style={button}>
            {l10n.apply}
          </button>
        </div>
      </div>
    </form>
  );
}

/** Opens the store-credit dialog over the screen; a tap outside does not close it. */
export function showEditStoreCreditDialog(
  context: BuildContext,
  props: Omit<EditStoreCreditDialogProps, 'onClose'>,
): Promise<string | undefined> {
  // The dialog's close function is handed over as onClose, so the text given on Apply becomes the
  // result and the other exits leave it undefined.
  return showCustomAlertDialog<string>(context, (close) => <EditStoreCreditDialog {...props} onClose={close} />, {
    label: currentAppLocalizations().storeCredits,
  });
}
