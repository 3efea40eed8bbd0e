import { type HasScreen, isPortrait } from '@/core/helper/screen-helper';

/** A design font size scaled by the short side of the layout's design frame (360 in portrait, 768 in landscape). */
export function getAdaptiveTextSize(context: HasScreen, size: number): number {
  return isPortrait(context) ? (size / 360) * context.screen.width : (size / 768) * context.screen.height;
}
