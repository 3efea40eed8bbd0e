/*
 * Draws the linked pickers of an address, from country through state and city to town, each a
 * read-only field that opens a dialog. A pick is turned into a record of GeoDataProvider's list,
 * reported to the owner through onChanged and written to the form by name; a pick above the last
 * level can also empty the fields that depend on it and request the next list. The owner keeps the
 * chosen records and hands them back as props, while the form holds the names and the city and
 * town ids. State, city and town open only once their parent record and a non-empty list are
 * there, which forces the order from the country down.
 */
import { type ReactNode, useRef } from 'react';
import { type UseFormReturn, useController } from 'react-hook-form';
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { showCustomAlertDialog } from '@/core/helper/common-dialog-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { type BuildContext, useBuildContext } from '@/core/widgets/build-context';
import { ChevronRightIcon } from '@/core/widgets/browse-icons';
import { AppColors } from '@/core/widgets/common-colors';
import type { AddressChoice } from '@/core/widgets/selection-dialogs/address-selection-dialogs';
import {
  CitySelectionDialog,
  CountrySelectionDialog,
  DistrictSelectionDialog,
  listLoaded,
  TownSelectionDialog,
} from '@/core/widgets/selection-dialogs/geo-selection-dialogs';
import { FieldLabel, fieldTextStyle } from '@/core/widgets/textfield/field-text-style';
import styles from '@/core/widgets/textfield/textfield.module.css';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';

/** The enclosing address form; every read and write of a field goes through it. */
export type AddressFormKey = UseFormReturn<Record<string, unknown>>;

/** Returns a field to the form's initial value (empty in these forms). */
export function resetField(form: AddressFormKey, name: string): void {
  form.setValue(name, '');
  // Setting the value leaves an old error in place, so a message about the former choice would
  // otherwise stand over the emptied field.
  form.clearErrors(name);
}

/** Focuses a field after the frame that enables it; a field not shown is skipped. */
function focusWhenShown(form: AddressFormKey, name: string): void {
  // A disabled input cannot take the focus. The zero timeout lets React render the newly loaded
  // list, and so enable the field, before setFocus is called.
  setTimeout(() => {
    // `_names.mount` is react-hook-form's internal set of mounted field names, so check this line
    // when upgrading the library. A town field that the chosen country does not show is not in it.
    if (form.control._names.mount.has(name)) form.setFocus(name);
  }, 0);
}

/** A dialog's answer as a record of the list: a record as it is, a name looked up exactly. */
function chosenOf<T>(choice: AddressChoice<T>, list: readonly T[], nameOf: (entry: T) => string | null): T | null {
  // No choice was made; the callers stop on the null and leave the form and the owner as they
  // were.
  if (choice === undefined) return null;
  // The match is exact, case and spaces included. A name not in the list gives null and the pick
  // is dropped; of two entries with the same name the first is taken.
  if (typeof choice === 'string') return list.find((entry) => nameOf(entry) === choice) ?? null;
  return choice;
}

interface FrameProps {
  form: AddressFormKey;
  name: string;
  title: string;
  hint: string;
  isRequired: boolean;
  /**
   * When false the frame is faded, takes no pointer input, and its input and arrow button are
   * disabled.
   */
  enabled: boolean;
  /** The field's check; the latest props are read through refs by the callers. */
  validate: (value: unknown) => true | string;
  open: () => void;
}

