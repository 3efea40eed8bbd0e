/*
 * Renders the order number field with its caption; the text field is tied to the form by its name,
 * and the form in context is used here just for clearing.
 */
import { useFormContext } from 'react-hook-form';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonFormBuilderTextField } from '@/core/widgets/textfield/common-form-builder-text-field';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';

/** The Order ID (form field "orderId"): any characters, the numeric keyboard, a clear button for this field. */
export function PickupFormWidget() {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Needs the FormProvider above. Clearing resets this one field to "", which also drops its error
  // and makes "" its new default, while the pickup code keeps its value.
  const form = useFormContext();
  return (
    <div>
      <div style={{ ...fieldTextStyle(context, 'two'), fontWeight: 600, marginBottom: 8 }}>{l10n.orderId}</div>
      <CommonFormBuilderTextField
        name="orderId"
        label={l10n.orderId}
        placeholder={l10n.orderId}
        inputMode="numeric"
        onClear={() => form.resetField('orderId', { defaultValue: '' })}
      />
    </div>
  );
}
