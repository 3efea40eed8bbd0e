/*
 * Checks the geographic list holder against asset files kept in memory, so CommonService parses
 * real text without any bundle or server. The provider helper pairs a fresh holder with a plain
 * session object, and each test drives the holder through its public methods and reads its lists
 * afterwards. The groups cover loading and its notifications, lookups in loaded lists, the
 * reordering of countries, and the dial code labels. The last test passes no arguments, so the
 * holder takes AuthService from the locator, which is why freshApp has to run first.
 */
import { describe, expect, it } from 'vitest';
import { CommonAddress } from '@/models/common-address';
import { Country } from '@/models/country';
import { OVChannel } from '@/models/ov-channel';
import { AuthService } from '@/core/service/auth-service';
import { CommonService, citiesAsset, countriesAsset, statesAsset } from '@/core/service/common-service';
import { locator } from '@/core/service/locator';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { freshApp } from '@/test/fresh-app';
import { GeoDataProvider } from './geo-data-provider';

/**
 * The id defaults to the name, so countries made from a name alone still have distinct ids.
 */
const country = (name: string, dialCode: string | null = null, id: string = name) =>
  new Country(id, null, dialCode, name);
const names = (list: readonly Country[]) => list.map((c) => c.name);

/**
 * Without files only the methods that work on lists already in memory can be used, which is enough
 * for the reordering and label tests.
 */
function provider(files: Record<string, string> = {}, channelCountry = '') {
  const session = { channelCountry };
  const geo = new GeoDataProvider(new CommonService(new MemoryAssetLoader(files)), session);
  return { geo, session };
}

/**
 * Both states belong to country 132 and each has one city, so the city that comes back shows which
 * state was asked for.
 */
const files = {
  [countriesAsset]: JSON.stringify([
    { id: '1', name: 'Afghanistan', dial_code: '93' },
    { id: '132', name: 'Malaysia', dial_code: '60' },
  ]),
  [statesAsset]: JSON.stringify([
    { id: '10', name: 'Selangor', country_id: '132' },
    { id: '14', name: 'Kuala Lumpur', country_id: '132' },
  ]),
  [citiesAsset]: 'id,state_id,name\n"100","10","Shah Alam"\n"101","14","Kuala Lumpur"\n',
};

describe('GeoDataProvider loading', () => {
  it('loads countries, clearing the loading flag before storing them', async () => {
    const { geo } = provider(files);
    // Each notification adds a pair: startLoading gives [true, 0], stopLoading gives [false, 0]
    // because the list is not stored yet, and the last notifyListeners gives [false, 2].
    const seen: [boolean, number][] = [];
    geo.addListener(() => seen.push([geo.isLoading, geo.countries.length]));
    expect(await geo.getCountries()).toEqual({ ok: true, value: undefined });
    expect(names(geo.countries)).toEqual(['Afghanistan', 'Malaysia']);
    expect(seen).toEqual([
      [true, 0],
      [false, 0],
      [false, 2],
    ]);
  });

  it('fills only the list the form names', async () => {
    const { geo } = provider(files);
    await geo.getCitiesByStateId('14');
    // State 14 is already in the general list, so a load that ignored the form name would replace
    // Kuala Lumpur with Shah Alam.
    await geo.getCitiesByStateId('10', 'billingCity');
    expect(geo.cities.map((c) => c.name)).toEqual(['Kuala Lumpur']);
    expect(geo.billingCities.map((c) => c.name)).toEqual(['Shah Alam']);
    await geo.getCitiesByStateId('10', 'billingTown'); // another kind's form name selects the general list
    expect(geo.cities.map((c) => c.name)).toEqual(['Shah Alam']);
    await geo.getDistrictByCountryId('132', 'recipientDistrict');
    expect([geo.districts.length, geo.recipientDistricts.length, geo.billingDistricts.length]).toEqual([0, 2, 0]);
  });

  it('on a failure keeps the lists, clears the flag and hands the failure back', async () => {
    const { geo } = provider(files);
    await geo.getCitiesByStateId('10');
    // The only data row lacks its name field, which makes the city load fail. The list assigned
    // next stands for an earlier successful load that has to survive.
    const broken = provider({ ...files, [citiesAsset]: 'h\n"1","10"\n' }).geo;
    broken.cities = geo.cities;
    const r = await broken.getCitiesByStateId('10');
    expect(r.ok).toBe(false);
    expect(broken.isLoading).toBe(false);
    expect(broken.cities.map((c) => c.name)).toEqual(['Shah Alam']);
    expect((await broken.getCityBasedOnName('Shah Alam', '10')).ok).toBe(false);
  });

  it('looks a city up by name within its state', async () => {
    const { geo } = provider(files);
    expect(await geo.getCityBasedOnName('Shah Alam', '10')).toMatchObject({ ok: true, value: { id: '100' } });
    // No match is a success with null, not a failure: Shah Alam belongs to state 10.
    expect(await geo.getCityBasedOnName('Shah Alam', '14')).toEqual({ ok: true, value: null });
    expect(geo.isLoading).toBe(false);
  });
});

