import { type Color, hexToColor } from './helper/color-helper';
import type { JsonMap } from './helper/json-map';
import { optionalTextOf } from './helper/number-text';

/** Tag colours by lower-cased status name; any other name gets the grey tag. */
const tagColours: Record<string, [string, string, string]> = {
  'ready to submit': ['#FF7F00', '#FF7F00', '#FFFFFF'],
  processing: ['#FFF5C4', '#FFF5C4', '#442F01'],
  submitted: ['#007CE0', '#007CE0', '#FFFFFF'],
  'arranged failed': ['#E0241A', '#E0241A', '#FFFFFF'],
  completed: ['#5ACC5A', '#5ACC5A', '#FFFFFF'],
  cancelled: ['#E0241A', '#E0241A', '#FFFFFF'],
};
const grey: [string, string, string] = ['#90999D', '#90999D', '#FFFFFF'];

/** The platform's processing state of an order's Malaysian e-invoice, with its tag colours. */
export class EinvoiceStatus {
  constructor(
    readonly id: string | null,
    readonly name: string | null,
    readonly color: Color,
    readonly borderColor: Color,
    readonly textColor: Color,
  ) {}

  static fromJson(json: JsonMap): EinvoiceStatus {
    const name = optionalTextOf(json.name);
    const [fill, border, text] = tagColours[(name ?? '').toLowerCase()] ?? grey;
    return new EinvoiceStatus(optionalTextOf(json.id), name, hexToColor(fill), hexToColor(border), hexToColor(text));
  }

  /** An e-invoice without a status yet. */
  static defaultStatus(): EinvoiceStatus {
    return new EinvoiceStatus(null, 'Draft', hexToColor('#f6f6f6'), hexToColor('#d4d4d4'), hexToColor('#647176'));
  }
}
