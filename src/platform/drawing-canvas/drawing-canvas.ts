/** The part of a 2D drawing context the receipt canvas paints with (browser and Node canvases share it). */
export interface Drawing2D {
  font: string;
  fillStyle: string;
  textBaseline: string;
  fillRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  scale(x: number, y: number): void;
  getImageData(x: number, y: number, width: number, height: number): { data: Uint8ClampedArray };
  createImageData(width: number, height: number): { data: Uint8ClampedArray };
  putImageData(image: never, x: number, y: number): void;
  drawImage(image: never, x: number, y: number, width: number, height: number): void;
  imageSmoothingEnabled: boolean;
}

export interface DrawingSurface {
  /** The surface itself, drawable into another surface's context. */
  readonly canvas: unknown;
  readonly context: Drawing2D;
}

/** Makes drawing surfaces whose text uses the receipt fonts. */
export interface DrawingCanvas {
  /** Resolves once the receipt fonts can be drawn with. */
  ready(): Promise<void>;
  create(width: number, height: number): DrawingSurface;
}

/**
 * The font families of the receipt canvas, in fallback order. The Latin face (the receipts' "sfpro") has
 * a name of its own so that loading it never changes the app's own "sfpro".
 */
export const RECEIPT_FONT_FILES: readonly { family: string; weight: 400 | 700; file: string }[] = [
  { family: 'Receipt sfpro', weight: 400, file: 'Inter_400Regular.ttf' },
  { family: 'Receipt sfpro', weight: 700, file: 'Inter_700Bold.ttf' },
  { family: 'Noto Sans SC', weight: 400, file: 'NotoSansSC_400Regular.ttf' },
  { family: 'Noto Sans SC', weight: 700, file: 'NotoSansSC_700Bold.ttf' },
  { family: 'Noto Sans TC', weight: 400, file: 'NotoSansTC_400Regular.ttf' },
  { family: 'Noto Sans TC', weight: 700, file: 'NotoSansTC_700Bold.ttf' },
  { family: 'Noto Sans Thai', weight: 400, file: 'NotoSansThai_400Regular.ttf' },
  { family: 'Noto Sans Thai', weight: 700, file: 'NotoSansThai_700Bold.ttf' },
];

export const RECEIPT_FONT_STACK = '"Receipt sfpro", "Noto Sans SC", "Noto Sans TC", "Noto Sans Thai"';
