/*
 * Names the date-range presets and looks up their labels; no dates are calculated here.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { defineEnum } from './define-enum';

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
 * Typed against both the members and AppLocalizations, so adding a preset without a label key
 * fails to compile.
 */
const optionKeys = {
  today: 'today',
  yesterday: 'yesterday',
  last7Days: 'last7Days',
  last30Days: 'last30Days',
  thisMonth: 'thisMonth',
  lastMonth: 'lastMonth',
} as const satisfies Record<PresetDateOption, keyof AppLocalizations>;

export function getPresetDateOptionString(option: PresetDateOption, l10n: AppLocalizations): string {
  return l10n[optionKeys[option]];
}
