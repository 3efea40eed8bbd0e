/*
 * Reads a Taiwanese e-invoice carrier from text, gives its message key and lists the carriers for
 * the choice. All of these work on the one set of names defined here, with `none` standing for no
 * recognised carrier.
 */
import { defineEnum, enumReader } from './define-enum';
import { enumLabel } from './enum-label';

/** The carrier of a Taiwanese e-invoice. */
export const TaiwanEinvoiceCarrierType = defineEnum('TaiwanEinvoiceCarrierType', [
  'greenWorld',
  'personal',
  'mobile',
  'donation',
  'companyReceipt',
  'none',
]);
export type TaiwanEinvoiceCarrierType = (typeof TaiwanEinvoiceCarrierType.values)[number];

/**
 * Two spellings lead to each carrier but `none`: "ecpay-3" and "mobile" both read as `mobile`. A
 * text outside the table, such as "ecpay-6", reads as `none`.
 */
export const getTaiwanEinvoiceCarrierType = enumReader(
  {
    'ecpay-1': TaiwanEinvoiceCarrierType.greenWorld,
    greenWorld: TaiwanEinvoiceCarrierType.greenWorld,
    'ecpay-2': TaiwanEinvoiceCarrierType.personal,
    personal: TaiwanEinvoiceCarrierType.personal,
    'ecpay-3': TaiwanEinvoiceCarrierType.mobile,
    mobile: TaiwanEinvoiceCarrierType.mobile,
    'ecpay-4': TaiwanEinvoiceCarrierType.donation,
    donation: TaiwanEinvoiceCarrierType.donation,
    'ecpay-5': TaiwanEinvoiceCarrierType.companyReceipt,
    companyReceipt: TaiwanEinvoiceCarrierType.companyReceipt,
  },
  TaiwanEinvoiceCarrierType.none,
);

/**
 * The values are message keys, not display text. The `satisfies` clause stops compilation when a
 * carrier has no entry.
 */
export const getTaiwanEinvoiceCarrierTypeString = enumLabel({
  greenWorld: 'greenWorldEinvoiceCarrier',
  personal: 'personalCarrier',
  mobile: 'mobileCarrier',
  donation: 'donateInvoice',
  companyReceipt: 'companyReceipt',
  none: 'noneCarrier',
} as const satisfies Record<TaiwanEinvoiceCarrierType, string>);

/** The carriers in the order the carrier choice lists them. */
export const getTaiwanEinvoiceCarrierTypes = (): readonly TaiwanEinvoiceCarrierType[] => [
  TaiwanEinvoiceCarrierType.none,
  TaiwanEinvoiceCarrierType.greenWorld,
  TaiwanEinvoiceCarrierType.personal,
  TaiwanEinvoiceCarrierType.mobile,
  TaiwanEinvoiceCarrierType.donation,
  TaiwanEinvoiceCarrierType.companyReceipt,
];
