import { isMap, type JsonMap } from '@/models/helper/json-map';

/** The note of an order's tax row: the applied tax, whether prices include it, and the tax amount. */
export class TaxNote {
  constructor(
    /** {"title", "calculatedTaxRate"}. */
    readonly tax: JsonMap = {},
    /** {"product_includes_tax": "yes" | "no"}. */
    readonly taxSetting: JsonMap = {},
    readonly productTax: string | null = null,
  ) {}

  get productIncludesTax(): boolean {
    return this.taxSetting.product_includes_tax === 'yes';
  }

  toMap(): JsonMap {
    return { tax: this.tax, taxSetting: this.taxSetting, product_tax: this.productTax };
  }

  /** "tax" and "taxSetting" must be maps, "product_tax" a text or absent. */
  static fromMap(map: JsonMap): TaxNote {
    if (!isMap(map.tax) || !isMap(map.taxSetting)) throw new TypeError('TaxNote: "tax" and "taxSetting" must be maps');
    const productTax = map.product_tax;
    if (productTax !== undefined && productTax !== null && typeof productTax !== 'string') {
      throw new TypeError('TaxNote: "product_tax" must be a text');
    }
    return new TaxNote({ ...map.tax }, { ...map.taxSetting }, productTax ?? null);
  }

  /** Decodes the JSON text a tax row carries. */
  static fromJson(json: string): TaxNote {
    const value: unknown = JSON.parse(json);
    if (!isMap(value)) throw new TypeError('TaxNote: not a JSON object');
    return TaxNote.fromMap(value);
  }

  toString(): string {
    return `TaxNote(tax: ${JSON.stringify(this.tax)}, taxSetting: ${JSON.stringify(this.taxSetting)}, productTax: ${this.productTax ?? 'null'})`;
  }
}
