/*
 * Builds the add and edit forms for a customer from the store's form settings. After the first
 * frame each body resets the customer holder, loads the groups, picks the form setting of the
 * relevant group and only then renders the shared layout; values are written after a short sleep,
 * once the fields are there to take them. Typed values live in `formKey`, while the chosen group,
 * tier and address places live in the customer holder. Picking another group can swap the form
 * setting, which changes the fields shown.
 */
import { type ReactNode, useState } from 'react';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { hasPermissions } from '@/core/helper/permission-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonCheckboxWidget } from '@/core/widgets/common-checkbox-widget';
import { CommonSectionBorderWidget } from '@/core/widgets/common-section-border-widget';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { fillShownFields, holdsField } from '@/core/widgets/customer-form/form-values';
import { useAfterFirstFrame } from '@/core/widgets/customer-form/use-after-first-frame';
import type { CustomerModel } from '@/models/customer-model';
import { MembershipTier } from '@/models/membership-tier';
import type { CustomerFormFieldSetting } from '@/models/settings/customer-form-field-setting';
import type { CustomerFormSetting } from '@/models/settings/customer-form-setting';
import type { CustomerGroup } from '@/models/stored/customer-group';
import { CustomerProvider } from '../../../view-model/customer-provider';
import type { AddressChoiceHandlers } from './address-selection-fields';
import { CustomerAddressFormWidget } from './customer-address-form-widget';
import {
  CustomerGroupSelectionTextField,
  CustomerMembershipDropdownWidget,
  CustomerSettingFormItem,
  fieldSettingProps,
} from './customer-form-fields';
import { splitStoredPhone } from './stored-phone';
import { loadAddressChoices } from './load-address-choices';

/**
 * Cannot be cancelled, so code that resumes after it may find the form already gone; the loading
 * steps ask `live()` again for that reason.
 */
const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The store's setting of the form's address block, none without one. */
const addressSettingOf = (setting: CustomerFormSetting | null) =>
  setting?.address.find((field) => field.fieldName === 'addresses') ?? null;

/**
 * Looked up at each call rather than kept, so a form opened later uses the setting in force then.
 */
const storeSetting = () => locator.get(AuthService).customerStoreSetting;

/** The form of a group, else the store's default form (also without a group). */
function groupFormSetting(groupId: string | null | undefined): CustomerFormSetting | null {
  const store = storeSetting();
  // A missing or empty group id skips the lookup, and a group without a form of its own also ends
  // at the store's default. The result can still be null when the store has no default form, so
  // callers check for it.
  return (groupId && store.customerGroupFormSetting.get(groupId)) || store.defaultFormSetting;
}

/** The tiers offered: "Non-member" (id "0") first, then the programme's; none without tiers or permission. */
function tierList(nonMember: string): MembershipTier[] | null {
  const tiers = locator.get(AppSettingService).membership?.membershipTiers ?? [];
  // Null, rather than an empty list, makes the layout leave out the tier field altogether.
  if (tiers.length === 0 || !hasPermissions(['view_ovposmembership'])) return null;
  // With two tiers in the programme the list has three entries. The edit form relies on
  // "Non-member" standing first and on its id being "0".
  return [new MembershipTier({ id: '0', name: nonMember, sort: 0, showMembershipInfo: true }), ...tiers];
}

/** The country, state, city and barangay handlers: the choices go to the customer holder. */
function useAddressHandlers(): AddressChoiceHandlers {
  const customers = useReadProvider(CustomerProvider);
  // The district and city updates are started and not waited for; `void` marks their results as
  // dropped on purpose.
  return {
    onChangeCountry: (country) => customers.updateSelectedCountry(country),
    onChangeDistrict: (district) => void customers.updateSelectedDistrict(district),
    onChangeCity: (city) => void customers.updateSelectedCity(city),
    onChangeTown: (town) => customers.updateSelectedTown(town),
  };
}

interface LayoutProps {
  formKey: AddressFormKey;
  formSetting: CustomerFormSetting;
  /**
   * Null hides the group field, as do an empty `groups` list and a missing permission to view
   * groups.
   */
  groupFieldSetting: CustomerFormFieldSetting | null;
  groups: readonly CustomerGroup[];
  selectedGroupId: string | null;
  onChangeCustomerGroup: (group: CustomerGroup) => void;
  /**
   * Null hides the tier field.
   */
  tiers: readonly MembershipTier[] | null;
  selectedTierId: string | null;
  onChangeMembership: (tier: MembershipTier) => void;
  /**
   * The add form asks for a last name; the edit form does not, so a stored customer without one
   * can still be saved as far as this field goes.
   */
  isLastNameRequired: boolean;
  addressSection: ReactNode;
}

