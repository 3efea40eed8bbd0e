// Writes the address pickers' data files (assets/data/) from the countries-states-cities dataset
// (a devDependency, ODbL-1.0). Every country and every state are kept; cities only for the
// countries whose address forms pick the city from a list, so the shipped files stay small.
// Towns are the Philippine barangays of the PSGC list (ph-barangays.ts), under those city ids.
// Run: npm run generate:address-data
import { readFileSync, readdirSync, existsSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type BarangayMatch, matchBarangays, type PsgcList } from './ph-barangays';

/** Countries whose cities are shipped, by ISO code. */
export const countriesWithCities = ['MY', 'SG', 'PH', 'TW', 'ID', 'TH'] as const;

interface SourceCountry {
  id: number;
  name: string;
  iso2: string;
  phonecode: string | null;
}
interface SourceState {
  id: number;
  name: string;
  country_id: number;
  iso2: string | null;
}
interface SourceCity {
  id: number;
  name: string;
  state_id: number;
}

export interface AddressDataFiles {
  'countries.json': string;
  'states.json': string;
  'cities.csv': string;
  'towns.csv': string;
}

export function datasetDir(): string {
  const require = createRequire(import.meta.url);
  return dirname(require.resolve('@countrystatecity/countries/data/countries.json'));
}

const readJson = <T>(file: string): T => JSON.parse(readFileSync(file, 'utf8')) as T;

/** One CSV cell, always quoted so that ids stay texts. */
const cell = (value: string | number) => `"${String(value).replace(/"/g, '""')}"`;
const csv = (header: string[], rows: (string | number)[][]) =>
  [header.join(','), ...rows.map((r) => r.map(cell).join(','))].join('\n') + '\n';

/** The dataset keeps each country in "<Name>-<ISO>/" and each state in "<Name>-<code>/" below it. */
function countryFolders(dir: string): Map<string, string> {
  const byIso = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const m = /-([A-Z]{2})$/.exec(name);
    if (m && existsSync(join(dir, name, 'states.json'))) byIso.set(m[1], join(dir, name));
  }
  return byIso;
}

export function generateAddressData(dir = datasetDir()): AddressDataFiles {
  return generateAddressDataWithReport(dir).files;
}

/** The files, and how the barangays met the cities. */
export function generateAddressDataWithReport(
  dir = datasetDir(),
  psgc?: PsgcList,
): { files: AddressDataFiles; barangays: BarangayMatch } {
  const countries = readJson<SourceCountry[]>(join(dir, 'countries.json'));
  const folders = countryFolders(dir);

  const states: SourceState[] = [];
  const cities: SourceCity[] = [];
  let philippines: { states: SourceState[]; cities: SourceCity[] } = { states: [], cities: [] };
  for (const country of countries) {
    const folder = folders.get(country.iso2);
    if (!folder) continue;
    const countryStates = readJson<SourceState[]>(join(folder, 'states.json'));
    states.push(...countryStates);
    if (!(countriesWithCities as readonly string[]).includes(country.iso2)) continue;
    const stateFolders = readdirSync(folder).filter((n) => existsSync(join(folder, n, 'cities.json')));
    const citiesByState = new Map<number, SourceCity[]>();
    for (const n of stateFolders) {
      for (const city of readJson<SourceCity[]>(join(folder, n, 'cities.json'))) {
        const list = citiesByState.get(city.state_id) ?? [];
        list.push(city);
        citiesByState.set(city.state_id, list);
      }
    }
    const countryCities = countryStates.flatMap((state) => citiesByState.get(state.id) ?? []);
    cities.push(...countryCities);
    if (country.iso2 === 'PH') philippines = { states: countryStates, cities: countryCities };
  }
  const barangays = matchBarangays(philippines.states, philippines.cities, psgc);

  const countriesJson = countries.map((c) => ({
    id: String(c.id),
    iso_code: c.iso2,
    dial_code: c.phonecode ?? '',
    name: c.name,
  }));
  const statesJson = states.map((s) => ({
    id: String(s.id),
    name: s.name,
    country_id: String(s.country_id),
    code: s.iso2 ?? '',
  }));
  // One object a line: small, and a change of the dataset shows as a readable diff.
  const jsonLines = (items: object[]) => '[\n' + items.map((i) => JSON.stringify(i)).join(',\n') + '\n]\n';

  const files: AddressDataFiles = {
    'countries.json': jsonLines(countriesJson),
    'states.json': jsonLines(statesJson),
    'cities.csv': csv(
      ['id', 'state_id', 'name'],
      cities.map((c) => [c.id, c.state_id, c.name]),
    ),
    'towns.csv': csv(['id', 'city_id', 'name'], barangays.rows),
  };
  return { files, barangays };
}

export const assetsDataDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'data');

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { files, barangays } = generateAddressDataWithReport();
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(assetsDataDir, name), text);
    console.log(`${name}: ${(Buffer.byteLength(text) / 1024).toFixed(1)} KiB`);
  }
  const rate = (part: number, whole: number) => `${part}/${whole} (${((100 * part) / whole).toFixed(1)} %)`;
  console.log(`barangays matched to a city: ${rate(barangays.matchedBarangays, barangays.barangays)}`);
  console.log(`cities and municipalities matched: ${rate(barangays.matchedMunicipalities, barangays.municipalities)}`);
  console.log(`unmatched (${barangays.unmatched.length}):`);
  for (const line of barangays.unmatched) console.log(`  ${line}`);
}
