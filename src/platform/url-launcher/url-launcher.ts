/** Opens a web address outside the app (a new browser tab). */
export interface UrlLauncher {
  /** Whether a window was opened for it. */
  launchUrl(url: string): boolean;
}
