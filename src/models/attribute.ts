/** One option value of a variant, e.g. type "size", value "M". */
export class Attribute {
  constructor(
    /** The option name in lower case. */
    readonly type: string,
    readonly value: string,
  ) {}

  toMap(): Record<string, string> {
    return { type: this.type, value: this.value };
  }

  /** Both texts are required. */
  static fromMap(map: Record<string, unknown>): Attribute {
    if (typeof map.type !== 'string' || typeof map.value !== 'string') {
      throw new TypeError('Attribute: "type" and "value" must be texts');
    }
    return new Attribute(map.type, map.value);
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(json: string): Attribute {
    return Attribute.fromMap(JSON.parse(json) as Record<string, unknown>);
  }

  toString(): string {
    return `Attribute(type: ${this.type}, value: ${this.value})`;
  }
}
