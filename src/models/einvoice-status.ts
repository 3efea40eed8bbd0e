import { type Color, hexToColor } from '@/models/helper/color-helper';
import type { JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';

/** Tag colours of the platform's states, by lower-cased name; any other name is grey. */
const tagColours = new Map<string, readonly [fill: string, border: string, text: string]>(
  Object.entries({
    'ready to submit': ['#FF7F00', '#FF7F00', '#FFFFFF'],
    processing: ['#FFF5C4', '#FFF5C4', '#442F01'],
    submitted: ['#007CE0', '#007CE0', '#FFFFFF'],
    'arranged failed': ['#E0241A', '#E0241A', '#FFFFFF'],
    completed: ['#5ACC5A', '#5ACC5A', '#FFFFFF'],
    cancelled: ['#E0241A', '#E0241A', '#FFFFFF'],
  } as const),
);
const otherColours = ['#90999D', '#90999D', '#FFFFFF'] as const;

/** The platform's processing state of an order's Malaysian e-invoice, with its tag colours. */
export class EinvoiceStatus {
  constructor(
    readonly id: string | null,
    /** Shown unchanged in the tag. */
    readonly name: string | null,
    readonly color: Color,
    readonly borderColor: Color,
    readonly textColor: Color,
  ) {}

  static fromJson(json: JsonMap): EinvoiceStatus {
    const name = optionalTextOf(json.name);
    const [fill, border, text] = tagColours.get(name?.toLowerCase() ?? '') ?? otherColours;
    return new EinvoiceStatus(optionalTextOf(json.id), name, hexToColor(fill), hexToColor(border), hexToColor(text));
  }

  /** An order whose e-invoice has no status yet. */
  static defaultStatus(): EinvoiceStatus {
    return new EinvoiceStatus(null, 'Draft', hexToColor('#f6f6f6'), hexToColor('#d4d4d4'), hexToColor('#647176'));
  }
}
