/*
 * Renders the part of an address form that depends on the country: country and state first, then
 * city and barangay as pickers or the city as plain text. Two flags in `choices` decide which
 * fields appear, and the selected records come from there too. Nothing is stored here: a pick goes
 * out through `handlers`, and the fields follow once the owner passes new `choices`.
 */
import type { AddressFormKey } from '@/core/widgets/address-fields/geo-selection-fields';
import {
  CitySelectionTextfield,
  CountrySelectionTextField,
  DistrictSelectionTextfield,
  TownSelectionTextField,
} from '@/core/widgets/address-fields/geo-selection-fields';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { CustomerFormItem } from '@/core/widgets/customer-form/customer-form-item';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';
import type { AddressChoices } from '../../../model/customer-form-values';

/**
 * District, city and town may arrive as null, meaning no choice is left; a country change always
 * brings a country.
 */
export interface AddressChoiceHandlers {
  onChangeCountry: (country: Country, fieldName: string) => void;
  onChangeDistrict: (district: District | null, fieldName: string) => void;
  onChangeCity: (city: City | null, fieldName: string) => void;
  onChangeTown: (town: Town | null, fieldName: string) => void;
}

/**
 * Form keys the pickers write to, kept together because a picker is also given the keys of the
 * fields below it. The typed city uses the same "city" key as the picker, so the value is found
 * under one name in both cases.
 */
const names = {
  countryFieldName: 'country',
  districtFieldName: 'district',
  cityFieldName: 'city',
  townFieldName: 'town',
  cityIdFieldName: 'cityId',
  townIdFieldName: 'townId',
} as const;

/**
 * Country, state, and the city and barangay: picked from lists where the country has them (the
 * city then required even in an optional block, the barangay always), else the city typed.
 */
export function AddressSelectionFields({
  formKey,
  choices,
  handlers,
  isRequired,
  isCityTextRequired,
}: {
  formKey: AddressFormKey;
  choices: AddressChoices;
  handlers: AddressChoiceHandlers;
  isRequired: boolean;
  /** Whether a typed city is required. */
  isCityTextRequired: boolean;
}) {
  const l10n = useAppLocalizations();
  // City list only: city picker, required. Town list, with or without a city list: city picker
  // plus a required town picker. With towns but no city list, the city picker follows
  // `isRequired`. Neither: a typed city that follows `isCityTextRequired`.
  const { hasCitySelection, hasTownSelection } = choices;
  return (
    <>
      <CountrySelectionTextField
        formKey={formKey}
        {...names}
        isRequired={isRequired}
        selectedCountry={choices.selectedCountry}
        onChanged={handlers.onChangeCountry}
      />
      <DistrictSelectionTextfield
        formKey={formKey}
        {...names}
        isRequired={isRequired}
        selectedCountry={choices.selectedCountry}
        selectedDistrict={choices.selectedDistrict}
        hasCitySelection={hasCitySelection}
        hasTownSelection={hasTownSelection}
        onChanged={handlers.onChangeDistrict}
      />
      {hasCitySelection || hasTownSelection ? (
        <CitySelectionTextfield
          formKey={formKey}
          cityFieldName={names.cityFieldName}
          townFieldName={names.townFieldName}
          cityIdFieldName={names.cityIdFieldName}
          townIdFieldName={names.townIdFieldName}
          isRequired={hasCitySelection || isRequired}
          selectedDistrict={choices.selectedDistrict}
          selectedCity={choices.selectedCity}
          hasCitySelection={hasCitySelection}
          hasTownSelection={hasTownSelection}
          onChanged={handlers.onChangeCity}
        />
      ) : (
        <CustomerFormItem formKey={formKey} label={l10n.city} fieldName="city" isRequired={isCityTextRequired} />
      )}
      {hasTownSelection && (
        <TownSelectionTextField
          formKey={formKey}
          townFieldName={names.townFieldName}
          townIdFieldName={names.townIdFieldName}
          isRequired
          selectedCity={choices.selectedCity}
          selectedTown={choices.selectedTown}
          onChanged={handlers.onChangeTown}
        />
      )}
    </>
  );
}
