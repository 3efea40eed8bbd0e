/*
 * These tests drive EinvoiceProvider directly, with no form on screen: they call its change
 * handlers the way the form would, then read the selected choices or the records built by
 * `onSaveForm`. A field name starting with "recipient" steers a change to the recipient's choices,
 * and other names reach the buyer's. Records combine those choices with the values passed on
 * saving, so a test must make its choices before it saves. The sale has to be unlocked throughout,
 * because the request, fill-now, recipient-required and save calls return early otherwise.
 */
import { describe, expect, it } from 'vitest';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import { District } from '@/models/district';
import { IdType } from '@/models/enum/id-type';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Town } from '@/models/town';
import { EinvoiceProvider } from './einvoice-provider';

const malaysia = new Country('132', 'MY', '60', 'Malaysia');
/**
 * Keys are the form's own field names, in their mixed casing. The padded name shows that saving
 * trims text, and `countryCode` holds a Country because the dial code is taken from nothing else.
 */
const buyerForm = {
  fullname: '  Ali  ',
  tinNo: 'IG1',
  IdType: IdType.nric,
  IdNo: '900101',
  contactNo: '123456',
  countryCode: malaysia,
  address1: '1 Jalan',
  city: 'Shah Alam',
  postcode: '40000',
};

/** A provider whose buyer side has every choice made. */
function chosen(country: Country, formName = 'country'): EinvoiceProvider {
  const provider = new EinvoiceProvider();
  const side = formName.startsWith('recipient') ? 'recipient' : '';
  // Gives "country" for the buyer and "recipientCountry" for the recipient; the provider looks at
  // the prefix alone.
  const name = (key: string) => (side ? `recipient${key}` : key.toLowerCase());
  // The order matters: a country empties state, city and town, a state in a list country empties
  // city and town, and a city empties the town. Going from the widest to the narrowest leaves all
  // four set.
  provider.onChangeFormCountry(country, name('Country'));
  provider.onChangeFormDistrict(new District('1', 'Abra'), name('District'));
  provider.onChangeFormCity(new City('2', '1', 'Alac'), name('City'));
  provider.onChangeFormTown(new Town('3', '2', 'Poblacion'), name('Town'));
  return provider;
}

