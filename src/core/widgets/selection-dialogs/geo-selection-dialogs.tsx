/*
 * Draws the pickers for the country, state, city and town of an address. Each one hands
 * `AddressSelectionDialog` a member object holding its texts, its name and id readers and a `load`
 * function, and passes `onClose` through. The country dialog asks the provider only while the
 * provider's list is empty; the other three take the caller's list when it fits the chosen parent
 * and load one otherwise. A failed load rejects with `GeoListLoadError`, whereas `listLoaded`
 * reports that same error and answers with a boolean.
 */
import { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import type { Result } from '@/core/error/result';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider, useReadProvider } from '@/core/state/state-holder-scope';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';
import { type AddressChoice, AddressSelectionDialog, reportListLoadFailure } from './address-selection-dialogs';

/**
 * Kept in lower case, because only the country's name is lowered before the comparison; an entry
 * with a capital would never match.
 */
const homeMarkets = ['malaysia', 'singapore', 'philippines', 'taiwan', 'indonesia', 'thailand'];

/**
 * Moves the six home markets, in their order, to the front of `countries` itself, the others
 * keeping their order behind them; a market missing from the list is skipped.
 */
export function rearrangeList(countries: Country[]): Country[] {
  if (countries.length === 0) return countries;
  // All markets are looked up before anything moves. `find` takes the first match, so a second
  // country of the same name keeps its place among the others.
  const found = homeMarkets.map((name) => countries.find((c) => (c.name ?? '').toLowerCase() === name));
  let position = 0;
  // [Japan, Thailand, Malaysia] becomes [Malaysia, Japan, Thailand] and then [Malaysia, Thailand,
  // Japan]. `position` grows only when a market was found, so missing ones leave no gap.
  for (const country of found) {
    if (!country) continue;
    // Removing first is harmless to the slots already filled: the country still stands at or
    // behind `position`.
    countries.splice(countries.indexOf(country), 1);
    countries.splice(position++, 0, country);
  }
  return countries;
}

/** A list the provider could not load: its failure's message. */
export class GeoListLoadError extends Error {
  override readonly name = 'GeoListLoadError';
}

/** Reports a failed load of the provider (`reportListLoadFailure`); answers whether it loaded. */
export function listLoaded(result: Result<void>): boolean {
  if (!result.ok) reportListLoadFailure(new GeoListLoadError(result.failure.message));
  return result.ok;
}

/** The provider's list once its load has succeeded; a failed load rejects. */
async function loadedList<T>(loading: Promise<Result<void>>, list: () => readonly T[]): Promise<readonly T[]> {
  const result = await loading;
  if (!result.ok) throw new GeoListLoadError(result.failure.message);
  // `list` is a function so that the provider is read after the load has finished, not when the
  // call was made.
  return list();
}

/** The state, city and town dialogs: the given list or one loaded at creation, the list form always on a phone. */
const givenOrLoaded = { selectedBeforeLoading: false, loadAfterFirstFrame: false, phoneFormWhenLoaded: false } as const;

interface Closes<T> {
  onClose: (choice: AddressChoice<T>) => void;
}

export function CountrySelectionDialog({
  selectedCountry,
  onClose,
}: { selectedCountry?: Country | null } & Closes<Country>) {
  const l10n = useAppLocalizations();
  const provider = useProvider(GeoDataProvider);
  return (
    <AddressSelectionDialog<Country>
      provider={provider}
      onClose={onClose}
      member={{
        tabletTitle: l10n.selectCountryRegion,
        phoneTitle: l10n.selectCountry,
        searchHint: l10n.searchCountryRegion,
        nameOf: (c) => c.name ?? '',
        idOf: (c) => c.id,
        load: async () => {
          // The returned list is dropped here; the call is awaited so that a failed load rejects
          // before anything is rearranged.
          if (provider.countries.length === 0) await loadedList(provider.getCountries(), () => provider.countries);
          // Runs at each load, also on a list already in order, which it leaves as it is.
          return rearrangeList(provider.countries);
        },
        selected: selectedCountry ?? null,
        selectedBeforeLoading: true,
        loadAfterFirstFrame: true,
        showsLoading: false,
        phoneFormWhenLoaded: true,
      }}
    />
  );
}

