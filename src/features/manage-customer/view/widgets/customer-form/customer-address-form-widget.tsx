/*
 * Draws one entry of the address section of a customer form. An ordinary entry is passed on as a
 * single settings-driven field, while the entry named "addresses" expands into names, contact
 * number, address lines, postcode and the geographic pickers. The pickers take their current
 * choices from the customer holder, and picks return through the handlers in the props.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ContactFormItem } from '@/core/widgets/address-fields/contact-form-item';
import { useProvider } from '@/core/state/state-holder-scope';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { CustomerProvider } from '../../../view-model/customer-provider';
import { type AddressChoiceHandlers, AddressSelectionFields } from './address-selection-fields';
import { CustomerSettingFormItem, type FieldSettingProps } from './customer-form-fields';

/**
 * Carries the address handlers beside the field's settings, so `props` itself can be handed on as
 * `handlers`.
 */
export interface CustomerAddressFormWidgetProps extends AddressChoiceHandlers, FieldSettingProps {}

/** One entry of the form's address section; "addresses" is the whole address block. */
export function CustomerAddressFormWidget(props: CustomerAddressFormWidgetProps) {
  const { formKey, fieldName, isRequired, displayInSignup } = props;
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  // Ordinary entries get `displayInSignup` passed along and are not hidden here; only the block
  // below is.
  if (fieldName !== 'addresses')
    return (
      <CustomerSettingFormItem
        formKey={formKey}
        fieldLabel={props.fieldLabel}
        fieldName={fieldName}
        fieldType={props.fieldType}
        fieldOptions={props.fieldOptions}
        isRequired={isRequired}
        displayInSignup={displayInSignup}
      />
    );
  // A hidden block renders no fields at all. In a shown one, first and last name are required even
  // when the block itself is optional.
  if (!displayInSignup) return null;
  return (
    <>
      <CustomerFormItem formKey={formKey} label={l10n.firstName} fieldName="addressFirstName" isRequired />
      <CustomerFormItem formKey={formKey} label={l10n.lastName} fieldName="addressLastName" isRequired />
      <ContactFormItem
        formKey={formKey}
        fieldName="addressContactNo"
        countryCodeFieldName="addressContactNoCountryCode"
        label={l10n.contactNo}
        isRequired={isRequired}
      />
      <CustomerFormItem formKey={formKey} label={`${l10n.address} 1`} fieldName="address1" isRequired={isRequired} />
      <CustomerFormItem formKey={formKey} label={`${l10n.address} 2`} fieldName="address2" isRequired={isRequired} />
      <CustomerFormItem formKey={formKey} label={l10n.postcode} fieldName="postcode" isRequired={isRequired} />
      <AddressSelectionFields
        formKey={formKey}
        choices={customers}
        handlers={props}
        isRequired={isRequired}
        isCityTextRequired={isRequired}
      />
    </>
  );
}
