import { sessionFacts } from '../session-facts';
import type { Tax } from '@/models/tax';
import { TaxCalculationType } from '@/models/enum/tax-calculation-type';
import { TaxInfo } from '@/models/tax-info';
import { getChannelCountryId } from './address-helper';
import { numberText, type NumberKind } from './number-text';

/** Short state names the tax tables spell out in full. */
const stateAliases: Record<string, string> = {
  'kuala lumpur': 'wilayah persekutuan kuala lumpur',
  penang: 'pulau pinang',
  labuan: 'wilayah persekutuan labuan',
  malacca: 'melaka',
};

export function selectTaxBasedOnCountry(taxes: readonly Tax[], countryName: string): Tax | null {
  const wanted = countryName.toLowerCase();
  return taxes.find((t) => t.countryName.toLowerCase() === wanted) ?? null;
}

/** Position of the sub-region of this state, or -1 (exact match after the alias step). */
export function selectTaxSubRegion(tax: Tax, stateName: string): number {
  const lower = stateName.toLowerCase();
  const wanted = stateAliases[lower] ?? lower;
  return tax.subRegions.findIndex((s) => s.subRegionName.toLowerCase() === wanted);
}

/** A rate with its kind: the whole 0 stands for "nothing charged" and prints "0". */
interface Rate {
  value: number;
  kind: NumberKind;
}

function appliedRate(tax: Tax, stateName: string): Rate {
  const index = selectTaxSubRegion(tax, stateName);
  if (index < 0) return { value: tax.taxRate, kind: 'floating' };
  const region = tax.subRegions[index];
  switch (region.taxCalculationType) {
    case TaxCalculationType.added:
      return { value: tax.taxRate + region.taxRate, kind: 'floating' };
    case TaxCalculationType.instead:
      return { value: region.taxRate, kind: 'floating' };
    case TaxCalculationType.compounded:
      return { value: tax.taxRate * (region.taxRate / 100 + 1), kind: 'floating' };
    default:
      return { value: 0, kind: 'whole' };
  }
}

export function selectTaxRateBasedOnState(tax: Tax, stateName: string): number {
  return appliedRate(tax, stateName).value;
}

export function selectTaxIdBasedOnState(tax: Tax, stateName: string): string {
  const index = selectTaxSubRegion(tax, stateName);
  return index < 0 ? tax.id : tax.subRegions[index].id;
}

export function selectTaxName(tax: Tax, stateName: string): string {
  const index = selectTaxSubRegion(tax, stateName);
  return index < 0 ? tax.taxName : tax.subRegions[index].taxName;
}

const session = sessionFacts;

/** The country tax of the channel's country, or null. */
function channelTax(): Tax | null {
  const auth = session();
  if (!auth) return null;
  return selectTaxBasedOnCountry(auth.taxes ?? [], auth.channelCountry);
}

const channelState = () => session()?.channelState ?? '';

/** The rate of a place: its country's tax with its state's rule; none where the country has no tax. */
function placeRate(taxes: readonly Tax[], countryName: string, stateName: string): Rate {
  const tax = selectTaxBasedOnCountry(taxes, countryName);
  return tax ? appliedRate(tax, stateName) : { value: 0, kind: 'whole' };
}

/** The percent charged at a place, as the till charges it at its channel's. */
export function taxRateOfPlace(taxes: readonly Tax[], countryName: string, stateName: string): number {
  return placeRate(taxes, countryName, stateName).value;
}

function finalRate(): Rate {
  const auth = session();
  return auth ? placeRate(auth.taxes ?? [], auth.channelCountry, channelState()) : { value: 0, kind: 'whole' };
}

export function getFinalTaxRate(): number {
  return finalRate().value;
}

/** The final rate as the order's tax facts print it ("6.0", "10.5"; "0" for no tax). */
export function getFinalTaxRateText(): string {
  const rate = finalRate();
  return numberText(rate.value, rate.kind);
}

export function getFinalTaxId(): string {
  const tax = channelTax();
  return tax ? selectTaxIdBasedOnState(tax, channelState()) : '0';
}

export function getFinalTaxName(): string | null {
  const tax = channelTax();
  return tax ? selectTaxName(tax, channelState()) : null;
}

/** The order's tax facts from the session. */
export function getTaxInfo(): TaxInfo {
  const auth = session();
  const tax = channelTax();
  let rate = '0';
  if (tax) {
    const index = selectTaxSubRegion(tax, channelState());
    // The sub-region's own rate, whatever its calculation type.
    rate = numberText(index < 0 ? tax.taxRate : tax.subRegions[index].taxRate);
  }
  return new TaxInfo({
    id: getFinalTaxId(),
    storeId: auth?.storeId ?? '',
    countryId: getChannelCountryId(),
    title: getFinalTaxName(),
    rate,
    federalTax: tax ? numberText(tax.taxRate) : null,
    federalTaxTitle: tax ? tax.taxName : null,
    calculatedTaxRate: getFinalTaxRateText(),
    taxSetting: auth?.taxSetting,
  });
}

/** A rate for display: whole rates without a fractional part (6 gives "6", 6.5 gives "6.5"). */
export function displayTaxNumber(rate: number): string {
  return numberText(rate, 'whole');
}