/** Group, tier, the fixed names, then the sections of the form setting. */
function CustomerFormLayout(props: LayoutProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { formKey, formSetting, groupFieldSetting } = props;
  const portrait = isPortrait(context);
  // Fields are keyed by name, so a name may occur only once within a section. When the form
  // setting changes, React keeps a field whose name stays in the same section and replaces the
  // others.
  const fields = (list: readonly CustomerFormFieldSetting[]) =>
    list.map((field) => <CustomerSettingFormItem key={field.fieldName} {...fieldSettingProps(formKey, field)} />);
  // Keeps a section title from standing over nothing: personal and other info get theirs only if
  // at least one of their fields is displayed. The sign-up title needs no such test, as the first
  // and last name are always below it.
  const shownAny = (list: readonly CustomerFormFieldSetting[]) => list.some((field) => field.displayInSignup);
  return (
    <div
      data-testid="customer-form"
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: getAdaptiveHeight(context, 12),
        padding: portrait
          ? `${getAdaptiveHeight(context, 12)}px ${getAdaptiveWidth(context, 16)}px`
          : `${getAdaptiveHeight(context, 20)}px ${getAdaptiveWidth(context, 184)}px ${getAdaptiveHeight(context, 40)}px`,
      }}
    >
      {groupFieldSetting && props.groups.length > 0 && hasPermissions(['view_customer_group']) && (
        <CustomerGroupSelectionTextField
          formKey={formKey}
          fieldName={groupFieldSetting.fieldName}
          label={groupFieldSetting.fieldLabel}
          customerGroups={props.groups}
          selectedCustomerGroupId={props.selectedGroupId}
          onChanged={props.onChangeCustomerGroup}
        />
      )}
      {props.tiers && (
        <CustomerMembershipDropdownWidget
          formKey={formKey}
          label={l10n.membershipTier}
          membershipTiers={props.tiers}
          selectedMembershipTierId={props.selectedTierId}
          onChanged={props.onChangeMembership}
        />
      )}
      <CommonSectionBorderWidget title={l10n.signUpInfo} />
      <CustomerFormItem formKey={formKey} label={l10n.firstName} fieldName="firstName" isRequired />
      <CustomerFormItem
        formKey={formKey}
        label={l10n.lastName}
        fieldName="lastName"
        isRequired={props.isLastNameRequired}
      />
      {fields(formSetting.signUp)}
      {shownAny(formSetting.personalInfo) && <CommonSectionBorderWidget title={l10n.personalInfo} />}
      {fields(formSetting.personalInfo)}
      {shownAny(formSetting.otherInfo) && <CommonSectionBorderWidget title={l10n.otherInfo} />}
      {fields(formSetting.otherInfo)}
      {props.addressSection}
    </div>
  );
}

function AddressFields({ formKey, setting }: { formKey: AddressFormKey; setting: CustomerFormSetting }) {
  const handlers = useAddressHandlers();
  // Each entry receives the handlers, though only the one named "addresses" puts them to use.
  return setting.address.map((field) => (
    <CustomerAddressFormWidget key={field.fieldName} {...fieldSettingProps(formKey, field)} {...handlers} />
  ));
}

/**
 * What the layout needs before it can be drawn. The bodies hold null until loading is done and
 * render nothing meanwhile; they also stay empty when no form setting is found.
 */
interface FormState {
  formSetting: CustomerFormSetting;
  groupFieldSetting: CustomerFormFieldSetting | null;
  groups: readonly CustomerGroup[];
}

