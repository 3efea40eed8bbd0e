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

/**
 * The presentation windows' names begin so; each till tab's window is "till-presentation:<tab id>",
 * and that window and its tab talk over a channel of the same name, which no other tab reads.
 */
export const PRESENTATION_WINDOW_NAME = 'till-presentation';

/** The window and channel name of one till tab's presentation. */
export const presentationNameOf = (tabId: string): string => `${PRESENTATION_WINDOW_NAME}:${tabId}`;

/** What the two pages say to each other. */
export type PresentationMessage =
  | { readonly kind: 'cart'; readonly seq: number; readonly json: string }
  | { readonly kind: 'taken'; readonly seq: number }
  | { readonly kind: 'ask' };
