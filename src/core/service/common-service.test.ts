/*
 * Tests the address lookup service and its CSV reader in two ways. Small in-memory files pin down
 * the parsing rules, the filters and the failures; the real asset files are then loaded to check
 * that the shipped countries, states and cities fit together. Service results come back as ok or
 * failure objects, which a helper unwraps so that an unexpected failure stops the test with its
 * content.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetLoader } from '@/platform/assets/memory';
import { FileAssetLoader } from '@/platform/assets/node';
import { CommonService, citiesAsset, countriesAsset, parseCsv, statesAsset, townsAsset } from './common-service';

/**
 * Throwing here shows the failure itself in the test report, where a bare comparison would only
 * show a missing value.
 */
const value = <T>(r: { ok: true; value: T } | { ok: false; failure: unknown }): T => {
  if (!r.ok) throw new Error(`expected a value, got ${JSON.stringify(r.failure)}`);
  return r.value;
};

/**
 * Holds only the files given, so a test that names no asset exercises the missing-file path.
 */
const service = (files: Record<string, string>) => new CommonService(new MemoryAssetLoader(files));

describe('CSV reading', () => {
  it.each([
    [
      'LF',
      'a,b,c\n"1","2","x"\n"3","4","y"\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', 'x'],
        ['3', '4', 'y'],
      ],
    ],
    [
      'CR LF',
      'a,b,c\r\n"1","2","x"\r\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', 'x'],
      ],
    ],
    // The first line end decides: a CR before a later LF stays part of the cell.
    [
      'LF first, then CR LF',
      'a,b,c\n1,2,x\r\n',
      [
        ['a', 'b', 'c'],
        ['1', '2', 'x\r'],
      ],
    ],
    ['quotes and commas inside', 'h\n"1","2","Say ""hi"", Bob"\n', [['h'], ['1', '2', 'Say "hi", Bob']]],
    ['no final line end', 'h\n"1","2","x"', [['h'], ['1', '2', 'x']]],
  ])('%s', async (_name, text, rows) => {
    // Cells are compared as texts, quoted or not: no number conversion and no trimming.
    expect(await parseCsv(text)).toEqual(rows);
  });

  it('keeps reading past a malformed quote', async () => {
    const rows = await parseCsv('h,h,h\n"1","2","bad"quote"\n"3","2","ok"\n');
    // Only the last row is checked. How the damaged row itself is split is left open; what matters
    // is that the rows after it are still read.
    expect(rows.at(-1)).toEqual(['3', '2', 'ok']);
  });
});

describe('CommonService', () => {
  // Columns are id, state id and name. "Shah Alam" appears under states 1 and 2 on purpose, so a
  // lookup by name alone would be caught.
  const cities = [
    '"5","1","Header Town"', // a header that would match the filter still is no city
    '"10","1","Shah Alam"',
    '"11","1","Petaling Jaya"',
    '"12","2","Shah Alam"',
    '13,1,Klang', // unquoted ids are read as texts too
  ].join('\r\n');

  it('lists the cities of one state in file order, never the header', async () => {
    // Header Town also has state id 1, so its absence shows that the first row is dropped by
    // position and not by what it contains.
    const list = value(await service({ [citiesAsset]: cities }).getCityList('1'));
    expect(list.map((c) => [c.id, c.stateId, c.name])).toEqual([
      ['10', '1', 'Shah Alam'],
      ['11', '1', 'Petaling Jaya'],
      ['13', '1', 'Klang'],
    ]);
  });

  it('finds a city by its exact name within the state only', async () => {
    const s = service({ [citiesAsset]: cities });
    // The same name under state 1 has id 10, so getting 12 proves that the state takes part in the
    // match.
    expect(value(await s.getCityBasedOnName('Shah Alam', '2'))?.id).toBe('12');
    expect(value(await s.getCityBasedOnName('Petaling Jaya', '2'))).toBeNull();
    // Letter case and a trailing space both count. No match is a successful result holding null,
    // not a failure.
    expect(value(await s.getCityBasedOnName('shah alam', '1'))).toBeNull();
    expect(value(await s.getCityBasedOnName('Shah Alam ', '1'))).toBeNull();
  });

  it('reads towns the same way and gives an empty list from a header-only file', async () => {
    const s = service({ [townsAsset]: 'id,city_id,name\n"7","10","Seksyen 7"\n' });
    expect(value(await s.getTownList('10')).map((t) => t.name)).toEqual(['Seksyen 7']);
    expect(value(await s.getTownBasedOnName('Seksyen 7', '11'))).toBeNull();
    // A file with just its header is valid data, so the result is ok with an empty list.
    expect(value(await service({ [townsAsset]: 'id,city_id,name\n' }).getTownList('10'))).toEqual([]);
  });

  it('fails the load on a row with fewer than three cells', async () => {
    // The first data row is complete and belongs to the requested state 2, yet no partial list
    // comes back: one short row fails the whole call.
    const r = await service({ [citiesAsset]: 'h\n"1","2","x"\n"3","2"\n' }).getCityList('2');
    expect(r).toMatchObject({ ok: false, failure: { message: expect.stringContaining('fewer than 3 cells') } });
  });

  it('reads countries with numbers as texts and a null element as an empty country', async () => {
    // Numeric id and dial code in the JSON must come out as "132" and "60", since later lookups
    // compare ids as texts.
    const s = service({ [countriesAsset]: '[{"id":132,"iso_code":"MY","dial_code":60,"name":"Malaysia"},null]' });
    const [my, empty] = value(await s.getCountryList());
    expect([my.id, my.isoCode, my.dialCode, my.name, my.displayName]).toEqual([
      '132',
      'MY',
      '60',
      'Malaysia',
      'Malaysia +(60)',
    ]);
    // The null element keeps its place in the list, and its display name is null rather than a
    // text built from empty parts.
    expect([empty.id, empty.name, empty.displayName]).toEqual([null, null, null]);
  });

  it('filters states by country, empty for a country without states', async () => {
    const s = service({
      [statesAsset]: JSON.stringify([
        { id: '1', name: 'Selangor', country_id: '132', code: '10' },
        { id: '2', name: 'Johor', country_id: 132, code: '01' },
        { id: '3', name: 'Central Singapore', country_id: '199', code: '01' },
      ]),
    });
    // Selangor has its country id as a text and Johor as a number; both must match "132".
    expect(value(await s.getDistrictList('132')).map((d) => d.name)).toEqual(['Selangor', 'Johor']);
    expect(value(await s.getDistrictList('1'))).toEqual([]);
  });

  it.each([
    ['a missing file', {}, /Unable to load asset "assets\/data\/states.json"/],
    ['bad JSON', { [statesAsset]: '[{' }, /JSON/],
    ['JSON that is no list', { [statesAsset]: '{}' }, /expected a JSON array/],
  ])('returns %s as a failure', async (_name, files, message) => {
    const r = await service(files).getDistrictList('132');
    expect(r.ok).toBe(false);
    // The check on ok narrows the type so that failure can be read; the expectation above already
    // fails the test if the call succeeded.
    if (!r.ok) expect(r.failure.message).toMatch(message);
  });
});

