import { optionalText } from './country';

/** A state, province or district of a country. */
export class District {
  constructor(
    readonly id: string | null = null,
    readonly name: string | null = null,
    readonly countryId: string | null = null,
  ) {}

  /** Reads one object of the state file ("code" is in the file but not kept). */
  static fromJson(json: Record<string, unknown> | null | undefined): District {
    const m = json ?? {};
    return new District(optionalText(m.id), optionalText(m.name), optionalText(m.country_id));
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.id != null) map.id = this.id;
    if (this.name != null) map.name = this.name;
    if (this.countryId != null) map.country_id = this.countryId;
    return map;
  }

  toString(): string {
    return `District(id: ${this.id}, name: ${this.name}, countryId: ${this.countryId})`;
  }
}
