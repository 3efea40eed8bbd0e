/*
 * Builds the map of CSS custom properties that carries colours, button sizes and font settings
 * into the stylesheet. Orientation decides the layout: portrait takes its font groups from the
 * phone text styles, anything else from the tablet ones. Sizes come from the context's screen, so
 * the map has to be built again when that screen changes.
 */
import type { CSSProperties } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import type { TextStyle } from '@/configs/text-style';
import { getAdaptiveHeight, getAdaptiveWidth, type HasScreen, isPortrait } from '@/core/helper/screen-helper';

/**
 * Turns one style into three properties, so 'body' gives --body-size, --body-weight and
 * --body-line-height. The line height stays unitless because it is a factor of the font size; with
 * "px" added it would collapse the lines.
 */
const font = (prefix: string, style: TextStyle): Record<string, string> => ({
  [`--${prefix}-size`]: `${style.fontSize}px`,
  [`--${prefix}-weight`]: String(style.fontWeight),
  [`--${prefix}-line-height`]: String(style.lineHeight),
});

/** The light theme as CSS custom properties for the screen it is drawn on. */
export function themeProperties(context: HasScreen): CSSProperties {
  const portrait = isPortrait(context);
  // Making both configs costs little: their getters compute a style when read, and just one branch
  // below reads them.
  const tablet = new TabletTextConfig(context);
  const phone = new MobileTextConfig(context);
  return {
    '--primary-color': '#11AA4F',
    '--page-background': '#F5F5F5',
    '--app-bar-background': portrait ? '#FFFFFF' : '#F5F5F5',
    '--app-bar-text': '#0C2028',
    '--filled-button': '#11AA4F',
    '--filled-button-disabled': '#D4D4D4',
    '--filled-button-text': '#FFFFFF',
    '--filled-button-min-width': `${getAdaptiveWidth(context, 220)}px`,
    '--filled-button-min-height': `${getAdaptiveHeight(context, portrait ? 43 : 69)}px`,
    '--text-button': '#007CE0',
    '--outlined-button-radius': '16px',
    '--checkbox-fill': '#11AA4F',
    '--checkbox-border': '#0C2028',
    '--checkbox-ticked-border': '#D4D4D4',
    '--divider': '#E5E5E5',
    '--divider-thickness': '0.5px',
    '--surface': '#FFFFFF',
    '--text-color': '#0C2028',
    ...(portrait
      ? {
          ...font('title', { ...phone.display.small, fontWeight: 600 }),
          ...font('headline', phone.headline.one),
          ...font('body', phone.body.one),
          ...font('body-small', phone.body.three),
        }
      : {
          ...font('title', tablet.headline),
          ...font('headline', tablet.headline),
          ...font('body', tablet.body),
          ...font('body-small', tablet.body),
        }),
  } as CSSProperties;
}
