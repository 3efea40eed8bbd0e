import { imageCodec } from '../image-codec';
import { hasImageLimits, limitedSize, type ImageLimits, type MediaPicker, type MediaSource } from './media-picker';

/**
 * The browser's file input. "capture" asks for the camera where the device has one. A browser keeps the
 * page alive while its chooser is open, so no pick is ever lost. The video length limit cannot be
 * enforced by a file input; it is ignored.
 */
export class WebMediaPicker implements MediaPicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(source: MediaSource, limits?: ImageLimits): Promise<File | null> {
    const [file] = await this.choose('image/*', { capture: source === 'camera' });
    return file ? limitImage(file, limits) : null;
  }

  async pickMultiImage(limits?: ImageLimits): Promise<File[]> {
    const files = await this.choose('image/*', { multiple: true });
    return Promise.all(files.map((file) => limitImage(file, limits)));
  }

  async pickVideo(source: MediaSource): Promise<File | null> {
    const [file] = await this.choose('video/*', { capture: source === 'camera' });
    return file ?? null;
  }

  async retrieveLostData(): Promise<null> {
    return null;
  }

  /** Opens the chooser; its "cancel" event, or a change without files, answers no file. */
  private choose(accept: string, { multiple = false, capture = false }): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<File[]>((resolve) => {
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      input.click();
    });
  }
}

/** Draws the picture at its limited size and encodes it as JPEG at the quality asked for. */
async function limitImage(file: File, limits: ImageLimits | undefined): Promise<File> {
  if (!limits || !hasImageLimits(limits)) return file;
  const bytes = await imageCodec().reencode(new Uint8Array(await file.arrayBuffer()), {
    type: 'image/jpeg',
    quality: (limits.imageQuality ?? 100) / 100,
    size: (width, height) => limitedSize(width, height, limits),
  });
  return new File([bytes as BlobPart], file.name.replace(/\.[^.]*$/, '') + '.jpg', { type: 'image/jpeg' });
}
