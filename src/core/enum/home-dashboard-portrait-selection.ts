/*
 * Defines the sections of the home screen and gives each its display text. A selection is first
 * mapped to a message key, which then picks the text from the localizations passed in.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { defineEnum } from './define-enum';

/** The phone home screen's section list, in this order. */
export const HomeDashboardPortraitSelection = defineEnum('HomeDashboardPortraitSelection', [
  'home',
  'allProducts',
  'bestSelling',
  'latestProducts',
  'allCollection',
]);
export type HomeDashboardPortraitSelection = (typeof HomeDashboardPortraitSelection.values)[number];

/**
 * `satisfies` makes a member without a key, or a key AppLocalizations lacks, a compile error.
 */
const selectionKeys = {
  home: 'home',
  allProducts: 'allProducts',
  bestSelling: 'bestSelling',
  latestProducts: 'latestProducts',
  allCollection: 'allCollection',
} as const satisfies Record<HomeDashboardPortraitSelection, keyof AppLocalizations>;

export function getTranslatedStringDashboardSelection(
  selection: HomeDashboardPortraitSelection,
  l10n: AppLocalizations,
): string {
  return l10n[selectionKeys[selection]];
}
