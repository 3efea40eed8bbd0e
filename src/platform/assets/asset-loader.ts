/** Reads the app's bundled files ("assets/data/countries.json", ...) by their path in the app. */
export interface AssetLoader {
  loadText(path: string): Promise<string>;
  loadBytes(path: string): Promise<Uint8Array>;
}

/** An asset that could not be read; `status` is the HTTP status when the server answered. */
export class AssetLoadError extends Error {
  constructor(
    readonly path: string,
    readonly status: number | null = null,
    cause?: unknown,
  ) {
    super(`Unable to load asset "${path}"${status == null ? '' : ` (HTTP ${status})`}`, { cause });
    this.name = 'AssetLoadError';
  }
}
