import { sessionFacts } from '../session-facts';

/** The fields of a customer's address that the invoice checks look at; absent counts as empty. */
export interface CustomerAddressFields {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly company?: string | null;
  readonly telephone?: string | null;
  readonly address1?: string | null;
  readonly address2?: string | null;
  readonly city?: string | null;
  readonly town?: string | null;
  readonly postalCode?: string | null;
  readonly stateName?: string | null;
  readonly countryName?: string | null;
}

const filled = (v: string | null | undefined) => !!v;

/** The invoice prints an address block only when this holds (the town alone does not count). */
export function checkCustomerAddress(a: CustomerAddressFields): boolean {
  return [
    a.firstName,
    a.lastName,
    a.company,
    a.telephone,
    a.address1,
    a.address2,
    a.city,
    a.postalCode,
    a.stateName,
    a.countryName,
  ].some(filled);
}

export const checkAddress1AndAddress2 = (a: CustomerAddressFields) => filled(a.address1) || filled(a.address2);
export const checkTown = (a: CustomerAddressFields) => filled(a.town);
export const checkPostalCodeAndCity = (a: CustomerAddressFields) => filled(a.postalCode) || filled(a.city);
export const checkStateAndCountry = (a: CustomerAddressFields) => filled(a.stateName) && filled(a.countryName);
export const checkPhoneNumber = (a: CustomerAddressFields) => filled(a.telephone);

/** The country id of the selected channel's address; empty when there is none. */
export function getChannelCountryId(): string {
  return sessionFacts()?.selectedChannel?.channelAddress?.countryId ?? '';
}