describe('the shipped address data', () => {
  const shipped = new CommonService(new FileAssetLoader());

  it('has every country with a dial code, the home markets among them', async () => {
    const countries = value(await shipped.getCountryList());
    expect(countries.length).toBeGreaterThan(240);
    // Comparing the filtered list with an empty one makes a failing run print the incomplete
    // countries.
    expect(countries.filter((c) => !c.id || !c.name || !c.isoCode || !c.dialCode)).toEqual([]);
    const byName = new Map(countries.map((c) => [c.name, c.dialCode]));
    expect(
      ['Malaysia', 'Singapore', 'Philippines', 'Taiwan', 'Indonesia', 'Thailand'].map((n) => byName.get(n)),
    ).toEqual(['60', '65', '63', '886', '62', '66']);
  });

  it('has states and cities for the home markets, every city under a known state', async () => {
    const countries = value(await shipped.getCountryList());
    // Reads the raw rows, past the service, to see every city at once; slice(1) drops the header.
    const cityRows = (await parseCsv(await new FileAssetLoader().loadText(citiesAsset))).slice(1);
    expect(cityRows.every((r) => r.length === 3)).toBe(true);
    // The second cell of a city row is its state id.
    const stateIdsWithCities = new Set(cityRows.map((r) => r[1]));
    const allStateIds = new Set<string>();
    for (const name of ['Malaysia', 'Singapore', 'Philippines', 'Taiwan', 'Indonesia', 'Thailand']) {
      const country = countries.find((c) => c.name === name)!;
      const states = value(await shipped.getDistrictList(country.id!));
      // The country name is passed as the message, so a failure inside the loop tells which market
      // lacks data.
      expect(states.length, name).toBeGreaterThan(0);
      expect(
        states.some((s) => stateIdsWithCities.has(s.id!)),
        name,
      ).toBe(true);
      for (const s of states) allStateIds.add(s.id!);
    }
    // Known states are gathered from the six countries above only. Shipping cities for another
    // country therefore needs its name in that loop, or its state ids are reported here.
    expect([...stateIdsWithCities].filter((id) => !allStateIds.has(id))).toEqual([]);
    const malaysia = countries.find((c) => c.name === 'Malaysia')!;
    const selangor = value(await shipped.getDistrictList(malaysia.id!)).find((s) => s.name === 'Selangor')!;
    // Goes through all three levels by name, country to state to city, and checks that the city
    // points back to the state it was looked up in.
    expect(value(await shipped.getCityBasedOnName('Shah Alam', selangor.id!))?.stateId).toBe(selangor.id);
  });
});
