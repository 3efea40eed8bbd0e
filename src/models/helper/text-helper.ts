/**
 * The dial code's digits and the number, as a telephone is kept; null when either is absent. An
 * empty number is no phone (""): a dial code alone would be kept as a phone, the same for everyone.
 */
export function concatenantePhoneNumber(
  dialCode: string | null | undefined,
  phoneNumber: string | null | undefined,
): string | null {
  if (phoneNumber == null) return null;
  if (phoneNumber.trim() === '') return '';
  if (dialCode == null) return null;
  return (dialCode.match(/\d+/g) ?? []).join('') + phoneNumber;
}

/** The first character upper-cased, the rest unchanged. */
export function capitalize(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

/** "+60" of a label "Malaysia (+60)"; "" when the label has no "(". */
export function extractCountryCode(label: string): string {
  const open = label.indexOf('(');
  if (open < 0) return '';
  const next = label.indexOf('(', open + 1);
  return label
    .substring(open + 1, next < 0 ? label.length : next)
    .trim()
    .replaceAll(')', '');
}

const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** Each English month name as its number "1" to "12" (exact match), anything else "0". */
export function getMonthsInNumber(names: readonly string[]): string[] {
  return names.map((name) => String(monthNames.indexOf(name) + 1));
}

/** The web-store address of a domain: "https://" before a bare host, a domain with its scheme as it is; "" for none. */
export function webstoreAddress(domain: string | null | undefined): string {
  const trimmed = domain?.trim() ?? '';
  if (trimmed === '') return '';
  return /^[a-z][a-z\d+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
}
