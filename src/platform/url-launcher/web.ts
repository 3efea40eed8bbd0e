import type { UrlLauncher } from './url-launcher';

export class WebUrlLauncher implements UrlLauncher {
  launchUrl(url: string): boolean {
    // "noopener" would hide whether a window opened; the link to this page is cut instead.
    const opened = window.open(url, '_blank');
    if (!opened) return false;
    opened.opener = null;
    return true;
  }
}
