/**
 * An address on one line: first line, second line (when given), postcode, town (when given), city,
 * then region and country, each part followed by ", " and the last by ".".
 */
export function oneLineAddress(parts: {
  address1: string;
  address2: string | null;
  postcode: string;
  town: string | null;
  city: string;
  region: string;
  country: string;
}): string {
  let text = `${parts.address1}, `;
  if (parts.address2) text += `${parts.address2}, `;
  text += `${parts.postcode}, `;
  if (parts.town) text += `${parts.town}, `;
  return `${text}${parts.city}, ${parts.region}, ${parts.country}.`;
}
