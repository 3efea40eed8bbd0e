import { citiesAsset, countriesAsset, statesAsset, townsAsset } from '@/core/service/common-service';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';

/** Malaysia and the Philippines, with one state each and Abra's city and barangay. */
export const twoCountries = [
  { id: '132', name: 'Malaysia', dial_code: '60' },
  { id: '174', name: 'Philippines', dial_code: '63' },
];

/** The address files of the pickers, with the given country list. */
export function geoFiles(countries: unknown[] = twoCountries): MemoryAssetLoader {
  return new MemoryAssetLoader({
    [countriesAsset]: JSON.stringify(countries),
    [statesAsset]: JSON.stringify([
      { id: '1939', name: 'Penang', country_id: '132' },
      { id: '1324', name: 'Abra', country_id: '174' },
    ]),
    [citiesAsset]: 'id,state_id,name\n"145791","1324","Alac"\n',
    [townsAsset]: 'id,city_id,name\n"1","145791","Poblacion"\n',
  });
}

/** A buyer's saved e-invoice details in Penang, with a passport. */
export const penangBuyer = new MsiaEinvoiceField({
  fullName: 'Aina Rahman',
  tinNo: 'IG9',
  idType: 'PASSPORT',
  idNo: 'A123',
  dialCode: '60',
  contactNo: '123456789',
  address1: '12 Jalan Ampang',
  countryId: '132',
  countryName: 'Malaysia',
  districtId: '1939',
  districtName: 'Penang',
  city: 'George Town',
  postcode: '10300',
});
