import { countryWithCitySelection, countryWithTown } from '@/core/helper/country-helper';
import { concatenantePhoneNumber } from '@/models/helper/text-helper';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';
import { AddCustomerAddress } from './customer-requests';

/** The values of a customer or address form, by field name. */
export type FormValues = Readonly<Record<string, unknown>>;

/** A form value that must be a text or absent; another kind is a fault of the form. */
export function formText(values: FormValues, name: string): string | null {
  const value = values[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`The form value "${name}" is not a text`);
  return value;
}

/** The address choices of a form: the picked lists and whether the country picks city and town from them. */
export interface AddressChoices {
  selectedCountry: Country | null;
  selectedDistrict: District | null;
  selectedCity: City | null;
  selectedTown: Town | null;
  hasCitySelection: boolean;
  hasTownSelection: boolean;
}

/** A country picked: its district goes; a country that picks city and town from lists drops both. */
export function chooseCountry(choices: AddressChoices, country: Country): void {
  choices.selectedCountry = country;
  choices.selectedDistrict = null;
  choices.hasCitySelection = countryWithCitySelection.includes(country.name ?? '');
  choices.hasTownSelection = countryWithTown.includes(country.name ?? '');
  if (choices.hasCitySelection || choices.hasTownSelection) {
    choices.selectedCity = null;
    choices.selectedTown = null;
  }
}

/** A district picked: a city and town picked from the lists go with the old one. */
export function chooseDistrict(choices: AddressChoices, district: District | null): void {
  choices.selectedDistrict = district;
  if (choices.hasCitySelection || choices.hasTownSelection) {
    choices.selectedCity = null;
    choices.selectedTown = null;
  }
}

/** Every address choice back to none. */
export function clearAddressChoices(choices: AddressChoices): void {
  choices.selectedCountry = null;
  choices.selectedDistrict = null;
  choices.selectedCity = null;
  choices.selectedTown = null;
  choices.hasCitySelection = false;
  choices.hasTownSelection = false;
}

/** The names of the customer form's address block. */
export const addressFieldNames = {
  firstName: 'addressFirstName',
  lastName: 'addressLastName',
  dialCode: 'addressContactNoCountryCode',
  contactNo: 'addressContactNo',
} as const;

/**
 * The address of a request from the form. Country and state come from the picked entries; the ids
 * of a city and town go only while the country picks them from its lists.
 */
export function addressFromForm(
  values: FormValues,
  choices: AddressChoices,
  names: { firstName: string; lastName: string; dialCode: string; contactNo: string },
  isDefault: string,
): AddCustomerAddress {
  const text = (name: string) => formText(values, name);
  return new AddCustomerAddress({
    firstName: text(names.firstName),
    lastName: text(names.lastName),
    contactNo: concatenantePhoneNumber(text(names.dialCode), text(names.contactNo)),
    address1: text('address1'),
    address2: text('address2'),
    city: text('city'),
    town: text('town'),
    cityId: choices.hasCitySelection ? (choices.selectedCity?.id ?? null) : null,
    townId: choices.hasTownSelection ? (choices.selectedTown?.id ?? null) : null,
    postcode: text('postcode'),
    countryId: choices.selectedCountry?.id ?? null,
    districtId: choices.selectedDistrict?.id ?? null,
    isDefault,
    companyName: text('company'),
    companyId: text('company_id'),
    taxId: text('tax_id'),
  });
}
