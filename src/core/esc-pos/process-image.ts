import { concatBytes } from '@/core/helper/concat-bytes';
import { debugLog } from '@/core/log/debug-log';
import { TWO_PIN_DRAWER_PULSE } from './drawer-commands';
import type { PosImage } from './esc-pos-styles';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;

/** The paper kinds a picture is printed on; 72 mm is the builder's third kind, never offered in the settings. */
export type ImagePaper = 'mm58' | 'mm72' | 'mm80';

/** Printer dots across the paper; after the 4x capture is reduced, one canvas pixel is one dot. */
export function dotWidthOf(paper: ImagePaper | string | null | undefined): number {
  return paper === 'mm58' ? 372 : paper === 'mm72' ? 503 : 558;
}

/**
 * The picture reduced to `target` dots across by nearest neighbour, keeping its aspect ratio; a
 * picture that already fits is used as it stands.
 */
export function reduceImage(picture: PosImage, target: number): PosImage {
  const { width: w, height: h, data } = picture;
  if (w <= target) return picture;
  const height = Math.ceil(h * (target / w));
  const out = new Uint8ClampedArray(target * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.floor((y * h) / height);
    for (let x = 0; x < target; x++) {
      const sx = Math.floor((x * w) / target);
      const from = (sy * w + sx) * 4;
      out.set(data.subarray(from, from + 4), (y * target + x) * 4);
    }
  }
  return { width: target, height, data: out };
}

/** A pixel prints when its inverted luminance, rounded, reaches 128; a fully transparent one never does. */
function printsDot(data: ArrayLike<number>, at: number): boolean {
  if (data[at + 3] === 0) return false;
  const inverted = 0.299 * (255 - data[at]) + 0.587 * (255 - data[at + 1]) + 0.114 * (255 - data[at + 2]);
  return Math.round(inverted) >= 128;
}

/**
 * The bit-image stripes of a picture: ESC * 33 bands of 24 rows, the height padded with blank rows
 * to the next multiple of 24 (a whole blank stripe when it already is one), as the printer expects.
 */
export function bitImageStripes(picture: PosImage): Uint8Array[] {
  const { width, height, data } = picture;
  const stripes: Uint8Array[] = [];
  const count = Math.floor(height / 24) + 1;
  for (let s = 0; s < count; s++) {
    const stripe = new Uint8Array(5 + width * 3 + 1);
    stripe.set([ESC, 0x2a, 33, width & 0xff, (width >> 8) & 0xff]);
    const top = s * 24;
    for (let x = 0; x < width; x++)
      for (let dot = 0; dot < 24 && top + dot < height; dot++)
        if (printsDot(data, ((top + dot) * width + x) * 4)) stripe[5 + x * 3 + (dot >> 3)] |= 0x80 >> (dot & 7);
    stripe[stripe.length - 1] = LF;
    stripes.push(stripe);
  }
  return stripes;
}

export interface ProcessImageOptions {
  /** Pulse both drawer pins after the picture (by default it does). */
  readonly drawerPulse?: boolean;
}

/**
 * The bytes of one picture print: the captured RGBA picture (rows from the top) reduced to the paper's
 * dot width, centred, as a bit image, then the drawer pulses when asked for, five feeds and a partial cut.
 */
export async function processImage(
  bytes: Uint8Array | Uint8ClampedArray,
  height: number,
  width: number,
  paper: ImagePaper | string | null | undefined,
  options: ProcessImageOptions = {},
): Promise<Uint8Array> {
  const started = performance.now();
  const reduced = reduceImage({ width, height, data: bytes }, dotWidthOf(paper));
  debugLog(`_optimizeImage() executed in ${Math.round(performance.now() - started)} ms`);
  const parts: ArrayLike<number>[] = [[ESC, 0x61, 0x31, 0x1c, 0x2e, ESC, 0x33, 0x00], ...bitImageStripes(reduced)];
  parts.push([ESC, 0x32]);
  if (options.drawerPulse ?? true) parts.push(TWO_PIN_DRAWER_PULSE);
  parts.push([LF, LF, LF, LF, LF, GS, 0x56, 0x31]);
  return concatBytes(parts);
}