/** The add form: the default group's form, its address block behind "Add Address" unless required. */
export function AddCustomerBody({ formKey }: { formKey: AddressFormKey }) {
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const geo = useReadProvider(GeoDataProvider);
  const [state, setState] = useState<FormState | null>(null);
  // Kept twice: here to redraw the form, and on the customer holder for code outside this
  // component. The two have to be set together, as `applyAddAddress` and `toggleAddAddress` do.
  const [isAddAddress, setAddAddress] = useState(false);

  const applyAddAddress = (setting: CustomerFormSetting | null) => {
    // A required address block starts open and, in the layout below, has no checkbox to close it.
    // An optional or absent one starts closed.
    const required = addressSettingOf(setting)?.required ?? false;
    customers.isAddAddress = required;
    setAddAddress(required);
  };

  useAfterFirstFrame(async (live) => {
    // Runs before the default group is written to the holder, so that what is chosen below belongs
    // to this form and not to the one opened before.
    customers.resetForm();
    const groups = await customers.getCustomerGroupsFromFormSetting();
    // The form may have been closed while the groups were loading; stopping here keeps its
    // leftovers out of the holder.
    if (!live()) return;
    const auth = locator.get(AuthService);
    const defaultId = auth.defaultCustomerGroupId;
    customers.updateSelectedCustomerGroupId(defaultId);
    const defaultGroup = groups.find((group) => group.id === defaultId) ?? null;
    // Uses the id of the group found, not `defaultId`: a default group missing from the list gives
    // undefined here and so the store's default form.
    const formSetting = groupFormSetting(defaultGroup?.id);
    if (!formSetting) return;
    const groupFieldSetting = storeSetting().customerGroupField;
    applyAddAddress(formSetting);
    setState({ formSetting, groupFieldSetting, groups });
    // The fields mount only after `setState` has rendered, and the group's name can be written
    // only into a field that exists. `holdsField` covers the case where the group field is not
    // shown, for want of groups or permission.
    await sleep(300);
    if (!live() || !groupFieldSetting || !defaultGroup) return;
    if (holdsField(formKey, groupFieldSetting.fieldName))
      formKey.setValue(groupFieldSetting.fieldName, defaultGroup.name ?? '');
  });

  if (!state) return null;
  const addressSetting = addressSettingOf(state.formSetting);
  const onChangeCustomerGroup = (group: CustomerGroup) => {
    // Only a required group field lets the group decide the form. With it required, picking group
    // "7" loads the form of "7", or the default if it has none; otherwise null is passed and the
    // default form stays.
    const formSetting = groupFormSetting(state.groupFieldSetting?.required ? group.id : null);
    if (formSetting) {
      // A pick also returns the address checkbox to the starting state of the form just chosen, so
      // a block opened by hand closes again if it is optional.
      applyAddAddress(formSetting);
      setState({ ...state, formSetting });
    }
    customers.updateSelectedCustomerGroupId(group.id);
  };
  const toggleAddAddress = (value: boolean) => {
    customers.isAddAddress = value;
    // The country list is asked for when the cashier opens the block, not when the form loads.
    if (value) void geo.getCountries();
    setAddAddress(value);
  };
  return (
    <CustomerFormLayout
      formKey={formKey}
      formSetting={state.formSetting}
      groupFieldSetting={state.groupFieldSetting}
      groups={state.groups}
      selectedGroupId={customers.selectedCustomerGroupId}
      onChangeCustomerGroup={onChangeCustomerGroup}
      tiers={tierList(l10n.nonMember)}
      selectedTierId={customers.selectedMembershipTierId}
      onChangeMembership={(tier) => customers.updateSelectedMembershipTierId(tier.id)}
      isLastNameRequired
      addressSection={
        addressSetting?.displayInSignup && (
          <>
            <CommonSectionBorderWidget title={l10n.addressInfo} />
            {!addressSetting.required && (
              <CommonCheckboxWidget label={l10n.addAddress} value={isAddAddress} onChanged={toggleAddAddress} />
            )}
            {isAddAddress && <AddressFields formKey={formKey} setting={state.formSetting} />}
          </>
        )
      }
    />
  );
}

