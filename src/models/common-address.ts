/*
 * Holds an address as nullable texts and converts it between the platform's key names, the device
 * map and display text. One list of field names drives reading, writing and printing, so the two
 * map formats differ only in how a key is looked up. Instances are readonly and are built through
 * the constructor.
 */
import { optionalTextOf } from '@/models/helper/number-text';
import type { JsonMap } from '@/models/helper/json-map';

/**
 * The order here is the key order of the device map and of toString. The const assertion keeps the
 * names as literal types, from which Field is derived.
 */
const fields = [
  'email',
  'telephone',
  'fax',
  'address1',
  'address2',
  'city',
  'town',
  'stateId',
  'countryId',
  'cityId',
  'townId',
  'postalCode',
  'stateName',
  'countryName',
] as const;

/**
 * Since platformKeys is a Record over this union, a name added to the list without a platform key
 * fails to compile.
 */
type Field = (typeof fields)[number];
export type CommonAddressFields = { [K in Field]?: string | null };

/** Platform keys of the fields; the names come under "state" and "country". */
const platformKeys: Record<Field, string> = {
  email: 'email',
  telephone: 'telephone',
  fax: 'fax',
  address1: 'address1',
  address2: 'address2',
  city: 'city',
  town: 'town',
  stateId: 'state_id',
  countryId: 'country_id',
  cityId: 'city_id',
  townId: 'town_id',
  postalCode: 'postal_code',
  stateName: 'state',
  countryName: 'country',
};

/** The postal and contact address of a sales channel or a store-pickup order. Unset is absent, not empty. */
export class CommonAddress {
  readonly email: string | null;
  readonly telephone: string | null;
  readonly fax: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly town: string | null;
  readonly stateId: string | null;
  readonly countryId: string | null;
  readonly cityId: string | null;
  readonly townId: string | null;
  readonly postalCode: string | null;
  readonly stateName: string | null;
  readonly countryName: string | null;

  /**
   * Only null and undefined become null; empty text is kept as a set value.
   */
  constructor(init: CommonAddressFields = {}) {
    this.email = init.email ?? null;
    this.telephone = init.telephone ?? null;
    this.fax = init.fax ?? null;
    this.address1 = init.address1 ?? null;
    this.address2 = init.address2 ?? null;
    this.city = init.city ?? null;
    this.town = init.town ?? null;
    this.stateId = init.stateId ?? null;
    this.countryId = init.countryId ?? null;
    this.cityId = init.cityId ?? null;
    this.townId = init.townId ?? null;
    this.postalCode = init.postalCode ?? null;
    this.stateName = init.stateName ?? null;
    this.countryName = init.countryName ?? null;
  }

  /**
   * The key function turns a field name into the name used in the map, so stateId is looked up as
   * "state_id" in platform data and as "stateId" in a device map.
   */
  private static read(map: JsonMap, key: (f: Field) => string): CommonAddress {
    const init: CommonAddressFields = {};
    for (const f of fields) init[f] = optionalTextOf(map[key(f)]);
    return new CommonAddress(init);
  }

  static fromJson(json: JsonMap): CommonAddress {
    return CommonAddress.read(json, (f) => platformKeys[f]);
  }

  static fromDiskMap(map: JsonMap): CommonAddress {
    return CommonAddress.read(map, (f) => f);
  }

  /** The device map: only the fields that are set. */
  toDiskMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const f of fields) {
      const value = this[f];
      // Compares with null rather than testing for truth, so an empty town is written and survives
      // a round trip.
      if (value !== null) map[f] = value;
    }
    return map;
  }

  /** The address on one line; absent parts of the fixed steps keep their separators. */
  get address(): string {
    let text = `${this.address1 ?? ''},`;
    // Here empty text is skipped just like null, so no stray comma appears for a blank second line
    // or town.
    if (this.address2) text += ` ${this.address2},`;
    if (this.town) text += ` ${this.town},`;
    return `${text} ${this.postalCode ?? ''} ${this.city ?? ''}, ${this.stateName ?? ''}, ${this.countryName ?? ''}`;
  }

  toString(): string {
    return `CommonAddress(${fields.map((f) => `${f}: ${this[f] ?? 'null'}`).join(', ')})`;
  }
}
