import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { AssetLoadError, type AssetLoader } from './asset-loader';

/** The repository's own asset files read from disk, for tests and tools running in Node. */
export class FileAssetLoader implements AssetLoader {
  /** `root` is the folder that holds "assets/" (the repository root). */
  constructor(private readonly root: string = process.cwd()) {}

  async loadText(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(join(this.root, path)));
    } catch (error) {
      throw new AssetLoadError(path, null, error);
    }
  }
}