describe('EinvoiceProvider', () => {
  it('unticking the request drops fill-now and keeps both records', () => {
    const provider = new EinvoiceProvider();
    provider.buyer = new MsiaEinvoiceField({ fullName: 'Ali' });
    provider.recipient = new MsiaEinvoiceField({ fullName: 'Siti' });
    provider.onChangeRequestEinvoice(true);
    provider.onChangeFillNow(true);
    // Only the flags are dropped. The records stay, so ticking the request again finds the earlier
    // details.
    provider.onChangeRequestEinvoice(false);
    expect([provider.requestEinvoice, provider.fillNow]).toEqual([false, false]);
    expect([provider.buyer?.fullName, provider.recipient?.fullName]).toEqual(['Ali', 'Siti']);
  });

  // Columns are the country name, whether cities come from a list, and whether towns do. Taiwan
  // has the first without the second, so the two flags are checked separately.
  it.each([
    ['Philippines', true, true],
    ['Taiwan', true, false],
    ['Malaysia', false, false],
  ])('a change to %s sets the lists and empties state, city and town', (name, cityList, townList) => {
    for (const side of ['country', 'recipientCountry']) {
      const provider = chosen(new Country('174', 'PH', '63', 'Philippines'), side);
      // Code and dial code are null because the lists are looked up by name alone.
      provider.onChangeFormCountry(new Country('9', null, null, name), side);
      const recipient = side !== 'country';
      expect(
        recipient
          ? [provider.recipientHasCitySelection, provider.recipientHasTownSelection]
          : [provider.hasCitySelection, provider.hasTownSelection],
      ).toEqual([cityList, townList]);
      const choices = recipient
        ? [provider.selectedRecipientDistrict, provider.selectedRecipientCity, provider.selectedRecipientTown]
        : [provider.selectedDistrict, provider.selectedCity, provider.selectedTown];
      // Malaysia has no lists and is emptied too, so the clearing can't depend on the new
      // country's flags.
      expect(choices).toEqual([null, null, null]);
    }
  });

  it('a state change in a city-list country empties city and town; a city change the town only', () => {
    const provider = chosen(new Country('174', 'PH', '63', 'Philippines'));
    // The state survives a city change; only the level below the city is emptied.
    provider.onChangeFormCity(new City('5', '1', 'Bangued'), 'city');
    expect([provider.selectedCity?.name, provider.selectedTown]).toEqual(['Bangued', null]);
    provider.onChangeFormTown(new Town('3', '5', 'Zone 1'), 'town');
    provider.onChangeFormDistrict(new District('7', 'Aurora'), 'district');
    expect([provider.selectedDistrict?.name, provider.selectedCity, provider.selectedTown]).toEqual([
      'Aurora',
      null,
      null,
    ]);
  });

  it('saves a buyer without town or city choices without them, a recipient with empty texts', async () => {
    const provider = new EinvoiceProvider();
    provider.onChangeFormCountry(malaysia, 'country');
    provider.onChangeFormCountry(malaysia, 'recipientCountry');
    // Without this the recipient would stay null, whatever recipient values the form passes.
    provider.updateRequireRecipientDetails(true);
    provider.onChangeFillNow(true);
    await provider.onSaveForm({
      ...buyerForm,
      recipientFullName: 'Siti',
      recipientTinNo: 'T2',
      recipientIdType: IdType.brn,
      recipientIdNo: 'B9',
      recipientAddress1: '2 Lorong',
      recipientCity: 'Ipoh',
      recipientPostcode: '30000',
    });
    const buyer = provider.buyer!;
    // City is the typed "Shah Alam" because Malaysia has no city list; in a list country the
    // chosen city's name would be used instead. `fillInDetail` copies the fill-now choice at the
    // time of saving.
    expect([buyer.fullName, buyer.dialCode, buyer.city, buyer.countryName, buyer.fillInDetail]).toEqual([
      'Ali',
      '60',
      'Shah Alam',
      'Malaysia',
      true,
    ]);
    // The two sides differ when nothing is chosen: the buyer's town and ids are null, the
    // recipient's are empty texts.
    expect([buyer.town, buyer.cityId, buyer.townId]).toEqual([null, null, null]);
    const recipient = provider.recipient!;
    expect([recipient.idType, recipient.city, recipient.isRecipientData]).toEqual(['BRN', 'Ipoh', true]);
    expect([recipient.town, recipient.cityId, recipient.townId]).toEqual(['', '', '']);
  });

  it('takes the id type from the form value, the recorded choice only without one', async () => {
    const provider = new EinvoiceProvider();
    provider.onChangeFormIdType(IdType.army, 'IdType');
    // The form value wins over the recorded army choice, giving "PASSPORT". Saving leaves the
    // recorded choice alone, so the next save without a form value still finds "ARMY".
    await provider.onSaveForm({ ...buyerForm, IdType: IdType.passport });
    expect(provider.buyer?.idType).toBe('PASSPORT');
    await provider.onSaveForm({ ...buyerForm, IdType: undefined });
    expect(provider.buyer?.idType).toBe('ARMY');
    // Reset clears the recorded choice, leaving the last fallback, "NRIC".
    provider.reset();
    await provider.onSaveForm({ ...buyerForm, IdType: undefined });
    expect(provider.buyer?.idType).toBe('NRIC');
  });

  it('gives a dial code that is no country as the empty text', async () => {
    const provider = new EinvoiceProvider();
    await provider.onSaveForm({ ...buyerForm, countryCode: '+60' });
    expect(provider.buyer?.dialCode).toBe('');
    // With an empty dial code the phone is the bare contact number.
    expect(provider.buyer?.toApiBuyerMap().phone).toBe('123456');
  });

  it('keeps the earlier recipient when none is required', async () => {
    const provider = new EinvoiceProvider();
    const earlier = new MsiaEinvoiceField({ fullName: 'Siti', isRecipientData: true });
    provider.recipient = earlier;
    await provider.onSaveForm(buyerForm);
    // Compared by identity: the same object must remain, not an equal rebuilt one.
    expect(provider.recipient).toBe(earlier);
  });
});