export function DistrictSelectionDialog({
  countryId,
  districts,
  selectedDistrict,
  onClose,
}: { countryId: string; districts: readonly District[]; selectedDistrict?: District | null } & Closes<District>) {
  const l10n = useAppLocalizations();
  const provider = useProvider(GeoDataProvider);
  // Only the first district is compared, so the caller must pass districts of a single country. An
  // empty list counts as not usable and leads to a load.
  const usable = districts.length > 0 && districts[0].countryId === countryId;
  return (
    <AddressSelectionDialog<District>
      provider={provider}
      onClose={onClose}
      member={{
        tabletTitle: l10n.selectState,
        phoneTitle: l10n.selectState,
        searchHint: l10n.searchState,
        nameOf: (d) => d.name ?? '',
        idOf: (d) => d.id,
        // A usable list is returned directly, without a promise; otherwise the result is a promise
        // that may reject.
        load: () =>
          usable ? districts : loadedList(provider.getDistrictByCountryId(countryId), () => provider.districts),
        selected: selectedDistrict ?? null,
        ...givenOrLoaded,
        showsLoading: true,
      }}
    />
  );
}

export function CitySelectionDialog({
  selectedCity,
  cities,
  stateId,
  formName,
  onClose,
}: {
  selectedCity?: City | null;
  cities: readonly City[];
  stateId?: string | null;
  formName: string;
} & Closes<City>) {
  const l10n = useAppLocalizations();
  const provider = useReadProvider(GeoDataProvider);
  // Without a state the given cities are shown as they are, even when empty. With one, the first
  // city must belong to it: cities of state "5" under `stateId` "7" are loaded anew.
  const usable = stateId == null || (cities.length > 0 && cities[0].stateId === stateId);
  // Reads the cities under the same `formName` that the load is given, so the two must stay in
  // step.
  const formList = () => provider.citiesOf(formName);
  return (
    <AddressSelectionDialog<City>
      provider={provider}
      onClose={onClose}
      member={{
        tabletTitle: l10n.selectCity,
        phoneTitle: l10n.selectCity,
        searchHint: l10n.searchCity,
        nameOf: (c) => c.name ?? '',
        idOf: (c) => c.id,
        // `usable` is false only when `stateId` is set, so the load is not reached without a
        // state.
        load: () => (usable ? cities : loadedList(provider.getCitiesByStateId(stateId, formName), formList)),
        selected: selectedCity ?? null,
        ...givenOrLoaded,
        showsLoading: false,
      }}
    />
  );
}

export function TownSelectionDialog({
  selectedTown,
  towns,
  cityId,
  onClose,
}: { selectedTown?: Town | null; towns: readonly Town[]; cityId?: string | null } & Closes<Town>) {
  const l10n = useAppLocalizations();
  const provider = useReadProvider(GeoDataProvider);
  // The same rule as for cities, one level down: no city accepts the given towns, while a city
  // with an empty list or another city's towns causes a load.
  const usable = cityId == null || (towns.length > 0 && towns[0].cityId === cityId);
  return (
    <AddressSelectionDialog<Town>
      provider={provider}
      onClose={onClose}
      member={{
        tabletTitle: l10n.selectBarangay,
        phoneTitle: l10n.selectBarangay,
        searchHint: l10n.searchBarangay,
        nameOf: (t) => t.name ?? '',
        idOf: (t) => t.id,
        load: () => (usable ? towns : loadedList(provider.getTownsByCityId(cityId), () => provider.towns)),
        selected: selectedTown ?? null,
        ...givenOrLoaded,
        showsLoading: false,
      }}
    />
  );
}
