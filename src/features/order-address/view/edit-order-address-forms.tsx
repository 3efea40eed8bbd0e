/*
 * Lays out the order-address editor as a tablet form and a phone form, both built from the same
 * AddressFields block. Text fields belong to the form behind formKey, while the chosen country,
 * district, city and town are read from the cart. A pick goes through the flow into the cart and
 * comes back as the next choices. The flow fills fields by name, so the fields mounted here have
 * to match what its holds() reports.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { type AddressFormKey, AddressPickerFields } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { LabeledCheckboxWidget } from '@/core/widgets/labeled-checkbox-widget';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';
import { CartProvider } from '@/features/cart';
import type { AddressType, CustomerAddress } from '@/models/customer-address';
import { addressField, type EditOrderAddressFlow } from '../view-model/edit-order-address-flow';
import { EditOrderAddressContactFormItem, EditOrderAddressFormItem } from './widgets/edit-order-address-form-items';
import { SelectExistingAddressTextfield } from './widgets/select-existing-address';

export interface AddressFormProps {
  formKey: AddressFormKey;
  /**
   * Its fields are read during render without subscribing, so the owner has to render the form
   * again when the flow notifies.
   */
  flow: EditOrderAddressFlow;
  openSelectionDialog: () => void;
}

/** Fields 1 to 10 of one address under that form's names; the tablet's billing block has no field 1. */
function AddressFields({
  formKey,
  flow,
  openSelectionDialog,
  type,
  existing,
  initialTelephone,
}: AddressFormProps & {
  /**
   * Decides both the field names and which side of the cart the pickers show.
   */
  type: AddressType;
  /** Field 1, showing this address; absent for the tablet's billing block. */
  existing?: { address: CustomerAddress | null };
  /**
   * Passed just for the tablet's shipping block; elsewhere the number arrives through the flow's
   * writeTelephone.
   */
  initialTelephone?: string | null;
}) {
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  // Gives 'city' for shipping and 'billingCity' for billing. The flow builds its names with the
  // same addressField, so a name made another way would miss the values it writes.
  const name = (key: string) => addressField(type, key);
  const shipping = type === 'shipping';
  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the input and lose its focus.
  const text = (key: string, label: string, isRequired: boolean) => (
    <EditOrderAddressFormItem formKey={formKey} label={label} name={name(key)} isRequired={isRequired} />
  );
  // The pickers must hand back the full field name, because flow.onChangeCountry treats exactly
  // 'billingCountry' as billing and any other name as shipping. The arrow functions keep the flow
  // as this inside its methods.
  return (
    <div data-testid={`${type}-address-form`} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {existing && (
        <SelectExistingAddressTextfield
          formKey={formKey}
          name={name('existingAddress')}
          onTap={openSelectionDialog}
          address={existing.address}
        />
      )}
      {text('firstName', l10n.firstName, true)}
      {text('lastName', l10n.lastName, true)}
      <EditOrderAddressContactFormItem
        formKey={formKey}
        contactNoName={name('contactNo')}
        countryCodeName={name('countryCode')}
        label={l10n.contactNo}
        initialValue={initialTelephone}
      />
      {text('address1', `${l10n.address} 1`, true)}
      {text('address2', `${l10n.address} 2`, false)}
      {text('postcode', l10n.postcode, true)}
      <AddressPickerFields
        formKey={formKey}
        fieldName={name}
        choices={{
          country: shipping ? cart.orderAddress.shippingCountry : cart.orderAddress.billingCountry,
          district: shipping ? cart.orderAddress.shippingDistrict : cart.orderAddress.billingDistrict,
          city: shipping ? cart.orderAddress.shippingCity : cart.orderAddress.billingCity,
          town: shipping ? cart.orderAddress.shippingTown : cart.orderAddress.billingTown,
          hasCitySelection: shipping ? cart.orderAddress.shippingHasCityList : cart.orderAddress.billingHasCityList,
          hasTownSelection: shipping ? cart.orderAddress.shippingHasTownList : cart.orderAddress.billingHasTownList,
        }}
        isDistrictRequired={false}
        cityTextField={text('city', l10n.city, true)}
        onChangeCountry={(c, field) => flow.onChangeCountry(c, field)}
        onChangeDistrict={(d, field) => flow.onChangeDistrict(d, field)}
        onChangeCity={(c, field) => flow.onChangeCity(c, field)}
        onChangeTown={(t, field) => flow.onChangeTown(t, field)}
      />
    </div>
  );
}

/** The tablet form: the shipping fields, "Bill to same address" and, unticked, the billing fields. */
export function EditOrderAddressBody(props: AddressFormProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { flow } = props;
  // preventDefault stops the browser from submitting the form and reloading the page; saving runs
  // through flow.onUpdateAddress. The billing block is mounted just while isSameAddress is false,
  // the same condition as in holds(). After the checkbox flips, onChanged waits 150 ms before it
  // writes the billing values, which gives the new fields time to mount.
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        overflowY: 'auto',
        height: '100%',
        padding: 16,
        boxSizing: 'border-box',
      }}
    >
      <AddressFields
        {...props}
        type="shipping"
        existing={{ address: flow.shippingAddress }}
        initialTelephone={flow.shippingAddress?.telephone}
      />
      <LabeledCheckboxWidget
        label={l10n.billToSameAddress}
        value={flow.isSameAddress}
        onChanged={() => void flow.onChanged()}
        fontSize={getAdaptiveTextSize(context, 16)}
        controlAffinity="leading"
      />
      {!flow.isSameAddress && <AddressFields {...props} type="billing" />}
    </form>
  );
}

/** The phone form: the one address that the route names. */
export function EditOrderAddressBodyPortrait(props: AddressFormProps) {
  const { flow } = props;
  // Taken from the flow so that the mounted names agree with holds(), which on the phone accepts
  // billing names for a billing address and the others for shipping.
  const type = flow.addressType;
  // Unlike the tablet's billing block, a billing address here does get the field for picking a
  // saved address.
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
    >
      <AddressFields
        {...props}
        type={type}
        existing={{ address: type === 'shipping' ? flow.shippingAddress : flow.billingAddress }}
      />
    </form>
  );
}
