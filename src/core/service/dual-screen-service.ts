import { debugLog } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { PresentationScreenStyle } from '@/models/enum/presentation-screen-style';
import { secondDisplay, type SecondDisplayInfo, type SecondDisplayPort } from '@/platform/second-display';

/** The link to the device's second display. */
export type SecondDisplayManager = Pick<
  SecondDisplayPort,
  'getDisplays' | 'showSecondaryDisplay' | 'transferDataToPresentation'
>;

/** One display of the device. */
export type SecondDisplay = SecondDisplayInfo;

/** The route the second display shows. */
export const PRESENTATION_PATH = '/presentation';

/** Shows the customer display on the device's second screen. */
export class DualScreenService extends ChangeNotifier {
  readonly displayManager: SecondDisplayManager;

  /** The given port, else the second-screen port installed at each call; a route it could not show is logged. */
  constructor(given?: SecondDisplayManager) {
    super();
    const port = (): SecondDisplayManager => given ?? secondDisplay();
    this.displayManager = {
      getDisplays: () => port().getDisplays(),
      showSecondaryDisplay: async (displayId, routerName) => {
        const shown = await port().showSecondaryDisplay(displayId, routerName);
        if (!shown) debugLog(`"${routerName}" not shown on display ${displayId} (blocked or no such display)`);
        return shown;
      },
      transferDataToPresentation: (json) => port().transferDataToPresentation(json),
    };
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

  /** Shows the presentation again on display 1 (after a settings change); the display list is not used. */
  async hardRefreshDualScreen(): Promise<void> {
    await this.displayManager.getDisplays();
    await this.displayManager.showSecondaryDisplay(1, PRESENTATION_PATH);
  }
}
