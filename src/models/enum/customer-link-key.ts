import type { AppLocalizations } from '@/core/l10n/app-localizations';

const linkKeyLabels = { phone: 'contactNo', 'member id': 'memberId', email: 'emailAddress' } as const satisfies Record<
  string,
  keyof AppLocalizations
>;

/** The label of a walk-in customer's lookup key ("phone", "member id", "email"); any other key gives "". */
export function getCustomerLinkKeyString(key: string, l10n: AppLocalizations): string {
  return Object.hasOwn(linkKeyLabels, key) ? l10n[linkKeyLabels[key as keyof typeof linkKeyLabels]] : '';
}