describe('GeoDataProvider lookups in what is loaded', () => {
  it('falls back to the first entry of the list asked for', async () => {
    const { geo } = provider(files);
    expect(geo.getCountryById('132')).toBeNull();
    await geo.getCountries();
    // Reordering puts "None" at index 0, so it becomes the fallback for an unknown country id such
    // as 999.
    geo.rearrangeList();
    expect(geo.getCountryById('132')?.name).toBe('Malaysia');
    expect(geo.getCountryById('999')?.name).toBe('None');
    await geo.getDistrictByCountryId('132', 'billingDistrict');
    expect((await geo.getDistrictById('14', 'billingDistrict'))?.name).toBe('Kuala Lumpur');
    // District lists are not reordered, so the fallback is the first state in the file.
    expect((await geo.getDistrictById('99', 'billingDistrict'))?.name).toBe('Selangor');
    // Only the billing list was loaded; the general one is empty and has no first entry to give.
    expect(await geo.getDistrictById('14', 'district')).toBeNull();
    expect(geo.getCountryByDialCode('60')?.name).toBe('Malaysia');
    expect(geo.getCountryByDialCode('65')).toBeNull();
  });
});

describe('rearrangeList', () => {
  // The upper-case INDONESIA needs the case-insensitive match, and the last country has no name at
  // all.
  const world = () => [
    country('Afghanistan'),
    country('Thailand'),
    country('INDONESIA'),
    country('Malaysia'),
    country('Zambia'),
    country('Taiwan'),
    country('Philippines'),
    country('Singapore'),
    new Country('x'),
  ];

  it('puts None and the home markets first, the rest behind in order, and is idempotent', () => {
    const { geo } = provider();
    geo.countries = world();
    const list = geo.rearrangeList();
    const expected = [
      'None',
      'Malaysia',
      'Singapore',
      'Philippines',
      'Taiwan',
      'INDONESIA',
      'Thailand',
      'Afghanistan',
      'Zambia',
      null,
    ];
    expect(list).toBe(geo.countries);
    expect(names(list)).toEqual(expected);
    expect(names(geo.rearrangeList())).toEqual(expected);
    list.shift(); // the walk-in customer screen drops "None" from the holder's own list
    expect(names(geo.countries)[0]).toBe('Malaysia');
  });

  it('keeps an empty list empty and moves up the home markets that are there', () => {
    const { geo } = provider();
    expect(geo.rearrangeList()).toEqual([]);
    // "None" goes to index 0, Malaysia to 1 and Thailand to 2; absent markets do not use up a
    // position.
    geo.countries = [country('Brunei'), country('Thailand'), country('Malaysia')];
    expect(names(geo.rearrangeList())).toEqual(['None', 'Malaysia', 'Thailand', 'Brunei']);
  });
});

describe('country labels', () => {
  it('labels each country with its dial code', () => {
    const { geo } = provider();
    // A null dial code leaves only the trailing space, while an empty one still prints its
    // brackets.
    expect(geo.getCountryWithCodeList([country('Malaysia', '60'), country('None'), country('Nowhere', '')])).toEqual([
      'Malaysia (+60)',
      'None ',
      'Nowhere (+)',
    ]);
  });

  it.each([
    ['Guinea', 'Guinea (+224)'],
    ['Sudan', 'Sudan (+249)'],
    ['South Sudan', 'South Sudan (+211)'],
    ['Malaysia', 'Malaysia (+60)'],
    ['None', 'None '],
    ['Mala', null],
    ['', null],
  ])("picks the label of the channel's country %j by its exact name", (channelCountry, label) => {
    const { geo } = provider({}, channelCountry);
    // The longer names stand before Guinea and Sudan, so a match on part of the label would pick
    // the wrong country first.
    const labels = geo.getCountryWithCodeList([
      country('None'),
      country('Equatorial Guinea', '240'),
      country('Guinea', '224'),
      country('South Sudan', '211'),
      country('Sudan', '249'),
      country('Malaysia', '60'),
    ]);
    expect(geo.getChannelCountryWithCode(labels)).toBe(label);
  });
});

it("reads the channel's country from the session", () => {
  freshApp();
  const auth = locator.get(AuthService);
  auth.storeCountry = 'Singapore';
  // The holder keeps the session object and reads channelCountry on each call, so a later channel
  // change shows without building a new holder.
  const geo = new GeoDataProvider();
  const labels = ['Malaysia (+60)', 'Singapore (+65)'];
  expect(geo.getChannelCountryWithCode(labels)).toBe('Singapore (+65)');
  auth.updateSelectedChannel(
    new OVChannel(
      '11',
      '1',
      'Counter',
      'pos',
      null,
      false,
      false,
      new CommonAddress({ countryId: '132', stateName: 'Selangor', countryName: 'Malaysia' }),
    ),
  );
  expect(geo.getChannelCountryWithCode(labels)).toBe('Malaysia (+60)');
});
