/*
 * Renders a required field bound to the enclosing react-hook-form form, and shapes IP addresses
 * while they are typed. Each change goes through the form's controller and comes back as the value
 * shown, so the form holds the already shaped text. The component must sit inside a FormProvider,
 * as it passes no control of its own.
 */
import { useId, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { filterIpInput, IpAddressInputFormatter } from '@/core/helper/ip-address-input-formatter';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import styles from '@/core/widgets/textfield/textfield.module.css';

/**
 * One instance serves all fields; the previous text is handed in with each edit.
 */
const formatter = new IpAddressInputFormatter();

/** What an edit of the address field shows: digits and dots, 15 at most, then the address shaping. */
export function formatIpEdit(previous: string, typed: string, caret: number): string {
  // Filtering can shorten the text, so the caret is capped below: typing "10.a" with the caret at
  // 4 leaves "10." and a caret of 3.
  const text = filterIpInput(typed);
  return formatter.formatEditUpdate(
    { text: previous, caret: previous.length },
    { text, caret: Math.min(caret, text.length) },
  ).text;
}

/**
 * A required labelled text field of the enclosing form: the "Required" tag, the box with an optional
 * trailing part, and the label's " is required" under it when left empty.
 */
export function DeviceFormField({
  name,
  label,
  hint,
  input,
  trailing,
}: {
  name: string;
  label: string;
  hint?: string;
  /**
   * 'ip' asks for the decimal keyboard, limits the length to 15 (four groups of three digits and
   * three dots) and shapes each edit; 'text' stores what was typed.
   */
  input: 'text' | 'ip';
  trailing?: ReactNode;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const id = useId();
  // The check is plain truthiness: an empty string gives the message, while a single space passes.
  // The address format is not checked here.
  const { field, fieldState } = useController({
    name,
    defaultValue: '',
    rules: { validate: (value: unknown) => (value ? true : l10n.fieldIsRequired(label)) },
  });
  const text = fieldTextStyle(context);
  const error = fieldState.error?.message;
  // A value that is not a string, such as undefined after a form reset, is shown as empty text,
  // which keeps the input controlled.
  const value = typeof field.value === 'string' ? field.value : '';
  return (
    <div style={{ flex: 1 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 6 }}>
        <label htmlFor={id} style={text}>
          {label}
        </label>
        <span style={{ ...text, color: AppColors.grey }}>{l10n.required}</span>
      </div>
      <div className={styles.box} data-error={error ? 'true' : 'false'}>
        <input
          id={id}
          ref={field.ref}
          name={field.name}
          className={styles.input}
          style={text}
          placeholder={hint}
          inputMode={input === 'ip' ? 'decimal' : undefined}
          autoComplete="off"
          maxLength={input === 'ip' ? 15 : undefined}
          aria-invalid={error ? true : undefined}
          value={value}
          onChange={(event) =>
            field.onChange(
              input === 'ip'
                ? formatIpEdit(value, event.target.value, event.target.selectionStart ?? event.target.value.length)
                : event.target.value,
            )
          }
          onBlur={field.onBlur}
        />
        {trailing}
      </div>
      {error && (
        <div role="alert" className={styles.error} style={text}>
          {error}
        </div>
      )}
    </div>
  );
}
