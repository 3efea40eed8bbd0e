/*
 * Checks the conversion between colours and "#rrggbb" text in both directions, including the
 * fallbacks for bad input.
 */
import { describe, expect, it } from 'vitest';
import { colorToHex, defaultTextColor, hexToColor } from './color-helper';

describe('colour helpers', () => {
  // Channels are scaled by 255 and rounded: 0.5 gives 127.5, so 128 or "80", and 0.2 gives 51 or
  // "33".
  it.each([
    [{ red: 1, green: 0, blue: 0, alpha: 1 }, '#ff0000'],
    [{ red: 0.5, green: 0.2, blue: 1, alpha: 0.3 }, '#8033ff'],
    [{ red: Number.NaN, green: 0, blue: 0, alpha: 1 }, '#000000'],
  ])('colorToHex(%o) is %s', (color, hex) => {
    expect(colorToHex(color)).toBe(hex);
  });

  it('reads six digits as an opaque colour and ignores a platform alpha', () => {
    expect(hexToColor('#ff000080')).toEqual({ red: 1, green: 0, blue: 0, alpha: 1 });
    expect(colorToHex(hexToColor('#0C2028'))).toBe('#0c2028');
    expect(colorToHex(hexToColor('#ffffffff'))).toBe('#ffffff');
  });

  // "#fff" leaves only three digits after its first character, and six are required.
  it.each(['#fff', '', '#gg0000', 'red'])('falls back to the default text colour for %j', (text) => {
    expect(hexToColor(text)).toEqual(defaultTextColor);
  });
});
