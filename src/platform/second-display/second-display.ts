/** One display of the device; the primary one is 0, the others count from 1. */
export interface SecondDisplayInfo {
  readonly displayId: number;
  readonly name: string;
}

/**
 * The device's second display: the till lists the displays, shows one of the app's routes on one and
 * hands texts to it; the page shown there receives them.
 */
export interface SecondDisplayPort {
  /** The device's displays; none when they cannot be listed. */
  getDisplays(): Promise<readonly SecondDisplayInfo[] | null>;
  /** Shows one of the app's routes (its path) on a display; answers whether it is shown. */
  showSecondaryDisplay(displayId: number, routerName: string): Promise<boolean>;
  /** Hands a text to the page shown; answers whether that page took it. */
  transferDataToPresentation(json: string): Promise<boolean>;
  /**
   * On the page shown: receives every text handed over, the last one first when there is one.
   * Gives the function that stops it.
   */
  receivePresentationData(receive: (json: string) => void): () => void;
}

/** How long a hand-over waits for the page's answer, so that a closed page holds nothing back. */
export const TRANSFER_WAIT_MS = 1000;

/** The window the presentation is shown in; one per till. */
export const PRESENTATION_WINDOW_NAME = 'till-presentation';

/** The channel between the till and its presentation window. */
export const PRESENTATION_CHANNEL = 'till-presentation';

/** What the two pages say to each other. */
export type PresentationMessage =
  | { readonly kind: 'cart'; readonly seq: number; readonly json: string }
  | { readonly kind: 'taken'; readonly seq: number }
  | { readonly kind: 'ask' };
