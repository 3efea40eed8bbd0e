/*
 * Builds read-only tax records for a country and its states from raw JSON maps. `Tax.fromJson` is
 * the way in: it reads the country's own values and hands the objects of "tax_sub_regions" to
 * `TaxSubRegion.fromJson`. Both readers take the store and channel ids from the current session,
 * not from the JSON, so a tax read without a session carries null for both. Values missing in the
 * JSON are mostly passed on as undefined, which lets the constructors put in their defaults.
 */
import { sessionFacts } from './session-facts';
import { TaxCalculationType } from '@/models/enum/tax-calculation-type';
import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/**
 * Only undefined and null count as missing; 0, false and "" go on to be parsed.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The session's store and channel ids (as text) at the moment a tax is read. */
function sessionIds(): { storeId: string | null; channelId: string | null } {
  // Asked again on each call, so a tax with two states reads the session three times. The ids are
  // fixed into the record and do not follow a later session.
  const auth = sessionFacts();
  if (!auth) return { storeId: null, channelId: null };
  return { storeId: auth.storeId, channelId: String(auth.channelId) };
}

export interface TaxSubRegionFields {
  id?: string;
  storeId?: string | null;
  channelId?: string | null;
  subRegionId?: string;
  subRegionName?: string;
  taxCalculationType?: TaxCalculationType;
  taxName?: string;
  taxRate?: number;
}

/** The tax entry of one state within a country tax. */
export class TaxSubRegion {
  readonly id: string;
  readonly storeId: string | null;
  readonly channelId: string | null;
  readonly subRegionId: string;
  /** The state's name. */
  readonly subRegionName: string;
  readonly taxCalculationType: TaxCalculationType;
  readonly taxName: string;
  /** Percent. */
  readonly taxRate: number;

  constructor(init: TaxSubRegionFields = {}) {
    // `??` replaces only null and undefined, so a rate of 0 or an empty name given by the caller
    // is kept.
    this.id = init.id ?? '0';
    this.storeId = init.storeId ?? null;
    this.channelId = init.channelId ?? null;
    this.subRegionId = init.subRegionId ?? '0';
    this.subRegionName = init.subRegionName ?? '';
    this.taxCalculationType = init.taxCalculationType ?? TaxCalculationType.none;
    this.taxName = init.taxName ?? '';
    this.taxRate = init.taxRate ?? 0;
  }

  static fromJson(json: JsonMap): TaxSubRegion {
    // A missing type id is read as "0", and a null from `parseWhole` also becomes 0, so both end
    // as `none` below.
    const typeId = parseWhole(present(json.tax_calculation_type_id) ? json.tax_calculation_type_id : '0') ?? 0;
    // The type id is used as an index into `TaxCalculationType.values`, so the order of that list
    // matters: 2 takes the element at index 2, while 0 and 4 give `none`.
    return new TaxSubRegion({
      ...sessionIds(),
      id: present(json.id) ? textOf(json.id) : undefined,
      subRegionId: present(json.sub_region_id) ? textOf(json.sub_region_id) : undefined,
      subRegionName: present(json.state) ? textOf(json.state) : undefined,
      // Platform ids 1-3; any other id charges nothing in that state.
      taxCalculationType: typeId >= 1 && typeId <= 3 ? TaxCalculationType.values[typeId] : TaxCalculationType.none,
      // A sub-region without a title is named "0" by the platform reader.
      taxName: present(json.title) ? textOf(json.title) : '0',
      taxRate: present(json.rate) ? (parseNumber(json.rate) ?? 0) : 0,
    });
  }

  toString(): string {
    return `TaxSubRegion(id: ${this.id}, subRegionId: ${this.subRegionId}, subRegionName: ${this.subRegionName}, taxCalculationType: ${TaxCalculationType.text(this.taxCalculationType)}, taxName: ${this.taxName}, taxRate: ${this.taxRate})`;
  }
}

export interface TaxFields {
  id?: string;
  storeId?: string | null;
  channelId?: string | null;
  countryId?: string;
  countryName?: string;
  taxName?: string;
  taxRate?: number;
  subRegions?: readonly TaxSubRegion[];
}

/** The tax of one country, optionally refined per state. */
export class Tax {
  readonly id: string;
  readonly storeId: string | null;
  readonly channelId: string | null;
  readonly countryId: string;
  readonly countryName: string;
  readonly taxName: string;
  /** Percent. */
  readonly taxRate: number;
  readonly subRegions: readonly TaxSubRegion[];

  constructor(init: TaxFields = {}) {
    this.id = init.id ?? '0';
    this.storeId = init.storeId ?? null;
    this.channelId = init.channelId ?? null;
    this.countryId = init.countryId ?? '0';
    this.countryName = init.countryName ?? '';
    this.taxName = init.taxName ?? '';
    this.taxRate = init.taxRate ?? 0;
    this.subRegions = init.subRegions ?? [];
  }

  /** One object of the store data's "mobile_tax_region" list. */
  static fromJson(json: JsonMap): Tax {
    // A country that is not an object becomes an empty map, so the country name falls back to ""
    // instead of failing.
    const country = isMap(json.country) ? json.country : {};
    const subRegions = Array.isArray(json.tax_sub_regions) ? json.tax_sub_regions : [];
    // List entries that are not objects are dropped without an error: `[{ id: 1 }, 'x']` gives one
    // sub-region.
    return new Tax({
      ...sessionIds(),
      id: optionalTextOf(json.id) ?? undefined,
      countryId: optionalTextOf(json.country_id) ?? undefined,
      countryName: optionalTextOf(country.name) ?? undefined,
      taxName: optionalTextOf(json.title) ?? undefined,
      taxRate: present(json.rate) ? (parseNumber(json.rate) ?? 0) : 0,
      subRegions: subRegions.filter(isMap).map((s) => TaxSubRegion.fromJson(s)),
    });
  }

  toString(): string {
    // The store and channel ids are left out of this text; `join` calls `toString` on each
    // sub-region.
    return `Tax(id: ${this.id}, countryId: ${this.countryId}, countryName: ${this.countryName}, taxName: ${this.taxName}, taxRate: ${this.taxRate}, subRegions: [${this.subRegions.join(', ')}])`;
  }
}
