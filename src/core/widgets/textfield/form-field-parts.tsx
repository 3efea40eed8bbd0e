/*
 * Supplies the pieces that form text fields are assembled from: a label row, an error line and a
 * bordered input. The pieces hold no state; value, error and change handler come in as props from
 * the caller, which registers the field with the form. Typing goes out through onChange, while the
 * clear icon resets the field by name through the form key.
 */
import type { ChangeEvent, HTMLAttributes, ReactNode, Ref } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { type AddressFormKey, resetField } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { FieldLabel, fieldTextStyle } from './field-text-style';
import styles from './textfield.module.css';

/** The label row of a form field: the label and, for a required field, the grey "Required". */
export function FormLabelRow({ label, isRequired }: { label: string; isRequired: boolean }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const textStyle = fieldTextStyle(context);
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <FieldLabel label={label} style={textStyle} />
      {isRequired && <span style={{ ...textStyle, color: AppColors.grey, flexShrink: 0 }}>{l10n.required}</span>}
    </div>
  );
}

/** A field's failed check, in red under it. */
export function FormFieldError({ error }: { error?: string }) {
  // Called before the early return because hooks must run in the same order on every render, with
  // or without an error.
  const context = useBuildContext();
  if (!error) return null;
  return (
    <div role="alert" className={styles.error} style={{ ...fieldTextStyle(context), color: AppColors.red }}>
      {error}
    </div>
  );
}

export interface ClearableFormInputProps {
  /**
   * Must belong to the form that holds the field, as the clear icon passes it to resetField
   * together with field.name.
   */
  formKey: AddressFormKey;
  /** The field as `useController` gives it. */
  field: { name: string; value: unknown; ref: Ref<HTMLInputElement>; onBlur: () => void };
  label: string;
  /**
   * Only marks the box and the input as invalid; the message itself is not drawn here.
   */
  error?: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email';
  placeholder?: string;
  height?: number;
  flex?: number;
  /** Shown in place of the clear icon. */
  suffix?: ReactNode;
}

/** The bordered input of a form text field, with the clear icon while it holds text. */
export function ClearableFormInput({
  formKey,
  field,
  label,
  error,
  onChange,
  inputMode,
  type = 'text',
  placeholder,
  height,
  flex,
  suffix,
}: ClearableFormInputProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // A value that is not a string, such as undefined before the form has one, shows as empty. This
  // keeps the input controlled from its first render.
  const value = typeof field.value === 'string' ? field.value : '';
  // The clear icon is the fallback for a null or undefined suffix and appears only for a non-empty
  // value. A given suffix replaces it even while the field holds text.
  return (
    <div className={styles.box} style={{ flex, height }} data-error={error ? 'true' : 'false'}>
      <input
        ref={field.ref}
        name={field.name}
        className={styles.input}
        style={fieldTextStyle(context)}
        aria-label={label}
        aria-invalid={error ? true : undefined}
        inputMode={inputMode}
        type={type}
        placeholder={placeholder}
        value={value}
        onChange={onChange}
        onBlur={field.onBlur}
      />
      {suffix ??
        (value !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={l10n.clear}
            onClick={() => resetField(formKey, field.name)}
          >
            <CancelIcon size={20} />
          </button>
        ))}
    </div>
  );
}
