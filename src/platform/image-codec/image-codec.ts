/** Pixels of a picture, four bytes (red, green, blue, alpha; alpha not premultiplied) per pixel. */
export interface RgbaImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

export interface ReencodeOptions {
  /** A MIME type, e.g. "image/webp". */
  readonly type: string;
  /** 0 to 1. */
  readonly quality: number;
  /** The output size, from the picture's own (upright) size. */
  readonly size: (width: number, height: number) => { width: number; height: number };
}

/** Decoding and encoding of pictures by the platform. Bytes that do not decode fail both calls. */
export interface ImageCodec {
  decode(bytes: Uint8Array): Promise<RgbaImage>;
  /** The picture turned upright by its own orientation data, resized and encoded without metadata. */
  reencode(bytes: Uint8Array, options: ReencodeOptions): Promise<Uint8Array>;
}
