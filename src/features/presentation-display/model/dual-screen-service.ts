// Minimal form: the customer-display work completes it.
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';

/** The link to the device's second display. */
export interface SecondDisplayManager {
  /** Hands a JSON text to the screen shown on the second display; answers whether it was taken. */
  transferDataToPresentation(json: string): Promise<boolean>;
  /** The device's displays; none when they cannot be listed. */
  getDisplays(): Promise<readonly SecondDisplay[] | null>;
  /** Shows one of the app's routes on a display; answers whether it is shown. */
  showSecondaryDisplay(displayId: number, routerName: string): Promise<boolean>;
}

/** One display of the device. */
export interface SecondDisplay {
  readonly displayId: number;
  readonly name: string;
}

/** A browser reports no second display, so nothing is ever taken. */
export const browserDisplayManager: SecondDisplayManager = {
  transferDataToPresentation: () => Promise.resolve(false),
  getDisplays: () => Promise.resolve([]),
  showSecondaryDisplay: () => Promise.resolve(false),
};

/** Shows the customer display on the device's second screen. */
export class DualScreenService extends ChangeNotifier {
  constructor(readonly displayManager: SecondDisplayManager = browserDisplayManager) {
    super();
  }

  /** A second display was found; set once, never cleared. */
  supportDualScreen = false;
  /** The displays were asked for in this process; set once, never cleared. */
  isDualScreenInitiated = false;
  imageSlideShowPathList: string[] = [];
  videoPath: string | null = null;
  /** None reads as `style3`. */
  secondDisplaySelectedStyle: PresentationScreenStyle | null = null;

  updateSupportDualScreen(value: boolean): void {
    this.supportDualScreen = value;
    this.notifyListeners();
  }

  updateIsDualScreenInitiated(value: boolean): void {
    this.isDualScreenInitiated = value;
    this.notifyListeners();
  }

  updateSecondDisplaySelectedStyle(style: PresentationScreenStyle): void {
    this.secondDisplaySelectedStyle = style;
    this.notifyListeners();
  }
}