/** Title row, then a read-only field with an arrow; a tap opens the picker. */
function SelectionFrame({ form, name, title, hint, isRequired, enabled, validate, open }: FrameProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The check is registered under the field's name, so the form runs it together with those of its
  // other fields.
  const { field, fieldState } = useController({ control: form.control, name, rules: { validate } });
  const textStyle = fieldTextStyle(context);
  const error = fieldState.error?.message;
  const value = typeof field.value === 'string' ? field.value : '';
  // The click handler sits on the box around the input and the arrow, so a tap on either bubbles
  // up to it; that is why the arrow button has no handler of its own.
  return (
    <div style={{ opacity: enabled ? 1 : 0.5, pointerEvents: enabled ? undefined : 'none' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <FieldLabel label={title} style={textStyle} />
        {isRequired && <span style={{ ...textStyle, color: AppColors.grey }}>{l10n.required}</span>}
      </div>
      <div className={styles.box} data-error={error ? 'true' : 'false'} onClick={open}>
        <input
          ref={field.ref}
          name={field.name}
          readOnly
          disabled={!enabled}
          className={styles.input}
          style={{ ...textStyle, cursor: 'pointer' }}
          aria-label={title}
          aria-invalid={error ? true : undefined}
          placeholder={hint}
          value={value}
          onBlur={field.onBlur}
        />
        <button type="button" aria-label={hint} className={styles.iconButton} disabled={!enabled}>
          <ChevronRightIcon size={20} colour={AppColors.grey} />
        </button>
      </div>
      {error && (
        <div role="alert" className={styles.error} style={textStyle}>
          {error}
        </div>
      )}
    </div>
  );
}

/** Keeps the latest value for checks that were registered with the first render's closure. */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  // Written during each render, so code that continues after an awaited dialog reads the newest
  // props, not those of the render that opened it.
  ref.current = value;
  return ref;
}

/**
 * isRequired comes as a function so that it is asked at each check, not when the check is built.
 * While required, "  " gives the message; while not required, even an empty value passes.
 */
const requiredCheck = (isRequired: () => boolean, message: string) => (value: unknown) =>
  !isRequired() || (typeof value === 'string' && value.trim() !== '') || message;

/**
 * Opens a dialog and resolves with what its content passes to close. The undefined in the result
 * stands for a dialog that ended without a choice, which chosenOf turns into null.
 */
function pick<T>(
  context: BuildContext,
  label: string,
  build: (close: (choice: AddressChoice<T>) => void) => ReactNode,
): Promise<AddressChoice<T> | undefined> {
  return showCustomAlertDialog<AddressChoice<T>>(context, (close) => build(close), { label });
}

export interface CountrySelectionTextFieldProps {
  formKey: AddressFormKey;
  countryFieldName: string;
  districtFieldName: string;
  cityFieldName: string;
  townFieldName: string;
  cityIdFieldName: string;
  townIdFieldName: string;
  isRequired: boolean;
  /**
   * Only marks the current entry in the dialog; the text shown in the field comes from the form.
   */
  selectedCountry: Country | null;
  /**
   * Gets the form's name of the field too, so one handler can serve several addresses in the same
   * form.
   */
  onChanged: (country: Country, fieldName: string) => void;
}

/**
 * The top of the chain and the one picker that is always enabled. A pick here invalidates
 * everything chosen below it.
 */
export function CountrySelectionTextField(props: CountrySelectionTextFieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useProvider(GeoDataProvider);
  const latest = useLatest(props);
  const open = async () => {
    const choice = await pick<Country>(context, l10n.selectCountryRegion, (close) => (
      <CountrySelectionDialog selectedCountry={latest.current.selectedCountry} onClose={close} />
    ));
    // The list is read after the dialog has closed, so countries that were loaded while it stood
    // open are found as well.
    const country = chosenOf(choice, geo.countries, (c) => c.name);
    if (!country) return;
    // Read again after the wait, since the owner may have rendered with other props while the
    // dialog was open.
    const p = latest.current;
    // The request is started here but not awaited, so the form is updated without waiting for the
    // reply. A country without an id requests nothing, and the focus then does not move on.
    const districts = country.id ? geo.getDistrictByCountryId(country.id, p.districtFieldName) : null;
    p.onChanged(country, p.countryFieldName);
    // A record without a name is stored as an empty string, which the required check then rejects.
    p.formKey.setValue(p.countryFieldName, country.name ?? '');
    p.formKey.clearErrors(p.countryFieldName);
    // All five are emptied whatever the new country offers, so no state, city or id of the former
    // country can be submitted with it. Picking the same country again clears them too.
    for (const name of [p.districtFieldName, p.cityFieldName, p.cityIdFieldName, p.townFieldName, p.townIdFieldName])
      resetField(p.formKey, name);
    // The state field takes the focus once its list has come and enabled it.
    void districts?.then((result) => {
      listLoaded(result);
      focusWhenShown(p.formKey, p.districtFieldName);
    });
  };
  return (
    <SelectionFrame
      form={props.formKey}
      name={props.countryFieldName}
      title={l10n.countryRegion}
      hint={l10n.selectCountryRegion}
      isRequired={props.isRequired}
      enabled
      validate={requiredCheck(() => latest.current.isRequired, l10n.countryIsRequired)}
      open={() => void open()}
    />
  );
}

export interface DistrictSelectionTextfieldProps {
  formKey: AddressFormKey;
  districtFieldName: string;
  cityFieldName: string;
  townFieldName: string;
  cityIdFieldName: string;
  townIdFieldName: string;
  isRequired: boolean;
  selectedCountry: Country | null;
  selectedDistrict: District | null;
  /**
   * Decides whether a pick goes on to the city: when false, the city is typed text and a new state
   * leaves it alone.
   */
  hasCitySelection: boolean;
  hasTownSelection: boolean;
  /**
   * The type allows null, but this picker calls it only with a record.
   */
  onChanged: (district: District | null, fieldName: string) => void;
}

/**
 * The middle of the chain: it waits for the country's states and, where cities come from a list,
 * requests them for the picked state.
 */
export function DistrictSelectionTextfield(props: DistrictSelectionTextfieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useProvider(GeoDataProvider);
  const latest = useLatest(props);
  // Lists are looked up by the form's field name, the same name the country picker passes with its
  // request. Both must agree, or the states loaded there are not found here.
  const districts = geo.districtsOf(props.districtFieldName);
  // Both are needed: a country without an id, or one whose list is empty or still on its way,
  // keeps the field disabled.
  const enabled = !!props.selectedCountry?.id && districts.length > 0;
  const open = async () => {
    const p = latest.current;
    const list = geo.districtsOf(p.districtFieldName);
    const choice = await pick<District>(context, l10n.selectState, (close) => (
      <DistrictSelectionDialog
        countryId={p.selectedCountry?.id ?? ''}
        districts={list}
        selectedDistrict={p.selectedDistrict}
        onClose={close}
      />
    ));
    // Looked up in the list as it is now, not in the copy given to the dialog, so a name is
    // matched against the current states.
    const district = chosenOf(choice, geo.districtsOf(p.districtFieldName), (d) => d.name);
    if (!district) return;
    // From here on the props of the latest render count, because the flags for city and town may
    // have changed while the dialog was open.
    const now = latest.current;
    now.onChanged(district, now.districtFieldName);
    now.formKey.setValue(now.districtFieldName, district.name ?? '');
    if (!now.hasCitySelection) return;
    // The name and the id are emptied as a pair; an id left behind would point to a city of the
    // former state.
    resetField(now.formKey, now.cityFieldName);
    resetField(now.formKey, now.cityIdFieldName);
    // The town depends on the city just emptied, so its two fields go as well, but only where the
    // country has towns.
    if (now.hasTownSelection) {
      resetField(now.formKey, now.townFieldName);
      resetField(now.formKey, now.townIdFieldName);
    }
    // Awaited, so the focus moves only after the reply. A state without an id is asked for as '0'.
    listLoaded(await geo.getCitiesByStateId(district.id ?? '0', now.cityFieldName));
    focusWhenShown(now.formKey, now.cityFieldName);
  };
  return (
    <SelectionFrame
      form={props.formKey}
      name={props.districtFieldName}
      title={l10n.state}
      hint={l10n.selectState}
      isRequired={props.isRequired}
      enabled={enabled}
      validate={requiredCheck(() => latest.current.isRequired, l10n.stateIsRequired)}
      open={() => void open()}
    />
  );
}

export interface CitySelectionTextfieldProps {
  formKey: AddressFormKey;
  cityFieldName: string;
  townFieldName: string;
  cityIdFieldName: string;
  townIdFieldName: string;
  isRequired: boolean;
  selectedDistrict: District | null;
  selectedCity: City | null;
  /**
   * When false, a pick stores only the name: no city id is written and no towns are requested.
   */
  hasCitySelection: boolean;
  hasTownSelection: boolean;
  onChanged: (city: City | null, fieldName: string) => void;
}

/**
 * Stores the city's id beside its name, and has a stricter check than the other pickers: a name
 * alone is not enough where cities come from a list.
 */
export function CitySelectionTextfield(props: CitySelectionTextfieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useProvider(GeoDataProvider);
  const latest = useLatest(props);
  // The id of the last city picked in this field. It lets validate accept a pick when the owner
  // has not handed back a selectedCity; as a ref it causes no render.
  const pickedCityId = useRef('');
  const cities = geo.citiesOf(props.cityFieldName);
  // The parent state needs an id and the city list at least one entry; until both are there a tap
  // does nothing.
  const enabled = !!props.selectedDistrict?.id && cities.length > 0;
  const open = async () => {
    const p = latest.current;
    const choice = await pick<City>(context, l10n.selectCity, (close) => (
      <CitySelectionDialog
        selectedCity={p.selectedCity}
        cities={geo.citiesOf(p.cityFieldName)}
        stateId={p.selectedDistrict?.id ?? null}
        formName={p.cityFieldName}
        onClose={close}
      />
    ));
    const city = chosenOf(choice, geo.citiesOf(p.cityFieldName), (c) => c.name);
    if (!city) return;
    const now = latest.current;
    // The owner hears of the city before the towns are requested, so it can hand the record back
    // as selectedCity, which the town field needs to be enabled.
    now.onChanged(city, now.cityFieldName);
    now.formKey.setValue(now.cityFieldName, city.name ?? '');
    now.formKey.clearErrors(now.cityFieldName);
    if (!now.hasCitySelection) return;
    now.formKey.setValue(now.cityIdFieldName, city.id ?? '');
    pickedCityId.current = city.id ?? '';
    // Without towns the pick ends here, and the town fields are not touched.
    if (!now.hasTownSelection) return;
    resetField(now.formKey, now.townFieldName);
    resetField(now.formKey, now.townIdFieldName);
    // The reply is awaited before the focus moves, as the town field stays disabled while its list
    // is empty. A city without an id is asked for with an empty string.
    listLoaded(await geo.getTownsByCityId(city.id ?? '', now.townFieldName));
    focusWhenShown(now.formKey, now.townFieldName);
  };
  // Checks in three steps: a field that is not required passes; an empty one is reported as
  // missing; a name without a known city is invalid. For example "Cebu" set from elsewhere, with
  // no selectedCity and nothing picked here, gives invalidCity, while the same name after a pick
  // with an id passes.
  const validate = (value: unknown) => {
    const p = latest.current;
    if (!p.isRequired) return true;
    if (typeof value !== 'string' || value === '') return l10n.cityIsRequired;
    if (p.hasCitySelection && !p.selectedCity && pickedCityId.current === '') return l10n.invalidCity;
    return true;
  };
  return (
    <SelectionFrame
      form={props.formKey}
      name={props.cityFieldName}
      title={l10n.city}
      hint={l10n.selectCity}
      isRequired={props.isRequired}
      enabled={enabled}
      validate={validate}
      open={() => void open()}
    />
  );
}

export interface TownSelectionTextFieldProps {
  formKey: AddressFormKey;
  townFieldName: string;
  townIdFieldName: string;
  isRequired: boolean;
  selectedCity: City | null;
  selectedTown: Town | null;
  onChanged: (town: Town | null, fieldName: string) => void;
}

/**
 * The last level of the chain: a pick has nothing below it to empty, load or focus.
 */
export function TownSelectionTextField(props: TownSelectionTextFieldProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const geo = useProvider(GeoDataProvider);
  const latest = useLatest(props);
  const towns = geo.townsOf(props.townFieldName);
  // The city record itself is enough here; its id is not tested, and a non-empty town list is
  // still needed.
  const enabled = !!props.selectedCity && towns.length > 0;
  const open = async () => {
    const p = latest.current;
    const choice = await pick<Town>(context, l10n.selectBarangay, (close) => (
      <TownSelectionDialog
        selectedTown={p.selectedTown}
        towns={geo.townsOf(p.townFieldName)}
        cityId={p.selectedCity?.id ?? null}
        onClose={close}
      />
    ));
    const town = chosenOf(choice, geo.townsOf(p.townFieldName), (t) => t.name);
    if (!town) return;
    const now = latest.current;
    now.onChanged(town, now.townFieldName);
    now.formKey.setValue(now.townFieldName, town.name ?? '');
    // Written together with the name at each pick, so the two always describe the same town; a
    // missing id is stored as an empty string.
    now.formKey.setValue(now.townIdFieldName, town.id ?? '');
    now.formKey.clearErrors(now.townFieldName);
  };
  return (
    <SelectionFrame
      form={props.formKey}
      name={props.townFieldName}
      title={l10n.barangay}
      hint={l10n.selectBarangay}
      isRequired={props.isRequired}
      enabled={enabled}
      validate={requiredCheck(() => latest.current.isRequired, l10n.barangayIsRequired)}
      open={() => void open()}
    />
  );
}

/** One address's current choices and whether its country picks city and town from lists. */
export interface AddressPickerChoices {
  country: Country | null;
  district: District | null;
  city: City | null;
  town: Town | null;
  /**
   * Chooses between the city picker and the caller's cityTextField; the two are never shown
   * together.
   */
  hasCitySelection: boolean;
  /**
   * Counts only together with hasCitySelection: with cities false and towns true, no town field is
   * shown.
   */
  hasTownSelection: boolean;
}

export interface AddressPickerFieldsProps {
  formKey: AddressFormKey;
  /** The form's field name of each key ("country", "district", "city", "town", "cityId", "townId"). */
  fieldName: (key: string) => string;
  choices: AddressPickerChoices;
  /**
   * The caller decides this for the state only; country, city and town pickers are always required
   * when shown.
   */
  isDistrictRequired: boolean;
  /** The typed city, for countries without a city list. */
  cityTextField: ReactNode;
  /**
   * The handlers must feed the new record back through choices, since each lower picker stays
   * disabled until its parent arrives there.
   */
  onChangeCountry: (country: Country, fieldName: string) => void;
  onChangeDistrict: (district: District | null, fieldName: string) => void;
  onChangeCity: (city: City | null, fieldName: string) => void;
  onChangeTown: (town: Town | null, fieldName: string) => void;
}

/** Country, state, then the city picker or the typed city, and the barangay where the country has towns. */
export function AddressPickerFields(props: AddressPickerFieldsProps) {
  // Each key is turned into a form name by the caller's function, so two addresses can share a
  // form: with a prefix "billing-", the key "cityId" becomes "billing-cityId".
  const { formKey, fieldName: name, choices } = props;
  // One set of names for the country, state and city pickers, so the fields an upper picker
  // empties are the same ones a lower picker writes.
  const dependents = {
    cityFieldName: name('city'),
    townFieldName: name('town'),
    cityIdFieldName: name('cityId'),
    townIdFieldName: name('townId'),
  };
  // The country and state pickers stay mounted for every country, the state one merely disabled
  // without a list. City and town are mounted by the flags, so a change of country can swap the
  // city picker for the typed field.
  return (
    <>
      <CountrySelectionTextField
        formKey={formKey}
        countryFieldName={name('country')}
        districtFieldName={name('district')}
        {...dependents}
        isRequired
        selectedCountry={choices.country}
        onChanged={props.onChangeCountry}
      />
      <DistrictSelectionTextfield
        formKey={formKey}
        districtFieldName={name('district')}
        {...dependents}
        isRequired={props.isDistrictRequired}
        selectedCountry={choices.country}
        selectedDistrict={choices.district}
        hasCitySelection={choices.hasCitySelection}
        hasTownSelection={choices.hasTownSelection}
        onChanged={props.onChangeDistrict}
      />
      {choices.hasCitySelection ? (
        <CitySelectionTextfield
          formKey={formKey}
          {...dependents}
          isRequired
          selectedDistrict={choices.district}
          selectedCity={choices.city}
          hasCitySelection={choices.hasCitySelection}
          hasTownSelection={choices.hasTownSelection}
          onChanged={props.onChangeCity}
        />
      ) : (
        props.cityTextField
      )}
      {choices.hasCitySelection && choices.hasTownSelection && (
        <TownSelectionTextField
          formKey={formKey}
          townFieldName={name('town')}
          townIdFieldName={name('townId')}
          isRequired
          selectedCity={choices.city}
          selectedTown={choices.town}
          onChanged={props.onChangeTown}
        />
      )}
    </>
  );
}
