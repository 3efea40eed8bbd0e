/*
 * Renders the fields of a customer form and writes what the user picks into one shared
 * react-hook-form form. A field setting is flattened by `fieldSettingProps`, renamed by
 * `CustomerSettingFormItem` and sent by `CustomerFormItemNavigator` to a phone, date, options or
 * text field according to its type. The date, options and record fields register through
 * `useRequiredPick`, which supplies their required rule, and after a pick they set the form value
 * and then clear the field's error. The form holds the text or id, while the components keep local
 * state for marking the choice or reopening the calendar. The customer group and membership tier
 * fields are used directly, and both hand the picked record to their parent besides storing its
 * name.
 */
import { format } from 'date-fns';
import { useRef, useState } from 'react';
import { useController } from 'react-hook-form';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { getAdaptiveHeight, getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { ContactFormItem } from '@/core/widgets/address-fields/contact-form-item';
import { FormFieldError, FormLabelRow } from '@/core/widgets/textfield/form-field-parts';
import { type AddressFormKey, resetField } from '@/core/widgets/address-fields/geo-selection-fields';
import { useBuildContext } from '@/core/widgets/build-context';
import { ChevronRightIcon } from '@/core/widgets/browse-icons';
import { AppColors } from '@/core/widgets/common-colors';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import { CustomDatePickerDialog, type DatePickerResult } from '@/core/widgets/datepicker/custom-date-picker-dialogs';
import { CustomDropdownWidget } from '@/core/widgets/dropdown/custom-dropdown-widget';
import { CancelIcon } from '@/core/widgets/icons';
import { showListSelectionDialog } from '@/core/widgets/selection-dialogs/common-list-selection-dialog';
import { fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import styles from '@/core/widgets/textfield/textfield.module.css';
import { CustomerFormFieldType } from '@/models/enum/customer-form-field-type';
import { FormInputType } from '@/models/enum/form-input-type';
import { Gender } from '@/models/enum/gender';
import { SelectionBehaviour } from '@/models/enum/selection-behaviour';
import type { MembershipTier } from '@/models/membership-tier';
import type { CustomerFormFieldOption } from '@/models/settings/customer-form-field-options';
import type { CustomerFormFieldSetting } from '@/models/settings/customer-form-field-setting';
import type { CustomerGroup } from '@/models/stored/customer-group';
import { showCustomerGroupSelectionDialog } from '../../selection-dialogs/customer-group-selection-dialog';
import { showMembershipTiersSelectionDialog } from '../../selection-dialogs/membership-tiers-selection-dialog';

/** The date fields show the pattern they keep. */
const dateFieldHint = 'YYYY-MM-DD';

/**
 * Zero and false count as present; undefined, null and the empty string do not.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The required check of the fields that pick their value. */
const requiredRule = (isRequired: () => boolean, message: () => string) => ({
  // Returns true to pass or the message to fail, as react-hook-form expects of `validate`. Strings
  // are trimmed first, so "  " fails while required, whereas the number 0 passes through
  // `present`. An optional field passes whatever it holds.
  validate: (value: unknown) =>
    !isRequired() || (typeof value === 'string' ? value.trim() !== '' : present(value)) || message(),
});

/** A field that picks its value: "<label> is required" while `isRequired`, read at each check. */
function useRequiredPick(formKey: AddressFormKey, fieldName: string, isRequired: boolean, label: string) {
  const l10n = useAppLocalizations();
  // The rule's callbacks read this ref instead of closing over the arguments. It is rewritten at
  // each render, so a check that runs later sees the current flag and label even when the rule was
  // built in an earlier render.
  const latest = useRef({ isRequired, label });
  latest.current = { isRequired, label };
  return useController({
    control: formKey.control,
    name: fieldName,
    rules: requiredRule(
      () => latest.current.isRequired,
      () => l10n.fieldIsRequired(latest.current.label),
    ),
  });
}

export interface CustomerFormItemNavigatorProps {
  formKey: AddressFormKey;
  label: string;
  fieldName: string;
  fieldType: CustomerFormFieldType;
  fieldOptions: readonly CustomerFormFieldOption[];
  isRequired: boolean;
  isVisible: boolean;
}

/** One field of the store's customer form, by its type. */
export function CustomerFormItemNavigator(props: CustomerFormItemNavigatorProps) {
  // `fieldOptions` is taken out of `shared` so that it reaches the options field alone; the other
  // branches never receive it.
  const { fieldType, fieldOptions, ...shared } = props;
  switch (fieldType) {
    case CustomerFormFieldType.phone:
      return <ContactFormItem {...shared} countryCodeFieldName="contactNoCountryCode" />;
    case CustomerFormFieldType.date:
      return <CustomerDateFormWidget {...shared} hintText={dateFieldHint} />;
    case CustomerFormFieldType.options:
      return <CustomerOptionsSelectionWidget {...shared} fieldOptions={fieldOptions} />;
    // Every type without a case of its own lands here as a typed field. Only the email type
    // changes the input type; the rest are entered as plain text.
    default:
      return (
        <CustomerFormItem
          {...shared}
          fieldType={fieldType}
          hintText=""
          inputType={fieldType === CustomerFormFieldType.email ? FormInputType.email : FormInputType.text}
        />
      );
  }
}

/** One field setting of the store's customer form, under the setting's own names. */
export interface FieldSettingProps {
  formKey: AddressFormKey;
  fieldLabel: string;
  fieldName: string;
  fieldType: CustomerFormFieldType;
  fieldOptions: readonly CustomerFormFieldOption[];
  isRequired: boolean;
  displayInSignup: boolean;
}

/** What a field of the form is built from: the setting's label, type, options, required and shown flags. */
export const fieldSettingProps = (formKey: AddressFormKey, field: CustomerFormFieldSetting): FieldSettingProps => ({
  formKey,
  fieldLabel: field.fieldLabel,
  fieldName: field.fieldName,
  fieldType: field.fieldType,
  fieldOptions: field.fieldOptions,
  isRequired: field.required,
  displayInSignup: field.displayInSignup,
});

/** The field of one setting: shown at sign-up or not, by its type. */
export function CustomerSettingFormItem({ fieldLabel, displayInSignup, ...props }: FieldSettingProps) {
  // `displayInSignup` becomes `isVisible`, so a setting with it false still passes through the
  // navigator, and the chosen field decides what hidden means. The date and options fields then
  // render nothing.
  return <CustomerFormItemNavigator {...props} label={fieldLabel} isVisible={displayInSignup} />;
}

/** The read-only box of the fields filled by a picker: a leading icon, the value and a trailing button. */
function PickerBox({
  name,
  label,
  value,
  hint,
  error,
  inputRef,
  onOpen,
  leading,
  trailing,
}: {
  name: string;
  label: string;
  value: string;
  hint: string;
  error?: string;
  /**
   * Receives the form's `field.ref`, which gives react-hook-form the input element, for instance
   * to focus it when a check fails.
   */
  inputRef: (element: HTMLInputElement | null) => void;
  /**
   * Runs on a click on the input itself. The input is read-only with `inputMode` "none", so a tap
   * opens the picker without raising an on-screen keyboard, and the value changes only through the
   * form.
   */
  onOpen: () => void;
  leading?: React.ReactNode;
  trailing: React.ReactNode;
}) {
  const context = useBuildContext();
  return (
    <>
      <div className={styles.box} data-error={error ? 'true' : 'false'}>
        {leading}
        <input
          ref={inputRef}
          name={name}
          readOnly
          inputMode="none"
          className={styles.input}
          style={{ ...fieldTextStyle(context), cursor: 'pointer' }}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          placeholder={hint}
          value={value}
          onClick={onOpen}
        />
        {trailing}
      </div>
      <FormFieldError error={error} />
    </>
  );
}

export interface CustomerDateFormWidgetProps {
  formKey: AddressFormKey;
  fieldName: string;
  label: string;
  hintText: string;
  isVisible: boolean;
  isRequired: boolean;
}

/** A date picked from the calendar, kept as "yyyy-MM-dd". */
export function CustomerDateFormWidget({ isVisible, ...props }: CustomerDateFormWidgetProps) {
  // The visibility test sits in a wrapper because hooks may not follow a conditional return. While
  // hidden, the inner component is not mounted, so a field hidden from the start registers no
  // required rule here and cannot hold up the form.
  if (!isVisible) return null;
  return <ShownDateFormWidget {...props} />;
}

function ShownDateFormWidget({
  formKey,
  fieldName,
  label,
  hintText,
  isRequired,
}: Omit<CustomerDateFormWidgetProps, 'isVisible'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The `Date` is kept beside the form's text for two uses: the day the calendar opens on, and
  // whether the clear button is shown. The box itself displays the form's value, not this state.
  const [selectedDate, setSelectedDate] = useState<Date | null>(null);
  const { field, fieldState } = useRequiredPick(formKey, fieldName, isRequired, label);
  const onSelectDate = async () => {
    const result = await showCustomAlertDialog<DatePickerResult<Date>>(
      context,
      (close) => <CustomDatePickerDialog initialDate={selectedDate ?? undefined} onClose={close} />,
      { barrierDismissible: true, label },
    );
    // Anything other than a `Date` coming back from the dialog leaves the value, the error and the
    // selected day untouched.
    if (!(result instanceof Date)) return;
    // `format` works in local time, so the day picked is the day stored: 5 March 2024 becomes
    // "2024-03-05". Converting through UTC could shift it to a neighbouring day.
    formKey.setValue(fieldName, format(result, 'yyyy-MM-dd'));
    // `setValue` without options does not run the check again, so a "required" message already on
    // screen would stay until cleared here.
    formKey.clearErrors(fieldName);
    setSelectedDate(result);
  };
  const onClear = () => {
    // Dropping the day removes the clear button and lets the next calendar open without an initial
    // date; the form's own value is handed to `resetField`.
    setSelectedDate(null);
    resetField(formKey, fieldName);
  };
  return (
    <div>
      <FormLabelRow label={label} isRequired={isRequired} />
      <PickerBox
        name={fieldName}
        label={label}
        value={typeof field.value === 'string' ? field.value : ''}
        hint={hintText}
        error={fieldState.error?.message}
        inputRef={field.ref}
        onOpen={() => void onSelectDate()}
        leading={<span aria-hidden="true">📅</span>}
        trailing={
          selectedDate && (
            <button type="button" className={styles.iconButton} aria-label={l10n.clear} onClick={onClear}>
              <CancelIcon size={20} />
            </button>
          )
        }
      />
    </div>
  );
}

export interface CustomerOptionsSelectionWidgetProps {
  formKey: AddressFormKey;
  label: string;
  fieldName: string;
  isRequired: boolean;
  isVisible: boolean;
  fieldOptions: readonly CustomerFormFieldOption[];
}

/** The option whose name equals the value ignoring case, or whose id equals it. */
export function matchOption(
  options: readonly CustomerFormFieldOption[],
  value: unknown,
): CustomerFormFieldOption | null {
  // Turning the value into text lets a numeric 7 match the id "7".
  const text = String(value);
  // One pass tests name and id together, so list order decides, not the kind of match. With
  // options {id "1", name "2"} and {id "2", name "B"}, the value "2" gives the first. Names ignore
  // case but ids must match exactly. An option without a name compares as the empty string, which
  // is why the caller asks only for present values.
  return options.find((o) => (o.name ?? '').toLowerCase() === text.toLowerCase() || o.id === text) ?? null;
}

/** The gender a value names: none for no value, female for "female" in any case, male otherwise. */
export function genderOfValue(value: unknown): Gender | null {
  if (!present(value)) return null;
  return String(value).toLowerCase() === 'female' ? Gender.female : Gender.male;
}

/** A field of the options type: the gender buttons for "gender", else a dropdown of the options. */
export function CustomerOptionsSelectionWidget({ isVisible, ...props }: CustomerOptionsSelectionWidgetProps) {
  // An empty option list hides the field even when it is required or is the gender field. The
  // inner component is then not mounted, so its required rule is not registered from here.
  if (!isVisible || props.fieldOptions.length === 0) return null;
  return <ShownOptionsSelectionWidget {...props} />;
}

function ShownOptionsSelectionWidget({
  formKey,
  label,
  fieldName,
  isRequired,
  fieldOptions,
}: Omit<CustomerOptionsSelectionWidgetProps, 'isVisible'>) {
  const { field, fieldState } = useRequiredPick(formKey, fieldName, isRequired, label);
  // A ref rather than state, since the choice is worked out during render and must not trigger
  // another one. The list is stored with it to notice a replacement, compared by identity: a new
  // array with equal contents also counts as another list.
  const selection = useRef<{ options: readonly CustomerFormFieldOption[]; option: CustomerFormFieldOption | null }>({
    options: fieldOptions,
    option: null,
  });
  // Another option list drops the choice; a value picks its option, no value keeps the last one.
  if (selection.current.options !== fieldOptions) selection.current = { options: fieldOptions, option: null };
  // Runs after the list check, so a value still in the form picks its option from the new list in
  // the same render. A present value that matches nothing sets the choice to null; only an absent
  // value leaves it alone.
  if (present(field.value)) selection.current.option = matchOption(fieldOptions, field.value);
  const error = fieldState.error?.message;
  return (
    <div>
      <FormLabelRow label={label} isRequired={isRequired} />
      <div data-testid={`${fieldName}-options`} data-error={error ? 'true' : 'false'}>
        {fieldName === 'gender' ? (
          <GenderSelectionWidget formKey={formKey} fieldName={fieldName} gender={genderOfValue(field.value)} />
        ) : (
          <CustomerFormDropdownWidget
            fieldOptions={fieldOptions}
            selectedOption={selection.current.option}
            label={label}
            onChanged={(option) => {
              // A null option means the dropdown's name was not found in the list, and the stored
              // value stays as it is.
              if (!option) return;
              // The id is stored, not the name. Picking {id "7", name "Gold"} puts "7" in the
              // form, and the next render turns it back into the option through `matchOption`.
              formKey.setValue(fieldName, option.id);
              formKey.clearErrors(fieldName);
            }}
          />
        )}
      </div>
      <FormFieldError error={error} />
    </div>
  );
}

export interface CustomerFormDropdownWidgetProps {
  fieldOptions: readonly CustomerFormFieldOption[];
  selectedOption: CustomerFormFieldOption | null;
  label: string;
  onChanged: (option: CustomerFormFieldOption | null) => void;
}

/** Options by name; more than five get a search box. */
export function CustomerFormDropdownWidget({
  fieldOptions,
  selectedOption,
  label,
  onChanged,
}: CustomerFormDropdownWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The dropdown works on plain strings, so names keep the order of `fieldOptions` and an index
  // leads back to the option. Equal names resolve to the first, and an unknown name gives index
  // -1, hence null. The menu is 48 per option up to 300: three options give 144, six give 288, and
  // seven would need 336 and are capped. Searching starts at six options.
  const names = fieldOptions.map((o) => o.name ?? '');
  return (
    <CustomDropdownWidget
      options={names}
      value={selectedOption?.name ?? null}
      hint={`${l10n.select} ${label}`}
      onChanged={(name) => onChanged(fieldOptions[names.indexOf(name)] ?? null)}
      height={getAdaptiveHeight(context, isPortrait(context) ? 40 : 50)}
      width="100%"
      menuHeight={Math.min(300, 48 * fieldOptions.length)}
      itemHeight={48}
      menuWidth={getAdaptiveWidth(context, 300)}
      isSearchable={fieldOptions.length > 5}
      searchHint={`${l10n.search} ${label}`}
      markSelected
      selectionBehaviour={SelectionBehaviour.exact}
    />
  );
}

export interface GenderSelectionWidgetProps {
  formKey: AddressFormKey;
  fieldName: string;
  gender: Gender | null;
}

/** "Male" and "Female"; none is marked until a value names one or the cashier taps one. */
export function GenderSelectionWidget({ formKey, fieldName, gender }: GenderSelectionWidgetProps) {
  const context = useBuildContext();
  // Starts from the form's gender and then lives on its own, so a tap marks its button without
  // waiting for the form's value to come back as a prop.
  const [selectedGender, setSelectedGender] = useState<Gender | null>(gender);
  const previous = useRef(gender);
  // Adjusts state during render when the prop changes. `previous` is updated before the state is
  // set, so the render that follows finds them equal and the loop ends. A change to null is noted
  // but keeps the current mark, and a tapped gender returning through the form matches the state
  // and sets nothing.
  if (gender !== previous.current) {
    previous.current = gender;
    if (gender !== null && gender !== selectedGender) setSelectedGender(gender);
  }
  const onSelectGender = (tapped: Gender) => {
    formKey.setValue(fieldName, tapped);
    formKey.clearErrors(fieldName);
    setSelectedGender(tapped);
  };
  return (
    <div role="radiogroup" style={{ display: 'flex', gap: getAdaptiveWidth(context, 10) }}>
      {Gender.values.map((g) => (
        <GenderButton key={g} gender={g} isSelected={selectedGender === g} onTap={() => onSelectGender(g)} />
      ))}
    </div>
  );
}

/**
 * One choice of the radio group. `type="button"` keeps a tap from submitting a surrounding form,
 * and `aria-checked` carries the selection that the colours show. The height follows the
 * dropdown's rule, 40 in portrait and 50 otherwise, before scaling.
 */
export function GenderButton({
  onTap,
  gender,
  isSelected,
}: {
  onTap: () => void;
  gender: Gender;
  isSelected: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={isSelected}
      onClick={onTap}
      style={{
        ...fieldTextStyle(context),
        flex: 1,
        height: getAdaptiveHeight(context, isPortrait(context) ? 40 : 50),
        borderRadius: 5,
        border: `1px solid ${AppColors.divider}`,
        background: isSelected ? AppColors.grey : AppColors.white,
        color: isSelected ? AppColors.white : AppColors.text,
        cursor: 'pointer',
      }}
    >
      {gender === Gender.female ? l10n.female : l10n.male}
    </button>
  );
}

interface RecordPickerProps<T> {
  formKey: AddressFormKey;
  fieldName: string;
  label: string;
  hint: string;
  records: readonly T[];
  /**
   * Gets null when the chosen name has no option in the list, so callers must handle that case.
   */
  selectedId: string | null;
  idOf: (record: T) => string | null;
  nameOf: (record: T) => string;
  /**
   * Used when the screen is not portrait. Resolving to undefined means no choice was made, and
   * nothing is changed.
   */
  openLandscape: () => Promise<T | undefined>;
  onChanged: (record: T) => void;
}

/** A required read-only field filled from a list dialog: the shared list on the phone, the tablet's page. */
function RecordPickerField<T>(props: RecordPickerProps<T>) {
  const context = useBuildContext();
  // `open` waits for a dialog, during which the parent may render again with other props. The ref
  // lets the code after the wait reach the newest ones.
  const latest = useRef(props);
  latest.current = props;
  // The required flag is fixed to true, so every field built on this one fails its check while
  // blank.
  const { field, fieldState } = useRequiredPick(props.formKey, props.fieldName, true, props.label);
  const open = async () => {
    const p = latest.current;
    let record: T | undefined;
    if (isPortrait(context)) {
      // The record is found by id but passed on by name, because the shared list dialog deals in
      // strings. With no matching id, nothing is preselected.
      const selected = p.records.find((r) => p.idOf(r) === p.selectedId);
      const text = await showListSelectionDialog(context, {
        title: p.hint,
        items: p.records.map(p.nameOf),
        selectedItem: selected ? p.nameOf(selected) : null,
        isSearchable: true,
      });
      // Turns the returned text back into a record, ignoring case; among equal names the first
      // wins. Undefined text skips the search, leaving `record` undefined.
      if (text !== undefined) record = p.records.find((r) => p.nameOf(r).toLowerCase() === text.toLowerCase());
    } else {
      record = await p.openLandscape();
    }
    if (record === undefined) return;
    // Read again after the wait, so the callback, form and field name are those of the latest
    // render rather than of the click.
    const now = latest.current;
    // The parent gets the whole record, while the form gets only its name. The id therefore
    // travels through this callback alone, and the parent must pass it back as `selectedId` for
    // the next opening to mark it.
    now.onChanged(record);
    now.formKey.setValue(now.fieldName, now.nameOf(record));
    now.formKey.clearErrors(now.fieldName);
  };
  return (
    <div>
      <FormLabelRow label={props.label} isRequired />
      <PickerBox
        name={props.fieldName}
        label={props.label}
        value={typeof field.value === 'string' ? field.value : ''}
        hint={props.hint}
        error={fieldState.error?.message}
        inputRef={field.ref}
        onOpen={() => void open()}
        trailing={
          <button type="button" className={styles.iconButton} aria-label={props.hint} onClick={() => void open()}>
            <ChevronRightIcon size={20} colour={AppColors.grey} />
          </button>
        }
      />
    </div>
  );
}

export interface CustomerGroupSelectionTextFieldProps {
  formKey: AddressFormKey;
  /**
   * Marks the current group in either dialog; the text in the box comes from the form value under
   * `fieldName`, not from this id.
   */
  selectedCustomerGroupId: string | null;
  customerGroups: readonly CustomerGroup[];
  fieldName: string;
  label: string;
  onChanged: (group: CustomerGroup) => void;
}

/**
 * Binds the generic record field to customer groups. A group without a name is listed and stored
 * as the empty string, which the required rule treats as blank.
 */
export function CustomerGroupSelectionTextField(props: CustomerGroupSelectionTextFieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <RecordPickerField<CustomerGroup>
      formKey={props.formKey}
      fieldName={props.fieldName}
      label={props.label}
      hint={l10n.selectCustomerGroup}
      records={props.customerGroups}
      selectedId={props.selectedCustomerGroupId}
      idOf={(g) => g.id}
      nameOf={(g) => g.name ?? ''}
      openLandscape={() =>
        showCustomerGroupSelectionDialog(context, {
          customerGroups: props.customerGroups,
          selectedGroupId: props.selectedCustomerGroupId,
        })
      }
      onChanged={props.onChanged}
    />
  );
}

export interface CustomerMembershipDropdownWidgetProps {
  formKey: AddressFormKey;
  /**
   * Tells the dialogs which tier to mark. It is separate from the form value, which is the tier's
   * name, so the parent has to keep both in step through `onChanged`.
   */
  selectedMembershipTierId: string | null;
  membershipTiers: readonly MembershipTier[];
  label: string;
  onChanged: (tier: MembershipTier) => void;
}

/** The membership tier, kept under "membership_tier" by its name. */
export function CustomerMembershipDropdownWidget(props: CustomerMembershipDropdownWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  return (
    <RecordPickerField<MembershipTier>
      formKey={props.formKey}
      fieldName="membership_tier"
      label={props.label}
      hint={l10n.selectMembershipTier}
      records={props.membershipTiers}
      selectedId={props.selectedMembershipTierId}
      idOf={(t) => t.id}
      nameOf={(t) => t.name ?? ''}
      openLandscape={() =>
        showMembershipTiersSelectionDialog(context, {
          membershipTiers: props.membershipTiers,
          selectedTierId: props.selectedMembershipTierId,
        })
      }
      onChanged={props.onChanged}
    />
  );
}
