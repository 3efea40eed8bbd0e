// Minimal form: the store-settings work completes it (readers and maps).
export type TaxBasedOn = 'shippingAddress' | 'billingAddress';

/** Whether product prices include tax, and which order address decides the tax region. */
export class TaxSetting {
  constructor(
    readonly storeId: string | null = null,
    readonly channelId: string | null = null,
    readonly productIncludesTax: boolean = false,
    readonly taxBasedOn: TaxBasedOn = 'shippingAddress',
  ) {}

  static defaultSetting(): TaxSetting {
    return new TaxSetting();
  }
}
