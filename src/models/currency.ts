/*
 * Holds a currency and its display settings, and converts them between the platform's snake-case
 * object and the device's camel-case map. Platform data enters through `fromJson`, `toMap`
 * flattens the record for the device, and `fromMap` rebuilds it. Each reader fills gaps with
 * Malaysian defaults instead of failing, though the defaults for title and value differ between
 * the two.
 */
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';
import type { JsonMap } from '@/models/helper/json-map';

/**
 * Undefined prints as "null" too, so absent values look alike, while an empty text prints as
 * nothing.
 */
const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The store's currency, which every money helper and the formatter follow. */
export class Currency {
  /**
   * Arguments are positional and several neighbours share a type, so a new field placed in the
   * middle must be matched in `fallback` and both readers.
   */
  constructor(
    readonly currencyId: number | null = null,
    readonly title: string | null = null,
    readonly currencyCode: string = 'MYR',
    readonly currencyValue: string = '1.000',
    readonly symbolLeft: string | null = null,
    readonly symbolRight: string | null = null,
    readonly decimalPlaces: number = 2,
    /** The thousands separator. */
    readonly separator: string | null = null,
    readonly isActive: boolean = false,
  ) {}

  /** What the formatter and the sign use when the session has no currency. */
  static fallback(): Currency {
    // These are the constructor's own defaults except the id: 0 here, as in the readers when no id
    // parses, instead of null.
    return new Currency(0, null, 'MYR', '1.000', null, null, 2, null, false);
  }

  /** The platform's currency object ("store_currency", "default_currency"). */
  static fromJson(json: JsonMap): Currency {
    // A reply without a title is named "Malaysia Ringgit" and one without a value gets "1",
    // whereas `fromMap` gives a null title and "1.000".
    return new Currency(
      parseWhole(json.id) ?? 0,
      json.title == null ? 'Malaysia Ringgit' : textOf(json.title),
      json.code == null ? 'MYR' : textOf(json.code),
      json.value == null ? '1' : textOf(json.value),
      optionalTextOf(json.symbol_left),
      optionalTextOf(json.symbol_right),
      parseWhole(json.decimal_places) ?? 2,
      // The platform spells the key this way.
      optionalTextOf(json.seperator),
      textOf(json.status) === 'active',
    );
  }

  /** The device map. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    // A null id is left out and comes back from `fromMap` as 0, so that one value changes on a
    // round trip.
    if (this.currencyId !== null) map.currencyId = this.currencyId;
    map.title = this.title;
    map.currencyCode = this.currencyCode;
    map.currencyValue = this.currencyValue;
    map.symbolLeft = this.symbolLeft;
    map.symbolRight = this.symbolRight;
    map.decimalPlaces = this.decimalPlaces;
    if (this.separator !== null) map.separator = this.separator;
    map.status = this.isActive ? 'active' : 'inactive';
    return map;
  }

  /**
   * Only the exact text "active" gives an active currency; a missing or differently cased status
   * reads as inactive.
   */
  static fromMap(map: JsonMap): Currency {
    return new Currency(
      parseWhole(map.currencyId) ?? 0,
      optionalTextOf(map.title),
      map.currencyCode == null ? 'MYR' : textOf(map.currencyCode),
      map.currencyValue == null ? '1.000' : textOf(map.currencyValue),
      optionalTextOf(map.symbolLeft),
      optionalTextOf(map.symbolRight),
      parseWhole(map.decimalPlaces) ?? 2,
      optionalTextOf(map.separator),
      textOf(map.status) === 'active',
    );
  }

  toString(): string {
    return (
      `Currency(currencyId: ${show(this.currencyId)}, title: ${show(this.title)}, currencyCode: ${this.currencyCode}, ` +
      `currencyValue: ${this.currencyValue}, symbolLeft: ${show(this.symbolLeft)}, symbolRight: ${show(this.symbolRight)}, ` +
      `decimalPlaces: ${this.decimalPlaces}, separator: ${show(this.separator)}, isActive: ${this.isActive})`
    );
  }
}
