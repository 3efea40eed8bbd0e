import type { Clipboard } from './clipboard';

export class MemoryClipboard implements Clipboard {
  /** Every text written, the latest last. */
  readonly written: string[] = [];

  async writeText(text: string): Promise<void> {
    this.written.push(text);
  }
}
