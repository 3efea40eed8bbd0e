import type { MessageTexts } from './enum-label';

const linkKeyLabels = { phone: 'contactNo', 'member id': 'memberId', email: 'emailAddress' } as const;

/** The label of a walk-in customer's lookup key ("phone", "member id", "email"); any other key gives "". */
export function getCustomerLinkKeyString(
  key: string,
  l10n: MessageTexts<(typeof linkKeyLabels)[keyof typeof linkKeyLabels]>,
): string {
  return Object.hasOwn(linkKeyLabels, key) ? l10n[linkKeyLabels[key as keyof typeof linkKeyLabels]] : '';
}
