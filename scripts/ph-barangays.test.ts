/*
 * Checks name normalisation and the mapping of barangays onto city ids, using small in-memory
 * lists instead of the installed package. The first suite pins the comparison key each name is
 * reduced to. The second passes its own PSGC list as the third argument, so loadPsgc never runs,
 * and checks rows, unmatched reports and counts from a single call. Its fixtures are
 * interdependent: codes link units to parents and barangays, and adding a unit can change the
 * totals.
 */
import { describe, expect, it } from 'vitest';
import { matchBarangays, normaliseName, type PsgcList, type PsgcUnit } from './ph-barangays';

// "City of" is dropped only at the start of a name and "City" only at its end, so Samal keeps its
// inner "City of". Brackets go first, which leaves "City" last in "Cebu City (Capital)".
describe('normaliseName', () => {
  it.each([
    ['City of Mandaue', 'mandaue'],
    ['Mandaue', 'mandaue'],
    ['Cebu City (Capital)', 'cebu'],
    ['Lapu-Lapu City', 'lapulapu'],
    ['Peñablanca', 'penablanca'],
    ['Sta. Cruz', 'santacruz'],
    ['Sto. Niño', 'santonino'],
    ['Island Garden City of Samal', 'islandgardencityofsamal'],
  ])('%s compares as %s', (name, key) => {
    expect(normaliseName(name)).toBe(key);
  });
});

describe('matchBarangays', () => {
  const unit = (code: string, name: string, parentCode: string): PsgcUnit => ({ code, name, parentCode });
  const barangays: Record<string, PsgcUnit[]> = {
    '0702201000': [unit('0702201001', 'Cabadiangan', '0702201000')],
    '0730600000': [unit('0730600001', 'Adlaon', '0730600000'), unit('0730600002', 'Agsungot', '0730600000')],
    '0702202000': [unit('0702202001', 'Poblacion', '0702202000')],
    '0702203000': [unit('0702203001', 'Lumbang', '0702203000')],
    '1380601000': [unit('1380601001', 'Barangay 1', '1380601000')],
    '1380602000': [unit('1380602001', 'Barangay 287', '1380602000')],
  };
  // Cebu City is its own parent, so it counts as a city outside any province and is sought through
  // the Cebu state, whose province lies in region 07. Tondo and Binondo have Manila City as
  // parent, so they are folded into it.
  const psgc: PsgcList = {
    regions: [unit('0700000000', 'Region VII Central Visayas', ''), unit('1300000000', 'National Capital Region', '')],
    provinces: [unit('0702200000', 'Cebu', '0700000000')],
    municipalities: [
      unit('0702201000', 'Alcantara', '0702200000'),
      unit('0702202000', 'Alcoy', '0702200000'),
      unit('0702203000', 'Carmen', '0702200000'),
      unit('0730600000', 'Cebu City', '0730600000'),
      unit('1380600000', 'Manila City', '1300000000'),
      unit('1380601000', 'Tondo I/II', '1380600000'),
      unit('1380602000', 'Binondo', '1380600000'),
    ],
    // Manila City has no entry of its own; the empty list leaves it with just its districts'
    // barangays.
    barangaysOf: (code) => barangays[code] ?? [],
  };
  const states = [
    { id: 1, name: 'Cebu' },
    { id: 2, name: 'National Capital Region (Metro Manila)' },
    { id: 3, name: 'Central Visayas' },
  ];
  const cities = [
    { id: 10, state_id: 1, name: 'Alcantara' },
    { id: 11, state_id: 1, name: 'Cebu City' },
    // Two cities of one name: no guess.
    { id: 12, state_id: 1, name: 'Carmen' },
    { id: 13, state_id: 1, name: 'Carmen' },
    { id: 20, state_id: 2, name: 'Manila' },
    // Found in the region when the province has no city of that name.
    { id: 30, state_id: 3, name: 'Alcoy' },
  ];

  it('maps by province and name, districts to their city, the region when the province has none; never guesses', () => {
    const match = matchBarangays(states, cities, psgc);
    // Rows follow the order of cities, not PSGC codes: Alcoy's code sorts before Cebu City's, yet
    // its row comes last.
    expect(match.rows).toEqual([
      ['0702201001', 10, 'Cabadiangan'],
      ['0730600001', 11, 'Adlaon'],
      ['0730600002', 11, 'Agsungot'],
      ['1380601001', 20, 'Barangay 1'],
      ['1380602001', 20, 'Barangay 287'],
      ['0702202001', 30, 'Poblacion'],
    ]);
    expect(match.unmatched).toEqual(['Carmen (Cebu): 2 cities of that name']);
    // The two districts are not counted as municipalities, which leaves 5, and Carmen's failure
    // makes 4 matched. Its one barangay is the difference between 7 and 6.
    expect([match.matchedMunicipalities, match.municipalities, match.matchedBarangays, match.barangays]).toEqual([
      4, 5, 6, 7,
    ]);
  });
});
