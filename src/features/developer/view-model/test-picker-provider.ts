import { ChangeNotifier } from '@/core/state/change-notifier';
import type { MediaSource } from '@/platform/media-picker';
import { type LimitTexts, MediaPickService, readLimits } from '../model/media-pick-service';
import { VideoPlayer } from './video-player';

/** What the picker page's body shows. */
export type PickerBody =
  | { readonly kind: 'recovering' }
  | { readonly kind: 'recoveryFailed'; readonly text: string }
  | { readonly kind: 'lostPickFailure'; readonly text: string }
  | { readonly kind: 'noVideo' }
  | { readonly kind: 'video'; readonly player: VideoPlayer }
  | { readonly kind: 'images'; readonly files: readonly File[] }
  | { readonly kind: 'pickFailed'; readonly text: string }
  | { readonly kind: 'noImage' };

/**
 * The picker page's state: the picked images or the playing video, and the players. One player always
 * waits to be released: picking a video releases the one before the current. Owned by its page.
 */
export class TestPickerProvider extends ChangeNotifier {
  private images: readonly File[] | null = null;
  private pickFailure: string | null = null;
  private videoMode = false;
  private current: VideoPlayer | null = null;
  private waiting: VideoPlayer | null = null;
  private lostPickFailure: string | null = null;
  private recovery: 'running' | 'done' | { failure: string } = 'done';
  private closed = false;

  constructor(private readonly service = new MediaPickService()) {
    super();
  }

  get body(): PickerBody {
    if (this.recovery === 'running') return { kind: 'recovering' };
    if (typeof this.recovery === 'object') return { kind: 'recoveryFailed', text: this.recovery.failure };
    if (this.lostPickFailure !== null) return { kind: 'lostPickFailure', text: this.lostPickFailure };
    if (this.videoMode) return this.current ? { kind: 'video', player: this.current } : { kind: 'noVideo' };
    if (this.images) return { kind: 'images', files: this.images };
    if (this.pickFailure !== null) return { kind: 'pickFailed', text: this.pickFailure };
    return { kind: 'noImage' };
  }

  /** The players, current first (for the page's video element and tests). */
  get players(): { readonly current: VideoPlayer | null; readonly waiting: VideoPlayer | null } {
    return { current: this.current, waiting: this.waiting };
  }

  /** Asks for a pick lost while the app was away and shows it. */
  async recoverLostPick(): Promise<void> {
    this.recovery = 'running';
    this.notifyListeners();
    const result = await this.service.lostPick();
    if (this.closed) return;
    this.recovery = result.ok ? 'done' : { failure: result.failure.message };
    const lost = result.ok ? result.value : null;
    if (lost && lost.files.length === 0) {
      this.lostPickFailure = lost.failure?.code ?? null;
    } else if (lost?.kind === 'video') {
      this.videoMode = true;
      this.playVideo(lost.files[0]);
    } else if (lost) {
      this.videoMode = false;
      this.images = lost.files;
    }
    this.notifyListeners();
  }

  /** A press of an image button: `askLimits` shows the options dialog and gives null for "CANCEL". */
  async pickImages(source: MediaSource, multiple: boolean, askLimits: () => Promise<LimitTexts | null>): Promise<void> {
    this.beforePick(false);
    const texts = await askLimits();
    if (!texts || this.closed) return;
    const result = await this.service.pickImages(source, multiple, readLimits(texts));
    if (this.closed) return;
    if (result.ok) this.images = result.value;
    else this.pickFailure = result.failure.message;
    this.notifyListeners();
  }

  /** A press of a video button. */
  async pickVideo(source: MediaSource): Promise<void> {
    this.beforePick(true);
    const result = await this.service.pickVideo(source);
    if (this.closed) return;
    if (result.ok) this.playVideo(result.value);
    else this.pickFailure = result.failure.message;
    this.notifyListeners();
  }

  /** The page went out of sight: the video is muted and paused. */
  pageHidden(): void {
    this.current?.setVolume(0);
    this.current?.pause();
  }

  /** The page is set up (again, after a `close`). */
  open(): void {
    this.closed = false;
  }

  /** The page is closed: both players are released and no pick that ends later is shown. */
  close(): void {
    this.closed = true;
    this.waiting?.release();
    this.current?.release();
    this.waiting = this.current = null;
  }

  private beforePick(video: boolean): void {
    this.current?.setVolume(0);
    this.videoMode = video;
    this.lostPickFailure = null;
    this.notifyListeners();
  }

  private playVideo(file: File | null | undefined): void {
    if (this.closed || !file) return;
    this.waiting?.release();
    this.waiting = this.current;
    const player = new VideoPlayer(file);
    player.setVolume(1);
    player.setLooping(true);
    player.play();
    this.current = player;
  }
}
