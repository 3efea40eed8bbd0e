import { defineEnum } from './define-enum';

/** The carrier that receives a Taiwanese e-invoice. */
export const TaiwanEinvoiceCarrierType = defineEnum('TaiwanEinvoiceCarrierType', [
  'greenWorld',
  'personal',
  'mobile',
  'donation',
  'companyReceipt',
  'none',
]);
export type TaiwanEinvoiceCarrierType = (typeof TaiwanEinvoiceCarrierType.values)[number];

const codes: Record<TaiwanEinvoiceCarrierType, string> = {
  greenWorld: 'ecpay-1',
  personal: 'ecpay-2',
  mobile: 'ecpay-3',
  donation: 'ecpay-4',
  companyReceipt: 'ecpay-5',
  none: '',
};

/** The wire code; the empty text for `none`. */
export function taiwanEinvoiceCarrierCode(type: TaiwanEinvoiceCarrierType): string {
  return codes[type];
}

/** Reads a wire code or a member's name; anything else is `none`. */
export function getTaiwanEinvoiceCarrierType(text: string): TaiwanEinvoiceCarrierType {
  return (
    TaiwanEinvoiceCarrierType.values.find((t) => t !== 'none' && codes[t] === text) ??
    TaiwanEinvoiceCarrierType.fromName(text) ??
    TaiwanEinvoiceCarrierType.none
  );
}
