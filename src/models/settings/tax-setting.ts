import { sessionFacts } from '../session-facts';
import { TaxBasedOn } from '@/models/enum/tax-based-on';
import { textOf } from '@/models/helper/number-text';

export { TaxBasedOn };

/** Whether product prices include tax, and which order address decides the tax region. */
export class TaxSetting {
  constructor(
    readonly storeId: string | null = null,
    readonly channelId: string | null = null,
    readonly productIncludesTax: boolean = false,
    readonly taxBasedOn: TaxBasedOn = TaxBasedOn.shippingAddress,
  ) {}

  static defaultSetting(): TaxSetting {
    return new TaxSetting();
  }

  /** The store data's "tax_setting"; the ids are the session's at the time of reading. */
  static fromJson(json: Record<string, unknown>): TaxSetting {
    const auth = sessionFacts();
    return new TaxSetting(
      auth ? auth.storeId : null,
      auth ? String(auth.channelId) : null,
      textOf(json.product_includes_tax) === 'yes',
      textOf(json.shipping_taxable) === 'billing_address' ? TaxBasedOn.billingAddress : TaxBasedOn.shippingAddress,
    );
  }

  /** The "taxSetting" part of an order's tax facts. */
  toMap(): Record<string, unknown> {
    return {
      storeId: this.storeId,
      channelId: this.channelId,
      productIncludesTax: this.productIncludesTax,
      taxBasedOn: this.taxBasedOn === TaxBasedOn.billingAddress ? 'billing_address' : 'shipping_address',
    };
  }

  toString(): string {
    return `TaxSetting( productIncludesTax: ${this.productIncludesTax}, taxBasedOn: ${TaxBasedOn.text(this.taxBasedOn)})`;
  }
}
