/*
 * Serves text and bytes from one map, converting between them as UTF-8 when the stored kind
 * differs from the one asked for. Both loaders go through `get`, which logs the path and then
 * looks it up.
 */
import { AssetLoadError, type AssetLoader } from './asset-loader';

/** Assets held in memory for tests; `loads` records every path asked for. */
export class MemoryAssetLoader implements AssetLoader {
  readonly files = new Map<string, string | Uint8Array>();
  readonly loads: string[] = [];

  constructor(files: Record<string, string | Uint8Array> = {}) {
    for (const [path, content] of Object.entries(files)) this.files.set(path, content);
  }

  async loadText(path: string): Promise<string> {
    const content = this.get(path);
    return typeof content === 'string' ? content : new TextDecoder().decode(content);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const content = this.get(path);
    // Stored bytes are returned as the same array, so changing the result changes the held asset.
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }

  private get(path: string): string | Uint8Array {
    // Recorded before the lookup, so failed loads are listed too.
    this.loads.push(path);
    const content = this.files.get(path);
    // Comparing with undefined lets an empty string count as an existing file.
    if (content === undefined) throw new AssetLoadError(path);
    return content;
  }
}
