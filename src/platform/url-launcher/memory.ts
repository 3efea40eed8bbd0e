import type { UrlLauncher } from './url-launcher';

/** Keeps the addresses asked for; opens them while `opens` is true. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  opens = true;

  launchUrl(url: string): boolean {
    this.launched.push(url);
    return this.opens;
  }
}
