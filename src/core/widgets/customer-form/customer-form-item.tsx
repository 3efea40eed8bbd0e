/*
 * Draws a labelled text field bound to a react-hook-form form. Each edit goes through filterInput
 * before it reaches the form, and the form calls the validator, which works on a trimmed copy. The
 * stored value keeps its blanks; trimming is registered as the field's transformer and applied
 * when readFormValues collects the values.
 */
import type { ReactNode } from 'react';
import { useRef } from 'react';
import { useController } from 'react-hook-form';
import { filterIpInput, IpAddressInputFormatter } from '@/core/helper/ip-address-input-formatter';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ClearableFormInput, FormFieldError, FormLabelRow } from '@/core/widgets/textfield/form-field-parts';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { setFieldTransformer, trimText } from '@/core/widgets/customer-form/form-values';
import { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { FormInputType } from '@/models/enum/form-input-type';

/** One "@", something on both sides and a dot in the domain; no blanks. */
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const ipFormatter = new IpAddressInputFormatter();

/** What an edit leaves in the field for an input type. */
function filterInput(inputType: FormInputType, text: string, caret: number): string {
  // Number and phone texts pass unchanged: their type only picks a keyboard.
  if (inputType !== FormInputType.ip) return text;
  // Filtering can shorten the text, so the caret is limited to the new length: 7 becomes 5 when
  // five characters remain. The whole text is formatted as if entered into an empty field, and
  // only the resulting text is used.
  const filtered = filterIpInput(text);
  return ipFormatter.formatEditUpdate(
    { text: '', caret: 0 },
    { text: filtered, caret: Math.min(caret, filtered.length) },
  ).text;
}

const inputModes: Record<FormInputType, 'text' | 'email' | 'decimal' | 'tel'> = {
  text: 'text',
  email: 'email',
  number: 'decimal',
  phoneWithCountryCode: 'tel',
  ip: 'decimal',
};

export interface CustomerFormItemProps {
  formKey: AddressFormKey;
  label: string;
  fieldName: string;
  isRequired: boolean;
  /** Decides only the e-mail check. */
  fieldType?: CustomerFormFieldType;
  isVisible?: boolean;
  hintText?: string;
  inputType?: FormInputType;
  suffixIcon?: ReactNode;
}

/** A labelled text field of a form; its value is handed over trimmed. */
export function CustomerFormItem({ isVisible = true, ...props }: CustomerFormItemProps) {
  // Hooks may not be skipped between renders, so the check sits in this wrapper. A hidden item
  // never calls useController and registers no field.
  if (!isVisible) return null;
  return <ShownCustomerFormItem {...props} />;
}

function ShownCustomerFormItem({
  formKey,
  label,
  fieldName,
  isRequired,
  fieldType = CustomerFormFieldType.text,
  hintText = '',
  inputType = FormInputType.text,
  suffixIcon,
}: Omit<CustomerFormItemProps, 'isVisible'>) {
  const l10n = useAppLocalizations();
  // The validator reads the props through this ref, so it sees the label, type and required flag
  // of the latest render.
  const latest = useRef({ isRequired, fieldType, label });
  latest.current = { isRequired, fieldType, label };
  const { field, fieldState } = useController({
    control: formKey.control,
    name: fieldName,
    rules: {
      validate: (value: unknown) => {
        const now = latest.current;
        // An optional field passes at once, so the e-mail pattern is tested only on required ones.
        if (!now.isRequired) return true;
        // A value that is not a string counts as empty, and so does "   ". An e-mail with blanks
        // around it is tested without them.
        const text = typeof value === 'string' ? value.trim() : '';
        if (text === '') return l10n.fieldIsRequired(now.label);
        if (now.fieldType === CustomerFormFieldType.email && !emailPattern.test(text)) return l10n.invalidEmailFormat;
        return true;
      },
    },
  });
  // Runs on each render; setting the same name again just replaces the entry.
  setFieldTransformer(formKey, fieldName, trimText);
  const error = fieldState.error?.message;
  return (
    <div>
      <FormLabelRow label={label} isRequired={isRequired} />
      <ClearableFormInput
        formKey={formKey}
        field={field}
        label={label}
        error={error}
        placeholder={hintText}
        inputMode={inputModes[inputType]}
        onChange={(event) =>
          field.onChange(filterInput(inputType, event.target.value, event.target.selectionStart ?? 0))
        }
        suffix={suffixIcon}
      />
      <FormFieldError error={error} />
    </div>
  );
}
