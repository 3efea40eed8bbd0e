import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The player of one picked video: what the page wants of it (volume, looping, playing) and, once the
 * video element has read the file, its size. The file is shown through an object URL that `release`
 * gives back.
 */
export class VideoPlayer extends ChangeNotifier {
  readonly url: string;
  volume = 1;
  looping = false;
  playing = false;
  size: { readonly width: number; readonly height: number } | null = null;
  private releasedFlag = false;

  constructor(file: Blob) {
    super();
    this.url = URL.createObjectURL(file);
  }

  get isReady(): boolean {
    return this.size !== null && !this.releasedFlag;
  }

  get released(): boolean {
    return this.releasedFlag;
  }

  /** Width over height, once ready. */
  get aspectRatio(): number {
    return this.size && this.size.height > 0 ? this.size.width / this.size.height : 1;
  }

  setVolume(volume: number): void {
    this.change(() => (this.volume = Math.min(1, Math.max(0, volume))));
  }

  setLooping(looping: boolean): void {
    this.change(() => (this.looping = looping));
  }

  play(): void {
    this.change(() => (this.playing = true));
  }

  pause(): void {
    this.change(() => (this.playing = false));
  }

  /** The video element has read the file's size. */
  markReady(width: number, height: number): void {
    this.change(() => (this.size = { width, height }));
  }

  release(): void {
    if (this.releasedFlag) return;
    this.releasedFlag = true;
    this.playing = false;
    URL.revokeObjectURL(this.url);
    this.notifyListeners();
    this.dispose();
  }

  private change(apply: () => void): void {
    if (this.releasedFlag) return;
    apply();
    this.notifyListeners();
  }
}