/** The edit form, filled from the customer; its address block is always there. */
export function EditCustomerBody({ customer, formKey }: { customer: CustomerModel; formKey: AddressFormKey }) {
  const l10n = useAppLocalizations();
  const customers = useProvider(CustomerProvider);
  const geo = useReadProvider(GeoDataProvider);
  const [state, setState] = useState<FormState | null>(null);
  // Group and tier are kept here as whole records because refilling the form needs their names;
  // the customer holder gets just their ids.
  const [selectedGroup, setSelectedGroup] = useState<CustomerGroup | null>(null);
  const [selectedTier, setSelectedTier] = useState<MembershipTier | null>(null);
  const [tiers, setTiers] = useState<MembershipTier[] | null>(null);

  // The address marked as default wins, else the first one; a customer without addresses gives
  // null and the address fields are left unfilled.
  const chosenAddress = customer.addresses.find((a) => a.isDefault) ?? customer.addresses[0] ?? null;

  // Writes the stored customer into the form. Group and tier come as arguments because both
  // callers run from a closure made before their `setState` calls took effect, and would read the
  // old choice from state.
  const setCustomerData = (group: CustomerGroup | null, tier: MembershipTier | null) => {
    // Splitting the number into country code and local part needs the country list, which is why
    // loading fetches the countries first.
    const phone = splitStoredPhone(geo.countries, customer.phone);
    const values: Record<string, unknown> = {
      email: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
      birthdate: customer.birthDate,
      gender: customer.gender,
      membership_tier: tier?.name ?? '',
      phone: phone.number,
      contactNoCountryCode: phone.code,
    };
    const groupField = storeSetting().customerGroupField;
    // The group field's name comes from the store's setting, so its key cannot be written into the
    // literal above.
    if (groupField) values[groupField.fieldName] = group?.name ?? '';
    if (chosenAddress) {
      const telephone = splitStoredPhone(geo.countries, chosenAddress.telephone);
      Object.assign(values, {
        addressContactNo: telephone.number,
        addressContactNoCountryCode: telephone.code,
        addressFirstName: chosenAddress.firstName,
        addressLastName: chosenAddress.lastName,
        address1: chosenAddress.address1,
        address2: chosenAddress.address2,
        city: chosenAddress.city,
        town: chosenAddress.town,
        postcode: chosenAddress.postalCode,
        country: chosenAddress.countryName,
        district: chosenAddress.stateName,
        company: chosenAddress.company,
        company_id: chosenAddress.companyId,
        tax_id: chosenAddress.taxId,
      });
    }
    // Attributes are laid over the values above, so an attribute whose id equals one of those keys
    // replaces it. A choice attribute is stored by option id; the plain value serves only when
    // that id is null or undefined.
    for (const attribute of customer.attributes) values[attribute.id] = attribute.valueOptionId ?? attribute.value;
    fillShownFields(formKey, values);
  };

  useAfterFirstFrame(async (live) => {
    customers.resetForm();
    // Countries come before the address choices and the phone split, both of which are given the
    // list or its holder. A list already loaded is used again.
    if (geo.countries.length === 0) await geo.getCountries();
    if (chosenAddress) await loadAddressChoices(customers, geo, chosenAddress);
    const groups = await customers.getCustomerGroupsFromFormSetting();
    if (!live()) return;
    // A group that is no longer in the list counts as none: the holder gets null and the store's
    // default form is shown.
    const group = customer.customerGroupId ? (groups.find((g) => g.id === customer.customerGroupId) ?? null) : null;
    customers.updateSelectedCustomerGroupId(group?.id ?? null);
    const formSetting = groupFormSetting(group?.id);
    if (!formSetting) return;
    const list = tierList(l10n.nonMember);
    // A customer without a tier is shown as "Non-member", the first of the list. Where tiers are
    // not offered the list is null, so the tier is null and its field text becomes "".
    const tier = customer.currentMembershipTier ?? list?.[0] ?? null;
    // "0" is the id `tierList` gives to "Non-member", so the holder agrees with the tier shown.
    customers.updateSelectedMembershipTierId(customer.currentMembershipTier ? customer.membershipTierId : '0');
    setSelectedGroup(group);
    setSelectedTier(tier);
    setTiers(list);
    setState({ formSetting, groupFieldSetting: storeSetting().customerGroupField, groups });
    // Gives the layout time to mount its fields, since the values go to those shown; the form may
    // close in that time, hence the second `live()` test.
    await sleep(200);
    if (live()) setCustomerData(group, tier);
  });

  if (!state) return null;
  // Governs only the section title below. The address entries are rendered in any case, and the
  // block hides itself when it is not displayed.
  const addressSetting = addressSettingOf(state.formSetting);
  const onChangeCustomerGroup = (group: CustomerGroup) => {
    customers.updateSelectedCustomerGroupId(group.id);
    setSelectedGroup(group);
    // With an optional group field the choice changes no fields, so the form and what was typed
    // into it stay as they are.
    if (!state.groupFieldSetting?.required) return;
    // Another group's form: the fields start again from the stored customer, the new group chosen.
    const formSetting = groupFormSetting(group.id);
    if (!formSetting) return;
    // Empties the form before the new fields appear, so unsaved typing is dropped and no value of
    // the former group's form is carried over.
    formKey.reset({});
    setState({ ...state, formSetting });
    // Waits for the new form's fields as at loading. `selectedTier` is the tier chosen at the time
    // of the pick, so a tier changed earlier by the cashier survives the refill, unlike the typed
    // fields.
    void sleep(200).then(() => setCustomerData(group, selectedTier));
  };
  // Only the tier field changes: what the cashier typed stays.
  const onChangeMembership = (tier: MembershipTier) => {
    customers.updateSelectedMembershipTierId(tier.id);
    setSelectedTier(tier);
  };
  return (
    <CustomerFormLayout
      formKey={formKey}
      formSetting={state.formSetting}
      groupFieldSetting={state.groupFieldSetting}
      groups={state.groups}
      selectedGroupId={selectedGroup?.id ?? null}
      onChangeCustomerGroup={onChangeCustomerGroup}
      tiers={tiers}
      selectedTierId={selectedTier?.id ?? '0'}
      onChangeMembership={onChangeMembership}
      isLastNameRequired={false}
      addressSection={
        <>
          {addressSetting?.displayInSignup && <CommonSectionBorderWidget title={l10n.addressInfo} />}
          <AddressFields formKey={formKey} setting={state.formSetting} />
        </>
      }
    />
  );
}
