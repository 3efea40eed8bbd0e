/*
 * Renders a single-line input bound to the caller's controller, filtering typed text by the input
 * type before storing it. Storing notifies the controller's listeners, which redraws the field
 * with the filtered text. Typing only updates the controller; onSubmitted runs on Enter and after
 * the clear button. Whether that button shows is local state driven by typing, separate from the
 * controller's text.
 */
import { type ReactNode, useState } from 'react';
import { caretAtEnd, NoLeadingZeros } from '@/core/helper/numpad-formatter';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { CancelIcon } from '@/core/widgets/icons';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { FormInputType } from '@/models/enum/form-input-type';
import { FieldLabel, fieldTextStyle } from './field-text-style';
import styles from './textfield.module.css';

export interface CommonTextfieldWidgetProps {
  label?: string;
  hintText: string;
  inputType: FormInputType;
  controller: TextEditingController;
  prefixIcon?: ReactNode;
  /** The keyboard's done action, and after the clear button with the emptied text. */
  onSubmitted?: (text: string) => void;
}

/**
 * One instance serves all number fields; the previous and the new text are passed in on each call.
 */
const noLeadingZeros = new NoLeadingZeros();

/** What a field of the type keeps of a typed text: number fields only digits, without leading zeros. */
export function filterTyped(inputType: FormInputType, typed: string, previous: string): string {
  // Types other than number keep the text exactly as typed, including email.
  if (inputType !== FormInputType.number) return typed;
  // Letters go first, so the zero rule sees digits only: "12a" becomes "12", and "01" typed after
  // "0" becomes "1".
  const digits = typed.replace(/[^0-9]/g, '');
  return noLeadingZeros.formatEditUpdate(caretAtEnd(previous), caretAtEnd(digits)).text;
}

/**
 * Types without an entry fall back to a plain text keyboard. Number fields stay type "text", so
 * the browser hands over the raw characters and the filter decides what remains.
 */
const keyboards: Partial<Record<FormInputType, { type: string; inputMode: 'text' | 'numeric' | 'email' }>> = {
  number: { type: 'text', inputMode: 'numeric' },
  email: { type: 'email', inputMode: 'email' },
};

/** A labelled text field with a clear button that shows once the user has typed. */
export function CommonTextfieldWidget({
  label,
  hintText,
  inputType,
  controller,
  prefixIcon,
  onSubmitted,
}: CommonTextfieldWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  useNotifier(controller);
  // Starts hidden even when the controller already holds text from the caller.
  const [showClearButton, setShowClearButton] = useState(false);
  const textStyle = fieldTextStyle(context);
  const keyboard = keyboards[inputType] ?? { type: 'text', inputMode: 'text' };

  const onTextFieldChanged = (typed: string) => {
    // The controller still holds the old text here, which the filter needs as the previous value,
    // so this must come before the assignment.
    const text = filterTyped(inputType, typed, controller.text);
    controller.text = text;
    setShowClearButton(text !== '');
  };
  const resetTextField = () => {
    controller.clear();
    setShowClearButton(false);
    // Runs after the clear, so the caller receives the empty string.
    onSubmitted?.(controller.text);
  };

  return (
    <div>
      <FieldLabel label={label} style={textStyle} />
      <div className={styles.box}>
        {prefixIcon}
        <input
          className={styles.input}
          style={textStyle}
          type={keyboard.type}
          inputMode={keyboard.inputMode}
          aria-label={label ?? hintText}
          placeholder={hintText}
          value={controller.text}
          onChange={(event) => onTextFieldChanged(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmitted?.(controller.text);
          }}
        />
        {showClearButton && (
          <button type="button" className={styles.iconButton} aria-label={l10n.clear} onClick={resetTextField}>
            <CancelIcon size={getAdaptiveHeight(context, isPortrait(context) ? 20 : 25)} />
          </button>
        )}
      </div>
    </div>
  );
}
