import { getTaxType, type TaxType } from '@/models/enum/tax-type';
import { textOf } from '@/models/helper/number-text';

/** The seller's Taiwanese e-invoice setting; the store's keys and hashes are not kept. */
export class ECpaySetting {
  constructor(
    readonly sellerIdentifier: string = '',
    readonly taxType: TaxType = getTaxType(''),
  ) {}

  static fromAPIJson(json: Record<string, unknown>): ECpaySetting {
    return new ECpaySetting(textOf(json.seller_identifier), getTaxType(textOf(json.tax_type)));
  }
}
