/*
 * Renders an amount input whose text lives in the caller's controller, not in the component or the
 * form. A keystroke goes through the shared formatter, is stored in the controller, and is then
 * reported through onChanged; the controller's notification redraws the field. Inside a form, and
 * only with a validator, a small child component registers a check that reads the controller when
 * the form validates. The optional currency sign, percent sign and exact-amount button sit around
 * the input in the same box.
 */
import { useId } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { AmountTextInputFormatter, caretAtEnd } from '@/core/helper/numpad-formatter';
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { formatCurrencyCode } from '@/models/helper/currency-helper';
import { FieldLabel, fieldTextStyle } from './field-text-style';
import styles from './textfield.module.css';

export interface CommonMoneyTextfieldWidgetProps {
  label?: string;
  hintText: string;
  /**
   * Holds the displayed text; the caller creates it and keeps it across redraws, since a new one
   * would bring its own text.
   */
  controller: TextEditingController;
  textDirection?: 'ltr' | 'rtl';
  onSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  /**
   * Giving this callback is what enables the button; the callback itself has to put the amount
   * into the controller.
   */
  onExactAmount?: () => void;
  showCurrency?: boolean;
  showPercent?: boolean;
  /** The error text of the amount when the enclosing form validates; nothing when it is valid. */
  validator?: (text: string) => string | null | undefined;
  autofocus?: boolean;
  /** The text already equals the exact amount, so the "Exact Amount" button is not offered. */
  isExactAmount?: boolean;
  /** Shown but not editable. */
  readOnly?: boolean;
}

const amountFormatter = new AmountTextInputFormatter();

/** Registers the amount's check with the enclosing form and shows its message when the form validates. */
function FormCheck({
  controller,
  validator,
}: {
  controller: TextEditingController;
  validator: (text: string) => string | null | undefined;
}) {
  // The id is unique to this mounted field, so several amounts in one form do not share an entry.
  // Non-word characters are stripped to leave a plain form key.
  const name = `amount${useId().replace(/\W/g, '')}`;
  // The form's own value for this name is never written, so the check ignores its argument and
  // reads the controller at validation time. A null or undefined result becomes true, which the
  // form library takes as valid.
  const { fieldState } = useController({
    name,
    rules: { validate: () => validator(controller.text) ?? true },
  });
  if (!fieldState.error?.message) return null;
  return (
    <div role="alert" className={styles.error}>
      {fieldState.error.message}
    </div>
  );
}

/** An amount field that fills from the right, with currency sign, percent sign and "Exact Amount". */
export function CommonMoneyTextfieldWidget({
  label,
  hintText,
  controller,
  textDirection = 'ltr',
  onSubmitted,
  onChanged,
  onExactAmount,
  showCurrency = false,
  showPercent = false,
  validator,
  autofocus = false,
  isExactAmount = false,
  readOnly = false,
}: CommonMoneyTextfieldWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Null outside a form provider. The check is then not mounted, because useController needs a
  // form to register with.
  const form = useFormContext();
  useNotifier(controller);
  const textStyle = fieldTextStyle(context);

  // With a two-place currency, typing 2 after "0.01" arrives as "0.012" and is stored as "0.12".
  const onTyped = (typed: string) => {
    // The text as typed: past two places the formatter tells a key from the old text it extends.
    const text = amountFormatter.formatEditUpdate(caretAtEnd(controller.text), caretAtEnd(typed)).text;
    // Stored before the callback runs, so a caller that reads the controller in onChanged already
    // sees the new amount.
    controller.text = text;
    onChanged?.(text);
  };

  return (
    <div>
      <FieldLabel label={label} style={textStyle} />
      <div className={styles.box}>
        {showCurrency && (
          <span
            style={{
              ...new TabletTextConfig(context).callout,
              color: AppColors.grey,
              maxWidth: getAdaptiveWidth(context, 40),
              textAlign: 'center',
            }}
          >
            {formatCurrencyCode()}
          </span>
        )}
        <input
          className={styles.input}
          style={{ ...textStyle, fontWeight: 500 }}
          dir={textDirection}
          inputMode="numeric"
          aria-label={label ?? hintText}
          placeholder={hintText}
          autoFocus={autofocus}
          readOnly={readOnly}
          value={controller.text}
          onChange={(event) => onTyped(event.target.value)}
          onKeyDown={(event) => {
            // Submits the formatted text from the controller; a read-only field ignores Enter.
            if (event.key === 'Enter' && !readOnly) onSubmitted?.(controller.text);
          }}
        />
        {showPercent && <span style={{ fontSize: getAdaptiveTextSize(context, 18), color: AppColors.grey }}>%</span>}
        {onExactAmount && !isExactAmount && (
          <button
            type="button"
            className={styles.iconButton}
            style={{ ...new MobileTextConfig(context).headline.one, color: AppColors.blue }}
            onClick={onExactAmount}
          >
            {l10n.exactAmount}
          </button>
        )}
      </div>
      {form && validator && <FormCheck controller={controller} validator={validator} />}
    </div>
  );
}
