/** A colour with channels from 0 to 1. */
export interface Color {
  readonly red: number;
  readonly green: number;
  readonly blue: number;
  readonly alpha: number;
}

/** The app's default text colour, #0C2028. */
export const defaultTextColor: Color = rgb(0x0c, 0x20, 0x28);

function rgb(red: number, green: number, blue: number): Color {
  return { red: red / 255, green: green / 255, blue: blue / 255, alpha: 1 };
}

/** "#rrggbb" in lower case, alpha dropped; "#000000" when a channel is no number from 0 to 1. */
export function colorToHex(color: Color): string {
  const channels = [color.red, color.green, color.blue].map((v) => Math.round(v * 255));
  if (channels.some((c) => !Number.isInteger(c) || c < 0 || c > 255)) return '#000000';
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/**
 * An opaque colour from "#rrggbb"; digits after the sixth (a platform's alpha) are ignored. A text
 * too short or not hexadecimal gives the default text colour.
 */
export function hexToColor(text: string): Color {
  const digits = text.substring(1, 7);
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return defaultTextColor;
  const value = parseInt(digits, 16);
  return rgb((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

/** A colour from its 32-bit ARGB value (alpha in the top eight bits). */
export function colorFromArgb(argb: number): Color {
  const v = argb >>> 0;
  return {
    alpha: ((v >>> 24) & 0xff) / 255,
    red: ((v >>> 16) & 0xff) / 255,
    green: ((v >>> 8) & 0xff) / 255,
    blue: (v & 0xff) / 255,
  };
}

export function colorToArgb(color: Color): number {
  const byte = (x: number) => Math.round(x * 255) & 0xff;
  return ((byte(color.alpha) << 24) | (byte(color.red) << 16) | (byte(color.green) << 8) | byte(color.blue)) >>> 0;
}

/** The debug text of a colour, "Color(0xaarrggbb)"; "null" for none. */
export const colorText = (color: Color | null): string =>
  color === null ? 'null' : `Color(0x${colorToArgb(color).toString(16).padStart(8, '0')})`;
