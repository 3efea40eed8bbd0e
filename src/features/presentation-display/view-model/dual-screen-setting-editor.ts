import { debugPrint } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { defineEnum } from '@/models/enum/define-enum';
import { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import type { PresentationCart } from '@/models/presentation-cart';
import { mediaPicker } from '@/platform/media-picker';
import { DualScreenMedia } from '../model/dual-screen-media';
import type { DualScreenService } from '@/core/service/dual-screen-service';

/** The pattern of the radio list. */
export const RadioStyle = defineEnum('RadioStyle', ['style1', 'style2', 'style3']);
export type RadioStyle = (typeof RadioStyle.values)[number];

export const radioStyleOf = (style: PresentationScreenStyle): RadioStyle => {
  switch (style) {
    case PresentationScreenStyle.style1Slideshow:
    case PresentationScreenStyle.style1Video:
      return RadioStyle.style1;
    case PresentationScreenStyle.style2:
      return RadioStyle.style2;
    default:
      return RadioStyle.style3;
  }
};

/** A picked file: the key it is kept under (its "path") and its name. */
export interface PickedMedia {
  readonly path: string;
  readonly name: string;
}

export const MAX_SLIDESHOW_IMAGES = 5;

export type ApplyOutcome = 'dualScreenOff' | 'invalid' | 'unchanged' | 'applied';

/** What Apply starts once the settings changed: the new cart, its save and the window shown again. */
export interface ApplyEffects {
  updatePresentationCart(): Promise<void>;
  saveDualScreenSettingToDisk(): Promise<void>;
}

/** The settings page's own copy of the second screen's settings, until Apply. */
export class DualScreenSettingEditor extends ChangeNotifier {
  radioStyle: RadioStyle = RadioStyle.style1;
  selectedStyle: PresentationScreenStyle = PresentationScreenStyle.style1Video;
  imageFileList: PickedMedia[] = [];
  videoFile: PickedMedia | null = null;
  pickVideoError: string | null = null;
  errorMessage = '';

  constructor(
    private readonly messages: {
      pickImageWarningMsg: string;
      pickVideoWarningMsg: string;
      pickImageAndVideoWarningMsg: string;
    },
    private readonly media = new DualScreenMedia(),
  ) {
    super();
  }

  /** Starts from the settings of the cart's last snapshot, when there is one. */
  async open(cart: PresentationCart | null): Promise<void> {
    if (!cart) return;
    const keys = [...cart.imageSlideShowPathList, ...(cart.videoPath ? [cart.videoPath] : [])];
    const names = await this.media.namesOf(keys).catch(() => new Map<string, string>());
    const picked = (path: string) => ({ path, name: names.get(path) ?? path });
    this.imageFileList = cart.imageSlideShowPathList.map(picked);
    this.videoFile = cart.videoPath ? picked(cart.videoPath) : null;
    this.selectedStyle = cart.psStyle;
    this.radioStyle = radioStyleOf(cart.psStyle);
    this.notifyListeners();
  }

  setPreviewRadioStyle(style: RadioStyle): void {
    if (style === RadioStyle.style2) this.selectedStyle = PresentationScreenStyle.style2;
    if (style === RadioStyle.style3) this.selectedStyle = PresentationScreenStyle.style3;
    this.radioStyle = style;
    this.notifyListeners();
  }

  setSecondDisplaySelectedStyle(style: PresentationScreenStyle): void {
    this.selectedStyle = style;
    this.notifyListeners();
  }

  /** The rows of the image picker: one per image and one empty while fewer than 5 are picked. */
  get imageRowCount(): number {
    return Math.min(this.imageFileList.length + 1, MAX_SLIDESHOW_IMAGES);
  }

  /** Upload on row `index`: a row with an image has it replaced, the empty row appends. */
  async onImageButtonPressed(index: number): Promise<void> {
    let file: File | null;
    try {
      file = await mediaPicker().pickImage('gallery');
    } catch (error) {
      debugPrint(`pickImage: ${String(error)}`);
      return;
    }
    if (!file) return;
    const picked = await this.keep(file);
    if (!picked) return;
    const list = [...this.imageFileList];
    if (index < list.length) list[index] = picked;
    else list.push(picked);
    this.imageFileList = list;
    this.notifyListeners();
  }

  onImageDeleteButtonPressed(index: number): void {
    this.imageFileList = this.imageFileList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  async onVideoButtonPressed(): Promise<void> {
    try {
      const file = await mediaPicker().pickVideo('gallery');
      if (!file) return;
      const picked = await this.keep(file);
      if (picked) this.videoFile = picked;
    } catch (error) {
      this.pickVideoError = error instanceof Error ? error.message : String(error);
    }
    this.notifyListeners();
  }

  onVideoDeleteButtonPressed(): void {
    this.videoFile = null;
    this.notifyListeners();
  }

  validateOptions(): boolean {
    const images = this.imageFileList.length > 0;
    const video = this.videoFile !== null;
    let message = '';
    switch (this.selectedStyle) {
      case PresentationScreenStyle.style1Slideshow:
        if (!images) message = this.messages.pickImageWarningMsg;
        break;
      case PresentationScreenStyle.style1Video:
        if (!video) message = this.messages.pickVideoWarningMsg;
        break;
      case PresentationScreenStyle.style2:
        if (!images || !video) message = this.messages.pickImageAndVideoWarningMsg;
        break;
      default:
        break;
    }
    this.errorMessage = message;
    return message === '';
  }

  /** Hands the settings to the second screen when they changed; says how it went. */
  apply(dualScreenEnabled: boolean, service: DualScreenService, effects: ApplyEffects): ApplyOutcome {
    if (!dualScreenEnabled) return 'dualScreenOff';
    if (!this.validateOptions()) return 'invalid';
    const paths = this.imageFileList.map((f) => f.path);
    const video = this.videoFile?.path ?? '';
    let changed = this.selectedStyle !== (service.secondDisplaySelectedStyle ?? PresentationScreenStyle.style3);
    const current = service.imageSlideShowPathList;
    if (current.length !== paths.length || current.some((p, i) => p !== paths[i])) {
      service.imageSlideShowPathList = paths;
      changed = true;
    }
    if ((service.videoPath ?? '') !== video) {
      service.videoPath = video;
      changed = true;
    }
    if (!changed) return 'unchanged';
    service.updateSecondDisplaySelectedStyle(this.selectedStyle);
    // The cart keeps its new snapshot once the hand-over settles; the save stores that one.
    void effects
      .updatePresentationCart()
      .then(() => effects.saveDualScreenSettingToDisk())
      .catch((error: unknown) => debugPrint(`apply: ${String(error)}`));
    void service.hardRefreshDualScreen();
    // Files picked and not applied, or replaced, are no longer needed.
    void this.media.keepOnly([...paths, video]).catch((error: unknown) => debugPrint(`keepOnly: ${String(error)}`));
    return 'applied';
  }

  private async keep(file: File): Promise<PickedMedia | null> {
    try {
      return { path: await this.media.keep(file), name: file.name };
    } catch (error) {
      debugPrint(`DualScreenMedia.keep: ${String(error)}`);
      return null;
    }
  }
}
