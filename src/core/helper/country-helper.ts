import type { Country } from '@/models/country';

/** Countries whose address forms pick the city from the list instead of typing it. */
export const countryWithCitySelection: readonly string[] = ['Philippines', 'Taiwan'];
/** Countries whose address forms also have a town field. */
export const countryWithTown: readonly string[] = ['Philippines'];

/** "+" and the dial code of every country that has one, in list order (an empty code gives "+"). */
export function getCountryCodes(countries: readonly Country[]): string[] {
  return countries.filter((c) => c.dialCode != null).map((c) => `+${c.dialCode}`);
}

/**
 * The first code a kept number begins with, or undefined. Telephones are kept as the dial-code
 * digits and the local number, without "+".
 */
export const matchingCode = (codes: readonly string[], phoneNumber: string): string | undefined =>
  codes.find((code) => `+${phoneNumber}`.startsWith(code));

/** The code a kept number begins with; the first code when none matches ("" for no codes). */
export function getCountryCodeFromPhoneNumber(codes: readonly string[], phoneNumber: string): string {
  return matchingCode(codes, phoneNumber) ?? codes[0] ?? '';
}

/** A kept number without its dial code, trimmed; unchanged when no code matches. */
export function getTrimmedPhoneNumber(codes: readonly string[], phoneNumber: string): string {
  const code = matchingCode(codes, phoneNumber);
  return code === undefined ? phoneNumber : phoneNumber.substring(code.length - 1).trim();
}
