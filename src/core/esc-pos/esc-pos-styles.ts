export type PosAlign = 'left' | 'center' | 'right';
export type PosTextSize = 1 | 2 | 3;
export type PosFont = 'fontA' | 'fontB';

/** The text attributes a receipt sets; unset ones are left, not bold, 1/1 and font A. */
export interface PosStyles {
  readonly align?: PosAlign;
  readonly bold?: boolean;
  readonly height?: PosTextSize;
  readonly width?: PosTextSize;
  /** Unset keeps whatever font is current. */
  readonly font?: PosFont;
}

/** One column of a row on the 12-unit grid. */
export interface PosColumn {
  readonly text: string;
  /** 1 to 12 units; the widths of a row add up to 12. */
  readonly width: number;
  readonly styles?: PosStyles;
  /** The text may hold characters outside Latin-1 (sent as GBK). */
  readonly chinese?: boolean;
  /** What does not fit goes on the next line: from the last space that fits ("words"), else at the letter. */
  readonly wrap?: 'words' | 'letters';
  /** By words, the last word (a count in brackets) stays with the word before it where the line holds them. */
  readonly keepTail?: boolean;
  /** Never cut (an amount, a heading): a text wider than the column widens it toward the columns before it. */
  readonly whole?: boolean;
}

/** Pixels, four bytes (red, green, blue, alpha) each. */
export interface PosImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array | Uint8ClampedArray;
}
