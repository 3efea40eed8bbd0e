/** A value read from a data file as text: absent and null stay absent, a number becomes its decimal text. */
export const optionalText = (value: unknown): string | null => (value == null ? null : String(value));

type JsonMap = Record<string, unknown> | null | undefined;

/** A country of the address pickers, with its international dial code (digits, no "+"). */
export class Country {
  constructor(
    readonly id: string | null = null,
    readonly isoCode: string | null = null,
    readonly dialCode: string | null = null,
    readonly name: string | null = null,
  ) {}

  /** Reads one object of the country file; a null element reads as an empty object. */
  static fromJson(json: JsonMap): Country {
    const m = json ?? {};
    return new Country(optionalText(m.id), optionalText(m.iso_code), optionalText(m.dial_code), optionalText(m.name));
  }

  get displayName(): string | null {
    return this.dialCode ? `${this.name ?? ''} +(${this.dialCode})` : this.name;
  }

  toMap(): Record<string, string> {
    const map: Record<string, string> = {};
    if (this.id != null) map.id = this.id;
    if (this.isoCode != null) map.iso_code = this.isoCode;
    if (this.dialCode != null) map.dial_code = this.dialCode;
    if (this.name != null) map.name = this.name;
    return map;
  }

  /** Countries are the same country when their ids are equal. */
  equals(other: Country | null | undefined): boolean {
    return !!other && other.id === this.id;
  }

  toString(): string {
    return `Country(id: ${this.id}, isoCode: ${this.isoCode}, dialCode: ${this.dialCode}, name: ${this.name}, displayName: ${this.displayName})`;
  }
}
