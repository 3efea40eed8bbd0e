import { isMap, type JsonMap } from '@/models/helper/json-map';
import { colorFromArgb, colorText, colorToArgb, type Color } from '@/models/helper/color-helper';
import { defineEnum } from '@/models/enum/define-enum';
import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';

const present = (v: unknown) => v !== undefined && v !== null;
const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

export const MembershipCardStyle = defineEnum('MembershipCardStyle', ['preset', 'customized']);
export type MembershipCardStyle = (typeof MembershipCardStyle.values)[number];

const PLATFORM_DARK = colorFromArgb(0xff313132);
const DEVICE_DARK = colorFromArgb(0xff38484f);
const WHITE = colorFromArgb(0xffffffff);

/** The platform's {"r", "g", "b", "a"}: the low eight bits of each channel, "a" the opacity 0 to 1. */
function platformColor(json: JsonMap, key: string, fallback: Color): Color {
  const value = json[key];
  if (!present(value)) return fallback;
  if (!isMap(value)) throw new TypeError(`MembershipTheme: "${key}" is not a colour object`);
  const channel = (k: string) => ((parseWhole(value[k] ?? '0') ?? 0) & 0xff) / 255;
  const opacity = parseNumber(value.a ?? '0') ?? 0;
  return {
    red: channel('r'),
    green: channel('g'),
    blue: channel('b'),
    alpha: (Math.trunc(opacity * 255) & 0xff) / 255,
  };
}

function deviceColor(map: JsonMap, key: string, fallback: Color): Color {
  const value = map[key];
  if (!present(value)) return fallback;
  const argb = parseWhole(value);
  if (argb === null) throw new TypeError(`MembershipTheme: "${key}" is not an ARGB value`);
  return colorFromArgb(argb);
}

const cardStyleOf = (value: unknown): MembershipCardStyle =>
  parseWhole(value ?? '0') === 1 ? MembershipCardStyle.customized : MembershipCardStyle.preset;

/** The card look of a membership tier. */
export class MembershipTheme {
  constructor(
    readonly cardStyle: MembershipCardStyle = MembershipCardStyle.preset,
    readonly logoImage: string | null = null,
    readonly backgroundColor: Color | null = null,
    readonly fontColor: Color = WHITE,
    readonly tierTagBackgroundColor: Color | null = null,
    readonly tierTagFontColor: Color = WHITE,
    readonly customBackgroundImage: string | null = null,
  ) {}

  /** Read from the tier object itself; all four colours are always filled. */
  static fromJson(json: JsonMap): MembershipTheme {
    return new MembershipTheme(
      cardStyleOf(json.card_style),
      optionalTextOf(json.logo_image),
      platformColor(json, 'background_color', PLATFORM_DARK),
      platformColor(json, 'font_color', WHITE),
      platformColor(json, 'tier_tag_background_color', PLATFORM_DARK),
      platformColor(json, 'tier_tag_font_color', WHITE),
      optionalTextOf(json.custom_background_image),
    );
  }

  toDiskMap(): JsonMap {
    const map: JsonMap = { cardStyle: this.cardStyle === MembershipCardStyle.customized ? 1 : 0 };
    if (this.logoImage !== null) map.logoImage = this.logoImage;
    if (this.backgroundColor) map.backgroundColor = colorToArgb(this.backgroundColor);
    map.fontColor = colorToArgb(this.fontColor);
    if (this.tierTagBackgroundColor) map.tierTagBackgroundColor = colorToArgb(this.tierTagBackgroundColor);
    map.tierTagFontColor = colorToArgb(this.tierTagFontColor);
    if (this.customBackgroundImage !== null) map.customBackgroundImage = this.customBackgroundImage;
    return map;
  }

  static fromDiskMap(map: JsonMap): MembershipTheme {
    return new MembershipTheme(
      cardStyleOf(textOf(map.cardStyle)),
      optionalTextOf(map.logoImage),
      deviceColor(map, 'backgroundColor', DEVICE_DARK),
      deviceColor(map, 'fontColor', WHITE),
      deviceColor(map, 'tierTagBackgroundColor', DEVICE_DARK),
      deviceColor(map, 'tierTagFontColor', WHITE),
      optionalTextOf(map.customBackgroundImage),
    );
  }

  toString(): string {
    return (
      `MembershipTheme(cardStyle: ${MembershipCardStyle.text(this.cardStyle)}, logoImage: ${show(this.logoImage)}, ` +
      `backgroundColor: ${colorText(this.backgroundColor)}, fontColor: ${colorText(this.fontColor)}, ` +
      `tierTagBackgroundColor: ${colorText(this.tierTagBackgroundColor)}, tierTagFontColor: ${colorText(this.tierTagFontColor)}, ` +
      `customBackgroundImage: ${show(this.customBackgroundImage)})`
    );
  }
}
