/*
 * Declares the home sections and pairs each with its catalogue text.
 */
import { defineEnum } from './define-enum';
import { enumLabel } from './enum-label';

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
 * `as const` keeps each key a literal type, so a catalogue without one of them is rejected at
 * compile time, where the label is used.
 */
export const getTranslatedStringDashboardSelection = enumLabel({
  home: 'home',
  allProducts: 'allProducts',
  bestSelling: 'bestSelling',
  latestProducts: 'latestProducts',
  allCollection: 'allCollection',
} as const satisfies Record<HomeDashboardPortraitSelection, string>);
