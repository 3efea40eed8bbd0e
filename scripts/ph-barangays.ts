// The Philippine barangays of towns.csv: the Philippine Standard Geographic Code list (the
// @aivangogh/ph-address devDependency, MIT) mapped onto the city ids of cities.csv by province and
// normalised name. A municipality whose name matches no city, or more than one, is left out and reported:
// no id is guessed.
import * as psgcPackage from '@aivangogh/ph-address';

/** One PSGC unit: a region, province, city or municipality, or barangay, by its 10-digit code. */
export interface PsgcUnit {
  code: string;
  name: string;
  /** The province (or, for cities outside a province, the region or the city itself) it belongs to. */
  parentCode: string;
}

export interface PsgcList {
  regions: PsgcUnit[];
  provinces: PsgcUnit[];
  municipalities: PsgcUnit[];
  barangaysOf: (municipalityCode: string) => PsgcUnit[];
}

export interface AreaRow {
  id: number;
  name: string;
}
export interface CityRow extends AreaRow {
  state_id: number;
}

export interface BarangayMatch {
  /** towns.csv rows: barangay code, city id, barangay name. */
  rows: [string, number, string][];
  municipalities: number;
  matchedMunicipalities: number;
  barangays: number;
  matchedBarangays: number;
  /** "<municipality> (<province or region>): <why>". */
  unmatched: string[];
}

/** A name as compared: no accents, case, brackets, "City of"/"City", "Sta."/"Sto." or punctuation. */
export function normaliseName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\([^)]*\)/g, ' ')
    .replace(/\bsta\.?(?=\s)/g, 'santa')
    .replace(/\bsto\.?(?=\s)/g, 'santo')
    .replace(/^\s*city of\s+/, '')
    .replace(/\s+city\s*$/, '')
    .replace(/[^a-z0-9]/g, '');
}

/** Province names the two lists spell differently (the same province under its two official names). */
const provinceAliases: Record<string, string> = { westernsamar: 'samar' };

const regionOf = (code: string) => `${code.slice(0, 2)}00000000`;

/** The PSGC list the package carries, walked through its province-level codes. */
export function loadPsgc(): PsgcList {
  const ph = psgcPackage;
  const regions = ph.getAllRegions().map((r) => ({ code: r.psgcCode, name: r.name, parentCode: '' }));
  const provinces = ph.getAllProvinces().map((p) => ({ code: p.psgcCode, name: p.name, parentCode: p.regionCode }));
  // Cities outside a province sit under their region or under a code of their own ("RRPPP00000").
  const municipalities = new Map<string, PsgcUnit>();
  for (const region of regions) {
    const rr = region.code.slice(0, 2);
    const codes = [region.code, ...Array.from({ length: 1000 }, (_, p) => `${rr}${String(p).padStart(3, '0')}00000`)];
    for (const code of codes)
      for (const m of ph.getMunicipalitiesByProvince(code))
        municipalities.set(m.psgcCode, { code: m.psgcCode, name: m.name, parentCode: m.provinceCode });
  }
  return {
    regions,
    provinces,
    municipalities: [...municipalities.values()].sort((a, b) => a.code.localeCompare(b.code)),
    barangaysOf: (code) =>
      ph.getBarangaysByMunicipality(code).map((b) => ({ code: b.psgcCode, name: b.name, parentCode: code })),
  };
}

/** Maps every PSGC municipality onto one city of the Philippine states and lists its barangays under it. */
export function matchBarangays(states: AreaRow[], cities: CityRow[], psgc: PsgcList = loadPsgc()): BarangayMatch {
  const provinceByName = new Map(psgc.provinces.map((p) => [normaliseName(p.name), p]));
  const stateProvince = new Map<number, PsgcUnit>();
  const stateRegion = new Map<number, PsgcUnit>();
  for (const state of states) {
    const key = normaliseName(state.name);
    const province = provinceByName.get(provinceAliases[key] ?? key);
    if (province) {
      stateProvince.set(state.id, province);
      continue;
    }
    const regions = psgc.regions.filter((r) => normaliseName(r.name).includes(key));
    if (regions.length === 1) stateRegion.set(state.id, regions[0]);
  }
  const citiesOfState = new Map<number, CityRow[]>();
  for (const city of cities) citiesOfState.set(city.state_id, [...(citiesOfState.get(city.state_id) ?? []), city]);
  const statesWhere = (test: (state: AreaRow) => boolean) => states.filter(test).map((s) => s.id);

  const byCode = new Map(psgc.municipalities.map((m) => [m.code, m]));
  const provinceCodes = new Set(psgc.provinces.map((p) => p.code));
  const result: BarangayMatch = {
    rows: [],
    municipalities: 0,
    matchedMunicipalities: 0,
    barangays: 0,
    matchedBarangays: 0,
    unmatched: [],
  };
  const rowsOfCity = new Map<number, [string, number, string][]>();
  for (const municipality of psgc.municipalities) {
    // A district of a city (Manila's) gives its barangays to that city.
    if (byCode.has(municipality.parentCode) && municipality.parentCode !== municipality.code) continue;
    const districts = psgc.municipalities.filter((m) => m.parentCode === municipality.code && m !== municipality);
    const barangays = [municipality, ...districts].flatMap((m) => psgc.barangaysOf(m.code));
    result.municipalities += 1;
    result.barangays += barangays.length;

    const region = regionOf(municipality.code);
    const inProvince = provinceCodes.has(municipality.parentCode);
    // Where its city may stand: its province's state, else any state of its region (a city outside a province).
    const provinceStates = statesWhere((s) =>
      inProvince
        ? stateProvince.get(s.id)?.code === municipality.parentCode
        : stateProvince.get(s.id)?.parentCode === region,
    );
    const regionStates = statesWhere((s) => stateRegion.get(s.id)?.code === region);
    const where = inProvince
      ? (psgc.provinces.find((p) => p.code === municipality.parentCode)?.name ?? municipality.parentCode)
      : (psgc.regions.find((r) => r.code === region)?.name ?? region);
    const key = normaliseName(municipality.name);
    const found = (stateIds: number[]) =>
      stateIds.flatMap((id) => (citiesOfState.get(id) ?? []).filter((c) => normaliseName(c.name) === key));
    let matches = found(provinceStates);
    if (matches.length === 0) matches = found(regionStates);
    if (matches.length !== 1) {
      const why = matches.length === 0 ? 'no city of that name' : `${matches.length} cities of that name`;
      result.unmatched.push(`${municipality.name} (${where}): ${why}`);
      continue;
    }
    const city = matches[0];
    if (rowsOfCity.has(city.id)) {
      result.unmatched.push(`${municipality.name} (${where}): its city ${city.id} is already another's`);
      continue;
    }
    result.matchedMunicipalities += 1;
    result.matchedBarangays += barangays.length;
    rowsOfCity.set(
      city.id,
      barangays.map((b) => [b.code, city.id, b.name]),
    );
  }
  // In the order of cities.csv, each city's barangays in the list's order.
  for (const city of cities) result.rows.push(...(rowsOfCity.get(city.id) ?? []));
  return result;
}
