import type { HasScreen } from '@/core/helper/screen-helper';
import { getAdaptiveTextSize } from '@/core/helper/adaptive-text-size';

/** A text style as React applies it; `lineHeight` is a factor of the font size (CSS unitless line height). */
export interface TextStyle {
  readonly color: string;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 400 | 600;
  readonly lineHeight: number;
}

export const textColor = '#0C2028';
export const fontFamily = 'sfpro';

/** The style of a design size, weight and design line height, scaled to the screen of `context`. */
export function designTextStyle(context: HasScreen, size: number, weight: 400 | 600, lineHeight: number): TextStyle {
  return {
    color: textColor,
    fontFamily,
    fontSize: getAdaptiveTextSize(context, size),
    fontWeight: weight,
    lineHeight: lineHeight / size,
  };
}
