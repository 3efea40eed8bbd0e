import { useController } from 'react-hook-form';
import { getAdaptiveHeight, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon } from '@/core/widgets/icons';
import { fieldTextStyle } from './field-text-style';
import styles from './textfield.module.css';

export interface CommonFormBuilderTextFieldProps {
  /** The field's name in the enclosing form. */
  name: string;
  /** The field's name for people, used in the error message. */
  label: string;
  placeholder: string;
  /** The clear icon; the caller resets the form field. */
  onClear: () => void;
  /** The soft keyboard to offer ("numeric" for numbers); text by default. */
  inputMode?: 'text' | 'numeric';
}

/** A required text field of the enclosing form (a `FormProvider`), with a clear icon. */
export function CommonFormBuilderTextField({
  name,
  label,
  placeholder,
  onClear,
  inputMode,
}: CommonFormBuilderTextFieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { field, fieldState } = useController({
    name,
    rules: { validate: (value: unknown) => (value ? true : l10n.fieldIsRequired(label)) },
  });
  const textStyle = fieldTextStyle(context, 'two');
  const error = fieldState.error?.message;

  return (
    <div>
      <div className={styles.box} style={{ borderRadius: 8 }} data-error={error ? 'true' : 'false'}>
        <input
          ref={field.ref}
          name={field.name}
          className={styles.input}
          style={textStyle}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          placeholder={placeholder}
          inputMode={inputMode}
          value={typeof field.value === 'string' ? field.value : ''}
          onChange={(event) => field.onChange(event.target.value)}
          onBlur={field.onBlur}
        />
        <button type="button" className={styles.iconButton} aria-label={l10n.clear} onClick={onClear}>
          <CancelIcon size={getAdaptiveHeight(context, isPortrait(context) ? 20 : 30)} />
        </button>
      </div>
      {error && (
        <div role="alert" className={styles.error} style={{ ...textStyle, color: AppColors.red }}>
          {error}
        </div>
      )}
    </div>
  );
}
