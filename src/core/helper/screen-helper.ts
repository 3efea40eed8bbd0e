/** The logical size of the area the app lays itself out in (the app frame, not the browser window). */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Anything that knows the screen it is drawn on: a build context, or a bare `{ screen }` in tests. */
export interface HasScreen {
  readonly screen: ScreenSize;
}

/** Landscape only when the width exceeds the height; a square screen is portrait. */
export const isLandscape = (context: HasScreen): boolean => context.screen.width > context.screen.height;

export const isPortrait = (context: HasScreen): boolean => !isLandscape(context);

/** A screen whose shortest side is at least 600 logical pixels. */
export const isTablet = (context: HasScreen): boolean => Math.min(context.screen.width, context.screen.height) >= 600;

/** A design height of the 360 x 640 (portrait) or 1024 x 768 (landscape) canvas, scaled to the screen. */
export function getAdaptiveHeight(context: HasScreen, value: number): number {
  return (value / (isPortrait(context) ? 640 : 768)) * context.screen.height;
}

/** A design width of the 360 x 640 (portrait) or 1024 x 768 (landscape) canvas, scaled to the screen. */
export function getAdaptiveWidth(context: HasScreen, value: number): number {
  return (value / (isPortrait(context) ? 360 : 1024)) * context.screen.width;
}

/** Width of the cart panel on the customer's second screen (475 of 1024). */
export const getSecondScreenWidth = (context: HasScreen): number => context.screen.width * 0.4638671875;
