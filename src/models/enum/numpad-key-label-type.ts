import { defineEnum } from './define-enum';

/**
 * A pad key shows a text or an icon. The member `text` is written as the literal 'text':
 * `NumpadKeyLabelType.text` is the printing function of every enumeration.
 */
export const NumpadKeyLabelType = defineEnum('NumpadKeyLabelType', ['text', 'icon']);
export type NumpadKeyLabelType = (typeof NumpadKeyLabelType.values)[number];
