// Minimal form: the customer-display work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';

/** The link to the device's second display. */
export interface SecondDisplayManager {
  /** Hands a JSON text to the screen shown on the second display; answers whether it was taken. */
  transferDataToPresentation(json: string): Promise<boolean>;
}

/** A browser reports no second display, so nothing is ever taken. */
export const browserDisplayManager: SecondDisplayManager = {
  transferDataToPresentation: () => Promise.resolve(false),
};

/** Shows the customer display on the device's second screen. */
export class DualScreenService extends ChangeNotifier {
  constructor(readonly displayManager: SecondDisplayManager = browserDisplayManager) {
    super();
  }

  /** A second display was found; set once, never cleared. */
  supportDualScreen = false;
  imageSlideShowPathList: string[] = [];
  videoPath: string | null = null;
  /** None reads as `style3`. */
  secondDisplaySelectedStyle: PresentationScreenStyle | null = null;

  updateSecondDisplaySelectedStyle(style: PresentationScreenStyle): void {
    this.secondDisplaySelectedStyle = style;
    this.notifyListeners();
  }
}
