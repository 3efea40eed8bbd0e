import type { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import type { CustomerAddress } from '@/models/customer-address';
import { District } from '@/models/district';
import { Town } from '@/models/town';
import type { AddressChoices } from '../../../model/customer-form-values';

/** A state holder that keeps an address form's choices. */
export interface AddressChoiceHolder extends AddressChoices {
  updateSelectedCountry(country: Country): void;
  updateSelectedDistrict(district: District | null): unknown;
  updateSelectedCity(city: City | null): unknown;
  updateSelectedTown(town: Town | null): void;
}

/**
 * Puts a kept address's country, state, city and barangay into the holder and loads the lists
 * its pickers show, as picking them would. A city without its id is looked up by name in its
 * state; a barangay only with its id.
 */
export async function loadAddressChoices(
  holder: AddressChoiceHolder,
  geo: GeoDataProvider,
  address: CustomerAddress,
): Promise<void> {
  holder.updateSelectedCountry(new Country(address.countryId, null, null, address.countryName));
  await holder.updateSelectedDistrict(new District(address.stateId, address.stateName));
  if (address.countryId) await geo.getDistrictByCountryId(address.countryId, 'district');
  const hasTownSelection = holder.hasTownSelection;
  if (!holder.hasCitySelection) return;
  let city: City | null;
  if (address.cityId) city = new City(address.cityId, address.stateId ?? '0', address.city ?? '');
  else {
    const found = await geo.getCityBasedOnName(address.city ?? '', address.stateId ?? '');
    city = found.ok ? found.value : null;
  }
  await holder.updateSelectedCity(city);
  if (holder.selectedDistrict) await geo.getCitiesByStateId(address.stateId ?? '', 'city');
  if (hasTownSelection && address.townId) {
    holder.updateSelectedTown(new Town(address.townId, address.cityId ?? '0', address.town ?? ''));
    await geo.getTownsByCityId(address.cityId ?? '', 'town');
  }
}
