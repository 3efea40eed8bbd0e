/** One of the app's five languages; `localeCode` is what the "locale" request header carries. */
export class Language {
  constructor(
    readonly languageCode: string,
    readonly localeCode: string,
    readonly label: string,
    readonly countryCode: string | null = null,
  ) {}

  static readonly english = new Language('en', 'en', 'English');

  toMap(): Record<string, string> {
    const map: Record<string, string> = {
      languageCode: this.languageCode,
      localeCode: this.localeCode,
      label: this.label,
    };
    if (this.countryCode != null) map.countryCode = this.countryCode;
    return map;
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(map: Record<string, unknown>): Language {
    const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
    const country = map.countryCode;
    return new Language(
      text(map.languageCode),
      text(map.localeCode),
      text(map.label),
      country == null ? null : String(country),
    );
  }

  /** Decodes a JSON text that must hold an object; anything else throws. */
  static fromJson(json: string): Language {
    const value: unknown = JSON.parse(json);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('Language: stored value is not a JSON object');
    }
    return Language.fromMap(value as Record<string, unknown>);
  }

  equals(other: Language | null | undefined): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.localeCode === this.localeCode &&
      other.label === this.label &&
      other.countryCode === this.countryCode
    );
  }

  toString(): string {
    return `Language(languageCode: ${this.languageCode}, localeCode: ${this.localeCode}, label: ${this.label}, countryCode: ${this.countryCode ?? 'null'})`;
  }
}
