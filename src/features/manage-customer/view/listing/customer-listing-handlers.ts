import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { getTranslatedCustomerFilterKey } from '@/core/helper/translation-helper';
import { isNearScrollEnd, type ScrollMetrics } from '@/core/widgets/scroll-metrics';
import type { CustomerModel } from '@/models/customer-model';
import { extractCountryCode } from '@/models/helper/text-helper';

/** The listing's filters by their fixed texts; the first is where a search panel starts. */
export const customerFilters = ['Contact No.', 'Member ID', 'Name/Email/Contact No.'] as const;
export const CONTACT_NO = customerFilters[0];

/** The filter labels in the app language, in the order of `customerFilters`. */
export const filterLabels = (l10n: AppLocalizations): string[] =>
  customerFilters.map((filter) => getTranslatedCustomerFilterKey(filter, l10n));

/** The fixed text of a label shown; "" for a label of no filter. */
export function filterOfLabel(label: string, l10n: AppLocalizations): string {
  return customerFilters.find((filter) => getTranslatedCustomerFilterKey(filter, l10n) === label) ?? '';
}

/** What a search sends: the term without its plus signs, blanks and dashes kept. */
export const searchTermOf = (term: string): string => term.replaceAll('+', '');

/** The text a tablet search takes: the chosen label's dial code before the digits under "Contact No.". */
export function getSearchText(filter: string, dialCodeLabel: string | null, text: string): string {
  return filter === CONTACT_NO ? `${extractCountryCode(dialCodeLabel ?? '')}${text}` : text;
}

/** A scroll that ended at or past 80 % of the list asks for the next page, unless one is loading. */
export function wantsNextCustomerPage(metrics: ScrollMetrics, isLazyLoading: boolean): boolean {
  return isNearScrollEnd(metrics) && !isLazyLoading;
}

/** The handlers that both listing layouts are given. */
export interface CustomerListingHandlers {
  onSearch: (term: string, options?: { scannerSearch?: boolean }) => Promise<void>;
  onScroll: (metrics: ScrollMetrics) => void;
  onSelect: (customer: CustomerModel) => Promise<void>;
  onRefresh: () => void;
  navigateToCustomerDetailScreen: (customer: CustomerModel) => void;
  navigateToAddCustomer: () => void;
  navigateToCustomerSearchScreen: () => void;
  loseFocus: () => void;
}

/** Whether a field that opens the soft keyboard holds the focus. */
export function softKeyboardOpen(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLInputElement) && !(active instanceof HTMLTextAreaElement)) return false;
  return !active.readOnly && active.inputMode !== 'none';
}

/** Removes the keyboard focus from whatever field holds it. */
export function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
