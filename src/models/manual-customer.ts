import type { JsonMap } from '@/models/helper/json-map';

function optionalText(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`ManualCustomer: "${key}" must be a text`);
  return value;
}

/** The walk-in customer link: the buyer's phone, e-mail or member id noted without a customer record. */
export class ManualCustomer {
  constructor(
    /** "phone", "email" or "member id". */
    readonly searchKey: string | null = null,
    readonly searchValue: string | null = null,
    /** The dial code, for a phone link only. */
    readonly countryCode: string | null = null,
  ) {}

  toOrderMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.searchKey !== null) map.type = this.searchKey;
    if (this.searchValue !== null) map.value = this.searchValue;
    if (this.countryCode !== null) map.country_code = this.countryCode;
    return map;
  }

  static fromMap(map: JsonMap): ManualCustomer {
    return new ManualCustomer(
      optionalText(map.type, 'type'),
      optionalText(map.value, 'value'),
      optionalText(map.country_code, 'country_code'),
    );
  }

  toString(): string {
    return `ManualCustomer(searchKey: ${this.searchKey ?? 'null'}, searchValue: ${this.searchValue ?? 'null'}, countryCode: ${this.countryCode ?? 'null'})`;
  }
}
