/*
 * Declares the date presets and pairs each with its catalogue text.
 */
import { defineEnum } from './define-enum';
import { enumLabel } from './enum-label';

/** The quick choices of the date-range picker, in this order. */
export const PresetDateOption = defineEnum('PresetDateOption', [
  'today',
  'yesterday',
  'last7Days',
  'last30Days',
  'thisMonth',
  'lastMonth',
]);
export type PresetDateOption = (typeof PresetDateOption.values)[number];

/**
 * `satisfies` demands a key for every member, so a preset added without one does not compile.
 */
export const getPresetDateOptionString = enumLabel({
  today: 'today',
  yesterday: 'yesterday',
  last7Days: 'last7Days',
  last30Days: 'last30Days',
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
} as const satisfies Record<PresetDateOption, string>);
