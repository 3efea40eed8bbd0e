import { CustomerAddress } from './customer-address';
import type { JsonMap } from './helper/json-map';
import { optionalTextOf, textOf } from './helper/number-text';

/**
 * An address map of an order (its "addresses" in the history, or the billing or shipping map of a
 * sale) as a `CustomerAddress`: the names, lines and ids read as "" when missing, the town, the
 * list ids ("cityId", "townId"), the company and tax ids and the kind stay absent.
 */
export function addressFromTransaction(json: JsonMap): CustomerAddress {
  return new CustomerAddress({
    id: textOf(json.id),
    firstName: textOf(json.firstname),
    lastName: textOf(json.lastname),
    company: textOf(json.company),
    telephone: textOf(json.telephone),
    address1: textOf(json.address1),
    address2: textOf(json.address2),
    city: textOf(json.city),
    town: optionalTextOf(json.town),
    stateId: textOf(json.state_id),
    countryId: textOf(json.country_id),
    cityId: optionalTextOf(json.cityId),
    townId: optionalTextOf(json.townId),
    postalCode: textOf(json.postal_code),
    isDefault: textOf(json.default) === 'yes',
    stateName: textOf(json.state_name),
    countryName: textOf(json.country_name),
    companyId: optionalTextOf(json.company_id),
    taxId: optionalTextOf(json.tax_id),
    addressType: optionalTextOf(json.address_type) ?? undefined,
  });
}
