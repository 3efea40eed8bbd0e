/*
 * Holds a store's tax data as immutable values and turns them into the nested map sent with an
 * order. The constructor fills every gap, with null for a text and the default setting for
 * taxSetting, so toOrderMap can convert without checking.
 */
import { TaxSetting } from '@/models/settings/tax-setting';

export interface TaxInfoFields {
  id?: string | null;
  storeId?: string | null;
  countryId?: string | null;
  title?: string | null;
  rate?: string | null;
  federalTax?: string | null;
  federalTaxTitle?: string | null;
  calculatedTaxRate?: string | null;
  taxSetting?: TaxSetting;
}

/** The store's tax facts sent with an order (the "tax_info" of its additional information). */
export class TaxInfo {
  readonly id: string | null;
  readonly storeId: string | null;
  readonly countryId: string | null;
  readonly title: string | null;
  readonly rate: string | null;
  readonly federalTax: string | null;
  readonly federalTaxTitle: string | null;
  readonly calculatedTaxRate: string | null;
  readonly taxSetting: TaxSetting;

  constructor(init: TaxInfoFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.countryId = init.countryId ?? null;
    this.title = init.title ?? null;
    this.rate = init.rate ?? null;
    this.federalTax = init.federalTax ?? null;
    this.federalTaxTitle = init.federalTaxTitle ?? null;
    this.calculatedTaxRate = init.calculatedTaxRate ?? null;
    // toOrderMap calls toMap on this without a null check, so a setting must always be present.
    this.taxSetting = init.taxSetting ?? TaxSetting.defaultSetting();
  }

  toOrderMap(): Record<string, unknown> {
    // Unset texts stay in the map as null keys. Key styles are mixed, store_id beside federalTax,
    // so names cannot be derived from the fields by one rule.
    return {
      tax: {
        id: this.id,
        store_id: this.storeId,
        country_id: this.countryId,
        title: this.title,
        rate: this.rate,
        federalTax: this.federalTax,
        federalTaxTitle: this.federalTaxTitle,
        calculatedTaxRate: this.calculatedTaxRate,
      },
      taxSetting: this.taxSetting.toMap(),
    };
  }
}
