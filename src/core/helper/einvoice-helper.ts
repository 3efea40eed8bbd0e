import { TaxType } from '@/models/enum/tax-type';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { parseNumber } from '@/models/helper/number-text';
import { webstoreAddress } from '@/models/helper/text-helper';

/** The 5 % tax inside a tax-inclusive amount of a taxable Taiwan e-invoice, unrounded. */
export function ecpayTaxCalculation(amountText: string, taxType: TaxType): number {
  if (taxType !== TaxType.taxable) return 0;
  const amount = parseNumber(amountText);
  return amount === null ? 0 : (amount / 1.05) * 0.05;
}

const einvoiceLinkLifetimeMs = 604_800 * 1000;

/**
 * The web-store link where a Malaysian buyer asks for the e-invoice of an order, valid for seven
 * days; null when the store has no web-store domain, e-invoicing is off or there is no reference.
 */
export function generateMsiaEinvoiceQRUrl(
  orderReference: string | null | undefined,
  now: Date = new Date(),
): string | null {
  const auth = locator.get(AuthService);
  const domain = webstoreAddress(auth.webstoreDomain);
  // The POS setting gains this switch with the store's settings; until then it reads as off.
  const enabled = (auth.posSetting as { malaysiaEinvoiceEnabled?: boolean }).malaysiaEinvoiceEnabled === true;
  if (!domain || !orderReference || !enabled) return null;
  const query = new URLSearchParams([
    ['coid', orderReference],
    ['marketplace', 'OrvanePOS'],
    ['expiredAt', String(now.getTime() + einvoiceLinkLifetimeMs)],
  ]);
  return `${domain}/retrieve-order?${query.toString()}`;
}

export interface TaiwanEinvoiceCarrierType {
  readonly id: string;
  readonly label: string;
  readonly value: string;
  readonly placeholder: string;
}

/** The carrier choices of a Taiwan e-invoice, in the order the dialogs list them. */
export function getTaiwanEinvoiceCarrierTypes(l10n: AppLocalizations): TaiwanEinvoiceCarrierType[] {
  return [
    { id: 'none', label: l10n.noneCarrier, value: l10n.noneCarrier, placeholder: '' },
    { id: 'greenWorld', label: l10n.greenWorldEinvoiceCarrier, value: l10n.greenWorldEinvoiceCarrier, placeholder: '' },
    {
      id: 'personal',
      label: l10n.citizenDigitalCertificateBarcode,
      value: l10n.personalCarrier,
      placeholder: 'TP03000001234567',
    },
    {
      id: 'mobile',
      label: l10n.mobileBarcode,
      value: l10n.mobileCarrier,
      placeholder: l10n.pleaseFillInField(l10n.mobileBarcode),
    },
    {
      id: 'donation',
      label: l10n.donationUnit,
      value: l10n.donateInvoice,
      placeholder: l10n.pleaseFillInField(l10n.donationUnit),
    },
    {
      id: 'companyReceipt',
      label: l10n.companyName,
      value: l10n.companyReceipt,
      placeholder: l10n.pleaseFillInField(l10n.companyName),
    },
  ];
}
