import type { City } from '@/models/city';
import { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';
import { fail, ok, type Result } from '@/core/error/result';
import { debugLog } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { CommonService } from '@/core/service/common-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** What the holder reads of the session: the selected channel's country name. */
export type GeoSession = Pick<AuthService, 'channelCountry'>;

/** Picker order at the top of the country list, after "None". */
const preferredCountries = ['malaysia', 'singapore', 'philippines', 'taiwan', 'indonesia', 'thailand'];

/**
 * The address forms' geographic lists. Forms that show two address blocks at once load the second
 * block under the billing or recipient names so the blocks do not overwrite each other's lists.
 * Nothing clears the lists; only a successful load of the same kind and form replaces them.
 */
export class GeoDataProvider extends ChangeNotifier {
  isLoading = false;
  countries: Country[] = [];
  districts: District[] = [];
  cities: City[] = [];
  towns: Town[] = [];
  billingDistricts: District[] = [];
  billingCities: City[] = [];
  billingTowns: Town[] = [];
  recipientDistricts: District[] = [];
  recipientCities: City[] = [];
  recipientTowns: Town[] = [];

  constructor(
    private readonly service: CommonService = new CommonService(),
    private readonly session: GeoSession = locator.get(AuthService),
  ) {
    super();
  }

  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  async getCountries(): Promise<Result<void>> {
    return this.load(this.service.getCountryList(), (list) => {
      this.stopLoading();
      this.countries = list;
      this.notifyListeners();
    });
  }

  async getDistrictByCountryId(countryId: string, formName = 'district'): Promise<Result<void>> {
    return this.loadList(this.service.getDistrictList(countryId), (list) => {
      this[listName('District', formName)] = list;
    });
  }

  async getCitiesByStateId(stateId: string, formName = 'city'): Promise<Result<void>> {
    return this.loadList(this.service.getCityList(stateId), (list) => {
      this[listName('City', formName)] = list;
    });
  }

  async getTownsByCityId(cityId: string, formName = 'town'): Promise<Result<void>> {
    return this.loadList(this.service.getTownList(cityId), (list) => {
      this[listName('Town', formName)] = list;
    });
  }

  /** The city of that exact name in that state, read from the file. */
  async getCityBasedOnName(name: string, stateId: string): Promise<Result<City | null>> {
    return this.lookUp(this.service.getCityBasedOnName(name, stateId));
  }

  /** The town of that exact name in that city, read from the file. */
  async getTownBasedOnName(name: string, cityId: string): Promise<Result<Town | null>> {
    return this.lookUp(this.service.getTownBasedOnName(name, cityId));
  }

  /** The loaded country with that id, else the first loaded one (null while none is loaded). */
  getCountryById(id: string): Country | null {
    return this.countries.find((c) => c.id === id) ?? this.countries[0] ?? null;
  }

  /** The state, city or town list a form field reads ("billingDistrict" the billing list, and so on). */
  districtsOf(formName: string): District[] {
    return this[listName('District', formName)];
  }

  citiesOf(formName: string): City[] {
    return this[listName('City', formName)];
  }

  townsOf(formName: string): Town[] {
    return this[listName('Town', formName)];
  }

  /** The district with that id in the form's district list, else that list's first (null when empty). */
  async getDistrictById(id: string, formName: string): Promise<District | null> {
    const list = this.districtsOf(formName);
    return list.find((d) => d.id === id) ?? list[0] ?? null;
  }

  getCountryByDialCode(dialCode: string): Country | null {
    return this.countries.find((c) => c.dialCode === dialCode) ?? null;
  }

  /** "Malaysia (+60)"; a country without a dial code gives its name and a space. */
  getCountryWithCodeList(countries: readonly Country[]): string[] {
    return countries.map((c) => `${c.name ?? ''} ${c.dialCode != null ? `(+${c.dialCode})` : ''}`);
  }

  /**
   * The label of the selected channel's country, or null. The name part of the label must equal
   * the country exactly, so "Guinea" never picks "Equatorial Guinea".
   */
  getChannelCountryWithCode(labels: readonly string[]): string | null {
    const country = this.session.channelCountry;
    if (!country) return null;
    return labels.find((label) => labelCountryName(label) === country) ?? null;
  }

  /**
   * Puts "None" and the six home markets first for the pickers, the rest behind them in their
   * order. Reorders `countries` itself and returns it; running it again changes nothing.
   */
  rearrangeList(): Country[] {
    const list = this.countries;
    if (list.length === 0) return list;
    const found = preferredCountries.map((name) => list.find((c) => (c.name ?? '').toLowerCase() === name));
    if (!list.some((c) => c.name === 'None')) list.splice(0, 0, new Country(null, null, null, 'None'));
    let position = 1;
    for (const country of found) {
      if (!country) continue;
      list.splice(list.indexOf(country), 1);
      list.splice(position++, 0, country);
    }
    return list;
  }

  private async load<T>(call: Promise<Result<T>>, store: (value: T) => void): Promise<Result<void>> {
    this.startLoading();
    const result = await this.settle(call);
    if (!result.ok) return result;
    store(result.value);
    return ok(undefined);
  }

  /** A list loader stores the list in the form's list and then clears the loading flag. */
  private async loadList<T>(call: Promise<Result<T>>, store: (value: T) => void): Promise<Result<void>> {
    return this.load(call, (value) => {
      store(value);
      this.stopLoading();
    });
  }

  private async lookUp<T>(call: Promise<Result<T>>): Promise<Result<T>> {
    this.startLoading();
    const result = await this.settle(call);
    if (result.ok) this.stopLoading();
    return result;
  }

  /** A failure goes to the debug log and clears the loading flag; the lists keep their content. */
  private async settle<T>(call: Promise<Result<T>>): Promise<Result<T>> {
    let result: Result<T>;
    try {
      result = await call;
    } catch (error) {
      result = fail({ message: error instanceof Error ? error.message : String(error) });
    }
    if (!result.ok) {
      debugLog(`GeoDataProvider: ${result.failure.message}`);
      this.stopLoading();
    }
    return result;
  }
}

const formLists = {
  District: { billing: 'billingDistricts', recipient: 'recipientDistricts', general: 'districts' },
  City: { billing: 'billingCities', recipient: 'recipientCities', general: 'cities' },
  Town: { billing: 'billingTowns', recipient: 'recipientTowns', general: 'towns' },
} as const;

/** "billingCity" and "recipientCity" select their own city lists; any other name the general one. */
function listName<K extends keyof typeof formLists>(
  kind: K,
  formName: string,
): (typeof formLists)[K][keyof (typeof formLists)[K]] {
  const lists = formLists[kind];
  const form = formName === `billing${kind}` ? 'billing' : formName === `recipient${kind}` ? 'recipient' : 'general';
  return lists[form] as (typeof formLists)[K][keyof (typeof formLists)[K]];
}

/** The country name of a "<name> (+<code>)" or "<name> " label. */
function labelCountryName(label: string): string {
  const m = /^(.*) (\(\+[^()]*\))?$/s.exec(label);
  return m ? m[1] : label;
}
