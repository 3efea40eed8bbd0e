/*
 * Reads a colour from loosely typed JSON: a component that does not parse becomes 0, and the key
 * "a" supplies the opacity.
 */
import { parseNumber, parseWhole } from '@/models/helper/number-text';

/** A colour of a membership card theme. */
export class RgboColor {
  constructor(
    readonly r: number = 0,
    readonly g: number = 0,
    readonly b: number = 0,
    readonly opacity: number = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): RgboColor {
    return new RgboColor(
      parseWhole(json.r) ?? 0,
      parseWhole(json.g) ?? 0,
      parseWhole(json.b) ?? 0,
      parseNumber(json.a) ?? 0,
    );
  }
}
