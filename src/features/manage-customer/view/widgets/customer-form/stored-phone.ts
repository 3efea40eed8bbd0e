import { getCountryCodes, getTrimmedPhoneNumber, matchingCode } from '@/core/helper/country-helper';
import type { Country } from '@/models/country';

/**
 * A kept telephone as the two values of a contact field. A number that begins with a listed dial
 * code splits into that code and the rest; none gives the first code and an empty number; any other
 * number stays whole behind the "None " entry, so that saving it unchanged sends it as it was.
 */
export function splitStoredPhone(
  countries: readonly Country[],
  phone: string | null | undefined,
): { code: string; number: string } {
  const codes = getCountryCodes(countries);
  if (!phone) return { code: codes[0] ?? '', number: '' };
  const found = matchingCode(codes, phone);
  if (found !== undefined) return { code: found, number: getTrimmedPhoneNumber(codes, phone) };
  const none = countries.find((c) => c.dialCode == null);
  return { code: none ? `${none.name ?? ''} ` : '', number: phone };
}

/** A failure's text for the message alert: its message, else its text form. */
export function failureMessage(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'message' in error) return String(error.message);
  return String(error);
}
